/*
 * Pins down the arithmetic behind invoicing: raw amounts become whole fen, are summed as integers,
 * and turn back into yuan text only for display. The order cases run server-shaped answers through
 * normalisation, and the selection case hands that result on, so both steps are tested together.
 */
import { describe, expect, it } from 'vitest';
import {
  fenText,
  formatFenAmount,
  INVOICE_MIN_FEN,
  invoiceAmountFen,
  invoiceSelection,
  normalizeInvoiceableOrders,
} from './order_invoice_data_helpers';

describe('invoiceable orders', () => {
  it.each([
    ['¥88.5元', 8850],
    [64.02, 6402],
    ['0.07', 7],
    ['abc', 0],
    [undefined, 0],
  ])('amount %j is %d fen', (value, fen) => {
    expect(invoiceAmountFen(value)).toBe(fen);
  });

  it.each([
    [12800, '128元', '128.00'],
    [1250, '12.50元', '12.50'],
    [7, '0.07元', '0.07'],
  ])('%d fen shows %s and %s', (fen, shown, total) => {
    expect(formatFenAmount(fen)).toBe(shown);
    expect(fenText(fen)).toBe(total);
  });

  it('names an order by buy_data when it is a map, drops orders without an id', () => {
    // The first order's own title is ignored because its buy_data is a map, and since that map has
    // no orderName the name falls back to 订单.
    const list = normalizeInvoiceableOrders({
      data: { data: [{ Id: 1, buy_data: { teachNum: 1 }, title: '自己的' }, { id: 'b', title: '课', out_trade_no: 'N' }, { title: 'x' }] },
    });
    expect(list.map((o) => [o['id'], o['title'], o['orderNo'], o['createTime']])).toEqual([
      ['1', '订单', '1', '--'],
      ['b', '课', 'N', '--'],
    ]);
    expect(normalizeInvoiceableOrders({ data: 'x' })).toEqual([]);
  });

  it('sums the chosen orders in fen in list order: 64.02 + 0.07 + 35.91 reaches 100', () => {
    const orders = normalizeInvoiceableOrders({
      data: [
        { Id: 'a', total_fee: '64.02' },
        { Id: 'b', total_fee: '0.07' },
        { Id: 'c', total_fee: '35.91' },
        { Id: 'd', total_fee: '88.5' },
      ],
    });
    const chosen = invoiceSelection(orders, new Set(['c', 'a', 'b']));
    expect(chosen).toEqual({ ids: ['a', 'b', 'c'], totalFen: 10_000 });
    expect(chosen.totalFen >= INVOICE_MIN_FEN).toBe(true);
    // 6402 + 3591 = 9993, so without the 7 fen order the selection stays just under the 10,000
    // minimum.
    expect(invoiceSelection(orders, new Set(['a', 'c'])).totalFen).toBe(9993);
  });
});
