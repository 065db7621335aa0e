/*
 * Opens an overlay listing the given schools and returns a promise for the tapped row's id. The
 * overlay, the entrance wrapper and the scaffold split the work: the first holds the result, the
 * second handles the closing, the third draws title and backdrop. Rows come straight from
 * `options`, so the caller decides their order and must have loaded them beforehand.
 */
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { AppOverlay } from '#/core/overlay/app_overlay';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheet_data_helpers';
import './school_switcher_sheet.css';

// The sheet of the user's schools: a tap on a row closes it with that
// school's id (the current one included); any dismissal gives null.

export function showSchoolSwitcherSheet(currentSchoolId: string, options: readonly SelectionSheetOption<string>[]): Promise<string | null> {
  // `fill` gives the sheet the whole overlay area to lay itself out in. With `exitMs: 0` the
  // overlay adds no exit time of its own after a close.
  return AppOverlay.show<string>(
    () => (
      <DeferredSelectionBottomSheetEntrance>
        <SchoolSwitcherSheet currentSchoolId={currentSchoolId} options={options} />
      </DeferredSelectionBottomSheetEntrance>
    ),
    { align: 'fill', barrierColor: 'rgba(0, 0, 0, 0.54)', exitMs: 0 },
  );
}

function SchoolSwitcherSheet({ currentSchoolId, options }: { currentSchoolId: string; options: readonly SelectionSheetOption<string>[] }) {
  // This context is the handle a row needs for closing, so the component has to be rendered inside
  // the entrance wrapper above.
  const sheet = useBottomSheetContext();
  return (
    <SelectionBottomSheetScaffold title="切换学校" cancelText="取消" maxHeightFactor={0.56} showFooter={false} dismissOnBackdropTap>
      <div className="school-switcher">
        {options.map((option) => {
          // Ids are compared as strings with `===`. If `currentSchoolId` matches no option, no row
          // carries the 当前 mark and the list still works.
          const current = option.value === currentSchoolId;
          return (
            <button
              key={option.value}
              type="button"
              className="school-switcher__row"
              aria-current={current ? 'true' : undefined}
              onClick={() => void DeferredSelectionBottomSheetEntrance.close(sheet, option.value)}
            >
              <span className="school-switcher__name">{option.label}</span>
              {current ? (
                <span className="school-switcher__current">
                  当前
                  <AppIcon glyph={AppIcons.check} size={18} />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </SelectionBottomSheetScaffold>
  );
}
