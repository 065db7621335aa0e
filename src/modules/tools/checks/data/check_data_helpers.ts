// Readers for the check server functions' replies (records, paging, template
// kinds, record ids, summaries, dates). Every function is total: missing or
// mistyped data gives the stated default, never an error.

import { isJsonMap, type JsonMap, parseIntStrict } from '#/core/json/json_readers';
import { int, present, text, textOf, unique } from './check_field_readers';
import { htmlToText } from '#/core/text/html_text';

/** One selectable check template. */
export interface MsgTemplateOption {
  readonly name: string;
  readonly msgTypes: readonly number[];
}

/**
 * Gives '' for a blank id, '0' and 'null'. The || chains below rely on that empty text to move on
 * to the next source.
 */
function idText(value: unknown): string {
  const t = text(value).trim();
  return t === '' || t === '0' || t === 'null' ? '' : t;
}

/**
 * Map order comes before key order: every key of the first map is tried before the second map is
 * read. The result 0 means no kind, which lets callers add their fallback with ||.
 */
function firstPositive(maps: readonly [JsonMap, readonly string[]][]): number {
  for (const [m, keys] of maps) {
    for (const key of keys) {
      const k = int(m[key]);
      if (k > 0) return k;
    }
  }
  return 0;
}

/**
 * One item that is no map throws for the whole list; bad rows are not skipped.
 */
function asRecords(list: unknown[]): JsonMap[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('记录数据格式错误');
    return item;
  });
}

export function stripPlanTags(value: string): string {
  return htmlToText(value);
}

// Lists and paging

export function extractList(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return asRecords(data);
  if (isJsonMap(data)) {
    // The first key holding an array wins, even an empty one: { data: [], list: [a] } gives [].
    for (const key of ['data', 'msgList', 'list']) {
      const value = data[key];
      if (Array.isArray(value)) return asRecords(value);
    }
  }
  return [];
}

export function extractLastPage(data: unknown, fallback: number): number {
  if (!isJsonMap(data)) return fallback;
  // lastPage is read only when last_page is absent. A last_page that is there but cannot be parsed
  // gives the fallback, without a look at lastPage.
  const value = present(data, 'last_page') ? data.last_page : data.lastPage;
  if (value === undefined || value === null) return fallback;
  return parseIntStrict(value) ?? fallback;
}

export function extractObservedRecordList(data: JsonMap, tempMultiple: number): JsonMap[] {
  if (tempMultiple === 1 && Array.isArray(data.data)) return asRecords(data.data);
  return Array.isArray(data.msgListData) ? asRecords(data.msgListData) : [];
}

export function observedSummaryListCount(data: JsonMap): number {
  // The items are not checked, so unlike the list readers this does not throw on rows that are no
  // maps.
  for (const key of ['msgListData', 'data', 'list', 'records']) {
    const value = data[key];
    if (Array.isArray(value)) return value.length;
  }
  return 0;
}

// Template kinds

function templateEntries(m: JsonMap): unknown[] | null {
  // The entries are returned unchecked, so callers have to test each one with isJsonMap.
  const group = m.msgTypeList;
  if (!isJsonMap(group) || !Array.isArray(group.list)) return null;
  return group.list;
}

export function extractMsgTypes(m: JsonMap): number[] {
  // A positive kind on the map itself ends the search, and the template list is not read.
  const own = int(m.msgType);
  if (own > 0) return [own];
  const entries = templateEntries(m);
  if (!entries) return [];
  const kinds: number[] = [];
  for (const entry of entries) {
    if (!isJsonMap(entry)) continue;
    const k = int(entry.msgType);
    if (k > 0) kinds.push(k);
    if (Array.isArray(entry.msgTypeArr)) {
      for (const item of entry.msgTypeArr) {
        const kind = int(item);
        if (kind > 0) kinds.push(kind);
      }
    }
  }
  // An entry may repeat its own kind: msgType 7 with msgTypeArr ['7', '8', 0] collects 7, 7, 8 and
  // gives [7, 8].
  return unique(kinds);
}

export function extractPlanMsgTypes(m: JsonMap): number[] {
  const first = templateEntries(m)?.[0];
  // An array on the first entry is final, even if the filter leaves nothing; later entries count
  // only through extractMsgTypes.
  if (isJsonMap(first) && Array.isArray(first.msgTypeArr)) {
    return first.msgTypeArr.map(int).filter((k) => k > 0);
  }
  return extractMsgTypes(m);
}

export function extractTemplateOptions(m: JsonMap): MsgTemplateOption[] {
  const entries = templateEntries(m);
  if (!entries) return [];
  const options: MsgTemplateOption[] = [];
  for (const entry of entries) {
    if (!isJsonMap(entry)) continue;
    const k = int(entry.msgType);
    if (k < 1) continue;
    options.push({ name: textOf(entry, ['msgTypeName', 'title'], '记录模板'), msgTypes: [k] });
  }
  return options;
}

export function msgTypeNames(m: JsonMap): string {
  if (Array.isArray(m.msgTypeNameArr)) {
    const names = m.msgTypeNameArr.map((item) => text(item).trim()).filter((name) => name !== '');
    if (names.length > 0) return `${names.length}个`;
  }
  return textOf(m, ['msgTypeName'], '-');
}

// Record kind and record id

export function observedRecordHasLocalDetail(r: JsonMap): boolean {
  for (const key of ['tempData', 'msgTempData']) {
    const value = r[key];
    if (Array.isArray(value)) return value.length > 0;
  }
  return false;
}

export function observedRecordMsgType(r: JsonMap, kinds: readonly number[]): number {
  return firstPositive([[r, ['msgType', 'msg_type', 'msgTypeId', 'type']]]) || (kinds[0] ?? 0);
}

export function planRecordMsgType(r: JsonMap, config: JsonMap, plan: JsonMap): number {
  // Goes from the record to the plan to the configuration. The configuration's template list is
  // consulted only when all three give 0.
  const k = firstPositive([
    [r, ['msgType', 'type', 'msg_type']],
    [plan, ['msgType', 'type']],
    [config, ['msgType']],
  ]);
  return k || (extractPlanMsgTypes(config)[0] ?? 0);
}

export function planRecordMsgId(r: JsonMap): string {
  for (const key of ['msgId', 'msgID', 'messageId', 'message_id']) {
    const id = idText(r[key]);
    if (id !== '') return id;
  }
  return '';
}

/**
 * Written in lower case without underscores, the form recordIdFromMap gives a key before the
 * lookup. An entry in another form would never match.
 */
const RECORD_ID_KEYS = new Set(['msgid', 'messageid', 'msginfoid', 'msgdataid', 'dataid', 'responseid', 'lastmsgid', 'recordid']);

export function recordIdFromMap(m: JsonMap): string {
  // With several matching keys, the map's own key order decides, not the order of the set.
  for (const [key, value] of Object.entries(m)) {
    if (!RECORD_ID_KEYS.has(key.toLowerCase().replaceAll('_', ''))) continue;
    const id = idText(value);
    if (id !== '') return id;
  }
  return '';
}

export function recordIdFromKnownRecordLists(m: JsonMap): string {
  for (const key of ['teachList', 'recordList', 'records', 'msgList', 'msgListData']) {
    const list = m[key];
    if (!Array.isArray(list)) continue;
    for (const element of list) {
      if (!isJsonMap(element)) continue;
      // Id and id count only after the message keys of the same element, and an element without a
      // usable id is passed over for the next.
      const id = recordIdFromMap(element) || idText(element.Id) || idText(element.id);
      if (id !== '') return id;
    }
  }
  return '';
}

export function recordIdFromNested(value: unknown): string {
  if (Array.isArray(value)) {
    for (const element of value) {
      const id = recordIdFromNested(element);
      if (id !== '') return id;
    }
    return '';
  }
  if (!isJsonMap(value)) return '';
  // A map's own keys come before its children, and the search goes depth first. Plain id keys do
  // not count at any depth. The data must be free of cycles, as parsed JSON is.
  const own = recordIdFromMap(value);
  if (own !== '') return own;
  for (const entry of Object.values(value)) {
    const id = recordIdFromNested(entry);
    if (id !== '') return id;
  }
  return '';
}

export function observedRecordMsgId(r: JsonMap): string {
  // The nested search comes last because it takes the first message key found anywhere below,
  // which may belong to another part of the record.
  return recordIdFromMap(r) || idText(r.Id) || idText(r.id) || recordIdFromKnownRecordLists(r) || recordIdFromNested(r);
}

export function observedRecordSchoolId(r: JsonMap, fallback: string): string {
  for (const key of ['schoolId', 'schoolID', 'school_id']) {
    const id = idText(r[key]);
    if (id !== '') return id;
  }
  return fallback;
}

// Summary values

export function summaryTextValue(first: JsonMap, second: JsonMap, keys: readonly string[], fallback = '0'): string {
  // The first map has priority over key order: its last key still beats the second map's first
  // key.
  for (const m of [first, second]) {
    for (const key of keys) {
      const t = text(m[key]).trim();
      if (t !== '' && t !== 'null') return t;
    }
  }
  return fallback;
}

export function dashboardValue(m: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    if (!present(m, key)) continue;
    const t = text(m[key]).trim();
    if (t !== '') return t;
  }
  return '0';
}

export function planUniqueObserverCount(records: readonly JsonMap[]): number {
  if (records.length === 0) return 0;
  const names = records.map((r) => (present(r, 'userName') ? text(r.userName) : text(r.teachName)).trim()).filter((name) => name !== '');
  // Without any name each record counts as one observer. Once a name exists, nameless records add
  // nothing: 王, 王 and a blank give 1.
  return names.length === 0 ? records.length : new Set(names).size;
}

// Template field text

export function tempValueText(field: JsonMap): string {
  const key = text(field.key);
  const value = field.userValue;
  if (Array.isArray(value)) {
    const texts = value
      .map((item) => (isJsonMap(item) ? textOf(item, ['observedUser', 'stuName', 'aliases']) : text(item)))
      .filter((t) => t.trim() !== '');
    if (texts.length === 0) return '';
    // These keys are compared exactly as spelled; other fields list all their texts.
    if (key === 'observedUser' || key === 'studenId') {
      return texts.slice(0, 2).join('、') + (texts.length >= 3 ? '...' : '');
    }
    return texts.join('、');
  }
  if (isJsonMap(value)) return textOf(value, ['aliases', 'name', 'title']);
  return text(value).trim();
}

// Dates

export function dateText(t: string): string {
  // Cuts by length and parses nothing, so text of up to 10 characters passes unchanged.
  return t.length > 10 ? t.slice(0, 10) : t;
}

/** A time to the minute; a period ("2025-05-01至2025-05-31", a VOP plan's) keeps both of its ends whole. */
export function dateTimeText(t: string): string {
  if (t.trim() === '') return '';
  // Each side of 至 is cut to 16 characters on its own, which drops the seconds. Cutting before the
  // split would reduce '2025-05-01 08:00:00至2025-05-31 18:00:00' to its start. Text without 至 is a
  // single part.
  return t
    .split('至')
    .map((part) => part.replace('T', ' ').trim().slice(0, 16))
    .join('至');
}
