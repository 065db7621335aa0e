import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, jsonText, type JsonMap, toInt } from '#/core/json/json_readers';

// Banner records: the server spells the picture, link and linked id in many
// ways; these readers make the three fields reliable.

const PICTURE_KEYS = [
  'headImg',
  'bannerImg',
  'bannerImage',
  'image',
  'imageUrl',
  'img',
  'imgUrl',
  'pic',
  'picUrl',
  'cover',
  'coverImg',
  'lableImage',
] as const;
const LINK_KEYS = ['target', 'url', 'linkUrl', 'link', 'href', 'jumpUrl'] as const;
const LINKED_ID_KEYS = ['courseId', 'targetId', 'objectId', 'objId'] as const;
const CAROUSEL_IMAGE_KEYS = ['headImg', 'bannerImg', 'imageUrl', 'image', 'img', 'cover'] as const;
const LIST_KEYS = ['BannerList', 'bannerList', 'list'] as const;

/** Text of a value as the server's clients print it; a missing value reads "null". */
function textOrNull(value: unknown): string {
  return value === null || value === undefined ? 'null' : jsonText(value);
}

/** The first value whose trimmed text is neither empty nor "null"; "" when none. */
export function firstNonEmpty(values: readonly unknown[]): string {
  for (const value of values) {
    const text = textOrNull(value).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

function pick(map: JsonMap, keys: readonly string[]): string {
  return firstNonEmpty(keys.map((key) => map[key]));
}

/** A copy with `headImg`, `target` and `courseId` taken from their alias lists. */
export function normalizeBannerItem(banner: JsonMap): JsonMap {
  const copy: JsonMap = { ...banner };
  const picture = pick(banner, PICTURE_KEYS);
  const link = pick(banner, LINK_KEYS);
  const linkedId = pick(banner, LINKED_ID_KEYS);
  if (picture !== '') copy['headImg'] = picture;
  if (link !== '') copy['target'] = link;
  if (linkedId !== '') copy['courseId'] = linkedId;
  return copy;
}

/** The banners of a banner list answer: normalised, those without a picture dropped. */
export function bannerListOf(response: JsonMap): JsonMap[] {
  if (!isBusinessSuccess(response)) return [];
  const data = response['data'];
  let list: unknown = null;
  if (Array.isArray(data)) list = data;
  else if (isJsonMap(data)) {
    for (const key of LIST_KEYS) {
      if (data[key] !== null && data[key] !== undefined) {
        list = data[key];
        break;
      }
    }
    list ??= data['data'];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonMap)
    .map((item) => normalizeBannerItem({ ...item }))
    .filter((item) => jsonText(item['headImg']).trim() !== '');
}

/** The detail map of a banner's answer; null when it holds none. */
export function bannerDetailOf(response: JsonMap): JsonMap | null {
  return isJsonMap(response['data']) ? { ...response['data'] } : null;
}

/** The picture value of a carousel slide, untouched; "" for an item that is no map. */
export function bannerImageValue(item: unknown): string {
  if (!isJsonMap(item)) return '';
  for (const key of CAROUSEL_IMAGE_KEYS) {
    const value = item[key];
    if (value !== null && value !== undefined) return jsonText(value).trim();
  }
  return '';
}

/** The course or product a banner points to. */
export function bannerTargetId(banner: JsonMap): string {
  return pick(banner, LINKED_ID_KEYS);
}

export type BannerTarget = { kind: 'push'; location: string; withExtra: boolean } | { kind: 'toast'; text: string };

/** What "立即进入" of a banner introduction opens. */
export function bannerActionTarget(banner: JsonMap): BannerTarget {
  const moduleType = toInt(jsonText(banner['moduleType']), 0);
  if (moduleType === 4) return { kind: 'push', location: '/courses/vip', withExtra: false };
  const id = bannerTargetId(banner);
  if (id === '') return { kind: 'toast', text: '当前内容暂不可打开' };
  const encoded = encodeURIComponent(id);
  if (moduleType === 6) return { kind: 'push', location: `/market/item/${encoded}`, withExtra: true };
  if (moduleType === 3 && toInt(jsonText(banner['videoType']), 0) === 1)
    return { kind: 'push', location: `/courses/live/${encoded}`, withExtra: true };
  return { kind: 'push', location: `/course/detail/${encoded}`, withExtra: true };
}

/** Whether the introduction page shows its "立即进入" bar. */
export function bannerShowsAction(banner: JsonMap, linkMode: boolean): boolean {
  if (linkMode) return false;
  if (toInt(jsonText(banner['moduleType']), 0) === 4) return true;
  return bannerTargetId(banner) !== '';
}
