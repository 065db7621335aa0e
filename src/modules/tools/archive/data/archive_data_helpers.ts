import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

/** A whole number from the value's text; `fallback` when it is none or does not parse. */
export function wholeNumberOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  return parseIntStrict(jsonText(value)) ?? fallback;
}

/** Record kind to synthesis template; a later template of a kind replaces the earlier one in place. */
export function archiveRecordTemplates(answer: JsonMap): Map<number, JsonMap> {
  const templates = new Map<number, JsonMap>();
  if (!isBusinessSuccess(answer)) return templates;
  const data = answer['data'];
  if (isJsonMap(data)) {
    for (const [key, value] of Object.entries(data)) {
      const kind = wholeNumberOr(key, 0);
      if (kind < 1 || !isJsonMap(value)) continue;
      templates.set(kind, { ...value });
    }
  } else if (Array.isArray(data)) {
    for (const item of data) {
      if (!isJsonMap(item)) continue;
      const kind = wholeNumberOr(item['msgType'] ?? item['type'], 0);
      if (kind > 0) templates.set(kind, { ...item });
    }
  }
  return templates;
}

const ROW_KEYS = ['data', 'list', 'rows', 'item', 'items', 'msgList', 'records'] as const;

/** The rows of an archive page: the first list among its row keys, map items only. */
export function archiveRows(page: JsonMap): JsonMap[] {
  for (const key of ROW_KEYS) {
    const value = page[key];
    if (Array.isArray(value)) return value.filter(isJsonMap).map((row) => ({ ...row }));
  }
  return [];
}

/** The page object with its rows under `data` and integer paging fields; empty when refused. */
export function archiveRecordPage(answer: JsonMap, requestedPage: number): JsonMap {
  const data = answer['data'];
  if (!isBusinessSuccess(answer) || !isJsonMap(data)) return {};
  const page = { ...data };
  const rows = archiveRows(page);
  return {
    ...page,
    data: rows,
    current_page: wholeNumberOr(page['current_page'], requestedPage),
    last_page: wholeNumberOr(page['last_page'], requestedPage),
    total: wholeNumberOr(page['total'], rows.length),
  };
}
