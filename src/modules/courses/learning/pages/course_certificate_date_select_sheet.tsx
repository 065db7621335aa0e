import { showDateSelectSheet } from '#/shared/widgets/date_select_sheet';
import type { CertificateDateSheetInput } from './class_hour_certificate_page_state';
import './course_certificate.css';

// One end of the certificate's date range: the shared date sheet with month
// and year dropdowns. Loaded with its first opening.

/** The confirmed day at 00:00, null when closed otherwise. */
export function showCourseCertificateDateSheet(input: CertificateDateSheetInput): Promise<Date | null> {
  return showDateSelectSheet({ ...input, yearNavigation: true, className: 'certificate-date-sheet' });
}
