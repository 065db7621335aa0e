/*
 * Turns loosely keyed JSON rows into picker options, and leads chosen ids back to rows, labels,
 * class types and grade names. A value may sit under several key names, so lookups pass an ordered
 * key list to firstPresent, and that order decides which key counts. Development selections split
 * the stage ids into a set, walk the indicators in data order and collect distinct ids, names and
 * labels. Class types and grade names first find the child inside its class, then fall back from
 * child to class. Nothing is kept between calls.
 */
import { firstPresent, isJsonMap, type JsonMap, jsonText, trimmedText, asMapList } from '#/core/json/json_readers';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheet_data_helpers';
import { vopSplitIds, vopFindStudent } from '#/modules/tools/common/data/vop_student_data_helpers';
import { vopCleanHtmlText } from './vop_clean_html_data_helpers';

// What the write page picks from: children and classes, game types and
// states, indicators with their development stages, and the class types and
// grade names the requests and prompts need.

const firstText = (map: JsonMap, keys: readonly string[]) => trimmedText(firstPresent(map, keys));

// ---------------------------------------------------------------------------
// Option lists

function options(rows: readonly JsonMap[], valueKeys: readonly string[], labelKeys: readonly string[]): SelectionSheetOption<string>[] {
  const result: SelectionSheetOption<string>[] = [];
  for (const row of rows) {
    const value = firstText(row, valueKeys);
    const label = firstText(row, labelKeys);
    // A row without a value or without a label is dropped, so positions in the result need not
    // match positions in the rows.
    if (value !== '' && label !== '') result.push({ value, label, enabled: true });
  }
  return result;
}

/**
 * The id keys stand in the same order as in vopFindClass. If they differed, a class carrying both
 * Id and classId would be listed under one and looked up by the other.
 */
export function vopClassOptions(classes: readonly JsonMap[]): SelectionSheetOption<string>[] {
  return options(classes, ['Id', 'classId', 'id'], ['className', 'name']);
}

/**
 * The id keys must keep the order used by vopFindGameType, for the same reason as with classes.
 */
export function vopGameTypeOptions(gameTypes: readonly JsonMap[]): SelectionSheetOption<string>[] {
  return options(gameTypes, ['Id', 'id', 'gameTypeId'], ['gameName', 'name', 'text']);
}

/** A state's name is both its value and its label; repeats stay. */
export function vopGameStateOptions(gameStates: readonly JsonMap[]): SelectionSheetOption<string>[] {
  const result: SelectionSheetOption<string>[] = [];
  for (const state of gameStates) {
    const name = firstText(state, ['name', 'title', 'value']);
    if (name !== '') result.push({ value: name, label: name, enabled: true });
  }
  return result;
}

/** A template choice field's options: the value as given (not trimmed), the name or label. */
export function vopTemplateChoiceOptions(items: readonly JsonMap[]): SelectionSheetOption<string>[] {
  const result: SelectionSheetOption<string>[] = [];
  for (const option of items) {
    const value = jsonText(option['value']);
    const label = firstText(option, ['name', 'label']);
    if (value !== '' && label !== '') result.push({ value, label, enabled: true });
  }
  return result;
}

export function vopFindClass(classes: readonly JsonMap[], id: string): JsonMap {
  const found = classes.find((cls) => jsonText(firstPresent(cls, ['Id', 'classId', 'id'])) === id);
  // The copy is shallow: replacing a key leaves the list alone, but nested values such as the
  // student list are shared. An unknown id gives an empty map, so callers can read keys without a
  // null check.
  return found ? { ...found } : {};
}

export function vopFindGameType(gameTypes: readonly JsonMap[], id: string): JsonMap {
  // A match is the list's own row, not a copy, so writing to it would change the list.
  return gameTypes.find((type) => firstText(type, ['Id', 'id', 'gameTypeId']) === id) ?? {};
}

/** "name  阶段 grade：excerpts", the name and its two blanks left out when empty. */
export function vopStageLabel(indicatorName: string, stage: JsonMap): string {
  const prefix = indicatorName !== '' ? `${indicatorName}  ` : '';
  // Name '倾听', grade 1 and excerpts '<b>能听</b>' give '倾听  阶段 1：能听'. Without excerpts the label
  // still ends with the colon.
  return `${prefix}阶段 ${trimmedText(stage['grade'])}：${vopCleanHtmlText(jsonText(stage['excerpts']))}`.trim();
}

/**
 * Trimmed, because the result is compared with the trimmed parts that vopSplitIds returns.
 */
const stageIdOf = (stage: JsonMap) => firstText(stage, ['Id', 'gradeId']);

/**
 * The first indicator holding the stage gives the name, so a stage shared by two indicators is
 * labelled with the first one when the whole list is passed. An id found nowhere gives ''.
 */
export function vopGradeOptionLabel(gradeData: readonly JsonMap[], stageId: string): string {
  for (const indicator of gradeData) {
    const name = firstText(indicator, ['name', 'objName']);
    const stages = indicator['gradeData'];
    if (!Array.isArray(stages)) continue;
    for (const stage of stages) {
      if (!isJsonMap(stage)) continue;
      if (jsonText(firstPresent(stage, ['Id', 'gradeId'])) === stageId) return vopStageLabel(name, stage);
    }
  }
  return '';
}

/**
 * A key is absent, not empty, when nothing was found for it.
 */
export type VopDevelopmentSelection = { indicatorIds?: string; indicatorNames?: string; stateNames?: string };

/**
 * The separators differ: ids are joined with ',', names with '、', and each label gets its own
 * line.
 */
function selectionOf(ids: string[], names: string[], labels: string[]): VopDevelopmentSelection {
  const selection: VopDevelopmentSelection = {};
  if (ids.length > 0) selection.indicatorIds = ids.join(',');
  if (names.length > 0) selection.indicatorNames = names.join('、');
  if (labels.length > 0) selection.stateNames = labels.join('\n');
  return selection;
}

/**
 * Changes the list in place and keeps the order of first appearance.
 */
function addDistinct(list: string[], value: string): void {
  if (value !== '' && !list.includes(value)) list.push(value);
}

/** The indicators and stage labels of the chosen stage ids, read from the grade data. */
export function vopDevelopmentSelectionFromGradeData(gradeData: readonly JsonMap[], stageIds: string): VopDevelopmentSelection {
  const wanted = new Set(vopSplitIds(stageIds));
  // Blank ids end here with an empty selection, before the data is walked.
  if (wanted.size === 0) return {};
  const ids: string[] = [];
  const names: string[] = [];
  const labels: string[] = [];
  for (const indicator of gradeData) {
    if (!Array.isArray(indicator['gradeData'])) continue;
    const matching = asMapList(indicator['gradeData'])
      .map(stageIdOf)
      .filter((id) => wanted.has(id));
    // An indicator without a chosen stage adds neither its id nor its name.
    if (matching.length === 0) continue;
    addDistinct(ids, firstText(indicator, ['objId', 'objectId', 'Id']));
    addDistinct(names, firstText(indicator, ['name', 'objName', 'objectName', 'aliases']));
    // The list is narrowed to this one indicator, so a stage id that also occurs elsewhere is
    // labelled with the right name. With 'shared' under o1 and o2, passing the full data would
    // give o1's label twice.
    for (const id of matching) addDistinct(labels, vopGradeOptionLabel([indicator], id));
  }
  return selectionOf(ids, names, labels);
}

/**
 * Flattens the fields into one list of indicators. A field whose objData is no array adds nothing,
 * and entries that are not maps are dropped.
 */
function indicatorsOf(fieldData: readonly JsonMap[]): JsonMap[] {
  return fieldData.flatMap((field) => (Array.isArray(field['objData']) ? field['objData'].filter(isJsonMap) : []));
}

/** The same from the indicator catalogue, whose stages may sit under several names. */
export function vopDevelopmentSelectionFromFieldData(fieldData: readonly JsonMap[], stageIds: string): VopDevelopmentSelection {
  const wanted = new Set(vopSplitIds(stageIds));
  if (wanted.size === 0) return {};
  const ids: string[] = [];
  const names: string[] = [];
  const labels: string[] = [];
  for (const indicator of indicatorsOf(fieldData)) {
    // One key is chosen per indicator; stages under the remaining keys are not merged in. The
    // spellings are the keys as read, so correcting one would lose its stages.
    const stages = firstPresent(indicator, ['gradeData', 'gardenData', 'gradenData', 'grades']);
    const matching = asMapList(stages).filter((stage) => wanted.has(stageIdOf(stage)));
    if (matching.length === 0) continue;
    const name = firstText(indicator, ['objName', 'objectName', 'aliases', 'name']);
    addDistinct(ids, firstText(indicator, ['Id', 'objId', 'objectId']));
    addDistinct(names, name);
    // The stage map is already at hand, so the label is built from it directly instead of
    // searching by id again.
    for (const stage of matching) addDistinct(labels, vopStageLabel(name, stage));
  }
  return selectionOf(ids, names, labels);
}

/**
 * An indicator listed under several fields appears once, at its first position.
 */
export function vopObjectIdsFromFieldData(fieldData: readonly JsonMap[]): string[] {
  const ids: string[] = [];
  for (const indicator of indicatorsOf(fieldData)) addDistinct(ids, firstText(indicator, ['Id', 'objId', 'objectId']));
  return ids;
}

export function vopFindObject(fieldData: readonly JsonMap[], id: string): JsonMap {
  const found = indicatorsOf(fieldData).find((indicator) => jsonText(firstPresent(indicator, ['Id', 'objId'])) === id);
  // When several fields hold the id, the first entry is taken, as a shallow copy.
  return found ? { ...found } : {};
}

// ---------------------------------------------------------------------------
// Class types and grade names

const CLASS_TYPE_KEYS = [
  'classType',
  'classTypeId',
  'class_type',
  'class_type_id',
  'gradeType',
  'gradeTypeId',
  'typeId',
  'type_id',
  'classifyId',
  'classify_id',
] as const;

/**
 * With several of these keys on one map, the order of CLASS_TYPE_KEYS decides.
 */
export function vopReadClassType(map: JsonMap): string {
  return firstText(map, CLASS_TYPE_KEYS);
}

/** Walks the children of every class; the first child with the id decides. */
function findChildWithClass(classes: readonly JsonMap[], id: string): { child: JsonMap; cls: JsonMap } | null {
  for (const cls of classes) {
    if (!Array.isArray(cls['student'])) continue;
    for (const child of cls['student']) {
      // The class is returned along with the child because the callers fall back on it when the
      // child has no type or grade name of its own.
      if (isJsonMap(child) && firstText(child, ['stuId', 'Id', 'id']) === id) return { child, cls };
    }
  }
  return null;
}

export function vopClassTypeForStudent(classes: readonly JsonMap[], id: string): string {
  const found = findChildWithClass(classes, id);
  if (!found) return '';
  const own = vopReadClassType(found.child);
  // The child's own type wins: a child with '4' in a class of type '2' counts as '4'.
  return own !== '' ? own : vopReadClassType(found.cls);
}

export function vopSelectedClassTypes(childIds: readonly string[], classes: readonly JsonMap[]): string {
  const types: string[] = [];
  for (const id of childIds) {
    const type = vopClassTypeForStudent(classes, id);
    // The text 'null' and an empty type are both left out, and repeats collapse. Children of types
    // 2, 4 and 3 give '2,4,3', in the order of the child ids.
    if (type !== 'null') addDistinct(types, type);
  }
  return types.join(',');
}

/** The class type sent with the indicator catalogue request. */
export function vopFieldDataClassType(classes: readonly JsonMap[], initialClassType: string, childIds: string): string {
  // A usable type from the opener is returned alone, even when the chosen children belong to other
  // class types.
  if (initialClassType !== '' && initialClassType !== 'null') return initialClassType;
  return vopSelectedClassTypes(vopSplitIds(childIds), classes);
}

const GRADE_NAMES: Readonly<Record<string, string>> = { '1': '托班', '2': '小班', '3': '中班', '4': '大班', '5': '混班' };

export function vopGradeNameFromClassType(classType: string): string {
  const trimmed = classType.trim();
  // An unlisted code is returned as it is, so '6' stays '6'. The own-key check keeps a text such
  // as 'constructor' from reaching an inherited property.
  return Object.hasOwn(GRADE_NAMES, trimmed) ? GRADE_NAMES[trimmed] : trimmed;
}

const GRADE_NAME_KEYS = ['gradeName', 'classTypeName', 'gradeTypeName', 'classTypeText'] as const;

function ownGradeName(map: JsonMap): string {
  const name = firstText(map, GRADE_NAME_KEYS);
  // The text 'null' counts as no name, so the caller goes on to the next source.
  return name !== 'null' ? name : '';
}

export function vopGradeNameForStudent(classes: readonly JsonMap[], id: string): string {
  const found = findChildWithClass(classes, id);
  if (!found) return '';
  // Names come before types on both levels: a class name beats the child's own type. With neither
  // name usable, type '3' gives '中班'.
  const named = ownGradeName(found.child) || ownGradeName(found.cls);
  if (named !== '') return named;
  const type = vopReadClassType(found.child) || vopReadClassType(found.cls);
  return vopGradeNameFromClassType(type);
}

function warmMessagePrompt(classes: readonly JsonMap[], childIds: string, sender: string): string {
  const fallback = `写一段${sender}送给小朋友的温馨寄语`;
  const ids = vopSplitIds(childIds);
  // No child or several children cannot be addressed by one name and grade, so the general wording
  // is used.
  if (ids.length !== 1) return fallback;
  const child = vopFindStudent(classes, ids[0]);
  const name = firstText(child, ['stuName', 'name']);
  const grade = vopGradeNameForStudent(classes, ids[0]);
  // Both parts are required; with one missing, the sentence would have a gap where the name or
  // grade belongs.
  return name !== '' && grade !== '' ? `写一段${sender}送给${grade}${name}的温馨寄语` : fallback;
}

export function vopParentMessagePrompt(classes: readonly JsonMap[], childIds: string): string {
  return warmMessagePrompt(classes, childIds, '家长');
}

export function vopTeacherMessagePrompt(classes: readonly JsonMap[], childIds: string): string {
  return warmMessagePrompt(classes, childIds, '幼儿园教师');
}
