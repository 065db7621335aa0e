import { resolveMediaAddress } from '#/shared/services/media_address';
import { HttpUtil } from '#/services/http/http_util';

/** The decoded JSON value, or undefined when the text is not JSON. */
export function recordDetailTryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Made absolute with the image base; only https, http (upgraded), "//" and relative paths load. */
export function recordDetailImageUrl(value: unknown, imageBaseUrl: string = HttpUtil.env.imageBaseUrl): string {
  return resolveMediaAddress(value, imageBaseUrl);
}
