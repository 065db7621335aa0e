/*
 * Posts the invoice requests to a single server module, told apart by crudType, and passes each
 * awaited reply through envelope, so callers receive a JsonMap.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { envelope, postIndex, Quiet } from '#/modules/courses/common/services/course_service_conventions';

// Invoice requests of course orders.

export const CourseInvoiceCalls = {
  async loadInvoiceHistory(): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'wkinvoice', crudType: 'select', selectFn: 'userInvoicList' }, Quiet));
  },

  async submitInvoice(email: string, identifyNumber: string, orderId: unknown, title: string): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'wkinvoice', crudType: 'add', orderId, email, title, identifyNumber }, { loadingMessage: '提交中...' }),
    );
  },

  /** Withdraws an invoice request. */
  async deleteInvoice(id: unknown): Promise<JsonMap> {
    // The id is handed on as given; 6 becomes '6' in the request only after this method.
    return envelope(await postIndex({ module: 'wkinvoice', crudType: 'delete', Id: id }, { loadingMessage: '撤销中...' }));
  },
};
