import { isBusinessSuccess } from '#/core/json/business_status';
import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { hasIdentity } from '#/core/services/user_info_data_helpers';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheet_data_helpers';
import {
  TOOL_SECTION_TYPES,
  type ToolCardMock,
  type ToolSectionCards,
  type ToolSectionType,
  type UserProfileMock,
} from './tool_home_models';
import { toolCardFromApi, toolCardFromPinnedApi, toolNumber } from './tool_card_data_helpers';

// The tools home's answers turned into sections, pinned tools, header profile
// and school list; the school list's ids and names; the cache scope.

export const DEFAULT_TOOL_PROFILE: UserProfileMock = { name: '苗圃记客服', role: '平台管理员', school: '苗圃记幼儿园' };

export const EMPTY_SECTION_CARDS: ToolSectionCards = { 1: [], 2: [], 3: [], 4: [] };

function presentText(map: JsonMap, keys: readonly string[]): string {
  const value = firstPresent(map, keys);
  return value === undefined ? '' : jsonText(value);
}

export function schoolIdOf(school: JsonMap): string {
  return presentText(school, ['Id', 'id', 'schoolId', 'userSchoolId', 'gardenId']).trim();
}

export function schoolNameOf(school: JsonMap): string {
  return presentText(school, ['schoolName', 'name', 'userSchoolName', 'gardenName', 'kindergartenName']).trim() || '学校';
}

/** Later schools with an id seen before are dropped; schools without an id all stay. */
export function deduplicateSchools(schools: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  return schools.filter((school) => {
    const id = schoolIdOf(school);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The switch sheet's options: one per school with an id. */
export function schoolSwitchOptions(schools: readonly JsonMap[]): SelectionSheetOption<string>[] {
  return schools
    .map((school) => ({ value: schoolIdOf(school), label: schoolNameOf(school), enabled: true }))
    .filter((option) => option.value !== '');
}

/** The signed-in user's id as the tools home scopes its caches: `Id`, else `userId`. */
export function toolHomeUserId(userInfo: JsonMap): string {
  return presentText(userInfo, ['Id', 'userId']).trim();
}

/** The school of the user map, when neither the page nor the preferences know one. */
export function toolHomeUserSchoolId(userInfo: JsonMap): string {
  return presentText(userInfo, ['userSchoolId', 'schoolId']).trim();
}

export type ToolHomePayload = {
  readonly home: JsonMap;
  readonly organization: JsonMap;
  readonly other: readonly JsonMap[];
  readonly pinned: readonly JsonMap[];
  readonly schools: readonly JsonMap[];
};

export type ToolHomeContent = {
  readonly sectionCards: ToolSectionCards;
  readonly sectionOrder: readonly number[];
  readonly sectionTitles: Readonly<Record<number, string>>;
  readonly pinnedTools: readonly ToolCardMock[];
  readonly schools: readonly JsonMap[];
  readonly selectedSchoolId: string;
  readonly profile: UserProfileMock;
};

function isSectionType(type: number): type is ToolSectionType {
  return (TOOL_SECTION_TYPES as readonly number[]).includes(type);
}

function headerFrom(organization: JsonMap, current: ToolHomeContent): Pick<ToolHomeContent, 'profile' | 'selectedSchoolId'> {
  const data = organization['data'];
  if (!isBusinessSuccess(organization) || !isJsonMap(data)) return { profile: current.profile, selectedSchoolId: current.selectedSchoolId };
  const info = isJsonMap(data['userInfo']) ? data['userInfo'] : data;
  const pick = (keys: readonly string[], fallback: string) => {
    const value = firstPresent(info, keys);
    return (value === undefined ? fallback : jsonText(value)).trim() || fallback;
  };
  // The server is never told the identity chosen on the device: its "未设置身份" leaves the one shown.
  const role = pick(['userGroupName', 'role', 'roleName'], current.profile.role);
  return {
    profile: {
      name: pick(['userName', 'name', 'teacherName'], current.profile.name),
      role: hasIdentity({ userGroupName: role }) ? role : current.profile.role,
      school: pick(['userSchoolName', 'schoolName', 'gardenName'], current.profile.school),
    },
    selectedSchoolId: presentText(info, ['userSchoolId', 'schoolId']).trim(),
  };
}

/**
 * The content after applying one set of answers, or null when every answer is
 * empty (nothing changes then).
 */
export function applyToolHomePayload(current: ToolHomeContent, payload: ToolHomePayload, imageBaseUrl: string): ToolHomeContent | null {
  const { home, organization, other, pinned, schools } = payload;
  const empty = (map: JsonMap) => Object.keys(map).length === 0;
  if (empty(home) && other.length === 0 && pinned.length === 0 && empty(organization) && schools.length === 0) return null;

  const cards: Record<ToolSectionType, readonly ToolCardMock[]> = { 1: [], 2: [], 3: [], 4: [] };
  let sectionOrder = current.sectionOrder;
  let sectionTitles = current.sectionTitles;
  const data = home['data'];
  if (isBusinessSuccess(home) && Array.isArray(data)) {
    const seen: number[] = [];
    const titles: Record<number, string> = {};
    for (const item of data) {
      if (!isJsonMap(item)) continue;
      const type = toolNumber(item['type']) ?? 0;
      if (!isSectionType(type)) continue;
      if (!seen.includes(type)) {
        seen.push(type);
        titles[type] = jsonText(item['title']).trim();
      }
      const list = Array.isArray(item['list']) ? item['list'].filter(isJsonMap) : [];
      cards[type] = list.map((tool) => toolCardFromApi(tool, item, imageBaseUrl));
    }
    if (seen.length > 0) {
      sectionOrder = [...seen, ...current.sectionOrder.filter((type) => !seen.includes(type))];
      sectionTitles = { ...current.sectionTitles, ...titles };
    }
  }

  return {
    sectionCards: cards,
    sectionOrder,
    sectionTitles,
    pinnedTools: pinned.map((tool) => toolCardFromPinnedApi(tool, imageBaseUrl)),
    schools: deduplicateSchools(schools),
    ...headerFrom(organization, current),
  };
}

/** Every image address of the sections' and the pinned cards. */
export function toolImageUrls(content: Pick<ToolHomeContent, 'sectionCards' | 'pinnedTools'>): string[] {
  const cards = [...TOOL_SECTION_TYPES.flatMap((type) => content.sectionCards[type]), ...content.pinnedTools];
  return cards.map((card) => card.imageUrl ?? '').filter((url) => url.trim() !== '');
}

/** The card list a section position shows: types 2 to 4 their own, any other type those of type 1. */
export function sectionCardsFor(cards: ToolSectionCards, type: number): readonly ToolCardMock[] {
  return isSectionType(type) ? cards[type] : cards[1];
}

/** Placeholders that give the first load's shimmer its shapes. */
export const PLACEHOLDER_TOOL_CARDS: readonly ToolCardMock[] = (
  [
    ['VOP观察记录', '儿童日常发展评估', '总记录 1560 | 今日新增 12'],
    ['白描观察记录', '支持多评价体系', '总记录 890 | 今日新增 5'],
    ['大动作记录', '户外体能活动记录', '总记录 310 | 今日新增 0'],
    ['表征记录', '作品分析与解读', '总记录 210 | 今日新增 8'],
  ] as const
).map(([title, subtitle, statsLine]) => ({
  ...toolCardFromApi({ title, subTitle: subtitle }, {}, ''),
  statsLine,
}));
