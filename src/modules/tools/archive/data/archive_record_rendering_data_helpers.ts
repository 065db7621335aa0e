/*
 * Works from one raw record map and a map of templates keyed by record kind. Content is decoded
 * first, whether it came as a map, a list or JSON text, and `msgType` picks the template.
 * `recordCardRows` leads the row path: template order if it yields rows, else fixed labels over
 * the content, else a summary field of the record, with meta rows put in front where needed.
 * Titles, the type tag and the images are read from the same record independently of the rows. No
 * state is kept between calls, and the input maps are not changed.
 */
import { decodeJsonList, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { normalizeRecordTypeName } from '#/modules/tools/common/data/record_data_helpers';
import { htmlToText } from '#/core/text/html_text';

// How an archived record and the archive template of its kind become the
// viewer's card: the ordered label/value rows, the date, the type tag, the
// title and the images. All text is cleaned of markup and shown as text.

export type ArchiveDetailRow = { label: string; value: string };

/** The names of the archive's owner; only one of them is set. */
export type ArchiveOwnerNames = { teacherName: string; studentName: string };

/**
 * `showContent` is set only on items built from the template's own fields. The value 1 marks the
 * field after which the content items are inserted.
 */
export type ArchiveTemplateItem = { key: string; title: string; sortNumber: number; showContent?: number };

/**
 * Keys the leftover loops must skip. `contentRows` has already read `content`, `target`,
 * `explain`, `teacherSupport` and `storyContent` by then, so without this set their text would
 * show twice; the image, video and sound keys would otherwise show their data as text rows.
 */
const EXCLUDED_CONTENT_KEYS = new Set([
  'content',
  'target',
  'explain',
  'teacherSupport',
  'storyContent',
  'imgList',
  'imgs',
  'showAllImg',
  'video',
  'videoUrl',
  'videoHeadImg',
  'sound',
]);

const CONTENT_LABELS: Record<string, string> = {
  storyContent: '记录内容',
  recordContent: '观察记录',
  contentRecord: '观察记录',
  gameContent: '游戏过程',
  process: '游戏过程',
  gamePlan: '游戏计划',
  childrenBehavior: '幼儿行为',
  teacherSupport: '教师支持策略',
  explain: '分析说明',
  target: '观察目的',
  observation: '观察实录',
  observeRecord: '观察实录',
  story: '故事描述',
  analysis: '分析评价',
  support: '支持策略',
  origin: '活动由来',
  subject: '活动材料',
  rules: '活动规则',
  place: '活动地点',
};

/**
 * Template fields accepted whatever the record kind; `archiveFieldApplies` decides the
 * kind-dependent ones.
 */
const EVERY_KIND_FIELDS = new Set([
  'studentList',
  'classList',
  'teachList',
  'recordTime',
  'place',
  'target',
  'gameType',
  'explain',
  'teacherSupport',
  'indStage',
]);

const IMAGE_LIST_KEYS = new Set(['imgList', 'imgs', 'showAllImg']);
/**
 * Order is priority: the first filled key wins, so an item with both `path` and `thumbnail` yields
 * its `path`.
 */
const IMAGE_ITEM_KEYS = ['url', 'filePath', 'path', 'src', 'thumbnail', 'thumbUrl'] as const;

function hasOwn(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** Trimmed text, "" for a missing value. */
function trimmed(value: unknown): string {
  return jsonText(value).trim();
}

/** The record kind: `msgType` as an integer, else 0. */
export function archiveRecordKind(record: JsonMap): number {
  return parseIntStrict(trimmed(record['msgType'])) ?? 0;
}

export function stripHtml(text: string): string {
  return htmlToText(text, { paragraphs: 'none' });
}

export function cleanText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = trimmed(value);
  // The word `null` sent as text counts as missing, so it does not reach the card as a value.
  if (text === '' || text === 'null') return '';
  return stripHtml(text);
}

/** A map or list as it is; JSON text decoded; text that is no JSON stays as content. */
export function decodeArchiveContent(value: unknown): unknown {
  if (isJsonMap(value) || Array.isArray(value)) return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text === 'null') return undefined;
  try {
    // Text that happens to be valid JSON changes type here: the content `12` comes back as a
    // number, so callers must not expect only maps, lists and strings.
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** A list, or the JSON text of one (the server sends lists both ways); null for anything else. */
function listOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || !value.trim().startsWith('[')) return null;
  const list = decodeJsonList(value);
  // An empty result counts as a list only when the text is exactly `[]`. For other text that
  // starts with a bracket and decodes to nothing, null lets the caller go on treating it as plain
  // text.
  return list.length > 0 || value.trim() === '[]' ? list : null;
}

/**
 * The decoded content as the rows read it: a list alone is the record's
 * story (a representation record saves its blocks so), as `storyContent`.
 */
export function archiveContentOf(record: JsonMap): unknown {
  const content = decodeArchiveContent(record['content']);
  return Array.isArray(content) ? { storyContent: content } : content;
}

/**
 * Recurses through lists and joins the non-empty parts with line breaks: `[{content: 'a'}, '',
 * {value: 'b'}]` becomes `a`, a line break, then `b`. A map gives one text, with `content`
 * preferred.
 */
export function contentText(value: unknown): string {
  const list = listOf(value);
  if (list !== null) {
    return list
      .map(contentText)
      .filter((text) => text !== '')
      .join('\n');
  }
  if (isJsonMap(value)) {
    const content = cleanText(value['content']);
    if (content !== '') return content;
    // The presence of `text` decides, not its content: `{text: '', value: 'x'}` gives an empty
    // string and `value` is not read.
    return cleanText(hasOwn(value, 'text') ? value['text'] : value['value']);
  }
  return cleanText(value);
}

export function namesFromList(value: unknown): string {
  if (!Array.isArray(value)) return '';
  return value
    .filter(isJsonMap)
    .map((item) => trimmed(item['stuName']))
    .filter((name) => name !== '' && name !== 'null')
    .join(' ');
}

export function contentLabel(key: string): string {
  return CONTENT_LABELS[key] ?? '记录内容';
}

export function storyContentLabel(kind: number): string {
  if (kind === 2) return '白描记录';
  if (kind === 6 || kind === 7 || kind === 14) return '活动记录';
  if (kind === 16) return '作品表征';
  return '观察记录';
}

/**
 * Unlisted keys are refused, so a new template field needs an entry here or in `EVERY_KIND_FIELDS`
 * before the template can place it.
 */
export function archiveFieldApplies(key: string, kind: number): boolean {
  if (EVERY_KIND_FIELDS.has(key)) return true;
  if (key === 'gameState') return kind !== 16;
  if (key === 'representationTitle' || key === 'recordTypeName') return kind === 16;
  return false;
}

export function detailShowTypeVisible(showType: number): boolean {
  // `showType` is a set of bit flags, and the bit worth 2 makes an item visible here: 2, 3 and 6
  // pass, while 0, 1 and 4 do not.
  return (showType & 2) !== 0;
}

/** A number truncated, other values parsed from their text; `fallback` when none. */
export function readSortNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (value === undefined || value === null) return fallback;
  // `parseInt` reads leading digits and ignores the rest, so `3a` gives 3; only text without a
  // leading number takes the fallback. `showType` and `showContent` are read through here too.
  const parsed = Number.parseInt(trimmed(value), 10);
  return Number.isNaN(parsed) ? fallback : parsed;
}

export function archiveTemplateContentItems(template: JsonMap): JsonMap[] {
  const content = template['content'];
  if (Array.isArray(content)) return content.filter(isJsonMap).map((item) => ({ ...item }));
  if (!isJsonMap(content)) return [];
  // The map form turns each entry into an item: `{process: '游戏过程'}` becomes key `process` with
  // that text as `value`, later used as the title. The spread comes last, so an entry's own `key`
  // overrides the map key.
  return Object.entries(content).map(([key, value]) => (isJsonMap(value) ? { key, ...value } : { key, value: jsonText(value) }));
}

function firstFilled(...values: unknown[]): string {
  for (const value of values) {
    const text = trimmed(value);
    if (text !== '') return text;
  }
  return '';
}

/** Stable ascending sort by `sortNumber` (Array.prototype.sort is stable). */
function bySortNumber<T extends { sortNumber: number }>(items: T[]): T[] {
  return [...items].sort((a, b) => a.sortNumber - b.sortNumber);
}

export function orderedArchiveTemplateItems(template: JsonMap, kind: number): ArchiveTemplateItem[] {
  // A content item without `showType` defaults to 2 and is therefore visible. One without
  // `sortNumber` gets 999 and lands after the lower numbers, and items without a key are dropped
  // because no value could be looked up for them.
  const contentItems = bySortNumber(
    archiveTemplateContentItems(template)
      .filter((item) => detailShowTypeVisible(readSortNumber(item['showType'] ?? 2, 0)))
      .map((item) => ({
        key: trimmed(item['key']),
        title: firstFilled(item['value'], item['title']) || '观察实录',
        sortNumber: readSortNumber(item['sortNumber'], 999),
      }))
      .filter((item) => item.key !== ''),
  );
  // Stricter than the content items: a field without `showType` reads as 0 and stays hidden.
  const fields = bySortNumber(
    Object.entries(template)
      .filter(
        ([key, value]) =>
          key !== 'content' &&
          isJsonMap(value) &&
          archiveFieldApplies(key, kind) &&
          detailShowTypeVisible(readSortNumber(value['showType'], 0)),
      )
      .map(([key, value]) => {
        // The filter above lets only maps through, so the cast holds.
        const field = value as JsonMap;
        return {
          key,
          title: firstFilled(field['title'], field['value']) || contentLabel(key),
          sortNumber: readSortNumber(field['sortNumber'], 999),
          showContent: readSortNumber(field['showContent'], 0),
        };
      }),
  );
  const anchor = fields.findIndex((field) => field.showContent === 1);
  // Content items go right after the first field with `showContent` 1, or at the end if there is
  // none. With fields A, B, C and the mark on B, `anchor` is 1 and `at` is 2, giving A, B, the
  // content items, then C.
  const at = anchor === -1 ? fields.length : anchor + 1;
  return [...fields.slice(0, at), ...contentItems, ...fields.slice(at)];
}

export function archiveTemplateValue(record: JsonMap, content: JsonMap, key: string): string {
  switch (key) {
    case 'studentList':
      return namesFromList(record['stuAttribute']);
    case 'classList':
      return trimmed(record['className']);
    case 'teachList':
      return trimmed(record['userName']);
    case 'recordTime':
      return trimmed(record['recordTime'] ?? record['create_time']);
    case 'representationTitle':
      return trimmed(record['title']);
    case 'recordTypeName':
      return normalizeRecordTypeName(trimmed(record['lable'] ?? record['recordTypeName']));
    default: {
      // The record is consulted only when the content has undefined or null under the key; an
      // empty string in the content wins and yields no row.
      const value = content[key] ?? record[key];
      return contentText(value);
    }
  }
}

/**
 * Returns no rows for content that is not a map or for an empty template, which makes
 * `recordDetailRows` move on to `contentRows`.
 */
export function recordTemplateRows(record: JsonMap, content: unknown, template: JsonMap, kind: number): ArchiveDetailRow[] {
  if (!isJsonMap(content) || Object.keys(template).length === 0) return [];
  const rows: ArchiveDetailRow[] = [];
  const used = new Set<string>();
  for (const item of orderedArchiveTemplateItems(template, kind)) {
    if (item.key === '') continue;
    const value = archiveTemplateValue(record, content, item.key);
    // The key is not marked as used here, so the loop below can still show text the content holds
    // under it, for example a `recordTime` that the record itself lacks.
    if (value === '') continue;
    rows.push({ label: item.title || contentLabel(item.key), value });
    used.add(item.key);
  }
  // Content the template did not place follows in its own key order, so filled fields outside the
  // template are still shown unless excluded.
  for (const [key, value] of Object.entries(content)) {
    if (used.has(key) || EXCLUDED_CONTENT_KEYS.has(key)) continue;
    const text = contentText(value);
    if (text !== '') rows.push({ label: contentLabel(key), value: text });
  }
  return rows;
}

function contentRows(content: unknown, kind: number): ArchiveDetailRow[] {
  const rows: ArchiveDetailRow[] = [];
  const add = (label: string, value: string) => {
    if (value !== '') rows.push({ label, value });
  };
  if (!isJsonMap(content)) {
    // Content that was plain text, not JSON, becomes a single row.
    if (content !== undefined) add('记录内容', cleanText(content));
    return rows;
  }
  add('观察记录', contentText(content['content']));
  add('观察目的', contentText(content['target']));
  add('分析说明', contentText(content['explain']));
  add('教师支持策略', contentText(content['teacherSupport']));
  const story = listOf(content['storyContent']);
  if (story !== null) {
    const label = storyContentLabel(kind);
    story.forEach((item, i) => {
      if (!isJsonMap(item)) return;
      // The number is the position in the list, not a count of shown rows. For kind 2, three
      // blocks with an empty second one give `白描记录` and `白描记录3`.
      add(i === 0 ? label : `${label}${i + 1}`, cleanText(item['content']));
    });
  }
  for (const [key, value] of Object.entries(content)) {
    if (!EXCLUDED_CONTENT_KEYS.has(key)) add(contentLabel(key), contentText(value));
  }
  return rows;
}

/**
 * Each source is tried only if the one before gave no rows. A kind without a template passes an
 * empty map, which yields none.
 */
export function recordDetailRows(record: JsonMap, templates: ReadonlyMap<number, JsonMap>): ArchiveDetailRow[] {
  const content = archiveContentOf(record);
  const kind = archiveRecordKind(record);
  const templateRows = recordTemplateRows(record, content, templates.get(kind) ?? {}, kind);
  if (templateRows.length > 0) return templateRows;
  const rows = contentRows(content, kind);
  if (rows.length > 0) return rows;
  // `showContent` is display text on a record, unlike the numeric flag of the same name on
  // template fields.
  const summary = cleanText(record['showContent'] ?? record['contentText']);
  return summary === '' ? [] : [{ label: '记录内容', value: summary }];
}

export function recordMetaRows(record: JsonMap): ArchiveDetailRow[] {
  const rows: ArchiveDetailRow[] = [
    { label: '记录教师', value: trimmed(record['userName']) },
    { label: '记录班级', value: trimmed(record['className']) },
    { label: '观察对象', value: namesFromList(record['stuAttribute']) },
    { label: '观察时间', value: trimmed(record['recordTime'] ?? record['create_time']) },
    { label: '记录标题', value: trimmed(record['title']) },
    { label: '记录类型', value: trimmed(record['lable']) },
  ];
  return rows.filter((row) => row.value !== '' && row.value !== 'null');
}

/** The rows a card shows: the meta rows first when the kind has no usable template or nothing came out. */
export function recordCardRows(record: JsonMap, templates: ReadonlyMap<number, JsonMap>): ArchiveDetailRow[] {
  const rows = recordDetailRows(record, templates);
  const template = templates.get(archiveRecordKind(record));
  // An empty template map counts as no template, matching the check in `recordTemplateRows`.
  const templated = template !== undefined && Object.keys(template).length > 0;
  return templated && rows.length > 0 ? rows : [...recordMetaRows(record), ...rows];
}

/**
 * Prefers `create_time`, while the rows prefer `recordTime`. The first ten characters keep the
 * day: `2024-09-01 08:30:00` becomes `2024-09-01`.
 */
export function recordTime(record: JsonMap): string {
  const text = trimmed(record['create_time'] ?? record['recordTime']);
  return text.length > 10 ? text.slice(0, 10) : text;
}

const KIND_TAGS: Record<number, string> = { 1: 'VOP记录', 2: '白描记录', 5: '大动作记录', 11: '活动记录', 14: '活动记录', 16: '表征记录' };

export function recordTypeName(record: JsonMap): string {
  const name = trimmed(record['msgTypeName'] ?? record['recordTypeName']);
  if (name !== '' && name !== 'null') {
    // A leading `写` is dropped and a closing `做记录` shortened, so `写白描做记录` becomes `白描记录` before
    // normalizing. A name of just `写` ends up empty and falls through to the kind's tag.
    let text = name.startsWith('写') ? name.slice(1) : name;
    if (text.endsWith('做记录')) text = `${text.slice(0, -'做记录'.length)}记录`;
    if (text !== '') return normalizeRecordTypeName(text);
  }
  return KIND_TAGS[archiveRecordKind(record)] ?? '';
}

export function shareTitle(names: ArchiveOwnerNames): string {
  const owner = `${names.teacherName.trim()}${names.studentName.trim()}`;
  return owner === '' ? '观察记录' : `${owner}的观察记录`;
}

export function recordTitle(record: JsonMap, names: ArchiveOwnerNames): string {
  const title = trimmed(record['title']);
  return title !== '' && title !== 'null' ? title : shareTitle(names);
}

/**
 * Stricter than `recordTitle`: a title starting with `写` is replaced by the share title as well.
 */
export function recordDisplayTitle(record: JsonMap, names: ArchiveOwnerNames): string {
  const title = recordTitle(record, names);
  return title !== '' && !title.startsWith('写') ? title : shareTitle(names);
}

function imageValue(item: unknown): string {
  if (isJsonMap(item)) {
    for (const key of IMAGE_ITEM_KEYS) {
      const text = trimmed(item[key]);
      if (text !== '' && text !== 'null') return stripHtml(text);
    }
    return '';
  }
  const text = cleanText(item);
  // Text wrapped in braces is taken for a serialized object rather than an address and is skipped.
  return text.startsWith('{') && text.endsWith('}') ? '' : text;
}

/**
 * Walks nested maps and lists, including lists sent as JSON text. Strings count only inside a list
 * under one of the image keys; anywhere else they are ignored.
 */
function collectImages(value: unknown, into: string[]): void {
  const list = listOf(value);
  if (list !== null) {
    for (const item of list) collectImages(item, into);
    return;
  }
  if (!isJsonMap(value)) return;
  for (const [key, entry] of Object.entries(value)) {
    const images = IMAGE_LIST_KEYS.has(key) ? listOf(entry) : null;
    if (images !== null) {
      for (const item of images) {
        const text = imageValue(item);
        if (text !== '' && !into.includes(text)) into.push(text);
      }
    } else {
      collectImages(entry, into);
    }
  }
}

/**
 * The record's image addresses in order, without duplicates, through the app's
 * media rule: http is upgraded and other schemes are not loaded.
 */
export function recordImages(record: JsonMap, imageBase: string, pageProtocol?: string): string[] {
  const values: string[] = [];
  collectImages(decodeArchiveContent(record['content']), values);
  const addresses: string[] = [];
  for (const value of values) {
    const address = resolveMediaAddress(value, imageBase, pageProtocol);
    // Checked again after resolving, since two different raw values can lead to the same address.
    if (address !== '' && !addresses.includes(address)) addresses.push(address);
  }
  return addresses;
}

/** Every segment trimmed and encoded, so names and ids never change the path. */
export function archiveRecordsPath(args: {
  startTime: string;
  endTime: string;
  teacherId: string;
  studentId: string;
  studentName: string;
  teacherName: string;
}): string {
  // `encodeURIComponent` also encodes the slash, so `a/b` becomes `a%2Fb` and stays one segment.
  const e = (value: string) => encodeURIComponent(value.trim());
  return (
    `APP_3_5/MsgFile/msgList/startTime/${e(args.startTime)}/endTime/${e(args.endTime)}` +
    `/teaId/${e(args.teacherId)}/stuId/${e(args.studentId)}/stuName/${e(args.studentName)}/teaName/${e(args.teacherName)}`
  );
}
