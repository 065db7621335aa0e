/*
 * Runs text readers from many modules over one shared table of inputs, so a reader that strips or
 * decodes differently fails under its own name. Each reader is wrapped as a function from string
 * to string, with flags for the layout differences it is allowed. Each case holds a default text
 * and optional variants, and the test picks the variant the flags call for. A new row in either
 * table is crossed with the whole of the other.
 */
import { describe, expect, it } from 'vitest';
import { htmlToText, richTextToPlainText } from '#/core/text/html_text';
import { systemMessagePlainText } from '#/modules/profile/data/system_message_data_helpers';
import { formatHtmlText, stripHtml as noticeText } from '#/modules/push/widgets/push_notice_data_helpers';
import { normalizeRichText } from '#/modules/courses/detail/data/course_schedule_data_helpers';
import { stripHtml as commentText } from '#/modules/courses/common/data/course_comment_data_helpers';
import { stripHtml as drawMessageText } from '#/modules/courses/shop/data/course_purchase_data_helpers';
import { groupInvitation } from '#/modules/courses/shop/data/course_payment_result_data_helpers';
import { stripIntroHtml } from '#/modules/courses/study/data/course_live_data_helpers';
import { forumStripHtml } from '#/modules/courses/study/data/course_forum_data_helpers';
import { stripHtml as materialText } from '#/modules/courses/study/data/course_material_data_helpers';
import { recordDetailCleanText, storyContentText } from '#/modules/tools/records/data/record_detail_content_data_helpers';
import { stripHtml as recordText } from '#/modules/tools/common/data/record_data_helpers';
import { vopCleanHtmlText } from '#/modules/tools/records/data/vop_clean_html_data_helpers';
import { cleanText as archiveText } from '#/modules/tools/archive/data/archive_record_rendering_data_helpers';
import { strategyText } from '#/modules/tools/insights/data/teaching_strategy_data_helpers';
import { materialLibrarySummary } from '#/modules/tools/articles/data/tool_material_library_data_helpers';
import { stripPlanTags } from '#/modules/tools/checks/data/check_data_helpers';
import { extractRecordText, storyBlockText } from '#/modules/tools/growth_reports/data/growth_report_record_data_helpers';
import { albumReportText } from '#/modules/tools/growth_reports/data/growth_album_bridge_data_helpers';

// Every reader of stored rich text, over the same inputs: they differ only in
// how they lay the text out (one line, straight quotes), never in what text
// they find. A reader that decodes only some entities shows "3&lt;5".

type Reader = { name: string; read: (html: string) => string; oneLine?: boolean; straightQuotes?: boolean; keepsJson?: boolean };

/**
 * Readers that take a record get the input wrapped in the field they read: content, summary or
 * introduce. The flags state what may differ: oneLine joins lines with spaces, straightQuotes
 * turns curly quotes straight, keepsJson returns a JSON body as JSON. A reader without flags is
 * held to the default text in every case.
 */
const READERS: readonly Reader[] = [
  { name: 'htmlToText', read: (html) => htmlToText(html) },
  { name: 'richTextToPlainText (write page)', read: richTextToPlainText },
  { name: 'storyContentText (record detail)', read: (html) => storyContentText({ content: html }), straightQuotes: true },
  { name: 'recordDetailCleanText (record detail)', read: recordDetailCleanText, straightQuotes: true },
  { name: 'stripHtml (record cards)', read: recordText },
  { name: 'vopCleanHtmlText (indicators)', read: vopCleanHtmlText, oneLine: true, straightQuotes: true },
  { name: 'cleanText (archive records)', read: archiveText },
  { name: 'strategyText (teaching strategies)', read: (html) => strategyText({ content: html }) },
  { name: 'materialLibrarySummary', read: (html) => materialLibrarySummary({ summary: html }) },
  { name: 'stripPlanTags (checks)', read: stripPlanTags },
  { name: 'systemMessagePlainText', read: systemMessagePlainText },
  { name: 'formatHtmlText (push notice)', read: formatHtmlText },
  { name: 'stripHtml (push notice)', read: noticeText },
  { name: 'normalizeRichText (course schedule)', read: normalizeRichText },
  { name: 'stripHtml (course comments)', read: commentText },
  { name: 'stripHtml (purchase draw message)', read: drawMessageText },
  { name: 'groupInvitation (group share)', read: (html) => groupInvitation({ introduce: html }).description, oneLine: true },
  { name: 'stripIntroHtml (live lesson)', read: stripIntroHtml },
  { name: 'forumStripHtml', read: forumStripHtml },
  { name: 'stripHtml (course material)', read: materialText, straightQuotes: true },
  { name: 'storyBlockText (growth report)', read: (html) => storyBlockText({ content: html }) },
  { name: 'extractRecordText (growth report)', read: (html) => extractRecordText({ content: { content: html } }, '') },
  // The album's page reads JSON bodies itself: it gets them as JSON, their texts read.
  {
    name: 'albumReportText (growth album)',
    // String makes the loosely typed content comparable with toBe. A missing content would become
    // the word undefined and fail, even in the case that expects an empty text.
    read: (html) => String((albumReportText({ content: html }) as { content: unknown }).content),
    keepsJson: true,
  },
];

/**
 * The optional fields are filled in just where a flagged reader's result differs from text; a
 * field left out means that reader must give text as well.
 */
type Case = { input: string; text: string; oneLine?: string; straight?: string; json?: string };

/**
 * The inputs aim at edges. A bare less-than sign before a digit is not a tag and must survive;
 * style and script lose their contents as well as their tags; character references come in decimal
 * and in hex; spaces around a blank paragraph read as empty. In the three-block list the middle
 * block has empty content and adds no line, so the result has two lines, not three.
 */
const CASES: readonly Case[] = [
  { input: '<p>孩子们发现 3&lt;5 并且 6&gt;4</p>', text: '孩子们发现 3<5 并且 6>4' },
  { input: '孩子们发现 3<5 并且 6>4', text: '孩子们发现 3<5 并且 6>4' },
  { input: '<p class="a"><b>搭</b>积木</p><!-- 注 -->', text: '搭积木' },
  { input: '<style>p{color:red}</style>正文<script>alert(1)</script>', text: '正文' },
  { input: 'a&nbsp;&amp;&nbsp;b', text: 'a & b' },
  { input: '&#20013;&#x6587;&quot;', text: '中文"' },
  { input: '&ldquo;独立&rdquo;', text: '“独立”', straight: '"独立"' },
  { input: '第一行<br>第二行<BR />第三行', text: '第一行\n第二行\n第三行', oneLine: '第一行 第二行 第三行' },
  { input: '  &nbsp;<p> </p>  ', text: '' },
  // A body stored as a JSON list of blocks reads as its texts, never as JSON.
  { input: '[{"content":"各班的图书角开始漂流"}]', text: '各班的图书角开始漂流', json: '[{"content":"各班的图书角开始漂流"}]' },
  {
    input: '[{"content":"<p>第一段</p>"},{"content":"","imgList":["a.jpg"]},{"content":"第二段 3&lt;5"}]',
    text: '第一段\n第二段 3<5',
    oneLine: '第一段 第二段 3<5',
    json: '[{"content":"第一段"},{"content":"","imgList":["a.jpg"]},{"content":"第二段 3<5"}]',
  },
];

describe('every reader of stored rich text', () => {
  // The name and input lead each row to fill the title's placeholders; the test body uses the
  // reader and the case.
  it.each(READERS.flatMap((reader) => CASES.map((c) => [reader.name, c.input, reader, c] as const)))(
    '%s reads %j',
    (_name, input, reader, c) => {
      // The first variant that is both flagged and present wins. vopCleanHtmlText has two flags:
      // for the line break case it gets the oneLine text, and for the curly quotes case, which has
      // no oneLine, it falls through to straight. No case has both, so their order hides neither.
      // An empty string as a variant would still count, since only null and undefined fall
      // through.
      const expected =
        (reader.keepsJson ? c.json : undefined) ??
        (reader.oneLine ? c.oneLine : undefined) ??
        (reader.straightQuotes ? c.straight : undefined) ??
        c.text;
      expect(reader.read(input)).toBe(expected);
    },
  );
});
