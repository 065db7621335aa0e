import { firstPresent, type JsonMap, jsonText } from '#/core/json/json_readers';

// Texts and looks of the second-hand goods cards.

export type IdleGoodsTabKind = 'published' | 'bought' | 'sold';
export type IdleStatusTone = 'primary' | 'error' | 'secondary';

const text = (map: JsonMap, keys: readonly string[]) => jsonText(firstPresent(map, keys) ?? '').trim();

export const idleGoodsId = (item: JsonMap) => text(item, ['Id', 'id', 'courseId']);
export const idleOrderId = (item: JsonMap) => text(item, ['orderId', 'order_id']);
export const idleGoodsName = (item: JsonMap, fallback = '未命名商品') => text(item, ['courseName', 'title']) || fallback;

/** "¥" + the price ("0" when missing), unless it already starts with ¥. */
export function idlePriceText(item: JsonMap, kind: IdleGoodsTabKind): string {
  const value = item[kind === 'published' ? 'disTotal_fee' : 'total_fee'];
  const price = (value === undefined || value === null ? '0' : jsonText(value)).trim();
  return price.startsWith('¥') ? price : `¥${price}`;
}

/** "0元" when missing, as sent with ¥ or 元, else with 元 appended. */
export function idleMoneyText(value: unknown): string {
  const money = (value === undefined || value === null ? '0' : jsonText(value)).trim();
  if (money === '' || money === 'null') return '0元';
  return money.includes('¥') || money.includes('元') ? money : `${money}元`;
}

const SHELF_TEXTS: Record<string, string> = { '1': '已上架', '-1': '强制下架', '-2': '提交待审核' };
const ORDER_TEXTS: Record<string, string> = {
  '1': '待付款',
  '2': '待发货',
  '3': '待收货',
  '4': '等待退款',
  '5': '正在退款',
  '6': '退款成功',
  '0': '交易完成',
};

export function idleStatusText(item: JsonMap, kind: IdleGoodsTabKind): string {
  if (kind === 'published') {
    const shelf = SHELF_TEXTS[jsonText(item['status'])] ?? '未上架';
    return `${shelf} · ${jsonText(item['isBuy']) === '1' ? '已出售' : '未出售'}`;
  }
  return ORDER_TEXTS[jsonText(item['state'])] ?? '未知状态';
}

export function idleStatusTone(item: JsonMap, kind: IdleGoodsTabKind): IdleStatusTone {
  if (kind === 'published') {
    const status = jsonText(item['status']);
    return status === '1' ? 'primary' : status === '-1' || status === '-2' ? 'error' : 'secondary';
  }
  return ['2', '5'].includes(jsonText(item['state'])) ? 'error' : 'secondary';
}

/** Bought orders in these states are under way and cannot be deleted. */
export function isIdleOrderUnderWay(item: JsonMap): boolean {
  return ['2', '3', '4', '5'].includes(jsonText(item['state']));
}

/** The shelf actions an item is offered: only deleting once it was taken down or awaits review. */
export function idleShelfActions(item: JsonMap): ('shelve' | 'unshelve' | 'delete')[] {
  return ['-1', '-2'].includes(jsonText(item['status'])) ? ['delete'] : ['shelve', 'unshelve', 'delete'];
}

/** The order map the order detail page is opened with. */
export function idleOrderExtra(item: JsonMap, orderId: string, resolveCover: (value: unknown) => string): JsonMap {
  const name = idleGoodsName(item, '订单');
  return {
    ...item,
    id: orderId,
    orderId,
    productName: name,
    title: name,
    amount: idleMoneyText(item['total_fee']),
    cover: resolveCover(item['headImg']),
    courseId: text(item, ['Id', 'courseId']),
    productType: 'idleGoods',
  };
}
