import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict, trimmedText } from '#/core/json/json_readers';

// The write form of a record kind: the server's template turned into the
// template map and the ordered form items, or the built-in items when the
// template gives none.

export const DEFAULT_SORT_NUMBER = 999;

export const isAbsent = (value: unknown) => value === undefined || value === null;
/** A number truncated, else its text read as an integer; `fallback` when neither works. */
export function vopReadSortNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  return parseIntStrict(jsonText(value)) ?? fallback;
}

/** Bit 0 of the value: shown in the write form. An unreadable value hides the field. */
export function vopShowTypeVisible(value: unknown): boolean {
  const bits = typeof value === 'number' ? (Number.isFinite(value) ? Math.trunc(value) : null) : parseIntStrict(jsonText(value));
  return bits !== null && (bits & 1) === 1;
}

/** The content fields of a template map, whether `content` is a list or a map. */
export function vopTemplateContentItems(template: JsonMap): JsonMap[] {
  const content = template['content'];
  if (Array.isArray(content)) return content.filter(isJsonMap).map((item) => ({ ...item }));
  if (isJsonMap(content)) {
    return Object.entries(content).map(([key, value]) => (isJsonMap(value) ? { key, ...value } : { key, value: jsonText(value) }));
  }
  return [];
}

export function stableSortBySortNumber<T>(items: readonly T[], sortOf: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index, sort: sortOf(item) }))
    .sort((a, b) => a.sort - b.sort || a.index - b.index)
    .map((entry) => entry.item);
}

export const contentVisible = (item: JsonMap) => vopShowTypeVisible(item['showType'] ?? 1);
export const contentSort = (item: JsonMap) => vopReadSortNumber(item['sortNumber'], DEFAULT_SORT_NUMBER);

export function contentTitle(item: JsonMap): string {
  const title = firstPresent(item, ['value', 'title']);
  return isAbsent(title) ? '观察实录' : trimmedText(title);
}

export type VopContentEntry = { readonly key: string; readonly title: string };

/** The visible content fields in template order: their keys and titles. */
export function vopTemplateContentEntriesFrom(template: JsonMap): VopContentEntry[] {
  const entries: VopContentEntry[] = [];
  for (const item of stableSortBySortNumber(vopTemplateContentItems(template).filter(contentVisible), contentSort)) {
    const key = trimmedText(item['key']);
    if (key === '') continue;
    entries.push({ key, title: contentTitle(item) });
  }
  return entries;
}

/** A key without its one trailing run of ASCII digits (`storyContent2` → `storyContent`). */
export function vopInputTypeFromKey(key: string): string {
  return key.replace(/[0-9]+$/, '');
}
