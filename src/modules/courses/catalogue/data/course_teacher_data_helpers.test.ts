/*
 * Checks the teacher page's text handling and field fallbacks. The introduction is tested in two
 * layers: its line structure as text, then the styled spans cut from that text, with entities
 * decoded last. The remaining tables cover entity decoding and the order in which a course's
 * status is chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeHtmlEntities,
  introductionLines,
  introductionSpans,
  teacherCourseStatus,
  teacherHeader,
} from './course_teacher_data_helpers';

/**
 * Span with no formatting; cases spread it and switch on the one flag they expect.
 */
const plain = { bold: false, italic: false, underline: false, strike: false };

describe('introductionSpans', () => {
  it.each([
    ['<p>一</p><p>二</p>', '一\n二'],
    ['<ul><li>甲</li><li>乙</li></ul>', '• 甲\n• 乙'],
    ['a<br>b<BR/>c< br / >d', 'a\nb\nc\nd'],
    ['<p>  x  </p>\n\n\n<div class="y">z</div>', 'x\nz'],
    ['<p></p>', ''],
  ])('%j lays out as %j', (html, text) => {
    // Tags that are no line break (the list's own) drop out with the spans.
    expect(
      introductionSpans(html)
        .map((span) => span.text)
        .join('')
        .trimEnd(),
    ).toBe(text);
    // Only the start is compared because `introductionLines` leaves some tags in place: the list
    // case ends in a line break and `</ul>`.
    expect(introductionLines(html).startsWith(text)).toBe(true);
  });

  // If the stray `</b>` took the counter to -1, the following `<b>` would only bring it back to 0
  // and "b" would lose its bold. `<b>` and `<strong>` share a counter that goes 1, 2, 1, so "d" is
  // still bold.
  it('bold holds until its closing tag, nests, and a stray closing tag changes nothing', () => {
    expect(introductionSpans('a</b><b>b<strong>c</strong>d</b>e')).toEqual([
      { text: 'a', ...plain },
      { text: 'b', ...plain, bold: true },
      { text: 'c', ...plain, bold: true },
      { text: 'd', ...plain, bold: true },
      { text: 'e', ...plain },
    ]);
  });

  it('italic, underline and strike-through; other tags drop and keep their text', () => {
    expect(introductionSpans('<em>i</em><u>u</u><del>s</del><span style="color:red">c</span>')).toEqual([
      { text: 'i', ...plain, italic: true },
      { text: 'u', ...plain, underline: true },
      { text: 's', ...plain, strike: true },
      { text: 'c', ...plain },
    ]);
  });

  // This holds because tags are matched before entities are decoded; the other order would turn
  // the text into a bold "x".
  it('an escaped tag is text and does not format', () => {
    expect(introductionSpans('&lt;b&gt;x&lt;/b&gt;')).toEqual([{ text: '<b>x</b>', ...plain }]);
  });
});

// An unknown name, code 0 and a code above the Unicode limit of 10FFFF stay as written.
describe('decodeHtmlEntities', () => {
  it.each([
    ['&amp;', '&'],
    ['&AMP;', '&'],
    ['&#x4E2D;', '中'],
    ['&#25991;', '文'],
    ['&nbsp;&bull;&middot;&ldquo;&rdquo;&lsquo;&rsquo;&quot;&apos;', ' •·“”‘’"\''],
    ['&copy;', '&copy;'],
    ['&#0;', '&#0;'],
    ['&#x110000;', '&#x110000;'],
  ])('%s reads %s', (text, decoded) => {
    expect(decodeHtmlEntities(text)).toBe(decoded);
  });
});

// The second row meets both the card and the price condition, and the card wins.
describe('teacher fields', () => {
  it.each([
    [{ isOpen: 1, isVipCourse: 1, total_fee: '¥9' }, '已开通'],
    [{ isOpen: '0', isVipCourse: '1', total_fee: '¥9' }, '畅听卡专属'],
    [{ total_fee: ' ¥9 ' }, '¥9'],
    [{ isOpen: 0, isVipCourse: 0, total_fee: '' }, '未开通'],
  ])('%j is %s', (course, status) => {
    expect(teacherCourseStatus(course)).toBe(status);
  });

  it('the name falls back to userName, then "讲师"', () => {
    expect(teacherHeader({ userName: '李' }, '').name).toBe('李');
    expect(teacherHeader({}, '')).toMatchObject({ name: '讲师', introduce: '', courseNum: '' });
  });
});
