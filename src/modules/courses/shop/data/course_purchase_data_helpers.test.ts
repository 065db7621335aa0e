/*
 * Checks the purchase page's pricing, quantity, address, confirm and order-answer rules as plain
 * functions, without page or network. A small builder makes a neutral page state, and each case
 * patches in just the fields its rule reads. Most cases are tables whose rows pair an input with
 * its expected text or fen amount. Some rows chain two steps, for example price tiers and then the
 * unit price picked from them, so a change in one step shows up in the next.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { fenToYuanText } from './course_fee_data_helpers';
import { confirmRefusal, orderIdOf, orderRefusalMessage } from './course_purchase_confirm_data_helpers';
import {
  amountToFen,
  courseCountText,
  courseCoverUrl,
  formatAmount,
  invoiceAllowed,
  opensWithoutLoad,
  type PurchaseModel,
  productLimitMessage,
  productMaxQuantity,
  productTotalPriceText,
  selectedCoursePriceText,
  selectedPayAmountFen,
  selectedVipCard,
  shippingAddressId,
  shippingAddressText,
  singleCourseOptions,
  steppedQuantity,
  stripHtml,
  vipActiveTier,
  vipCardsFromData,
  vipDrawMessage,
  vipGroupLine,
  vipOriginalPrice,
  vipPriceTiers,
  vipUnitPriceFen,
} from './course_purchase_data_helpers';

/**
 * The defaults describe an ordinary course with no price, no address and no stock figure (-1). The
 * patch is spread last and shallowly, so a patched `detail` or `extra` replaces the whole map.
 */
function model(patch: Partial<PurchaseModel> = {}): PurchaseModel {
  return {
    mode: 'singleCourse',
    courseId: '1001',
    extra: {},
    detail: {},
    vipCards: [],
    selectedIndex: 0,
    quantity: 1,
    stock: -1,
    shippingAddress: null,
    userInfo: {},
    ...patch,
  };
}

/**
 * The card becomes the whole list, and the default `selectedIndex` of 0 picks it.
 */
const vip = (card: JsonMap, patch: Partial<PurchaseModel> = {}) => model({ mode: 'vipCard', vipCards: [card], ...patch });
/**
 * `newCourseType: 2` is what makes the model a physical product. Put product fields in the first
 * argument: a `detail` inside the patch would replace this map and turn the model back into a
 * course.
 */
const product = (detail: JsonMap, patch: Partial<PurchaseModel> = {}) => model({ detail: { newCourseType: 2, ...detail }, ...patch });

describe('amounts', () => {
  it.each([
    ['99.00元', 9900],
    ['9.9元+100积分', 990],
    ['¥19.9', 1990],
    ['', 0],
    ['abc', 0],
  ])('%s is %i fen', (text, fen) => expect(amountToFen(text)).toBe(fen));

  // Whole yuan lose their decimals and other amounts keep two: 9950 leaves a remainder of 50 and
  // shows as 99.50, not 99.5.
  it.each([
    [9900, '99'],
    [9950, '99.50'],
    [13, '0.13'],
    [5970, '59.70'],
    [0, '0'],
  ])('%i fen shows as %s', (fen, text) => expect(formatAmount(fen)).toBe(text));

  it('3 at 19.9 is exactly 59.70', () => {
    // Floating point would give 59.699999…; here 19.9 becomes 1990 fen first, and 1990 × 3 is
    // 5970.
    const m = product({ total_fee: '19.9' }, { quantity: 3 });
    expect(productTotalPriceText(m)).toBe('¥59.70');
    expect(fenToYuanText(1990 * 3)).toBe('59.70');
  });
});

describe('VIP price tiers', () => {
  // `extra` lands inside `valency`, next to the staircase, so `{ price: 199 }` there is the flat
  // price used when no tier has a usable price.
  const staircase = (entries: JsonMap[], extra: JsonMap = {}) => ({ price: { valency: { staircasePrice: entries, ...extra } } });
  // Each row holds a card, its expected tiers as [minNum, fen] and the fen that one card costs. In
  // the (0, 50), (2, 40) row the last tier starts above 1, so the first tier from 1 up is taken,
  // which is 2 at 4000.
  it.each([
    [
      'staircase sorted, first tier pays',
      staircase([
        { minNum: 3, Price: 80 },
        { minNum: 1, price: 100 },
      ]),
      [
        [1, 10000],
        [3, 8000],
      ],
      10000,
    ],
    [
      'entries without minNum: the last pays',
      staircase([{ price: 10 }, { price: 20 }]),
      [
        [1, 1000],
        [1, 2000],
      ],
      2000,
    ],
    [
      '(0, 50), (2, 40): the tier from 1',
      staircase([
        { minNum: 0, price: 50 },
        { minNum: 2, price: 40 },
      ]),
      [
        [0, 5000],
        [2, 4000],
      ],
      4000,
    ],
    ['zero staircase falls to the valency price', staircase([{ minNum: 1, price: 0 }], { price: 199 }), [[1, 19900]], 19900],
    ['no usable price JSON: the fee', { price: 'not json', total_fee: '¥199元' }, [[1, 19900]], 19900],
    ['no price at all', {}, [[1, 0]], 0],
    ['0.125 rounds half away', { price: { valency: { price: '0.125' } } }, [[1, 13]], 13],
  ])('%s', (_name, card, tiers, unit) => {
    const m = vip(card);
    expect(vipPriceTiers(m).map((t) => [t.minNum, t.priceFen])).toEqual(tiers);
    expect(vipUnitPriceFen(m)).toBe(unit);
  });

  // A renewal needs a Discount strictly between 0 and 10. 9.5 therefore pays the renewal price of
  // 6000 fen, while 10 and 0 both pay the regular 9900.
  it.each([
    [9.5, 6000],
    [10, 9900],
    [0, 9900],
  ])('Discount %s with a renewal at 60', (Discount, unit) => {
    // The price is passed as JSON text here, not as a map, so the decoding path is covered too.
    // The original price stays 99 even when the renewal price is charged.
    const m = vip({ Discount, price: JSON.stringify({ valency: { price: 99 }, renew_price: { price: 60 } }) });
    expect(vipUnitPriceFen(m)).toBe(unit);
    expect(vipOriginalPrice(selectedVipCard(m))).toBe('99');
  });

  it('the active tier of an empty list is free, which the confirm step refuses', () => {
    expect(vipActiveTier([])).toEqual({ minNum: 1, priceFen: 0 });
    expect(confirmRefusal(vip({}))).toBe('畅听卡价格异常，请刷新页面后重试');
  });
});

describe('VIP cards', () => {
  it('flattens groups and keeps plain cards', () => {
    // The group `g` is replaced by its children and does not appear itself. The stray 3 and 'x'
    // are dropped because they are not maps.
    const cards = vipCardsFromData({ newData: [{ Id: 'g', childList: [{ Id: 'a' }, { Id: 'b' }, 3] }, { Id: 'c' }, 'x'] });
    expect(cards.map((c) => c['Id'])).toEqual(['a', 'b', 'c']);
    expect(vipCardsFromData({ newData: 'no' })).toEqual([]);
  });

  it('the detail overrides the card only with filled values; a joined group keeps its order', () => {
    const m = vip(
      { Id: 'a', price: 'card price', name: 'x' },
      { detail: { price: '', name: 'null', drawMsg: '<p>一</p><p>二</p>' }, extra: { ptOrderId: 'P1' } },
    );
    // The empty price and the text "null" in the detail leave the card's values alone. `ptOrderId`
    // comes from `extra`, which also marks the model as joining a group.
    expect(selectedVipCard(m)).toMatchObject({ Id: 'a', price: 'card price', name: 'x', ptOrderId: 'P1', ptuName: undefined });
    // The key has to exist even though its value is undefined: the leader name is copied from
    // `extra` together with the order id, so a name on the card cannot be paired with another
    // group's order.
    expect('ptuName' in selectedVipCard(m)).toBe(true);
    expect(vipDrawMessage(m)).toBe('一\n二');
  });

  // Without a leader name the general wording is used. A service type other than 4 or a blank
  // order id gives no line at all.
  it.each([
    [{ service_buy_type: '4', ptOrderId: 'P', ptuName: ' 小王 ' }, '您正在与小王用户拼团，支付后无需等待，立即开通'],
    [{ service_buy_type: '4', ptOrderId: 'P' }, '您正在参与已有拼团，支付后无需等待，立即开通'],
    [{ service_buy_type: '1', ptOrderId: 'P' }, ''],
    [{ service_buy_type: '4', ptOrderId: ' ' }, ''],
  ])('group line of %j', (card, line) => expect(vipGroupLine(card)).toBe(line));

  it('a priced card on the VIP route needs no load; joining a group or the order form does', () => {
    expect(opensWithoutLoad(model({ mode: 'vipCard', extra: { price: '{}' } }), false)).toBe(true);
    expect(opensWithoutLoad(model({ mode: 'vipCard', extra: { price: '{}' } }), true)).toBe(false);
    expect(opensWithoutLoad(model({ mode: 'vipCard', extra: { price: '{}', ptOrderId: 'P' } }), false)).toBe(false);
    expect(opensWithoutLoad(model({ mode: 'vipCard', extra: { Id: 1 } }), false)).toBe(false);
  });
});

describe('course buy options', () => {
  // `payId` is left out of the rows, so these cases fix the titles, notes, prices and their order
  // but not the payment id.
  const rows = (m: PurchaseModel) => singleCourseOptions(m).map((o) => [o.title, o.note, o.priceText]);
  // Prices from the price JSON get 元 appended, while `total_fee` is shown exactly as it came,
  // which is why some expected texts lack the unit.
  it.each([
    [
      'cash, discount and series',
      { price: JSON.stringify({ valency: { price: '120.00' }, discount: { price: '50.00', integral: 0 } }) },
      { seriesType: 1, seriesTotal_fee: '300.00元' },
      [
        ['现金购买', '购买单节课', '120.00元'],
        ['折扣购买', '课程折扣价', '50.00元'],
        ['购买系列课', '购买完整系列课程', '300.00元'],
      ],
    ],
    [
      'discount with points',
      { price: JSON.stringify({ discount: { price: 9.9, integral: 200 } }) },
      {},
      [['折扣购买', '课程折扣价，积分部分暂不处理', '9.9元']],
    ],
    ['no price: the fee without 元', { total_fee: '99.00' }, {}, [['现金购买', '购买单节课', '99.00']]],
    ['a price JSON without either map', { price: '{"x":1}', total_fee: 5 }, {}, [['现金购买', '购买单节课', '5']]],
    [
      'series without its fee',
      { total_fee: '1' },
      { seriesType: '1' },
      [
        ['现金购买', '购买单节课', '1'],
        ['购买系列课', '购买完整系列课程', ''],
      ],
    ],
  ])('%s', (_name, detail, extra, expected) => expect(rows(model({ detail, extra }))).toEqual(expected));

  it('an in-app purchase platform sells one option from the price JSON', () => {
    // The same detail is read twice: with the platform flag it yields one option with its `payId`,
    // and without it the cash and discount options.
    const m = model({ detail: { price: JSON.stringify({ valency: { price: 6, payId: 'p6' }, discount: { price: 3 } }) } });
    expect(singleCourseOptions(m, true)).toEqual([{ title: '现金购买', note: '', priceText: '6.00元', payId: 'p6' }]);
    expect(singleCourseOptions(m).length).toBe(2);
  });

  it('a product has its fee as the one option', () => {
    // `seriesType: 1` is set on purpose: the product branch returns before the series option could
    // be added.
    expect(rows(product({ total_fee: '19.9', seriesType: 1 }))).toEqual([['现金购买', '', '19.9']]);
  });

  it('an index past a shortened list uses the last option', () => {
    // There are two options, so index 5 is clamped to 1, the discount at 120 yuan or 12000 fen.
    const m = model({ detail: { price: JSON.stringify({ valency: { price: 99 }, discount: { price: 120 } }) }, selectedIndex: 5 });
    expect(selectedPayAmountFen(m)).toBe(12000);
    expect(selectedCoursePriceText(m)).toBe('120元');
    expect(selectedCoursePriceText(model({ detail: { total_fee: '' } }))).toBe('');
  });

  it.each([
    ['99.00', false],
    ['100.00', true],
  ])('invoice at %s: %s', (fee, allowed) => expect(invoiceAllowed(model({ detail: { total_fee: fee } }))).toBe(allowed));
});

describe('product quantity', () => {
  // Columns are detail, stock, expected maximum and message. With stock 5, limit 10 and 7 bought,
  // the caps are 5 and 3, so 3 wins. The message follows the personal limit alone and stays empty
  // when there is none, even if sold out.
  it.each([
    ['limit 2, bought 3', { service_bing_max_num: 2, userBuyNum: 3 }, -1, 0, '当前商品每人限购2件，您还可以购买0件'],
    ['nothing known', {}, -1, 99, ''],
    ['stock 5, limit 10, bought 7', { service_bing_max_num: '10', userBuyNum: '7' }, 5, 3, '当前商品每人限购10件，您还可以购买3件'],
    ['sold out', {}, 0, 0, ''],
  ])('%s', (_name, detail, stock, max, message) => {
    const m = product(detail, { stock });
    expect(productMaxQuantity(m)).toBe(max);
    expect(productLimitMessage(m)).toBe(message);
  });

  it('steps stay within 1 and the maximum, and do nothing at a maximum of 0', () => {
    expect(steppedQuantity(product({}, { stock: 3, quantity: 3 }), 1)).toBe(3);
    expect(steppedQuantity(product({}, { stock: 3, quantity: 1 }), -1)).toBe(1);
    // With nothing to buy the quantity is left at 2; clamping would otherwise force it to 0.
    expect(steppedQuantity(product({}, { stock: 0, quantity: 2 }), -1)).toBe(2);
  });

  // Stock is 3 in all rows. The refusals come in a fixed order: the address rows have no price
  // either, yet they report the address. Quantity 3 of 3 is still accepted.
  it.each([
    ['no address', {}, null, 1, '请选择收货地址'],
    ['an address without id', {}, { address: 'x' }, 1, '请选择收货地址'],
    ['no allowance', { service_bing_max_num: 2, userBuyNum: 2 }, { Id: 1 }, 1, '当前商品没有库存或已达到限购数量'],
    ['more than the stock', { total_fee: 5, reserveNum: 3 }, { id: 1 }, 4, '当前商品库存不足，请减少购买数量'],
    ['exactly the stock', { total_fee: 5 }, { id: 1 }, 3, null],
    ['no price', { total_fee: '¥' }, { Id: 1 }, 1, '商品价格异常，请刷新页面后重试'],
  ])('confirm: %s', (_name, detail, address, quantity, refusal) => {
    expect(confirmRefusal(product(detail, { shippingAddress: address, quantity, stock: 3 }))).toBe(refusal);
  });

  it('courses are never refused', () => expect(confirmRefusal(model())).toBeNull());
});

describe('addresses and header texts', () => {
  // Either spelling of the id counts, and it is trimmed. An address without an id still shows its
  // text, although the confirm step refuses it.
  it.each([
    [null, '', '请添加收货地址'],
    [{ address: ' 幸福路1号 ' }, '', '幸福路1号'],
    [{ Id: ' 7 ', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路' }, '7', '浙江省杭州市西湖区文三路'],
    [{ id: 8, city: '' }, '8', ''],
  ])('%j', (address, id, text) => {
    expect(shippingAddressId(address)).toBe(id);
    expect(shippingAddressText(address)).toBe(text);
  });

  // A non-empty lesson list is counted; otherwise the text is used, and 节 is added just when it is
  // not there yet.
  it.each([
    [{ materialList: [1, 2] }, {}, '2节'],
    [{}, { haveCourse: '12节' }, '12节'],
    [{}, { courseNum: 4 }, '4节'],
    [{}, { courseNum: 'null' }, '--'],
  ])('lessons of %j / %j', (extra, detail, text) => expect(courseCountText(model({ extra, detail }))).toBe(text));

  it('covers through the media rule', () => {
    expect(courseCoverUrl(model({ extra: { headImg: '//img/x.png' } }), 'https://img.test')).toBe('https://img/x.png');
    expect(courseCoverUrl(model({ detail: { courseImg: 'a/b.png' } }), 'https://img.test/')).toBe('https://img.test/a/b.png');
    expect(courseCoverUrl(model({ detail: { headImg: 'javascript:alert(1)' } }), 'https://img.test')).toBe('');
  });

  // The end of the paragraph and the line break each give one newline, hence the blank line, while
  // inline tags vanish without leaving a space.
  it('strips tags and keeps paragraph breaks', () => expect(stripHtml(' <p>a&nbsp;b</p><BR/>c<b>d</b> ')).toBe('a b\n\ncd'));
});

describe('order answers', () => {
  // Null and blank candidates are passed over, so the order id may come from a later key. A number
  // is turned into text.
  it.each([
    [{ data: 123 }, '123'],
    [{ data: { out_trade_no: '', orderId: 9 } }, '9'],
    [{ data: { out_trade_no: null, orderId: 9 } }, '9'],
    [{ data: { out_trade_no: ' ', orderId: '', Id: 'x' } }, 'x'],
    [{ data: {} }, ''],
    [{}, ''],
  ])('%j has the order id "%s"', (response, id) => expect(orderIdOf(response)).toBe(id));

  it.each([
    [{ info: 'null' }, '订单生成失败，请稍后重试'],
    [{ info: ' 商品已下架 ' }, '商品已下架'],
  ])('refusal of %j', (response, text) => expect(orderRefusalMessage(response)).toBe(text));
});
