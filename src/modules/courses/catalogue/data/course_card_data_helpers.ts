import { jsonText, type JsonMap, trimmedText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';

// Turning a course or product record of a catalogue list into the inputs of
// a course card, and the card's status chip.

/** What a course card shows. */
export type CourseCardData = {
  coverUrl: string;
  title: string;
  playCount: number;
  status: string;
  lessonCount: string;
  studyProgress: string;
  typeLabel: string;
};

export const PRODUCT_MODULE_TYPE = 6;
const BROWSE_KEYS = ['browseNum', 'browseCount', 'viewNum', 'viewCount', 'readUserNum', 'clickNum'] as const;

export function isProductRecord(course: JsonMap): boolean {
  return intOfText(course['moduleType']) === PRODUCT_MODULE_TYPE;
}

/** "免费", "已开通", "畅听卡专属", the price text, else "未开通". */
export function resolveCourseStatus(course: JsonMap): string {
  const fee = trimmedText(course['total_fee']);
  if (fee === '免费') return '免费';
  if (intOfText(course['isOpen']) === 1) return '已开通';
  if (intOfText(course['isVipCourse']) === 1) return '畅听卡专属';
  if (fee !== '') return fee;
  return '未开通';
}

export function resolveBrowseCount(course: JsonMap): number {
  for (const key of BROWSE_KEYS) {
    const n = intOfText(course[key], Number.NaN);
    if (!Number.isNaN(n)) return n;
  }
  return 0;
}

/** The record's id for its route: `Id`, else `courseId`, else its index in the list. */
export function courseRecordId(course: JsonMap, index: number): string {
  for (const key of ['Id', 'courseId']) {
    const value = course[key];
    if (value !== null && value !== undefined) return jsonText(value);
  }
  return String(index);
}

/** The route a catalogue record opens. */
export function courseRecordLocation(course: JsonMap, index: number): string {
  const id = encodeURIComponent(courseRecordId(course, index));
  return isProductRecord(course) ? `/market/item/${id}` : `/course/detail/${id}`;
}

export const LESSON_META_ICON = 0xf009;
export const PRODUCT_META_ICON = 0xecb5;

export type CourseCardInputs = CourseCardData & {
  showLessonCount: boolean;
  metaIcon: number;
  playCountText: string | null;
  showNewBadge: boolean;
};

export function courseCardInputs(course: JsonMap, imageBaseUrl: string): CourseCardInputs {
  const product = isProductRecord(course);
  const materialType = intOfText(course['materialType'], 1);
  return {
    coverUrl: resolveMediaAddress(course['headImg'], imageBaseUrl),
    title: jsonText(course['courseName']),
    playCount: intOfText(course['readUserNum']),
    status: resolveCourseStatus(course),
    lessonCount: jsonText(course['classHour']),
    studyProgress: '',
    typeLabel: materialType === 2 ? '作业' : product ? '图书' : '课程',
    showLessonCount: !product,
    metaIcon: product ? PRODUCT_META_ICON : LESSON_META_ICON,
    playCountText: product ? String(resolveBrowseCount(course)) : null,
    showNewBadge: !product && intOfText(course['readType']) !== 1,
  };
}

const KNOWN_STATUSES = new Set(['无状态', '免费', '已开通', '畅听卡专属', '限时优惠', '未开通']);

/** Every non-empty status that is no known word reads as a price. */
export function isPaidStatus(status: string): boolean {
  const text = status.trim();
  return text !== '' && !KNOWN_STATUSES.has(text);
}

export type StatusChipStyle = { label: string; color: string; background: string };

export function statusChipStyle(status: string, dark: boolean): StatusChipStyle {
  const label = status === '' ? '无状态' : status;
  // On a dark card the pale chips would glare: each hue becomes a deep tint with light text.
  switch (status) {
    case '免费':
      return dark ? { label, color: '#7FDCA8', background: '#173A29' } : { label, color: '#0E7A43', background: '#EAF8F1' };
    case '已开通':
      return dark ? { label, color: '#A8C6FF', background: '#1B2F52' } : { label, color: '#2563D6', background: '#EAF3FF' };
    case '畅听卡专属':
      return dark ? { label, color: '#FFC46B', background: '#45300F' } : { label, color: '#955B08', background: '#FFF1DF' };
    case '限时优惠':
      return dark ? { label, color: '#FFA8A8', background: '#4A1E1E' } : { label, color: '#C43737', background: '#FFECEC' };
  }
  // A known word with spaces around it is neither exact nor a price: grey.
  if (isPaidStatus(status)) {
    return dark ? { label, color: '#FFD28A', background: '#4A3517' } : { label, color: '#8A590C', background: '#FFF3D8' };
  }
  return dark ? { label, color: '#C2C7CF', background: '#2C3036' } : { label, color: '#5F6672', background: '#F1F2F4' };
}
