/*
 * Maps raw JSON records to an EntryAction, a union told apart by its kind. Banners and course
 * entries test their fields in a fixed order where the first match wins, and web addresses from
 * both go through webLinkAction, which keeps the scheme rules in one place. Top labels take two
 * steps: readTopLabel normalises the record, then the badge, image, icon and action helpers work
 * on the result. Nothing here navigates or holds state; a target that cannot be opened becomes a
 * toast or the none action.
 */
import type { InAppRoute } from '#/core/services/in_app_route_allow_list';
import { jsonText, type JsonMap, trimmedText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { routeWithToken } from '#/shared/services/route_token';
import { firstText, intOfText } from '#/modules/courses/common/data/course_value_data_helpers';

// What a top label, a banner or a course entry of the course home opens,
// decided from the record's fields alone. The page carries out the action.

export type EntryAction =
  | { kind: 'push'; location: string; extra?: JsonMap }
  | { kind: 'bannerDetail'; bannerId: string; banner: JsonMap }
  | { kind: 'webLink'; url: string }
  | { kind: 'toast'; level: 'info' | 'error'; text: string }
  | { kind: 'reportHome' }
  | { kind: 'learningCenter' }
  | { kind: 'switchTab'; index: number; tabId: string }
  | { kind: 'none' };

/**
 * Shown at info level when an entry names no page the app can open; the two link texts below go
 * out at error level.
 */
export const CANNOT_OPEN = '当前内容暂不可打开';
/**
 * Used for a blank link or one that does not parse as an absolute URL.
 */
export const BAD_LINK = '无法打开链接';
/**
 * Used when the link parses but its scheme is neither http nor https.
 */
export const UNSUPPORTED_LINK = '链接格式不支持';

const enc = encodeURIComponent;

/**
 * An address starting with // counts as web although it also starts with a slash, so this test has
 * to run before a leading slash is taken to mean an in-app path.
 */
export function isWebUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://') || text.startsWith('//');
}

/** A web link opened outside the app: https (http upgraded), or the toast to show. */
export function webLinkAction(link: string): EntryAction {
  const text = link.trim();
  const candidate = text.startsWith('//') ? `https:${text}` : text;
  let url: URL;
  try {
    // No base is passed, so a relative path such as /courses/vip throws and ends in the BAD_LINK
    // toast.
    url = new URL(candidate);
  } catch {
    return { kind: 'toast', level: 'error', text: BAD_LINK };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'toast', level: 'error', text: UNSUPPORTED_LINK };
  url.protocol = 'https:';
  return { kind: 'webLink', url: url.toString() };
}

/** A banner of the carousel. */
export function bannerEntryAction(banner: JsonMap): EntryAction {
  // jumpType outranks the other fields: a banner with jumpType 1 and no id ends in the toast, even
  // if it also carries a link or a course.
  if (intOfText(banner['jumpType']) === 1) {
    const bannerId = firstText([banner['bannerId'], banner['Id']]);
    if (bannerId === '') return { kind: 'toast', level: 'info', text: '当前轮播暂无介绍' };
    return { kind: 'bannerDetail', bannerId, banner };
  }
  if (intOfText(banner['type']) === 2) {
    const link = trimmedText(banner['target']);
    return link === '' ? { kind: 'toast', level: 'error', text: BAD_LINK } : webLinkAction(link);
  }
  const courseId = trimmedText(banner['courseId']);
  switch (intOfText(banner['moduleType'])) {
    case 3:
      if (courseId === '') return { kind: 'none' };
      // Both flags are needed for the live page; with videoType 1 and isOpen 0 the course detail
      // page opens instead.
      if (intOfText(banner['videoType']) === 1 && intOfText(banner['isOpen']) === 1)
        return { kind: 'push', location: `/courses/live/${enc(courseId)}`, extra: banner };
      return { kind: 'push', location: `/course/detail/${enc(courseId)}`, extra: banner };
    case 4:
      return { kind: 'toast', level: 'info', text: '畅听卡' };
    case 5:
      return courseId === '' ? { kind: 'none' } : { kind: 'push', location: `/course/detail/${enc(courseId)}`, extra: banner };
    case 6:
      return courseId === '' ? { kind: 'none' } : { kind: 'push', location: `/market/item/${enc(courseId)}`, extra: banner };
    case 7:
      return { kind: 'toast', level: 'info', text: '文章' };
    default:
      return { kind: 'none' };
  }
}

/**
 * A record with link fields (a live lesson, an entry). A server path opens
 * only when it is one of the app's own pages with ids of their form, as
 * `resolveRoute` (the app's allow-list of in-app links) finds it.
 */
export function courseEntryAction(record: JsonMap, resolveRoute: (path: string) => InAppRoute | null): EntryAction {
  if (intOfText(record['jumpType']) === 1) {
    const bannerId = firstText([record['bannerId'], record['Id']]);
    // Unlike a banner, an entry without an id is not finished here; it goes on to its link and
    // target ids.
    if (bannerId !== '') return { kind: 'bannerDetail', bannerId, banner: record };
  }
  // The array order is the priority: target is tried before url, and jumpUrl comes last.
  const link = firstText(['target', 'url', 'linkUrl', 'link', 'href', 'jumpUrl'].map((key) => record[key]));
  // Type 2 forces the web rules on any link, even one that looks like an in-app path. This must
  // stay above the slash check, which would otherwise catch //host addresses.
  if (link !== '' && (intOfText(record['type']) === 2 || isWebUrl(link))) return webLinkAction(link);
  if (link.startsWith('/')) {
    const route = resolveRoute(link);
    // The location comes from the resolved route, not the raw link: /courses/live/3?x=1 opens
    // /courses/live/3. A refused path ends here and does not fall back to the record's ids.
    return route ? { kind: 'push', location: route.location, extra: record } : { kind: 'toast', level: 'info', text: CANNOT_OPEN };
  }
  // Reached with no link, or with one that is neither a web address nor a path. Id is tried last,
  // after the fields that name a target.
  const targetId = firstText(['courseId', 'targetId', 'objectId', 'objId', 'Id'].map((key) => record[key]));
  if (targetId === '') return { kind: 'toast', level: 'info', text: CANNOT_OPEN };
  // A missing or unreadable moduleType defaults to 3, so the record opens as a course; only 6
  // leads to the market page.
  const kind = intOfText(record['moduleType'], 3);
  return kind === 6
    ? { kind: 'push', location: `/market/item/${enc(targetId)}`, extra: record }
    : { kind: 'push', location: `/course/detail/${enc(targetId)}`, extra: record };
}

// Top labels.

export const LEARNING_CENTER_KIND = 2;

/**
 * A label after normalising, with id held as text. count is stored as read and may be negative or
 * above 99; topLabelBadge applies the limits.
 */
export type TopLabel = { id: string; kind: number; name: string; image: string; count: number };

export function readTopLabel(label: JsonMap): TopLabel {
  const rawCount = jsonText(label['newMsgNum']).trim();
  // NaN separates an unreadable count from a real 0. Only the unreadable one falls back to
  // newMyMsg, so a count of 0 stays 0 even when that flag is true.
  const parsed = intOfText(rawCount, Number.NaN);
  return {
    id: jsonText(label['Id']),
    kind: intOfText(label['type']),
    name: jsonText(label['lableName'] ?? label['name']),
    image: jsonText(label['lableImage'] ?? label['headImg']),
    count: Number.isNaN(parsed) ? (label['newMyMsg'] === true ? 1 : 0) : parsed,
  };
}

/** The badge text, or null for none. */
export function topLabelBadge(label: TopLabel, hasLearningReminder: boolean): string | null {
  let count = label.count;
  // The reminder only guarantees a minimum of 1; a learning centre label with a count of 5 keeps
  // 5.
  if (hasLearningReminder && label.kind === LEARNING_CENTER_KIND && count < 1) count = 1;
  if (count <= 0) return null;
  // The cut starts at 100, so 99 is still shown as it is.
  return count >= 100 ? '99+' : String(count);
}

export function topLabelImageUrl(label: TopLabel, imageBaseUrl: string): string {
  return resolveMediaAddress(label.image, imageBaseUrl);
}

/**
 * The kind decides first, so id 531 gets its own icon only when the kind is not 1, 2 or 3.
 */
export function topLabelIcon(label: TopLabel): number {
  if (label.kind === 1) return 0xec80;
  if (label.kind === 2) return 0xf333;
  if (label.kind === 3) return 0xeb51;
  return label.id === '531' ? 0xef28 : 0xea42;
}

/** What opening a top label leads to, once it is marked opened. */
export function topLabelAction(label: TopLabel, tabs: readonly JsonMap[]): EntryAction {
  // Must come before the kind check: a label of kind 2 whose name contains 学习统计 would otherwise
  // open the learning centre.
  if (label.id === '570' || label.name.includes('学习统计')) return { kind: 'reportHome' };
  if (label.kind === LEARNING_CENTER_KIND) return { kind: 'learningCenter' };
  if (label.kind === 1) return { kind: 'push', location: '/tools/vop' };
  if (label.kind === 3) return { kind: 'push', location: '/courses/topic', extra: { title: label.name, id: label.id } };
  // Runs before the tab search, so a label with one of these names goes to label 531 even if its
  // own id matches a tab.
  if (label.id === '531' || label.name.includes('幼师畅听课') || label.name.includes('优势畅听课'))
    return { kind: 'push', location: '/courses/label/531', extra: { title: label.name } };
  // Tab ids may be numbers or text; jsonText brings them to text so that 11 matches '11'.
  const index = tabs.findIndex((tab) => jsonText(tab['Id']) === label.id);
  if (index < 0) {
    // The label id becomes part of the path, and one that is no plain token, such as 9/x, yields
    // no location and so the none action.
    const location = routeWithToken('/courses/label/', label.id);
    return location ? { kind: 'push', location, extra: { title: label.name } } : { kind: 'none' };
  }
  // The index is a position in the tabs passed in, so the caller must apply it to a list in the
  // same order.
  return { kind: 'switchTab', index, tabId: label.id };
}
