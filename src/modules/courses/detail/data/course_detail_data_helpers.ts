import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { normalizeImageUrl, normalizeVideoUrl } from '#/modules/courses/common/data/course_media_url_data_helpers';
import { resolveMediaAddress } from '#/shared/services/media_address';

// The course detail's records: the schedule built from `materialList` (or
// the older `schedule`), the lesson and course identity, the courseware address
// rule, and the lock, playability, VIP and price rules of the page.

export type ScheduleItem = JsonMap;

const DEFAULT_START = '2026-03-01';

function text(value: unknown): string {
  return jsonText(value);
}

/** The value's text parsed as an integer; `fallback` when missing or not an integer. */
export function detailInt(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  return parseIntStrict(text(value).trim()) ?? fallback;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function first(...values: unknown[]): unknown {
  for (const value of values) if (present(value)) return value;
  return undefined;
}

/** "--:--" below one second, else minutes (at least two digits) and seconds. */
export function lessonDurationText(seconds: number): string {
  if (seconds < 1) return '--:--';
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A courseware PDF: "" for empty or "null"; leading slashes go, then the media address rule. */
export function normalizeCoursewarePdfUrl(value: unknown, imageBaseUrl: string): string {
  return resolveMediaAddress(text(value).trim().replace(/^\/+/, ''), imageBaseUrl);
}

function materialItem(v: JsonMap, i: number, course: JsonMap, imageBaseUrl: string): ScheduleItem {
  const rawDurationSec = detailInt(v['duration'], 0);
  return {
    index: i + 1,
    id: first(v['Id'], v['materialId']) ?? i,
    courseMaterialId: first(v['Id']) ?? '',
    materialId: first(v['materialId'], v['Id']) ?? i,
    title: present(v['materialName']) ? text(v['materialName']) : `第${i + 1}节`,
    materialType: detailInt(v['materialType'], 1),
    videoType: detailInt(course['videoType'], 0),
    questionType: present(v['questionType']) ? text(v['questionType']) : '',
    isShare: detailInt(v['isShare'], 0),
    rawDurationSec,
    duration: lessonDurationText(rawDurationSec),
    startTime: text(first(v['startTime'], v['createTime'], course['groundTime']) ?? '--'),
    learners: detailInt(first(v['personNumNum'], v['personNum']), 0),
    isOpen: detailInt(v['isOpen'], 1),
    coverUrl: normalizeImageUrl(first(v['videoHeadImg'], v['headImg'], course['headImg']) ?? '', imageBaseUrl),
    videoUrl: text(first(v['videoUrl'], v['pushAddress'], v['videoId']) ?? ''),
    PDF: present(v['PDF']) ? text(v['PDF']) : '',
    pdfUrl: normalizeCoursewarePdfUrl(v['PDF'], imageBaseUrl),
    havePhotoCourseware: detailInt(v['havePhotoCourseware'], 0),
    study: detailInt(v['study'], 0),
    studyContrast: present(v['studyContrast']) ? text(v['studyContrast']) : '',
    score: present(v['score']) ? text(v['score']) : '',
    queNumber: present(v['queNumber']) ? text(v['queNumber']) : '',
    showResultTime: present(v['showResultTime']) ? text(v['showResultTime']) : '',
    endTime: present(v['endTime']) ? text(v['endTime']) : '',
    newMsgNum: detailInt(v['newMsgNum'], 0),
  };
}

function olderScheduleItem(element: unknown, i: number, course: JsonMap, imageBaseUrl: string): ScheduleItem {
  const courseCover = normalizeImageUrl(course['headImg'] ?? '', imageBaseUrl);
  if (!isJsonMap(element)) {
    return {
      index: i + 1,
      id: i + 1,
      materialId: i + 1,
      title: text(element),
      materialType: 1,
      rawDurationSec: 600,
      duration: '10:00',
      startTime: DEFAULT_START,
      learners: (i + 1) * 12 + 100,
      isOpen: 1,
      coverUrl: courseCover,
      videoUrl: '',
    };
  }
  const v = element;
  return {
    index: i + 1,
    id: i + 1,
    courseMaterialId: first(v['Id']) ?? '',
    materialId: first(v['materialId'], v['Id']) ?? i + 1,
    title: present(v['title']) ? text(v['title']) : `第${i + 1}节`,
    materialType: detailInt(v['materialType'], 1),
    videoType: detailInt(course['videoType'], 0),
    questionType: present(v['questionType']) ? text(v['questionType']) : '',
    isShare: detailInt(v['isShare'], 0),
    rawDurationSec: 600,
    duration: present(v['duration']) ? text(v['duration']) : '10:00',
    startTime: present(v['startTime']) ? text(v['startTime']) : DEFAULT_START,
    learners: first(v['learners'], v['learnerCount']) ?? 0,
    isOpen: v['isOpen'] === 0 ? 0 : 1,
    coverUrl: normalizeImageUrl(first(v['videoHeadImg'], v['headImg'], course['headImg']) ?? '', imageBaseUrl),
    videoUrl: present(v['videoUrl']) ? text(v['videoUrl']) : '',
    PDF: present(v['PDF']) ? text(v['PDF']) : '',
    pdfUrl: normalizeCoursewarePdfUrl(v['PDF'], imageBaseUrl),
    havePhotoCourseware: detailInt(v['havePhotoCourseware'], 0),
    study: detailInt(v['study'], 0),
    score: present(v['score']) ? text(v['score']) : '',
    queNumber: present(v['queNumber']) ? text(v['queNumber']) : '',
    showResultTime: present(v['showResultTime']) ? text(v['showResultTime']) : '',
    endTime: present(v['endTime']) ? text(v['endTime']) : '',
    newMsgNum: detailInt(v['newMsgNum'], 0),
  };
}

/** The lessons of a course record, in list order. */
export function buildScheduleItems(course: JsonMap, imageBaseUrl: string): ScheduleItem[] {
  const materials = course['materialList'];
  if (Array.isArray(materials) && materials.length > 0) {
    return materials.map((element, i) => materialItem(isJsonMap(element) ? element : {}, i, course, imageBaseUrl));
  }
  const schedule = course['schedule'];
  if (Array.isArray(schedule)) return schedule.map((element, i) => olderScheduleItem(element, i, course, imageBaseUrl));
  return [];
}

/** A lesson's id: its `materialId`, else `id`, else `Id`, as an integer (0 when none). */
export function lessonIdOf(item: JsonMap | null | undefined): number {
  if (!item) return 0;
  return detailInt(first(item['materialId'], item['id'], item['Id']), 0);
}

/** The course id as text: `Id`, else `courseId`, else the page's id. */
export function courseIdTextOf(course: JsonMap, pageCourseId: string): string {
  return text(first(course['Id'], course['courseId']) ?? pageCourseId);
}

/** The course id for storage and reports, as an integer (0 when it does not parse). */
/** The id a course's detail is loaded by: the route's, else the course map's. */
export function courseDetailLoadId(pageCourseId: string, course: JsonMap): string {
  return pageCourseId !== '' ? pageCourseId : jsonText(course['Id'] ?? course['courseId'] ?? '');
}

export function courseIdOf(course: JsonMap, pageCourseId: string): number {
  return detailInt(courseIdTextOf(course, pageCourseId), 0);
}

export function isLessonPlayable(item: JsonMap, imageBaseUrl: string): boolean {
  return (
    detailInt(item['materialType'], 1) === 1 &&
    detailInt(item['isOpen'], 1) === 1 &&
    normalizeVideoUrl(item['videoUrl'], imageBaseUrl) !== ''
  );
}

/** The index of the first playable lesson, or 0 when none is. */
export function firstPlayableIndex(items: readonly ScheduleItem[], imageBaseUrl: string): number {
  const at = items.findIndex((item) => isLessonPlayable(item, imageBaseUrl));
  return Math.max(at, 0);
}

function courseValue(course: JsonMap, initialCourse: JsonMap, key: string): unknown {
  return first(course[key], initialCourse[key]);
}

/** Locked unless `isOpen` reads 1; missing counts as open, a value that is no number locks. */
export function isCoursePackageLocked(course: JsonMap, initialCourse: JsonMap): boolean {
  return detailInt(courseValue(course, initialCourse, 'isOpen') ?? 1, -1) !== 1;
}

export function isVipCourse(course: JsonMap, initialCourse: JsonMap): boolean {
  return detailInt(courseValue(course, initialCourse, 'isVipCourse'), 0) === 1;
}

export function requiresVipCardPurchase(course: JsonMap, initialCourse: JsonMap): boolean {
  return isVipCourse(course, initialCourse) || text(course['total_fee']).trim() === '畅听卡专属';
}

const FREE_TEXTS = new Set(['已开通', '免费', '0', '0.00', '¥0', '￥0', '0元']);

export function isValidPriceText(value: unknown): boolean {
  const trimmed = text(value).trim();
  return trimmed !== '' && !FREE_TEXTS.has(trimmed);
}

/** The price from the `price` JSON: `discount.price`, else `valency.price`, each only when valid, with "元". */
export function configuredCoursePriceText(course: JsonMap, initialCourse: JsonMap): string {
  const raw = text(courseValue(course, initialCourse, 'price')).trim();
  if (raw === '') return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return '';
  }
  if (!isJsonMap(decoded)) return '';
  for (const key of ['discount', 'valency']) {
    const member = decoded[key];
    if (!isJsonMap(member)) continue;
    const price = text(member['price']).trim();
    if (isValidPriceText(price)) return price.includes('元') ? price : `${price}元`;
  }
  return '';
}

export function coursePriceText(course: JsonMap, initialCourse: JsonMap): string {
  if (requiresVipCardPurchase(course, initialCourse)) return '购买畅听卡后可观看';
  const fee = text(course['total_fee']).trim();
  if (isValidPriceText(fee)) return fee;
  const configured = configuredCoursePriceText(course, initialCourse);
  return configured !== '' ? configured : '咨询价格';
}

/** The course title of the page: `courseName`, else `title`, else `fallback`. */
export function courseTitleOf(course: JsonMap, fallback: string): string {
  const value = first(course['courseName'], course['title']);
  return value === undefined ? fallback : text(value);
}

/**
 * The lesson a course record names as last watched (`lastLookItem`): by
 * `materialId` (else `id`) against the map's `materialId`, then by `id`
 * against its `Id`; null when none matches.
 */
export function lastLookIndex(course: JsonMap, items: readonly ScheduleItem[]): number | null {
  const last = course['lastLookItem'];
  if (!isJsonMap(last) || Object.keys(last).length === 0) return null;
  const materialId = text(last['materialId']).trim();
  if (materialId !== '') {
    const at = items.findIndex((item) => text(first(item['materialId'], item['id'])) === materialId);
    if (at >= 0) return at;
  }
  const id = text(last['Id']).trim();
  if (id !== '') {
    const at = items.findIndex((item) => text(item['id']) === id);
    if (at >= 0) return at;
  }
  return null;
}

/** Whether a position is far enough into the lesson to count it as studied (80 %). */
export function reachesCompletion(positionMs: number, durationMs: number): boolean {
  return durationMs > 0 && positionMs / durationMs >= 0.8;
}

/** The panel title: the lesson's title when it is not empty, else the course title. */
export function panelTitleOf(lesson: JsonMap | null, courseTitle: string): string {
  const title = lesson ? text(lesson['title']) : '';
  return title !== '' ? title : courseTitle;
}
