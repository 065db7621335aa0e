import { describe, expect, it } from 'vitest';
import {
  catalogueRecordLocation,
  courseListPageOf,
  marketItemPrice,
  nextSearchHistory,
  recordImageUrl,
  searchCourseCardInputs,
} from './course_search_data_helpers';

/**
 * Relative covers are joined to this base with one slash, whether or not the path begins with one.
 */
const BASE = 'https://img.example.cn';

// A field that is no plain number once its sign and unit are removed is passed over: "-5" fails
// the number pattern, so the 9.9 in `disTotal_fee` is used. A text that already has a sign or 元 is
// returned as it was, including the space in "￥ 35".
describe('marketItemPrice', () => {
  it.each([
    [{ total_fee: '35' }, '¥35'],
    [{ total_fee: ' 12.5 ' }, '¥12.5'],
    [{ total_fee: '¥35' }, '¥35'],
    [{ total_fee: '￥ 35' }, '￥ 35'],
    [{ total_fee: '29元' }, '29元'],
    [{ total_fee: 18 }, '¥18'],
    [{ total_fee: '-5', disTotal_fee: '9.9' }, '¥9.9'],
    [{ total_fee: '面议', disTotal_fee: '¥8' }, '¥8'],
    [{ total_fee: '免费' }, '--'],
    [{ total_fee: '', disTotal_fee: 'abc' }, '--'],
    [{}, '--'],
  ])('%j reads %s', (record, expected) => {
    expect(marketItemPrice(record)).toBe(expected);
  });
});

describe('recordImageUrl', () => {
  it.each([
    ['', ''],
    ['null', ''],
    ['https://cdn.cn/a.png', 'https://cdn.cn/a.png'],
    ['//cdn.cn/a.png', 'https://cdn.cn/a.png'],
    ['uploads/a.png', `${BASE}/uploads/a.png`],
    ['/uploads/a.png', `${BASE}/uploads/a.png`],
    ['javascript:alert(1)', ''],
  ])('%s gives %s', (headImg, expected) => {
    expect(recordImageUrl({ headImg }, BASE)).toBe(expected);
  });
});

// `moduleType` decides between the two layouts: a course shows `total_fee` as it is, while a
// product goes through `marketItemPrice`, which turns "20" into "¥20".
describe('searchCourseCardInputs', () => {
  it('a course shows its fee or "未开通", a play count and a 16:9 cover', () => {
    const course = { courseName: '观察', readUserNum: '12', total_fee: '', classHour: '3节', moduleType: 5, readType: 0 };
    expect(searchCourseCardInputs(course, BASE)).toMatchObject({
      status: '未开通',
      playCount: 12,
      typeLabel: '课程',
      showLessonCount: true,
      playCountText: null,
      showNewBadge: false,
      imageFit: 'cover',
      imageAspectRatio: 16 / 9,
    });
    expect(searchCourseCardInputs({ ...course, total_fee: '¥99' }, BASE).status).toBe('¥99');
  });

  it('a product (moduleType "6") shows its price, browse count and its own image height', () => {
    // `viewNum` holds no number here, so the browse count is expected to come from `viewCount`.
    // `classHour` is set to show that a product hides its lesson count even when it has one.
    const product = { moduleType: '6', total_fee: '20', viewNum: 'x', viewCount: '41', classHour: '3节' };
    expect(searchCourseCardInputs(product, BASE)).toMatchObject({
      status: '¥20',
      typeLabel: '图书',
      showLessonCount: false,
      playCountText: '41',
      imageFit: 'contain',
      imageAspectRatio: null,
    });
  });
});

// `Id` is read before `courseId`. An id with path or query characters gives null instead of a
// route, so a row's data cannot change which page is opened.
describe('catalogueRecordLocation', () => {
  it.each([
    [{ Id: 7, moduleType: 5 }, '/course/detail/7'],
    [{ courseId: '8' }, '/course/detail/8'],
    [{ Id: '9', moduleType: '6' }, '/market/item/9'],
    [{}, null],
    [{ Id: '../admin' }, null],
    [{ Id: '1?x=1' }, null],
  ])('%j opens %s', (record, expected) => {
    expect(catalogueRecordLocation(record)).toBe(expected);
  });
});

describe('nextSearchHistory', () => {
  it('puts the keyword first without repeats and keeps ten', () => {
    // The inner call gives B, A; searching A again moves it to the front instead of adding a
    // second A.
    expect(nextSearchHistory(nextSearchHistory(['A'], 'B'), 'A')).toEqual(['A', 'B']);
    // The list runs from k10 down to k1, so adding k11 pushes out k1, the oldest entry.
    const ten = Array.from({ length: 10 }, (_, i) => `k${10 - i}`);
    expect(nextSearchHistory(ten, 'k11')).toEqual(['k11', ...ten.slice(0, 9)]);
  });
});

// A successful answer without a `courseList` is an empty page with last page 1, while a refused
// one is null. Callers can thus tell "no rows" from "failed".
describe('courseListPageOf', () => {
  it.each([
    [
      { status: '1', data: { courseList: { data: [{ Id: 1 }], last_page: '3' } } },
      { rows: [{ Id: 1 }], lastPage: 3 },
    ],
    [
      { status: 1, data: { courseList: { data: [], last_page: 'x' } } },
      { rows: [], lastPage: 1 },
    ],
    [
      { status: 1, data: {} },
      { rows: [], lastPage: 1 },
    ],
    [{ status: 0, info: '失败' }, null],
  ])('%j', (response, expected) => {
    expect(courseListPageOf(response)).toEqual(expected);
  });
});
