import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict, readFilledText, readText, toInt } from '#/core/json/json_readers';
import { isBusinessSuccess } from '#/core/json/business_status';
import { htmlToText } from '#/core/text/html_text';

// Readers of the live chat's messages.

/** The message map of a chat message: JSON text or an object; plain text is a text message. */
export function messageContentMap(content: unknown): JsonMap {
  let value = content;
  if (typeof content === 'string') {
    if (content.trim() === '') return {};
    try {
      value = JSON.parse(content);
    } catch {
      return { content, msgType: 1 };
    }
  }
  return isJsonMap(value) ? { ...value } : {};
}

export type ChatMessageBody =
  { kind: 'image'; address: string } | { kind: 'video'; address: string; cover: string } | { kind: 'text'; text: string };

/** What a message shows: its kind (1 text, 2 image, 3 video; 1 when unreadable) and addresses by `resolve`. */
export function chatMessageBody(map: JsonMap, resolve: (value: unknown) => string): ChatMessageBody {
  const type = toInt(jsonText(map['msgType']), 1);
  if (type === 2) return { kind: 'image', address: resolve(jsonText(map['imgList'])) };
  if (type === 3) {
    return { kind: 'video', address: resolve(readText(map, ['videoUrl', 'video'])), cover: resolve(jsonText(map['videoHeadImg'])) };
  }
  const text = readText(map, ['content', 'msg']);
  return { kind: 'text', text: text === '' ? '[暂不支持的消息]' : text };
}

/** The time of the header line: past the tenth character when the text is longer. */
export function chatHeaderTime(createTime: unknown): string {
  const text = jsonText(createTime);
  return text.length > 10 ? text.slice(10) : text;
}

export function chatSenderName(message: JsonMap): string {
  return readText(message, ['userName'], '匿名') || '匿名';
}

export function isOwnChatMessage(message: JsonMap, currentUserId: string): boolean {
  return currentUserId !== '' && jsonText(message['userId']) === currentUserId;
}

/** The list of a chat answer, newest last; null when the answer carries no list. */
export function chatMessagesOf(response: JsonMap): JsonMap[] | null {
  const data = response['data'];
  if (!isJsonMap(data) || !Array.isArray(data['data'])) return null;
  return data['data'].filter(isJsonMap).reverse();
}

/** The maps the chat sends, keys in the server's order. */
export function chatImageMessage(address: string): JsonMap {
  return { content: '', msgType: 2, imgList: address.trim(), video: '' };
}

export function chatVideoMessage(address: string, cover: string): JsonMap {
  const video = address.trim();
  return { content: '', msgType: 3, imgList: '', video, videoUrl: video, videoHeadImg: cover };
}

// Readers of the forum's topics and messages and of a question's records.

/** A record's `content` text as a content map: a JSON map, else the text itself as `content`. */
export function textContentMap(content: unknown): JsonMap {
  const text = jsonText(content).trim();
  if (text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (isJsonMap(decoded)) return { ...decoded };
  } catch {
    // plain text
  }
  return { content: text };
}

/** A forum record's content: `contentObj` when it is a map, else its `content` text. */
export function forumContentMap(record: JsonMap): JsonMap {
  const object = record['contentObj'];
  return isJsonMap(object) ? { ...object } : textContentMap(record['content']);
}

/** Tags stripped, entities decoded ("&amp;lt;" ends as "<"). */
export function forumStripHtml(text: string): string {
  return htmlToText(text, { escapedEntities: true });
}

/** The images of a content map, each through `resolve`, empty ones dropped. */
export function contentImageList(map: JsonMap, resolve: (value: unknown) => string): string[] {
  const list = map['imgList'];
  if (!Array.isArray(list)) return [];
  return list.map((item) => resolve(jsonText(item))).filter((url) => url !== '');
}

export function forumSummary(record: JsonMap, map: JsonMap): string {
  const text = firstPresent(map, ['content']) ?? firstPresent(record, ['content']) ?? '';
  return forumStripHtml(jsonText(text));
}

export function forumVideo(map: JsonMap): unknown {
  return firstPresent(map, ['videoPath', 'videoUrl', 'video']) ?? '';
}

export function forumVideoCover(map: JsonMap): unknown {
  return firstPresent(map, ['videoHeadImg', 'headImg']) ?? '';
}

export function forumHasNewMessage(record: JsonMap): boolean {
  return jsonText(record['isNewMsg'] ?? '0') === '1';
}

/** A message is a reply with text for type 1 (also when missing), else a like. */
export function forumMessageText(record: JsonMap): string {
  if (jsonText(record['type'] ?? '1') !== '1') return '赞了你';
  return forumStripHtml(jsonText(forumContentMap(record)['content']));
}

/** The topic a record opens: a message's `questionId`, else `Id`. */
export function forumTopicId(record: JsonMap, keys: readonly string[]): string {
  return jsonText(firstPresent(record, keys) ?? '').trim();
}

export type ForumPage = { kind: 'page'; items: JsonMap[]; lastPage: number } | { kind: 'broken' } | { kind: 'failed' };

/** A forum answer: a page of records with the last page number, a list that is no list, or a failure. */
export function forumPageOf(response: JsonMap): ForumPage {
  const data = response['data'];
  if (!isBusinessSuccess(response) || !isJsonMap(data)) return { kind: 'failed' };
  const list = data['data'] ?? [];
  if (!Array.isArray(list) || !list.every(isJsonMap)) return { kind: 'broken' };
  return { kind: 'page', items: list, lastPage: parseIntStrict(jsonText(data['last_page'] ?? '1')) ?? 1 };
}

export function questionAuthor(record: JsonMap): string {
  return readFilledText(record, ['userName', 'user_Name'], '匿名');
}

export function questionVideo(map: JsonMap): unknown {
  return firstPresent(map, ['videoPath', 'video']) ?? '';
}

/** An uploaded image as the reply stores it: without the image base and leading slashes. */
export function pendingImagePath(remoteUrl: string, imageBaseUrl: string): string {
  let path = remoteUrl.trim();
  if (imageBaseUrl !== '' && path.startsWith(imageBaseUrl)) path = path.slice(imageBaseUrl.length);
  return path.replace(/^\/+/, '');
}

export function questionShareTitle(question: JsonMap): string {
  return readFilledText(question, ['title', 'questionTitle'], '留言详情');
}
