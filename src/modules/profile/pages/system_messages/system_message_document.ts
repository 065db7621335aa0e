import DOMPurify from 'dompurify';
import { APP_FONT_FAMILY } from '#/core/config/app_typography';
import { escapeHtml } from '#/modules/profile/data/system_message_data_helpers';

// The document a system message is shown in. The server's HTML is cleaned
// and shown in a frame that runs no script; its links open outside the app,
// http(s) only and without a handle back to it.

const STYLE = `html, body { margin: 0; padding: 0; background: transparent; }
body { padding: 15px 15px 70px; color: #2a2a2a; font-size: 18px; line-height: 1.65; word-break: break-word; overflow-wrap: break-word; font-family: ${APP_FONT_FAMILY}; }
h3 { margin: 0; font-size: 20px; line-height: 1.45; }
.time { padding: 10px 0px; color: #999; font-size: 12px; }
img, video { max-width: 100%; height: auto; }
p { margin: 0 0 12px; }`;

const CSP = "default-src 'none'; img-src https: http: data:; media-src https: http:; style-src 'unsafe-inline'";

/** The frame's sandbox: no scripts, no same origin; a link may open a window of its own. */
export const SYSTEM_MESSAGE_FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

function isWebAddress(href: string, base: string): boolean {
  try {
    const url = new URL(href, new URL(base, document.baseURI));
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The message body cleaned: no scripts or frames; links to http(s) open in a new window, any other link is dropped. */
export function cleanSystemMessageBody(content: string, imageBaseUrl: string): string {
  const fragment = DOMPurify.sanitize(content, {
    RETURN_DOM_FRAGMENT: true,
    ADD_TAGS: ['video', 'source'],
    FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'base', 'link', 'meta'],
  });
  if (!fragment) return '';
  for (const link of fragment.querySelectorAll('a')) {
    const href = link.getAttribute('href') ?? '';
    if (href.trim() !== '' && isWebAddress(href, imageBaseUrl)) {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else {
      link.removeAttribute('href');
      link.removeAttribute('target');
    }
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/** The whole document: the escaped title and time, then the cleaned body ("暂无内容" when blank). */
export function buildSystemMessageHtml(content: string, time: string, title: string, imageBaseUrl: string): string {
  const body = content.trim() === '' ? '<p>暂无内容</p>' : cleanSystemMessageBody(content, imageBaseUrl);
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(CSP)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">' +
    `<base href="${escapeHtml(imageBaseUrl)}">` +
    `<style>${STYLE}</style></head><body>` +
    `<h3>${escapeHtml(title)}</h3><div class="time">${escapeHtml(time)}</div><div class="content">${body}</div>` +
    '</body></html>'
  );
}
