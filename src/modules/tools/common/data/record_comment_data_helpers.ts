import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { recordDetailTryJson } from './record_detail_json_data_helpers';

// Reading one comment of a record (and its replies, which have the same shape).
// A present blank value ends an alias list, as the server's other clients read it.

const trimmedAlias = (map: JsonMap, keys: readonly string[]) => jsonText(firstPresent(map, keys)).trim();

export function recordCommentId(comment: JsonMap): string {
  return trimmedAlias(comment, ['Id', 'id']);
}

export function recordCommentAuthor(comment: JsonMap): string {
  return trimmedAlias(comment, ['pUserName', 'userName', 'createUserName', 'name', 'nickName']) || '用户';
}

export function recordCommentUserId(comment: JsonMap): string {
  return trimmedAlias(comment, ['P_userID', 'pUserId', 'userId', 'userID']);
}

export function recordCommentTime(comment: JsonMap): string {
  return trimmedAlias(comment, ['createTime', 'create_time', 'time']);
}

/** The text; a JSON content object gives its own `content`. */
export function recordCommentText(comment: JsonMap): string {
  const text = trimmedAlias(comment, ['content', 'commText']);
  if (text === '' || text === 'null') return '';
  const decoded = recordDetailTryJson(text);
  return isJsonMap(decoded) ? jsonText(decoded['content']) : text;
}

/** Image addresses as stored: the content object's `imgList`, else the comment's own. */
export function recordCommentImages(comment: JsonMap): string[] {
  const decoded = recordDetailTryJson(jsonText(comment['content']).trim());
  const list = isJsonMap(decoded) ? decoded['imgList'] : comment['imgList'];
  if (!Array.isArray(list)) return [];
  return list.map((item) => jsonText(item).trim()).filter((text) => text !== '' && text !== 'null');
}

export function recordCommentReplies(comment: JsonMap): JsonMap[] {
  const replies = comment['subData'];
  return Array.isArray(replies) ? replies.filter(isJsonMap).map((reply) => ({ ...reply })) : [];
}

/** The comment content the server expects: JSON text of {content, imgList}. */
export function recordCommentContent(text: string): string {
  return JSON.stringify({ content: text, imgList: [] });
}
