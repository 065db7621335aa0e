import { coverPath } from './courses';

// What the stand-in sells: course prices (one course with cash, discount and
// a whole series), the VIP listening cards with an open group buy, products
// with stock and per-user limits, and a shipping address of the
// administrator. The teacher starts without addresses.

export type SeedCoursePrice = {
  /** The price JSON of the course: cash (`valency`) and discount. */
  price?: { valency?: { price: string; payId?: string }; discount?: { price: string; integral?: number; payId?: string } };
  total_fee: string;
  seriesType?: number;
  seriesTotal_fee?: string;
  seriesCourseId?: string;
};

const SERIES_COURSE_ID = '1003';

export const seedCoursePrices: Record<string, SeedCoursePrice> = {
  [SERIES_COURSE_ID]: {
    price: { valency: { price: '100.00', payId: 'course_1003' }, discount: { price: '99.00', integral: 0 } },
    total_fee: '100.00',
    seriesType: 1,
    seriesTotal_fee: '300.00元',
    seriesCourseId: '1090',
  },
};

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
};

export const seedProducts = (): SeedProduct[] => [
  { Id: '3001', courseName: '绘本第1册', total_fee: '19.9', reserveNum: 20, service_bing_max_num: 0, bought: {} },
  { Id: '3002', courseName: '绘本第2册', total_fee: '39', reserveNum: 8, service_bing_max_num: 2, bought: { '2001': 2 } },
  { Id: '3003', courseName: '绘本第3册', total_fee: '25', reserveNum: 0, service_bing_max_num: 0, bought: {} },
];

export const GROUP_CARD_ID = '902';

export function seedVipGroups(now = Date.now()) {
  return [
    {
      Id: 'g1',
      name: '畅听卡',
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
          Id: GROUP_CARD_ID,
          courseName: '畅听卡拼团年卡',
          headImg: coverPath(2).slice(1),
          service_buy_type: '4',
          service_bing_max_num: '3',
          service_month_text: '12个月',
          price: JSON.stringify({
            valency: {
              staircasePrice: [
                { minNum: 1, price: '149.5' },
                { minNum: 3, price: '129' },
              ],
            },
          }),
          drawMsg: '<p>三人成团</p><p>拼团失败自动退款</p>',
          ptEndTime: Math.floor(now / 1000) + 30 * 3600,
        },
      ],
    },
  ];
}

/** Open group buys: the group order, its card, who opened it and its members. */
export function seedOpenGroups(now = Date.now()) {
  return [{ ptOrderId: 'PT9001', cardId: GROUP_CARD_ID, leader: '小李', members: ['2002'], ptEndTime: Math.floor(now / 1000) + 30 * 3600 }];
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
