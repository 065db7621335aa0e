import { showDateSelectSheet } from '#/shared/widgets/date_select_sheet';
import '#/modules/tools/school/widgets/school_management_student_widgets.css';

// The child's birthday sheet: the shared date sheet from eight years back to
// today, with month and year dropdowns. Loaded with its first opening.

/** The confirmed day, null when closed otherwise. */
export function showStudentBirthdaySheet(range: { initial: Date; first: Date; last: Date }): Promise<Date | null> {
  return showDateSelectSheet({
    title: '生日',
    initialDate: range.initial,
    firstDate: range.first,
    lastDate: range.last,
    yearNavigation: true,
    className: 'school-birthday',
  });
}
