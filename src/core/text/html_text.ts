// Server rich text read as text. Only real markup goes: a tag is a "<"
// followed by a letter, "/" or "!" up to its ">", so a child's "3<5 并且 6>4"
// stays; script and style elements go with what they hold.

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

/** Whether the text holds markup at all (plain text is kept as it is). */
export function hasHtmlMarkup(text: string): boolean {
  return new RegExp(HTML_MARKUP.source, 'i').test(text);
}

/** Rich text as editable text: paragraphs and breaks as line breaks, markup gone, entities decoded. */
export function richTextToPlainText(html: string): string {
  const text = html
    .replace(/<br\s*\/?\s*>/gi, '\n')
    .replace(/<\/(p|div|li)\s*>\s*(?=<(p|div|li)\b)/gi, '\n')
    .replace(/<\/(p|div|li)\s*>/gi, '\n');
  return decodeHtmlEntityText(stripHtmlMarkup(text)).replace(/\n+$/, '');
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
