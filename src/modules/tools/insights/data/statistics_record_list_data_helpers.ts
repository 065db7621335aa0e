import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// Readers of the statistics record list's paged answers.

/** A list's items, or the first list among a map's `data`, `msgList`, `list`, `rows`, `records`. */
export function recordRows(data: unknown): JsonMap[] {
  let rows: unknown[] = [];
  if (Array.isArray(data)) rows = data;
  else if (isJsonMap(data)) {
    const found = ['data', 'msgList', 'list', 'rows', 'records'].map((key) => data[key]).find(Array.isArray);
    rows = found ?? [];
  }
  if (!rows.every(isJsonMap)) throw new Error('record rows are not maps');
  return rows as JsonMap[];
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The last page an answer names (also under `paginate`); `fallback` when none parses. */
export function lastPageOf(data: unknown, fallback: number): number {
  if (!isJsonMap(data)) return fallback;
  let value = [data['last_page'], data['lastPage']].find(present);
  const paginate = data['paginate'];
  if (value === undefined && isJsonMap(paginate)) value = [paginate['last_page'], paginate['lastPage']].find(present);
  if (value === undefined) return fallback;
  return parseIntStrict(jsonText(value).trim()) ?? fallback;
}

/** A record's kind: its `msgType`, else `type`, else the query's. */
export function recordKindOf(record: JsonMap, fallback: number): number {
  const value = [record['msgType'], record['type']].find(present);
  return value === undefined ? fallback : (parseIntStrict(jsonText(value).trim()) ?? fallback);
}
