import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import {
  isPhysicalProduct,
  isVipMode,
  type PurchaseModel,
  productMaxQuantity,
  productUnitPriceFen,
  shippingAddressId,
  vipUnitPriceFen,
} from './course_purchase_data_helpers';

// What the purchase page checks before it places an order, and how it reads
// the order answer.

export type PurchaseKind = 'vip' | 'product' | 'course';

export function purchaseKind(model: PurchaseModel): PurchaseKind {
  if (isVipMode(model)) return 'vip';
  return isPhysicalProduct(model) ? 'product' : 'course';
}

/** Why the order may not be placed, or null. */
export function confirmRefusal(model: PurchaseModel): string | null {
  if (isVipMode(model)) return vipUnitPriceFen(model) > 0 ? null : '畅听卡价格异常，请刷新页面后重试';
  if (!isPhysicalProduct(model)) return null;
  if (model.shippingAddress === null || shippingAddressId(model.shippingAddress) === '') return '请选择收货地址';
  const max = productMaxQuantity(model);
  if (max <= 0) return '当前商品没有库存或已达到限购数量';
  if (model.quantity > max) return '当前商品库存不足，请减少购买数量';
  if (productUnitPriceFen(model) <= 0) return '商品价格异常，请刷新页面后重试';
  return null;
}

/** The order answer's refusal text. */
export function orderRefusalMessage(response: JsonMap): string {
  const info = jsonText(response['info']).trim();
  return info === '' || info === 'null' ? '订单生成失败，请稍后重试' : info;
}

/** The order id: the first non-blank of `out_trade_no`, `orderId`, `Id`; a `data` that is no map as its text. */
export function orderIdOf(response: JsonMap): string {
  const data = response['data'];
  if (!isJsonMap(data)) return jsonText(data).trim();
  for (const key of ['out_trade_no', 'orderId', 'Id']) {
    const id = jsonText(data[key]).trim();
    if (id !== '') return id;
  }
  return '';
}
