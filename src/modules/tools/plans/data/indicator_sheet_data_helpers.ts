import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';

// The VOP plan publish form's rules: which classes are offered and under
// which grade, the teachers' order and tags, the indicator options and the
// texts of the picker rows.

export const text = (value: unknown) => (value === undefined || value === null ? '' : jsonText(value));
export const firstTrimmed = (map: JsonMap, keys: readonly string[]) => text(firstPresent(map, keys)).trim();

export type IndicatorSheetSection = {
  title: string;
  /** The chips: items with both an id and a name. */
  items: { id: string; name: string }[];
  /** The ids of every map item, shown or not, for the badge's chosen count. */
  itemIds: string[];
};

const ITEM_KEYS = ['objData', 'objectData', 'children', 'list', 'data'];

/** The indicator sheet's fields; a field without items adds nothing. */
export function indicatorSheetSections(fields: readonly JsonMap[]): IndicatorSheetSection[] {
  return fields.flatMap((field) => {
    const items = firstPresent(field, ITEM_KEYS);
    const maps = Array.isArray(items) ? items.filter(isJsonMap) : [];
    if (maps.length === 0) return [];
    const read = maps.map((item) => ({
      id: firstTrimmed(item, ['Id', 'objId', 'id']),
      name: firstTrimmed(item, ['objName', 'name', 'objectName']),
    }));
    return [
      {
        title: text(firstPresent(field, ['name', 'fieldName'])),
        items: read.filter((item) => item.id !== '' && item.name !== ''),
        itemIds: read.map((item) => item.id),
      },
    ];
  });
}

/** The badge of a field: its chosen items against all of its items. */
export function indicatorSectionBadge(section: IndicatorSheetSection, selected: readonly string[]): string {
  const chosen = section.itemIds.filter((id) => id !== '' && selected.includes(id)).length;
  return `${chosen}/${section.itemIds.length}`;
}

/** A tap on a chip: a chosen id leaves, another joins at the end. */
export function toggleIndicatorSelection(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((item) => item !== id) : [...selected, id];
}
