import type { JsonMap } from '#/core/json/json_readers';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheet_data_helpers';

// The picker sheets the write page opens for its selection fields. Each
// sheet module puts its function here when it loads; until then the page
// says the choice is not available yet. A sheet answers null when dismissed.

export type VopWriteRecordPickerSet = {
  /** Groups a freshly loaded class list for the child sheet ahead of its first opening. */
  prepareChildSelectSheetData: (classes: readonly JsonMap[]) => void;
  showVopChildSelect: (args: { classes: readonly JsonMap[]; currentIds: string | null }) => Promise<string[] | null>;
  showVopClassSelect: (args: {
    options: readonly SelectionSheetOption<string>[];
    currentId: string | null;
    template: JsonMap;
  }) => Promise<string | null>;
  showVopObserveDateSelect: (args: { date: Date; template: JsonMap }) => Promise<Date | null>;
  showVopRecordTypeSelect: (args: { current: string }) => Promise<string | null>;
  /** "" when an optional game type was deselected and confirmed. */
  showVopGameTypeSelect: (args: {
    options: readonly SelectionSheetOption<string>[];
    required: boolean;
    currentId: string | null;
    template: JsonMap;
  }) => Promise<string | null>;
  showVopGameStateSelect: (args: { options: readonly SelectionSheetOption<string>[]; current: string | null }) => Promise<string | null>;
  showVopIndicatorSelect: (args: {
    fieldData: readonly JsonMap[];
    childIds: string | null;
    currentIds: string | null;
    template: JsonMap;
  }) => Promise<string[] | null>;
  showVopGradeSelect: (args: { gradeData: readonly JsonMap[]; currentIds: string | null; template: JsonMap }) => Promise<string[] | null>;
  /** The sentence to insert into a block. */
  showDevelopmentAbilitySelect: () => Promise<string | null>;
};

export const VopWriteRecordPickers: Partial<VopWriteRecordPickerSet> = {};
