import { isBusinessSuccess } from '#/core/json/business_status';
import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { ORDER_STATE_WORDS, orderStateText, orderStateValue } from '#/modules/courses/common/data/course_order_state_data_helpers';

// The order record every order page shows: the server's map with the keys
// below set on top, each read through its alias list.

type ChipLook = { color: string; background: string };

const STATE_LOOKS: Record<string, ChipLook> = {
  交易完成: { color: '#0E7A43', background: '#EAF8F1' },
  待付款: { color: '#B04E0C', background: '#FFF2E8' },
  待发货: { color: '#2563EB', background: '#EEF4FF' },
  待收货: { color: '#0A6F8A', background: '#ECFBFF' },
  发起退款: { color: '#8F5800', background: '#FFF7E8' },
  同意退款: { color: '#7C3AED', background: '#F4F0FF' },
  交易关闭: { color: '#C13030', background: '#FFF0F0' },
};
const UNKNOWN_LOOK: ChipLook = { color: '#5F6672', background: '#F1F2F4' };
// On a dark card the pale chips would glare: each hue as a deep tint with light text.
const DARK_STATE_LOOKS: Record<string, ChipLook> = {
  交易完成: { color: '#7FDCA8', background: '#173A29' },
  待付款: { color: '#FFB47F', background: '#47260F' },
  待发货: { color: '#A8C6FF', background: '#1B2F52' },
  待收货: { color: '#7FD8EE', background: '#0E3440' },
  发起退款: { color: '#FFC46B', background: '#45300F' },
  同意退款: { color: '#CDB8FF', background: '#2E2152' },
  交易关闭: { color: '#FFA8A8', background: '#4A1E1E' },
};
const DARK_UNKNOWN_LOOK: ChipLook = { color: '#C2C7CF', background: '#2C3036' };

/** The chip colours of a state text in a theme; any other text is grey. */
export function orderStateLook(stateText: string, dark = false): ChipLook {
  return dark ? (DARK_STATE_LOOKS[stateText] ?? DARK_UNKNOWN_LOOK) : (STATE_LOOKS[stateText] ?? UNKNOWN_LOOK);
}

/** A value of the order's `buy_data`, only when that is a map (text is not decoded). */
export function buyDataValue(order: JsonMap, key: string): unknown {
  const buyData = order['buy_data'];
  if (!isJsonMap(buyData)) return undefined;
  const value = buyData[key];
  return value === null ? undefined : value;
}

function classifyText(order: JsonMap): string {
  return jsonText(order['classify'] ?? order['type'] ?? '');
}

export function isVipOrder(order: JsonMap): boolean {
  const name = jsonText(buyDataValue(order, 'orderName') ?? order['waresTitle'] ?? order['productName'] ?? '');
  return name.includes('畅听卡') || classifyText(order) === '4';
}

/** Amount text: "--" when missing, as sent when it carries ¥ or 元, else with 元 appended. */
export function formatOrderAmount(value: unknown): string {
  const text = jsonText(value).trim();
  if (text === '' || text === 'null') return '--';
  return text.includes('¥') || text.includes('元') ? text : `${text}元`;
}

/** The list inside an order answer's data, searched depth first through the usual wrappers. */
export function extractOrderList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return null;
  for (const key of ['data', 'orderList', 'list', 'orders', 'items']) {
    const inner = value[key];
    if (Array.isArray(inner)) return inner;
    if (isJsonMap(inner)) {
      const found = extractOrderList(inner);
      if (found !== null) return found;
    }
  }
  return null;
}

/** One server order as the order pages show it; `cover` is resolved by the caller's media rule. */
export function normalizeOrder(order: JsonMap, resolveCover: (value: unknown) => string): JsonMap {
  const id = jsonText(firstPresent(order, ['Id', 'id', 'orderId', 'out_trade_no', 'orderNo']) ?? '');
  const name = jsonText(
    buyDataValue(order, 'orderName') ?? firstPresent(order, ['waresTitle', 'productName', 'courseName', 'title']) ?? '订单',
  );
  return {
    ...order,
    id,
    orderNo: jsonText(firstPresent(order, ['out_trade_no', 'orderNo', 'orderSn']) ?? id),
    productName: name,
    title: name,
    amount: formatOrderAmount(firstPresent(order, ['total_fee', 'amount', 'money'])),
    status: orderStateText(orderStateValue(order)),
    createTime: firstPresent(order, ['time_end', 'create_time', 'createTime', 'time_start']) ?? '--',
    payTime: firstPresent(order, ['time_end', 'payTime']) ?? '--',
    itemCount: buyDataValue(order, 'personNum') ?? buyDataValue(order, 'teachNum') ?? firstPresent(order, ['personNum', 'teachNum']) ?? 1,
    buyer: firstPresent(order, ['userName', 'buyer']) ?? '--',
    desc: firstPresent(order, ['describe', 'desc']) ?? '',
    cover: resolveCover(firstPresent(order, ['headImg', 'cover'])),
    productType: isVipOrder(order) ? 'vipCard' : 'coursePackage',
    courseId: jsonText(order['courseId'] ?? ''),
  };
}

/** The orders of a list answer, in the server's order; records without an id are dropped. */
export function normalizeOrders(answer: JsonMap, resolveCover: (value: unknown) => string): JsonMap[] {
  const list = extractOrderList(answer['data']);
  if (list === null) return [];
  return list
    .filter(isJsonMap)
    .map((order) => normalizeOrder(order, resolveCover))
    .filter((order) => order['id'] !== '');
}

/** A cached or passed order's state text, derived again when it reads "未知状态". */
export function shownOrderState(order: JsonMap): string {
  const text = jsonText(order['status']).trim();
  return text === '' || text === '未知状态' ? orderStateText(orderStateValue(order)) : text;
}

/** The invoice requests of an answer; records without an id are dropped. */
export function normalizeInvoices(answer: JsonMap): JsonMap[] {
  let data = answer['data'];
  if (isJsonMap(data)) data = data['data'];
  if (!Array.isArray(data)) return [];
  return data
    .filter(isJsonMap)
    .map((invoice) => ({ ...invoice, id: jsonText(invoice['Id'] ?? invoice['id'] ?? '') }))
    .filter((invoice) => invoice['id'] !== '');
}

// The order detail: the list's (or a passed) order, overlaid with the
// detail answer's order and course records.

export type OrderKind = 'idleGoods' | 'vipCard' | 'physicalProduct' | 'coursePackage';

/** "订单详情"'s own reading of `state`: its text "0" to "6", anything else unknown. */
export function detailStateText(value: unknown): string {
  const text = jsonText(value).trim();
  return /^[0-6]$/.test(text) ? (ORDER_STATE_WORDS[Number(text)] ?? '未知状态') : '未知状态';
}

function hasShippingAddress(order: JsonMap): boolean {
  const text = jsonText(firstPresent(order, ['mailAddress', 'mail_address', 'addressId']) ?? '').trim();
  return text !== '' && text !== 'null';
}

export function orderKind(passed: JsonMap | null, order: JsonMap, productName: string): OrderKind {
  if (passed !== null && passed['productType'] === 'idleGoods') return 'idleGoods';
  if (productName.includes('畅听卡') || classifyText(order) === '4') return 'vipCard';
  if (classifyText(order) === '5' || hasShippingAddress(order)) return 'physicalProduct';
  return 'coursePackage';
}

export function payMethodText(order: JsonMap): string {
  const text = jsonText(firstPresent(order, ['pay_type', 'payType', 'payMethod']) ?? '').trim();
  if (text === 'ALI' || text === 'alipay') return '支付宝';
  if (text === 'IAP' || text === 'iap') return '苹果内购';
  if (text === 'WECHAT' || text === 'wechat') return '微信支付';
  return text === '' || text === 'null' ? '--' : text;
}

export type OrderLogistics = { title?: unknown; logisticsNum?: unknown; tel?: unknown; traces: JsonMap[] };

export function normalizeLogistics(data: JsonMap): OrderLogistics | Record<string, never> {
  const source = isJsonMap(data['sendLogisticsData']) ? data['sendLogisticsData'] : data['backLogisticsData'];
  if (!isJsonMap(source)) return {};
  const traces = Array.isArray(source['logisticsData']) ? source['logisticsData'].filter(isJsonMap).map((t) => ({ ...t })) : [];
  return { title: source['title'], logisticsNum: source['logisticsNum'], tel: source['tel'], traces };
}

/** The detail answer as the page shows it; an empty map for a failure or an answer without data. */
export function normalizeOrderDetail(
  answer: JsonMap,
  orderId: string,
  passed: JsonMap | null,
  resolveCover: (value: unknown) => string,
): JsonMap {
  const data = answer['data'];
  if (!isBusinessSuccess(answer) || !isJsonMap(data)) return {};
  const order = isJsonMap(data['orderData']) ? data['orderData'] : data;
  const course = isJsonMap(data['courseData']) ? data['courseData'] : {};
  const given = passed ?? {};
  const name = jsonText(
    firstPresent(course, ['courseName']) ??
      buyDataValue(order, 'orderName') ??
      firstPresent(order, ['waresTitle', 'productName', 'title']) ??
      firstPresent(given, ['productName']) ??
      '订单',
  );
  const id = jsonText(firstPresent(order, ['Id', 'id', 'orderId']) ?? orderId);
  return {
    ...given,
    ...order,
    id,
    orderNo: jsonText(firstPresent(order, ['out_trade_no', 'orderNo', 'orderSn']) ?? id),
    productName: name,
    title: name,
    amount: formatOrderAmount(firstPresent(order, ['total_fee', 'amount']) ?? given['amount']),
    status: detailStateText(order['state']),
    createTime: firstPresent(order, ['create_time', 'createTime', 'time_start']) ?? firstPresent(given, ['createTime']) ?? '--',
    payTime: firstPresent(order, ['time_end', 'payTime']) ?? firstPresent(given, ['payTime']) ?? '--',
    payMethod: payMethodText(order),
    itemCount: jsonText(
      buyDataValue(order, 'personNum') ??
        buyDataValue(order, 'teachNum') ??
        firstPresent(order, ['personNum', 'teachNum']) ??
        firstPresent(given, ['itemCount']) ??
        1,
    ),
    buyer: firstPresent(order, ['userName', 'buyer']) ?? firstPresent(given, ['buyer']) ?? '--',
    desc: jsonText(
      firstPresent(course, ['courseIntroduce', 'introduce']) ??
        firstPresent(order, ['describe', 'desc']) ??
        firstPresent(given, ['desc']) ??
        '',
    ),
    cover: resolveCover(firstPresent(course, ['headImg']) ?? firstPresent(order, ['headImg']) ?? firstPresent(given, ['cover'])),
    productType: orderKind(passed, order, name),
    courseId: jsonText(firstPresent(course, ['Id']) ?? firstPresent(order, ['courseId']) ?? firstPresent(given, ['courseId']) ?? ''),
    logistics: normalizeLogistics(data),
  };
}

/** Trimmed "", "null" and "--" count as nothing to show. */
export function isEmptyOrderText(value: unknown): boolean {
  const text = jsonText(value).trim();
  return text === '' || text === 'null' || text === '--';
}

export function isShippableOrder(order: JsonMap): boolean {
  const kind = order['productType'];
  return kind === 'idleGoods' || kind === 'physicalProduct' || classifyText(order) === '5';
}

type StatusLook = ChipLook & { description: string };

const STATUS_DESCRIPTIONS: Record<string, string> = {
  交易完成: '实物订单交易已完成。',
  待付款: '订单待支付，请关注后续支付状态。',
  待发货: '订单已支付，等待卖家发货。',
  待收货: '卖家已发货，请留意物流状态。',
  发起退款: '退款流程处理中，请留意后续结果通知。',
  同意退款: '退款流程处理中，请留意后续结果通知。',
  交易关闭: '订单交易已关闭。',
  已支付: '订单已支付成功，可正常查看对应商品内容。',
};

export function orderStatusLook(status: string, dark = false): StatusLook {
  return { ...orderStateLook(status, dark), description: STATUS_DESCRIPTIONS[status] ?? '订单状态已更新，请关注订单详情。' };
}

/** A logistics trace as one text: its time and context, each left out when empty. */
export function traceText(trace: JsonMap): string {
  return [trace['time'], trace['context']]
    .map((v) => jsonText(v).trim())
    .filter((v) => v !== '' && v !== 'null')
    .join('\n');
}
