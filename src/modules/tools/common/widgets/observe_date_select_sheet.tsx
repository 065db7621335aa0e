import { DateSelectSheet } from '#/shared/widgets/date_select_sheet';
import { showVopDeferredSheet } from './vop_deferred_sheet';
import './vop_selection_sheets.css';

// A month calendar for one day, with the chosen day in the footer. The write
// page, the notice write page and the statistics page each give their own
// title and range.

export const OBSERVE_DATE_FIRST = new Date(2020, 0, 1);

export type ObserveDateSelectSheetProps = { title: string; initialDate: Date; firstDate?: Date | null; lastDate: Date };

export function ObserveDateSelectSheet({ title, initialDate, firstDate, lastDate }: ObserveDateSelectSheetProps) {
  return (
    <DateSelectSheet
      title={title}
      initialDate={initialDate}
      firstDate={firstDate ?? OBSERVE_DATE_FIRST}
      lastDate={lastDate}
      className="vop-date-sheet"
    />
  );
}

/** Opens the sheet with its deferred entrance; the chosen day at midnight, or null when dismissed. */
export function showObserveDateSelectSheet(props: ObserveDateSelectSheetProps): Promise<Date | null> {
  return showVopDeferredSheet(<ObserveDateSelectSheet {...props} />, (value): value is Date => value instanceof Date);
}
