// Tolerant readers for the server's string-keyed JSON maps. The server is
// inconsistent in names and types, so every field is read through an alias
// list (first present key wins) and converted leniently.

import type { JsonMap } from '#/platform/json_map';

export type { JsonMap };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text form of a JSON value, as the server's other clients print it. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Trimmed text form of a JSON value. */
export function trimmedText(value: unknown): string {
  return jsonText(value).trim();
}

/** Trimmed text form; the word "null" counts as empty (the server writes missing values both ways). */
export function filledText(value: unknown): string {
  const text = jsonText(value).trim();
  return text === 'null' ? '' : text;
}

/** First value among `keys` that is neither null nor missing. */
export function firstPresent(map: JsonMap | null | undefined, keys: readonly string[]): unknown {
  if (!map) return undefined;
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** First present alias as trimmed text; `fallback` when none is present. */
export function readText(map: JsonMap | null | undefined, keys: readonly string[], fallback = ''): string {
  const value = firstPresent(map, keys);
  if (value === undefined) return fallback;
  return jsonText(value).trim();
}

/** First alias whose trimmed text is not empty. */
export function readNonEmptyText(map: JsonMap | null | undefined, keys: readonly string[], fallback = ''): string {
  if (!map) return fallback;
  for (const key of keys) {
    const text = jsonText(map[key]).trim();
    if (text !== '') return text;
  }
  return fallback;
}

/**
 * First alias whose trimmed text is neither empty nor the word "null"
 * (the server writes missing values both ways).
 */
export function readFilledText(map: JsonMap | null | undefined, keys: readonly string[], fallback = ''): string {
  if (!map) return fallback;
  for (const key of keys) {
    const text = jsonText(map[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return fallback;
}

/** An integer from a number or numeric text; `null` when it is not one. */
export function parseIntStrict(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[-+]?\d+$/.test(text)) return null;
    const n = Number.parseInt(text, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * Lenient integer: numbers (fractions truncated), numeric text ("1", " 2 ", "3.0"),
 * booleans as 1/0. `fallback` for anything else.
 */
export function toInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return fallback;
    const n = Number(text);
    return Number.isFinite(n) ? Math.trunc(n) : fallback;
  }
  return fallback;
}

export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A list as it is; a non-blank text holding a JSON list decoded; anything else, or text that fails, empty. */
export function decodeJsonList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const decoded: unknown = JSON.parse(value);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/** The maps of a list, also one sent as JSON text; other entries are dropped. */
export function toMapList(value: unknown): JsonMap[] {
  return decodeJsonList(value).filter(isJsonMap);
}

/** A shallow copy of a map (a `Map`'s keys as text); an empty map for anything else, JSON text included. */
export function asMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [key, entry] of value) out[jsonText(key)] = entry;
    return out;
  }
  return isJsonMap(value) ? { ...value } : {};
}

/** Copies of the maps of a real list; an empty list for anything else, JSON text included. */
export function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/** The maps of a list as they are, not copied: for callers that only read them; anything else empty. */
export function mapListOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** Decodes stored JSON text into a map; `null` when it is not one. */
export function decodeJsonMap(text: string | null | undefined): JsonMap | null {
  if (!text) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The first alias whose text form is a whole decimal integer; `fallback` when
 * none is (12.5 and "12.5" are not, so they are passed over).
 */
export function readStrictInt(map: JsonMap | null | undefined, keys: readonly string[], fallback = 0): number {
  if (!map) return fallback;
  for (const key of keys) {
    const value = parseIntStrict(jsonText(map[key]));
    if (value !== null) return value;
  }
  return fallback;
}
