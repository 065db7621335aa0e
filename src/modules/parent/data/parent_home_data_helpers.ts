/*
 * Turns the envelope of a parent call into the home and archive-page models. Two entry points lead
 * the way: normalizeParentHome for the home and normalizeArchivePage for one page of records. Both
 * read the expected places under `data`; the home also falls back to searching the whole envelope.
 * Raw values are picked by `first` and then made into text, integers or flags by the `as…`
 * readers, so a missing field ends as a default rather than an exception. Nothing is kept between
 * calls, and maps are copied before anything is added to them.
 */
import { isJsonMap, type JsonMap, jsonText, parseIntStrict, asMap } from '#/core/json/json_readers';
import { gardenContentText } from '#/modules/tools/messages';
import { recordIndicatorAttributes } from '#/modules/tools/common/data/record_data_helpers';
import type {
  ParentArchivePageData,
  ParentArchiveRecord,
  ParentHomeCard,
  ParentHomeChild,
  ParentHomeData,
} from '#/modules/parent/models/parent_home_models';

// The parent calls answer in loosely shaped JSON: the same field comes under
// several names and in any letter case, lists hide at different depths. These
// readers and searches turn an answer into the parent models.

// ---------------------------------------------------------------------------
// Value readers

/** A value counts when its trimmed text is neither empty nor "null". */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = jsonText(value).trim();
  return text !== '' && text !== 'null';
}

/** The map elements of a list, copied; null when the value is no list. */
function mapElements(value: unknown): JsonMap[] | null {
  // Other elements are dropped, so later indexes count maps only. An empty list gives [] and not
  // null, a difference normalizeParentHome depends on. The copies are shallow: nested maps are
  // still shared with the answer.
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : null;
}

/**
 * The first wanted key with a value that counts: the exact key first, then
 * the map's keys that equal it in another letter case.
 */
export function first(map: JsonMap, keys: readonly string[]): unknown {
  // The order of `keys` decides, not the order in the map. With keys studentName, stuName and the
  // map { StuName: "A", studentName: "null" }, studentName does not count, so the result is "A"
  // from StuName.
  for (const key of keys) {
    if (hasValue(map[key])) return map[key];
    const lower = key.toLowerCase();
    for (const [name, value] of Object.entries(map)) {
      if (name !== key && name.toLowerCase() === lower && hasValue(value)) return value;
    }
  }
  // Undefined, and not an empty text, lets callers put their own default behind `??` and lets the
  // list searches test for a match.
  return undefined;
}

/** Trimmed text; the fallback for no value, "" or "null". */
export function asString(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  const text = jsonText(value).trim();
  return text === '' || text === 'null' ? fallback : text;
}

/** A whole decimal integer, else 0 ("3.5" and "abc" give 0). */
export function asInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return parseIntStrict(jsonText(value).trim()) ?? 0;
}

/**
 * Real booleans pass through; other values are compared as trimmed lower-case text. " YES " is
 * true, while "2" or "on" is false.
 */
export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = jsonText(value).trim().toLowerCase();
  return text === '1' || text === 'true' || text === 'yes';
}

/** "2024-03-05 08:30:00" gives "2024年3月5日"; other forms stay as they are. */
export function formatArchiveDate(value: unknown): string {
  const text = asString(value);
  // "2024-3-5" has eight characters and is returned unchanged.
  if (text.length < 10) return text;
  const parts = text.slice(0, 10).split('-');
  // "2024/03/05" has no hyphens and splits into one part, so the whole text is returned, including
  // any time behind the date.
  if (parts.length !== 3) return text;
  const [y, m, d] = parts;
  // Going through a number drops the leading zero ("03" becomes 3). A part that is no integer is
  // kept as written.
  const number = (part: string) => {
    const n = parseIntStrict(part);
    return n === null ? part : String(n);
  };
  return `${y}年${number(m)}月${number(d)}日`;
}

/** The record kind from `msgTypeId`, `msgType` or `type`; 0 when none is an integer. */
export function recordMsgType(map: JsonMap): number {
  // These keys must match exactly, unlike in `first`. Text that is no integer moves on to the next
  // key, but a parsed 0 is accepted and ends the search.
  for (const key of ['msgTypeId', 'msgType', 'type']) {
    const kind = parseIntStrict(jsonText(map[key]).trim());
    if (kind !== null) return kind;
  }
  return 0;
}

// ---------------------------------------------------------------------------
// Deep searches (depth first, nothing below depth 5)

const MAX_DEPTH = 5;

/**
 * The shared step down for the searches: each child goes back to the caller's own search one level
 * deeper, and the first result that is not empty wins. `isEmpty` is needed because the searches
 * report a miss as {} or [], both of which are truthy.
 */
function visitFirst<T>(
  value: unknown,
  depth: number,
  visit: (value: unknown, depth: number) => T,
  isEmpty: (result: T) => boolean,
  empty: T,
): T {
  // Texts, numbers and null have no children, so they end a branch with `empty`.
  const children = Array.isArray(value) ? value : isJsonMap(value) ? Object.values(value) : [];
  for (const child of children) {
    const found = visit(child, depth + 1);
    if (!isEmpty(found)) return found;
  }
  return empty;
}

/** The first map holding one of the keys (any letter case). */
export function findObject(value: unknown, keys: readonly string[], depth = 0): JsonMap {
  // The start value has depth 0, so depth 5 is still examined and depth 6 is not.
  if (depth > MAX_DEPTH || (!Array.isArray(value) && !isJsonMap(value))) return {};
  if (isJsonMap(value)) {
    const wanted = new Set(keys.map((key) => key.toLowerCase()));
    // Presence of the key is enough, even if its value is null. The map itself is tested before
    // its children, so an outer match beats a nested one. A match holds at least one key and can't
    // be mistaken for the {} of a miss.
    if (Object.keys(value).some((key) => wanted.has(key.toLowerCase()))) return { ...value };
  }
  return visitFirst(
    value,
    depth,
    (child, d) => findObject(child, keys, d),
    (map) => Object.keys(map).length === 0,
    {},
  );
}

/**
 * One of these with a value marks a map as a child. A bare `id` or `name` is not enough, since
 * many other lists carry those.
 */
const STUDENT_KEYS = ['studentId', 'stuId', 'studentName', 'stuName', 'childName'] as const;
const STUDENT_LIST_KEYS = [
  'studentList',
  'studentInfoList',
  'studentUserList',
  'children',
  'archiveList',
  'growthArchiveList',
  'list',
  'rows',
] as const;

/** The first list whose maps look like children. */
export function findStudentList(value: unknown, depth = 0): JsonMap[] {
  if (depth > MAX_DEPTH) return [];
  if (Array.isArray(value)) {
    const maps = mapElements(value) ?? [];
    // One matching map accepts the whole list, so maps without a student key come back as well and
    // homeChild has to fill their gaps.
    if (maps.some((map) => first(map, STUDENT_KEYS) !== undefined)) return maps;
    return visitFirst(value, depth, findStudentList, (list) => list.length === 0, []);
  }
  if (!isJsonMap(value)) return [];
  // Lists under known names are tried first, in the constant's order, so `studentList` beats an
  // unrelated list that stands earlier in the map. They turn up again in Object.values, but that
  // point is reached only after they gave nothing.
  const named = STUDENT_LIST_KEYS.filter((key) => key in value).map((key) => value[key]);
  for (const child of [...named, ...Object.values(value)]) {
    const found = findStudentList(child, depth + 1);
    if (found.length > 0) return found;
  }
  return [];
}

/**
 * `name` alone qualifies here, so this search accepts far more lists than the one for children. It
 * should get only answers that are about record kinds.
 */
const RECORD_TYPE_KEYS = ['msgTypeId', 'typeId', 'msgTypeName', 'typeName', 'name'] as const;
const RECORD_TYPE_LIST_KEYS = ['typeList', 'msgTypeList', 'list', 'rows', 'data'] as const;

/** The first list whose maps look like record kinds. */
export function findRecordTypes(value: unknown, depth = 0): JsonMap[] {
  if (depth > MAX_DEPTH || value === undefined || value === null) return [];
  if (Array.isArray(value)) {
    const maps = mapElements(value) ?? [];
    if (maps.some((map) => first(map, RECORD_TYPE_KEYS) !== undefined)) return maps;
    return visitFirst(value, depth, findRecordTypes, (list) => list.length === 0, []);
  }
  if (!isJsonMap(value)) return [];
  // The same order as in findStudentList: known names first, then every value of the map.
  const named = RECORD_TYPE_LIST_KEYS.filter((key) => key in value).map((key) => value[key]);
  for (const child of [...named, ...Object.values(value)]) {
    const found = findRecordTypes(child, depth + 1);
    if (found.length > 0) return found;
  }
  return [];
}

// ---------------------------------------------------------------------------
// The home

export function parseHomeCards(value: unknown): ParentHomeCard[] {
  // A value that is no list gives no cards, and normalizeParentHome then builds the single card
  // from the older block.
  return (mapElements(value) ?? []).map((map) => ({
    cardType: asString(map['cardType']),
    title: asString(map['title']),
    iconUrl: asString(map['icon']),
    hasContent: asBool(map['hasContent']),
    contentNum: asInt(map['contentNum']),
    contentNumText: asString(map['contentNumText']),
    latestMsgId: asString(map['latestMsgId']),
    latestRecordTime: asString(map['latestRecordTime']),
    latestAuthorName: asString(map['latestAuthorName']),
    latestContent: asString(map['latestContent']),
    recordList: mapElements(map['recordList']) ?? [],
  }));
}

/** An answer without a card list: its `homeInteraction` block is the one card. */
export function legacyHomeCards(interaction: JsonMap, envelope: JsonMap): ParentHomeCard[] {
  const found = findObject(envelope, ['unreadCount', 'unReadNum', 'newMessageCount', 'latestMessage']);
  // A present `interactionNum` decides even when it is 0 or unreadable; the searched counts are
  // used only when the key is absent. With no `interactionNum` and an unReadNum of "3" in the
  // envelope, contentNum is 3 and the card has content even without a `hasInteraction` flag.
  const contentNum =
    'interactionNum' in interaction
      ? asInt(interaction['interactionNum'])
      : asInt(first(found, ['unreadCount', 'unReadNum', 'newMessageCount', 'messageCount']));
  return [
    {
      cardType: 'homeInteraction',
      title: asString(interaction['title'], '家园联系'),
      iconUrl: asString(interaction['icon']),
      hasContent: asBool(interaction['hasInteraction']) || contentNum >= 1,
      contentNum,
      contentNumText: asString(interaction['interactionNumText']),
      latestMsgId: asString(interaction['latestMsgId']),
      latestRecordTime: asString(interaction['latestRecordTime']),
      latestAuthorName: asString(interaction['latestAuthorName']),
      latestContent: asString(interaction['latestContent']),
      recordList: [],
    },
  ];
}

/**
 * Missing ids and names are filled from the position, counted from one: the first child becomes id
 * "1" and 孩子1. The date keeps its first ten characters, so "2026-03-05 09:12:00" gives
 * "2026-03-05"; the placeholder is shorter and passes whole.
 */
function homeChild(map: JsonMap, index: number): ParentHomeChild {
  const date = asString(first(map, ['lastRecordTime', 'latestRecordDate', 'latestTime', 'updateTime', 'recordDate']) ?? '暂无记录');
  return {
    id: asString(first(map, ['studentId', 'stuId', 'id']) ?? index + 1),
    name: asString(first(map, ['studentName', 'stuName', 'childName', 'name']) ?? `孩子${index + 1}`),
    title: asString(first(map, ['title'])),
    iconUrl: asString(first(map, ['icon', 'iconUrl'])),
    schoolName: asString(first(map, ['schoolname', 'schoolName', 'school_name'])),
    className: asString(first(map, ['className', 'class_name', 'classTitle'])),
    count: asInt(first(map, ['totalRecordNum', 'recordCount', 'recordNum', 'archiveCount', 'growthRecordCount', 'total'])),
    date: date.length > 10 ? date.slice(0, 10) : date,
  };
}

export function normalizeParentHome(envelope: JsonMap): ParentHomeData {
  const data = asMap(envelope['data']);
  let parentInfo = asMap(data['parentInfo']);
  const interaction = asMap(data['homeInteraction']);
  // Null means the answer has no such list, and only then do the searched children step in. An
  // empty list is a valid answer and leaves the parent without children.
  const bagList = mapElements(data['archiveBagList']);
  let homeCards = parseHomeCards(data['homeCardList']);
  if (homeCards.length === 0) homeCards = legacyHomeCards(interaction, envelope);
  const studentList = findStudentList(envelope);
  // Done only for an empty parentInfo. The search starts at the envelope itself and takes the
  // outermost map on the first branch that has one of these keys.
  if (Object.keys(parentInfo).length === 0) parentInfo = findObject(envelope, ['parentName', 'userName', 'nickName', 'name']);
  return {
    userId: asString(first(parentInfo, ['userId', 'id'])),
    parentName: asString(first(parentInfo, ['userName', 'parentName', 'nickName', 'name'])),
    today: asString(first(parentInfo, ['today'])),
    boundStudentNames: asString(first(data, ['boundStudentNames'])),
    children: (bagList ?? studentList).map(homeChild),
    homeCards,
  };
}

// ---------------------------------------------------------------------------
// One page of a child's growth archive

/** Age, sex and class in one line: "（5岁）　|　女　|　小一班". */
export function childMetaLine(studentInfo: JsonMap): string {
  // Empty parts are removed before joining, so a missing age or sex leaves no stray separator.
  const age = asString(first(studentInfo, ['ageText']));
  const parts = [age === '' ? '' : `（${age}）`, asString(first(studentInfo, ['sexName'])), asString(first(studentInfo, ['className']))];
  return parts.filter((part) => part !== '').join('\u3000|\u3000');
}

function archiveRecord(map: JsonMap, index: number, childName: string): ParentArchiveRecord {
  // Works on a copy because objAttribute may be replaced below, and the changed map travels on in
  // `initial`.
  const r: JsonMap = { ...map };
  const indicators = recordIndicatorAttributes(r);
  if (indicators.length > 0) r['objAttribute'] = indicators;
  // The fallback is the position in this page counted from zero, so it is unique only within the
  // page.
  const id = asString(first(r, ['recordId', 'msgId', 'Id', 'id']) ?? index);
  const msgType = recordMsgType(r);
  const type = asString(first(r, ['msgTypeName']), '观察记录');
  const showContent = asString(first(r, ['showContent']));
  // In `initial` the resolved id, kind and kind name come after the spread and so overwrite the
  // server's values. Whoever opens the detail from it sees the same id and kind as the timeline.
  return {
    id,
    type,
    author: asString(first(r, ['authorText', 'authorName'])),
    studentName: asString(first(r, ['stuName']) ?? childName),
    text: showContent !== '' ? showContent : gardenContentText(r),
    date: formatArchiveDate(first(r, ['recordTime'])),
    week: asString(first(r, ['weekText'])),
    comments: asInt(first(r, ['commNum'])),
    msgType,
    schoolId: asString(first(r, ['schoolId', 'schoolID', 'school_id'])),
    initial: { ...r, Id: id, msgId: id, msgType, msgTypeName: type },
  };
}

export function normalizeArchivePage(envelope: JsonMap, requestedPage: number): ParentArchivePageData {
  const data = asMap(envelope['data']);
  const studentInfo = asMap(data['studentInfo']);
  const statInfo = asMap(data['statInfo']);
  const bag = asMap(data['archiveBag']);
  const list = mapElements(data['list']) ?? [];
  const childName = asString(first(studentInfo, ['stuName', 'studentName', 'name']));
  const statTotal = first(statInfo, ['totalRecordNum']);
  // The statistics come first, then the total in `data`, then the number of maps on this page.
  // Without statistics a total of "23" gives 23; with neither, a page of 20 maps gives 20. A total
  // that is present but no integer gives 0 and does not move on.
  const total =
    statTotal !== undefined ? asInt(statTotal) : data['total'] !== undefined && data['total'] !== null ? asInt(data['total']) : list.length;
  // asInt gives 0 for a missing number, so 0 stands for "not sent" below: the page falls back to
  // the requested one and the size to 20.
  const page = asInt(data['page']);
  const pageSize = asInt(data['pageSize']);
  return {
    childName,
    childMeta: childMetaLine(studentInfo),
    total,
    mine: asInt(first(statInfo, ['myRecordNum', 'parentRecordNum'])),
    archiveTitle: asString(first(bag, ['title'])),
    archiveSummary: asString(first(bag, ['summary'])),
    page: page !== 0 ? page : requestedPage,
    pageSize: pageSize !== 0 ? pageSize : 20,
    records: list.map((map, index) => archiveRecord(map, index, childName)),
  };
}
