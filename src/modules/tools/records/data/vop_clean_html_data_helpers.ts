import { htmlToText } from '#/core/text/html_text';

// ---------------------------------------------------------------------------
// Indicators and development stages

/** Plain text of server HTML: tags removed, common entities decoded, white space collapsed. */
export function vopCleanHtmlText(value: string): string {
  return htmlToText(value, { oneLine: true, straightQuotes: true, escapedEntities: true });
}
