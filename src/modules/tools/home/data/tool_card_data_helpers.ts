/*
 * Turns server maps into tool cards and decides which page a tapped card opens. Both card builders
 * share the helpers for text, numbers, look and image, and keep the server map in `raw`.
 * openToolDecision later copies that map and runs through its rules in a fixed order: school
 * management, statistics hub, material library, check list, two special message types, the module
 * table and finally the feature page. The order matters because one card can satisfy several
 * rules.
 */
import { firstPresent, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import type { ToolCardMock } from './tool_home_models';

// A tool of the tools home built from one server map, the icon, colour and
// image rules of a card, and where a tapped card leads.

const UNNAMED_TOOL = '未命名工具';
/**
 * Compared with the whole trimmed title, so a longer title containing these words still gets a
 * statistics line.
 */
const ARCHIVE_BAG_TITLE = '儿童成长档案袋';

/** Glyphs of the icon font by a word of the tool's title; the first match wins. */
const ICON_BY_TITLE: readonly (readonly [string, number])[] = [
  ['VOP', 0xec80],
  ['观察', 0xec80],
  ['活动', 0xeb29],
  ['任务', 0xf217],
  ['动态', 0xeced],
  ['报告', 0xea7e],
  ['统计', 0xea98],
  ['看板', 0xea98],
  ['归档', 0xed78],
  ['手册', 0xebcc],
];
export const DEFAULT_TOOL_ICON = 0xea42;

/**
 * colorForTool picks by position, so reordering or resizing the list changes the colours of
 * existing tools.
 */
export const TOOL_PALETTE = ['#FA5151', '#576B95', '#EF8A00', '#07C160', '#259B87', '#4B62D6'] as const;

/** The value (0 when absent) as text, parsed as an integer: none for a decimal or a word. */
export function toolNumber(value: unknown): number | null {
  // Callers depend on the difference between 0 for an absent value and null for an unreadable one:
  // "3" gives 3, nothing gives 0, "x" gives null.
  return parseIntStrict(jsonText(value === undefined || value === null ? 0 : value));
}

/** The text of the first present key; present values count even when blank. */
function presentText(map: JsonMap, keys: readonly string[]): string {
  const value = firstPresent(map, keys);
  return value === undefined ? '' : jsonText(value);
}

/** A server image text as a loadable address (one "/" after the image base, "//" given https:), or null. */
export function toolImageUrl(value: unknown, imageBaseUrl: string): string | null {
  const address = resolveMediaAddress(value, imageBaseUrl);
  // The resolver reports an unusable address as empty text; cards use null for "no image".
  return address === '' ? null : address;
}

export function iconForTool(title: string): number {
  const trimmed = title.trim();
  for (const [word, glyph] of ICON_BY_TITLE) if (trimmed.includes(word)) return glyph;
  return DEFAULT_TOOL_ICON;
}

export function colorForTool(tool: JsonMap): string {
  // The first key present decides even if it can't be read: moduleType "x" with msgType 5 gives 0,
  // not 5.
  const n = toolNumber(firstPresent(tool, ['moduleType', 'msgType'])) ?? 0;
  // Math.abs keeps the index in range, since % keeps the sign in JavaScript: -7 gives 7 % 6 = 1.
  return TOOL_PALETTE[Math.abs(n) % TOOL_PALETTE.length];
}

/** A "#RRGGBB" colour at the given opacity, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  // "#FA5151" is read as one number and split by shifts into 250, 81 and 81. Only the six-digit
  // form fits this.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/**
 * Counts are printed as the server's text, not parsed, so a blank count stays blank and only an
 * absent one becomes 0.
 */
function statisticsLine(tool: JsonMap, trimmedTitle: string): string {
  if (trimmedTitle === ARCHIVE_BAG_TITLE) return '';
  const total = firstPresent(tool, ['historyNum', 'total']) ?? 0;
  const today = firstPresent(tool, ['TodayNum', 'allTodayNum']) ?? 0;
  return `总记录 ${jsonText(total)} | 今日 ${jsonText(today)}`;
}

function badgeCount(tool: JsonMap): number | null {
  const count = toolNumber(tool['newMsgNum']);
  // Absent counts were read as 0 and unreadable ones as null, so both end without a badge.
  return count === 0 ? null : count;
}

/**
 * Unreadable values stay null here; openToolDecision replaces null with 0 for moduleType and
 * msgType when it chooses a route.
 */
function cardNumbers(tool: JsonMap) {
  return {
    moduleType: toolNumber(tool['moduleType']),
    msgType: toolNumber(tool['msgType']),
    isGroup: toolNumber(firstPresent(tool, ['IsGroup', 'isGroup'])),
    msgTypeGroup: toolNumber(tool['msgTypeGroup']),
    isPlan: toolNumber(tool['isPlan']),
    observedUserType: toolNumber(tool['observedUserType']),
    planObservedType: toolNumber(tool['planObservedType']),
  };
}

/**
 * The icon depends on the title and the colour on the numbers, so renaming a tool can change its
 * icon but not its colour.
 */
function cardLook(tool: JsonMap, title: string) {
  const accentColor = colorForTool(tool);
  return { icon: iconForTool(title), accentColor, iconBackground: withOpacity(accentColor, 0.12) };
}

/** A tool of a section; `sectionItem` gives the `arrangement` when the tool has none. */
export function toolCardFromApi(tool: JsonMap, sectionItem: JsonMap, imageBaseUrl: string): ToolCardMock {
  const trimmedTitle = presentText(tool, ['title', 'label']).trim();
  const title = trimmedTitle === '' ? UNNAMED_TOOL : trimmedTitle;
  // `??` lets an arrangement of 0 on the tool override a 1 on the section.
  const arrangement = firstPresent(tool, ['arrangement']) ?? firstPresent(sectionItem, ['arrangement']) ?? 0;
  return {
    title,
    subtitle: presentText(tool, ['subTitle', 'desc']),
    statsLine: statisticsLine(tool, trimmedTitle),
    ...cardLook(tool, title),
    badgeCount: badgeCount(tool),
    wide: toolNumber(arrangement) === 1,
    imageUrl: toolImageUrl(firstPresent(tool, ['contentImg', 'headImg']) ?? '', imageBaseUrl),
    ...cardNumbers(tool),
    raw: tool,
  };
}

/** A pinned tool of the user card. */
export function toolCardFromPinnedApi(tool: JsonMap, imageBaseUrl: string): ToolCardMock {
  // Tries more name keys than a section tool does, and leaves the title empty when none is
  // present.
  const title = presentText(tool, ['title', 'label', 'lableName', 'labelName', 'name', 'module']).trim();
  return {
    title,
    subtitle: presentText(tool, ['subTitle', 'desc']),
    statsLine: '',
    ...cardLook(tool, title),
    badgeCount: null,
    wide: false,
    imageUrl: toolImageUrl(firstPresent(tool, ['contentImg', 'headImg', 'icon']) ?? '', imageBaseUrl),
    ...cardNumbers(tool),
    raw: tool,
  };
}

// ---------------------------------------------------------------------------
// Where a tapped card leads

export type ToolSchoolManagementEntry = 'class' | 'teacher';

/**
 * `kind` tells the variants apart; `extra` is left out entirely when a page needs no data.
 */
export type ToolOpenDecision =
  | { readonly kind: 'route'; readonly location: string; readonly extra?: JsonMap }
  | { readonly kind: 'schoolManagement'; readonly entry: ToolSchoolManagementEntry };

export const SCHOOL_MANAGEMENT_PAGES: Readonly<Record<ToolSchoolManagementEntry, string>> = {
  class: 'ToolSchoolClassManagementPage',
  teacher: 'ToolSchoolTeacherManagementPage',
};

/** A fresh copy of the card's server map. */
export function toolRouteData(card: ToolCardMock): JsonMap {
  // The copy is shallow: top-level keys can be replaced freely, but nested objects are still
  // shared with the card.
  return { ...card.raw };
}

/** The nullable text form the management test joins: an absent value reads "null". */
function textOrNull(value: unknown): string {
  return value === undefined || value === null ? 'null' : jsonText(value);
}

export function schoolManagementEntryType(routeData: JsonMap, title: string): ToolSchoolManagementEntry | '' {
  const keys = ['title', 'label', 'lableName', 'labelName', 'name', 'module', 'moduleName', 'subTitle', 'desc'];
  // The separating spaces keep a word from forming across two fields: 班级 in one and 管理 in the next
  // do not match 班级管理.
  const text = [title, ...keys.map((key) => textOrNull(routeData[key]))].join(' ');
  // Class words are tested first, so a text that names both opens class management.
  if (text.includes('班级管理') || text.includes('学校班级')) return 'class';
  if (text.includes('教师管理') || text.includes('学校教师')) return 'teacher';
  return '';
}

export function isStatisticsHubEntry(title: string, moduleType: number, routeData: JsonMap): boolean {
  // These module types have their own statistics page in the module table, so they must get past
  // the hub even when titled 数据统计.
  if (moduleType >= 69 && moduleType <= 72) return false;
  if (title.trim() !== '数据统计') return false;
  // A link to some other page means the card is not the hub and goes on to the later rules.
  const link = presentText(routeData, ['url', 'href', 'path']).trim();
  return link === '' || link.includes('classData_nav');
}

export function isMaterialLibraryEntry(title: string, routeData: JsonMap): boolean {
  if (title.includes('素材库')) return true;
  // Only the first id key present is looked at; a different typeId hides a matching labelId.
  return presentText(routeData, ['typeId', 'labelId', 'lableId']).trim() === '768';
}

/**
 * Numbers and title words are tested in turn, so neither wins throughout. Module 71 titled 全园教师统计
 * gives school, because 全园 is tested before 71, while module 69 gives school whatever the title.
 */
export function analysisTypeFor(moduleType: number, title: string): string {
  if (moduleType === 69) return 'school';
  if (title.includes('全园')) return 'school';
  if (moduleType === 70) return 'class';
  if (title.includes('班级')) return 'class';
  if (moduleType === 71) return 'teacher';
  if (title.includes('教师')) return 'teacher';
  if (moduleType === 72 || title.includes('儿童')) return 'student';
  return 'school';
}

function effectiveMsgType(msgType: number, fallback: number): number {
  // Zero means unset: module 101 with msgType 0 uses 14, with msgType 3 it keeps 3.
  return msgType > 0 ? msgType : fallback;
}

const RECORD_USE_TYPES: Readonly<Record<number, number>> = { 123: 2, 124: 3, 125: 0, 126: 4 };

type Route = { location: string; extra?: JsonMap };

/** The page of a module type, or null when it has none. */
export function moduleRouteFor(moduleType: number, msgType: number, routeData: JsonMap, title: string): Route | null {
  // The server's fields are spread first so that the values set here replace them.
  const records = (extra: JsonMap): Route => ({ location: '/tools/records', extra: { ...routeData, ...extra } });
  switch (moduleType) {
    case 4:
      return { location: '/tools/teaching-strategies' };
    case 7:
    case 115:
      return { location: '/tools/growth-record' };
    case 8:
      return { location: '/tools/garden', extra: { title: '家园消息', msgType: 0, showTabs: false, acceptedMsgTypes: [8, 9, 10] } };
    case 9:
      return { location: '/tools/garden', extra: { title: '亲子任务', msgType: 10, showTabs: false } };
    case 69:
    case 70:
    case 71:
    case 72:
      return { location: '/tools/statistics', extra: { title, analysisType: analysisTypeFor(moduleType, title), msgType } };
    case 100:
      return records({ title, msgType: effectiveMsgType(msgType, 0), moduleType: 100, kind: routeData['kind'] ?? 'guancha' });
    case 101:
      return records({ title, msgType: effectiveMsgType(msgType, 14), moduleType: 101 });
    case 102:
      return records({ title, msgType: effectiveMsgType(msgType, 2), moduleType: 102 });
    case 105:
      return records({ title, msgType: effectiveMsgType(msgType, 5), moduleType: 105 });
    case 111:
      // No moduleType is set here, so the page gets the server's own value in its original form,
      // unlike the entries that write the number.
      return records({ title: '工作任务记录', msgType: 11 });
    case 112:
      return records({ title, msgType: effectiveMsgType(msgType, 16), moduleType: 112 });
    case 113:
      return records({ title: '游戏观察推进记录', msgType: 21 });
    case 114:
      // The card's own msgType is ignored: a 5 is still passed on as 1.
      return { location: '/tools/vop', extra: { ...routeData, title, msgType: 1, moduleType: 114 } };
    case 120:
      return { location: '/tools/articles', extra: { title, type: 15 } };
    case 121:
      return { location: '/tools/garden', extra: { title, msgType: 6, showTabs: false, acceptedMsgTypes: [6] } };
    case 122:
      return { location: '/tools/garden', extra: { title, msgType: 0, showTabs: false } };
    case 123:
    case 124:
    case 125:
    case 126:
      return { location: '/tools/record-use', extra: { title, type: RECORD_USE_TYPES[moduleType] } };
    case 130:
      return { location: '/tools/dashboard' };
    case 131:
      return { location: '/tools/tutorial' };
    default:
      return null;
  }
}

/** What a tap on the card opens: the first rule that applies decides. */
export function openToolDecision(card: ToolCardMock): ToolOpenDecision {
  const title = card.title;
  const msgType = card.msgType ?? 0;
  const moduleType = card.moduleType ?? 0;
  const data = toolRouteData(card);
  const route = (location: string, extra?: JsonMap): ToolOpenDecision =>
    extra === undefined ? { kind: 'route', location } : { kind: 'route', location, extra };

  // Runs before the group flag is looked at, so a 班级管理 card with IsGroup 1 opens management, not
  // the check list.
  const management = schoolManagementEntryType(data, title);
  if (management !== '') return { kind: 'schoolManagement', entry: management };
  if (isStatisticsHubEntry(title, moduleType, data)) return route('/tools/record-use', { title, type: 2 });
  if (isMaterialLibraryEntry(title, data)) return route('/tools/material-library', { ...data, title: '素材库' });
  if (card.isGroup === 1) {
    // isPlan is the parsed number and replaces the raw one, so "x" becomes null; tempMultiple
    // keeps the server's form and is 0 only when absent.
    return route('/tools/check-list', { ...data, title, isPlan: card.isPlan, tempMultiple: card.raw['tempMultiple'] ?? 0 });
  }
  // Placed before the module table: module 100 with msgType 11 goes to the records without the
  // `kind` that the table would add.
  if (msgType === 11 || msgType === 21) return route('/tools/records', { ...data, title, msgType });
  const moduleRoute = moduleRouteFor(moduleType, msgType, data, title);
  if (moduleRoute) return route(moduleRoute.location, moduleRoute.extra);
  // Passes the card's own numbers, so an unreadable moduleType reaches the page as null rather
  // than the 0 used for routing.
  return route('/tools/feature', { ...data, title, moduleType: card.moduleType, msgType: card.msgType });
}
