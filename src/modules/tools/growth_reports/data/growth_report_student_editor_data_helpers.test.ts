/*
 * Tables of inputs and expected results for the functions behind a child profile editor: birthday
 * text, sex code, measurement limits, birthday range and first values. The last case joins them,
 * since studentProfileValues sends the birthday and the sex through the two functions tested
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  _normalizeReportBirthday,
  measurementProblem,
  reportBirthdayRange,
  reportSexCode,
  studentProfileValues,
} from './growth_report_student_editor_data_helpers';

describe('_normalizeReportBirthday', () => {
  // The pattern is anchored only at the start: text after 日 is dropped, while a missing day or a
  // leading 生于 leaves the text unconverted.
  it.each([
    ['2020年3月5日', '2020-03-05'],
    ['2020年12月25日出生', '2020-12-25'],
    [' 2019-06-01 ', '2019-06-01'],
    ['2020年3月', '2020年3月'],
    ['生于2020年3月5日', '生于2020年3月5日'],
    ['', ''],
  ])('%j gives %j', (text, expected) => expect(_normalizeReportBirthday(text)).toBe(expected));
});

describe('reportSexCode', () => {
  it.each([
    ['1', 1],
    [1, 1],
    [' 男 ', 1],
    ['2', 2],
    ['女', 2],
    ['0', 0],
    ['male', 0],
    [null, 0],
  ])('%j is %i', (value, expected) => expect(reportSexCode(value)).toBe(expected));
});

describe('measurementProblem', () => {
  // Both ends of each range are allowed. Height is checked first, so '25' with '90' reports the
  // height alone.
  it.each([
    ['', '', null],
    ['abc', 'xyz', null],
    ['25', '', '请输入正确的身高'],
    ['30', '10', null],
    ['200', '80', null],
    ['200.5', '', '请输入正确的身高'],
    ['105', '9.9', '请输入正确的体重'],
    ['105', '80.1', '请输入正确的体重'],
    ['25', '90', '请输入正确的身高'],
    [' 105.5 ', ' 18 ', null],
  ])('height %j, weight %j: %j', (height, weight, expected) => expect(measurementProblem(height, weight)).toBe(expected));
});

describe('reportBirthdayRange', () => {
  // Months count from 0, so this is 27 December; the expected last day has no time, as the range
  // cuts 15:30 off.
  const now = new Date(2026, 11, 27, 15, 30);
  it.each([
    ['2021-05-06', new Date(2021, 4, 6)],
    ['2008-01-01', new Date(2010, 0, 1)],
    ['2030-01-01', new Date(2026, 11, 27)],
    ['某天', new Date(2026, 11, 27)],
  ])('%s opens at %s', (birthday, initial) => {
    expect(reportBirthdayRange(birthday, now)).toEqual({ first: new Date(2010, 0, 1), last: new Date(2026, 11, 27), initial });
  });
});

describe('studentProfileValues', () => {
  it('reads the child data with its favourites in order', () => {
    expect(
      studentProfileValues({ headImg: ' /h.jpg ', birthday: '2021年2月3日', zodiac: '牛', sex: '女', height: 105, weight: null }, ['猫']),
    ).toEqual({
      headImg: '/h.jpg',
      birthday: '2021-02-03',
      zodiac: '牛',
      sex: 2,
      height: '105',
      weight: '',
      likeAnimal: '猫',
      likeGame: '',
      likeColor: '',
    });
  });
});
