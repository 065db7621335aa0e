import { type JsonMap, jsonText, trimmedText } from '#/core/json/json_readers';
import {
  type CourseCardInputs,
  isProductRecord,
  LESSON_META_ICON,
  PRODUCT_META_ICON,
  resolveBrowseCount,
} from './course_card_data_helpers';
import { learningCourseImageUrl } from '#/modules/courses/learning/data';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';

// Pure parts of the favourites grid: a favourite's status chip, a product's
// price and the inputs of its course card.

/**
 * A course favourite's chip: "免费", "已开通", "畅听卡专属" or its fee. A card
 * course the user's card opens reads 已开通, as its card on the grid does.
 */
export function resolveCollectionCourseStatus(item: JsonMap): string {
  const fee = trimmedText(item['total_fee']);
  const vip = intOfText(item['isVipCourse'] ?? item['isVipClass']);
  if (fee === '免费') return '免费';
  if (intOfText(item['isOpen']) === 1) return '已开通';
  if (vip === 1) return '畅听卡专属';
  if (fee === '' || fee === '0' || fee === '0.0') return '免费';
  return fee;
}

/** A product favourite's price: `total_fee`, else `disTotal_fee`, when it is a price; "--" otherwise. */
export function resolveProductPrice(item: JsonMap): string {
  for (const key of ['total_fee', 'disTotal_fee']) {
    const text = trimmedText(item[key]);
    if (text !== '' && text !== 'null' && text !== '畅听卡专属') return text;
  }
  return '--';
}

export function collectionCardInputs(item: JsonMap, imageBaseUrl: string): CourseCardInputs {
  const product = isProductRecord(item);
  const classHour = item['classHour'];
  return {
    coverUrl: learningCourseImageUrl(item, imageBaseUrl),
    title: item['courseName'] === undefined || item['courseName'] === null ? '' : jsonText(item['courseName']),
    playCount: intOfText(item['readUserNum']),
    status: product ? resolveProductPrice(item) : resolveCollectionCourseStatus(item),
    lessonCount: classHour === undefined || classHour === null ? '' : jsonText(classHour),
    studyProgress: '',
    typeLabel: product ? '实物' : intOfText(item['materialType'], 1) === 2 ? '作业' : '课程',
    showLessonCount: !product,
    metaIcon: product ? PRODUCT_META_ICON : LESSON_META_ICON,
    playCountText: product ? String(resolveBrowseCount(item)) : null,
    showNewBadge: false,
  };
}
