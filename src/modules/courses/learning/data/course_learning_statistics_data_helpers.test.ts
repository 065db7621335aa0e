/*
 * Checks the date, caption and course filter rules of the study statistics pages. Dates are built
 * from local year, month and day, as the helpers do, so the results do not depend on the time
 * zone. Months count from 0 in the constructor but from 1 in the expected texts.
 */
import { describe, expect, it } from 'vitest';
import {
  courseFilterName,
  courseFilterOptions,
  formatStatisticsDate,
  sentDateText,
  statisticsRangeText,
  weekPreset,
} from './course_learning_statistics_data_helpers';

describe('statistics dates', () => {
  // Sunday counts as day 7, so 27 December 2026 closes its week: 27 - 7 + 1 gives the 21st. For
  // Tuesday 1 December the start is day 0, which Date rolls back to 30 November.
  it.each([
    [new Date(2026, 11, 9), '2026-12-7', '2026-12-13'],
    // Monday in the month before, Sunday in the month after.
    [new Date(2026, 11, 1), '2026-11-30', '2026-12-6'],
    [new Date(2026, 8, 30), '2026-9-28', '2026-10-4'],
    [new Date(2026, 11, 27), '2026-12-21', '2026-12-27'],
    [new Date(2026, 11, 31), '2026-12-28', '2027-1-3'],
    [new Date(2024, 2, 4), '2024-3-4', '2024-3-10'],
  ])('the week of %s runs from %s to %s', (today, start, end) => {
    const week = weekPreset(today);
    expect([formatStatisticsDate(week.start), formatStatisticsDate(week.end)]).toEqual([start, end]);
  });

  it('formats without padding and "" for no date', () => {
    expect(formatStatisticsDate(new Date(2024, 2, 5))).toBe('2024-3-5');
    expect(formatStatisticsDate(null)).toBe('');
  });

  // One date alone is not a range and gets the same caption as none.
  it.each([
    [new Date(2024, 2, 5), new Date(2024, 2, 11), '下表为2024-3-5至2024-3-11所有教师在线学习情况'],
    [new Date(2024, 2, 5), null, '下表为截至到当前所有教师在线学习情况'],
    [null, null, '下表为截至到当前所有教师在线学习情况'],
  ])('range text of %s and %s', (start, end, text) => {
    expect(statisticsRangeText(start, end)).toBe(text);
  });

  it('keeps the date of a sent time', () => {
    expect(sentDateText('2026-12-01 14:20:00')).toBe('2026-12-01');
    expect(sentDateText('2026-1-1')).toBe('2026-1-1');
    expect(sentDateText(undefined)).toBe('');
  });
});

describe('course filter', () => {
  it('offers all courses first; a course without an id reads as all courses', () => {
    const options = courseFilterOptions([{ Id: 7, courseName: '观察' }, { courseName: '无编号' }]);
    expect(options.map((o) => [o.value, o.label])).toEqual([
      ['', '全部课程'],
      ['7', '观察'],
      ['', '无编号'],
    ]);
    // An unknown id falls back to the all-courses label.
    expect(courseFilterName(options, '7')).toBe('观察');
    expect(courseFilterName(options, '')).toBe('全部课程');
    expect(courseFilterName(options, 'gone')).toBe('全部课程');
  });
});
