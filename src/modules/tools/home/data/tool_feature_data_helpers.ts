/*
 * Reads a tool's loosely typed route data and turns it into display text, module and message
 * numbers, and a statistics scope. Missing or null fields get a default, so callers need no checks
 * of their own. The title and module type feed both the test for a statistics entry and the choice
 * of scope. The preview function stands apart and turns a value of unknown shape into a capped
 * list of text rows.
 */
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// What the generic tool page reads from a tool's route data.

const STATISTICS_MODULE_TYPES = [69, 70, 71, 72];

export function featureTitle(extra: JsonMap): string {
  const title = extra['title'];
  return title === undefined || title === null ? '工具' : jsonText(title);
}

/**
 * A missing or null field is parsed as '0', and a text that yields no integer also ends as 0, so 0
 * can mean either absent or unreadable.
 */
function featureInt(extra: JsonMap, key: string): number {
  const value = extra[key];
  return parseIntStrict(value === undefined || value === null ? '0' : jsonText(value)) ?? 0;
}

export function featureModuleType(extra: JsonMap): number {
  return featureInt(extra, 'moduleType');
}

export function featureMsgType(extra: JsonMap): number {
  return featureInt(extra, 'msgType');
}

/**
 * Either sign is enough: a listed module type or one of the two title words. The default title
 * '工具' contains neither word, so without a title the module type decides alone.
 */
export function featureIsStatisticsEntry(extra: JsonMap): boolean {
  const title = featureTitle(extra);
  return STATISTICS_MODULE_TYPES.includes(featureModuleType(extra)) || title.includes('统计') || title.includes('看板');
}

/** The statistics scope: module type and title words tested in a fixed order. */
export function featureAnalysisType(extra: JsonMap): string {
  const moduleType = featureModuleType(extra);
  const title = featureTitle(extra);
  // The first true test wins, so the order is the rule. Module type 70 with a title containing
  // '全园' gives 'school', because that title test stands before the one for 70.
  const tests: [boolean, string][] = [
    [moduleType === 69, 'school'],
    [title.includes('全园'), 'school'],
    [moduleType === 70, 'class'],
    [title.includes('班级'), 'class'],
    [moduleType === 71, 'teacher'],
    [title.includes('教师'), 'teacher'],
    [moduleType === 72, 'student'],
    [title.includes('儿童'), 'student'],
  ];
  // When nothing matches, the scope is the widest one, 'school'.
  return tests.find(([holds]) => holds)?.[1] ?? 'school';
}

export function featureSubtitle(extra: JsonMap): string {
  // 'subTitle' goes before 'desc'. Only undefined and null move on to the next key; an empty
  // string counts as present and is returned.
  for (const key of ['subTitle', 'desc']) {
    const value = extra[key];
    if (value !== undefined && value !== null) return jsonText(value);
  }
  return '暂无工具说明';
}

export const DATA_PREVIEW_ROWS = 12;

/** The rows of the statistics preview; an empty list means "暂无数据". */
export function dataPreviewRows(value: unknown): string[] {
  if (value === undefined || value === null || jsonText(value) === '') return [];
  // Lists and maps are both cut to the first 12 entries before conversion, so a long answer costs
  // no more than the rows shown.
  if (Array.isArray(value)) return value.slice(0, DATA_PREVIEW_ROWS).map((item) => jsonText(item));
  if (isJsonMap(value)) {
    return Object.entries(value)
      .slice(0, DATA_PREVIEW_ROWS)
      .map(([key, entry]) => `${key}：${jsonText(entry)}`);
  }
  // A plain number, text or boolean becomes a single row.
  return [jsonText(value)];
}
