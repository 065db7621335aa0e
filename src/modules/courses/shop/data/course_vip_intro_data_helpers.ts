import { isJsonMap, type JsonMap, jsonText, readFilledText } from '#/core/json/json_readers';
import { decodeVipPrice, formatAmount, staircaseTiers, vipActiveTier } from './course_purchase_data_helpers';

// The VIP card introduction: the buy button's price and action, and what the
// introduction frame reports about its videos. Messages from the frame are
// data: only the two shapes below are taken, with numbers where numbers belong.

const bare = (value: unknown) =>
  jsonText(value)
    .replace(/[¥￥元]/g, '')
    .trim();

export type VipIntroPricing = { amount: string; listPrice: string; isRenewal: boolean };

export function vipIntroPricing(card: JsonMap): VipIntroPricing {
  const price = decodeVipPrice(card['price']) ?? {};
  const valency = isJsonMap(price['valency']) ? price['valency'] : {};
  const renew = isJsonMap(price['renew_price']) ? price['renew_price'] : {};
  // A group-buy card priced by group size shows the tier one order pays, as the purchase page charges it.
  const tiers = staircaseTiers(valency);
  const listPrice = bare(valency['price']) || (tiers.length > 0 ? formatAmount(vipActiveTier(tiers).priceFen) : '');
  const renewal = bare(renew['price']);
  const discount = Number(jsonText(card['Discount'] ?? 0).trim());
  const isRenewal = Number.isFinite(discount) && discount > 0 && discount < 10 && renewal !== '';
  const flat = ['total_fee', 'totalFee', 'money'].map((key) => card[key]).find((v) => v !== undefined && v !== null);
  return { amount: isRenewal ? renewal : listPrice !== '' ? listPrice : bare(flat), listPrice, isRenewal };
}

/** The button's parts: the amount, a struck list price ("" for none) and the action. */
export function vipIntroButton(card: JsonMap): { amount: string; struck: string; action: string } {
  const pricing = vipIntroPricing(card);
  const group = jsonText(card['service_buy_type']).trim() === '4';
  const name = readFilledText(card, ['courseName', 'name', 'title']);
  const shortTerm = group || name.includes('月卡') || name.includes('季卡');
  const action = group ? '拼团' : pricing.isRenewal && !shortTerm ? '续费' : '开通';
  return {
    amount: `${pricing.amount}元`,
    struck: pricing.isRenewal && pricing.listPrice !== '' ? `${pricing.listPrice}元` : '',
    action: ` 立即${action}`,
  };
}

export type VipInlineVideo = { id: string; url: string; left: number; top: number; width: number; height: number };

const numberOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(jsonText(value));
  return Number.isFinite(n) ? n : 0;
};

/** A reported video; its address only http(s), http upgraded unless the app itself runs over http. */
export function inlineVideoFromMap(map: JsonMap, pageProtocol: string): VipInlineVideo {
  let url = jsonText(map['url']).trim().replace(/&amp;/g, '&');
  if (url.startsWith('//')) url = `https:${url}`;
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' && pageProtocol !== 'http:') parsed.protocol = 'https:';
    url = parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : '';
  } catch {
    url = '';
  }
  const id = jsonText(map['id']);
  return {
    id: id !== '' ? id : url,
    url,
    left: numberOf(map['left']),
    top: numberOf(map['top']),
    width: numberOf(map['width']),
    height: numberOf(map['height']),
  };
}

export function sameVideoLayout(a: readonly VipInlineVideo[], b: readonly VipInlineVideo[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i];
    if (y === undefined || x.id !== y.id || x.url !== y.url) return false;
    return (['left', 'top', 'width', 'height'] as const).every((key) => Math.abs(x[key] - y[key]) < 0.5);
  });
}

export type IntroFrameMessage =
  { type: 'playback'; id: string; isPlaying: boolean } | { type: 'layout'; videos: VipInlineVideo[]; contentHeight: number };

/** The frame's JSON text as one of its two messages, or null for anything else. */
export function introFrameMessage(data: unknown, pageProtocol: string): IntroFrameMessage | null {
  if (typeof data !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded)) return null;
  if (
    decoded['type'] === 'playback' &&
    typeof decoded['id'] === 'string' &&
    decoded['id'] !== '' &&
    typeof decoded['isPlaying'] === 'boolean'
  ) {
    return { type: 'playback', id: decoded['id'], isPlaying: decoded['isPlaying'] };
  }
  if (decoded['type'] === 'layout' && Array.isArray(decoded['videos'])) {
    const videos = decoded['videos']
      .filter(isJsonMap)
      .map((video) => inlineVideoFromMap(video, pageProtocol))
      .filter((video) => video.url !== '');
    const height = typeof decoded['contentHeight'] === 'number' && Number.isFinite(decoded['contentHeight']) ? decoded['contentHeight'] : 1;
    return { type: 'layout', videos, contentHeight: Math.max(1, Math.ceil(height)) };
  }
  return null;
}
