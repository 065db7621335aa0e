import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// Order states as the server sends them: a number 0 to 6, a state word, or
// only a trade status. Read the same way wherever an order is shown.

export const ORDER_STATE_WORDS = ['交易完成', '待付款', '待发货', '待收货', '发起退款', '同意退款', '交易关闭'] as const;

const STATE_KEYS = [
  'state',
  'orderState',
  'order_state',
  'orderStatus',
  'order_status',
  'a.state',
  'a_state',
  'status',
  'stateId',
  'state_id',
];

/** The order's state value as received, or undefined when it has none. */
export function orderStateValue(order: JsonMap): unknown {
  const places = [order, ...['orderData', 'orderInfo', 'order', 'data'].map((key) => order[key]).filter(isJsonMap)];
  for (const place of places) {
    for (const key of STATE_KEYS) {
      const value = place[key];
      if (value === null || value === undefined) continue;
      const text = jsonText(value).trim();
      if (text !== '' && text !== 'null' && text !== '未知状态') return value;
    }
  }
  const trade = jsonText(order['trade_status'] ?? order['tradeStatus'] ?? '').toUpperCase();
  if (trade === 'TRADE_CLOSED') return 6;
  if (trade === 'TRADE_FINISHED') return 0;
  if (trade === 'TRADE_SUCCESS') return jsonText(order['classify'] ?? order['type'] ?? '') === '5' ? 2 : 0;
  return undefined;
}

export function orderStateText(value: unknown): string {
  const text = jsonText(value).trim();
  if ((ORDER_STATE_WORDS as readonly string[]).includes(text)) return text;
  let n: number | null;
  if (typeof value === 'number') n = Number.isFinite(value) ? Math.trunc(value) : null;
  else {
    n = parseIntStrict(text);
    if (n === null && text !== '' && Number.isFinite(Number(text))) n = Math.trunc(Number(text));
  }
  return n !== null && n >= 0 && n <= 6 ? (ORDER_STATE_WORDS[n] ?? '未知状态') : '未知状态';
}
