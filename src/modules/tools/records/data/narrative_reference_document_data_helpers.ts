import type { AppThemeData } from '#/core/config/theme_config';

// The document a narrative reference's server HTML is shown in: the page's
// own colours, and in the dark theme rules that override the server's own
// text and table colours so nothing stays dark on dark.

export type NarrativeReferenceColors = { text: string; background: string; table: string; border: string };

const EMPTY_TEXT = '暂无内容';

/** A colour as "#" and six lower-case hex digits; #rgb, #rrggbbaa and rgb()/rgba() are read too (alpha dropped). */
export function cssHexColor(color: string): string {
  const value = color.trim().toLowerCase();
  const channels = (parts: number[]) =>
    `#${parts
      .map((n) =>
        Math.max(0, Math.min(255, Math.round(n)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex && hex.length === 3) return `#${[...hex].map((c) => c + c).join('')}`;
  if (hex && (hex.length === 6 || hex.length === 8)) return `#${hex.slice(0, 6)}`;
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/.exec(value);
  if (rgb) return channels([Number(rgb[1]), Number(rgb[2]), Number(rgb[3])]);
  return '#000000';
}

export function narrativeReferenceColors(theme: AppThemeData): NarrativeReferenceColors {
  const scheme = theme.colorScheme;
  return {
    text: cssHexColor(scheme.onSurface),
    background: cssHexColor(theme.scaffoldBackgroundColor),
    table: cssHexColor(scheme.surfaceContainer || scheme.surface),
    border: cssHexColor(scheme.outline || scheme.onSurface),
  };
}

export function narrativeReferenceDarkRules(colors: NarrativeReferenceColors, dark: boolean): string {
  if (!dark) return '';
  return (
    `body, body * { color: ${colors.text} !important; }` +
    `table, table th, table td { background-color: ${colors.table} !important; border-color: ${colors.border} !important; }`
  );
}

/** The whole document around the server's HTML, or around "暂无内容" when it is empty, in the app's `fontFamily`. */
export function narrativeReferenceDocument(html: string, colors: NarrativeReferenceColors, dark: boolean, fontFamily: string): string {
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<style>body{margin:0;padding:15px 15px 50px;background:${colors.background};color:${colors.text};` +
    `font:16px/1.6 ${fontFamily};word-break:break-word}img{max-width:100%;height:auto}` +
    `${narrativeReferenceDarkRules(colors, dark)}</style>\n` +
    `</head><body>${html.trim() === '' ? EMPTY_TEXT : html}</body></html>\n`
  );
}

/** What a failed load shows. */
export function narrativeReferenceFailureDocument(colors: NarrativeReferenceColors, fontFamily: string): string {
  return `<body style="background:${colors.background};color:${colors.text};font-family:${fontFamily.replace(/"/g, "'")}">${EMPTY_TEXT}</body>`;
}
