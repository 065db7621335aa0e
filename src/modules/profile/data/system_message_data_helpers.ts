import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { routeWithToken } from '#/shared/services/route_token';
import { asStringKeyMap } from '#/modules/push/data';
import { htmlToText } from '#/core/text/html_text';

// The system messages' list previews, where a tap leads, and the escaped
// parts of the detail document.

/** Module codes of messages that point to a course. */
const COURSE_MODULE_CODES = new Set([36, 37]);

/** A message's body as HTML text: its `content`, or that map's own `content`. */
export function systemMessageContent(message: JsonMap | null | undefined): string {
  const content = message?.['content'];
  return jsonText(isJsonMap(content) ? content['content'] : content);
}

/** The list's preview of an HTML body: line breaks kept, a blank line between paragraphs. */
export function systemMessagePlainText(html: string): string {
  return htmlToText(html, { paragraphs: 'gap' });
}

/** A message's `target`: a map (copied), or a text holding a JSON object; empty otherwise. */
export function parseSystemMessageTarget(value: unknown): JsonMap {
  return { ...asStringKeyMap(value) };
}

export type SystemMessageOpening =
  { kind: 'course'; location: string; extra: JsonMap } | { kind: 'detail'; messageId: string } | { kind: 'none' };

/** Where a tap on a message leads: its course, its own detail, or nowhere without an id. */
export function systemMessageOpening(message: JsonMap): SystemMessageOpening {
  const target = parseSystemMessageTarget(message['target']);
  const data = isJsonMap(target['data']) ? { ...target['data'] } : {};
  const moduleCode = parseIntStrict(jsonText(target['moduleCode']));
  const courseId = jsonText(data['courseId']).trim();
  if (moduleCode !== null && COURSE_MODULE_CODES.has(moduleCode) && courseId !== '') {
    // An id that is no plain token opens nothing rather than another route.
    const location = routeWithToken('/course/detail/', courseId);
    return location === null ? { kind: 'none' } : { kind: 'course', location, extra: data };
  }
  const messageId = jsonText(message['Id']).trim();
  return messageId === '' ? { kind: 'none' } : { kind: 'detail', messageId };
}

export function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;').replaceAll("'", '&#39;');
}

/** The detail's title, time and body from the loaded notice (defaults without one). */
export function systemMessageDetailParts(notice: JsonMap | null): { title: string; time: string; content: string } {
  const title = notice?.['title'];
  return {
    title: title === null || title === undefined ? '详情' : jsonText(title).trim(),
    time: jsonText(notice?.['createTime']).trim(),
    content: systemMessageContent(notice),
  };
}
