import type { JsonMap } from '#/core/json/json_readers';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheet_data_helpers';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { vopTemplateTitle } from '../../data/vop_write_record/vop_write_group_data_helpers';
import { VopWriteRecordPickers } from './vop_write_record_pickers';

// The write page's selection flows that are built so far; the page puts
// them into its picker set when it loads.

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

export function registerVopWriteRecordSelectionFlows(): void {
  VopWriteRecordPickers.showVopClassSelect ??= showVopClassSelect;
}
