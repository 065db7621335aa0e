import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, trimmedText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { routeWithToken } from '#/shared/services/route_token';
import {
  type CourseCardInputs,
  isProductRecord,
  LESSON_META_ICON,
  PRODUCT_META_ICON,
  resolveBrowseCount,
} from './course_card_data_helpers';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';

// Pure parts of the course search, the hot-label lists and the label homes:
// the search history, the answers' pages, the card of a search row and the
// route a row opens.

export const SEARCH_PAGE_TITLE = '搜索';
export const ROOT_SEARCH_LABEL_ID = '769';
export const SEARCH_HISTORY_LIMIT = 10;

/** The history after searching `text`: newest first, no repeats, at most ten. */
export function nextSearchHistory(history: readonly string[], text: string): string[] {
  if (text === '') return [...history];
  return [text, ...history.filter((entry) => entry !== text)].slice(0, SEARCH_HISTORY_LIMIT);
}

/** A book or shop label: its title names one. */
export function isMarketLabelTitle(title: string): boolean {
  return ['图书', '书城', '商城'].some((word) => title.includes(word));
}

export type ListPage = { rows: JsonMap[]; lastPage: number };

/** The last page as the integer of its text; 1 when absent or not an integer. */
export function lastPageOf(value: unknown): number {
  return intOfText(value, 1);
}

/** `data.courseList` of a successful answer: its rows and last page; null on failure. */
export function courseListPageOf(response: JsonMap): ListPage | null {
  if (!isBusinessSuccess(response)) return null;
  const data = response['data'];
  const list = isJsonMap(data) && isJsonMap(data['courseList']) ? data['courseList'] : {};
  const rows = Array.isArray(list['data']) ? list['data'].filter(isJsonMap).map((row) => ({ ...row })) : [];
  return { rows, lastPage: lastPageOf(list['last_page']) };
}

/** The tutorial list's `data.data` and `data.last_page`; null on failure. */
export function tutorialListPageOf(response: JsonMap): ListPage | null {
  if (!isBusinessSuccess(response)) return null;
  const data = isJsonMap(response['data']) ? response['data'] : {};
  const rows = Array.isArray(data['data']) ? data['data'].filter(isJsonMap).map((row) => ({ ...row })) : [];
  return { rows, lastPage: lastPageOf(data['last_page']) };
}

const PRICE_SIGN = /^[¥￥]\s*/;
const PRICE_UNIT = /\s*元$/;
const PRICE_NUMBER = /^(\d+|\d*\.\d+|\d+\.\d*)$/;

/** A product's price: `total_fee`, else `disTotal_fee`, with "¥" in front unless marked; "--" when neither is a price. */
export function marketItemPrice(record: JsonMap): string {
  for (const key of ['total_fee', 'disTotal_fee']) {
    const text = trimmedText(record[key]);
    const number = text.replace(PRICE_SIGN, '').replace(PRICE_UNIT, '').trim();
    if (!PRICE_NUMBER.test(number)) continue;
    if (/^[¥￥]/.test(text) || text.endsWith('元')) return text;
    return `¥${text}`;
  }
  return '--';
}

/** A record's cover: the media address rule over `headImg`. */
export function recordImageUrl(record: JsonMap, imageBaseUrl: string): string {
  return resolveMediaAddress(record['headImg'], imageBaseUrl);
}

export type SearchCardInputs = CourseCardInputs & {
  imageFit: 'cover' | 'contain';
  imageAspectRatio: number | null;
};

/** The card of a search, hot-label or label-home row. */
export function searchCourseCardInputs(record: JsonMap, imageBaseUrl: string): SearchCardInputs {
  const product = isProductRecord(record);
  const fee = jsonText(record['total_fee']);
  return {
    coverUrl: recordImageUrl(record, imageBaseUrl),
    title: jsonText(record['courseName']),
    playCount: intOfText(record['readUserNum']),
    status: product ? marketItemPrice(record) : fee !== '' ? fee : '未开通',
    lessonCount: jsonText(record['classHour']),
    studyProgress: '',
    typeLabel: product ? '图书' : '课程',
    showLessonCount: !product,
    metaIcon: product ? PRODUCT_META_ICON : LESSON_META_ICON,
    playCountText: product ? String(resolveBrowseCount(record)) : null,
    showNewBadge: false,
    imageFit: product ? 'contain' : 'cover',
    imageAspectRatio: product ? null : 16 / 9,
  };
}

/** `Id`, else `courseId`, as text; "" when neither is there. */
export function catalogueRecordId(record: JsonMap): string {
  for (const key of ['Id', 'courseId']) {
    const value = record[key];
    if (value !== null && value !== undefined) return jsonText(value);
  }
  return '';
}

/** The page a row opens: the product page or the course page; null when its id is no plain token. */
export function catalogueRecordLocation(record: JsonMap): string | null {
  const id = catalogueRecordId(record);
  return routeWithToken(isProductRecord(record) ? '/market/item/' : '/course/detail/', id);
}

/** What a row shows while the first page loads. */
export function coursePlaceholder(market: boolean): JsonMap {
  return {
    courseName: '课程与图书标题占位内容',
    moduleType: market ? 6 : 0,
    readUserNum: 128,
    classHour: '12节',
    total_fee: '¥99',
    createTime: '2026-05-15',
    studyProgress: '50%',
  };
}
