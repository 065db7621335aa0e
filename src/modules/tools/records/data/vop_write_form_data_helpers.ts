/*
 * Turns a record template into the ordered items of the write form. A raw template answer is first
 * reshaped by normalizeVopWriteRecordTemplate into a map keyed by field, with content fields
 * gathered in one list. vopEffectiveFormItems then chooses between the items read from that map
 * and the built-in ones, depending on the kind. Field visibility, the required flag and order are
 * settled while the items are built, so the result is ready to show from first to last.
 */
import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict, trimmedText } from '#/core/json/json_readers';
import { VopWriteFormItemConfig, VopWriteFormItemType } from './vop_write_form_item_config';
import {
  DEFAULT_SORT_NUMBER,
  isAbsent,
  vopReadSortNumber,
  vopTemplateContentItems,
  stableSortBySortNumber,
  contentVisible,
  contentSort,
  contentTitle,
  vopInputTypeFromKey,
} from './vop_template_content_data_helpers';

/**
 * The form for this kind is fixed: vopEffectiveFormItems returns the built-in list before it looks
 * at the template.
 */
export const REPRESENTATION_KIND = 16;
export const ACTIVITY_KIND = 14;

/** Only 1 (number or text) or true mean required; absent or blank text gives the default. */
export function vopReadRequired(value: unknown, fallback: boolean): boolean {
  if (isAbsent(value)) return fallback;
  if (typeof value === 'string' && value.trim() === '') return fallback;
  if (typeof value === 'boolean') return value;
  // A value that can't be read as a number counts as 0, so it means optional and does not bring
  // back the fallback. A 2 is optional too.
  return vopReadSortNumber(value, 0) === 1;
}

/**
 * Applies when the template field carries no `required` of its own. For example, `studentList` is
 * required for kind 2 but not for kind 14, where the class list and title are required instead.
 */
export function vopDefaultFieldRequired(msgType: number, inputType: string): boolean {
  switch (inputType) {
    case 'classList':
    case 'classIdList':
    case 'title':
      return msgType === ACTIVITY_KIND;
    case 'studentList':
      return msgType !== ACTIVITY_KIND;
    case 'recordTime':
      return true;
    case 'obsInd':
    case 'indStage':
      return msgType === 1 || msgType === 5;
    default:
      return false;
  }
}

/** The template answer's `data` as the template map: fields by key, content fields under `content`. */
export function normalizeVopWriteRecordTemplate(data: unknown): JsonMap {
  if (!isJsonMap(data)) return {};
  const fieldList = data['fieldList'];
  // Without a `fieldList` the map is taken as keyed already. The copy is shallow, so the nested
  // field maps stay shared with the input.
  if (!Array.isArray(fieldList)) return { ...data };
  const result: JsonMap = {};
  const content: JsonMap[] = [];
  for (const element of fieldList) {
    if (!isJsonMap(element)) continue;
    const key = trimmedText(element['key']);
    if (key === '') continue;
    const labelSource = firstPresent(element, ['label', 'title']);
    const label = isAbsent(labelSource) ? key : trimmedText(labelSource);
    // The spread comes first so that the trimmed key and the label win. The element's own `value`
    // is replaced by the label, which means a normalized field's `value` is a caption and not an
    // answer.
    const copy: JsonMap = { ...element, key, title: label, value: label };
    // Comparing as text accepts both 1 and "1". Content fields keep their list order, while a
    // repeated ordinary key replaces the earlier field.
    if (jsonText(element['isContent'] ?? 0) === '1') content.push(copy);
    else result[key] = copy;
  }
  if (content.length > 0) result['content'] = content;
  return result;
}

/** The field's `inputType`, or its key without trailing digits when that is blank. */
export function vopFieldInputType(key: string, field: JsonMap): string {
  const inputType = trimmedText(field['inputType']);
  return inputType !== '' ? inputType : vopInputTypeFromKey(key);
}

/**
 * `showType` is read as bit flags, and callers test the lowest bit: 1 and 3 show the field, 2
 * hides it. A missing value counts as 1 and is shown; unreadable text becomes 0 and is hidden.
 */
function fieldShowBits(field: JsonMap): number {
  const value = field['showType'] ?? 1;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return parseIntStrict(jsonText(value)) ?? 0;
}

function itemTypeOf(inputType: string): VopWriteFormItemType {
  if (inputType === 'explain') return VopWriteFormItemType.analysis;
  if (inputType === 'teacherSupport') return VopWriteFormItemType.support;
  return VopWriteFormItemType.field;
}

/** The template's form items: fields by `sortNumber`, the content items after the first `showContent` field. */
export function vopOrderedTemplateItems(msgType: number, template: JsonMap): VopWriteFormItemConfig[] {
  // Content items are sorted among themselves, so their sort numbers never compete with those of
  // ordinary fields. Their key doubles as the input type, and an item whose key is blank is
  // dropped. They are required unless the template says otherwise.
  const contentItems = stableSortBySortNumber(
    vopTemplateContentItems(template)
      .filter(contentVisible)
      .map(
        (item) =>
          new VopWriteFormItemConfig({
            type: VopWriteFormItemType.content,
            inputType: trimmedText(item['key']),
            key: trimmedText(item['key']),
            sortNumber: contentSort(item),
            label: contentTitle(item),
            required: vopReadRequired(item['required'], true),
          }),
      )
      .filter((item) => item.inputType !== ''),
    (item) => item.sortNumber,
  );

  const fields: VopWriteFormItemConfig[] = [];
  // Integer-like keys come first in Object.entries, then the others in insertion order. That is
  // the order the stable sort starts from when sort numbers are equal.
  for (const [key, value] of Object.entries(template)) {
    if (key === 'content' || !isJsonMap(value)) continue;
    if ((fieldShowBits(value) & 1) !== 1) continue;
    const inputType = vopFieldInputType(key, value);
    const label = firstPresent(value, ['label', 'title', 'value']);
    // The item gets its own shallow copies of the option maps, so changing an option's top-level
    // value later leaves the template as it was.
    fields.push(
      new VopWriteFormItemConfig({
        type: itemTypeOf(inputType),
        inputType,
        sortNumber: vopReadSortNumber(value['sortNumber'], DEFAULT_SORT_NUMBER),
        label: isAbsent(label) ? '' : trimmedText(label),
        required: vopReadRequired(value['required'], vopDefaultFieldRequired(msgType, inputType)),
        showContent: vopReadSortNumber(value['showContent'], 0) === 1,
        unit: trimmedText(value['unit']),
        options: Array.isArray(value['options']) ? value['options'].filter(isJsonMap).map((option) => ({ ...option })) : [],
        key,
      }),
    );
  }

  const sortedFields = stableSortBySortNumber(fields, (item) => item.sortNumber);
  const anchor = sortedFields.findIndex((item) => item.showContent);
  // With sorted fields a, b, c and `showContent` on b, the anchor is 1 and `at` is 2, giving a, b,
  // content, c. Without an anchor the content goes to the end.
  const at = anchor >= 0 ? anchor + 1 : sortedFields.length;
  return [...sortedFields.slice(0, at), ...contentItems, ...sortedFields.slice(at)];
}

/**
 * No key is passed, so these items store their value under the input type.
 */
const builtIn = (type: VopWriteFormItemType, inputType: string, sortNumber: number, required: boolean, label = '') =>
  new VopWriteFormItemConfig({ type, inputType, sortNumber, required, label });

const F = VopWriteFormItemType.field;

const REPRESENTATION_ITEMS: readonly VopWriteFormItemConfig[] = [
  builtIn(F, 'studentList', 1, true),
  builtIn(F, 'recordTime', 3, true),
  builtIn(F, 'representationTitle', 4, false),
  builtIn(F, 'recordTypeName', 5, false),
  builtIn(VopWriteFormItemType.content, 'storyContent', 6, true, '表征内容'),
  builtIn(VopWriteFormItemType.analysis, 'explain', 7, false),
  builtIn(VopWriteFormItemType.support, 'teacherSupport', 8, false),
];

/** The form items used when the template gives none. */
export function vopDefaultFormItems(msgType: number): VopWriteFormItemConfig[] {
  // The table is shared by all calls, so callers get a new array they can reorder. The items
  // themselves are frozen and can be shared.
  if (msgType === REPRESENTATION_KIND) return [...REPRESENTATION_ITEMS];
  const withIndicator = msgType === 1 || msgType === 5;
  const items = [builtIn(F, 'studentList', 1, true), builtIn(F, 'recordTime', 3, true)];
  // The list is not sorted afterwards, so the pushes must follow the sort numbers. Kinds 1 and 5
  // give 1, 3, 5, 6, 7, 8, 9, 12, 13; kind 2 gives 1, 3, 8, 9, 10, 11, 12, 13.
  if (withIndicator) items.push(builtIn(F, 'gameType', 5, false), builtIn(F, 'obsInd', 6, true), builtIn(F, 'indStage', 7, true));
  items.push(builtIn(F, 'target', 8, false), builtIn(VopWriteFormItemType.content, 'storyContent', 9, true));
  if (msgType === 2) items.push(builtIn(F, 'place', 10, false), builtIn(F, 'gameState', 11, false));
  items.push(
    builtIn(VopWriteFormItemType.analysis, 'explain', 12, false),
    builtIn(VopWriteFormItemType.support, 'teacherSupport', 13, false),
  );
  return items;
}

/** What the form shows: kind 16 its fixed items; kind 14 the template's alone; others the template's or the built-in ones. */
export function vopEffectiveFormItems(msgType: number, template: JsonMap): VopWriteFormItemConfig[] {
  if (msgType === REPRESENTATION_KIND) return vopDefaultFormItems(msgType);
  const items = vopOrderedTemplateItems(msgType, template);
  // Kind 14 may therefore end up with an empty form, whereas the remaining kinds fall back to the
  // built-in list.
  if (msgType === ACTIVITY_KIND || items.length > 0) return items;
  return vopDefaultFormItems(msgType);
}
