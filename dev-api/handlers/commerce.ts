/*
 * Keeps one shop state per DevDb and answers the calls that list, price, order, pay for and
 * invoice what is in it. The order handlers check a request against that state and leave an unpaid
 * order through placeOrder; the later payment notice goes through markPaid, which moves stock,
 * opens listening cards and fills group buys. Orders placed in this run and seeded order records
 * are stored apart and in different shapes, and ordersOf brings them together for the order list,
 * invoicing and the check for courses already bought. Amounts of placed orders are held as whole
 * fen and become yuan text when sent. Failures are either returned with fail or thrown as
 * DevFailure by the lookup helpers.
 */
import { DevFailure, fail, field, intField, nextId, ok, requireUser } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest, DevUser } from '../dev_api_types';
import {
  type SeedProduct,
  seedAddresses,
  seedInvoices,
  seedLogistics,
  seedOrderRecords,
  seedOpenGroups,
  seedMyVipCards,
  seedProducts,
  seedVipGroups,
} from '../seed/commerce';
import { chinaTimeText, coverPath, type SeedCoursePrice, seedCoursePrices, seedCourses, seedLabelCourses } from '../seed/courses';
import { productCommentRows } from './course_questions';

// Buying: course prices, VIP cards on sale and their group buys, product
// purchase details, shipping addresses, the three order calls and the order
// detail. Orders are priced here from the stand-in's own prices, never from
// the amounts the client sends; an order is paid only when the payment
// provider's notice arrives (POST /__dev/pay-notify, tests only).

type Address = Record<string, unknown> & { Id: string; userId: string };

/**
 * The kind decides the paid state in markPaid, the classify number in classifyOf and the shape of
 * the order detail.
 */
type OrderKind = 'course' | 'vip' | 'product';

/**
 * An order placed in this run. It keeps its owner and invoice mark, which publicRecord removes
 * before a list is sent.
 */
type Order = {
  id: string;
  userId: string;
  kind: OrderKind;
  /**
   * Holds the id of whatever was bought: a course, a VIP card or a product, according to kind.
   */
  courseId: string;
  title: string;
  /**
   * The whole order's amount, already multiplied by quantity.
   */
  totalFen: number;
  quantity: number;
  /** 1 awaiting payment; 0 done; 2 awaiting shipping (products). */
  state: number;
  createTime: string;
  /**
   * Empty until markPaid fills it; orderRecord turns the empty text into null.
   */
  paidTime: string;
  /**
   * The group buy this order joins, or empty. An order that starts a group keeps it empty, and the
   * group then takes the order's own id.
   */
  ptOrderId: string;
  needInvoice: boolean;
  /** Named by an invoice request. */
  invoiced?: boolean;
};

/**
 * A group buy that at least one member has paid into or that was seeded. ptEndTime is in seconds,
 * so comparisons with Date.now() multiply it by 1000; members holds user ids.
 */
type OpenGroup = { ptOrderId: string; cardId: string; leader: string; members: string[]; ptEndTime: number };

/**
 * Everything the handlers change. Helpers return live objects from here, so handlers clone or
 * rebuild records before answering, and writes through a found record take effect at once.
 */
type CommerceState = {
  addresses: Address[];
  products: SeedProduct[];
  groups: ReturnType<typeof seedVipGroups>;
  openGroups: OpenGroup[];
  orders: Order[];
  /**
   * Cards by user id. markPaid puts a new card in front of the earlier ones.
   */
  myVipCards: Record<string, Record<string, unknown>[]>;
  /** Orders placed before this run, as the server lists them. */
  orderRecords: Record<string, unknown>[];
  /**
   * Shipping details by the id of a seeded order; seededOrderDetail adds them to its answer when
   * there are any.
   */
  logistics: Record<string, Record<string, unknown>>;
  invoices: Record<string, unknown>[];
};

/**
 * Seeds the state on first use and returns the same object afterwards. Callers may therefore come
 * in any order, and a change made through one call is seen by the next.
 */
function state(db: DevDb): CommerceState {
  db.collections['commerce'] ??= {
    addresses: seedAddresses(),
    products: seedProducts(),
    groups: seedVipGroups(),
    openGroups: seedOpenGroups(),
    orders: [],
    myVipCards: seedMyVipCards(),
    orderRecords: seedOrderRecords(),
    logistics: seedLogistics(),
    invoices: seedInvoices(),
  } satisfies CommerceState;
  return db.collections['commerce'] as CommerceState;
}

/** What the product detail adds to a shop item's record, or nothing for other courses. */
export function productDetailExtras(db: DevDb, userId: string, id: string): Record<string, unknown> {
  // Looks only at products already in the state and, unlike product(), does not add one from the
  // catalogue, so reading a detail leaves the state as it was.
  const p = state(db).products.find((x) => x.Id === id);
  if (!p) return {};
  return {
    ...productRecord(p, userId),
    userName: '苗圃记商城',
    sendMode: id === '3002' ? 2 : 1,
    introduce: `<p>适合3-6岁幼儿的绘本&amp;手工。</p><p><img src="${coverPath(2).slice(1)}"></p><p><img src="/${coverPath(2).slice(1)}"></p>`,
    headImgList: JSON.stringify([coverPath(3).slice(1), coverPath(4).slice(1)]),
  };
}

/** Course ids the user has a paid order of (the course detail opens them). */
export function paidCourseIds(db: DevDb, userId: string): string[] {
  // ordersOf is called without db, which gives placed orders in a short form. Its classify, state
  // and courseId are all that this filter needs.
  return ordersOf(state(db), userId)
    .filter((r) => Number(r['classify']) === 1 && PAID_STATES.includes(Number(r['state'])))
    .map((r) => String(r['courseId']));
}

/** When each paid course order of the user was paid (China time texts): the courses the user unlocked. */
export function paidCourseTimes(db: DevDb, userId: string): string[] {
  const s = state(db);
  // Placed orders and seeded records are read separately because the short form from ordersOf
  // carries no payment time.
  const placed = s.orders.filter((o) => o.userId === userId && o.kind === 'course' && PAID_STATES.includes(o.state)).map((o) => o.paidTime);
  const seeded = recordsOf(s, userId)
    .filter((r) => Number(r['classify']) === 1 && PAID_STATES.includes(Number(r['state'])))
    .map((r) => String(r['time_end'] ?? ''));
  // A seeded record without a payment time gives an empty text, which is dropped here so that
  // callers get only usable times.
  return [...placed, ...seeded].filter((t) => t !== '');
}

/** Done, awaiting shipping, awaiting receipt. */
const PAID_STATES = [0, 2, 3];

/** The user's listening cards, the one store the course home, 我的畅听卡 and the course detail read. */
export function vipCardsOf(db: DevDb, userId: string): Record<string, unknown>[] {
  // openedAt is kept for vipHistoryOf and removed here. The clone stops a caller's changes from
  // reaching the stored card; a user without cards gets an empty list.
  return (state(db).myVipCards[userId] ?? []).map(({ openedAt: _o, ...card }) => structuredClone(card));
}

/**
 * The openings of the user's cards, newest first: each card's days from its
 * opening to its end, so that the days added agree with the dates shown.
 */
function vipHistoryOf(s: CommerceState, userId: string): Record<string, unknown>[] {
  // Cards whose opening or end can't be parsed are left out, since no day count can be worked out
  // for them. A card opened 2024-01-31 10:00 and ending 2024-02-29 10:00 shows 29 days.
  const day = 24 * 3600 * 1000;
  return (s.myVipCards[userId] ?? [])
    .map((card) => ({ card, opened: chinaMs(String(card['openedAt'] ?? '')), ends: chinaMs(String(card['endTime'] ?? '')) }))
    .filter(({ opened, ends }) => Number.isFinite(opened) && Number.isFinite(ends))
    .sort((a, b) => b.opened - a.opened)
    .map(({ card, opened, ends }) => ({
      VipCardName: card['courseName'],
      endTime: String(card['endTime']).slice(0, 10),
      addOrDel: 'add',
      diffDay: Math.round((ends - opened) / day),
      createTime: card['openedAt'],
    }));
}

/** Whether the user holds a listening card that has not ended at `now`. */
export function holdsValidVipCard(db: DevDb, userId: string, now = Date.now()): boolean {
  // An end time that is missing or unreadable parses to NaN, and NaN > now is false, so such a
  // card does not count as held.
  return (state(db).myVipCards[userId] ?? []).some((card) => chinaMs(String(card['endTime'] ?? '')) > now);
}

/**
 * Reads a China time text into epoch milliseconds, ignoring seconds; a date alone means midnight
 * in China. Subtracting 8 hours may go below zero, which Date.UTC carries into the day before:
 * "2024-03-01 07:30" becomes hour -1, that is 2024-02-29 23:30 UTC. Other text gives NaN, which
 * callers must allow for.
 */
function chinaMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?/.exec(text);
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0) - 8, +(m[5] ?? 0)) : Number.NaN;
}

/** How many months a card runs, from its term text ("12个月", "<p>1个月</p>"); a year without one. */
export function cardMonths(card: Record<string, unknown>): number {
  const match = /(\d+)\s*个月/.exec(String(card['service_month_text'] ?? ''));
  return match ? Number(match[1]) : 12;
}

/** A month on from `ms` in China time, the day kept (clamped to the month's last day). */
export function monthsLater(ms: number, months: number): number {
  // Shifting by 8 hours lets the UTC getters read China's calendar fields whatever time zone the
  // process runs in. The last line shifts back.
  const china = new Date(ms + 8 * 3600 * 1000);
  // Starts from the first of the target month because setting the month on a 31st could roll over
  // into the next one. From 31 January 2024, one month on gives February with lastDay 29, so the
  // day becomes 29. Date.UTC also carries months past December into the next year.
  const target = new Date(Date.UTC(china.getUTCFullYear(), china.getUTCMonth() + months, 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(china.getUTCDate(), lastDay));
  target.setUTCHours(china.getUTCHours(), china.getUTCMinutes(), china.getUTCSeconds());
  return target.getTime() - 8 * 3600 * 1000;
}

/**
 * Built once when the module loads and shared by every DevDb, so its items must be copied, not
 * changed. Items with moduleType 6 are products; coursePrice refuses those and product() accepts
 * only those.
 */
const catalogue = [...seedCourses(), ...seedLabelCourses()] as Record<string, unknown>[];

function catalogueItem(id: string): Record<string, unknown> | undefined {
  return catalogue.find((c) => c['Id'] === id);
}

/** The first number of a price text in fen, from its digits; 0 without one. */
export function priceFen(text: unknown): number {
  // Takes the digits as text to avoid floating point errors.
  const match = /(\d+)(?:\.(\d+))?/.exec(String(text ?? ''));
  if (!match) return 0;
  // The added zeros guarantee three digits to read: two for fen and one for rounding half up.
  // "9.9" gives "9000", so 900 + 90 = 990; "64.025" gives "025000", so 6400 + 2 + 1 = 6403.
  const fraction = `${match[2] ?? ''}000`;
  return Number(match[1]) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
}

/**
 * Turns whole, non-negative fen into yuan text; the padding keeps small remainders right, so 6405
 * becomes "64.05" and not "64.5".
 */
const yuan = (fen: number) => `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

/**
 * A seeded price wins over the catalogue's total_fee. Unknown ids and products throw, so callers
 * need no check of their own.
 */
function coursePrice(id: string): SeedCoursePrice {
  const seeded = seedCoursePrices[id];
  if (seeded) return seeded;
  const course = catalogueItem(id);
  if (!course || Number(course['moduleType']) === 6) throw new DevFailure('课程不存在');
  return { total_fee: String(course['total_fee'] ?? '') };
}

/** What a course may be bought for, in fen. */
function courseOptionsFen(price: SeedCoursePrice): number[] {
  // total_fee is used only when none of these prices is present. The zero filter comes after that
  // choice, so a listed price of 0 leaves no option instead of falling back to total_fee, and
  // courseOrder then refuses every amount.
  const options = [price.price?.valency?.price, price.price?.discount?.price, price.seriesType === 1 ? price.seriesTotal_fee : undefined];
  const listed = options.filter((text) => text !== undefined).map(priceFen);
  return (listed.length > 0 ? listed : [priceFen(price.total_fee)]).filter((fen) => fen > 0);
}

function vipCards(s: CommerceState): Record<string, unknown>[] {
  return s.groups.flatMap((group) => group.childList as Record<string, unknown>[]);
}

function vipCard(s: CommerceState, id: string): Record<string, unknown> {
  const card = vipCards(s).find((c) => c['Id'] === id);
  if (!card) throw new DevFailure('畅听卡不存在');
  return card;
}

/** The price of one card: the tier from one person, else the flat price. */
function vipCardFen(card: Record<string, unknown>): number {
  const price = JSON.parse(String(card['price'] ?? '{}')) as {
    valency?: { price?: string; staircasePrice?: { minNum: number; price: string }[] };
  };
  // Sorting a copy by minNum makes find return the lowest tier that starts at one person or more.
  // With tiers at 3 and 1, the price of tier 1 is used. A card with neither a tier nor a flat
  // price comes to 0 fen.
  const tiers = [...(price.valency?.staircasePrice ?? [])].sort((a, b) => a.minNum - b.minNum);
  return priceFen(tiers.find((t) => t.minNum >= 1)?.price ?? price.valency?.price);
}

/**
 * Finds a product, or creates its state from the catalogue on first use. The new entry must be
 * pushed, because markPaid counts purchases on this same object.
 */
function product(s: CommerceState, id: string): SeedProduct {
  const seeded = s.products.find((p) => p.Id === id);
  if (seeded) return seeded;
  const item = catalogueItem(id);
  if (!item || Number(item['moduleType']) !== 6) throw new DevFailure('商品不存在');
  // With service_bing_max_num 0 and no reserveNum, a product added this way has neither a purchase
  // limit nor a stock limit in productOrder.
  const fresh: SeedProduct = {
    Id: id,
    courseName: String(item['courseName']),
    total_fee: String(item['total_fee']),
    service_bing_max_num: 0,
    bought: {},
    createTime: String(item['createTime'] ?? chinaTimeText(Date.now())),
  };
  s.products.push(fresh);
  return fresh;
}

/**
 * Later spreads win, so the state's fields override the catalogue's. The bought map covers all
 * buyers and is taken out; only the asking user's own count is sent.
 */
function productRecord(p: SeedProduct, userId: string): Record<string, unknown> {
  const { bought, ...rest } = p;
  return { ...catalogueItem(p.Id), ...rest, newCourseType: 2, moduleType: 6, userBuyNum: bought[userId] ?? 0 };
}

function addressesOf(s: CommerceState, userId: string): Address[] {
  return s.addresses.filter((a) => a.userId === userId);
}

function publicAddress({ userId: _u, ...address }: Address): Record<string, unknown> {
  return address;
}

/**
 * Reads the describe field as JSON. Text that can't be parsed throws a DevFailure, while valid
 * JSON that is not an object, such as a number or null, counts as empty.
 */
function describeOf(req: DevRequest): Record<string, unknown> {
  try {
    const value = JSON.parse(field(req, 'describe')) as unknown;
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    throw new DevFailure('参数错误: describe');
  }
}

/**
 * Shared last step of the three order handlers, which must have finished their checks and pricing
 * before calling it. It changes no stock, card or group; that waits for markPaid.
 */
function placeOrder(s: CommerceState, user: DevUser, order: Omit<Order, 'id' | 'userId' | 'state' | 'createTime' | 'paidTime'>, db: DevDb) {
  const id = `T${Date.now().toString(36).toUpperCase()}${nextId(db)}`;
  s.orders.push({ ...order, id, userId: user.id, state: 1, createTime: chinaTimeText(Date.now()), paidTime: '' });
  // Written as a query string, which cashierPage parses again to show the amount and title and to
  // send the order id back.
  const orderInfo = new URLSearchParams({
    app_id: 'stand-in',
    out_trade_no: id,
    total_amount: yuan(order.totalFen),
    subject: order.title,
    sign: 'stand-in',
  });
  return ok({ out_trade_no: id, orderInfo: orderInfo.toString() }, '下单成功');
}

function courseOrder(req: DevRequest, db: DevDb) {
  const s = state(db);
  // This route is registered with auth off, so the user is found by the token in sign. Without the
  // test for an empty token, a request with an empty sign would match a user who has no token.
  const user = db.users.find((u) => u.token !== '' && u.token === field(req, 'sign'));
  if (!user) return fail('登录已失效，请重新登录', 503);
  const courseId = field(req, 'courseId');
  const amount = intField(req, 'total_fee', -1);
  // The raw text is tested as well as the parsed number, so only plain digits pass. The client
  // sends fen here: a course priced "64.02" needs "6402".
  if (!/^\d+$/.test(field(req, 'total_fee'))) return fail('参数错误: total_fee');
  const options = courseOptionsFen(coursePrice(courseId));
  if (!options.includes(amount)) return fail('订单金额与课程价格不符');
  // Only paid orders count, so an earlier order still awaiting payment does not block a new one.
  if (paidCourseIds(db, user.id).includes(courseId)) return fail('您已购买该课程');
  const needInvoice = field(req, 'needInvoice') === 'true';
  // 10,000 fen is 100 yuan; an amount of exactly 100 yuan is allowed.
  if (needInvoice && amount < 10_000) return fail('累计100元以上可开发票');
  const described = describeOf(req);
  // The order is named by its course, whatever the form called it.
  const title = String(catalogueItem(courseId)?.['courseName'] ?? described['orderName'] ?? field(req, 'waresTitle'));
  return placeOrder(s, user, { kind: 'course', courseId, title, totalFen: amount, quantity: 1, ptOrderId: '', needInvoice }, db);
}

/**
 * Applies the effects of a payment. It must run once per order, since a second run would take
 * stock again and add a second card; notify ensures this by checking for state 1 first.
 */
function markPaid(db: DevDb, order: Order): void {
  const s = state(db);
  order.state = order.kind === 'product' ? 2 : 0;
  order.paidTime = chinaTimeText(Date.now());
  if (order.kind === 'product') {
    const p = product(s, order.courseId);
    // A product without reserveNum has no stock count, and the test keeps it that way instead of
    // turning it into NaN.
    if (p.reserveNum !== undefined) p.reserveNum -= order.quantity;
    p.bought[order.userId] = (p.bought[order.userId] ?? 0) + order.quantity;
  }
  if (order.kind === 'vip') {
    const card = vipCard(s, order.courseId);
    const paidMs = Date.now();
    // The term counts from the payment, whatever other cards the user holds. A 12-month card paid
    // on 2024-02-29 ends on 2025-02-28.
    const endMs = monthsLater(paidMs, cardMonths(card));
    const end = chinaTimeText(endMs);
    s.myVipCards[order.userId] = [
      {
        Id: `m${order.id}`,
        courseName: card['courseName'],
        serviceTypeName: '个人畅听卡',
        endTime: end,
        openedAt: order.paidTime,
      },
      ...(s.myVipCards[order.userId] ?? []),
    ];
    // Only cards with service_buy_type 4 are sold as group buys; for the others the work is done
    // once the card is added.
    if (String(card['service_buy_type']) !== '4') return;
    // An order naming a known group joins it. Otherwise a new group opens under this order's id,
    // with the buyer as first member and 24 hours to run, counted in seconds.
    const group = s.openGroups.find((g) => g.ptOrderId === order.ptOrderId);
    if (group) group.members.push(order.userId);
    else
      s.openGroups.push({
        ptOrderId: order.id,
        cardId: order.courseId,
        leader: '',
        members: [order.userId],
        ptEndTime: Math.floor(Date.now() / 1000) + 24 * 3600,
      });
  }
}

/** The order's group buy as the order detail shows it: members only once the group is full. */
function groupOf(s: CommerceState, order: Order): Record<string, unknown> {
  const card = vipCard(s, order.courseId);
  // A joining order finds the group by ptOrderId, a starting order by its own id. Before a starter
  // has paid there is no group, so the end time comes from the card and the member list is empty.
  const group = s.openGroups.find((g) => g.ptOrderId === (order.ptOrderId || order.id));
  const size = Number(card['service_bing_max_num'] ?? 0);
  const full = group !== undefined && group.members.length >= size;
  return { ptEndTime: group?.ptEndTime ?? card['ptEndTime'], vipUserList: full ? group.members.map((id) => ({ userId: id })) : [] };
}

function orderDetail(req: DevRequest, db: DevDb) {
  const s = state(db);
  const user = requireUser(req);
  // The owner is part of the search, so another user's order id is treated as not found here and
  // passed on to the seeded records.
  const order = s.orders.find((o) => o.id === field(req, 'orderId') && o.userId === user.id);
  if (!order) return seededOrderDetail(s, user, field(req, 'orderId'));
  const course =
    order.kind === 'vip'
      ? { ...vipCard(s, order.courseId), ...groupOf(s, order) }
      : { courseName: order.title, title: order.title, ...(order.kind === 'product' ? { classify: 5 } : {}) };
  // The card's price field is left out of the detail; the amount of the order itself is in
  // orderData.
  const { price: _p, ...courseData } = course as Record<string, unknown>;
  // time_end is set again after the spread, so an unpaid order has an empty text here where the
  // order list has null.
  return ok({
    courseData,
    orderData: { ...orderRecord(db, order), time_end: order.paidTime },
  });
}

/** A placed order as the order list sends it, with its buyer's name. */
function orderRecord(db: DevDb, order: Order): Record<string, unknown> {
  const buyer = db.users.find((u) => u.id === order.userId);
  return {
    Id: order.id,
    userId: order.userId,
    userName: String(buyer?.info['userName'] ?? ''),
    invoiced: order.invoiced === true,
    out_trade_no: order.id,
    waresTitle: order.title,
    courseId: order.courseId,
    classify: classifyOf(order),
    total_fee: yuan(order.totalFen),
    state: order.state,
    create_time: order.createTime,
    time_end: order.paidTime || null,
    personNum: order.quantity,
    pay_type: 'ALI',
    // What the invoice list names a course order by, as the seeded orders carry it.
    ...(order.kind === 'course' ? { buy_data: { orderName: order.title, teachNum: order.quantity } } : {}),
  };
}

/**
 * Removes the fields kept for bookkeeping. It serves orders and invoices alike: orderIds occurs on
 * invoices, invoiced on orders.
 */
function publicRecord({ userId: _u, invoiced: _d, orderIds: _o, ...record }: Record<string, unknown>) {
  return record;
}

function recordsOf(s: CommerceState, userId: string): Record<string, unknown>[] {
  // The records are live, not copies, which is what lets setInvoiced mark them.
  return s.orderRecords.filter((r) => r['userId'] === userId);
}

/** Every order of a user as the list sends it, newest first: those placed in this run, then the earlier ones. */
function ordersOf(s: CommerceState, userId: string, db?: DevDb): Record<string, unknown>[] {
  const placed = s.orders.filter((o) => o.userId === userId).reverse();
  return [
    ...placed.map((o) => (db ? orderRecord(db, o) : { classify: classifyOf(o), state: o.state, courseId: o.courseId })),
    ...recordsOf(s, userId),
  ];
}

const classifyOf = (order: Order) => (order.kind === 'vip' ? 4 : order.kind === 'product' ? 5 : 1);

/** Marks an order of either kind as named by an invoice, or frees it. */
function setInvoiced(s: CommerceState, userId: string, id: string, invoiced: boolean): void {
  // Orders from this run and seeded records are stored apart, so both places are searched; an id
  // found in neither changes nothing.
  const placed = s.orders.find((o) => o.id === id && o.userId === userId);
  if (placed) placed.invoiced = invoiced;
  for (const r of recordsOf(s, userId)) if (r['Id'] === id) r['invoiced'] = invoiced;
}

function seededOrderDetail(s: CommerceState, user: DevUser, id: string) {
  const record = recordsOf(s, user.id).find((r) => r['Id'] === id);
  if (!record) return fail('订单不存在');
  const courseId = String(record['courseId'] ?? '');
  const course = catalogueItem(courseId);
  const courseData = course ? { Id: course['Id'], courseName: course['courseName'], headImg: course['headImg'] } : {};
  const logistics = s.logistics[id];
  return ok({ orderData: publicRecord(record), courseData, ...(logistics ? { sendLogisticsData: structuredClone(logistics) } : {}) });
}

function orderList(req: DevRequest, db: DevDb) {
  const s = state(db);
  const user = requireUser(req);
  // All orders go out as a single page, whatever page was asked for.
  return ok({ orderList: ordersOf(s, user.id, db).map(publicRecord), current_page: 1, last_page: 1 });
}

/** Paid course orders that no invoice names yet, today's included. */
const invoiceable = (db: DevDb, userId: string) =>
  ordersOf(state(db), userId, db).filter((r) => Number(r['classify']) === 1 && Number(r['state']) === 0 && r['invoiced'] !== true);

/** Amounts in fen, so that prices like 64.02 + 0.07 + 35.91 add up to exactly 100 yuan. */
const feeFen = (record: Record<string, unknown>) => Math.round(Number(String(record['total_fee']).replace(/[¥元]/g, '')) * 100);

function submitInvoice(req: DevRequest, db: DevDb) {
  const s = state(db);
  const user = requireUser(req);
  const ids = field(req, 'orderId').split(',');
  const open = invoiceable(db, user.id);
  // Each id must match an order that is still open to invoicing, so foreign, unpaid and already
  // invoiced orders leave an undefined entry and fail the whole request.
  const chosen = ids.map((id) => open.find((r) => r['Id'] === id));
  // Repeated ids are refused because each would add its fee again: one 50 yuan order named twice
  // would otherwise reach the 100 yuan minimum.
  if (ids.length === 0 || chosen.some((r) => r === undefined) || new Set(ids).size !== ids.length) return fail('订单不可开票');
  for (const name of ['title', 'identifyNumber', 'email']) if (field(req, name).trim() === '') return fail(`参数错误: ${name}`);
  const total = chosen.reduce((sum, r) => sum + feeFen(r ?? {}), 0);
  if (total < 10_000) return fail('累计金额大于100元后才可开票');
  // Marking starts only after every check has passed, so a refused request leaves no order half
  // claimed.
  for (const id of ids) setInvoiced(s, user.id, id, true);
  s.invoices.unshift({
    Id: `i${nextId(db)}`,
    userId: user.id,
    state: 0,
    createTime: chinaTimeText(Date.now()),
    title: field(req, 'title'),
    identifyNumber: field(req, 'identifyNumber'),
    email: field(req, 'email'),
    price: yuan(total),
    orderIds: ids,
  });
  return ok(null, '提交成功');
}

function deleteInvoice(req: DevRequest, db: DevDb) {
  const s = state(db);
  const user = requireUser(req);
  const invoice = s.invoices.find((i) => i['Id'] === field(req, 'Id') && i['userId'] === user.id);
  if (!invoice) return fail('发票不存在');
  // State 0 is what submitInvoice sets on a new request; only in that state can it be withdrawn.
  if (String(invoice['state']) !== '0') return fail('发票已开具，不能撤销');
  s.invoices = s.invoices.filter((i) => i !== invoice);
  const freed = invoice['orderIds'] as string[];
  // Clearing the mark puts these orders back into invoiceable, so they can be named in a new
  // request.
  for (const id of freed) setInvoiced(s, user.id, id, false);
  return ok(null, '撤销成功');
}

function purchaseDetail(req: DevRequest, db: DevDb) {
  const s = state(db);
  const user = requireUser(req);
  const p = product(s, field(req, 'courseId'));
  // receivData is added only when the user has a default address; String allows for both 1 and
  // "1".
  const preset = addressesOf(s, user.id).find((a) => String(a['defaultState']) === '1');
  return ok({ courseData: productRecord(p, user.id), ...(preset ? { receivData: publicAddress(preset) } : {}), remark: '' });
}

function productOrder(req: DevRequest, db: DevDb) {
  const s = state(db);
  const user = requireUser(req);
  const p = product(s, field(req, 'courseId'));
  const quantity = intField(req, 'personNum', 0);
  if (!/^\d+$/.test(field(req, 'personNum')) || quantity < 1) return fail('参数错误: personNum');
  let buyData: Record<string, unknown>;
  try {
    buyData = JSON.parse(field(req, 'buy_data')) as Record<string, unknown>;
  } catch {
    return fail('参数错误: buy_data');
  }
  // The quantity arrives twice, in personNum and inside buy_data, and both must agree before it is
  // used for price and stock.
  if (Number(buyData['waresNum']) !== quantity) return fail('参数错误: waresNum');
  if (!addressesOf(s, user.id).some((a) => a.Id === field(req, 'mailAddress'))) return fail('请选择收货地址');
  if (p.reserveNum !== undefined && quantity > p.reserveNum) return fail('商品库存不足');
  // bought is raised in markPaid, so it counts paid units. With a limit of 3 and 2 already bought,
  // ordering 2 more makes 4 and is refused.
  const bought = p.bought[user.id] ?? 0;
  if (p.service_bing_max_num > 0 && bought + quantity > p.service_bing_max_num) return fail(`每人限购${p.service_bing_max_num}件`);
  const title = p.courseName;
  return placeOrder(
    s,
    user,
    { kind: 'product', courseId: p.Id, title, totalFen: priceFen(p.total_fee) * quantity, quantity, ptOrderId: '', needInvoice: false },
    db,
  );
}

function vipOrder(req: DevRequest, db: DevDb) {
  const s = state(db);
  const user = requireUser(req);
  const card = vipCard(s, field(req, 'courseId'));
  if (field(req, 'personNum') !== '1') return fail('参数错误: personNum');
  // Called only for its check: the result is not used, but unreadable JSON in describe stops the
  // order.
  describeOf(req);
  const ptOrderId = field(req, 'ptOrderId').trim();
  if (ptOrderId !== '') {
    // The group must belong to the card being bought, so a group id can't be carried over to
    // another card.
    const group = s.openGroups.find((g) => g.ptOrderId === ptOrderId && g.cardId === card['Id']);
    if (!group || group.ptEndTime * 1000 < Date.now()) return fail('拼团不存在或已结束');
    if (group.members.includes(user.id)) return fail('您已在该拼团中');
  }
  const totalFen = vipCardFen(card);
  return placeOrder(
    s,
    user,
    { kind: 'vip', courseId: String(card['Id']), title: String(card['courseName']), totalFen, quantity: 1, ptOrderId, needInvoice: false },
    db,
  );
}

/**
 * Serves both add and update, told apart by crudType; all checks run before either path writes.
 */
function saveAddress(req: DevRequest, db: DevDb) {
  const s = state(db);
  const user = requireUser(req);
  for (const key of ['userName', 'mobile', 'province', 'city', 'county', 'address']) {
    if (field(req, key).trim() === '') return fail('请填写完整的收货信息');
  }
  if (!/^1\d{10}$/.test(field(req, 'mobile'))) return fail('手机号码格式不正确');
  const values = {
    userName: field(req, 'userName'),
    mobile: field(req, 'mobile'),
    province: field(req, 'province'),
    city: field(req, 'city'),
    county: field(req, 'county'),
    address: field(req, 'address'),
    defaultState: field(req, 'defaultState') === '1' ? 1 : 0,
  };
  let target: Address | undefined;
  if (req.crudType === 'update') {
    target = addressesOf(s, user.id).find((a) => a.Id === field(req, 'Id'));
    if (!target) return fail('地址不存在');
    // values holds neither Id nor userId, so an update can't change an address's identity or
    // owner.
    Object.assign(target, values);
  } else {
    target = { Id: `a${nextId(db)}`, userId: user.id, ...values };
    s.addresses.push(target);
  }
  // Keeps one default per user by clearing the others after the save. The comparison is by object,
  // which works because addressesOf returns the stored entries.
  if (values.defaultState === 1) for (const other of addressesOf(s, user.id)) if (other !== target) other['defaultState'] = 0;
  return ok(null, '保存成功');
}

export const commerceFeature: DevFeature = {
  name: 'commerce',
  // Creates the state at seeding time; handlers would also create it on first use.
  seed: (db) => void state(db),
  register(api) {
    api.index(
      'course',
      'select',
      'getCoursePrice',
      (req) => ok({ ...structuredClone(coursePrice(field(req, 'courseId'))), price: priceJson(field(req, 'courseId')) }),
      {
        required: ['courseId'],
      },
    );
    api.index('course', 'select', 'getCourseVipV4', (req, db) => {
      const user = requireUser(req);
      const s = state(db);
      // The groups are cloned and then given the waiting list, so what is specific to this user
      // stays out of the shared state.
      const groups = structuredClone(s.groups).map((group) => {
        const cardIds = (group.childList as Record<string, unknown>[])
          .filter((c) => String(c['service_buy_type']) === '4')
          .map((c) => c['Id']);
        if (cardIds.length === 0) return group;
        // Offers only groups the user could join: for a card of this section, not yet ended, and
        // without the user among the members.
        const open = s.openGroups.filter(
          (g) => cardIds.includes(g.cardId) && !g.members.includes(user.id) && g.ptEndTime * 1000 > Date.now(),
        );
        const waitOrderList = open.map((g) => ({
          ptOrderId: g.ptOrderId,
          userName: g.leader,
          headImg: '',
          waitTime: chinaTimeText(g.ptEndTime * 1000),
        }));
        return { ...group, waitOrderList };
      });
      return ok({ newData: groups });
    });
    api.index(
      'questions',
      'select',
      'getcourseComm',
      (req, db) => {
        requireUser(req);
        if (field(req, 'page') !== '1') return fail('参数错误: page');
        const rows = productCommentRows(db, field(req, 'courseId'));
        return ok({ data: rows, current_page: 1, last_page: 1, total: rows.length });
      },
      { required: ['courseId', 'page'] },
    );
    api.index('course', 'select', 'getAboutRealObject', (req, db) => {
      const user = requireUser(req);
      // A product's count is the users who bought it.
      const buyers = (p: SeedProduct) => Object.values(p.bought).filter((n) => n > 0).length;
      return ok({ data: state(db).products.map((p) => ({ ...productRecord(p, user.id), readUserNum: buyers(p) })) });
    });
    api.index('uservip', 'select', 'getUserVipCardList', (req, db) => ok(vipHistoryOf(state(db), requireUser(req).id)));
    api.index(
      'course',
      'select',
      'getCourseShelveInfoV2',
      (req, db) => {
        requireUser(req);
        return ok(structuredClone(vipCard(state(db), field(req, 'courseId'))));
      },
      { required: ['courseId', 'courseType'] },
    );
    api.index('order', 'select', 'GetPersonOrderList', orderList, { required: ['page'] });
    api.index('order', 'select', 'GetPersonOrderListV2', (req, db) => ok({ data: invoiceable(db, requireUser(req).id).map(publicRecord) }));
    api.index('wkinvoice', 'select', 'userInvoicList', (req, db) => {
      const user = requireUser(req);
      return ok(
        state(db)
          .invoices.filter((i) => i['userId'] === user.id)
          .map(publicRecord),
      );
    });
    api.index('wkinvoice', 'add', '', submitInvoice, { required: ['orderId', 'title', 'identifyNumber', 'email'] });
    api.index('wkinvoice', 'delete', '', deleteInvoice, { required: ['Id'] });
    // Two handlers share this call name. The when test takes requests with a non-empty orderId to
    // the order detail; purchaseDetail below works from a courseId.
    api.index('order', 'select', 'buyWaresSugg', orderDetail, { required: ['orderId'], when: (req) => field(req, 'orderId') !== '' });
    api.index('order', 'select', 'buyWaresSugg', purchaseDetail, { required: ['courseId'] });
    api.index('receiv', 'select', 'getReceivList', (req, db) => ok(addressesOf(state(db), requireUser(req).id).map(publicAddress)));
    api.index('receiv', 'add', '', saveAddress);
    api.index('receiv', 'update', '', saveAddress, { required: ['Id'] });
    api.index('newAlipayTransfer', 'select', 'getOrder', productOrder, {
      required: ['courseId', 'total_fee', 'buy_data', 'mailAddress', 'personNum', 'classify'],
    });
    api.index('course', 'select', 'getAliPayKey', vipOrder, { required: ['courseId', 'describe', 'personNum', 'classify'] });
    api.legacyApp('Index/AliPay/getOrderNew', courseOrder, { auth: false, required: ['sign', 'courseId', 'total_fee', 'describe'] });
    const notify = (req: DevRequest, db: DevDb) => {
      const order = state(db).orders.find((o) => o.id === field(req, 'out_trade_no'));
      if (!order) return fail('订单不存在');
      // Only an order awaiting payment is settled. A repeated notice still gets a success answer
      // but changes nothing, so stock and cards are not counted twice.
      if (order.state === 1) markPaid(db, order);
      return ok(null, 'success');
    };
    // Tests: the payment provider's notice that an order was paid.
    api.raw('POST', '/__dev/pay-notify', notify);
    // The stand-in builds' Alipay: a cashier page whose "确认付款" sends the same notice.
    api.raw('GET', '/stand-in/cashier', (req) => ({ raw: cashierPage(field(req, 'orderInfo')), contentType: 'text/html; charset=utf-8' }));
    api.raw('POST', '/stand-in/cashier/pay', notify);
  },
};

/**
 * Sends the price options as JSON text, or an empty text for a course that has only a total fee.
 */
function priceJson(courseId: string): string {
  const price = coursePrice(courseId).price;
  return price === undefined ? '' : JSON.stringify(price);
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** Alipay's cashier as the stand-in shows it: the order, pay or cancel; the answer goes to the app that opened it. */
function cashierPage(orderInfo: string): string {
  // Parses the text made by placeOrder; missing parts are shown as empty text.
  const order = new URLSearchParams(orderInfo);
  const id = order.get('out_trade_no') ?? '';
  // The id goes into the script as a JSON string with "<" escaped, because a closing script tag
  // inside it would end the script early. The page answers its parent window with 9000 when the
  // payment call returns status 1, 4000 when that call fails or returns anything else, and 6001 on
  // cancel.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>支付宝收银台</title><style>body{margin:0;font:16px system-ui,sans-serif;background:#f5f6f8;color:#1f2329}
main{margin:24px 16px;padding:20px;border-radius:12px;background:#fff;text-align:center}h1{font-size:18px;color:#1677ff}
p{margin:8px 0}.amount{font-size:32px;font-weight:700}button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px}
#pay{background:#1677ff;color:#fff}#cancel{background:#eef0f3;color:#1f2329}</style></head><body><main>
<h1>支付宝收银台（本地模拟）</h1><p>${escapeHtml(order.get('subject') ?? '')}</p><p class="amount">¥${escapeHtml(order.get('total_amount') ?? '')}</p>
<p>订单号 ${escapeHtml(id)}</p><button id="pay" type="button">确认付款</button><button id="cancel" type="button">取消</button></main>
<script>const id=${JSON.stringify(id).replace(/</g, '\\u003c')};const answer=(resultStatus,memo)=>parent.postMessage({type:'alipay-cashier',resultStatus,memo},location.origin);
document.getElementById('pay').onclick=async()=>{const r=await fetch('/stand-in/cashier/pay',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({out_trade_no:id})}).then(x=>x.json()).catch(()=>null);
answer(r&&r.status===1?9000:4000,r&&r.status===1?'':'订单支付失败');};document.getElementById('cancel').onclick=()=>answer(6001,'用户中途取消');</script></body></html>`;
}
