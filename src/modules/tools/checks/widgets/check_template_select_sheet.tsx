import { useState } from 'react';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import type { MsgTemplateOption } from '#/modules/tools/checks/data/check_data_helpers';
import { showVopDeferredSheet } from '#/modules/tools/common/widgets/vop_deferred_sheet';
import './check_template_select_sheet.css';

// One sheet to choose a check template, each row with its "预览" (which
// closes the sheet, choosing nothing, and opens the preview). Rows are ticked
// by name, so two options of one name tick together.

type SheetProps = {
  title: string;
  templates: readonly MsgTemplateOption[];
  selected: MsgTemplateOption | null;
  onPreview: (option: MsgTemplateOption) => void;
};

function CheckTemplateSelectSheet({ title, templates, selected, onPreview }: SheetProps) {
  const sheet = useBottomSheetContext();
  const [chosen, setChosen] = useState<MsgTemplateOption | null>(selected);
  const footer = (
    <div className="check-template-sheet__footer">
      <span>
        已选择 <span className="check-template-sheet__count tabular-figures">{chosen ? '1 项' : '0 项'}</span>
      </span>
      <button
        type="button"
        className="check-template-sheet__confirm"
        disabled={chosen === null}
        onClick={() => void DeferredSelectionBottomSheetEntrance.close(sheet, chosen)}
      >
        确认
      </button>
    </div>
  );
  return (
    <SelectionBottomSheetScaffold title={title} cancelText="取消" maxHeightFactor={0.56} showFooter dismissOnBackdropTap footer={footer}>
      <div className="check-template-sheet__list" role="radiogroup" aria-label={title}>
        {templates.map((option, index) => {
          const ticked = chosen !== null && chosen.name === option.name;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: options may share a name
            <div key={index} className="check-template-sheet__row">
              <button
                type="button"
                className="check-template-sheet__preview"
                // The preview page opens in the page stack, below every sheet: this one leaves first.
                onClick={() => void DeferredSelectionBottomSheetEntrance.close(sheet, null).then(() => onPreview(option))}
              >
                预览
              </button>
              {/* biome-ignore lint/a11y/useSemanticElements: the whole row beside its preview button chooses */}
              <button
                type="button"
                role="radio"
                aria-checked={ticked}
                className="check-template-sheet__choice"
                onClick={() => setChosen(option)}
              >
                <span className="check-template-sheet__name">{option.name}</span>
                <span className={`check-template-sheet__mark${ticked ? ' check-template-sheet__mark--on' : ''}`} />
              </button>
            </div>
          );
        })}
      </div>
    </SelectionBottomSheetScaffold>
  );
}

const isOption = (value: unknown): value is MsgTemplateOption =>
  typeof value === 'object' && value !== null && Array.isArray((value as MsgTemplateOption).msgTypes);

/** The chosen template, or null when the sheet closes without "确认". */
export function showCheckTemplateSelectSheet(args: SheetProps): Promise<MsgTemplateOption | null> {
  return showVopDeferredSheet(<CheckTemplateSelectSheet {...args} />, isOption);
}
