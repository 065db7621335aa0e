import { AppSettings } from '#/config/app_settings';

// Reads a desktop web-login code out of a scanned QR text. Only the desktop
// site's own sign-in address counts: any other text that happens to contain
// "qmlaToken=" is not a web-login code.

export type QrScanResult = { readonly ok: boolean; readonly code: string; readonly message: string };

const INVALID: QrScanResult = { ok: false, code: '', message: '无效二维码' };
const CODE_FIELD = 'qmlaToken';

function parseAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether `url` lies on the configured web-login address (same origin, path below it). */
export function isWebLoginAddress(url: URL, webLoginAddress = AppSettings.webLoginAddress): boolean {
  const allowed = parseAddress(webLoginAddress);
  if (!allowed || url.origin !== allowed.origin) return false;
  const prefix = allowed.pathname.endsWith('/') ? allowed.pathname : `${allowed.pathname}/`;
  return url.pathname === allowed.pathname || url.pathname.startsWith(prefix);
}

/** The raw value of one query field, decoded as a URL component; null when absent. */
function queryField(query: string, name: string): string | null {
  for (const part of query.replace(/^\?/, '').split('&')) {
    if (!part.startsWith(`${name}=`)) continue;
    try {
      return decodeURIComponent(part.slice(name.length + 1));
    } catch {
      return null;
    }
  }
  return null;
}

export class QrScanService {
  static parseWebLoginCode(text: string, webLoginAddress = AppSettings.webLoginAddress): QrScanResult {
    const url = parseAddress(text.trim());
    if (!url || !isWebLoginAddress(url, webLoginAddress)) return INVALID;
    // A hash-routed desktop page carries its query after the "#".
    const hashQuery = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?')) : '';
    const code = (queryField(url.search, CODE_FIELD) ?? queryField(hashQuery, CODE_FIELD) ?? '').trim();
    return code === '' ? INVALID : { ok: true, code, message: '' };
  }
}
