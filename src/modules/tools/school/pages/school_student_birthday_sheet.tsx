import { useState } from 'react';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { MonthCalendar } from '#/shared/widgets/month_calendar';
import { formatBirthday } from '#/modules/tools/common/data/school_management_form_data_helpers';
import '#/modules/tools/school/widgets/school_management_student_widgets.css';

// The child's birthday sheet: the month calendar from eight years back to
// today, the chosen day and "确认". Loaded with its first opening.

function StudentBirthdaySelectSheet({
  title,
  initialDate,
  firstDate,
  lastDate,
}: {
  title: string;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}) {
  const sheet = useBottomSheetContext();
  const [selected, setSelected] = useState(() => new Date(initialDate.getFullYear(), initialDate.getMonth(), initialDate.getDate()));
  return (
    <SelectionBottomSheetScaffold
      title={title}
      cancelText="取消"
      maxHeightFactor={0.68}
      showFooter
      dismissOnBackdropTap
      footer={
        <div className="school-birthday__footer">
          <span>
            已选择 <b className="school-birthday__date">{formatBirthday(selected)}</b>
          </span>
          <button type="button" className="school-birthday__confirm" onClick={() => void sheet?.close(selected)}>
            确认
          </button>
        </div>
      }
    >
      <MonthCalendar selected={selected} onSelect={setSelected} first={firstDate} last={lastDate} yearNavigation />
    </SelectionBottomSheetScaffold>
  );
}

/** The confirmed day, null when closed otherwise. */
export async function showStudentBirthdaySheet(range: { initial: Date; first: Date; last: Date }): Promise<Date | null> {
  const result = await AppOverlay.show<Date>(
    () => (
      <DeferredSelectionBottomSheetEntrance>
        <StudentBirthdaySelectSheet title="生日" initialDate={range.initial} firstDate={range.first} lastDate={range.last} />
      </DeferredSelectionBottomSheetEntrance>
    ),
    { align: 'fill', exitMs: 0 },
  );
  return result instanceof Date ? result : null;
}
