import { HttpUtil } from '../../../../services/http/http_util';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '../../../../shared/json/json_readers';
import { resolveMediaAddress } from '../../../../shared/services/media_address';

// Reading a record list item: the server's field names differ between modules
// and record kinds, and values may be mistyped (numbers as text, nested data
// as JSON text). Every function answers for every input and never changes it.

/** Trimmed text of a value; "" for none, null or the word "null". */
function presentText(value: unknown): string {
  const text = jsonText(value).trim();
  return text === 'null' ? '' : text;
}

function firstPresentText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = presentText(map[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The value of the first key that exists and is not null ("" ends the search). */
function firstValue(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A copy of a map; an empty map for anything else. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** Copies of the maps of a list; an empty list for anything else. */
export function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/** The non-blank texts of a real list (a list sent as JSON text gives none). */
export function recordStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => presentText(item)).filter((text) => text !== '');
}

/** A map or list as it is; JSON text decoded; anything else none. */
export function recordDecodeContent(value: unknown): unknown {
  if (Array.isArray(value) || isJsonMap(value)) return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text === 'null') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Tags removed and the common entities decoded, for showing server HTML as text. */
export function stripHtml(text: string): string {
  return text
    .replace(/<[^>]+>/g, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&ldquo;', '“')
    .replaceAll('&rdquo;', '”')
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .trim();
}

/** The old kind name 叙事 is shown as 白描. */
export function normalizeRecordTypeName(text: string): string {
  return text.trim().replaceAll('叙事记录', '白描记录').replaceAll('叙事', '白描');
}

/** The story sections of a record's content. */
export function recordStorySections(record: JsonMap): JsonMap[] {
  const content = recordDecodeContent(record['content']);
  if (!isJsonMap(content)) return [];
  return asMapList(content['storyContent']);
}

/**
 * An image address of a record, through the app's one media rule (https kept,
 * http upgraded, "//" given https, paths joined to the image base); "" when
 * the address may not be loaded.
 */
export function recordImageUrl(path: string): string {
  return resolveMediaAddress(path, HttpUtil.env.imageBaseUrl);
}

/** The record's own image list, else the first three images of its story sections. */
export function recordImageUrls(record: JsonMap): string[] {
  const own = recordStringList(firstValue(record, ['showAllImg', 'imgList', 'imgs']));
  const paths = own.length > 0 ? own : recordStorySections(record).flatMap((section) => recordStringList(section['imgList'])).slice(0, 3);
  return paths.map(recordImageUrl).filter((url) => url !== '');
}

// ---------------------------------------------------------------------------
// Indicators and stages

const INDICATOR_LIST_KEYS = [
  'objAttribute',
  'indicatorList',
  'objectAttribute',
  'indStage',
  'development',
  'developmentList',
  'gradeList',
  'indicators',
] as const;
const NESTED_RECORD_KEYS = ['msgInfo', 'recordInfo', 'recordData', 'archiveRecord', 'record', 'detail', 'content', 'data', 'info'] as const;
const INDICATOR_NAME_KEYS = ['objName', 'objectName', 'name', 'fieldName'] as const;
const INDICATOR_GRADE_KEYS = ['grade', 'gradeValue', 'gradeNum'] as const;
const MAX_INDICATOR_DEPTH = 5;

function looksLikeIndicator(map: JsonMap): boolean {
  if ('objName' in map || 'objectName' in map || 'fieldName' in map) return true;
  return 'name' in map && INDICATOR_GRADE_KEYS.some((key) => key in map);
}

function visitIndicators(value: unknown, depth: number): JsonMap[] {
  if (depth > MAX_INDICATOR_DEPTH) return [];
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    const decoded = recordDecodeContent(value);
    if (decoded === undefined || decoded === value) return [];
    return visitIndicators(decoded, depth + 1);
  }
  if (Array.isArray(value)) return value.flatMap((item) => visitIndicators(item, depth + 1));
  if (!isJsonMap(value)) return [];
  const map = { ...value };
  for (const key of INDICATOR_LIST_KEYS) {
    if (!(key in map)) continue;
    const found = visitIndicators(map[key], depth + 1);
    if (found.length > 0) return found;
  }
  if (looksLikeIndicator(map)) return [map];
  for (const key of NESTED_RECORD_KEYS) {
    if (!(key in map)) continue;
    const found = visitIndicators(map[key], depth + 1);
    if (found.length > 0) return found;
  }
  return Object.values(map)
    .filter((inner) => Array.isArray(inner) || isJsonMap(inner))
    .flatMap((inner) => visitIndicators(inner, depth + 1));
}

/** The indicator maps of a record, searched through its content down to six levels. */
export function recordIndicatorAttributes(record: JsonMap): JsonMap[] {
  return visitIndicators(record, 0).filter((item) => firstPresentText(item, [...INDICATOR_NAME_KEYS, ...INDICATOR_GRADE_KEYS]) !== '');
}

function stageKind(record: JsonMap, msgType: number): number {
  if (msgType === 1 || msgType === 5) return msgType;
  for (const key of ['msgType', 'type', 'msgTypeId']) {
    const kind = parseIntStrict(jsonText(record[key]).trim());
    if (kind === 1 || kind === 5) return kind;
  }
  const name = firstPresentText(record, ['msgTypeName', 'recordTypeName', 'typeName']);
  if (name.includes('VOP')) return 1;
  if (name.includes('大动作')) return 5;
  return msgType;
}

/** "多个指标", or the one indicator with its stage, for VOP (1) and gross-motor (5) records. */
export function recordIndicatorStageText(record: JsonMap, msgType: number): string {
  const kind = stageKind(record, msgType);
  if (kind !== 1 && kind !== 5) return '';
  const indicators = recordIndicatorAttributes(record);
  if (indicators.length === 0) return '';
  if (indicators.length > 1) return '多个指标';
  const name = firstPresentText(indicators[0], INDICATOR_NAME_KEYS);
  const grade = firstPresentText(indicators[0], INDICATOR_GRADE_KEYS);
  return [name, grade === '' ? '' : `阶段 ${grade}`].filter((part) => part !== '').join(' ');
}
