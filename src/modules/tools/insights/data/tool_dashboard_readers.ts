import { asMap, asMapList, type JsonMap, jsonText, parseIntStrict, toNumber } from '#/core/json/json_readers';

// The tolerant readers of the dashboard answers and of its cache: wrong types
// become 0, "" or empty lists, never a failure.

/** A number truncated; anything else parsed as an integer from its text (87.9 gives 87, "87.9" gives 0). */
export function dashboardInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return parseIntStrict(jsonText(value)) ?? 0;
}

/** A number as it is; anything else parsed as a real number from its text; 0 when it does not parse. */
export function dashboardDouble(value: unknown): number {
  return toNumber(typeof value === 'number' || typeof value === 'string' ? value : jsonText(value), 0);
}

/** The text form, not trimmed; "" when missing. */
export function dashboardText(value: unknown): string {
  return jsonText(value);
}

export function dashboardMap(value: unknown): JsonMap {
  return asMap(value);
}

/** The object elements of a list; other elements are skipped. */
export function dashboardMapList(value: unknown): JsonMap[] {
  return asMapList(value);
}
