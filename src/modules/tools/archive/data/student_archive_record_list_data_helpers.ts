/*
 * Turns server maps with varying key names into the shape the list draws, using pure functions
 * that copy their input instead of changing it. archiveListPage splits an answer into rows, paging
 * and child data, and normalizeArchiveRecord then fills in each row. numberInputKindsToFetch
 * expects rows that have been through that step, because the kind lookup it uses reads msgTypeId
 * and msgType but not type.
 */
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { normalizeRecordTypeName, recordDecodeContent, recordIndicatorAttributes } from '#/modules/tools/common/data/record_data_helpers';

// A child's growth-archive list: record types, records and the child's
// counters as the page shows them, and the paging rule.

/** The first value among `keys` as trimmed text that is neither empty nor "null"; else "". */
export function firstFilled(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = jsonText(map[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

function intOf(text: string): number | null {
  return parseIntStrict(text);
}

export const ALL_RECORD_TYPES: JsonMap = { msgTypeId: 0, msgTypeName: '全部记录' };

/**
 * The first filled key decides, even when it does not parse: { msgTypeId: "x", id: 2 } gives 0,
 * not 2. A blank or missing key is passed over.
 */
export function archiveListRecordTypeId(type: JsonMap): number {
  return intOf(firstFilled(type, ['msgTypeId', 'msgType', 'typeId', 'Id', 'id', 'value'])) ?? 0;
}

export function archiveListRecordTypeName(type: JsonMap): string {
  const name = firstFilled(type, ['msgTypeName', 'typeName', 'name', 'title', 'label']);
  return name === '' ? '全部记录' : normalizeRecordTypeName(name);
}

/** The known types with "全部记录" first when none has id 0. */
export function archiveListRecordTypes(types: readonly JsonMap[]): JsonMap[] {
  // The spread comes first so that the parsed id and display name replace whatever the type held
  // under those two keys.
  const named = types.map((type) => ({ ...type, msgTypeId: archiveListRecordTypeId(type), msgTypeName: archiveListRecordTypeName(type) }));
  return named.some((type) => type.msgTypeId === 0) ? named : [ALL_RECORD_TYPES, ...named];
}

/** The record kind: `msgTypeId`, else `msgType`, parsed; 0 otherwise. */
export function archiveListRecordKind(record: JsonMap): number {
  return intOf(jsonText(record['msgTypeId']).trim()) ?? intOf(jsonText(record['msgType']).trim()) ?? 0;
}

export function normalizeArchiveRecord(record: JsonMap, studentId: string, studentName: string): JsonMap {
  const out: JsonMap = { ...record, detailSource: 'growthArchive' };
  let kind = 0;
  // The first key that parses wins, and a parsed 0 also ends the search: { msgTypeId: 0, type: 5 }
  // has kind 0.
  for (const key of ['msgTypeId', 'msgType', 'type']) {
    const parsed = intOf(jsonText(record[key]).trim());
    if (parsed !== null) {
      kind = parsed;
      break;
    }
  }
  out['msgType'] = kind;
  const content = recordDecodeContent(record['content']);
  if (isJsonMap(content)) {
    // When none of the three texts is filled, a showContent already on the record stays as it was.
    const show = firstFilled(content, ['content', 'explain', 'teacherSupport']);
    if (show !== '') out['showContent'] = show;
    // Content fills in only what the record leaves null or undefined. An empty imgList on the
    // record counts as its own and is kept.
    if (record['imgList'] == null && Array.isArray(content['imgList'])) out['imgList'] = content['imgList'];
    for (const key of ['videoUrl', 'videoHeadImg', 'videoImg']) {
      if (record[key] == null && content[key] != null) out[key] = content[key];
    }
  }
  const indicators = recordIndicatorAttributes(record);
  if (indicators.length > 0) out['objAttribute'] = indicators;
  // An array is kept even when empty. Otherwise one child entry is built, its id from the page and
  // its name from the record when filled.
  if (!Array.isArray(record['stuAttribute'])) {
    out['stuAttribute'] = [{ stuId: studentId, stuName: firstFilled(record, ['stuName', 'studentName']) || studentName }];
  }
  return out;
}

/**
 * The output can be passed in again, as the page does after each load: the spread keeps source
 * keys such as myRecordNum, and the other counters are looked up under their output names first.
 */
export function normalizedStudentInfo(info: JsonMap, studentName: string, className: string): JsonMap {
  return {
    ...info,
    stuName: firstFilled(info, ['stuName', 'studentName', 'name']) || studentName,
    StuAges: firstFilled(info, ['StuAges', 'stuAges', 'ageText']),
    msgNum: firstFilled(info, ['msgNum', 'totalRecordNum']),
    parentMsgNum: firstFilled(info, [
      'parentMsgNum',
      'parentRecordNum',
      'parentRecordCount',
      'parentWriteMsgNum',
      'familyMsgNum',
      'familyRecordNum',
      'homeMsgNum',
    ]),
    myMsgNum: firstFilled(info, ['myRecordNum']),
    className: jsonText(info['className']).trim() || className,
  };
}

/** More pages follow: while fewer than `total` are held, or (without a total) while full pages come. */
export function archiveListHasMore(total: number, held: number, rowCount: number, pageSize: number): boolean {
  // Without a total, a list that ends on a full page costs one extra request: 40 records in pages
  // of 20 ask for page 3, whose 0 rows end it.
  return total >= 1 ? held < total : rowCount >= pageSize;
}

/** The kinds whose number-input template is still to be fetched, each once. */
export function numberInputKindsToFetch(records: readonly JsonMap[], loaded: ReadonlySet<number>): number[] {
  const kinds: number[] = [];
  for (const record of records) {
    const content = recordDecodeContent(record['content']);
    if (!isJsonMap(content) || !isJsonMap(content['numberInput'])) continue;
    const kind = archiveListRecordKind(record);
    if (kind >= 1 && !loaded.has(kind) && !kinds.includes(kind)) kinds.push(kind);
  }
  return kinds;
}

/**
 * total drives paging, while recordCount is the counter to display; it equals total when the
 * statistics carry no readable totalRecordNum.
 */
export type ArchiveListPage = { rows: JsonMap[]; page: number; pageSize: number; total: number; child: JsonMap; recordCount: number };

function parsedOr(value: unknown, fallback: number): number {
  return intOf(jsonText(value).trim()) ?? fallback;
}

/** The rows, paging and child part of a successful answer's `data`. */
export function archiveListPage(data: unknown, requestedPage: number, mineOnly: boolean): ArchiveListPage {
  const map = isJsonMap(data) ? data : {};
  let rows: unknown[] = [];
  if (Array.isArray(data)) rows = data;
  else {
    // The first key holding an array is used, even an empty one, so a filled later key is then
    // ignored.
    for (const key of ['list', 'recordList', 'records']) {
      if (Array.isArray(map[key])) {
        rows = map[key] as unknown[];
        break;
      }
    }
  }
  const total = parsedOr(map['total'], 0);
  const stat = isJsonMap(map['statInfo']) ? map['statInfo'] : {};
  // Statistics are spread last and win over the child's own fields of the same name. The teacher's
  // own list carries no child part.
  const child = mineOnly ? {} : { ...(isJsonMap(map['studentInfo']) ? map['studentInfo'] : {}), ...stat };
  return {
    rows: rows.filter(isJsonMap).map((row) => ({ ...row })),
    page: parsedOr(map['page'], requestedPage),
    pageSize: parsedOr(map['pageSize'], 20),
    total,
    child,
    recordCount: parsedOr(stat['totalRecordNum'], total),
  };
}
