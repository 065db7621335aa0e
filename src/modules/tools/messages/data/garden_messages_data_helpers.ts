import { isJsonMap, type JsonMap, jsonText, parseIntStrict, asMapList } from '#/core/json/json_readers';

// What the message list decides from its arguments and the server's pages:
// which rows an answer holds, which of them the page shows, which query a
// parent's page sends, and how far the paging goes.

export const GARDEN_DYNAMIC_KIND = 6;
const ROW_LIST_KEYS = ['data', 'list', 'rows', 'items', 'msgList'] as const;

/** The message maps of an answer's `data`: a list itself, or the first list inside a map. */
export function gardenMessageRows(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return asMapList(data);
  if (isJsonMap(data)) {
    for (const key of ROW_LIST_KEYS) {
      if (Array.isArray(data[key])) return asMapList(data[key]);
    }
  }
  return [];
}

/** A row's own kind; the listed kind when it has none that reads as an integer. */
export function gardenRowKind(row: JsonMap, currentMsgType: number): number {
  const value = row['msgType'];
  if (value === undefined || value === null) return currentMsgType;
  return parseIntStrict(jsonText(value).trim()) ?? currentMsgType;
}

/** The rows the page shows: all of them without accepted kinds, else those of an accepted kind. */
export function gardenAcceptedRows(rows: readonly JsonMap[], acceptedMsgTypes: readonly number[], currentMsgType: number): JsonMap[] {
  if (acceptedMsgTypes.length === 0) return [...rows];
  return rows.filter((row) => acceptedMsgTypes.includes(gardenRowKind(row, currentMsgType)));
}

/** A school dynamics page, by its arguments alone (the tabs never change it). */
export function isGardenDynamicPage(msgType: number, acceptedMsgTypes: readonly number[]): boolean {
  return msgType === GARDEN_DYNAMIC_KIND || (acceptedMsgTypes.length === 1 && acceptedMsgTypes[0] === GARDEN_DYNAMIC_KIND);
}

/** Which of the parents' own queries a load sends. */
export function gardenParentFlags(
  currentMsgType: number,
  isStaff: boolean,
  acceptedMsgTypes: readonly number[],
): { parentSchoolDynamic: boolean; parentHomeMessages: boolean } {
  const parent = !isStaff;
  const homeKinds = acceptedMsgTypes.length === 3 && [8, 9, 10].every((kind) => acceptedMsgTypes.includes(kind));
  return {
    parentSchoolDynamic: currentMsgType === GARDEN_DYNAMIC_KIND && parent,
    parentHomeMessages: currentMsgType === 0 && parent && homeKinds,
  };
}

/** The last page an answer reports; the page just loaded when it says nothing usable. */
export function gardenAnswerLastPage(data: unknown, loadedPage: number): number {
  if (!isJsonMap(data)) return loadedPage;
  const value = data['last_page'] ?? data['lastPage'];
  if (value === undefined || value === null) return loadedPage;
  return parseIntStrict(jsonText(value).trim()) ?? loadedPage;
}

/** The answer's `data` when it is a map or a list, the only shapes a page is applied from. */
export function gardenUsableData(answer: JsonMap): JsonMap | unknown[] | null {
  const data = answer['data'];
  return isJsonMap(data) || Array.isArray(data) ? data : null;
}

/** The empty text of the list. */
export function gardenEmptyText(dynamicPage: boolean, title: string): string {
  if (dynamicPage) return '暂无园所动态';
  if (title === '家园联系') return '暂无家园联系';
  return '暂无消息';
}

/** Kinds drawn as message cards; any other row is a child record card. */
export function gardenShowsMessageCard(kind: number, dynamicPage: boolean): boolean {
  return [6, 8, 9, 10].includes(kind) || (kind === 7 && dynamicPage);
}

/** A cached first page as the page restores it. */
export function gardenCachedPage(entry: JsonMap): { items: JsonMap[]; page: number; lastPage: number } {
  const items = Array.isArray(entry['items']) ? asMapList(entry['items']) : [];
  const page = parseIntStrict(jsonText(entry['page']).trim()) ?? 1;
  const lastPage = parseIntStrict(jsonText(entry['lastPage']).trim()) ?? page;
  return { items, page, lastPage };
}

/** The three tabs and the kind each lists. */
export const GARDEN_TABS: readonly { label: string; msgType: number }[] = [
  { label: '全部', msgType: 0 },
  { label: '作业', msgType: 10 },
  { label: '通知', msgType: 9 },
];
