/*
 * Covers how a system message becomes a list preview, a tap destination and the parts of its
 * detail view. The body and the target may each arrive in more than one shape, so the tables mix
 * maps, text and missing values. Unusable input is expected to give an empty or default result,
 * not an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  escapeHtml,
  parseSystemMessageTarget,
  systemMessageContent,
  systemMessageDetailParts,
  systemMessageOpening,
  systemMessagePlainText,
} from './system_message_data_helpers';

describe('systemMessagePlainText', () => {
  // The script case has a bare < in its source, so the element must go as a whole; removing tags
  // alone would leave code in the preview.
  it.each([
    ['two paragraphs', '<p>a</p><p>b</p>', 'a\n\nb'],
    ['lower and upper case breaks', 'a<br>b<BR />c', 'a\nb\nc'],
    ['every entity, the signs too', '<p>x&nbsp;y &amp; &lt;z&gt;</p>', 'x y & <z>'],
    ['runs of breaks fold to two', 'a<br><br><br><br>b', 'a\n\nb'],
    ['other tags dropped, trimmed', '  <div><b>粗体</b> 文字</div>  ', '粗体 文字'],
    ['scripts and styles dropped with their source', '<style>p{color:red}</style><p>通知</p><script>var a = 1 < 2;</script>', '通知'],
  ])('%s', (_name, html, text) => {
    expect(systemMessagePlainText(html)).toBe(text);
  });
});

describe('systemMessageContent', () => {
  it.each([
    ['text', { content: '<p>a</p>' }, '<p>a</p>'],
    ['a map holding it', { content: { content: '<p>inner</p>' } }, '<p>inner</p>'],
    ['none', {}, ''],
  ])('%s', (_name, message, text) => {
    expect(systemMessageContent(message)).toBe(text);
  });
});

describe('parseSystemMessageTarget', () => {
  // Valid JSON is not enough: an array or a number also ends as an empty map, which lets a tap
  // fall back to the message's own detail.
  it.each([
    ['a map', { moduleCode: 36 }, { moduleCode: 36 }],
    ['JSON text of an object', '{"moduleCode":"36","data":{"courseId":"12"}}', { moduleCode: '36', data: { courseId: '12' } }],
    ['blank text', '  ', {}],
    ['broken JSON', '{moduleCode', {}],
    ['JSON that is no object', '[1,2]', {}],
    ['a number', 36, {}],
  ])('%s', (_name, value, target) => {
    expect(parseSystemMessageTarget(value)).toEqual(target);
  });
});

describe('systemMessageOpening', () => {
  // The location uses the trimmed course id, while extra carries the data as received, hence " 12
  // " beside /course/detail/12. In the last case the course branch itself answers none, and it
  // does so without trying the message's Id.
  it.each([
    [
      'module code as text, id with blanks',
      { Id: '9', target: '{"moduleCode":"36","data":{"courseId":" 12 "}}' },
      { kind: 'course', location: '/course/detail/12', extra: { courseId: ' 12 ' } },
    ],
    [
      'module 37 as a map',
      { target: { moduleCode: 37, data: { courseId: 7 } } },
      { kind: 'course', location: '/course/detail/7', extra: { courseId: 7 } },
    ],
    ['another module', { Id: ' 5001 ', target: { moduleCode: 38, data: { courseId: '12' } } }, { kind: 'detail', messageId: '5001' }],
    ['no course id', { Id: 5002, target: { moduleCode: 36, data: {} } }, { kind: 'detail', messageId: '5002' }],
    ['broken target', { Id: 5003, target: '{oops' }, { kind: 'detail', messageId: '5003' }],
    ['no id', { target: { moduleCode: 1 } }, { kind: 'none' }],
    ['a course id that is no route token', { target: { moduleCode: 36, data: { courseId: '../admin' } } }, { kind: 'none' }],
  ])('%s', (_name, message, opening) => {
    expect(systemMessageOpening(message)).toEqual(opening);
  });
});

describe('escapeHtml and the detail parts', () => {
  it('escapes the five characters, ampersand first', () => {
    // If the ampersand were replaced last, the &lt; made from < would turn into &amp;lt;. An
    // entity already in the input is escaped like other text, so &amp; becomes &amp;amp;.
    expect(escapeHtml(`<b a="1">'&amp;'</b>`)).toBe('&lt;b a=&quot;1&quot;&gt;&#39;&amp;amp;&#39;&lt;/b&gt;');
  });

  it.each([
    ['no notice', null, { title: '详情', time: '', content: '' }],
    [
      'a full notice',
      { title: ' 标题 ', createTime: ' 2026-01-01 ', content: { content: '<p>x</p>' } },
      { title: '标题', time: '2026-01-01', content: '<p>x</p>' },
    ],
  ])('%s', (_name, notice, parts) => {
    expect(systemMessageDetailParts(notice)).toEqual(parts);
  });
});
