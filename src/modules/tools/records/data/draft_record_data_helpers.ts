import { stripHtml } from '#/modules/tools/common/data/record_data_helpers';
import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict, asMapList } from '#/core/json/json_readers';

// Reading the teacher's server drafts: their ids, kinds, card texts and the
// paging of the draft list.

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

/** The draft id: `Id`, else `id`, as trimmed text. */
export function draftIdOf(draft: JsonMap): string {
  return textOf(firstPresent(draft, ['Id', 'id'])).trim();
}

/** The draft's own kind, or null when it has none that reads as an integer. */
export function draftKindOf(draft: JsonMap): number | null {
  return parseIntStrict(textOf(draft['msgType']));
}

const DRAFT_NAMES: Readonly<Record<number, string>> = {
  2: '白描记录草稿',
  5: '大动作记录草稿',
  14: '活动记录草稿',
  16: '表征记录草稿',
};

/** "姓名：…" (for activities "班级：…"), or the kind's draft name when the name is missing. */
export function draftCardTitle(draft: JsonMap): string {
  const kind = draftKindOf(draft) ?? 0;
  const prefix = kind === 14 ? '班级：' : '姓名：';
  const line = `${prefix}${textOf(kind === 14 ? draft['className'] : draft['stuName'])}`.trim();
  if (line !== prefix) return line;
  return DRAFT_NAMES[kind] ?? 'VOP记录草稿';
}

/** The draft's text with any markup taken out. */
export function draftContentText(draft: JsonMap): string {
  return stripHtml(textOf(draft['content'])).trim();
}

export function draftTimeText(draft: JsonMap): string {
  return textOf(firstPresent(draft, ['create_time', 'createTime'])).trim();
}

/** The rows and the last page of a draft list answer's `data`. */
export function draftPage(data: unknown): { rows: JsonMap[]; lastPage: number } {
  if (!isJsonMap(data)) return { rows: asMapList(data), lastPage: 1 };
  const lastPage = parseIntStrict(textOf(firstPresent(data, ['last_page', 'lastPage']) ?? 1)) ?? 1;
  return { rows: asMapList(data['data']), lastPage };
}

/** The route data of the write page for a draft. */
export function draftWriteRouteData(draft: JsonMap, pageMsgType: number): JsonMap {
  return { ...draft, title: '编辑草稿', msgType: draftKindOf(draft) ?? pageMsgType, draftId: draftIdOf(draft) };
}

/** The four placeholders shown until the first answer. */
export function sampleDrafts(msgType: number): JsonMap[] {
  return [0, 1, 2, 3].map((i) => ({
    Id: `sample-${i}`,
    msgType,
    stuName: '儿童姓名',
    className: '班级名称',
    content: '记录儿童活动的观察内容与发展情况',
    create_time: '2026-01-01 12:00',
  }));
}
