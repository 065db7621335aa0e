/*
 * Pins how loosely shaped order answers become uniform records. A list answer is searched for its
 * array, records without an id are dropped and the rest are normalized, while a detail answer is
 * laid over the order that was passed in. The other cases cover the kind, state, pay method and
 * chip colours. The normalizers take the cover resolver as an argument, so list and detail are
 * tested with the same media rule.
 */
import { describe, expect, it } from 'vitest';
import { ThemeConfig } from '#/core/config/theme_config';
import { contrastRatio } from '#/test/contrast';
import { resolveMediaAddress } from '#/shared/services/media_address';
import {
  detailStateText,
  extractOrderList,
  formatOrderAmount,
  isEmptyOrderText,
  isShippableOrder,
  isVipOrder,
  normalizeInvoices,
  normalizeOrder,
  normalizeOrderDetail,
  normalizeOrders,
  orderKind,
  orderStateLook,
  orderStatusLook,
  payMethodText,
  shownOrderState,
  traceText,
} from './order_data_helpers';
import { ORDER_STATE_WORDS } from '#/modules/courses/common/data/course_order_state_data_helpers';

const cover = (value: unknown) => resolveMediaAddress(value, 'https://img.example.com/');

describe('the order list record', () => {
  it('reads names through buy_data only when it is a map, amounts with 元, covers by the media rule', () => {
    // The name in buy_data comes before waresTitle, orderNo falls back to the id, and a key the
    // normalizer does not know, such as extra, survives. Missing texts become "--" instead of
    // staying undefined.
    const order = normalizeOrder(
      { Id: 12, buy_data: { orderName: '绘本课', personNum: 3 }, waresTitle: '别名', total_fee: 99, headImg: '//cdn/x.png', extra: 'kept' },
      cover,
    );
    expect(order).toMatchObject({
      id: '12',
      orderNo: '12',
      productName: '绘本课',
      title: '绘本课',
      amount: '99元',
      itemCount: 3,
      cover: 'https://cdn/x.png',
      productType: 'coursePackage',
      extra: 'kept',
      createTime: '--',
      buyer: '--',
    });
    // A buy_data that is JSON text is not parsed: its orderName is ignored and title gives the
    // name.
    expect(normalizeOrder({ id: 'a', buy_data: '{"orderName":"x"}', title: '标题', headImg: '/uploads/a.png' }, cover)).toMatchObject({
      productName: '标题',
      cover: 'https://img.example.com/uploads/a.png',
    });
  });

  it.each([
    [99, '99元'],
    ['¥12', '¥12'],
    ['12元', '12元'],
    [undefined, '--'],
    ['null', '--'],
    [0.01, '0.01元'],
  ])('amount %j shows %s', (value, text) => {
    expect(formatOrderAmount(value)).toBe(text);
  });

  // A name with 畅听卡 is enough even beside classify 1, and so is type 4 without a name. A classify
  // of 5 alone is not.
  it.each([
    [{ waresTitle: '年度畅听卡', classify: 1 }, true],
    [{ buy_data: { orderName: '畅听卡购买' } }, true],
    [{ type: '4' }, true],
    [{ classify: 5 }, false],
  ])('%j is a VIP order: %s', (order, vip) => {
    expect(isVipOrder(order)).toBe(vip);
  });

  it('finds the list depth first and drops records without an id, keeping the order', () => {
    expect(extractOrderList({ data: { orderList: [1] } })).toEqual([1]);
    expect(extractOrderList({ info: 'x', list: { items: [2] } })).toEqual([2]);
    // Finding no list gives null, which callers can tell apart from an empty list.
    expect(extractOrderList({ data: 'text' })).toBeNull();
    // An orderNo alone serves as the id, so that record stays. The one with just a title and the
    // bare text x are dropped.
    const list = normalizeOrders({ data: { orderList: [{ Id: 'b' }, { title: 'no id' }, 'x', { orderNo: 'a' }] } }, cover);
    expect(list.map((o) => o['id'])).toEqual(['b', 'a']);
  });

  it('keeps invoice records with an id from data or data.data', () => {
    expect(normalizeInvoices({ data: [{ Id: 1 }, { title: 'x' }] }).map((i) => i['id'])).toEqual(['1']);
    expect(normalizeInvoices({ data: { data: [{ id: 'k' }] } }).map((i) => i['id'])).toEqual(['k']);
    expect(normalizeInvoices({ data: null })).toEqual([]);
  });

  it.each([false, true])('gives each state its own readable chip colours, and any other text the grey one (dark: %s)', (dark) => {
    const looks = [...ORDER_STATE_WORDS, '已支付'].map((word) => orderStateLook(word, dark));
    // 4.5 is the WCAG AA minimum contrast for normal-size text.
    for (const look of looks) expect(contrastRatio(look.color, look.background)).toBeGreaterThanOrEqual(4.5);
    // The list ends with one unlisted word, so the grey look must differ from the colour of each
    // state as well.
    expect(new Set(looks.map((look) => look.color)).size).toBe(looks.length);
    expect(orderStateLook('已支付', dark)).toEqual(orderStateLook('其他', dark));
    // The state's word stands on the card itself in the detail: readable there too.
    for (const look of looks)
      expect(contrastRatio(look.color, dark ? new ThemeConfig().darkTheme.cardColor : '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // A status of 未知状态 gives way to the numeric state, here 2.
    expect(shownOrderState({ status: '未知状态', state: 2 })).toBe('待发货');
  });
});

describe('the order detail', () => {
  const answer = (data: unknown, status: unknown = 1) => ({ status, data });

  // The course name 课 replaces the passed 旧名, while buyer, absent from the answer, is kept from
  // the passed order. The id stays x9 although the order number is N1. The trace entry that is not
  // a map is dropped.
  it('overlays the answer on the passed order and reads course, logistics and pay method', () => {
    const detail = normalizeOrderDetail(
      answer({
        orderData: { out_trade_no: 'N1', state: 3, total_fee: '¥12', pay_type: 'wechat', buy_data: { teachNum: 2 } },
        courseData: { Id: 7, courseName: '课', headImg: 'a.png', courseIntroduce: '介绍' },
        sendLogisticsData: { title: '顺丰', logisticsNum: 'SF1', logisticsData: [{ time: 't', context: 'c' }, 'bad'] },
      }),
      'x9',
      { buyer: '张三', productName: '旧名' },
      cover,
    );
    expect(detail).toMatchObject({
      id: 'x9',
      orderNo: 'N1',
      productName: '课',
      amount: '¥12',
      status: '待收货',
      payMethod: '微信支付',
      itemCount: '2',
      buyer: '张三',
      desc: '介绍',
      cover: 'https://img.example.com/a.png',
      courseId: '7',
      productType: 'coursePackage',
      logistics: { title: '顺丰', logisticsNum: 'SF1', traces: [{ time: 't', context: 'c' }] },
    });
  });

  // Covers a status of 0 despite usable data, data that is text, and no data at all.
  it.each([[answer({ state: 1 }, 0)], [answer('text')], [{ status: 1 }]])('a failed or empty answer %j gives an empty order', (a) => {
    expect(normalizeOrderDetail(a, '1', null, cover)).toEqual({});
  });

  // A passed productType outranks classify 4. The word null, even with spaces around it, counts as
  // no address, whereas an addressId alone makes the order a physical product.
  it.each([
    [{ productType: 'idleGoods' }, { classify: 4 }, '', 'idleGoods'],
    [null, { classify: '5' }, '年卡畅听卡', 'vipCard'],
    [null, { type: 5 }, '', 'physicalProduct'],
    [null, { mailAddress: ' null ' }, '', 'coursePackage'],
    [null, { addressId: 3 }, '', 'physicalProduct'],
  ])('passed %j, order %j, name %s is %s', (passed, order, name, kind) => {
    expect(orderKind(passed, order, name)).toBe(kind);
  });

  // States are matched as exact text, so '2.0' is not taken for 2.
  it.each([
    [3, '待收货'],
    ['7', '未知状态'],
    [undefined, '未知状态'],
    ['2.0', '未知状态'],
  ])('state %j reads %s', (value, text) => {
    expect(detailStateText(value)).toBe(text);
  });

  // An upper-case ALI is recognised, and a payMethod already in words is shown unchanged.
  it.each([
    [{ pay_type: 'ALI' }, '支付宝'],
    [{ payType: 'iap' }, '苹果内购'],
    [{ payMethod: '银行卡' }, '银行卡'],
    [{ pay_type: 'null' }, '--'],
    [{}, '--'],
  ])('%j pays by %s', (order, text) => {
    expect(payMethodText(order)).toBe(text);
  });

  // For a vipCard order classify decides about shipping: 5 ships, 4 does not. A trace part reading
  // null is left out, so only the trimmed time remains.
  it('looks, shippable orders, traces and empty texts', () => {
    expect(orderStatusLook('交易关闭')).toEqual({ color: '#C13030', background: '#FFF0F0', description: '订单交易已关闭。' });
    expect(orderStatusLook('未知状态').description).toBe('订单状态已更新，请关注订单详情。');
    expect(isShippableOrder({ productType: 'vipCard', classify: '5' })).toBe(true);
    expect(isShippableOrder({ productType: 'vipCard', classify: '4' })).toBe(false);
    expect(traceText({ time: ' t ', context: 'null' })).toBe('t');
    expect(['', 'null', ' -- '].every(isEmptyOrderText)).toBe(true);
  });
});
