/*
 * Checks how one set of server answers is merged into the content already on the tools home. Each
 * case starts from the same current content and fills in only the answers it is about, so what
 * stays and what is replaced can be read from the result. The last group covers the school list's
 * ids, names and switch options.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  applyToolHomePayload,
  DEFAULT_TOOL_PROFILE,
  deduplicateSchools,
  EMPTY_SECTION_CARDS,
  schoolNameOf,
  schoolSwitchOptions,
  type ToolHomeContent,
  type ToolHomePayload,
  toolImageUrls,
} from './tool_home_data_helpers';

const BASE = 'https://img.example.cn/';

/**
 * Only types 2 and 4 have earlier titles, which lets the tests tell a kept title from a newly
 * answered one.
 */
const current: ToolHomeContent = {
  sectionCards: EMPTY_SECTION_CARDS,
  sectionOrder: [1, 2, 3, 4],
  sectionTitles: { 2: '旧的二', 4: '旧的四' },
  pinnedTools: [],
  schools: [],
  selectedSchoolId: '1001',
  profile: DEFAULT_TOOL_PROFILE,
};

/**
 * All five answers default to empty, so a case sees the effect of just the ones it overrides.
 */
function payload(change: Partial<ToolHomePayload>): ToolHomePayload {
  return { home: {}, organization: {}, other: [], pinned: [], schools: [], ...change };
}

const section = (type: unknown, title: string, tools: string[]): JsonMap => ({ type, title, list: tools.map((t) => ({ title: t })) });
const titles = (content: ToolHomeContent | null, type: 1 | 2 | 3 | 4) => content?.sectionCards[type].map((c) => c.title);

describe('applyToolHomePayload', () => {
  it('changes nothing when every answer is empty', () => {
    expect(applyToolHomePayload(current, payload({}), BASE)).toBeNull();
  });

  // Types 3 and 1 are answered in that order and lead; 2 and 4 follow in their current order. Type
  // 2 keeps its title but loses its cards, since cards are rebuilt from the answer and not merged.
  it('orders the sections as answered, then the others, and keeps the earlier titles', () => {
    const home = { status: 1, data: [section(3, ' 家园 ', ['动态']), section(1, '观察', ['VOP'])] };
    const next = applyToolHomePayload(current, payload({ home }), BASE);
    expect(next?.sectionOrder).toEqual([3, 1, 2, 4]);
    expect(next?.sectionTitles).toEqual({ 1: '观察', 2: '旧的二', 3: '家园', 4: '旧的四' });
    expect(titles(next, 3)).toEqual(['动态']);
    expect(titles(next, 2)).toEqual([]);
  });

  // The first item of a type fixes its position and title, while each later one overwrites the
  // card list. The status '1' and type '2' are text here and must count like the numbers.
  it('takes the second item of a type for the cards and the first for the title', () => {
    const home = { status: '1', data: [section(2, '第一', ['甲']), section('2', '第二', ['乙', '丙'])] };
    const next = applyToolHomePayload(current, payload({ home }), BASE);
    expect(next?.sectionTitles[2]).toBe('第一');
    expect(titles(next, 2)).toEqual(['乙', '丙']);
  });

  // None of these is a section type, so no type is recorded as seen and the current order and
  // titles are passed through.
  it.each([0, 5, 'x', null])('ignores items of type %j', (type) => {
    const home = { status: 1, data: [section(type, '无', ['甲'])] };
    const next = applyToolHomePayload(current, payload({ home }), BASE);
    expect(next?.sectionOrder).toEqual([1, 2, 3, 4]);
    expect(next?.sectionTitles).toEqual(current.sectionTitles);
    expect([1, 2, 3, 4].flatMap((t) => titles(next, t as 1) ?? [])).toEqual([]);
  });

  it.each([
    ['no data list', { status: 1, data: { list: [] } }],
    ['a refused answer', { status: 0, data: [section(1, '观察', ['VOP'])] }],
  ])('empties every section for %s, with order and titles unchanged', (_name, home) => {
    // Type 1 is filled with a real card first; otherwise an empty result would not show that the
    // old cards were dropped.
    const before = {
      ...current,
      sectionCards: {
        ...EMPTY_SECTION_CARDS,
        1: applyToolHomePayload(current, payload({ home: { status: 1, data: [section(1, 'a', ['甲'])] } }), BASE)!.sectionCards[1],
      },
    };
    const next = applyToolHomePayload(before, payload({ home }), BASE);
    expect(titles(next, 1)).toEqual([]);
    expect(next?.sectionOrder).toEqual([1, 2, 3, 4]);
    expect(next?.sectionTitles).toEqual(current.sectionTitles);
  });

  // The role ' ' is blank after trimming and falls back to the current one, and the numeric school
  // id 1002 becomes text.
  it('reads the header from userInfo and keeps the current values for blanks', () => {
    const organization = { status: 1, data: { userInfo: { userName: ' 王老师 ', role: ' ', userSchoolName: '实验园', schoolId: 1002 } } };
    const next = applyToolHomePayload(current, payload({ organization }), BASE);
    expect(next?.profile).toEqual({ name: '王老师', role: '平台管理员', school: '实验园' });
    expect(next?.selectedSchoolId).toBe('1002');
  });

  it.each([
    ['no identity of the server', '未设置身份', '教师'],
    ["the server's identity", '管理员', '管理员'],
  ])('with %s the header shows %s → %s', (_name, serverRole, shown) => {
    // '教师' stands for an identity already chosen. It survives the server's '未设置身份' but gives way
    // to a real identity such as '管理员'.
    const chosen = { ...current, profile: { ...current.profile, role: '教师' } };
    const organization = { status: 1, data: { userInfo: { userName: '新用户', userGroupName: serverRole, userSchoolName: '二园' } } };
    expect(applyToolHomePayload(chosen, payload({ organization }), BASE)?.profile.role).toBe(shown);
  });

  // Without a userInfo map, data itself is read as the user's fields. The school id, unlike the
  // name, role and school name, has no fallback once the answer is accepted.
  it('clears the school id when the organisation names none', () => {
    const next = applyToolHomePayload(current, payload({ organization: { status: 1, data: { name: '李老师' } } }), BASE);
    expect(next?.profile.name).toBe('李老师');
    expect(next?.selectedSchoolId).toBe('');
  });

  it.each([
    ['a refused answer', { status: 0, data: { userName: 'x', schoolId: '9' } }],
    ['a list in data', { status: 1, data: [{ userName: 'x' }] }],
  ])('keeps the header and school for %s', (_name, organization) => {
    const next = applyToolHomePayload(current, payload({ organization }), BASE);
    expect(next?.profile).toEqual(DEFAULT_TOOL_PROFILE);
    expect(next?.selectedSchoolId).toBe('1001');
  });

  // 'Id' and 'schoolId' are read as the same id, so the second school is dropped. The two without
  // an id both stay, because an empty id is never treated as a duplicate.
  it('builds the pinned cards and the deduplicated schools', () => {
    const next = applyToolHomePayload(
      current,
      payload({
        pinned: [{ name: '素材库', icon: 'a.png' }],
        schools: [{ Id: '1' }, { schoolId: '1' }, { name: '无号' }, { name: '无号' }],
      }),
      BASE,
    );
    expect(next?.pinnedTools.map((c) => [c.title, c.imageUrl])).toEqual([['素材库', `${BASE}a.png`]]);
    expect(next?.schools).toEqual([{ Id: '1' }, { name: '无号' }, { name: '无号' }]);
    expect(next && toolImageUrls(next)).toEqual([`${BASE}a.png`]);
  });
});

describe('schools', () => {
  // Ids are compared after trimming, so ' a ' repeats 'a' although it comes from another key.
  it('keeps the first of each id', () => {
    expect(deduplicateSchools([{ id: 'a', n: 1 }, { gardenId: ' a ', n: 2 }, { Id: 'b' }])).toEqual([{ id: 'a', n: 1 }, { Id: 'b' }]);
  });

  it('names a school without a name "学校" and drops options without an id', () => {
    expect(schoolNameOf({ kindergartenName: ' 星星园 ' })).toBe('星星园');
    expect(schoolNameOf({ schoolName: ' ' })).toBe('学校');
    expect(schoolSwitchOptions([{ Id: '1' }, { schoolName: '无号' }])).toEqual([{ value: '1', label: '学校', enabled: true }]);
  });
});
