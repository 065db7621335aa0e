import { useState } from 'react';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { MonthCalendar } from '#/shared/widgets/month_calendar';
import { formatCertificateDate } from '#/modules/courses/learning/data/course_class_hour_certificate_data_helpers';
import type { CertificateDateSheetInput } from './class_hour_certificate_page_state';
import './course_certificate.css';

// One end of the certificate's date range: a month calendar, the chosen day
// and "确认". Loaded with its first opening.

const calendarDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

function CourseCertificateDateSelectSheet({ title, initialDate, firstDate, lastDate }: CertificateDateSheetInput) {
  const sheet = useBottomSheetContext();
  const [selectedDate, setSelectedDate] = useState(() => calendarDay(initialDate));
  return (
    <SelectionBottomSheetScaffold
      title={title}
      cancelText="取消"
      maxHeightFactor={0.68}
      showFooter
      dismissOnBackdropTap
      footer={
        <div className="certificate-date-sheet__footer">
          <span>
            已选择 <b className="certificate-date-sheet__date">{formatCertificateDate(selectedDate)}</b>
          </span>
          <button type="button" className="certificate-date-sheet__confirm" onClick={() => void sheet?.close(selectedDate)}>
            确认
          </button>
        </div>
      }
    >
      <MonthCalendar
        selected={selectedDate}
        onSelect={(date) => setSelectedDate(calendarDay(date))}
        first={calendarDay(firstDate)}
        last={calendarDay(lastDate)}
        yearNavigation
      />
    </SelectionBottomSheetScaffold>
  );
}

/** The confirmed day at 00:00, null when closed otherwise. */
export async function showCourseCertificateDateSheet(input: CertificateDateSheetInput): Promise<Date | null> {
  const result = await AppOverlay.show<Date>(
    () => (
      <DeferredSelectionBottomSheetEntrance>
        <CourseCertificateDateSelectSheet {...input} />
      </DeferredSelectionBottomSheetEntrance>
    ),
    { align: 'fill', exitMs: 0 },
  );
  return result instanceof Date ? result : null;
}
