import { firstPresent, type JsonMap, jsonText } from '#/core/json/json_readers';
import { recordDetailContentMap } from './record_detail_content_data_helpers';

// What the work task body and its pages read of a task or one sub-record:
// the edit right, dates, ids, and the values of one executor's records.

/** The right to change a task or sub-record: `upOrDel` "1", or written by the signed-in user. */
export function canEditWorkTask(item: JsonMap, currentUserId: string): boolean {
  if (jsonText(item['upOrDel']) === '1') return true;
  return currentUserId !== '' && jsonText(firstPresent(item, ['userID', 'userId'])) === currentUserId;
}

/** The date part of a time text; a short text whole. */
export function workTaskShortDate(value: unknown): string {
  const text = jsonText(value).trim();
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** The sub-record's id (`Id`, else `id`); "" when it has none. */
export function workTaskItemId(item: JsonMap): string {
  return jsonText(firstPresent(item, ['Id', 'id']));
}

/** The analysis and the reflection of a sub-record: its content's own first, else the record's. */
export function workTaskItemTexts(item: JsonMap): { explain: string; teacherSupport: string } {
  const content = recordDetailContentMap(item);
  const read = (key: string) => jsonText(firstPresent(content, [key]) ?? item[key]).trim();
  return { explain: read('explain'), teacherSupport: read('teacherSupport') };
}

export function workTaskCommentCount(item: JsonMap): number {
  const comments = item['common'];
  return Array.isArray(comments)
    ? comments.filter((comment) => typeof comment === 'object' && comment !== null && !Array.isArray(comment)).length
    : 0;
}
