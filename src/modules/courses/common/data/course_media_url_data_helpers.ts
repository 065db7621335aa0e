import { jsonText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';

// The addresses of a course's pictures and lesson videos, as the course pages read them.

/** A course picture: the app's media address rule against the image base. */
export function normalizeImageUrl(value: unknown, imageBaseUrl: string): string {
  return resolveMediaAddress(value, imageBaseUrl);
}

// A host name: dot-separated labels ending in a top-level name of letters, then a port, path or the end.
const HOST_START = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.[a-z]{2,}(?::\d{1,5})?(?:[/?#]|$)/i;

/**
 * A lesson's video address: https as it is, http upgraded, "//" given https,
 * a path from "/" on the image base, a host name without scheme given
 * https://. Anything else (a bare video id, another scheme) is no address.
 */
export function normalizeVideoUrl(value: unknown, imageBaseUrl: string): string {
  const raw = jsonText(value).trim();
  if (raw === '' || raw === 'null') return '';
  if (raw.startsWith('//')) return `https:${raw}`;
  if (/^https:\/\//i.test(raw)) return raw;
  if (/^http:\/\//i.test(raw)) return `https://${raw.slice('http://'.length)}`;
  if (raw.startsWith('/')) return resolveMediaAddress(raw, imageBaseUrl);
  return HOST_START.test(raw) ? `https://${raw}` : '';
}
