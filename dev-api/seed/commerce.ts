import { chinaTimeText, coverPath, ORDERED_COURSE_FEES, seedCourses, shopBookFee, shopBookName } from './courses';
import { SCHOOL } from './school';
import { type SeedEvent, seededTime, seededTimes } from './seed_days';
import { seedUsers } from './users';

// What the stand-in sells besides courses (whose prices are the catalogue's):
// the VIP listening cards with an open group buy, products
// with stock and per-user limits, and a shipping address of the
// administrator. The teacher starts without addresses.

const DAY = 24 * 3600 * 1000;

export type SeedProduct = {
  Id: string;
  courseName: string;
  total_fee: string;
  /** Units in store; absent: no stock figure. */
  reserveNum?: number;
  /** Per-user limit; 0 none. */
  service_bing_max_num: number;
  /** What each user bought before this run. */
  bought: Record<string, number>;
  /** When it went on sale, China time. */
  createTime: string;
};

/** On sale for weeks before the stand-in started, before any seeded order of them. */
export const seedProducts = (now = Date.now()): SeedProduct[] => {
  const listed = (daysAgo: number) => seededTime(daysAgo, '10:00', now);
  return [
    {
      Id: '3001',
      courseName: shopBookName(1),
      total_fee: shopBookFee(1),
      reserveNum: 20,
      service_bing_max_num: 0,
      bought: {},
      createTime: listed(40),
    },
    {
      Id: '3002',
      courseName: shopBookName(2),
      total_fee: shopBookFee(2),
      reserveNum: 8,
      service_bing_max_num: 2,
      bought: { '2001': 2 },
      createTime: listed(35),
    },
    {
      Id: '3003',
      courseName: shopBookName(3),
      total_fee: shopBookFee(3),
      reserveNum: 0,
      service_bing_max_num: 0,
      bought: {},
      createTime: listed(30),
    },
  ];
};

export const GROUP_CARD_ID = '902';

/** The second clip of the renewal card's introduction. */
export const VIP_INTRO_CLIP = '/uploads/vip/intro_clip.mp4';

/** The packages on sale in two groups; the group-buy group's open orders are added when answered. */
export function seedVipGroups(now = Date.now()) {
  return [
    {
      Id: 'g1',
      title: '个人畅听卡',
      childList: [
        {
          Id: '901',
          courseName: '畅听卡年卡',
          headImg: coverPath(1).slice(1),
          service_buy_type: '1',
          service_month_text: '<p>12个月</p>',
          price: JSON.stringify({ valency: { price: '199' } }),
          drawMsg: '<p>开通后全部畅听课程免费学习</p>',
        },
        {
          Id: '903',
          courseName: '畅听卡年卡续费',
          headImg: coverPath(3).slice(1),
          service_buy_type: '1',
          Discount: 8,
          price: JSON.stringify({ valency: { price: '¥120元' }, renew_price: { price: '96' } }),
          introduce:
            '<h3>续费畅听卡</h3><p>一年畅听全部课程。</p><video src="/vod/fixtures/sample.mp4"></video><p>课程片段</p>' +
            `<video><source src="${VIP_INTRO_CLIP}"></video><p onclick="alert(1)">完</p>` +
            '<script>document.body.setAttribute("data-script-ran","1");try{parent.__introScriptRan=true}catch(e){}</script>',
        },
        {
          Id: '904',
          courseName: '畅听卡月卡',
          service_buy_type: '1',
          service_month_text: '1个月',
          price: JSON.stringify({ valency: { price: '29' } }),
        },
      ],
    },
    {
      Id: 'g2',
      title: '拼团畅听卡',
      childList: [
        {
          Id: GROUP_CARD_ID,
          courseName: '畅听卡拼团年卡',
          headImg: coverPath(2).slice(1),
          service_buy_type: '4',
          // Two make a group: joining an open group completes it at once.
          service_bing_max_num: '2',
          service_month_text: '12个月',
          price: JSON.stringify({
            valency: {
              staircasePrice: [
                { minNum: 1, price: '149.5' },
                { minNum: 2, price: '129' },
              ],
            },
          }),
          drawMsg: '<p>两人成团，参与已开的团无需等待</p><p>拼团失败自动退款</p>',
          ptEndTime: Math.floor(now / 1000) + 30 * 3600,
        },
      ],
    },
  ];
}

const LEADERS = ['小李', '小王', '小张', '小赵', '小陈'];

/** Open group buys: the group order, its card, who opened it and its members. */
export function seedOpenGroups(now = Date.now()) {
  return LEADERS.map((leader, i) => ({
    ptOrderId: `PT900${i + 1}`,
    cardId: GROUP_CARD_ID,
    leader,
    members: ['2002'],
    ptEndTime: Math.floor(now / 1000) + (30 - i) * 3600,
  }));
}

/**
 * The cards each user holds, each with when it was opened (`openedAt`, the
 * stand-in's own): the opening history is read from them. The year card is
 * the one of the seeded order five days ago, opened as it was paid; the month card ran out ten days ago.
 */
export function seedMyVipCards(now = Date.now()): Record<string, Record<string, unknown>[]> {
  const card = (openedDaysAgo: number, days: number, fields: Record<string, unknown>) => {
    const openedAt =
      openedDaysAgo === YEAR_CARD_ORDER_DAYS ? orderTimes(YEAR_CARD_ORDER_DAYS, now).paid : seededTime(openedDaysAgo, '10:00', now);
    return { ...fields, endTime: chinaTimeText(Date.parse(`${openedAt.replace(' ', 'T')}+08:00`) + days * DAY), openedAt };
  };
  return {
    '2001': [
      card(YEAR_CARD_ORDER_DAYS, 365, { Id: 'm1', courseName: '畅听卡年卡', serviceTypeName: '个人畅听卡', service_buy_type: '1' }),
      card(335, 365, {
        Id: 'm2',
        courseName: '园所畅听卡',
        serviceTypeName: '园所畅听卡',
        service_buy_type: '3',
        bindUsers: 3,
        service_bing_max_num: 10,
      }),
      card(40, 30, { Id: 'm3', courseName: '畅听卡月卡', serviceTypeName: '个人畅听卡', webListen: '1' }),
    ],
  };
}

export const seedAddresses = () => [
  {
    Id: 'a1',
    userId: '2002',
    userName: '李园长',
    mobile: '13800000002',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    address: '文三路 100 号',
    defaultState: 1,
  },
];

/** The seeded order of the year card, five days before the start. */
const YEAR_CARD_ORDER_DAYS = 5;
/** An order is placed at noon and paid the minute after. */
const ORDERED = '12:30';
const PAID = '12:31';
/** The shipped book's order, then the courier's steps: taken the next afternoon, at the transfer centre that night, out for delivery. */
const SHIPPED: SeedEvent[] = [
  [2, ORDERED],
  [2, PAID],
  [1, '15:40'],
  [1, '21:10'],
  [0, '08:50'],
];
const SHIPPED_ORDER = '8006';

/** When an order `daysAgo` days before the start was placed and paid; the shipped one as its courier's steps go. */
function orderTimes(daysAgo: number, now: number, id = ''): { placed: string; paid: string } {
  const [placed, paid] =
    id === SHIPPED_ORDER
      ? seededTimes(SHIPPED, now)
      : seededTimes(
          [
            [daysAgo, ORDERED],
            [daysAgo, PAID],
          ],
          now,
        );
  return { placed, paid };
}

/**
 * Orders as the server's order list sends them (teacher 2001): every state, a
 * VIP card and two products, each of a course, card or product that exists, at
 * its price; placed in the days before the stand-in started.
 */
export function seedOrderRecords(now = Date.now()): Record<string, unknown>[] {
  const base = { userId: '2001', userName: '王老师', pay_type: 'ALI' };
  const names = new Map(seedCourses().map((c) => [c.Id, String(c['courseName'])]));
  const course = (id: string, courseId: string, state: number, daysAgo: number, extra: Record<string, unknown> = {}) => ({
    ...base,
    Id: id,
    out_trade_no: `NO${id}`,
    waresTitle: names.get(courseId),
    courseId,
    classify: 1,
    total_fee: ORDERED_COURSE_FEES[courseId] ?? String(seedCourses().find((c) => c.Id === courseId)?.['total_fee']).replace('¥', ''),
    state,
    create_time: orderTimes(daysAgo, now).placed,
    time_end: state === 1 || state === 6 ? null : orderTimes(daysAgo, now).paid,
    buy_data: { orderName: names.get(courseId), teachNum: 1 },
    headImg: 'uploads/course/cover_1.png',
    ...extra,
  });
  const product = (id: string, p: SeedProduct, quantity: number, state: number, daysAgo: number, extra: Record<string, unknown>) => ({
    ...base,
    Id: id,
    out_trade_no: `NO${id}`,
    waresTitle: p.courseName,
    courseId: p.Id,
    classify: 5,
    total_fee: (Math.round(Number(p.total_fee.replace('¥', '')) * quantity * 100) / 100).toFixed(2),
    state,
    create_time: orderTimes(daysAgo, now, id).placed,
    time_end: orderTimes(daysAgo, now, id).paid,
    personNum: quantity,
    ...extra,
  });
  const [book1, book2] = seedProducts(now);
  return [
    course('8001', '1013', 0, 10),
    course('8002', '1018', 0, 11),
    course('8003', '1023', 0, 12),
    course('8004', '1033', 0, 13, { invoiced: true }),
    course('8005', '1008', 1, 14),
    product(SHIPPED_ORDER, book1, 3, 3, SHIPPED[0][0], { mailAddress: '浙江省杭州市西湖区文三路 100 号', describe: '三册，附赠贴纸' }),
    {
      ...base,
      Id: '8007',
      out_trade_no: 'NO8007',
      waresTitle: '畅听卡年卡',
      courseId: '901',
      classify: 4,
      total_fee: '199.00',
      state: 0,
      create_time: orderTimes(YEAR_CARD_ORDER_DAYS, now).placed,
      time_end: orderTimes(YEAR_CARD_ORDER_DAYS, now).paid,
    },
    course('8008', '1038', 4, 16),
    course('8009', '1038', 5, 17),
    course('8010', '1038', 6, 18),
    product('8011', book2, 1, 2, 1, { mailAddress: '浙江省杭州市西湖区文一路 88 号苗圃记实验幼儿园' }),
    // Named by the seeded invoices: the pending one with 8004, the issued one alone.
    course('8014', '1053', 0, 15, { invoiced: true }),
    course('8012', '1043', 0, 40, { invoiced: true }),
    course('8013', '1048', 0, 41, { invoiced: true }),
  ];
}

/** The courier's answer for the shipped seed order: taken the day after it was paid, out for delivery since the morning. */
export function seedLogistics(now = Date.now()): Record<string, Record<string, unknown>> {
  const [, , taken, arrived, delivering] = seededTimes(SHIPPED, now);
  return {
    [SHIPPED_ORDER]: {
      title: '顺丰速运',
      logisticsNum: 'SF1234567890',
      tel: '95338',
      logisticsData: [
        { time: taken, context: '快件已揽收' },
        { time: arrived, context: '快件已到达杭州转运中心' },
        { time: delivering, context: '快件派送中' },
      ],
    },
  };
}

/** The school a user belonged to when the stand-in started, or none. */
function schoolAtStart(userId: string) {
  const info = seedUsers().find((u) => u.id === userId)?.info ?? {};
  return [SCHOOL].find((s) => s.schoolId === String(info['schoolId'] ?? '')) ?? null;
}

/**
 * Invoice requests (teacher 2001), each naming paid course orders it adds up, asked for some days after the
 * last of them was paid: the pending one three days before the start, the issued one a month before. The
 * courses were for work, so each is made out to her school, under its credit code, as she would type them.
 */
export const seedInvoices = (now = Date.now()): Record<string, unknown>[] => {
  const orders = seedOrderRecords(now);
  /** The request of `userId` for `orderIds`, `daysAgo` days before the start at `clock`, at their sum. */
  const asked = (userId: string, orderIds: string[], daysAgo: number, clock: string) => {
    const named = orderIds.map((id) => orders.find((o) => o['Id'] === id) ?? {});
    const fen = named.reduce((sum, o) => sum + Math.round(Number(o['total_fee']) * 100), 0);
    const school = schoolAtStart(userId);
    return {
      userId,
      createTime: seededTime(daysAgo, clock, now),
      title: school?.schoolName ?? '',
      identifyNumber: school?.creditCode ?? '',
      price: (fen / 100).toFixed(2),
      orderIds,
    };
  };
  return [
    { Id: 'i1', state: 0, ...asked('2001', ['8004', '8014'], 3, '14:30') },
    { Id: 'i2', state: 1, ...asked('2001', ['8012', '8013'], 33, '15:30') },
  ];
};
