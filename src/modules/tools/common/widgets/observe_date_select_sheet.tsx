import { useCallback, useState } from 'react';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { MonthCalendar } from '#/shared/widgets/month_calendar';
import { calendarDay, observeDateFooterDate } from '#/modules/tools/common/data/vop_picker_data_helpers';
import { showVopDeferredSheet } from './selection_sheet_helpers';
import './vop_selection_sheets.css';

// A month calendar for one day, with the chosen day in the footer. The write
// page, the notice write page and the statistics page each give their own
// title and range.

export const OBSERVE_DATE_FIRST = new Date(2020, 0, 1);

export type ObserveDateSelectSheetProps = { title: string; initialDate: Date; firstDate?: Date | null; lastDate: Date };

export function ObserveDateSelectSheet({ title, initialDate, firstDate, lastDate }: ObserveDateSelectSheetProps) {
  const sheet = useBottomSheetContext();
  const [selectedDate, setSelectedDate] = useState(() => calendarDay(initialDate));
  // Fixed while the sheet is open, so that only a tap on a day redraws the calendar.
  const [range] = useState(() => ({ first: calendarDay(firstDate ?? OBSERVE_DATE_FIRST), last: calendarDay(lastDate) }));
  const selectDay = useCallback((date: Date) => setSelectedDate(calendarDay(date)), []);
  const footer = (
    <div className="vop-date-sheet__footer">
      <span className="vop-date-sheet__chosen">
        已选择 <span className="vop-date-sheet__date">{observeDateFooterDate(selectedDate)}</span>
      </span>
      <button
        type="button"
        className="vop-sheet-confirm"
        onClick={() => void DeferredSelectionBottomSheetEntrance.close(sheet, selectedDate)}
      >
        确认
      </button>
    </div>
  );
  return (
    <SelectionBottomSheetScaffold title={title} cancelText="取消" maxHeightFactor={0.68} showFooter dismissOnBackdropTap footer={footer}>
      <MonthCalendar selected={selectedDate} onSelect={selectDay} first={range.first} last={range.last} />
    </SelectionBottomSheetScaffold>
  );
}

/** Opens the sheet with its deferred entrance; the chosen day at midnight, or null when dismissed. */
export function showObserveDateSelectSheet(props: ObserveDateSelectSheetProps): Promise<Date | null> {
  return showVopDeferredSheet(<ObserveDateSelectSheet {...props} />, (value): value is Date => value instanceof Date);
}
