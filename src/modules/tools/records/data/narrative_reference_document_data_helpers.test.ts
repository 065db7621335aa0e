/*
 * Checks the HTML document that wraps a narrative reference, from theme colours to finished
 * markup. Theme colours are first reduced to plain hex by narrativeReferenceColors, and the same
 * colour set then goes into either the full document or the failure body. Exact strings are
 * compared, so a change of spacing or rule order in the template shows up here.
 */
import { describe, expect, it } from 'vitest';
import { APP_FONT_FAMILY } from '#/core/config/app_typography';
import { ThemeConfig } from '#/core/config/theme_config';
import {
  cssHexColor,
  narrativeReferenceColors,
  narrativeReferenceDocument,
  narrativeReferenceFailureDocument,
} from './narrative_reference_document_data_helpers';

const config = new ThemeConfig();

describe('cssHexColor', () => {
  // Three digits are doubled, eight are cut to six, and each rgb channel is padded to two digits:
  // 16 becomes 10 and 1 becomes 01.
  it.each([
    ['#2F628C', '#2f628c'],
    ['#FFF', '#ffffff'],
    ['#11223380', '#112233'],
    ['rgba(255, 16, 0, 0.5)', '#ff1000'],
    [' rgb(1,2,3) ', '#010203'],
  ])('%s → %s', (input, expected) => expect(cssHexColor(input)).toBe(expected));
});

describe('narrativeReferenceDocument', () => {
  it('light: the page colours as lower-case hex, no dark rules, the server HTML in the body', () => {
    const colors = narrativeReferenceColors(config.lightTheme);
    expect(colors).toEqual({ text: '#191919', background: '#f7f7f7', table: '#eceef3', border: '#d9d9d9' });
    expect(narrativeReferenceDocument('<table><tr><td>一</td></tr></table>', colors, false, APP_FONT_FAMILY)).toBe(
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">\n' +
        '<style>body{margin:0;padding:15px 15px 50px;background:#f7f7f7;color:#191919;' +
        `font:16px/1.6 ${APP_FONT_FAMILY};word-break:break-word}img{max-width:100%;height:auto}</style>\n` +
        '</head><body><table><tr><td>一</td></tr></table></body></html>\n',
    );
  });

  it('dark: text forced to on-surface, tables on the surface container with outline borders', () => {
    const colors = narrativeReferenceColors(config.darkTheme);
    expect(colors).toEqual({ text: '#ededed', background: '#000000', table: '#1c2024', border: '#3a3a3a' });
    const html = narrativeReferenceDocument('<p>文</p>', colors, true, APP_FONT_FAMILY);
    // The dark rules follow the base rules in the same style block. They need !important because
    // the server's HTML may carry inline colours, which would otherwise win over the stylesheet.
    expect(html).toContain(
      '}body, body * { color: #ededed !important; }table, table th, table td { background-color: #1c2024 !important; border-color: #3a3a3a !important; }</style>\n',
    );
    expect(html).toContain('<body><p>文</p></body>');
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('an empty answer shows 暂无内容 inside the styled document (%s)', (_name, dark) => {
    const colors = narrativeReferenceColors(dark ? config.darkTheme : config.lightTheme);
    const html = narrativeReferenceDocument('', colors, dark, APP_FONT_FAMILY);
    expect(html).toContain(`background:${colors.background};color:${colors.text};`);
    expect(html).toContain('<body>暂无内容</body></html>\n');
    // The table rules must be present exactly when dark is true, even for an empty answer.
    expect(html.includes('table, table th')).toBe(dark);
  });

  it('a failed load: a bare body in the page colours', () => {
    const colors = narrativeReferenceColors(config.darkTheme);
    // The font family sits inside a double-quoted style attribute, so its double quotes must turn
    // into single ones or they would end the attribute early.
    expect(narrativeReferenceFailureDocument(colors, APP_FONT_FAMILY)).toBe(
      `<body style="background:#000000;color:#ededed;font-family:${APP_FONT_FAMILY.replace(/"/g, "'")}">暂无内容</body>`,
    );
  });
});
