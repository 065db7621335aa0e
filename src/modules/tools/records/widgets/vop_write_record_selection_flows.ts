/*
 * Connects the write page's selection fields to their sheets through the shared
 * VopWriteRecordPickers object. Each function reshapes the page's raw arguments, such as a
 * template, id texts or a date, into what its sheet takes, and hands the sheet's promise back.
 * Importing the module registers nothing: registerVopWriteRecordSelectionFlows has to run before
 * the page can find these pickers.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { chinaToday } from '#/shared/services/server_time';
import { afterClosingPaint } from '#/shared/services/when_idle';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheet_data_helpers';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { vopTemplateTitle } from '#/modules/tools/records/data/vop_template_field_data_helpers';
import { vopSplitIds } from '#/modules/tools/common/data/vop_student_data_helpers';
import { observeDateInitial, REPRESENTATION_METHODS } from '#/modules/tools/records/data/vop_picker_data_helpers';
import { prepareChildSelectSheetData } from '#/modules/tools/common/widgets/child_select_sheet';
import { showDevelopmentAbilitySheet } from './development_ability_select_sheet';
import { showGradeSelectSheet } from './grade_select_sheet';
import { showIndicatorSelectSheet } from './indicator_select_sheet';
import { showObserveDateSelectSheet } from '#/modules/tools/common/widgets/observe_date_select_sheet';
import { VopWriteRecordPickers } from './vop_write_record_pickers';
import { DevelopmentAbilityCalls } from '#/modules/tools/records/services/development_ability_calls';
import { showVopChildSelect } from '#/modules/tools/common/widgets/vop_child_select_flow';

/** One class of the teacher's, the current one preselected; a choice is required. */
export function showVopClassSelect(args: {
  options: readonly SelectionSheetOption<string>[];
  currentId: string | null;
  template: JsonMap;
}): Promise<string | null> {
  return showSelectionBottomSheet(args.currentId, args.options, vopTemplateTitle(args.template, 'classIdList', '班级'), {
    requiredSelection: true,
    useDeferredEntrance: true,
  });
}

/** From 1 January 2020 to today (China's day); a date ahead of today opens on today. */
export function showVopObserveDateSelect(args: { date: Date; template: JsonMap }): Promise<Date | null> {
  // Read once, so the clamp on the opening date and the last selectable day agree even when
  // midnight passes during the call.
  const today = chinaToday(Date.now());
  // The sheet function is called right here and only its promise goes to afterClosingPaint, so the
  // wrapper can affect when the caller gets the answer, not when the sheet opens.
  return afterClosingPaint(
    showObserveDateSelectSheet({
      title: vopTemplateTitle(args.template, 'recordTime', '观察时间'),
      initialDate: observeDateInitial(args.date, today),
      lastDate: today,
    }),
  );
}

export function showVopRecordTypeSelect(args: { current: string }): Promise<string | null> {
  // Value and label are the same text, so the promise answers with the very words shown in the
  // list.
  const options = REPRESENTATION_METHODS.map((method) => ({ value: method, label: method, enabled: true }));
  // A blank text would be an id that no option has; null says that nothing is selected yet.
  const current = args.current.trim() === '' ? null : args.current;
  return showSelectionBottomSheet(current, options, '表征方式', { requiredSelection: true, useDeferredEntrance: true });
}

export function showVopGameTypeSelect(args: {
  options: readonly SelectionSheetOption<string>[];
  required: boolean;
  currentId: string | null;
  template: JsonMap;
}): Promise<string | null> {
  // When the type is optional, a confirmed deselection answers '' while a dismissal answers null.
  // Callers must therefore compare with null and not merely test for a falsy value.
  return showSelectionBottomSheet(args.currentId, args.options, vopTemplateTitle(args.template, 'gameType', '游戏类型'), {
    requiredSelection: args.required,
    emptySelectionValue: '',
    useDeferredEntrance: true,
  });
}

export function showVopGameStateSelect(args: {
  options: readonly SelectionSheetOption<string>[];
  current: string | null;
}): Promise<string | null> {
  return showSelectionBottomSheet(args.current, args.options, '游戏状态', { requiredSelection: true, useDeferredEntrance: true });
}

export function showVopIndicatorSelect(args: {
  fieldData: readonly JsonMap[];
  childIds: string | null;
  currentIds: string | null;
  template: JsonMap;
}): Promise<string[] | null> {
  // singleChild is true for exactly one child id; none or several give false. Both id texts go
  // through vopSplitIds, so the sheet works with lists.
  return afterClosingPaint(
    showIndicatorSelectSheet({
      title: vopTemplateTitle(args.template, 'obsInd', '观察点（指标）'),
      fieldData: args.fieldData,
      selectedIds: vopSplitIds(args.currentIds),
      singleChild: vopSplitIds(args.childIds).length === 1,
    }),
  );
}

export function showVopGradeSelect(args: {
  gradeData: readonly JsonMap[];
  currentIds: string | null;
  template: JsonMap;
}): Promise<string[] | null> {
  return showGradeSelectSheet({
    title: vopTemplateTitle(args.template, 'indStage', '发展状态'),
    gradeData: args.gradeData,
    selectedIds: vopSplitIds(args.currentIds),
  });
}

export function showDevelopmentAbilitySelect(): Promise<string | null> {
  // The load is passed as a function, which leaves it to the sheet when to start the request and
  // whether to run it again.
  return showDevelopmentAbilitySheet(() => DevelopmentAbilityCalls.loadActivityDevelopmentAbilities());
}

/**
 * Fills only the slots that are still empty, because ??= leaves an existing picker in place.
 * Calling it twice is harmless, and a picker put in beforehand wins over the one from here.
 */
export function registerVopWriteRecordSelectionFlows(): void {
  const pickers = VopWriteRecordPickers;
  pickers.prepareChildSelectSheetData ??= prepareChildSelectSheetData;
  pickers.showVopChildSelect ??= showVopChildSelect;
  pickers.showVopClassSelect ??= showVopClassSelect;
  pickers.showVopObserveDateSelect ??= showVopObserveDateSelect;
  pickers.showVopRecordTypeSelect ??= showVopRecordTypeSelect;
  pickers.showVopGameTypeSelect ??= showVopGameTypeSelect;
  pickers.showVopGameStateSelect ??= showVopGameStateSelect;
  pickers.showVopIndicatorSelect ??= showVopIndicatorSelect;
  pickers.showVopGradeSelect ??= showVopGradeSelect;
  pickers.showDevelopmentAbilitySelect ??= showDevelopmentAbilitySelect;
}
