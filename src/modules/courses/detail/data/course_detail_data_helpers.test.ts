/*
 * Checks the pure rules behind the course detail page: how a course record becomes lesson items,
 * how lessons are identified and found again, how addresses are completed, and how locks and
 * prices are decided. The inputs mix numbers, numeric text, missing fields and wrong types,
 * because the readers compare and parse values through their text.
 */
import { describe, expect, it } from 'vitest';
import {
  buildScheduleItems,
  coursePriceText,
  isCoursePackageLocked,
  isLessonPlayable,
  lastLookIndex,
  lessonDurationText,
  lessonIdOf,
  normalizeCoursewarePdfUrl,
  requiresVipCardPurchase,
} from './course_detail_data_helpers';
import { normalizeImageUrl } from '#/modules/courses/common/data/course_media_url_data_helpers';

/**
 * Ends with a slash, and the expected addresses have exactly one slash between the host and the
 * path.
 */
const BASE = 'https://img.example.cn/';

describe('schedule items', () => {
  // Each of the three entries leaves out more than the one before, so together they walk down the
  // fallback chains.
  it('builds lessons from materialList with titles, durations, starts and addresses', () => {
    const items = buildScheduleItems(
      {
        headImg: 'c/cover.png',
        groundTime: '2026-04-01',
        videoType: '0',
        materialList: [
          { Id: 7, materialId: 70, materialName: '第一课', duration: 75, personNum: '12', videoUrl: '//v.example/a.m3u8' },
          { materialId: 71, duration: 3600, isOpen: 0, videoHeadImg: 'http://p.example/x.png', PDF: '/files/a.pdf' },
          'not a map',
        ],
      },
      BASE,
    );
    // The second entry has no `Id`, so its `materialId` 71 serves as both ids. The third is not a
    // map and is read as an empty one: it keeps its place, takes its zero-based index 2 as id and
    // is titled by position, 2 + 1 = 3.
    expect(items.map((i) => [i['id'], i['materialId'], i['title'], i['duration'], i['startTime'], i['learners']])).toEqual([
      [7, 70, '第一课', '01:15', '2026-04-01', 12],
      [71, 71, '第2节', '60:00', '2026-04-01', 0],
      [2, 2, '第3节', '--:--', '2026-04-01', 0],
    ]);
    // The first lesson has no picture of its own and takes the course's `headImg`.
    expect(items[0]['coverUrl']).toBe('https://img.example.cn/c/cover.png');
    expect(items[1]['coverUrl']).toBe('https://p.example/x.png');
    expect(items[1]['pdfUrl']).toBe('https://img.example.cn/files/a.pdf');
    expect(items[1]['isOpen']).toBe(0);
    // The video address is stored as it came; isLessonPlayable normalizes it when it is asked.
    expect(items[0]['videoUrl']).toBe('//v.example/a.m3u8');
  });

  // A plain string gets a learner count made from its position: 1 × 12 + 100 = 112 for the first
  // and 3 × 12 + 100 = 136 for the third. A map uses its own count.
  it('falls back to the older schedule list', () => {
    const items = buildScheduleItems({ schedule: ['导入', { title: '活动', isOpen: 0, learnerCount: 5 }, 'x'] }, BASE);
    expect(items.map((i) => [i['title'], i['duration'], i['startTime'], i['learners'], i['isOpen'], i['videoUrl']])).toEqual([
      ['导入', '10:00', '2026-03-01', 112, 1, ''],
      ['活动', '10:00', '2026-03-01', 5, 0, ''],
      ['x', '10:00', '2026-03-01', 136, 1, ''],
    ]);
    // An empty `materialList` does not count as a schedule, so the older field is still tried, and
    // a value that is no list gives no lessons.
    expect(buildScheduleItems({ materialList: [], schedule: 'nope' }, BASE)).toEqual([]);
  });

  // Minutes are padded to at least two digits and never turn into hours, so 6000 seconds are 100
  // minutes.
  it.each([
    [0, '--:--'],
    [59, '00:59'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(lessonDurationText(seconds)).toBe(text);
  });

  // 0 stands for "no id", both for a missing lesson and for an id that is not an integer.
  it('reads a lesson id from materialId, id or Id', () => {
    expect(lessonIdOf({ materialId: '57', id: 3 })).toBe(57);
    expect(lessonIdOf({ id: '3' })).toBe(3);
    expect(lessonIdOf({ Id: 'abc' })).toBe(0);
    expect(lessonIdOf(null)).toBe(0);
  });

  it('finds the server last watched lesson by material id, then by id', () => {
    const items = [
      { id: 1, materialId: 10 },
      { id: 2, materialId: 20 },
    ];
    // Text `'20'` matches the number 20 because both sides are compared as text. In the next case
    // material id 99 matches nothing, so `Id` 1 is tried against `id`.
    expect(lastLookIndex({ lastLookItem: { materialId: '20' } }, items)).toBe(1);
    expect(lastLookIndex({ lastLookItem: { materialId: '99', Id: 1 } }, items)).toBe(0);
    // No match gives null, not 0, because 0 is the index of the first lesson.
    expect(lastLookIndex({ lastLookItem: {} }, items)).toBeNull();
    expect(lastLookIndex({}, items)).toBeNull();
  });
});

describe('addresses', () => {
  it('completes images and courseware on the image base', () => {
    expect(normalizeImageUrl('c/a.png', BASE)).toBe('https://img.example.cn/c/a.png');
    expect(normalizeImageUrl('//cdn/a.png', BASE)).toBe('https://cdn/a.png');
    expect(normalizeCoursewarePdfUrl('null', BASE)).toBe('');
    // Leading slashes are stripped before the address is resolved, so `//a/b.pdf` becomes a path
    // on the base, while the same form of image address above keeps its own host.
    expect(normalizeCoursewarePdfUrl('//a/b.pdf', BASE)).toBe('https://img.example.cn/a/b.pdf');
    expect(normalizeCoursewarePdfUrl('http://a/b.pdf', BASE)).toBe('https://a/b.pdf');
    expect(normalizeCoursewarePdfUrl('///files/b.pdf', BASE)).toBe('https://img.example.cn/files/b.pdf');
  });
});

describe('locks, playability and prices', () => {
  // A missing flag counts as 1 and opens the course. `'yes'` does not parse, becomes -1 and locks
  // it. The opener's record is read only when the course has no value.
  it.each([
    [{}, {}, false],
    [{ isOpen: 1 }, {}, false],
    [{ isOpen: '1' }, {}, false],
    [{ isOpen: 0 }, {}, true],
    [{ isOpen: 'yes' }, {}, true],
    [{}, { isOpen: 0 }, true],
  ])('course %j (opener %j) locked: %s', (course, initial, locked) => {
    expect(isCoursePackageLocked(course, initial)).toBe(locked);
  });

  // A missing `materialType` or `isOpen` counts as 1, so an address alone is enough. The text of
  // digits only normalizes to no address and is not playable.
  it.each([
    [{ materialType: 1, isOpen: 1, videoUrl: '//v/a.m3u8' }, true],
    [{ videoUrl: '//v/a.m3u8' }, true],
    [{ materialType: 1, isOpen: 0, videoUrl: '//v/a.m3u8' }, false],
    [{ materialType: 2, videoUrl: '//v/a.m3u8' }, false],
    [{ videoUrl: '5285890799999999' }, false],
    [{ videoUrl: '' }, false],
  ])('lesson %j playable: %s', (lesson, playable) => {
    expect(isLessonPlayable(lesson, BASE)).toBe(playable);
  });

  // The VIP rule comes before any price, so the ¥9 fee is not shown. A free text such as `免费` is
  // no valid price and leads on to the `price` JSON, where a discount of 0 is skipped in favour of
  // `valency`. The unit is added to 19.9 but not repeated on 29元.
  it.each([
    [{ isVipCourse: 1, total_fee: '¥9' }, '购买畅听卡后可观看', true],
    [{ total_fee: ' 畅听卡专属 ' }, '购买畅听卡后可观看', true],
    [{ total_fee: '¥99' }, '¥99', false],
    [{ total_fee: '免费', price: '{"discount":{"price":"19.9"}}' }, '19.9元', false],
    [{ total_fee: '0', price: '{"discount":{"price":"0"},"valency":{"price":"29元"}}' }, '29元', false],
    [{ price: 'not json' }, '咨询价格', false],
    [{}, '咨询价格', false],
  ])('course %j shows %s', (course, text, vip) => {
    expect(coursePriceText(course, {})).toBe(text);
    expect(requiresVipCardPurchase(course, {})).toBe(vip);
  });
});
