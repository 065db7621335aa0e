/*
 * Turns a loosely shaped template map into the ordered detail items of a record, and resolves the
 * value and display text of a single field. Content entries are normalised, filtered and sorted
 * first; fields are then filtered by record kind and visibility, sorted, and split at an anchor
 * where the content goes in. Reading a value is a separate path: the raw lookup searches the
 * record's content and then the record itself, and its result can be passed to the text function.
 * The functions keep no state and build new lists rather than altering the template.
 */
import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import {
  recordDetailAsMap,
  recordDetailCleanText,
  recordDetailHasMediaAddress,
  recordDetailStringList,
  STORY_COVER_KEYS,
  STORY_VIDEO_KEYS,
} from './record_detail_content_data_helpers';
import { recordDetailOptionValues } from './record_detail_data_helpers';

// The detail side of a record's template: which fields a record kind shows
// and in which order, with the content sections among them, and the display
// text of one field's value.

const isAbsent = (value: unknown) => value === undefined || value === null;
const trimmed = (value: unknown) => jsonText(value).trim();

/**
 * Also used for `templateIndex`, `showContent` and showType bits, so `fallback` decides what a
 * missing value means at each call. Numbers are truncated (2.9 gives 2); NaN, infinity and
 * unparsable text give the fallback.
 */
export function readTemplateSortNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  return parseIntStrict(jsonText(value)) ?? fallback;
}

/**
 * Content comes either as a list of maps or as a map keyed by content key; both leave here as a
 * list of maps with new top-level objects. Any other shape gives an empty list.
 */
export function templateContentItems(template: JsonMap): JsonMap[] {
  const content = template['content'];
  if (Array.isArray(content)) return content.filter(isJsonMap).map((item) => ({ ...item }));
  if (isJsonMap(content)) {
    // `{ story: '甲' }` becomes `[{ key: 'story', value: '甲' }]`. When the value is itself a map,
    // it is spread after `key`, so a `key` inside it wins over the outer one.
    return Object.entries(content).map(([key, value]) => (isJsonMap(value) ? { key, ...value } : { key, value: jsonText(value) }));
  }
  return [];
}

/**
 * Sort numbers are computed once per item, and the original index settles ties, so equal numbers
 * keep template order.
 */
function stableSort<T>(items: readonly T[], sortOf: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index, sort: sortOf(item) }))
    .sort((a, b) => a.sort - b.sort || a.index - b.index)
    .map((entry) => entry.item);
}

/** Bits of a `showType`; absent counts as `absentBits`, unreadable as 0. */
function showBits(value: unknown, absentBits: number): number {
  // Callers choose the default: content passes 2 and is shown without a showType, fields pass 0
  // and are hidden.
  if (isAbsent(value)) return absentBits;
  return readTemplateSortNumber(value, 0);
}

export type DetailContentEntry = { readonly key: string; readonly title: string };

/** Content entries shown in detail views (bit 1), by `sortNumber`; a blank title reads "观察实录". */
export function templateContentEntries(template: JsonMap): DetailContentEntry[] {
  const entries: DetailContentEntry[] = [];
  // Items without a usable number get 999 and so follow those with smaller ones.
  const sorted = stableSort(templateContentItems(template), (item) => readTemplateSortNumber(item['sortNumber'], 999));
  for (const item of sorted) {
    // Tests one bit, not equality: 3 & 2 is 2 and passes, 1 & 2 is 0 and is skipped.
    if ((showBits(item['showType'], 2) & 2) !== 2) continue;
    const key = trimmed(item['key']);
    if (key === '') continue;
    const title = firstPresent(item, ['value', 'title']);
    const text = isAbsent(title) ? '观察实录' : trimmed(title);
    // A title that is missing and one that is blank after trimming end in the same default, so an
    // entry's title is non-empty.
    entries.push({ key, title: text !== '' ? text : '观察实录' });
  }
  return entries;
}

/**
 * Input types accepted for any record kind. Types tied to certain kinds belong in the function
 * below.
 */
const EVERY_KIND = new Set([
  'studentList',
  'classList',
  'classIdList',
  'teachList',
  'recordTime',
  'content',
  'explain',
  'teacherSupport',
  'place',
  'gameType',
  'target',
]);

/**
 * Matches exactly, so callers pass a trimmed type. Unlisted types are rejected: a new input type
 * stays out of the detail items until it is added here or to the set above.
 */
export function detailFieldAppliesToCurrentPage(inputType: string, msgType: number): boolean {
  if (EVERY_KIND.has(inputType)) return true;
  if (inputType === 'indStage') return msgType === 1 || msgType === 5;
  if (inputType === 'gameState') return msgType !== 16;
  if (inputType === 'representationTitle' || inputType === 'recordTypeName') return msgType === 16;
  return false;
}

/** The detail items of a template in order, content items after the first `showContent` field. */
export function orderedDetailTemplateItems(template: JsonMap, msgType: number): JsonMap[] {
  const items = templateContentItems(template);
  const contentItems = stableSort(
    templateContentEntries(template).map((entry) => {
      // Entries carry no sort number, so it is read again from the source item. The key is trimmed
      // on this side too, because `entry.key` already is; ' a ' would otherwise not be found.
      const source = items.find((item) => trimmed(item['key']) === entry.key);
      return {
        type: 'content',
        key: entry.key,
        title: entry.title,
        sortNumber: readTemplateSortNumber(source?.['sortNumber'], 999),
      } as JsonMap;
    }),
    (item) => item['sortNumber'] as number,
  );

  const fields: JsonMap[] = [];
  for (const [key, field] of Object.entries(template)) {
    // `content` holds the sections collected above, not a field.
    if (key === 'content' || !isJsonMap(field)) continue;
    const inputType = trimmed(isAbsent(field['inputType']) ? key : field['inputType']);
    if (!detailFieldAppliesToCurrentPage(inputType, msgType)) continue;
    // The default of 0 means a field needs bit 1 set explicitly to appear.
    if ((showBits(field['showType'], 0) & 2) !== 2) continue;
    const title = firstPresent(field, ['title', 'value']);
    fields.push({
      type: 'field',
      key,
      inputType,
      title: isAbsent(title) ? '' : trimmed(title),
      sortNumber: readTemplateSortNumber(field['sortNumber'], 999),
      showContent: readTemplateSortNumber(field['showContent'], 0),
    });
  }
  const sortedFields = stableSort(fields, (item) => item['sortNumber'] as number);
  const anchor = sortedFields.findIndex((item) => item['showContent'] === 1);
  // With `recordTime` as anchor at index 0 and `place` behind it, `at` is 1 and the content goes
  // between them. Without an anchor `at` is the field count, so the content goes last.
  const at = anchor >= 0 ? anchor + 1 : sortedFields.length;
  let result = [...sortedFields.slice(0, at), ...contentItems, ...sortedFields.slice(at)];

  // Without content there is nothing to move the two fields behind, so they keep their sorted
  // place.
  if (msgType === 16 && contentItems.length > 0) {
    const isReference = (item: JsonMap) => item['type'] === 'field' && (item['key'] === 'explain' || item['key'] === 'teacherSupport');
    const references = result.filter(isReference);
    result = result.filter((item) => !isReference(item));
    // The index is taken after the removal, since taking fields out shifts positions. For explain,
    // story, place: removal leaves story, place; the last content is at 0, and inserting at 1
    // gives story, explain, place.
    const lastContent = result.map((item) => item['type']).lastIndexOf('content');
    result.splice(lastContent + 1, 0, ...references);
  }
  return result;
}

/**
 * Keyed by input type, with names in order of preference. Each name is tried in the content and
 * then the record before the next one, so a record's `recordTime` beats a `createTime` in the
 * content.
 */
const FIELD_VALUE_ALIASES: Readonly<Record<string, readonly string[]>> = {
  recordTime: ['recordTime', 'createTime'],
  studentList: ['studentList', 'stuName'],
  observedUser: ['studentList', 'stuName'],
  classList: ['classId', 'className'],
  classIdList: ['classId', 'className'],
  teachList: ['teachList', 'userName'],
  title: ['title'],
  representationTitle: ['title'],
  target: ['target'],
  purpose: ['target'],
  label: ['lable', 'label', 'recordTypeName'],
  recordTypeName: ['lable', 'label', 'recordTypeName'],
  indStage: ['indStage', 'gardenId'],
};

/** The raw value of one template field in a record; undefined when it has none. */
export function recordDetailTemplateFieldValue(content: JsonMap, record: JsonMap, key: string, template: JsonMap): unknown {
  const field = recordDetailAsMap(template[key]);
  const ownType = trimmed(field['inputType']);
  // Without a declared type, the key minus its trailing digits serves as one: 'place12' reads as
  // 'place'.
  const inputType = ownType !== '' ? ownType : key.replace(/[0-9]+$/, '');
  if (inputType === 'numberInput') {
    const numbers = recordDetailAsMap(content['numberInput']);
    // An own property is returned as it is, including 0 or null, without trying the record.
    if (Object.hasOwn(numbers, key)) return numbers[key];
    const own = record[key];
    // Once `numberInput` has entries, a map on the record is not accepted as this field's number;
    // a plain value there still is.
    return isJsonMap(own) && Object.keys(numbers).length > 0 ? undefined : own;
  }
  // Only null and undefined move the search on; 0, false and empty text count as values.
  if (!isAbsent(content[key])) return content[key];
  const byType = content[inputType];
  // Covers values grouped by input type, such as `{ radio: { choice: 1 } }` for the key 'choice'.
  if (isJsonMap(byType) && Object.hasOwn(byType, key)) return byType[key];
  // The own-property check matters because the type comes from data: 'constructor' would otherwise
  // reach an inherited function, and looping over that throws.
  for (const alias of Object.hasOwn(FIELD_VALUE_ALIASES, inputType) ? FIELD_VALUE_ALIASES[inputType] : []) {
    if (!isAbsent(content[alias])) return content[alias];
    if (!isAbsent(record[alias])) return record[alias];
  }
  return isAbsent(record[key]) ? undefined : record[key];
}

/** A field value as display text: option names, or clean text with the number input's unit. */
export function recordDetailTemplateFieldValueText(key: string, template: JsonMap, value: unknown): string {
  const field = recordDetailAsMap(template[key]);
  const options = Array.isArray(field['options']) ? field['options'].filter(isJsonMap) : [];
  const ids = options.length > 0 ? recordDetailOptionValues(value) : [];
  if (ids.length > 0) {
    // Ids keep their order in the value, not the order of the options.
    return ids
      .map((id) => {
        for (const option of options) {
          // Compared as text, so an option value of 1 matches the id '1'.
          if (jsonText(option['value']) !== id) continue;
          const name = trimmed(firstPresent(option, ['name', 'label']));
          // A blank or 'null' name doesn't end the search: a later option with the same value may
          // still supply one, and failing that the id is shown.
          if (name !== '' && name !== 'null') return jsonText(firstPresent(option, ['name', 'label']));
        }
        return id;
      })
      .join('、');
  }
  const text = recordDetailCleanText(isAbsent(value) ? '' : jsonText(value));
  // Returning here keeps a unit from standing alone when there is no value.
  if (text === '') return '';
  const unit = trimmed(field['unit']);
  return trimmed(field['inputType']) === 'numberInput' && unit !== '' ? `${text} ${unit}` : text;
}

/** One entry of plain text only: no photo, no video, no cover. */
export function recordDetailIsSinglePlainTextSection(entries: readonly JsonMap[]): boolean {
  if (entries.length !== 1) return false;
  const [entry] = entries;
  // The text is cleaned before the test, so an entry that has nothing left after cleaning does not
  // count as text.
  if (recordDetailCleanText(jsonText(firstPresent(entry, ['content', 'showContent']))) === '') return false;
  if (recordDetailStringList(entry['imgList']).length > 0) return false;
  return (
    !recordDetailHasMediaAddress(firstPresent(entry, STORY_VIDEO_KEYS)) &&
    !recordDetailHasMediaAddress(firstPresent(entry, STORY_COVER_KEYS))
  );
}
