/*
 * Turns a raw message map into the texts, image and video addresses, counts and colours a message
 * card or page displays. Body readers first decode the content field, either into one merged map
 * or into a list of sections, then pick values from it; the other readers take fields directly
 * from the message. Where a value has several possible keys, the order of the key list sets the
 * priority. No state is kept between calls, so each reader can be used alone and in any order;
 * only the relative time depends on the clock, unless the caller passes a time.
 */
import type { AppColorScheme } from '#/core/config/theme_config';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict, readFilledText, asMapList } from '#/core/json/json_readers';
import { parseServerTime } from '#/shared/services/server_time';
import { recordDecodeContent, recordImageUrl, recordStringList, stripHtml } from '#/modules/tools/common/data/record_data_helpers';

// Kindergarten messages (dynamics 6/7, school notices 8, class notices 9,
// parent-child tasks 10) arrive as loose maps whose body sits in `content`
// as a map, a list or JSON text. These readers turn one into what cards and
// pages show; they never change the map and never fail.

/** The content as one map; a dynamic's first story section laid over it. */
export function gardenContentMap(message: JsonMap): JsonMap {
  const content = recordDecodeContent(message['content']);
  if (isJsonMap(content)) {
    // A shallow copy: top-level keys can be replaced without touching the message, but nested
    // lists such as imgList are still shared with it.
    const copy = { ...content };
    const story = copy['storyContent'];
    if (!Array.isArray(story)) return copy;
    const first = story.find(isJsonMap);
    // Later spreads win, so a key in the section hides the outer one even when its value is blank,
    // and keys the section lacks keep their outer value. With outer title "春游" and a section
    // holding only content, the result has that title and the section's content.
    return first ? { ...copy, ...first } : copy;
  }
  if (Array.isArray(content)) {
    const first = content.find(isJsonMap);
    return first ? { ...first } : {};
  }
  return {};
}

export function gardenContentText(message: JsonMap): string {
  // Picks the first filled field before stripping markup, so a field holding nothing but tags
  // still wins and no later key is tried.
  return stripHtml(readFilledText(gardenContentMap(message), ['content', 'title', 'desc', 'description']));
}

export function gardenStorySections(message: JsonMap): JsonMap[] {
  const content = recordDecodeContent(message['content']);
  if (isJsonMap(content)) {
    // Content without a section list counts as one section, so a page can loop over sections in
    // both cases. An empty storyContent list gives no sections at all.
    return Array.isArray(content['storyContent']) ? asMapList(content['storyContent']) : [{ ...content }];
  }
  return asMapList(content);
}

export function gardenImageUrls(message: JsonMap, imageBaseUrl: string): string[] {
  // Reads the merged map, so a first section with its own imgList replaces the outer images
  // instead of adding to them.
  return recordStringList(gardenContentMap(message)['imgList'])
    .map((path) => recordImageUrl(path, imageBaseUrl))
    .filter((url) => url !== '');
}

export function gardenMessageTitle(message: JsonMap): string {
  return stripHtml(readFilledText(message, ['title', 'msgTitle']));
}

export function gardenSectionText(section: JsonMap): string {
  return stripHtml(readFilledText(section, ['content', 'text']));
}

export function gardenSectionImageUrls(section: JsonMap, imageBaseUrl: string): string[] {
  return recordStringList(section['imgList'])
    .map((path) => recordImageUrl(path, imageBaseUrl))
    .filter((url) => url !== '');
}

export function gardenSectionVideoUrl(section: JsonMap, imageBaseUrl: string): string {
  return recordImageUrl(readFilledText(section, ['videoUrl', 'videoPath']), imageBaseUrl);
}

export function gardenSectionVideoCoverUrl(section: JsonMap, imageBaseUrl: string): string {
  return recordImageUrl(readFilledText(section, ['videoHeadImg', 'videoCover', 'coverUrl']), imageBaseUrl);
}

export function gardenTimeText(message: JsonMap): string {
  return readFilledText(message, ['create_time', 'createTime', 'newMsgTime', 'recordTime']);
}

export function gardenSenderName(message: JsonMap): string {
  return readFilledText(message, ['userName', 'name', 'title']) || '消息';
}

export function gardenAvatarUrl(message: JsonMap, imageBaseUrl: string): string {
  const path = readFilledText(message, ['headImg', 'avatar', 'headimg']);
  return path === '' ? '' : recordImageUrl(path, imageBaseUrl);
}

export function gardenReadCount(message: JsonMap): string {
  return readFilledText(message, ['readNum', 'readCount', 'viewNum']);
}

export function gardenCommentCount(message: JsonMap): string {
  return readFilledText(message, ['commNum', 'commentNum', 'commentCount']);
}

export function gardenClassName(message: JsonMap): string {
  return readFilledText(message, ['className', 'class_name']);
}

export function gardenHasVideo(message: JsonMap): boolean {
  // Looks at the merged map, so a video counts when it sits in the outer content or in the first
  // story section.
  return readFilledText(gardenContentMap(message), ['video', 'videoUrl', 'videoPath']) !== '';
}

function gardenRead(message: JsonMap): boolean {
  const value = message['readType'];
  // An absent flag is read as "0", hence unread. Converting to text first lets the number 1 and
  // the text " 1 " give the same answer.
  const text = value === undefined || value === null ? '0' : jsonText(value).trim();
  return parseIntStrict(text) === 1;
}

export function gardenStatusText(message: JsonMap, kind: number): string {
  const read = gardenRead(message);
  if (kind === 10) return read ? '已提交' : '未提交';
  return read ? '已读' : '未读';
}

export function gardenStatusColor(colorScheme: AppColorScheme, message: JsonMap, kind: number): string {
  // Only a submitted task gets the primary colour; a read notice keeps the muted one, as does
  // anything unread.
  if (kind === 10 && gardenRead(message)) return colorScheme.primaryText;
  // Uses || so that an empty colour text also falls through to onSurface, which ?? would let pass.
  return colorScheme.onSurfaceVariant || colorScheme.onSurface;
}

function countOf(message: JsonMap, key: string): number {
  const value = message[key];
  const text = value === undefined || value === null ? '0' : jsonText(value).trim();
  // Text that is not a strict integer counts as 0, so the labels built from it never show NaN or
  // null.
  return parseIntStrict(text) ?? 0;
}

export function gardenProgressText(message: JsonMap, kind: number): string {
  const finished = countOf(message, 'finishNum');
  const received = countOf(message, 'receiveNum');
  // Hides the line only when both numbers are zero; 0 finished out of 12 still shows as 0/12.
  if (finished === 0 && received === 0) return '';
  return `${kind === 10 ? '已完成 ' : '已读 '}${finished}/${received}`;
}

export function gardenActionText(message: JsonMap, kind: number): string {
  if (kind !== 10) return '查看详情';
  return `已完成${countOf(message, 'finishNum')}/${countOf(message, 'receiveNum')}`;
}

/** "刚刚", minutes, hours or days ago up to 30 days; else the date part. Server times are China time. */
export function gardenRelativeTimeText(message: JsonMap, now: number = Date.now()): string {
  const text = gardenTimeText(message).trim();
  if (text === '') return '';
  const moment = parseServerTime(text);
  if (moment !== null) {
    // Both times are in milliseconds. A message stamped later than "now" gives a negative number,
    // which the first limit below turns into "刚刚".
    const seconds = Math.trunc((now - moment) / 1000);
    if (seconds <= 60) return '刚刚';
    if (seconds <= 3600) return `${Math.trunc(seconds / 60)}分钟前`;
    if (seconds <= 86400) return `${Math.trunc(seconds / 3600)}小时前`;
    // 2592000 is 30 days of 86400 seconds. At 31 days the difference is 2678400, so control leaves
    // the block and the date is shown.
    if (seconds <= 2592000) return `${Math.trunc(seconds / 86400)}天前`;
  }
  // Reached by old messages and by text that did not parse. "2026-05-15 10:30" is cut to
  // "2026-05-15", while a short text such as "昨天" stays whole.
  return text.length > 10 ? text.slice(0, 10) : text;
}
