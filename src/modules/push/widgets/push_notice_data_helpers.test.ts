/*
 * Pins down how a push notice becomes dialog text, buttons and decisions. Most helpers take two
 * sources: the event, as it came with the push, and pushData, the detail loaded for it. The tables
 * show which source wins, what is skipped as blank and which default closes the chain. The helpers
 * tested here keep no state, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type PushEvent, PushEventType, type PushMessage, PushMessageType } from '#/modules/push/models/push_message';
import {
  buildNoticeActions,
  buildNoticeParagraphs,
  courseGiftId,
  formatHtmlText,
  isForceLogoutNotice,
  legacyNoticeMessage,
  recommendedCourseId,
  resolveNoticeText,
  stripHtml,
} from './push_notice_data_helpers';

/**
 * Builds an ordinary notice event. fields override the event itself, while data goes into
 * source.data, which only the event data readers look at; the title and content inside source stay
 * empty.
 */
function event(fields: Partial<PushEvent> = {}, data: JsonMap = {}): PushEvent {
  const source: PushMessage = {
    id: '1',
    type: PushMessageType.notice,
    title: '',
    content: '',
    action: '',
    pushId: '',
    badge: 0,
    eventName: '',
    data,
  };
  return { type: PushEventType.notice, title: '', content: '', path: '', source, ...fields };
}

describe('formatHtmlText', () => {
  it.each([
    ['blank', '  ', ''],
    ['paragraphs and a list', '<p class="x">一</p><P>二</P><ul><li>a</li><LI style="c">b</li></ul>', '一\n\n二\n\n• a\n• b'],
    ['line breaks', 'a<br>b<BR />c<br/>d', 'a\nb\nc\nd'],
    ['escaped comparison survives', 'a &lt; b &gt; c', 'a < b > c'],
    ['escaped tag stays as text', '&lt;script&gt;x&lt;/script&gt;', '<script>x</script>'],
    ['an escaped entity is decoded once', 'AT&amp;T &amp;lt;', 'AT&T &lt;'],
    ['nbsp', 'a&nbsp;b', 'a b'],
    ['other tags removed', '<b>bold</b> <span style="x">s</span>', 'bold s'],
    ['runs of line breaks shortened', '<p>a</p><br><br><p>b</p>', 'a\n\nb'],
  ])('%s', (_name, html, expected) => {
    // Rows with escapes check that decoding comes last and happens once: &amp;lt; ends as &lt;,
    // not as <. Tag names match in either case and with attributes.
    expect(formatHtmlText(html)).toBe(expected);
  });

  it('stripHtml removes tags and decodes without formatting', () => {
    // Paragraphs are joined without a gap here, so "b" and "c" meet as "bc".
    expect(stripHtml(' <p>a &lt; b</p><p>c</p> ')).toBe('a < bc');
  });
});

describe('buildNoticeActions', () => {
  it.each([
    ['no buttons', {}, [['确定', 'close', true]]],
    ['an empty list', { buttons: [] }, [['确定', 'close', true]]],
    [
      "the server's buttons, last one primary",
      {
        buttons: [
          { text: '关闭', action: 'close' },
          { text: ' 重新登录 ', action: 'logout' },
        ],
      },
      [
        ['关闭', 'close', false],
        ['重新登录', 'logout', true],
      ],
    ],
    ['a missing action closes', { buttons: [{ text: '好' }] }, [['好', 'close', true]]],
    [
      'blank captions and non-maps skipped; primary counted before skipping',
      { buttons: [{ text: 'A' }, 'x', { text: ' ' }] },
      [['A', 'close', false]],
    ],
    ['nothing left', { buttons: [{ text: '' }] }, [['确定', 'close', true]]],
  ])('%s', (_name, pushData, expected) => {
    // Primary goes by position in the server's list. In [A, 'x', blank] the last index is 2 but
    // only A, at index 0, survives, so no button is primary. A list with no usable caption falls
    // back to the single default button.
    expect(buildNoticeActions(pushData).map((a) => [a.text, a.value, a.isPrimary])).toEqual(expected);
  });
});

describe('buildNoticeParagraphs and resolveNoticeText', () => {
  it.each([
    ['summary then content', { summary: ' S ', contentHtml: '<p>C</p>' }, event(), ['S', 'C']],
    ['content equal to the summary once', { summary: 'S', contentHtml: '<p>S</p>' }, event(), ['S']],
    ['the event content when the detail is empty', {}, event({ content: 'from push' }), ['from push']],
    ['the event title next', {}, event({ title: 'T' }), ['T']],
    ['the default last', {}, event(), ['你有一条新通知']],
  ])('%s', (_name, pushData, e, expected) => {
    // Summary and formatted content are compared after trimming and tag removal, so 'S' and
    // '<p>S</p>' count as the same text and show once. The event's content, then its title, then
    // the default are used only when both are empty.
    expect(buildNoticeParagraphs(e, pushData)).toEqual(expected);
  });

  it('takes stripped HTML before the event texts', () => {
    // The event has content too, so this fixes the order of the two.
    expect(resolveNoticeText(event({ content: 'c' }), { contentHtml: '<b>html</b>' })).toBe('html');
  });
});

describe('isForceLogoutNotice', () => {
  it.each([
    ['answer logout', {}, 'logout', '', true],
    ['answer close', {}, 'close', '', false],
    ['pushData.type OFFLINE', { type: ' OFFLINE ' }, 'close', '', true],
    ['pushData.msgType token_invalid', { msgType: 'token_invalid' }, null, '', true],
    ['summary says signed in elsewhere', { summary: '你的账号已在其他设备登录' }, 'close', '', true],
    ['HTML says it', { contentHtml: '<p>账号已在其他<b>设备</b>登录</p>' }, 'close', '', true],
    ['the event content says it', {}, null, '账号已在其他设备登录了', true],
    ['an ordinary notice', { summary: '放假通知' }, 'close', '', false],
  ])('%s', (_name, pushData, answer, content, expected) => {
    // Either a known word or the phrase is enough. Words are trimmed and lower-cased first, so '
    // OFFLINE ' matches. In the HTML row a <b> tag splits the phrase, which is found only once
    // tags are removed. The phrase may sit inside a longer text, as in the rows with words before
    // or after it.
    expect(isForceLogoutNotice(event({ content }), pushData, answer)).toBe(expected);
  });
});

describe('event data readers', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    [5, 5],
    ['0', null],
    ['abc', null],
    [undefined, null],
  ])('course id %s', (courseId, expected) => {
    // Numbers and padded text both parse; '0' parses too but is below 1, so it gives null like
    // 'abc'.
    expect(recommendedCourseId(event({}, { courseId }))).toBe(expected);
  });

  it.each([
    [{ coursePressentId: 'g1', coursePresentId: 'g2' }, 'g1'],
    [{ coursePressentId: ' ', coursePresentId: 'g2' }, 'g2'],
    [{}, ''],
  ])('gift id of %j', (data, expected) => {
    // Two spellings of the key are read, coursePressentId first; a blank value there passes on to
    // the other.
    expect(courseGiftId(event({}, data))).toBe(expected);
  });

  it.each([
    [event({ content: 'c', title: 't' }, { msg: 'm' }), 'm'],
    [event({ content: 'c', title: 't' }), 'c'],
    [event({ title: 't' }), 't'],
    [event(), '你有一条新通知'],
  ])('legacy message %#', (e, expected) => {
    // Each row removes the winner of the row before, which shows the order: msg, event content,
    // event title, default.
    expect(legacyNoticeMessage(e)).toBe(expected);
  });
});
