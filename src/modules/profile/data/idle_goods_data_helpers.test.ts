/*
 * Pins the wording and tone of second-hand goods cards on the published, bought and sold tabs. The
 * tab kind picks the field that is read: published items go by status, orders by state, so the
 * same code can mean different things.
 */
import { describe, expect, it } from 'vitest';
import { resolveMediaAddress } from '#/shared/services/media_address';
import {
  idleMoneyText,
  idleOrderExtra,
  idlePriceText,
  idleShelfActions,
  idleStatusText,
  idleStatusTone,
  isIdleOrderUnderWay,
} from './idle_goods_data_helpers';

describe('second-hand goods texts', () => {
  // The price key follows the tab: disTotal_fee for published items, total_fee for orders. A ¥
  // already present is not doubled.
  it.each([
    [{ disTotal_fee: '8.5' }, 'published', '¥8.5'],
    [{ total_fee: '¥3' }, 'bought', '¥3'],
    [{}, 'sold', '¥0'],
  ] as const)('%j on %s costs %s', (item, kind, text) => {
    expect(idlePriceText(item, kind)).toBe(text);
  });

  it.each([
    [8.5, '8.5元'],
    [undefined, '0元'],
    ['null', '0元'],
    ['¥2', '¥2'],
  ])('money %j reads %s', (value, text) => {
    expect(idleMoneyText(value)).toBe(text);
  });

  // Codes are compared as text, so 1 and '1' match alike. An unlisted shelf status falls back to
  // 未上架, an unlisted order state to 未知状态.
  it.each([
    [{ status: '-2' }, 'published', '提交待审核 · 未出售', 'error'],
    [{ status: 1, isBuy: '1' }, 'published', '已上架 · 已出售', 'primary'],
    [{ status: 0 }, 'published', '未上架 · 未出售', 'secondary'],
    [{ state: '4' }, 'bought', '等待退款', 'secondary'],
    [{ state: 5 }, 'sold', '正在退款', 'error'],
    [{ state: '6' }, 'bought', '退款成功', 'secondary'],
    [{ state: '9' }, 'bought', '未知状态', 'secondary'],
  ] as const)('%j on %s shows %s in %s', (item, kind, text, tone) => {
    expect(idleStatusText(item, kind)).toBe(text);
    expect(idleStatusTone(item, kind)).toBe(tone);
  });

  it('refuses to delete orders under way and offers only deleting to reviewed items', () => {
    expect(['2', '3', '4', '5'].every((state) => isIdleOrderUnderWay({ state }))).toBe(true);
    expect(['0', '1', '6'].some((state) => isIdleOrderUnderWay({ state }))).toBe(false);
    expect(idleShelfActions({ status: '-1' })).toEqual(['delete']);
    expect(idleShelfActions({ status: 0 })).toEqual(['shelve', 'unshelve', 'delete']);
  });

  // The source map is spread first, so the keys set after it win. Id stays the number 61 and is
  // repeated as the text courseId '61', and a cover starting with // gains https.
  it('builds the order detail map of a bought or sold order', () => {
    const cover = (v: unknown) => resolveMediaAddress(v, 'https://img.example.com/');
    expect(idleOrderExtra({ Id: 61, title: '教具', total_fee: 20, headImg: '//a/b.png', state: 3 }, 'B1', cover)).toEqual({
      Id: 61,
      title: '教具',
      total_fee: 20,
      headImg: '//a/b.png',
      state: 3,
      id: 'B1',
      orderId: 'B1',
      productName: '教具',
      amount: '20元',
      cover: 'https://a/b.png',
      courseId: '61',
      productType: 'idleGoods',
    });
    expect(cover('/x.png')).toBe(cover('x.png'));
  });
});
