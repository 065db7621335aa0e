import { type JsonMap, jsonText, parseIntStrict, asMap } from '#/core/json/json_readers';
import type { AppPromptDialogAction } from '#/shared/widgets/app_prompt_dialog';
import type { PushEvent } from '#/modules/push/models/push_message';
import { htmlToText } from '#/core/text/html_text';

// The texts, buttons and decisions of the push notice dialogs.

export const DEFAULT_NOTICE_TEXT = '你有一条新通知';
export const DEFAULT_NOTICE_TITLE = '通知提醒';
const FORCE_LOGOUT_WORDS = new Set(['offline', 'kickout', 'logout', 'token_invalid']);
const SIGNED_IN_ELSEWHERE = '账号已在其他设备登录';

export function firstNonEmptyString(values: readonly unknown[]): string {
  for (const value of values) {
    const text = jsonText(value).trim();
    if (text !== '') return text;
  }
  return '';
}

/**
 * Notice HTML as text: line breaks, paragraphs and list bullets kept, every
 * tag removed before the entities are decoded, so escaped text such as
 * "a &lt; b &gt; c" survives as "a < b > c".
 */
export function formatHtmlText(html: string): string {
  return htmlToText(html, { paragraphs: 'gap', bullets: true });
}

/** Notice HTML as one plain text, tags removed, entities decoded. */
export function stripHtml(html: string): string {
  return htmlToText(html, { paragraphs: 'none' });
}

export function resolveNoticeText(event: PushEvent, pushData: JsonMap): string {
  return (
    firstNonEmptyString([pushData['summary'], stripHtml(jsonText(pushData['contentHtml'])), event.content, event.title]) ||
    DEFAULT_NOTICE_TEXT
  );
}

export function buildNoticeParagraphs(event: PushEvent, pushData: JsonMap): string[] {
  const summary = jsonText(pushData['summary']).trim();
  const content = formatHtmlText(jsonText(pushData['contentHtml']));
  const paragraphs: string[] = [];
  if (summary !== '') paragraphs.push(summary);
  if (content !== '' && content !== summary) paragraphs.push(content);
  return paragraphs.length > 0 ? paragraphs : [resolveNoticeText(event, pushData)];
}

const DEFAULT_ACTIONS: AppPromptDialogAction<string>[] = [{ text: '确定', value: 'close', isPrimary: true }];

/** The server's buttons; the last one is the primary. "确定" (close) when there are none. */
export function buildNoticeActions(pushData: JsonMap): AppPromptDialogAction<string>[] {
  const buttons = pushData['buttons'];
  if (!Array.isArray(buttons) || buttons.length === 0) return DEFAULT_ACTIONS;
  const actions: AppPromptDialogAction<string>[] = [];
  buttons.forEach((element, i) => {
    const button = asMap(element);
    const text = jsonText(button['text']).trim();
    if (text === '') return;
    const action = button['action'];
    actions.push({
      text,
      value: action === null || action === undefined ? 'close' : jsonText(action),
      isPrimary: i === buttons.length - 1,
    });
  });
  return actions.length > 0 ? actions : DEFAULT_ACTIONS;
}

export function isForceLogoutNotice(event: PushEvent, pushData: JsonMap, answer: string | null): boolean {
  const words = [answer, pushData['action'], pushData['type'], pushData['msgType']];
  if (words.some((word) => FORCE_LOGOUT_WORDS.has(jsonText(word).trim().toLowerCase()))) return true;
  const text = [jsonText(pushData['summary']), formatHtmlText(jsonText(pushData['contentHtml'])), event.content].join('\n');
  return text.includes(SIGNED_IN_ELSEWHERE);
}

/** The user opened the notification (rather than merely receiving it). */
export function shouldClearBadgeOnOpen(event: PushEvent): boolean {
  const name = event.source.eventName;
  return name === 'openNotification' || name === 'launchNotification';
}

export function legacyNoticeMessage(event: PushEvent): string {
  return firstNonEmptyString([event.source.data['msg'], event.content, event.title]) || DEFAULT_NOTICE_TEXT;
}

/** The course of a course recommendation, or null when it has no valid id. */
export function recommendedCourseId(event: PushEvent): number | null {
  const id = parseIntStrict(jsonText(event.source.data['courseId']).trim()) ?? 0;
  return id >= 1 ? id : null;
}

export function courseGiftId(event: PushEvent): string {
  return firstNonEmptyString([event.source.data['coursePressentId'], event.source.data['coursePresentId']]);
}
