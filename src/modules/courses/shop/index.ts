// The shop as other modules see it: the invoice calls of the orders and the
// claim of a course offered as a gift.

export { CourseGiftService, GIFT_CLAIM_FAILED } from './services/course_gift_service';
export { CourseInvoiceCalls } from './services/course_invoice_calls';
