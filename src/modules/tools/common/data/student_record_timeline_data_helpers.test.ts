/*
 * Checks how a timeline files a record under a day, labels that day and words the time of writing.
 * Day keys and headers use the calendar date as written in the text, while the writing time is
 * measured as a moment against a clock passed in. That fixed clock keeps the relative texts stable
 * on any machine and date.
 */
import { describe, expect, it } from 'vitest';
import {
  isRelativeWriteTimeText,
  recordDayHeader,
  recordWriteTimeText,
  studentRecordDateKey,
  timelineDayFlags,
} from './student_record_timeline_data_helpers';

// 2026-05-03 10:00 in China.
const NOW = Date.UTC(2026, 4, 3, 2, 0, 0);

describe('studentRecordDateKey', () => {
  // A one-digit month does not fit the date pattern, so '2026/5/3 08:00' is cut to its first 10
  // characters. The text ending in Z keeps its written day, although it is already 4 May in China.
  it.each([
    [{ recordTime: '2026/5/3 08:00' }, '2026/5/3 0'],
    [{ recordTime: '2026-05-03 08:00' }, '2026-05-03'],
    [{ create_time: '2026-05-03' }, '2026-05-03'],
    [{ recordTime: 'null', newMsgTime: '20260503T0800' }, '2026-05-03'],
    [{ recordTime: '2026-05-03T23:30:00Z' }, '2026-05-03'],
    [{ recordTime: '昨天' }, '昨天'],
    [{}, ''],
  ])('%j gives %s', (record, key) => {
    expect(studentRecordDateKey(record)).toBe(key);
  });
});

describe('recordDayHeader', () => {
  it.each([
    [{ recordTime: '2026-05-03' }, true, { date: '2026年5月3日', weekday: '星期日' }],
    [{ recordTime: '2026-05-03 08:00' }, false, { date: '5月3日', weekday: '星期日' }],
    [{ recordTime: '2026-05-04' }, false, { date: '5月4日', weekday: '星期一' }],
    [{ recordTime: '2026/5/3 08:00' }, true, { date: '2026/5/3 0', weekday: '' }],
  ])('%j (year %s)', (record, showYear, header) => {
    expect(recordDayHeader(record, showYear)).toEqual(header);
  });
});

describe('timelineDayFlags', () => {
  // 'abc' is too short to hold a year, so neither it nor the entry after it shows one, even though
  // 2024 follows 2025.
  const keys = ['2026-05-03', '2026-05-03', '2026-05-01', '2025-12-30', 'abc', '2024-01-01'];
  it.each([
    [0, { showDate: true, showYear: true }],
    [1, { showDate: false, showYear: false }],
    [2, { showDate: true, showYear: false }],
    [3, { showDate: true, showYear: true }],
    [4, { showDate: true, showYear: false }],
    [5, { showDate: true, showYear: false }],
  ])('entry %i', (index, flags) => {
    expect(timelineDayFlags(keys, index)).toEqual(flags);
  });
});

describe('recordWriteTimeText on a fixed clock', () => {
  // Relative wording covers 0 up to 24 hours: 09:00 the day before is 25 hours back and gives a
  // date, as does a time still to come. 01:30 in UTC is 09:30 in China, hence 30 minutes.
  it.each([
    [{ create_time: '2026-05-03 09:59:30' }, '刚刚'],
    [{ create_time: '2026-05-03 09:01:00' }, '59分钟前'],
    [{ createTime: '2026-05-02 11:00:00' }, '23小时前'],
    [{ create_time: '2026-05-02 09:00:00' }, '2026-05-02 09:00'],
    [{ create_time: '2026-04-20' }, '2026-04-20'],
    [{ create_time: '2026-05-04 09:00' }, '2026-05-04 09:00'],
    [{ create_time: '2026/5/3 08:00:00' }, '2026/5/3 08:00'],
    [{ create_time: '2026-05-03T01:30:00Z' }, '30分钟前'],
    [{ msgInfo: '{"createTime":"2026-05-03 09:50:00"}' }, '10分钟前'],
    [{ create_time: 'null', msgInfo: { create_time: '2026-05-03 07:00:00' } }, '3小时前'],
    [{}, ''],
  ])('%j gives %s', (record, text) => {
    expect(recordWriteTimeText(record, NOW)).toBe(text);
  });

  it.each([
    ['刚刚', true],
    ['5分钟前', true],
    ['3小时前', true],
    ['2026-05-02 09:00', false],
  ])('%s is relative: %s', (text, relative) => {
    expect(isRelativeWriteTimeText(text)).toBe(relative);
  });
});
