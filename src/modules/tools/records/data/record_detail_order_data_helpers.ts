import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { readTemplateSortNumber, templateContentItems } from './record_detail_template_data_helpers';

// The order in which the table and graphic views of the record detail show a
// record's template: which fields and content items are visible (bit 1 of
// `showType`), how they sort (`sortNumber`, then `templateIndex`) and where the
// narrative content goes among the fields. Ordered items are plain maps:
// `type` ("field" or "content"), `key`, `dataKey`, `inputType`, `title`,
// `sortNumber`, `templateIndex` and, for fields, `showContent`.

export const REPRESENTATION_KIND = 16;

const isAbsent = (value: unknown) => value === undefined || value === null;

/** Bit 1 of `showType`; a value that does not read as a number counts as shown. */
export function recordDetailShowTypeVisible(showType: unknown): boolean {
  const bits =
    typeof showType === 'number' ? (Number.isFinite(showType) ? Math.trunc(showType) : null) : parseIntStrict(jsonText(showType).trim());
  return bits === null || (bits & 2) === 2;
}

/** The table view's kind: the record's own `msgType`, the page's when the record has none; unreadable is 0. */
export function recordTableKind(record: JsonMap, pageKind: number): number {
  const own = record['msgType'];
  if (isAbsent(own)) return pageKind;
  return parseIntStrict(jsonText(own).trim()) ?? 0;
}

/** The graphic view's kind: the record's own `msgType`, else (also when unreadable) the page's. */
export function recordGraphicKind(record: JsonMap, pageKind: number): number {
  return parseIntStrict(jsonText(record['msgType']).trim()) ?? pageKind;
}

function stableSort(items: readonly JsonMap[]): JsonMap[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort(
      (a, b) =>
        (a.item['sortNumber'] as number) - (b.item['sortNumber'] as number) ||
        (a.item['templateIndex'] as number) - (b.item['templateIndex'] as number) ||
        a.index - b.index,
    )
    .map((entry) => entry.item);
}

/** The visible content items of the template as ordered items, sorted. */
export function recordDetailContentItems(template: JsonMap): JsonMap[] {
  const items: JsonMap[] = [];
  for (const item of templateContentItems(template)) {
    if (!isAbsent(item['showType']) && !recordDetailShowTypeVisible(item['showType'])) continue;
    const key = jsonText(item['key']);
    if (key === '') continue;
    const title = firstPresent(item, ['value', 'title']);
    items.push({
      type: 'content',
      key,
      dataKey: key,
      inputType: jsonText(firstPresent(item, ['inputType', 'key'])),
      title: isAbsent(title) ? '观察实录' : jsonText(title),
      sortNumber: readTemplateSortNumber(item['sortNumber'], 999),
      templateIndex: readTemplateSortNumber(item['templateIndex'], 999),
    });
  }
  return stableSort(items);
}

/** `showType` of a field: missing is 2, a number truncated, text parsed (2 when it does not parse). */
function fieldShowBits(value: unknown): number {
  if (isAbsent(value)) return 2;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 2;
  return parseIntStrict(jsonText(value).trim()) ?? 2;
}

/** The visible fields of the template as ordered items, sorted. */
export function recordDetailFieldItems(template: JsonMap, withDataKey: boolean): JsonMap[] {
  const fields: JsonMap[] = [];
  for (const [key, field] of Object.entries(template)) {
    if (key === 'content' || !isJsonMap(field)) continue;
    if ((fieldShowBits(field['showType']) & 2) !== 2) continue;
    const title = firstPresent(field, ['title', 'value']);
    fields.push({
      type: 'field',
      key,
      ...(withDataKey ? { dataKey: key } : {}),
      inputType: jsonText(isAbsent(field['inputType']) ? key : field['inputType']).trim(),
      title: isAbsent(title) ? '' : jsonText(title).trim(),
      sortNumber: readTemplateSortNumber(field['sortNumber'], 999),
      templateIndex: readTemplateSortNumber(field['templateIndex'], 999),
      showContent: readTemplateSortNumber(field['showContent'], 0),
    });
  }
  return stableSort(fields);
}

const isGrowthArchive = (record: JsonMap) => jsonText(record['detailSource']) === 'growthArchive';

/** Content after the first field with `showContent` 1 (else after the last); kind 16 moves analysis and support behind it. */
function mergeFieldsAndContent(fields: readonly JsonMap[], content: readonly JsonMap[], kind: number): JsonMap[] {
  if (content.length === 0) return [...fields];
  const anchor = fields.findIndex((item) => item['showContent'] === 1);
  const at = anchor >= 0 ? anchor + 1 : fields.length;
  let merged = [...fields.slice(0, at), ...content, ...fields.slice(at)];
  if (kind === REPRESENTATION_KIND) {
    const isMoved = (item: JsonMap) => item['type'] === 'field' && (item['key'] === 'explain' || item['key'] === 'teacherSupport');
    const moved = merged.filter(isMoved);
    merged = merged.filter((item) => !isMoved(item));
    const lastContent = merged.map((item) => item['type']).lastIndexOf('content');
    merged.splice(lastContent + 1, 0, ...moved);
  }
  return merged;
}

/** The items the table view shows, in order; empty means: the fixed rows. */
export function recordTableOrderedItems(record: JsonMap, template: JsonMap, kind: number): JsonMap[] {
  const content = recordDetailContentItems(template);
  const fields = recordDetailFieldItems(template, false);
  if (isGrowthArchive(record)) return stableSort([...fields, ...content]);
  return mergeFieldsAndContent(fields, content, kind);
}

/** The graphic view's items without a visible field: the fixed facts, the content, then development, analysis and support. */
export function recordGraphicDefaultItems(kind: number, content: readonly JsonMap[]): JsonMap[] {
  const field = (key: string): JsonMap => ({ type: 'field', key });
  const head = ['studentList', 'classList', 'teachList', 'recordTime'];
  if (kind === REPRESENTATION_KIND) head.push('representationTitle', 'recordTypeName');
  head.push('place', 'target', 'gameState', 'gameType');
  const story = content.length > 0 ? [...content] : [{ type: 'content', key: 'storyContent', title: '观察实录' }];
  return [...head.map(field), ...story, ...['indStage', 'explain', 'teacherSupport'].map(field)];
}

/** The items the graphic view shows, in order. */
export function recordGraphicOrderedItems(record: JsonMap, template: JsonMap, kind: number): JsonMap[] {
  const content = recordDetailContentItems(template);
  const fields = recordDetailFieldItems(template, true);
  // A growth-archive record shows exactly its template, also when that is empty.
  if (isGrowthArchive(record)) return stableSort([...fields, ...content]);
  if (fields.length === 0) return recordGraphicDefaultItems(kind, content);
  return mergeFieldsAndContent(fields, content, kind);
}

const HEADER_KINDS = new Set(['studentList', 'observedUser', 'classList', 'classIdList', 'teachList', 'recordTime', 'place']);

/** The item's kind: `inputType`, else `key`, trimmed. */
export function recordDetailItemKind(item: JsonMap): string {
  return jsonText(firstPresent(item, ['inputType', 'key'])).trim();
}

/** Who, where and when: the facts of the graphic view's header grid. */
export function isRecordGraphicHeaderItem(item: JsonMap): boolean {
  return HEADER_KINDS.has(recordDetailItemKind(item));
}

export type RecordContentEntry = { readonly key: string; readonly title: string };

/** The table's fixed content rows: visible content items by `sortNumber`; "观察实录" stands in for a blank title. */
export function recordTableFixedContentEntries(template: JsonMap): RecordContentEntry[] {
  const sorted = templateContentItems(template)
    .map((item, index) => ({ item, index, sort: readTemplateSortNumber(item['sortNumber'], 999) }))
    .sort((a, b) => a.sort - b.sort || a.index - b.index)
    .map((entry) => entry.item);
  const entries: RecordContentEntry[] = [];
  for (const item of sorted) {
    if (!isAbsent(item['showType']) && !recordDetailShowTypeVisible(item['showType'])) continue;
    const key = jsonText(item['key']).trim();
    if (key === '') continue;
    const title = jsonText(firstPresent(item, ['value', 'title'])).trim();
    entries.push({ key, title: title || '观察实录' });
  }
  return entries.length > 0 ? entries : [{ key: 'storyContent', title: '观察实录' }];
}
