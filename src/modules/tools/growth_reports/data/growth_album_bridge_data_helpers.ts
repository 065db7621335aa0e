import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { htmlToText } from '#/core/text/html_text';
import { resolveMediaAddress } from '#/shared/services/media_address';

// What travels between the app and the album page in its frame: the report
// as one Base64 payload cut into pieces, the commands the page runs, the
// readiness probe's answer and the messages the page posts back.

/** Characters of Base64 per command; the payload and converted photos travel in these pieces. */
export const ALBUM_PIECE_LENGTH = 49_152;
/** Bytes behind one full piece: Base64 turns every 3 bytes into 4 characters. */
export const ALBUM_PIECE_BYTES = (ALBUM_PIECE_LENGTH / 4) * 3;

/** The one window message of the app to the frame: it carries the port all later traffic uses. */
export const ALBUM_PORT_MESSAGE = 'growth-album-port';

export const ALBUM_READY = 2;
export const ALBUM_RENDERER_READY = 1;

export type AlbumCommand =
  | { name: 'beginPayload' }
  | { name: 'appendPayload'; piece: string }
  | { name: 'commitPayload' }
  | { name: 'beginImage'; imageId: string }
  | { name: 'appendImage'; imageId: string; piece: string }
  | { name: 'commitImage'; imageId: string }
  | { name: 'setTitle'; title: string }
  | { name: 'probe' };

export type AlbumPayloadInput = {
  reportData: JsonMap;
  templateData: JsonMap;
  reportType: number;
  userId: string;
};

/** The keys under which a report holds stored rich text (a record's, a story block's, a message's). */
const RICH_TEXT_KEYS = new Set(['content', 'Content', 'showContent']);

/**
 * A report value as the album shows it: stored rich text under a rich-text
 * key read as text by the one reader, a JSON text there (a record's content)
 * decoded, read the same way and written back, everything else as it is.
 */
export function albumReportText(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => albumReportText(item));
  if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([k, item]) => [k, albumReportText(item, k)]));
  if (typeof value !== 'string' || !RICH_TEXT_KEYS.has(key)) return value;
  const text = value.trim();
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded) || isJsonMap(decoded)) return JSON.stringify(albumReportText(decoded));
    } catch {
      // not JSON: rich text like any other
    }
  }
  return htmlToText(value);
}

/** The payload's JSON text, its four members in this order; the report's rich text as text. */
export function albumPayloadJson(input: AlbumPayloadInput): string {
  return JSON.stringify({
    reportData: albumReportText(input.reportData),
    templateData: input.templateData,
    reportType: input.reportType,
    userId: input.userId,
  });
}

function isPlainMap(value: unknown): value is JsonMap {
  return isJsonMap(value) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

const SKIPPED = (value: unknown) => value === undefined || typeof value === 'function' || typeof value === 'symbol';

/**
 * The JSON text of `value` in parts, lists and maps opened down to `depth`
 * levels; with `asText`, each value written out as `albumReportText` gives it.
 */
function* jsonParts(value: unknown, depth: number, asText: boolean, key = ''): Generator<string> {
  if (depth > 0 && Array.isArray(value)) {
    yield '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) yield ',';
      yield* jsonParts(SKIPPED(value[i]) ? null : value[i], depth - 1, asText);
    }
    yield ']';
    return;
  }
  if (depth > 0 && isPlainMap(value)) {
    yield '{';
    let first = true;
    for (const [name, item] of Object.entries(value)) {
      if (SKIPPED(item)) continue;
      yield `${first ? '' : ','}${JSON.stringify(name)}:`;
      first = false;
      yield* jsonParts(item, depth - 1, asText, name);
    }
    yield '}';
    return;
  }
  yield JSON.stringify(asText ? albumReportText(value, key) : value) ?? 'null';
}

/**
 * The payload's JSON text (the same as `albumPayloadJson`) in small parts,
 * so that a report of megabytes can be written out between other work.
 */
export function* albumPayloadParts(input: AlbumPayloadInput): Generator<string> {
  yield '{"reportData":';
  yield* jsonParts(input.reportData, 4, true);
  yield ',"templateData":';
  yield* jsonParts(input.templateData, 4, false);
  yield `,"reportType":${JSON.stringify(input.reportType) ?? 'null'},"userId":${JSON.stringify(input.userId) ?? 'null'}}`;
}

/** How many pieces the Base64 text of `byteLength` bytes has. */
export function albumPieceCount(byteLength: number): number {
  return Math.ceil(byteLength / ALBUM_PIECE_BYTES);
}

const CHUNK = 0x2000;

/** Standard Base64 (with "=" padding, no line breaks) of a run of bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}

/**
 * Piece `index` of the Base64 text of `bytes`. A piece covers whole groups
 * of three bytes, so the pieces joined are the Base64 of all the bytes and
 * each one can be encoded when it is sent.
 */
export function albumPiece(bytes: Uint8Array, index: number): string {
  return base64Of(bytes.subarray(index * ALBUM_PIECE_BYTES, (index + 1) * ALBUM_PIECE_BYTES));
}

/** The readiness probe's answer: its text without double quotes as an integer, else 0. */
export function parseProbeResult(value: unknown): number {
  const text = (typeof value === 'string' ? value : jsonText(value)).replaceAll('"', '');
  return parseIntStrict(text) ?? 0;
}

export type AlbumMessage =
  | { kind: 'ready' }
  | { kind: 'error' }
  | { kind: 'unsupported-image'; imageId: string; url: string }
  | { kind: 'ignored' }
  /** Text that is not JSON: the page is broken. */
  | { kind: 'invalid' };

/** One text the page posted. */
export function parseAlbumMessage(text: unknown): AlbumMessage {
  if (typeof text !== 'string') return { kind: 'ignored' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (!isJsonMap(decoded)) return { kind: 'ignored' };
  switch (decoded['type']) {
    case 'ready':
      return { kind: 'ready' };
    case 'error':
      return { kind: 'error' };
    case 'unsupported-image': {
      const imageId = jsonText(decoded['imageId']).trim();
      const url = jsonText(decoded['url']).trim();
      return imageId !== '' && url !== '' ? { kind: 'unsupported-image', imageId, url } : { kind: 'ignored' };
    }
    default:
      return { kind: 'ignored' };
  }
}

/** The title to write into the page; null when it is blank. */
export function albumTitleText(title: string): string | null {
  const text = title.trim();
  return text === '' ? null : text;
}

function normalizedHref(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const MAX_ADDRESS_LENGTH = 2048;
// A media address: no blanks, and a file name with an extension at its end (before any query).
const ADDRESS_LIKE = /^\S+\.[A-Za-z0-9]{2,5}(?:[?#]\S*)?$/;

/** Every photo or video address the report's texts give under the media address rule. */
export function reportMediaAddresses(reportData: unknown, imageBase: string, pageProtocol: string): Set<string> {
  const found = new Set<string>();
  const stack: unknown[] = [reportData];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'string') {
      const text = value.trim();
      if (text.length > MAX_ADDRESS_LENGTH || !ADDRESS_LIKE.test(text)) continue;
      const href = normalizedHref(resolveMediaAddress(text, imageBase, pageProtocol));
      if (href !== null) found.add(href);
    } else if (Array.isArray(value)) {
      for (const item of value) stack.push(item);
    } else if (isJsonMap(value)) {
      for (const item of Object.values(value)) stack.push(item);
    }
  }
  return found;
}

/**
 * The address the page asked to convert, when the app may fetch it: http or
 * https, and either named by the report or on the image host. Null otherwise.
 */
export function convertibleImageAddress(url: string, reportAddresses: () => ReadonlySet<string>, imageBase: string): string | null {
  const href = normalizedHref(url);
  if (href === null) return null;
  let imageOrigin: string | null = null;
  try {
    imageOrigin = new URL(imageBase).origin;
  } catch {
    imageOrigin = null;
  }
  if (imageOrigin !== null && new URL(href).origin === imageOrigin) return href;
  return reportAddresses().has(href) ? href : null;
}

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * The album page as the frame gets it: a `<base href>` of the mobile site so
 * that relative addresses resolve there, and the image host the page joins
 * relative photo paths to, both at the top of its head.
 */
export function albumFrameDocument(html: string, baseHref: string, imageBase: string): string {
  const head = `<base href="${escapeAttribute(baseHref)}"><meta name="growth-album-image-base" content="${escapeAttribute(imageBase)}">`;
  const match = /<head(\s[^>]*)?>/i.exec(html);
  if (!match) return head + html;
  const at = match.index + match[0].length;
  return html.slice(0, at) + head + html.slice(at);
}
