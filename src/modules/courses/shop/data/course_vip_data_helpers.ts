import { isJsonMap, type JsonMap, jsonText, readFilledText } from '#/core/json/json_readers';
import { parseServerTime } from '#/shared/services/server_time';
import { decimalToFen } from './course_fee_data_helpers';
import { countdownText } from './course_payment_result_data_helpers';
import { decodeVipPrice, formatAmount, staircaseTiers, vipActiveTier } from './course_purchase_data_helpers';

// The VIP card page's data: the packages of the groups on sale, their prices
// (compared in fen, never as floats), the owned-card tiles and the group-buy
// wait list.

/** Every map of every group's `childList`, in group order. */
export function cardsFromGroups(groups: readonly JsonMap[]): JsonMap[] {
  return groups.flatMap((group) => (Array.isArray(group['childList']) ? group['childList'].filter(isJsonMap) : []));
}

/** The groups a list answer holds, or null when the answer is no list of groups. */
export function groupsOfAnswer(data: unknown): JsonMap[] | null {
  if (!isJsonMap(data) || !Array.isArray(data['newData'])) return null;
  const groups = data['newData'];
  return groups.every(isJsonMap) ? groups.map((group) => ({ ...group })) : null;
}

/** Open groups in pages of two; the last may hold one. */
export function waitListPages<T>(orders: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < orders.length; i += 2) pages.push(orders.slice(i, i + 2));
  return pages;
}

/** The page shown after `tick` ticks: one step every 5 ticks, wrapping. */
export function waitListPageAt(current: number, tick: number, pageCount: number): number {
  if (pageCount <= 1 || tick % 5 !== 0) return current;
  return (current + 1) % pageCount;
}

/** A price text without its currency signs; "" and "--" as they are. */
export function formatVipPrice(value: unknown): string {
  const text = jsonText(value).trim();
  if (text === '' || text === '--') return text;
  const bare = text.replace(/[¥￥元]/g, '').trim();
  return bare === '' ? text : bare;
}

/** Both texts are amounts and the same number of fen. */
export function sameAmount(a: string, b: string): boolean {
  const x = decimalToFen(a);
  const y = decimalToFen(b);
  return x !== null && y !== null && x === y;
}

/** "8.5折续费" from the fen of both prices; "续购价" when it is no discount. */
export function renewalBadgeText(listPrice: string, renewal: string): string {
  const list = decimalToFen(listPrice);
  const renew = decimalToFen(renewal);
  if (list === null || renew === null || list <= 0 || renew >= list) return '续购价';
  const tenths = Math.round((renew * 100) / list);
  return `${tenths % 10 === 0 ? tenths / 10 : `${Math.trunc(tenths / 10)}.${tenths % 10}`}折续费`;
}

export type VipPackagePrice = { amount: string; listPrice: string; badgeText: string; showListPrice: boolean };

export function vipPackagePrice(card: JsonMap): VipPackagePrice {
  const price = decodeVipPrice(typeof card['price'] === 'string' && card['price'].trim() === '' ? '{}' : card['price']) ?? {};
  const valency = isJsonMap(price['valency']) ? price['valency'] : {};
  const renew = isJsonMap(price['renew_price']) ? price['renew_price'] : {};
  // A group-buy card priced by group size shows the tier one order pays, as the purchase page charges it.
  const tiers = staircaseTiers(valency);
  const listPrice = formatVipPrice(valency['price']) || (tiers.length > 0 ? formatAmount(vipActiveTier(tiers).priceFen) : '');
  const renewal = formatVipPrice(renew['price']);
  const discount = Number(jsonText(card['Discount'] ?? 0).trim());
  const renews = Number.isFinite(discount) && discount > 0 && discount < 10 && renewal !== '';
  const showListPrice = renews && listPrice !== '' && !sameAmount(listPrice, renewal);
  const flat = ['total_fee', 'totalFee', 'money', 'fee', 'price'].map((key) => card[key]).find((v) => v !== undefined && v !== null);
  const amount = renews ? renewal : listPrice !== '' ? listPrice : formatVipPrice(flat);
  return { amount, listPrice, badgeText: renewalBadgeText(listPrice, renewal), showListPrice };
}

export const isGroupBuyCard = (card: JsonMap) => jsonText(card['service_buy_type']).trim() === '4';

export function packageCardName(card: JsonMap): string {
  const name = readFilledText(card, ['courseName', 'name', 'title', 'waresTitle'], '畅听卡');
  const size = readFilledText(card, ['service_bing_max_num']);
  return isGroupBuyCard(card) && size !== '' ? `${name}（${size}人拼团）` : name;
}

/** The small tag of a card row, or "" when it has none. */
export function packageTag(card: JsonMap, price: VipPackagePrice, holdsActiveCard: boolean): string {
  const name = readFilledText(card, ['courseName', 'name', 'title', 'waresTitle'], '畅听卡');
  if (isGroupBuyCard(card) || name.includes('月卡') || name.includes('季卡')) return '';
  if (price.showListPrice) return price.badgeText;
  return holdsActiveCard ? '续费' : '立即开通';
}

export function holdsActiveCard(myCards: readonly JsonMap[], nowMs: number): boolean {
  return myCards.some((card) => {
    const end = parseServerTime(jsonText(card['endTime']).trim());
    return end !== null && end > nowMs;
  });
}

/** The groups that have cards to sell. */
export function groupsOnSale(groups: readonly JsonMap[]): JsonMap[] {
  return groups.filter((group) => Array.isArray(group['childList']) && group['childList'].length > 0);
}

/** An owned card's end date as YYYY-MM-DD; the text as it is when it is no date; "--" for none. */
export function vipDateText(value: unknown): string {
  const text = jsonText(value).trim();
  const ms = parseServerTime(text);
  if (ms === null) return text === '' ? '--' : text;
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

export type OwnedCardTexts = { name: string; kind: string; lessons: string; users: string; endDate: string };

export function ownedCardTexts(card: JsonMap): OwnedCardTexts {
  const web = jsonText(card['webListen']).trim();
  const bind = readFilledText(card, ['bindUsers']);
  const max = readFilledText(card, ['service_bing_max_num']);
  return {
    name: readFilledText(card, ['courseName', 'name', 'title'], '我的畅听卡'),
    kind: web !== '' && web !== '-1' ? '▣  网页端' : readFilledText(card, ['service_buy_type_name', 'serviceTypeName']),
    lessons: `${readFilledText(card, ['courseNum', 'classHour', 'classNum', 'courseCount', 'lessonCount'], '--')}节`,
    users: jsonText(card['service_buy_type']).trim() === '3' && bind !== '' && max !== '' ? `使用人数：${bind}/${max}` : '',
    endDate: `到期时间：${vipDateText(card['endTime'])}`,
  };
}

/** Time left of an open group ("" when its end is unreadable). */
export function waitRemainingTime(waitTime: unknown, nowMs: number): string {
  const end = parseServerTime(jsonText(waitTime).trim());
  return end === null ? '' : countdownText(end, nowMs);
}

/** A wait-list avatar: absolute addresses through the media rule, paths on the image base, resized. */
export function waitAvatarUrl(headImg: unknown, imageBase: string): string {
  const text = jsonText(headImg).trim();
  if (text === '' || text === 'null') return '';
  if (/^https?:\/\//i.test(text)) return text.replace(/^http:\/\//i, 'https://');
  return `${imageBase.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}?x-oss-process=image/resize,p_50`;
}

/** The card to buy when joining an open group. */
export function joinGroupCard(card: JsonMap, order: JsonMap): JsonMap {
  return { ...card, ptOrderId: order['ptOrderId'], ptuName: order['userName'] };
}
