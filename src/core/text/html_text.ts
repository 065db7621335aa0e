// Server rich text read as text. Only real markup goes: a tag is a "<"
// followed by a letter, "/" or "!" up to its ">", so a child's "3<5 并且 6>4"
// stays; script and style elements go with what they hold.

import { decodeJsonList, isJsonMap } from '#/core/json/json_readers';

/** Script and style elements with their contents, and every other tag (global, for `replace`). */
export const HTML_MARKUP = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>|<[a-z/!][^>]*>/gi;

/** The text without markup; entities are left as they are. */
export function stripHtmlMarkup(text: string): string {
  return text.replace(HTML_MARKUP, '');
}

const ENTITIES: Readonly<Record<string, string>> = {
  nbsp: ' ',
  ensp: ' ',
  emsp: ' ',
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  bull: '•',
  middot: '·',
};

/** Named and numeric entities decoded once ("&amp;lt;" reads "&lt;"); unknown ones stay. */
export function decodeHtmlEntityText(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** How a reader lays the text out; every reader strips and decodes the same way. */
export type HtmlTextForm = {
  /** What a paragraph, block or list item end leaves: a line break (the default), a blank line, or nothing. */
  readonly paragraphs?: 'line' | 'gap' | 'none';
  /** Each list item starts with "• ". */
  readonly bullets?: boolean;
  /** Every run of white space one blank: the text on one line. */
  readonly oneLine?: boolean;
  /** Curly quotation entities read as straight quotes, as the record pages show them. */
  readonly straightQuotes?: boolean;
  /** An entity escaped once more ("&amp;lt;") reads as its character: texts the server escapes twice. */
  readonly escapedEntities?: boolean;
};

const STRAIGHT_QUOTES: Readonly<Record<string, string>> = { ldquo: '"', rdquo: '"', lsquo: "'", rsquo: "'" };

/**
 * The `content` texts of a body stored as a JSON list of blocks
 * ([{"content": "…"}, …]); undefined for any other text, which is read as it is.
 */
function jsonBlockContents(text: string): string[] | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('[') || !trimmed.endsWith(']')) return undefined;
  const blocks = decodeJsonList(trimmed);
  if (blocks.length === 0 || !blocks.every(isJsonMap)) return undefined;
  if (!blocks.some((block) => typeof block['content'] === 'string')) return undefined;
  return blocks.flatMap((block) => (typeof block['content'] === 'string' ? [block['content']] : []));
}

/**
 * Stored rich text as the text a page shows: breaks and block ends as line
 * breaks, markup gone, every entity decoded once, no blank at either end. A
 * JSON list of blocks reads as its blocks' texts, one a line, never as JSON.
 */
export function htmlToText(html: string, form: HtmlTextForm = {}): string {
  const blocks = jsonBlockContents(html);
  if (blocks !== undefined) {
    return blocks
      .map((block) => htmlToText(block, form))
      .filter((text) => text !== '')
      .join(form.oneLine ? ' ' : '\n');
  }
  const end = { line: '\n', gap: '\n\n', none: '' }[form.paragraphs ?? 'line'];
  let text = html
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\/\s*p\s*>/gi, end)
    .replace(/<\/\s*(div|li)\s*>/gi, end === '' ? '' : '\n');
  if (form.bullets) text = text.replace(/<\s*li\b[^>]*>/gi, '• ');
  text = stripHtmlMarkup(text);
  if (form.escapedEntities) text = text.replace(/&amp;(?=(#x[0-9a-f]+|#\d+|[a-z]+);)/gi, '&');
  if (form.straightQuotes)
    text = text.replace(/&(ldquo|rdquo|lsquo|rsquo);/gi, (_whole, name: string) => STRAIGHT_QUOTES[name.toLowerCase()] ?? '');
  text = decodeHtmlEntityText(text);
  text = form.oneLine ? text.replace(/\s+/g, ' ') : text.replace(/[ \t]+\n/g, '\n').replace(/\n{3,}/g, '\n\n');
  return text.trim();
}

/** Whether the text holds markup at all (plain text is kept as it is). */
export function hasHtmlMarkup(text: string): boolean {
  return new RegExp(HTML_MARKUP.source, 'i').test(text);
}

/** Rich text as editable text: paragraphs and breaks as line breaks, markup gone, entities decoded. */
export function richTextToPlainText(html: string): string {
  return htmlToText(html);
}

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** Text as the server stores rich text: one paragraph a line, the text escaped. */
export function plainTextToRichText(text: string): string {
  return text
    .split('\n')
    .map((line) => `<p>${escapeText(line)}</p>`)
    .join('');
}
