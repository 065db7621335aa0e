import { isBusinessSuccess } from '#/core/json/business_status';
import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { presentOrNull, successList } from '#/modules/tools/common/data/check_plan_data_helpers';

function requireMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('列表中含有非对象数据');
  return value;
}

/** Every class of every group's `List`, flat, tagged with its group's title. */
export function checkToolClassEntries(answer: JsonMap): JsonMap[] {
  const groups = successList(answer);
  if (!groups) return [];
  const entries: JsonMap[] = [];
  for (const item of groups) {
    const group = requireMap(item);
    const classes = Array.isArray(group['List']) ? group['List'] : [];
    const groupTitle = firstPresent(group, ['title', 'classTypeName']) ?? '';
    for (const value of classes) {
      const cls = requireMap(value);
      entries.push({
        ...cls,
        Id: presentOrNull(cls, ['Id', 'classId', 'id']),
        className: presentOrNull(cls, ['className', 'title', 'name']),
        groupTitle,
      });
    }
  }
  return entries;
}

/** Classes with their children; a class whose `Id` is blank is dropped. */
export function checkPlanClassEntries(answer: JsonMap): JsonMap[] {
  const items = successList(answer);
  if (!items) return [];
  return items
    .filter(isJsonMap)
    .map((item) => ({
      ...item,
      Id: presentOrNull(item, ['Id', 'classID', 'classId', 'id']),
      className: firstPresent(item, ['className', 'title', 'name']) ?? '',
    }))
    .filter((entry) => jsonText(entry.Id).trim() !== '');
}

/**
 * The field items of a record opened for editing: `data` as JSON text of a
 * list (object items only) or as a list. Broken JSON text raises.
 */
export function checkPlanRecordItems(answer: JsonMap): JsonMap[] {
  if (!isBusinessSuccess(answer)) return [];
  const data = answer['data'];
  if (typeof data === 'string' && data.trim() !== '') {
    const decoded: unknown = JSON.parse(data);
    return Array.isArray(decoded) ? decoded.filter(isJsonMap).map((item) => ({ ...item })) : [];
  }
  if (Array.isArray(data)) return data.map((item) => ({ ...requireMap(item) }));
  return [];
}
