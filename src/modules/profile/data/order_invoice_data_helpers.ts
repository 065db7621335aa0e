import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { buyDataValue } from './order_data_helpers';

// Orders that can still be invoiced. Amounts are held in fen, so that
// 64.02 + 0.07 + 35.91 is exactly 100 yuan.

export const INVOICE_MIN_FEN = 10_000;

/** The amount rule: ¥ and 元 removed, read as yuan; anything that is no number counts as 0. Whole fen. */
export function invoiceAmountFen(value: unknown): number {
  const text = jsonText(value).replace(/[¥元]/g, '').trim();
  const yuan = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0;
}

/** 128 → "128元", 12.5 → "12.50元". */
export function formatFenAmount(fen: number): string {
  const yuan = Math.trunc(fen / 100);
  const cents = Math.abs(fen % 100);
  return cents === 0 ? `${yuan}元` : `${yuan}.${String(cents).padStart(2, '0')}元`;
}

/** Always two decimals: the selection total and the form's total. */
export function fenText(fen: number): string {
  return `${Math.trunc(fen / 100)}.${String(Math.abs(fen % 100)).padStart(2, '0')}`;
}

export function normalizeInvoiceableOrders(answer: JsonMap): JsonMap[] {
  let data = answer['data'];
  if (isJsonMap(data)) data = data['data'];
  if (!Array.isArray(data)) return [];
  return data
    .filter(isJsonMap)
    .map((order) => {
      const id = jsonText(order['Id'] ?? order['id'] ?? '');
      const name = isJsonMap(order['buy_data']) ? buyDataValue(order, 'orderName') : order['title'];
      return {
        ...order,
        id,
        title: name === undefined || name === null ? '订单' : jsonText(name),
        orderNo: jsonText(order['out_trade_no'] ?? order['orderNo'] ?? id),
        createTime: order['create_time'] ?? order['time_end'] ?? order['createTime'] ?? '--',
        amountFen: invoiceAmountFen(order['total_fee'] ?? order['amount']),
      };
    })
    .filter((order) => order.id !== '');
}

/** The chosen ids in list order (not tapping order) and their total in fen. */
export function invoiceSelection(orders: readonly JsonMap[], selected: ReadonlySet<string>): { ids: string[]; totalFen: number } {
  const chosen = orders.filter((order) => selected.has(jsonText(order['id'])));
  return {
    ids: chosen.map((order) => jsonText(order['id'])),
    totalFen: chosen.reduce((sum, order) => sum + (typeof order['amountFen'] === 'number' ? order['amountFen'] : 0), 0),
  };
}
