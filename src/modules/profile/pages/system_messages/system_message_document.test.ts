/*
 * Parses the built document and checks its structure: title and time come back as literal text,
 * while the body becomes real elements.
 */
import { describe, expect, it } from 'vitest';
import { buildSystemMessageHtml } from './system_message_document';

// The cleaning itself is checked in Chromium (e2e/system_messages.e2e.ts):
// DOMPurify does not clean under happy-dom.

const BASE = 'https://img.example.cn/';

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('buildSystemMessageHtml', () => {
  it('escapes the title and time and renders the body as HTML', () => {
    // Markup in the title and time must survive as `textContent`; unescaped, the parser would turn
    // it into elements and the text would lose its tags.
    const doc = parse(buildSystemMessageHtml('<p><b>正文</b></p>', '<i>09:00</i>', '<script>x</script>标题', BASE));
    expect(doc.querySelector('h3')?.textContent).toBe('<script>x</script>标题');
    expect(doc.querySelector('.time')?.textContent).toBe('<i>09:00</i>');
    expect(doc.querySelector('.content b')?.textContent).toBe('正文');
    expect(doc.querySelector('base')?.getAttribute('href')).toBe(BASE);
  });

  it('shows 暂无内容 for a blank body', () => {
    // Two spaces trim to nothing, so the placeholder is used and the body cleaner is not called.
    expect(parse(buildSystemMessageHtml('  ', '', '详情', BASE)).querySelector('.content')?.innerHTML).toBe('<p>暂无内容</p>');
  });
});
