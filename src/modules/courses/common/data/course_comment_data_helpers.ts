import { isJsonMap, type JsonMap, jsonText, parseIntStrict, readNonEmptyText } from '#/core/json/json_readers';
import { resolveWebLink } from '#/shared/services/media_address';
import { normalizeImageUrl } from './course_media_url_data_helpers';
import { htmlToText } from '#/core/text/html_text';

// A course comment as the server sends it: the author, the time, the text
// (plain, possibly with HTML tags, or the comment object with images and a
// video), the reply and unread counts, and the paging of the list.

export const DEFAULT_COMMENT_AVATAR = 'routineObj/Public/normorHeadImg.png';

function int(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseIntStrict(jsonText(value).trim());
}

/** The rows of a page: `questionData`, else `data`, when it is a list. */
export function commentRowsOf(data: unknown): JsonMap[] {
  if (!isJsonMap(data)) return [];
  const rows = Array.isArray(data['questionData']) ? data['questionData'] : Array.isArray(data['data']) ? data['data'] : [];
  return rows.filter(isJsonMap).map((row) => ({ ...row }));
}

/** The page to ask for next; 0 means there is none. */
export function nextPageOf(data: unknown): number {
  if (!isJsonMap(data)) return 0;
  if ('page' in data) return int(data['page']) ?? 0;
  const current = int(data['current_page']) ?? 1;
  const last = int(data['last_page']) ?? 1;
  return current < last ? current + 1 : 0;
}

/** Line breaks kept, tags removed, entities decoded (one escaped twice as well). */
export function stripHtml(text: string): string {
  return htmlToText(text, { escapedEntities: true });
}

function decodedContent(comment: JsonMap): JsonMap | null {
  const text = jsonText(comment['content']).trim();
  if (text === '') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The comment object; a plain text becomes its only `content`. */
export function commentContentObject(comment: JsonMap): JsonMap {
  const decoded = decodedContent(comment);
  if (decoded) return decoded;
  const text = jsonText(comment['content']).trim();
  return text === '' ? {} : { content: text };
}

export function commentText(comment: JsonMap): string {
  const text = jsonText(comment['content']).trim();
  if (text === '') return '';
  const decoded = decodedContent(comment);
  return stripHtml(decoded ? jsonText(decoded['content']) : text);
}

export function commentImages(comment: JsonMap, imageBaseUrl: string): string[] {
  const images = decodedContent(comment)?.['imgList'];
  if (!Array.isArray(images)) return [];
  return images.map((item) => normalizeImageUrl(jsonText(item), imageBaseUrl)).filter((url) => url !== '');
}

/** The video's address through the picture rule ("" when there is none). */
export function commentVideoUrl(comment: JsonMap, imageBaseUrl: string): string {
  const content = commentContentObject(comment);
  return normalizeImageUrl(readNonEmptyText(content, ['videoPath', 'video']), imageBaseUrl);
}

export function commentVideoCover(comment: JsonMap, imageBaseUrl: string): string {
  return normalizeImageUrl(jsonText(commentContentObject(comment)['headImg']), imageBaseUrl);
}

/** Where a tap on the video goes: only an http(s) address (http upgraded); null otherwise. */
export function commentVideoLink(url: string): string | null {
  const link = resolveWebLink(url);
  return link === '' ? null : link;
}

export function commentAuthorName(comment: JsonMap): string {
  return readNonEmptyText(comment, ['userName', 'user_Name'], '匿名');
}

export function commentReplyCount(comment: JsonMap): number {
  return int(comment['answerNum']) ?? 0;
}

export function commentUnreadCount(comment: JsonMap): number {
  return int(comment['newMsgNum']) ?? 0;
}

export function commentAvatarUrl(comment: JsonMap, imageBaseUrl: string): string {
  const head = comment['headImg'];
  return normalizeImageUrl(head === null || head === undefined ? DEFAULT_COMMENT_AVATAR : head, imageBaseUrl);
}

export function commentIdOf(comment: JsonMap): string {
  const id = comment['Id'];
  return id === null || id === undefined ? '' : jsonText(id).trim();
}

/** The own flag "1" decides; otherwise the author id must equal the user's. A flag "0" does not stop the id match. */
export function isOwnComment(comment: JsonMap, currentUserId: string): boolean {
  for (const key of ['isMine', 'isSelf', 'mine']) {
    const value = comment[key];
    if (value !== null && value !== undefined) {
      if (jsonText(value) === '1') return true;
      break;
    }
  }
  if (currentUserId === '') return false;
  for (const key of ['userId', 'user_id']) {
    const value = comment[key];
    if (value !== null && value !== undefined) return jsonText(value) === currentUserId;
  }
  return false;
}

/** "回复 <name>" when answering someone, else the plain hint. */
export function composerHint(replyName: string): string {
  const name = replyName.trim();
  return name === '' ? '请输入留言' : `回复 ${name}`;
}

/** An uploaded photo's object key as `imgList` stores it: no image base, no leading slashes. */
export function legacyImagePath(remoteUrl: string, imageBaseUrl: string): string {
  let path = remoteUrl.trim();
  if (imageBaseUrl !== '' && path.startsWith(imageBaseUrl)) path = path.slice(imageBaseUrl.length);
  return path.replace(/^\/+/, '');
}

/** An uploaded video's id: its `fileId`, else its key, else its address. */
export function legacyVideoId(uploaded: { remoteUrl: string; objectKey: string; extra: Readonly<Record<string, unknown>> }): string {
  const fileId = uploaded.extra['fileId'];
  const id = (fileId === null || fileId === undefined ? uploaded.objectKey : jsonText(fileId)).trim();
  return id !== '' ? id : uploaded.remoteUrl.trim();
}
