import type { JsonMap } from '#/core/json/json_readers';
import { envelope, postIndex, Quiet } from './course_service_conventions';

// The user's course orders: the list (all of them, or those open to an
// invoice) and one order's detail.

export const CourseOrderCalls = {
  async loadOrderList(forInvoice = false): Promise<JsonMap> {
    return envelope(
      await postIndex(
        {
          module: 'order',
          crudType: 'select',
          selectFn: forInvoice ? 'GetPersonOrderListV2' : 'GetPersonOrderList',
          page: 1,
          courserId: '',
        },
        Quiet,
      ),
    );
  },

  async loadOrderDetail(orderId: unknown): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'order', crudType: 'select', selectFn: 'buyWaresSugg', orderId }));
  },
};
