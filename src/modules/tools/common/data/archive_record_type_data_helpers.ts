import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';

// Readers of the growth archive answers: record kinds, synthesis templates,
// archive record pages and the lists of plans, requirements and classes.

export function requireMaps(values: readonly unknown[]): JsonMap[] {
  return values.map((value) => {
    if (!isJsonMap(value)) throw new TypeError('列表中含有非对象数据');
    return { ...value };
  });
}

/** The term id trimmed; "0" when nothing remains. */
export function termIdText(termId: string): string {
  const text = termId.trim();
  return text === '' ? '0' : text;
}

/** `data` as a list, or the first list among the map's `keys`. */
export function dataList(answer: JsonMap, keys: readonly string[]): JsonMap[] {
  if (!isBusinessSuccess(answer)) return [];
  const data = answer['data'];
  if (Array.isArray(data)) return requireMaps(data);
  if (isJsonMap(data)) {
    for (const key of keys) {
      const inner = data[key];
      if (Array.isArray(inner)) return requireMaps(inner);
    }
  }
  return [];
}

export function archiveRecordTypes(answer: JsonMap): JsonMap[] {
  return dataList(answer, ['list', 'data', 'typeList']);
}
