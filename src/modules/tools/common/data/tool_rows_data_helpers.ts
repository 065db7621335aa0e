import { isJsonMap, type JsonMap } from '#/core/json/json_readers';

// The rows of a teacher-tool answer, wherever the call puts its list.

const EMPTY_ROWS: readonly JsonMap[] = Object.freeze([]) as readonly JsonMap[];
const ROW_KEYS = ['data', 'list', 'rows', 'items', 'tBody'] as const;

function assertMaps(values: readonly unknown[]): JsonMap[] {
  return values.map((value) => {
    if (!isJsonMap(value)) throw new TypeError('列表中含有非对象数据');
    return { ...value };
  });
}

/** Rows of a list, or of the first list among a map's data/list/rows/items/tBody. */
export function extractRows(value: unknown): JsonMap[] {
  if (Array.isArray(value)) return assertMaps(value);
  if (isJsonMap(value)) {
    for (const key of ROW_KEYS) {
      const inner = value[key];
      if (Array.isArray(inner)) return assertMaps(inner);
    }
  }
  return EMPTY_ROWS as JsonMap[];
}
