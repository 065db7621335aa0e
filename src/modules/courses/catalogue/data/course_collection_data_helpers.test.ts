/*
 * Checks the favourites variant of the card inputs: its status text, product price and browse
 * count, then the assembled card. Some cases compare its status with the catalogue grid's
 * resolver, so changing the precedence in either one can fail here.
 */
import { describe, expect, it } from 'vitest';
import { resolveBrowseCount } from './course_card_data_helpers';
import { resolveCourseStatus } from './course_card_data_helpers';
import { collectionCardInputs, resolveCollectionCourseStatus, resolveProductPrice } from './course_collection_data_helpers';

describe('favourite cards', () => {
  // isVipClass is consulted only when isVipCourse is null or undefined. A missing or zero fee
  // reads as 免费 once the open and VIP checks have failed.
  it.each([
    [{ total_fee: '免费', isVipCourse: 1 }, '免费'],
    [{ total_fee: '29.9', isVipCourse: '1' }, '畅听卡专属'],
    [{ total_fee: '29.9', isVipClass: 1 }, '畅听卡专属'],
    [{ total_fee: '29.9', isOpen: 1 }, '已开通'],
    [{ total_fee: '', isVipCourse: 1, isOpen: 1 }, '已开通'],
    [{ total_fee: '0.0' }, '免费'],
    [{ total_fee: '0' }, '免费'],
    [{}, '免费'],
    [{ total_fee: ' 29.9 ' }, '29.9'],
  ])('course status of %j is %s', (item, status) => {
    expect(resolveCollectionCourseStatus(item)).toBe(status);
  });

  // The two resolvers agree on these records but not on every one: an empty record is 免费 here and
  // 未开通 on the grid. A new row therefore needs a flag or a non-zero fee.
  it.each([
    ['a free card course', { total_fee: '免费', isVipCourse: 1, isOpen: 1 }],
    ['a card course for a holder', { total_fee: '', isVipCourse: 1, isOpen: 1 }],
    ['a card course without a card', { total_fee: '', isVipCourse: 1, isOpen: 0 }],
    ['a bought course', { total_fee: '¥99', isOpen: 1 }],
    ['a priced course', { total_fee: '¥99', isOpen: 0 }],
  ])('reads %s as its card on the grid does', (_what, item) => {
    expect(resolveCollectionCourseStatus(item)).toBe(resolveCourseStatus(item));
  });

  // The card word, the text 'null' and blanks are passed over as prices, so the first row moves on
  // to disTotal_fee, whose number 59 comes back as text.
  it.each([
    [{ total_fee: '畅听卡专属', disTotal_fee: 59 }, '59'],
    [{ total_fee: 'null', disTotal_fee: ' ' }, '--'],
    [{}, '--'],
    [{ total_fee: '19.9' }, '19.9'],
  ])('product price of %j is %s', (item, price) => {
    expect(resolveProductPrice(item)).toBe(price);
  });

  // '12.5' does not count as a whole number, so the search moves on to viewCount and returns 4.
  it.each([
    [{ viewNum: '7' }, 7],
    [{ browseNum: '12.5', viewCount: 4 }, 4],
    [{ clickNum: 'x' }, 0],
    [{ browseNum: 3, readUserNum: 9 }, 3],
  ])('browse count of %j is %i', (item, count) => {
    expect(resolveBrowseCount(item)).toBe(count);
  });

  it('a product shows its price and browse count; a course its status and lessons', () => {
    // The price comes from disTotal_fee because total_fee holds the card word; the lesson text is
    // still filled in but flagged as hidden.
    const product = collectionCardInputs(
      { moduleType: 6, total_fee: '畅听卡专属', disTotal_fee: '59', viewNum: 31, classHour: '3节' },
      '/',
    );
    expect(product).toMatchObject({ status: '59', typeLabel: '实物', playCountText: '31', showLessonCount: false });
    // Without a moduleType of 6 this is a course: the missing fee gives 免费, and the play count
    // comes from readUserNum while the browse text stays null.
    const homework = collectionCardInputs({ materialType: '2', classHour: 3, readUserNum: '8' }, '/');
    expect(homework).toMatchObject({ status: '免费', typeLabel: '作业', lessonCount: '3', playCount: 8, playCountText: null });
    expect(collectionCardInputs({}, '/').typeLabel).toBe('课程');
  });
});
