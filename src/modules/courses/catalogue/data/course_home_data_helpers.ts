import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, jsonText, type JsonMap, toMapList } from '#/core/json/json_readers';
import { parseServerTime } from '#/shared/services/server_time';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';

// Pure parts of the course home: the per-tab paging entries, the snapshot it
// keeps, the page answers and the category bar's geometry.

export const ROOT_TAB_ID = '769';

/** A tab's paging: the page after the courses held, and whether the server has more. */
export type TabEntry = { currentPage: number; hasMore: boolean; courses: JsonMap[] };

export function freshTabEntry(): TabEntry {
  return { currentPage: 1, hasMore: true, courses: [] };
}

export function tabIdOf(tab: JsonMap | undefined): string {
  return tab ? jsonText(tab['Id']) : '';
}

/** "769" when some tab is the root label, else the first tab's id; "" without tabs. */
export function defaultBannerTabId(tabs: readonly JsonMap[]): string {
  if (tabs.some((tab) => tabIdOf(tab) === ROOT_TAB_ID)) return ROOT_TAB_ID;
  return tabs.length > 0 ? tabIdOf(tabs[0]) : '';
}

/** The tab data of a snapshot. */
export function asTabDataMap(value: unknown): Record<string, TabEntry> {
  const result: Record<string, TabEntry> = {};
  if (!isJsonMap(value)) return result;
  for (const [key, entry] of Object.entries(value)) {
    if (!isJsonMap(entry)) continue;
    result[String(key)] = {
      currentPage: intOfText(entry['currentPage'], 1),
      hasMore: entry['hasMore'] === true,
      courses: Array.isArray(entry['courses']) ? entry['courses'].filter(isJsonMap) : [],
    };
  }
  return result;
}

export function asBannerMap(value: unknown): Record<string, JsonMap[]> {
  const result: Record<string, JsonMap[]> = {};
  if (!isJsonMap(value)) return result;
  for (const [key, list] of Object.entries(value)) result[String(key)] = toMapList(Array.isArray(list) ? list : []);
  return result;
}

export type CoursePage = { courses: JsonMap[]; hasMore: boolean };

/**
 * One page of a course list answer, or null when it is no success or holds no
 * list. Another page may exist while a page comes back non-empty.
 */
export function coursePageOf(response: JsonMap): CoursePage | null {
  if (!isBusinessSuccess(response)) return null;
  const data = response['data'];
  const list = isJsonMap(data) && isJsonMap(data['courseList']) ? data['courseList'] : null;
  if (!list || !Array.isArray(list['data'])) return null;
  const courses = list['data'].filter(isJsonMap).map((course) => ({ ...course }));
  const next = list['next_page_url'];
  const current = intOfText(list['current_page']);
  const last = intOfText(list['last_page']);
  const hasMore =
    (next !== null && next !== undefined && jsonText(next) !== '') || (current >= 1 && last >= 1 && current < last) || courses.length > 0;
  return { courses, hasMore };
}

/** The latest end of the user's VIP cards, or null. */
export function latestVipEndTime(cards: readonly JsonMap[]): number | null {
  let latest: number | null = null;
  for (const card of cards) {
    const end = parseServerTime(jsonText(card['endTime']).trim());
    if (end !== null && (latest === null || end > latest)) latest = end;
  }
  return latest;
}

export function categoryTabKey(index: number, tabs: readonly JsonMap[]): string {
  return index >= 0 && index < tabs.length ? `${index}-${tabIdOf(tabs[index])}` : `${index}-`;
}

/** The bar offset that centres tab `index`, kept within 0 .. maxScroll. */
export function categoryTargetOffset(index: number, widths: readonly number[], viewportWidth: number, maxScroll: number): number {
  let target: number;
  if (index < 1) target = 0;
  else if (index >= widths.length - 1) target = maxScroll;
  else {
    let before = 0;
    for (let i = 0; i < index; i++) before += widths[i];
    target = before + widths[index] / 2 - viewportWidth / 2;
  }
  return Math.min(Math.max(target, 0), Math.max(maxScroll, 0));
}
