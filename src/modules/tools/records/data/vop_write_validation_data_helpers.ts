/*
 * Finds the required items still unfilled, in two passes over the same item list.
 * vopRequiredFieldErrors handles the field items and reads a record of texts;
 * vopRequiredSectionErrors handles the other items and reads the editor's section controllers.
 * Each pass skips what the other covers, so a complete check needs both. Fields go through the
 * choice check or a rule table, and chosen stages are also compared with the indicators they
 * belong to. Both passes build a new map and change none of their input.
 */
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { type VopWriteFormItemConfig, VopWriteFormItemType } from './vop_write_form_item_config';
import { vopTemplateInputAllowsMultiple, vopTemplateInputUsesOptions, vopTemplateSelectionValues } from './vop_template_value_data_helpers';
import { buildVopStoryContentForGroup } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import { vopSplitIds } from '#/modules/tools/common/data/vop_student_data_helpers';

// Which required items of the write form are still empty: one ordered map
// from error key to message. The save shows the first message; the form
// marks every key.

export type VopErrorMap = Map<string, string>;

/** The item's label trimmed, or the fallback when it has none. */
export function vopWriteFormFieldTitle(item: VopWriteFormItemConfig, fallback: string): string {
  const label = item.label.trim();
  return label !== '' ? label : fallback;
}

/**
 * The suffix appears when the item is not required or the caller passes optional: a required title
 * gives '请输入活动标题', an optional one '请输入活动标题（可不填）'.
 */
export function vopWriteFormFieldPrompt(item: VopWriteFormItemConfig, prefix: string, fallback: string, optional = false): string {
  const suffix = optional || !item.required ? '（可不填）' : '';
  return `${prefix}${vopWriteFormFieldTitle(item, fallback)}${suffix}`;
}

/**
 * The names come last, so an indicator without any id can still be told apart by its name. Without
 * either, the key is ''.
 */
export function vopGradeObjectKey(indicator: JsonMap): string {
  const value = firstPresent(indicator, ['objId', 'objectId', 'Id', 'name', 'objName']);
  return value === undefined ? '' : jsonText(value).trim();
}

/**
 * Null means there is no stage list, an empty array a list without usable ids.
 * vopMissingGradeObjectCount counts both as missing.
 */
function stageIdsOf(indicator: JsonMap): string[] | null {
  const stages = indicator['gradeData'];
  if (!Array.isArray(stages)) return null;
  return stages
    .filter(isJsonMap)
    .map((stage) => jsonText(firstPresent(stage, ['Id', 'gradeId'])).trim())
    .filter((id) => id !== '');
}

/** How many indicators have none of the chosen stages. */
export function vopMissingGradeObjectCount(stageData: readonly JsonMap[], stageIds: readonly string[]): number {
  let missing = 0;
  for (const indicator of stageData) {
    const own = stageIdsOf(indicator);
    // With the stages s11 and s21 chosen from three indicators, the third matches neither and the
    // count is 1. With no stage chosen, the count is the number of indicators.
    if (own === null || !stageIds.some((id) => own.includes(id))) missing++;
  }
  return missing;
}

/**
 * The first indicator holding the stage gives the key. The result is '' when no indicator holds
 * it, and also when that indicator has neither id nor name.
 */
export function vopGradeObjectKeyForGrade(stageData: readonly JsonMap[], stageId: string): string {
  for (const indicator of stageData) {
    const stages = indicator['gradeData'];
    if (!Array.isArray(stages)) continue;
    for (const stage of stages) {
      if (isJsonMap(stage) && jsonText(firstPresent(stage, ['Id', 'gradeId']) ?? '') === stageId) return vopGradeObjectKey(indicator);
    }
  }
  return '';
}

/** True when two chosen stages belong to the same indicator. */
export function vopHasDuplicateGradeObject(stageData: readonly JsonMap[], stageIds: readonly string[]): boolean {
  const seen = new Set<string>();
  for (const id of stageIds) {
    const key = vopGradeObjectKeyForGrade(stageData, id);
    // Without a key there is nothing to compare; two unknown stages would otherwise look like one
    // indicator.
    if (key === '') continue;
    // What is remembered is the indicator, not the stage, so a known stage listed twice also
    // counts as a duplicate.
    if (seen.has(key)) return true;
    seen.add(key);
  }
  return false;
}

/**
 * Maps an input type to the value keys it may be stored under, in reading order. Several types
 * share a key, such as purpose and target. The key 'lable' is spelled as it is read, so changing
 * it would leave values stored under it unseen.
 */
const VALUE_ALIASES: Readonly<Record<string, readonly string[]>> = {
  recordTime: ['recordTime'],
  studentList: ['studentList'],
  observedUser: ['studentList'],
  classList: ['classId'],
  classIdList: ['classId'],
  title: ['title'],
  teachList: ['teachList'],
  obsInd: ['obsInd'],
  indStage: ['indStage', 'gardenId'],
  target: ['target'],
  purpose: ['target'],
  place: ['place'],
  gameState: ['gameState'],
  gameType: ['gameType'],
  representationTitle: ['representationTitle'],
  recordTypeName: ['recordTypeName', 'lable'],
  label: ['recordTypeName', 'lable'],
};

/** The value that decides whether a field item is filled. */
export function vopTemplateValidationValue(item: VopWriteFormItemConfig, values: Readonly<Record<string, string>>): string {
  // The first non-blank alias wins, and the item's own key is the last resort. With indStage ''
  // and gardenId 's31' the result is 's31'.
  for (const key of Object.hasOwn(VALUE_ALIASES, item.inputType) ? VALUE_ALIASES[item.inputType] : []) {
    const value = valueUnder(values, key).trim();
    if (value !== '') return value;
  }
  return valueUnder(values, item.valueKey).trim();
}

function valueUnder(values: Readonly<Record<string, string>>, key: string): string {
  // A missing key gives '', so callers can trim the result directly, and inherited properties are
  // never taken for values.
  return Object.hasOwn(values, key) ? values[key] : '';
}

/**
 * The errorKey 'valueKey' is a marker for the item's own key; other texts are used as the error
 * key literally. With plain set, the aliases are skipped and the item's own key alone is read.
 */
type FieldRule = { errorKey: 'valueKey' | string; prefix: string; fallback: string; plain?: boolean };

/**
 * A fixed errorKey gathers several input types under one entry, as classId does for classList and
 * classIdList. A type missing here falls to OTHER_FIELD.
 */
const FIELD_RULES: Readonly<Record<string, FieldRule>> = {
  recordTime: { errorKey: 'valueKey', prefix: '请输入', fallback: '观察时间' },
  classList: { errorKey: 'classId', prefix: '请选择', fallback: '班级' },
  classIdList: { errorKey: 'classId', prefix: '请选择', fallback: '班级' },
  title: { errorKey: 'title', prefix: '请输入', fallback: '活动标题' },
  teachList: { errorKey: 'valueKey', prefix: '请确认', fallback: '记录教师' },
  numberInput: { errorKey: 'valueKey', prefix: '请输入', fallback: '数值', plain: true },
  studentList: { errorKey: 'studentList', prefix: '请选择', fallback: '观察对象' },
  observedUser: { errorKey: 'studentList', prefix: '请选择', fallback: '观察对象' },
  obsInd: { errorKey: 'obsInd', prefix: '请选择', fallback: '观察点（指标）' },
  indStage: { errorKey: 'indStage', prefix: '请选择', fallback: '发展状态' },
  target: { errorKey: 'target', prefix: '请输入', fallback: '观察目的' },
  purpose: { errorKey: 'target', prefix: '请输入', fallback: '观察目的' },
  place: { errorKey: 'place', prefix: '请输入', fallback: '观察地点' },
  gameState: { errorKey: 'gameState', prefix: '请选择', fallback: '游戏状态' },
  gameType: { errorKey: 'gameType', prefix: '请选择', fallback: '游戏类型' },
  representationTitle: { errorKey: 'representationTitle', prefix: '请输入', fallback: '表征主题' },
  recordTypeName: { errorKey: 'valueKey', prefix: '请选择', fallback: '表征方式' },
  label: { errorKey: 'valueKey', prefix: '请选择', fallback: '表征方式' },
};

const OTHER_FIELD: FieldRule = { errorKey: 'valueKey', prefix: '请输入', fallback: '内容', plain: true };

/** Errors of the required field items, in form order; a later error under a key replaces the earlier message. */
export function vopRequiredFieldErrors(
  stageData: readonly JsonMap[],
  items: readonly VopWriteFormItemConfig[],
  values: Readonly<Record<string, string>>,
): VopErrorMap {
  const errors: VopErrorMap = new Map();
  for (const item of items) {
    if (item.type !== VopWriteFormItemType.field || item.required !== true) continue;
    // Options are checked before the rule table, so a type listed there, such as recordTime,
    // becomes a choice once its item has options. The aliases and fixed error keys then no longer
    // apply.
    if (item.options.length > 0 || vopTemplateInputUsesOptions(item.inputType)) {
      const value = valueUnder(values, item.valueKey);
      // A multiple choice has to be parsed, since '[]' is non-blank text without a selection. A
      // single choice just needs non-blank text.
      const filled = vopTemplateInputAllowsMultiple(item.inputType) ? vopTemplateSelectionValues(value).length > 0 : value.trim() !== '';
      if (!filled) errors.set(item.valueKey, `请选择${vopWriteFormFieldTitle(item, '选项')}`);
      continue;
    }
    const rule = Object.hasOwn(FIELD_RULES, item.inputType) ? FIELD_RULES[item.inputType] : OTHER_FIELD;
    const errorKey = rule.errorKey === 'valueKey' ? item.valueKey : rule.errorKey;
    const value = rule.plain ? valueUnder(values, item.valueKey).trim() : vopTemplateValidationValue(item, values);
    if (value === '') {
      errors.set(errorKey, `${rule.prefix}${vopWriteFormFieldTitle(item, rule.fallback)}`);
      // An empty value already has its message; going on to the stage check would replace it with
      // a count.
      continue;
    }
    // Without stage data there is nothing to compare with, and a non-blank value is enough.
    if (item.inputType === 'indStage' && stageData.length > 0) {
      const ids = vopSplitIds(value);
      const missing = vopMissingGradeObjectCount(stageData, ids);
      // The key holds one message, and missing stages come first. Two stages of one indicator are
      // thus reported once each indicator has a stage: s11, s12, s21 and s31 over three indicators
      // give the duplicate message.
      if (missing > 0) errors.set(errorKey, `还有${missing}个指标未选择阶段`);
      else if (vopHasDuplicateGradeObject(stageData, ids)) errors.set(errorKey, '每个观察指标只能选择一个阶段');
    }
  }
  return errors;
}

/**
 * storyGroups belong to the content items by position, so both must be in the same order. A null
 * group makes its section count as unfilled when the item is required.
 */
export type VopSectionValidationInput = {
  analysisGroup: ObservationRecordSectionController | null;
  storyGroups: readonly ObservationRecordSectionController[];
  isRepresentation: boolean;
  items: readonly VopWriteFormItemConfig[];
  hasRepresentationMaterial: boolean;
  hasVoiceClips: boolean;
  supportGroup: ObservationRecordSectionController | null;
};

/** Errors of the required text-and-media sections, in form order. */
export function vopRequiredSectionErrors(input: VopSectionValidationInput): VopErrorMap {
  const errors: VopErrorMap = new Map();
  let contentIndex = 0;
  for (const item of input.items) {
    let group: ObservationRecordSectionController | null;
    if (item.type === VopWriteFormItemType.field) continue;
    if (item.type === VopWriteFormItemType.content) {
      group = input.storyGroups[contentIndex] ?? null;
      // Counted before the checks that may skip the item, so an optional or waived content item
      // still uses up its group and later items keep theirs.
      contentIndex++;
      // One voice clip or piece of material waives the content items altogether, whatever
      // isRepresentation says. Analysis and support items are still checked.
      if (input.hasVoiceClips || input.hasRepresentationMaterial) continue;
    } else {
      // A type that is neither field, content nor analysis is checked against the support group.
      group = item.type === VopWriteFormItemType.analysis ? input.analysisGroup : input.supportGroup;
    }
    if (item.required !== true) continue;
    // A missing group falls through to the error, just like a group without content.
    if (group && buildVopStoryContentForGroup(group).length > 0) continue;
    // The name comes from the item's label, then the group's title, then the general '记录内容'.
    const name = (item.label !== '' ? item.label : (group?.title ?? '记录内容')).trim();
    const message =
      input.isRepresentation && item.type === VopWriteFormItemType.content ? '请填写表征内容、添加表征素材或语音表述' : `请填写${name}`;
    // Items sharing a value key leave one entry, with the later message at the earlier position.
    errors.set(item.valueKey, message);
  }
  return errors;
}
