/*
 * Turns a lecturer's record, their courses and the introduction's HTML into plain values for
 * display. An introduction passes through `introductionLines`, which makes block tags into line
 * breaks and bullets, and then `introductionSpans`, which cuts the text at the remaining tags and
 * decodes each piece. Header, status and card inputs are read from the record with fixed
 * fallbacks.
 */
import { type JsonMap, jsonText, trimmedText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { type CourseCardInputs, LESSON_META_ICON } from './course_card_data_helpers';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';
import { decodeHtmlEntityText } from '#/core/text/html_text';

// Pure parts of the teacher page: the lecturer's fields, a course's status
// and card, and the introduction's simple HTML turned into styled spans.

export type TeacherHeader = { name: string; introduce: string; courseNum: string; avatarUrl: string };

export function teacherHeader(info: JsonMap, imageBaseUrl: string): TeacherHeader {
  // `??` passes over null and undefined alone, so an empty `name` is kept and `userName` is not
  // tried.
  const name = info['name'] ?? info['userName'];
  return {
    name: name === null || name === undefined ? '讲师' : jsonText(name),
    introduce: trimmedText(info['introduce']),
    courseNum: trimmedText(info['courseNum']),
    avatarUrl: resolveMediaAddress(info['headImg'], imageBaseUrl),
  };
}

/** "已开通", "畅听卡专属", the price, else "未开通". */
export function teacherCourseStatus(course: JsonMap): string {
  // The order is the priority: an opened course says so even when it is also a card course or has
  // a price.
  if (intOfText(course['isOpen']) === 1) return '已开通';
  if (intOfText(course['isVipCourse']) === 1) return '畅听卡专属';
  const fee = trimmedText(course['total_fee']);
  return fee !== '' ? fee : '未开通';
}

export function teacherCourseCardInputs(course: JsonMap, imageBaseUrl: string): CourseCardInputs {
  return {
    coverUrl: resolveMediaAddress(course['headImg'], imageBaseUrl),
    title: jsonText(course['courseName']),
    playCount: intOfText(course['readUserNum']),
    status: teacherCourseStatus(course),
    lessonCount: jsonText(course['classHour']),
    studyProgress: '',
    typeLabel: '课程',
    showLessonCount: true,
    metaIcon: LESSON_META_ICON,
    playCountText: null,
    showNewBadge: false,
  };
}

export type IntroSpan = { text: string; bold: boolean; italic: boolean; underline: boolean; strike: boolean };

/** Entities by the app's one rule. */
export function decodeHtmlEntities(text: string): string {
  return decodeHtmlEntityText(text);
}

/** The line structure of the introduction: breaks, paragraphs and list items as text. */
export function introductionLines(html: string): string {
  // Spaces beside a line break are removed before runs of breaks are merged, since breaks with
  // blanks between them would not count as a run. "<p>  x  </p>", three breaks and "<div>z</div>"
  // thus become "x", one break, "z". Entities are left alone here so that an escaped tag is not
  // taken for a real one.
  return html
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\s*\/\s*(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<\s*li(\s[^>]*)?>/gi, '• ')
    .replace(/<\s*(p|div|ul|ol|h[1-6])(\s[^>]*)?>/gi, '')
    .replace(/\n[ \t]+/g, '\n')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/**
 * Group 1 is the slash of a closing tag, group 2 the tag name. `matchAll` needs the `g` flag and
 * works on a copy, so this shared pattern keeps no position between calls.
 */
const TAG = /<\s*(\/?)\s*([A-Za-z0-9]+)[^>]*>/g;
/**
 * The floor of 0 lets a stray closing tag pass without cancelling the next opening one.
 */
const clamp = (n: number) => Math.min(100, Math.max(0, n));

/** The introduction as text spans with the formatting open at each; every other tag is dropped. */
export function introductionSpans(html: string): IntroSpan[] {
  const text = introductionLines(html);
  // Depths rather than flags, so an inner `</strong>` does not end the bold of an outer `<b>`.
  const open = { bold: 0, italic: 0, underline: 0, strike: 0 };
  const spans: IntroSpan[] = [];
  const push = (piece: string) => {
    // Adjacent tags have nothing between them and add no span.
    if (piece === '') return;
    spans.push({
      text: decodeHtmlEntities(piece),
      bold: open.bold > 0,
      italic: open.italic > 0,
      underline: open.underline > 0,
      strike: open.strike > 0,
    });
  };
  let at = 0;
  for (const match of text.matchAll(TAG)) {
    // The text before a tag must be pushed before the counter moves, because `push` reads the
    // depths at the moment it is called.
    push(text.slice(at, match.index));
    at = match.index + match[0].length;
    const step = match[1] === '/' ? -1 : 1;
    const name = match[2].toLowerCase();
    // Tags with the same look share a counter. Any other name gives null: the tag is cut out and
    // the formatting stays as it was.
    const counter =
      name === 'b' || name === 'strong'
        ? 'bold'
        : name === 'i' || name === 'em'
          ? 'italic'
          : name === 'u'
            ? 'underline'
            : name === 's' || name === 'del'
              ? 'strike'
              : null;
    if (counter) open[counter] = clamp(open[counter] + step);
  }
  // The rest after the last tag; without tags this is the whole text as one span, and an empty
  // introduction gives an empty list.
  push(text.slice(at));
  return spans;
}
