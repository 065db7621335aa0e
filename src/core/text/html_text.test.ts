/*
 * Checks the path from stored rich text to readable text, first by its parts and then as a whole.
 * Stripping removes markup, decoding turns entities into characters, and `htmlToText` joins both
 * with line breaks and layout options. Each table row holds a label, the input, the options where
 * there are any, and the expected text.
 */
import { describe, expect, it } from 'vitest';
import { decodeHtmlEntityText, hasHtmlMarkup, htmlToText, plainTextToRichText, richTextToPlainText, stripHtmlMarkup } from './html_text';

describe('server rich text as text', () => {
  // A `<` opens a tag only before a letter, `/` or `!`, so `3<5` and `2 <3` survive.
  it.each([
    ['a child comparing numbers keeps every sign', '孩子们发现 3<5 并且 6>4', '孩子们发现 3<5 并且 6>4'],
    ['real tags go, the text between stays', '<p class="a">3 < 5</p><br/><!-- note -->', '3 < 5'],
    ['script and style go with what they hold', '<style>p{color:red}</style>正文<script>alert("x")</script>', '正文'],
    ['a lone "<" before a blank or digit is text', 'a <b>粗</b> < 2 <3', 'a 粗 < 2 <3'],
  ])('stripping markup: %s', (_label, html, text) => expect(stripHtmlMarkup(html)).toBe(text));

  // Decoding is one pass that does not look at its own output: `&amp;lt;` stops at `&lt;`.
  it.each([
    ['named and numeric', '&ldquo;独立&rdquo;&nbsp;&amp;&#20013;&#x6587;', '“独立” &中文'],
    ['decoded once', '&amp;lt;', '&lt;'],
    ['unknown entities stay', '&foo; & bar', '&foo; & bar'],
  ])('entities: %s', (_label, html, text) => expect(decodeHtmlEntityText(html)).toBe(text));

  // Entities are decoded after the markup is stripped, so a decoded `<` cannot be taken for a tag.
  it.each([
    ['one paragraph', '<p>孩子在搭积木</p>', '孩子在搭积木'],
    ['paragraphs and breaks are lines', '<p>第一段</p><p>第二行<br>第三行</p>', '第一段\n第二行\n第三行'],
    ['escaped signs come back', '<p>3 &lt; 5 &amp; 6 &gt; 4</p>', '3 < 5 & 6 > 4'],
    ['plain text stays', '孩子们发现 3<5', '孩子们发现 3<5'],
  ])('rich text read back: %s', (_label, html, text) => expect(richTextToPlainText(html)).toBe(text));

  // Four breaks in a row are cut to two, leaving one blank line. A JSON list is unpacked only if
  // every item is a map and at least one has a `content` string; blocks without one are skipped,
  // and any other list stays as written.
  it.each([
    ['paragraphs as lines', '<p>一</p><p>二</p><div>三</div>', {}, '一\n二\n三'],
    ['paragraphs with a blank line', '<p>一</p><p>二</p>', { paragraphs: 'gap' }, '一\n\n二'],
    ['paragraphs run on, breaks stay', '<p>一</p><p>二<br>三</p>', { paragraphs: 'none' }, '一二\n三'],
    ['list items with bullets', '<ul><li>甲</li><li class="x">乙</li></ul>', { bullets: true }, '• 甲\n• 乙'],
    ['one line', ' 甲\n\t乙<br>丙 ', { oneLine: true }, '甲 乙 丙'],
    ['straight quotes', '&ldquo;甲&rdquo;&lsquo;乙&rsquo;', { straightQuotes: true }, `"甲"'乙'`],
    ['an escaped entity stays escaped once', '&amp;lt;', {}, '&lt;'],
    ['an entity escaped twice reads as its sign', '&amp;lt;&amp;quot;&amp;', { escapedEntities: true }, '<"&'],
    ['blank lines at most one', '一<br><br><br><br>二  <br>', {}, '一\n\n二'],
    ['JSON blocks read as their texts, one a line', '[{"content":"<p>甲</p>"},{"imgList":["a.jpg"]},{"content":"乙"}]', {}, '甲\n乙'],
    ['JSON blocks on one line', '[{"content":"甲"},{"content":"乙"}]', { oneLine: true }, '甲 乙'],
    ['a JSON list that is not blocks stays', '[3, 5]', {}, '[3, 5]'],
    ['a JSON list with a non-block stays', '["甲", {"content":"乙"}]', {}, '["甲", {"content":"乙"}]'],
    ['a list of maps without texts stays', '[{"imgList":[]}]', {}, '[{"imgList":[]}]'],
    ['text in brackets stays', '[我们的绘本]', {}, '[我们的绘本]'],
  ] as const)('html as text: %s', (_label, html, form, text) => expect(htmlToText(html, form)).toBe(text));

  it('writes text back as paragraphs that read back the same', () => {
    // Has no blanks at its ends, as reading back trims them and the round trip would then differ.
    const text = '第一段\n3 < 5 & 6 > 4';
    expect(plainTextToRichText(text)).toBe('<p>第一段</p><p>3 &lt; 5 &amp; 6 &gt; 4</p>');
    expect(richTextToPlainText(plainTextToRichText(text))).toBe(text);
  });

  // The check uses its own non-global expression, since `test` on a global one remembers its
  // position between calls.
  it.each([
    ['<p>x</p>', true],
    ['3<5 并且 6>4', false],
  ])('markup in %j: %s', (text, markup) => expect(hasHtmlMarkup(text)).toBe(markup));
});
