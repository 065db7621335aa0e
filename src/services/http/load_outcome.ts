import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadFailure, type LoadOutcome } from '#/core/services/load_state';

// How a page's load ended. A lost connection, an HTTP error, a refused
// envelope and an answer without the page's data all count as a failure, so
// no page mistakes a failed load for an empty one.

export type { LoadOutcome };

/**
 * Runs `load` and reads its answer with `read` (null when the answer holds
 * no usable data). A failure says whether the server was reached, and
 * carries the server's own `info` for a refused envelope, else `fallback`
 * (HTTP errors and transport failures say nothing a user can act on).
 */
export async function settleLoad<T>(
  load: () => Promise<JsonMap>,
  read: (answer: JsonMap) => T | null,
  fallback: string,
): Promise<LoadOutcome<T>> {
  let answer: JsonMap;
  try {
    answer = await load();
  } catch {
    return { ok: false, info: fallback, transport: true };
  }
  const value = isBusinessSuccess(answer) ? read(answer) : null;
  if (value !== null) return { ok: true, value };
  return { ok: false, info: loadFailureInfo(answer, fallback), transport: false };
}

/** The text of a failed answer: a refused envelope's `info`, else `fallback`. */
export function loadFailureInfo(answer: JsonMap, fallback: string): string {
  if (answer['httpStatusCode'] !== undefined || isBusinessSuccess(answer)) return fallback;
  const info = answer['info'] === undefined || answer['info'] === null ? '' : jsonText(answer['info']).trim();
  return info === '' ? fallback : info;
}

/** Throws `LoadFailure` with the server's words (else `fallback`) unless the server said yes: a refusal is a failed load. */
export function requireLoaded(answer: JsonMap, fallback: string): void {
  if (!isBusinessSuccess(answer)) throw new LoadFailure(loadFailureInfo(answer, fallback));
}
