/*
 * Serves a teacher's second-hand shop from four lists in the dev store: published items, bought
 * orders, sold orders and payouts. They are built in full the first time the state is asked for,
 * which seeding does at once, so payout dates count back from that moment. Each request first
 * narrows a list to the asking user's rows. The reading handlers then drop the userId, while the
 * two updates change or remove the stored row itself, so the next read shows it.
 */
import { fail, field, intField, ok, requireUser } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest } from '../dev_api_types';
import { coverPath } from '../seed/courses';
import { seededTime } from '../seed/seed_days';

// Second-hand goods of teacher 2001: published items with their shelf state,
// bought and sold orders (paged by 10) with the profit, the payouts, deleting a
// finished bought order and shelving an item.

const NAME = 'idle_goods';
const PAGE_SIZE = 10;

type Row = Record<string, unknown>;
type IdleState = { published: Row[]; bought: Row[]; sold: Row[]; settlements: Row[] };

/** The teacher's second-hand books on the market, the first eleven of them sold. */
const BOOK_SETS = [
  '《神奇校车》全套12册',
  '《小猪佩奇》双语绘本10册',
  '《青蛙弗洛格的成长故事》全26册',
  '《小熊宝宝绘本》15册',
  '《不一样的卡梅拉》手绘本',
  '《鼠小弟》系列绘本',
  '《米菲》启蒙绘本',
  '《大卫》系列3册',
  '《我的第一本科学漫画书》',
  '《好饿的毛毛虫》洞洞书',
  '《14只老鼠》全12册',
  '《噼里啪啦》系列7册',
  '《小兔汤姆》成长绘本',
  '《猜猜我有多爱你》精装版',
];
/** The teaching aids she bought second-hand. */
const TEACHING_AIDS = [
  '木质积木一箱',
  '磁力片120片',
  '手偶一套',
  '沙水玩具组合',
  '仿真厨房玩具',
  '拼图地垫',
  '绘画颜料套装',
  '串珠玩具',
  '七巧板教具',
  '木制小火车轨道',
  '乐器玩具套装',
  '识字卡片',
];

/**
 * The moment given serves only the payout dates; the rest depends on a row's place in its list.
 */
function seed(now = Date.now()): IdleState {
  const cover = coverPath(1).slice(1);
  // The place decides the case: 6001 is an ordinary item at 10.5 with a leading slash on its
  // picture, 6002 has status -2 at 11.5 and no slash, and 6003 has status 0 and is marked as
  // bought.
  const published = BOOK_SETS.map((courseName, i) => ({
    Id: `60${String(i + 1).padStart(2, '0')}`,
    userId: '2001',
    courseName,
    headImg: i % 2 === 0 ? `/${cover}` : cover,
    disTotal_fee: `${10 + i}.5`,
    status: i === 1 ? -2 : i === 2 ? 0 : 1,
    isBuy: i === 2 ? '1' : '0',
  }));
  // The five states repeat over twelve orders: B7001 has 3, B7002 has 0, B7005 has 2 and B7006 has
  // 3 again. The list thus holds orders that can be deleted and orders that cannot.
  const bought = TEACHING_AIDS.map((courseName, i) => ({
    orderId: `B${7001 + i}`,
    Id: `61${String(i + 1).padStart(2, '0')}`,
    userId: '2001',
    courseName,
    headImg: cover,
    total_fee: `${20 + i}`,
    state: [3, 0, 1, 6, 2][i % 5],
  }));
  // Sold orders reuse the ids and names of the first eleven published items, with states 0 and 2
  // in turn.
  const sold = published.slice(0, 11).map(({ Id, courseName }, i) => ({
    orderId: `S${8001 + i}`,
    Id,
    userId: '2001',
    courseName,
    headImg: cover,
    total_fee: '8.5',
    state: i % 2 === 0 ? 0 : 2,
  }));
  // Payouts of the last days before the stand-in started; the second is still on its way.
  const paidAt = (daysAgo: number) => seededTime(daysAgo, '11:00', now);
  // Only the first payout has a transfer number, so the profit starts at 8.5.
  const settlements = [
    { userId: '2001', createTime: paidAt(3), courseName: sold[0].courseName, outBizno: 'P20260512001', total_fee: '8.5' },
    { userId: '2001', createTime: paidAt(2), courseName: sold[2].courseName, outBizno: null, total_fee: null },
  ];
  return { published, bought, sold, settlements };
}

function state(db: DevDb): IdleState {
  // Seeds only when nothing is stored yet; later calls get the same object, so changes made to it
  // last.
  db.collections[NAME] ??= seed();
  return db.collections[NAME] as IdleState;
}

function pager(rows: Row[], req: DevRequest): Row {
  // A page below 1 is read as 1, but one past the end is kept: page 3 of the twelve bought orders
  // gives no rows, with last_page 2. An empty list still has last_page 1.
  const page = Math.max(1, intField(req, 'page', 1));
  const lastPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
  const data = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ userId: _u, ...row }) => row);
  return { data, current_page: page, last_page: lastPage, total: rows.length };
}

const mine = (rows: Row[], userId: string) => rows.filter((r) => r['userId'] === userId);

/** The money already received: the payouts that went through (those with a transfer number). */
function received(settlements: Row[]): number {
  // Adds up whole hundredths, 8.5 as 850, so that many small amounts gather no rounding error.
  const fen = settlements.filter((r) => r['outBizno'] != null).reduce((sum, r) => sum + Math.round(Number(r['total_fee'] ?? 0) * 100), 0);
  return fen / 100;
}

export const idleGoodsFeature: DevFeature = {
  name: NAME,
  seed(db) {
    state(db);
  },
  register(api) {
    const page = { required: ['page'] };
    api.index('course', 'select', 'myCreateCourse', (req, db) => ok(pager(mine(state(db).published, requireUser(req).id), req)), page);
    api.index('course', 'select', 'myCoughtCourse', (req, db) => ok(pager(mine(state(db).bought, requireUser(req).id), req)), page);
    api.index(
      'course',
      'select',
      'mySellCourse',
      (req, db) => {
        const userId = requireUser(req).id;
        // The profit covers all of the user's payouts, whichever page of orders is asked for.
        return ok({ myMaterial: pager(mine(state(db).sold, userId), req), profit: received(mine(state(db).settlements, userId)) });
      },
      page,
    );
    api.index('newAlipayTransfer', 'select', 'getSettlementList', (req, db) =>
      ok(mine(state(db).settlements, requireUser(req).id).map(({ userId: _u, ...row }) => row)),
    );
    api.index(
      'order',
      'update',
      '',
      (req, db) => {
        const user = requireUser(req);
        const s = state(db);
        // Searching the user's own rows makes another user's order look like one that does not
        // exist.
        const order = mine(s.bought, user.id).find((o) => o['orderId'] === field(req, 'Id'));
        if (!order) return fail('订单不存在');
        if (field(req, 'state') !== '-1') return fail('参数错误: state');
        // Of the seeded states, 2 and 3 are refused here, while 0, 1 and 6 may be deleted.
        if ([2, 3, 4, 5].includes(Number(order['state']))) return fail('订单进行中，不能删除');
        s.bought = s.bought.filter((o) => o !== order);
        return ok(null, '删除成功');
      },
      { required: ['Id', 'state'] },
    );
    api.index(
      'course',
      'update',
      '',
      (req, db) => {
        const user = requireUser(req);
        const s = state(db);
        const item = mine(s.published, user.id).find((o) => o['Id'] === field(req, 'Id'));
        if (!item) return fail('商品不存在');
        const status = field(req, 'status');
        if (!['0', '1', '2'].includes(status)) return fail('参数错误: status');
        // An item at -1 or -2 cannot be moved to 0 or 1, but status 2 passes and removes it.
        if (status !== '2' && [-1, -2].includes(Number(item['status']))) return fail('该商品当前不能上下架');
        // Removal leaves the sold orders alone, as they hold their own copy of the id and name.
        if (status === '2') s.published = s.published.filter((o) => o !== item);
        else item['status'] = Number(status);
        return ok(null, '操作成功');
      },
      { required: ['Id', 'status'] },
    );
  },
};
