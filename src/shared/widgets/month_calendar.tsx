import { type FocusEvent, memo, type MouseEvent, startTransition } from 'react';
import { DayButton, type DayButtonProps, DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale/zh-CN';
import 'react-day-picker/style.css';
import './month_calendar.css';

// The one month calendar of the date sheets: Chinese labels, weeks from
// Monday, days outside [first, last] not selectable. Loaded with the sheets
// that use it.

// The caption and the grid's label name the month as zh-CN writes it
// ("2026年3月"), by hand: the calendar would build an Intl formatter on every
// render, and even the first zh-CN one alone loads its locale data for tens of
// milliseconds, on whatever page first imports this.
const formatMonthYear = (month: Date) => `${month.getFullYear()}年${month.getMonth() + 1}月`;
const FORMATTERS = { formatCaption: formatMonthYear };
const LABELS = { labelGrid: formatMonthYear };

/**
 * A day whose press does not take the focus: the calendar draws its whole
 * month again on every focus change, and a press's focus change runs before
 * the tap is answered. The tap itself still focuses the day it picks. The
 * pick and the focus leaving a day (a tap on "确认" takes it) draw the month
 * as a transition, so the tap's own frame is painted first.
 */
function CalendarDayButton(props: DayButtonProps) {
  const { onMouseDown, onClick, onBlur } = props;
  return (
    <DayButton
      {...props}
      onMouseDown={(event: MouseEvent<HTMLButtonElement>) => {
        event.preventDefault();
        onMouseDown?.(event);
      }}
      onClick={(event: MouseEvent<HTMLButtonElement>) => startTransition(() => onClick?.(event))}
      onBlur={(event: FocusEvent<HTMLButtonElement>) => startTransition(() => onBlur?.(event))}
    />
  );
}
const COMPONENTS = { DayButton: CalendarDayButton };

export type MonthCalendarProps = {
  selected: Date | null;
  onSelect: (date: Date) => void;
  first?: Date;
  last?: Date;
  /** Month and year dropdowns in the caption, for ranges of several years. */
  yearNavigation?: boolean;
};

/** Drawn again only when its own props change: the sheet around it redraws as it opens and closes. */
export const MonthCalendar = memo(function MonthCalendar({ selected, onSelect, first, last, yearNavigation = false }: MonthCalendarProps) {
  const disabled = [...(first ? [{ before: first }] : []), ...(last ? [{ after: last }] : [])];
  return (
    <div className="month-calendar">
      <DayPicker
        mode="single"
        required
        locale={zhCN}
        formatters={FORMATTERS}
        labels={LABELS}
        components={COMPONENTS}
        captionLayout={yearNavigation ? 'dropdown' : 'label'}
        weekStartsOn={1}
        selected={selected ?? undefined}
        defaultMonth={selected ?? first}
        startMonth={first}
        endMonth={last}
        disabled={disabled}
        onSelect={(date: Date | undefined) => {
          if (date) onSelect(date);
        }}
      />
    </div>
  );
});
