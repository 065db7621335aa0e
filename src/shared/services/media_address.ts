import { jsonText } from '#/core/json/json_readers';

// The one rule for media addresses from the server: https as it is, http
// upgraded unless the page itself came over plain http (a local server that
// speaks no TLS), "//" given https, a relative path joined to the base with
// exactly one "/". Anything else (javascript:, data:, blank, "null") is not loaded.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The scheme the app's page was served with ("https:" when there is no page). */
export function currentPageProtocol(): string {
  return globalThis.location?.protocol ?? 'https:';
}

export function resolveMediaAddress(value: unknown, base: string, pageProtocol: string = currentPageProtocol()): string {
  const text = jsonText(value).trim();
  if (text === '' || text === 'null') return '';
  if (/^https:\/\//i.test(text)) return text;
  if (/^http:\/\//i.test(text)) return pageProtocol === 'http:' ? text : `https://${text.slice('http://'.length)}`;
  if (text.startsWith('//')) return `https:${text}`;
  if (SCHEME.test(text)) return '';
  const head = base.replace(/\/+$/, '');
  const tail = text.replace(/^\/+/, '');
  return head === '' ? `/${tail}` : `${head}/${tail}`;
}

/** A web link to open outside the app: https, or http upgraded; "//" given https. */
export function resolveWebLink(value: unknown): string {
  const text = jsonText(value).trim();
  const candidate = text.startsWith('//') ? `https:${text}` : text;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return '';
  }
  if (url.protocol === 'http:') url.protocol = 'https:';
  return url.protocol === 'https:' ? url.toString() : '';
}
