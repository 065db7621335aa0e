import { isJsonMap, type JsonMap, jsonText, readText, toInt } from '#/core/json/json_readers';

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
