/*
 * Checks that withdrawing an invoice sends one delete request with its loading text, and that the
 * numeric id 6 is expected as the string '6'.
 */
import { describe, it } from 'vitest';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseInvoiceCalls } from './course_invoice_calls';

const answer = setupCourseCalls();

describe('CourseInvoiceCalls request bodies', () => {
  it.each<RequestCase>([
    [
      'withdraw an invoice',
      () => CourseInvoiceCalls.deleteInvoice(6),
      { body: { module: 'wkinvoice', crudType: 'delete', Id: '6' }, loading: '撤销中...' },
    ],
  ])('%s', expectOneRequest(answer));
});
