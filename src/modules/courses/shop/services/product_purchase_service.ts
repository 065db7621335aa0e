/*
 * Sends the requests for buying a physical product and for the user's address list, each with a
 * timestamp taken at call time. The methods keep nothing between calls: inputs are mapped to the
 * server's field names, posted through postIndex and the reply is returned by way of envelope.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { envelope, now, postIndex, Quiet } from '#/modules/courses/common/services/course_service_conventions';

// The server calls of physical products: the purchase detail, the user's
// shipping addresses and placing the order.

export type ShippingAddressInput = {
  /**
   * An empty id marks a new address; any other value names the one to update.
   */
  id: string;
  userName: string;
  mobile: string;
  province: string;
  city: string;
  county: string;
  address: string;
  isDefault: boolean;
};

export type ProductOrderInput = {
  mailAddress: string;
  courseId: string;
  orderName: string;
  quantity: number;
  remark: string;
  /** Yuan with two decimals, made from integer fen. */
  totalFee: string;
};

export const ProductPurchaseService = {
  async loadShippingAddresses(): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'receiv', crudType: 'select', selectFn: 'getReceivList', timestamp: now() }));
  },

  async loadPurchaseDetail(courseId: string): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'order', crudType: 'select', selectFn: 'buyWaresSugg', timestamp: now(), courseId }));
  },

  async saveShippingAddress(input: ShippingAddressInput): Promise<JsonMap> {
    const body: JsonMap = { module: 'receiv', crudType: input.id !== '' ? 'update' : 'add', timestamp: now() };
    // Id is left out for a new address, not sent empty, in step with crudType 'add'.
    if (input.id !== '') body['Id'] = input.id;
    Object.assign(body, {
      userName: input.userName,
      mobile: input.mobile,
      province: input.province,
      city: input.city,
      county: input.county,
      address: input.address,
      defaultState: input.isDefault ? '1' : '0',
    });
    return envelope(await postIndex(body));
  },

  // The quantity goes out twice, as waresNum inside the buy_data text and as personNum, while
  // teachNum stays '1'. For three items both are 3. totalFee is sent as given and not multiplied
  // here, so it must already be the amount for the whole order.
  async createOrder(input: ProductOrderInput): Promise<JsonMap> {
    return envelope(
      await postIndex(
        {
          module: 'newAlipayTransfer',
          crudType: 'select',
          selectFn: 'getOrder',
          timestamp: now(),
          courseId: input.courseId,
          total_fee: input.totalFee,
          buy_data: JSON.stringify({ orderName: input.orderName, teachNum: '1', waresNum: input.quantity }),
          classify: 5,
          waresTitle: input.orderName,
          mailAddress: input.mailAddress,
          remark: input.remark,
          personNum: input.quantity,
        },
        Quiet,
      ),
    );
  },
};
