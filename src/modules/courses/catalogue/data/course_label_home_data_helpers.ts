import { isJsonMap, type JsonMap, jsonText, trimmedText } from '#/core/json/json_readers';
import { categoryTargetOffset } from './course_home_data_helpers';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';

// Pure parts of a label home: its snapshot's maps, the tab strip geometry,
// the function tiles and the tutorial rows.

export const TILE_LABEL_ID = '531';

/** Each key as text with the integer of its value; 1 for a value that is no integer. */
export function asIntMap(value: unknown): Record<string, number> {
  const result: Record<string, number> = {};
  if (!isJsonMap(value)) return result;
  for (const [key, entry] of Object.entries(value)) result[String(key)] = intOfText(entry, 1);
  return result;
}

/** The strip offset that brings tab `index` to the middle (first to 0, last to the end). */
export function labelTabTargetOffset(index: number, tabWidths: readonly number[], viewportWidth: number, maxScrollExtent: number): number {
  return categoryTargetOffset(index, tabWidths, viewportWidth, maxScrollExtent);
}

/** The underline under a tab: 9 per character when selected. */
export function labelTabUnderlineWidth(name: string, selected: boolean): number {
  return selected ? 9 * Array.from(name).length : 0;
}

/** Which tab of the achievement and report page a tile opens. */
export function achievementReportTabIndex(name: string): number {
  if (name.includes('成就')) return 0;
  if (name.includes('证书')) return 1;
  if (name.includes('报告') || name.includes('统计')) return 2;
  return 0;
}

/** The badge of a tile: none at 0, the number up to 99, "99+" above. */
export function tileBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : '99+';
}

export type TileAction =
  | { kind: 'route'; location: string; extra?: JsonMap }
  | { kind: 'achievements'; initialTab: number }
  | { kind: 'learned'; title: string }
  | { kind: 'toast'; text: string };

export function tileName(record: JsonMap): string {
  for (const key of ['dialogueName', 'name']) {
    const value = record[key];
    if (value !== null && value !== undefined) return jsonText(value);
  }
  return '功能';
}

/** What a function tile opens, by its `msgType`. */
export function tileAction(record: JsonMap): TileAction {
  const name = tileName(record);
  switch (intOfText(record['msgType'])) {
    case 8:
      return { kind: 'route', location: '/courses/learned', extra: { title: name } };
    case 9:
    case 10:
      return { kind: 'achievements', initialTab: achievementReportTabIndex(name) };
    case 11:
      return { kind: 'route', location: '/courses/collect' };
    case 13:
      return { kind: 'learned', title: name };
    default:
      return { kind: 'toast', text: `${name}迁移中` };
  }
}

/** The caption of a tutorial row: the opening date and the progress. */
export function tutorialCaption(record: JsonMap): string {
  const parts: string[] = [];
  const created = trimmedText(record['createTime']);
  if (created.length >= 10) parts.push(`开通时间：${created.slice(0, 10)}`);
  const progress = trimmedText(record['studyProgress']);
  parts.push(`已学：${progress === '' ? '0%' : progress}`);
  return parts.join('   ');
}

export function tutorialTitle(record: JsonMap): string {
  const name = trimmedText(record['courseName']);
  return name === '' ? '未命名课程' : name;
}
