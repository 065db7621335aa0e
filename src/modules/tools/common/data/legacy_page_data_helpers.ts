import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// Readers of the article module's paged answers, shared by its list pages.

/** The rows of a paged answer's `data`: its first present `data`, `list` or `rows` list, or `data` itself as a list. */
export function legacyRows(value: unknown): JsonMap[] {
  let rows: unknown;
  if (isJsonMap(value)) {
    rows = [value['data'], value['list'], value['rows']].find((entry) => entry !== undefined && entry !== null);
  } else {
    rows = value;
  }
  return Array.isArray(rows) ? rows.filter(isJsonMap).map((row) => ({ ...row })) : [];
}

/** The last page of a paged answer's `data`; `fallback` when it names none or no integer. */
export function legacyLastPage(value: unknown, fallback: number): number {
  if (!isJsonMap(value)) return fallback;
  const last = [value['last_page'], value['lastPage']].find((entry) => entry !== undefined && entry !== null);
  if (last === undefined) return fallback;
  return parseIntStrict(jsonText(last)) ?? fallback;
}
