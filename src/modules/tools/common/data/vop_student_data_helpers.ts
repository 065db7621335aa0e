import { firstPresent, type JsonMap, jsonText, asMapList } from '#/core/json/json_readers';

/** Ids of a comma-separated text, trimmed, empty parts dropped. */
export function vopSplitIds(ids: string | null | undefined): string[] {
  if (ids === null || ids === undefined || ids.trim() === '') return [];
  return ids
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export const childIdOf = (child: JsonMap) => jsonText(firstPresent(child, ['stuId', 'Id', 'id']));

/** The first child, in class and child order, whose id is exactly `id`; empty when none. */
export function vopFindStudent(classes: readonly JsonMap[], id: string): JsonMap {
  for (const cls of classes) {
    for (const child of asMapList(cls['student'])) {
      if (childIdOf(child) === id) return child;
    }
  }
  return {};
}
