import { useCallback, useRef, useState } from 'react';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { useBottomSheetContext } from './bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from './bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from './bottom_sheet/selection_bottom_sheet_scaffold';
import { calendarDay, dateSheetDayText } from './date_select_sheet_data_helpers';
import { MonthCalendar } from './month_calendar';
import './date_select_sheet.css';

// The one sheet for choosing a day: the title, a month calendar limited to
// [first, last], the chosen day in the footer and "确认". Each caller gives its
// title and range, and the look of its footer.

export type DateSelectSheetProps = {
  title: string;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Month and year dropdowns in the calendar, for ranges of several years. */
  yearNavigation?: boolean;
  /** The caller's class on the footer, for its own spacing and button. */
  className?: string;
};

export function DateSelectSheet({ title, initialDate, firstDate, lastDate, yearNavigation = false, className }: DateSelectSheetProps) {
  const sheet = useBottomSheetContext();
  const [selectedDate, setSelectedDate] = useState(() => calendarDay(initialDate));
  // A pick is drawn as a transition: "确认" tapped before it is drawn still confirms it.
  const picked = useRef(selectedDate);
  // Fixed while the sheet is open, so that only a tap on a day redraws the calendar.
  const [range] = useState(() => ({ first: calendarDay(firstDate), last: calendarDay(lastDate) }));
  const selectDay = useCallback((date: Date) => {
    picked.current = calendarDay(date);
    setSelectedDate(picked.current);
  }, []);
  const footer = (
    <div className={className ? `date-select-sheet__footer ${className}` : 'date-select-sheet__footer'}>
      <span className="date-select-sheet__chosen">
        已选择 <b className="date-select-sheet__date tabular-figures">{dateSheetDayText(selectedDate)}</b>
      </span>
      <button
        type="button"
        className="date-select-sheet__confirm"
        onClick={() => void DeferredSelectionBottomSheetEntrance.close(sheet, picked.current)}
      >
        确认
      </button>
    </div>
  );
  return (
    <SelectionBottomSheetScaffold title={title} cancelText="取消" maxHeightFactor={0.68} showFooter dismissOnBackdropTap footer={footer}>
      <MonthCalendar selected={selectedDate} onSelect={selectDay} first={range.first} last={range.last} yearNavigation={yearNavigation} />
    </SelectionBottomSheetScaffold>
  );
}

/** Opens the sheet in its own layer with the deferred entrance; the confirmed day at midnight, or null when dismissed. */
export async function showDateSelectSheet(props: DateSelectSheetProps): Promise<Date | null> {
  const result = await AppOverlay.show<Date>(
    () => (
      <DeferredSelectionBottomSheetEntrance>
        <DateSelectSheet {...props} />
      </DeferredSelectionBottomSheetEntrance>
    ),
    { align: 'fill', exitMs: 0 },
  );
  return result instanceof Date ? result : null;
}
