/*
 * Turns the payment map from the purchase page and the order detail from the server into the texts
 * and rows of the result page. One input object goes through all the steps: it is first reduced to
 * a single state, and the heading, line and note then follow from that state. The order card reads
 * the same input separately and falls back from server data to the purchase answer to the route
 * id. The functions are pure, and the countdown takes the current time as an argument, so a caller
 * must call again to make it move.
 */
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { orderStateText, orderStateValue } from '#/modules/courses/common/data/course_order_state_data_helpers';
import { htmlToText } from '#/core/text/html_text';

// What the payment result page shows. Whatever the payment SDK said, only an
// order the server reports as paid shows as paid.

/** Paid: the server says the trade is done, awaits shipping or awaits receipt. */
export function isOrderPaid(order: JsonMap): boolean {
  // Compares display texts, not codes, so these three must stay identical to what orderStateText
  // returns; rewording them there would make paid orders look unpaid.
  return ['交易完成', '待发货', '待收货'].includes(orderStateText(orderStateValue(order)));
}

export type PaymentResultState = 'waitingForGroup' | 'paidVip' | 'paidVipSyncing' | 'paidCourse' | 'pendingSdk' | 'other';

export type PaymentResultInput = {
  readonly orderId: string;
  /** The payment map handed over by the purchase page. */
  readonly payment: JsonMap;
  /** `data` of the order detail answer; empty until it loaded. */
  readonly detail: JsonMap;
};

/**
 * A missing key or a value that is not a map becomes an empty map, so callers can read fields
 * without checking first.
 */
const mapAt = (map: JsonMap, key: string): JsonMap => (isJsonMap(map[key]) ? (map[key] as JsonMap) : {});

export function resultCourseData(input: PaymentResultInput): JsonMap {
  return mapAt(input.detail, 'courseData');
}

/**
 * Takes the first source that is a map and does not merge them: the loaded detail, then the order
 * answer inside the payment map, then a map holding just the route id.
 */
export function resultOrderData(input: PaymentResultInput): JsonMap {
  if (isJsonMap(input.detail['orderData'])) return input.detail['orderData'];
  const order = input.payment['order'];
  if (isJsonMap(order) && isJsonMap(order['data'])) return order['data'];
  return { out_trade_no: input.orderId };
}

export function isVipPayment(input: PaymentResultInput): boolean {
  return input.payment['mode'] === 'vip';
}

function isGroupBuy(course: JsonMap): boolean {
  return jsonText(course['service_buy_type']) === '4';
}

/** The server has the order as paid. */
export function serverConfirmsPaid(input: PaymentResultInput): boolean {
  // An empty detail means not loaded yet and counts as unpaid. The whole detail is passed on, not
  // only its orderData.
  return Object.keys(input.detail).length > 0 && isOrderPaid(input.detail);
}

export function waitingForGroup(input: PaymentResultInput): boolean {
  const course = resultCourseData(input);
  const members = course['vipUserList'];
  // The list must be present and empty. A missing list says nothing about the partner, so such an
  // order is not reported as waiting.
  return isVipPayment(input) && isGroupBuy(course) && Array.isArray(members) && members.length === 0 && serverConfirmsPaid(input);
}

/**
 * Tells whether the course data is complete enough to call the card opened. A type other than 4 is
 * enough by itself; a group buy also needs its member list.
 */
export function vipStateKnown(input: PaymentResultInput): boolean {
  const course = resultCourseData(input);
  const type = jsonText(course['service_buy_type']);
  if (Object.keys(course).length === 0 || type === '') return false;
  return type !== '4' || Array.isArray(course['vipUserList']);
}

export function paymentResultState(input: PaymentResultInput): PaymentResultState {
  // Must come before the paid check: a waiting group is also paid, and its empty list satisfies
  // vipStateKnown, so it would otherwise show as paidVip.
  if (waitingForGroup(input)) return 'waitingForGroup';
  if (serverConfirmsPaid(input)) {
    if (!isVipPayment(input)) return 'paidCourse';
    return vipStateKnown(input) ? 'paidVip' : 'paidVipSyncing';
  }
  // The payment map's own state is consulted only once the server has not confirmed the payment,
  // and it can never lead to a paid state.
  return input.payment['paymentState'] === 'pending_sdk' ? 'pendingSdk' : 'other';
}

export function payMethodLabel(input: PaymentResultInput): string {
  const byMethod: Record<string, string> = { wechat: '微信支付', alipay: '支付宝', iap: '苹果内购' };
  const method = byMethod[jsonText(input.payment['payMethod'])];
  if (method !== undefined) return method;
  const type = jsonText(resultOrderData(input)['pay_type']);
  const byType: Record<string, string> = { ALI: '支付宝', WECHAT: '微信支付', IAP: '苹果内购' };
  return byType[type] ?? (type !== '' ? type : '--');
}

/**
 * Selected by the label from payMethodLabel, so the case texts must match the labels there; any
 * other label gets the general note.
 */
function pendingDetail(label: string): string {
  switch (label) {
    case '微信支付':
      return '服务端已返回微信预支付参数。接入微信支付 SDK 后，可在此链路中直接调起微信完成支付。';
    case '支付宝':
      return '服务端已返回支付宝 orderInfo。接入支付宝 SDK 后，可在此链路中直接调起支付宝完成支付。';
    case '苹果内购':
      return '已进入苹果内购订单承接链路。接入内购插件和 App Store 商品配置后，可在此链路中完成支付确认。';
    default:
      return '订单已创建，可刷新订单状态，或返回课程详情重新获取课程权限。';
  }
}

export type PaymentResultTexts = { readonly success: boolean; readonly heading: string; readonly line: string; readonly note: string };

export function paymentResultTexts(input: PaymentResultInput): PaymentResultTexts {
  const state = paymentResultState(input);
  switch (state) {
    case 'waitingForGroup':
      // success stays false although the money has been paid, because the card opens only when the
      // group is complete.
      return { success: false, heading: '拼团中', line: '还差1人拼成', note: '付款成功，等待另一位用户参团；拼成后畅听卡开通。' };
    case 'paidVip':
      return { success: true, heading: '支付成功', line: '畅听卡已开通，可返回继续使用', note: '支付已完成，畅听卡已开通。' };
    case 'paidVipSyncing':
      return { success: true, heading: '支付成功', line: '支付已完成，畅听卡状态正在同步', note: '支付已完成，畅听卡状态正在同步。' };
    case 'paidCourse':
      return { success: true, heading: '支付成功', line: '课程已完成开通，可返回继续学习', note: '支付已完成，课程权限正在同步。' };
    case 'pendingSdk': {
      const label = payMethodLabel(input);
      return { success: false, heading: '订单已创建', line: `已创建${label}订单`, note: pendingDetail(label) };
    }
    default:
      return { success: false, heading: '订单详情', line: '已获取订单信息', note: '可刷新订单状态，或返回课程详情重新获取课程权限。' };
  }
}

export function resultOrderNumber(input: PaymentResultInput): string {
  const number = resultOrderData(input)['out_trade_no'];
  // Only a missing or null number falls back to the route id; an empty one is kept and appears as
  // two dashes in the order card.
  return number === undefined || number === null ? input.orderId : jsonText(number);
}

const shown = (value: unknown): string => {
  const text = value === undefined || value === null ? '' : jsonText(value);
  return text === '' ? '--' : text;
};

/** The order card's rows: label and value ("--" when empty). */
export function resultOrderRows(input: PaymentResultInput): [string, string][] {
  const order = resultOrderData(input);
  const course = resultCourseData(input);
  return [
    ['订单编号', shown(resultOrderNumber(input))],
    ['课程名称', shown(course['courseName'] ?? order['waresTitle'])],
    ['订单金额', shown(order['total_fee'])],
    ['支付方式', payMethodLabel(input)],
    ['下单时间', shown(order['time_end'] ?? order['create_time'])],
  ];
}

/**
 * Pads but never cuts, so 5 becomes 05 and 100 hours stay 100.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Time left until `endMs` as HH:MM:SS (hours not wrapped at 24), or "已结束" once past. */
export function countdownText(endMs: number, nowMs: number): string {
  const left = endMs - nowMs;
  if (left < 0) return '已结束';
  // Part seconds are dropped: with 999 ms left the text is already 00:00:00, and the ended text
  // appears only after the end has passed. For 108005 seconds the parts are 30, 0 and 5, giving
  // 30:00:05.
  const seconds = Math.floor(left / 1000);
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/** Time left of the group buy ("30:00:05", "已结束"), or "" without an end. */
export function groupRemainingTime(course: JsonMap, nowMs: number): string {
  // The end arrives in whole seconds and is scaled to milliseconds below; text that is no integer
  // gives null and so an empty result.
  const end = parseIntStrict(jsonText(course['ptEndTime']));
  return end === null ? '' : countdownText(end * 1000, nowMs);
}

/** The group-buy share: title and description (as one line of text). */
export function groupInvitation(course: JsonMap): { title: string; description: string } {
  // Falls through only on missing or null values, so an empty title from the server is kept.
  const title = course['title'] ?? course['courseName'] ?? '畅听卡拼团';
  return { title: jsonText(title), description: htmlToText(jsonText(course['introduce']), { oneLine: true }) };
}
