import { isJsonMap, type JsonMap, jsonText, parseIntStrict, asMap, asMapList, filledText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { htmlToText } from '#/core/text/html_text';
import { normalizedIndicatorLabel } from './indicator_label_data_helpers';

// Reading a record list item: the server's field names differ between modules
// and record kinds, and values may be mistyped (numbers as text, nested data
// as JSON text). Every function answers for every input and never changes it.

/**
 * The plain text of a value: text as it is, numbers and booleans in their
 * usual form, lists and maps as JSON; `missing` for none and JSON null.
 */
export function plainText(value: unknown, missing = 'null'): string {
  return value === undefined || value === null ? missing : jsonText(value);
}

function firstPresentText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = filledText(map[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The value of the first key that exists and is not null ("" ends the search). */
export function firstValue(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The non-blank texts of a real list (a list sent as JSON text gives none). */
export function recordStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => filledText(item)).filter((text) => text !== '');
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
  return htmlToText(text, { escapedEntities: true });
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
export function recordImageUrl(path: string, imageBaseUrl: string): string {
  return resolveMediaAddress(path, imageBaseUrl);
}

/** The record's own image list, else the first three images of its story sections. */
export function recordImageUrls(record: JsonMap, imageBaseUrl: string): string[] {
  const own = recordStringList(firstValue(record, ['showAllImg', 'imgList', 'imgs']));
  const paths =
    own.length > 0
      ? own
      : recordStorySections(record)
          .flatMap((section) => recordStringList(section['imgList']))
          .slice(0, 3);
  return paths.map((path) => recordImageUrl(path, imageBaseUrl)).filter((url) => url !== '');
}

/** The record's cover picture: `showImg`, else its first image; none when it has no picture. */
export function recordThumbnailUrl(record: JsonMap, imageBaseUrl: string): string | undefined {
  const own = filledText(record['showImg']);
  const url = own === '' ? '' : recordImageUrl(own, imageBaseUrl);
  if (url !== '') return url;
  return recordImageUrls(record, imageBaseUrl)[0];
}

const VIDEO_KEYS = ['videoUrl', 'video', 'videoPath'] as const;
const VIDEO_COVER_KEYS = ['videoHeadImg', 'videoImg', 'coverImg', 'videoCover', 'coverUrl'] as const;

/** The first filled value of the keys, on the record, then on each story section. */
function firstMediaText(record: JsonMap, keys: readonly string[]): string {
  for (const source of [record, ...recordStorySections(record)]) {
    const text = plainText(firstValue(source, keys), '').trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

/**
 * The record's video address, or none. It goes through the same media rule
 * as images, so an address of another scheme is never played.
 */
export function recordVideoUrl(record: JsonMap, imageBaseUrl: string): string | undefined {
  const text = firstMediaText(record, VIDEO_KEYS);
  const url = text === '' ? '' : recordImageUrl(text, imageBaseUrl);
  return url === '' ? undefined : url;
}

/** The cover picture of the record's video, or none. */
export function recordVideoCover(record: JsonMap, imageBaseUrl: string): string | undefined {
  const text = firstMediaText(record, VIDEO_COVER_KEYS);
  const url = text === '' ? '' : recordImageUrl(text, imageBaseUrl);
  return url === '' ? undefined : url;
}

// ---------------------------------------------------------------------------
// Content text

/** The first text a value holds, cleaned of tags; "" when it holds none. */
function recordSummaryText(value: unknown): string {
  if (isJsonMap(value)) return recordSummaryText(value['content']);
  if (Array.isArray(value)) {
    for (const item of value) {
      const text = recordSummaryText(item);
      if (text !== '') return text;
    }
    return '';
  }
  if (typeof value === 'string') return value.trim() === 'null' ? '' : stripHtml(value);
  return '';
}

/**
 * The summary line of a record: its own summary fields, its story sections,
 * the other texts of its content, and last its number inputs.
 */
export function recordContentText(
  record: JsonMap,
  numberInputLabels: Readonly<Record<string, string>> = {},
  numberInputUnits: Readonly<Record<string, string>> = {},
): string {
  const own = ['showContent', 'contentText', 'desc', ...(plainText(record['msgType']) === '11' ? ['showtitle'] : [])];
  for (const key of own) {
    const text = recordSummaryText(record[key]);
    if (text !== '') return text;
  }
  const story = recordSummaryText(recordStorySections(record));
  if (story !== '') return story;
  const content = recordDecodeContent(record['content']);
  if (isJsonMap(content)) {
    const sections = Object.entries(content)
      .filter(([key, value]) => key.startsWith('storyContent') && Array.isArray(value))
      .flatMap(([, value]) => (value as unknown[]).filter(isJsonMap));
    for (const section of sections) {
      const text = recordSummaryText(section);
      if (text !== '') return text;
    }
    for (const key of ['explain', 'teacherSupport', 'target', 'place']) {
      const text = recordSummaryText(content[key]);
      if (text !== '') return text;
    }
  }
  return recordNumberInputText(record, numberInputLabels, numberInputUnits);
}

/** The first two number inputs of a record as "label：value unit", joined with "、". */
export function recordNumberInputText(
  record: JsonMap,
  labels: Readonly<Record<string, string>>,
  units: Readonly<Record<string, string>>,
): string {
  const decoded = recordDecodeContent(record['content']);
  const content = isJsonMap(decoded) ? decoded : {};
  const inputs = isJsonMap(content['numberInput'])
    ? content['numberInput']
    : isJsonMap(record['numberInput'])
      ? record['numberInput']
      : null;
  if (inputs === null) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(inputs)) {
    let text = plainText(value).trim();
    if (text === '' || text === 'null') continue;
    // Keys come from the server: only the maps' own entries count.
    const unit = plainText(Object.hasOwn(units, key) ? units[key] : undefined, '').trim();
    if (unit !== '') text = `${text} ${unit}`;
    const label = plainText(Object.hasOwn(labels, key) ? labels[key] : undefined, '').trim();
    if (label !== '') text = `${label}：${text}`;
    parts.push(text);
    if (parts.length === 2) break;
  }
  return parts.join('、');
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
  const name = normalizedIndicatorLabel(firstPresentText(indicators[0], INDICATOR_NAME_KEYS));
  const grade = firstPresentText(indicators[0], INDICATOR_GRADE_KEYS);
  return [name, grade === '' ? '' : `阶段 ${grade}`].filter((part) => part !== '').join(' ');
}

// ---------------------------------------------------------------------------
// People

const STUDENT_ID_KEYS = ['stuId', 'studentId', 'student_id', 'stuID', 'studentID'] as const;
const ATTRIBUTE_ID_KEYS = ['stuId', 'Id', 'studentId', 'student_id'] as const;
const OWN_ID_KEYS = ['schoolUserId', 'userId', 'Id', 'id'] as const;
const NUMBER_FORM = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A usable id: not blank, not "null" and not a number equal to zero. */
function validId(value: unknown): string {
  const text = plainText(value, '').trim();
  if (text === '' || text === 'null') return '';
  if (NUMBER_FORM.test(text) && Number(text) === 0) return '';
  return text;
}

function firstValidId(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const id = validId(map[key]);
    if (id !== '') return id;
  }
  return '';
}

/** The first child map of the record's child attribute list, or none. */
function firstAttributeChild(record: JsonMap, keys: readonly string[]): JsonMap | null {
  for (const key of keys) {
    const list = record[key];
    if (Array.isArray(list) && list.length > 0 && isJsonMap(list[0])) return list[0];
  }
  return null;
}

/** The child id of a record list item; `msgInfo` is the item's latest-record map. */
export function recordStudentId(record: JsonMap, msgInfo: JsonMap = {}): string {
  for (const source of [record, msgInfo, asMap(record['stuInfo']), asMap(record['studentInfo'])]) {
    const id = firstValidId(source, STUDENT_ID_KEYS);
    if (id !== '') return id;
  }
  const listed = firstValue(record, ['stuAttribute', 'studentAttribute']);
  if (Array.isArray(listed) && listed.length > 0 && isJsonMap(listed[0])) {
    const id = firstValidId(listed[0], ATTRIBUTE_ID_KEYS);
    if (id !== '') return id;
  }
  return firstValidId(record, OWN_ID_KEYS);
}

/** "男", "女" or "" for the server's many ways of writing a sex. */
export function recordSexText(value: unknown): string {
  const text = plainText(value, '').trim().toLowerCase();
  if (text === '1' || text === 'male' || text === '男') return '男';
  if (text === '2' || text === 'female' || text === '女') return '女';
  return '';
}

const SEX_KEYS = ['sex', 'Sex', 'StuSex', 'stuSex', 'studentSex', 'gender', 'sexName', 'genderName'] as const;

/** The child's sex from the record, its child maps or its first child attribute. */
export function recordStudentSexText(record: JsonMap): string {
  const sources: JsonMap[] = [record];
  for (const key of ['stuInfo', 'studentInfo']) if (isJsonMap(record[key])) sources.push(record[key] as JsonMap);
  for (const key of ['stuAttribute', 'studentAttribute']) {
    const first = firstAttributeChild(record, [key]);
    if (first) sources.push(first);
  }
  // The first source that names a sex at all decides, even with a value no one reads.
  for (const source of sources) {
    const text = firstPresentText(source, SEX_KEYS);
    if (text !== '') return recordSexText(text);
  }
  return '';
}

/** The names of a child list, joined with "、". */
export function studentNames(value: unknown): string {
  if (!Array.isArray(value) || value.length === 0) return '';
  return value
    .filter(isJsonMap)
    .map((child) => plainText(firstValue(child, ['stuName', 'name']), ''))
    .filter((name) => name !== '')
    .join('、');
}

/** Whether a relative update text means "today". */
export function isTodayRecordUpdateText(text: string): boolean {
  const compact = text.replace(/\s+/g, '');
  return ['今日更新', '今天更新', '刚刚更新'].includes(compact) || compact.includes('分钟前更新') || compact.includes('小时前更新');
}
