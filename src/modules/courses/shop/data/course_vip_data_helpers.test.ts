/*
 * Pins the rules of the VIP card page: which cards and groups are taken from an answer, how the
 * wait list pages and counts down, and what price, badge and tag a package shows. Most cases are
 * table rows of input and expected text. Prices go through vipPackagePrice first, and packageTag
 * then reads its result, so the tag cases build on the price cases. Times are passed in as fixed
 * instants, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  cardsFromGroups,
  groupsOfAnswer,
  holdsActiveCard,
  ownedCardTexts,
  packageTag,
  renewalBadgeText,
  vipDateText,
  vipPackagePrice,
  waitAvatarUrl,
  waitListPageAt,
  waitListPages,
  waitRemainingTime,
} from './course_vip_data_helpers';

describe('groups and the wait list', () => {
  it('joins the cards of every group, and a group without childList gives none', () => {
    // The text entry 'x' is dropped and its neighbours stay, whereas a group entry that is no map
    // rejects the whole answer below.
    expect(cardsFromGroups([{ childList: [{ Id: 1 }, 'x'] }, { title: 'empty' }, { childList: [{ Id: 2 }] }])).toEqual([
      { Id: 1 },
      { Id: 2 },
    ]);
    expect(groupsOfAnswer({ newData: [{ title: 'a' }, 3] })).toBeNull();
    // An empty list is a valid answer with nothing on sale, so it must stay distinct from null,
    // which means the answer was unreadable.
    expect(groupsOfAnswer({ newData: [] })).toEqual([]);
    expect(groupsOfAnswer(null)).toBeNull();
  });

  it.each([
    [5, [2, 2, 1]],
    [2, [2]],
    [0, []],
  ])('%i open groups make pages %j', (count, sizes) => {
    expect(waitListPages(Array.from({ length: count }, (_, i) => i)).map((page) => page.length)).toEqual(sizes);
  });

  it('moves on ticks 5, 10, 15 and wraps; one page never moves', () => {
    let page = 0;
    const seen: number[] = [];
    for (let tick = 1; tick <= 15; tick += 1) {
      // The page is fed back in on each tick, but only multiples of 5 change it: 0 to 1, 1 to 2,
      // then (2 + 1) % 3 gives 0.
      page = waitListPageAt(page, tick, 3);
      if (tick % 5 === 0) seen.push(page);
    }
    expect(seen).toEqual([1, 2, 0]);
    expect(waitListPageAt(0, 5, 1)).toBe(0);
  });

  // 04:00 UTC is 12:00 at UTC+8, the offset server times are read in. From there to 18:00:05 the
  // next day is 30 hours and 5 seconds, and the hours are not folded into days.
  const now = Date.UTC(2026, 4, 10, 4, 0, 0);
  it.each([
    ['2026-05-11 18:00:05', '30:00:05'],
    ['2026-05-10 11:00:00', '已结束'],
    ['soon', ''],
  ])('wait time %s', (waitTime, text) => expect(waitRemainingTime(waitTime, now)).toBe(text));

  // Only relative paths get the resize query. The slash ending the base and the one starting the
  // path are both trimmed, so exactly one joins them.
  it.each([
    ['', ''],
    ['null', ''],
    ['http://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/head/a.png', 'https://img.test/head/a.png?x-oss-process=image/resize,p_50'],
  ])('avatar %j', (head, url) => expect(waitAvatarUrl(head, 'https://img.test/')).toBe(url));
});

describe('package prices', () => {
  // Tiers out of order, one spelled "Price".
  const tiers = [
    { minNum: 3, price: '129' },
    { minNum: 1, Price: '149.5' },
  ];
  // With no `valency.price`, the list price comes from the tier for one order, 149.5, formatted
  // with two decimals.
  const groupBuy = { service_buy_type: '4', price: JSON.stringify({ valency: { staircasePrice: tiers } }) };
  it.each([
    [
      'a renewal at 8折',
      { Discount: 8, price: JSON.stringify({ valency: { price: '¥120元' }, renew_price: { price: 96 } }) },
      ['96', '120', '8折续费', true],
    ],
    [
      'a renewal above the list price',
      { Discount: 5, price: { valency: { price: 100 }, renew_price: { price: 120 } } },
      ['120', '100', '续购价', true],
    ],
    ['Discount 10', { Discount: 10, price: { valency: { price: 100 }, renew_price: { price: 80 } } }, ['100', '100', '8折续费', false]],
    [
      'a renewal equal to the list price',
      { Discount: 8, price: { valency: { price: '100.00' }, renew_price: { price: 100 } } },
      ['100', '100.00', '续购价', false],
    ],
    ['a flat fee', { total_fee: '¥59' }, ['59', '', '续购价', false]],
    ['a price that is no JSON', { price: 'x', total_fee: 12 }, ['12', '', '续购价', false]],
    ['a group buy priced by group size: the tier one order pays, never the JSON', groupBuy, ['149.50', '149.50', '续购价', false]],
  ])('%s', (_name, card, [amount, listPrice, badgeText, showListPrice]) => {
    // The badge is worked out from the two prices, not from Discount: 96 of 120 gives 8折, while
    // 120 against 100 is no discount. Discount only decides whether the renewal price applies, so
    // at 10 the amount stays 100 although the badge still reads 8折续费; showListPrice is false
    // there, which keeps that badge out of the tag.
    expect(vipPackagePrice(card)).toEqual({ amount, listPrice, badgeText, showListPrice });
  });

  // 85 of 100 rounds to 85 hundredths and prints as 8.5, while 80 drops its zero decimal. A list
  // price of 0 is turned away before the division.
  it.each([
    ['100', '85', '8.5折续费'],
    ['100', '80', '8折续费'],
    ['0', '80', '续购价'],
    ['x', '80', '续购价'],
  ])('list %s, renewal %s', (list, renewal, text) => expect(renewalBadgeText(list, renewal)).toBe(text));

  it.each([
    [{ courseName: '年卡' }, false, '立即开通'],
    [{ courseName: '年卡' }, true, '续费'],
    [{ courseName: '畅听卡月卡' }, false, ''],
    [{ courseName: '年卡', service_buy_type: '4' }, false, ''],
  ])('tag of %j (active %s)', (card, active, tag) => expect(packageTag(card, vipPackagePrice(card), active)).toBe(tag));
});

describe('owned cards', () => {
  it('reads the tile texts', () => {
    expect(
      ownedCardTexts({
        name: '园所卡',
        serviceTypeName: '园所',
        classHour: 96,
        service_buy_type: 3,
        bindUsers: 3,
        service_bing_max_num: 10,
        endTime: '2030-9-3',
      }),
    ).toEqual({
      name: '园所卡',
      kind: '园所',
      lessons: '96节',
      users: '使用人数：3/10',
      endDate: '到期时间：2030-09-03',
    });
    // A filled webListen other than -1 wins over serviceTypeName. Without service_buy_type 3 the
    // user count stays empty.
    expect(ownedCardTexts({ webListen: '1', serviceTypeName: 'x' })).toMatchObject({
      name: '我的畅听卡',
      kind: '▣  网页端',
      lessons: '--节',
      users: '',
    });
  });

  it.each([
    ['2030-09-30 10:00:00', '2030-09-30'],
    ['长期', '长期'],
    ['', '--'],
  ])('end date %j', (text, shown) => expect(vipDateText(text)).toBe(shown));

  // The end must be strictly later than now, and an unreadable end time counts as not active.
  it('an active card is one that ends after now', () => {
    const now = Date.UTC(2026, 0, 1);
    expect(holdsActiveCard([{ endTime: '2025-12-31' }, { endTime: 'x' }], now)).toBe(false);
    expect(holdsActiveCard([{ endTime: '2026-01-02' }], now)).toBe(true);
  });
});
