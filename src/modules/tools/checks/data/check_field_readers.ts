// Tolerant field readers shared by the check reply and check plan helpers.

import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

export function text(value: unknown): string {
  return jsonText(value);
}

export function int(value: unknown): number {
  return parseIntStrict(value) ?? 0;
}

export function present(m: JsonMap, key: string): boolean {
  return m[key] !== undefined && m[key] !== null;
}

/** Text of the first present key; `fallback` when none is present. */
export function textOf(m: JsonMap, keys: readonly string[], fallback = ''): string {
  for (const key of keys) if (present(m, key)) return text(m[key]);
  return fallback;
}

export function unique<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}
