import { firstPresent, isJsonMap, type JsonMap, jsonText, readFilledText } from '#/core/json/json_readers';

// The indicator sheet's pure rules: the items of a field, the sections with
// their dividers (recommended fields merged into one block), the five limit
// and the order in which the footer count visits the selected chips.

export const MAX_INDICATORS = 5;
export const RECOMMENDED_MARK = '推荐观察点';
export const OTHER_MARK = '其他观察点';

export function indicatorObjectItems(field: JsonMap): JsonMap[] {
  const value = firstPresent(field, ['objData', 'objectData', 'children', 'list', 'data']);
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

export function indicatorFieldGroupTitle(field: JsonMap): string {
  return jsonText(field['_fieldGroupTitle']).trim();
}

export function indicatorFieldName(field: JsonMap): string {
  return jsonText(firstPresent(field, ['name', 'fieldName']));
}

export function indicatorItemId(item: JsonMap): string {
  return jsonText(firstPresent(item, ['Id', 'objId', 'id'])).trim();
}

export function indicatorItemName(item: JsonMap): string {
  return jsonText(firstPresent(item, ['objName', 'name', 'objectName'])).trim();
}

/** The count of the period, under its key or the key in lower case; "0" when none. */
export function indicatorRecordCount(item: JsonMap, periodKey: string): string {
  return readFilledText(item, [periodKey, periodKey.toLowerCase()], '0');
}

function hasRecommendedGroup(fields: readonly JsonMap[]): boolean {
  return fields.some((field) => indicatorFieldGroupTitle(field).includes(RECOMMENDED_MARK));
}

export function shouldShowFieldGroupTitle(fields: readonly JsonMap[], index: number): boolean {
  const title = indicatorFieldGroupTitle(fields[index]);
  if (title === '') return false;
  if (title.includes(OTHER_MARK) && !hasRecommendedGroup(fields)) return false;
  if (index === 0) return true;
  return title !== indicatorFieldGroupTitle(fields[index - 1]);
}

export type IndicatorFieldSection = {
  readonly fieldIndex: number;
  readonly field: JsonMap;
  readonly groupTitle: string;
  readonly items: readonly JsonMap[];
  /** The divider with the group title stands above the section. */
  readonly showDivider: boolean;
  /** The recommended block has no field title or count of its own. */
  readonly showFieldTitle: boolean;
};

export function buildIndicatorFieldSections(fields: readonly JsonMap[]): IndicatorFieldSection[] {
  const sections: IndicatorFieldSection[] = [];
  let i = 0;
  while (i < fields.length) {
    const title = indicatorFieldGroupTitle(fields[i]);
    const items = indicatorObjectItems(fields[i]);
    let next = i + 1;
    if (title.includes(RECOMMENDED_MARK)) {
      while (next < fields.length && indicatorFieldGroupTitle(fields[next]) === title) {
        items.push(...indicatorObjectItems(fields[next]));
        next++;
      }
    }
    sections.push({
      fieldIndex: i,
      field: fields[i],
      groupTitle: title,
      items,
      showDivider: shouldShowFieldGroupTitle(fields, i),
      showFieldTitle: !title.includes(RECOMMENDED_MARK),
    });
    i = next;
  }
  return sections;
}

/** The chosen ids among `items`, in the items' order. */
export function selectedIdsInItems(items: readonly JsonMap[], selectedIds: readonly string[]): string[] {
  return items.map(indicatorItemId).filter((id) => id !== '' && selectedIds.includes(id));
}

export type IndicatorToggle = { readonly ids: string[]; readonly refused: boolean };

/** Removes a selected id, or appends it while fewer than five are chosen. */
export function toggleIndicatorId(selectedIds: readonly string[], id: string): IndicatorToggle {
  if (selectedIds.includes(id)) return { ids: selectedIds.filter((value) => value !== id), refused: false };
  if (selectedIds.length >= MAX_INDICATORS) return { ids: [...selectedIds], refused: true };
  return { ids: [...selectedIds, id], refused: false };
}

/** The selected ids in the order the chips stand on the sheet; ids the data lacks are left out. */
export function selectedIndicatorIdsInVisualOrder(fields: readonly JsonMap[], selectedIds: readonly string[]): string[] {
  const result: string[] = [];
  for (const field of fields) {
    for (const item of indicatorObjectItems(field)) {
      const id = indicatorItemId(item);
      if (id !== '' && selectedIds.includes(id)) result.push(id);
    }
  }
  return result;
}

/** The next position of the footer's focus cursor over `count` targets; -1 when there is none. */
export function nextFocusCursor(cursor: number, count: number): number {
  return count === 0 ? -1 : (cursor + 1) % count;
}
