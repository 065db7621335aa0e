import { jsonText, parseIntStrict } from '#/core/json/json_readers';

// How the course pages read single values of server records.

/** The integer of a value's text form; `fallback` when missing or not an integer. */
export function intOfText(value: unknown, fallback = 0): number {
  return parseIntStrict(jsonText(value).trim()) ?? fallback;
}

/** The first value whose trimmed text is neither empty nor "null"; "" when none. */
export function firstText(values: readonly unknown[]): string {
  for (const value of values) {
    const text = jsonText(value ?? 'null').trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}
