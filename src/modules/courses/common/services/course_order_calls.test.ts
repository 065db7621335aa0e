/*
 * Checks that the invoice flag selects `GetPersonOrderListV2`, and that page 1 is expected as the
 * text '1' beside an empty `courserId`.
 */
import { describe, it } from 'vitest';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseOrderCalls } from './course_order_calls';

const answer = setupCourseCalls();

describe('CourseOrderCalls request bodies', () => {
  it.each<RequestCase>([
    [
      'orders for an invoice',
      () => CourseOrderCalls.loadOrderList(true),
      { body: { module: 'order', selectFn: 'GetPersonOrderListV2', page: '1', courserId: '' } },
    ],
  ])('%s', expectOneRequest(answer));
});
