import { resolveMediaAddress } from '#/shared/services/media_address';

/** The decoded JSON value, or undefined when the text is not JSON. */
export function recordDetailTryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Made absolute with the image base; only https, http (upgraded), "//" and relative paths load. */
export function recordDetailImageUrl(value: unknown, imageBaseUrl: string): string {
  return resolveMediaAddress(value, imageBaseUrl);
}
