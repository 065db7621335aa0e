/*
 * Runs the child archive card's pure helpers over tables of inputs and exact results: plan dates,
 * badge colours and the plan line. The rows sit on the edges where a helper switches branch, so a
 * changed wording, colour pair or precedence fails under its own case name.
 */
import { describe, expect, it } from 'vitest';
import { childArchiveBadgeColors, childArchivePlanLine, formatPlanDate } from './child_archive_card_data_helpers';

describe('plan dates', () => {
  // '2026-9-1' misses the two-digit pattern, and '2026-02-30' matches but rolls over to March as a
  // Date; both then only get "-" swapped for ".".
  it.each([
    ['2026-09-01', '2026.09.01'],
    [' 2026-09-01 08:30:00 ', '2026.09.01'],
    ['2026/09/01', '2026/09/01'],
    ['2026-9-1', '2026.9.1'],
    ['2026-02-30', '2026.02.30'],
    ['', ''],
  ])('%j is shown as %j', (text, expected) => {
    expect(formatPlanDate(text)).toBe(expected);
  });
});

describe('the child card', () => {
  // Records are checked before position, and index 5 wraps through 5 % 5 to pair 0.
  it.each([
    ['no records: grey whatever the place', { totalRecordNum: 0 }, 3, false, ['#D8DCE4', '#AEB6C5']],
    ['no records in the dark', { totalRecordNum: 0 }, 0, true, ['#596474', '#3E4756']],
    ['the first', { totalRecordNum: 1 }, 0, false, ['#70E3AD', '#20C47A']],
    ['the sixth is green again', { totalRecordNum: 1 }, 5, false, ['#70E3AD', '#20C47A']],
    ['the fifth', { totalRecordNum: 1 }, 4, false, ['#FFBC7C', '#FF8950']],
  ])('badge colours: %s', (_name, child, index, dark, expected) => {
    expect(childArchiveBadgeColors(child, index, dark)).toEqual(expected);
  });

  // A waiting count above 0 outranks the done wording; a missing planRecordNum reads as 0.
  it.each([
    ['no target, no line', { targetNum: 0, planRecordNum: 1 }, null],
    ['waiting without a text', { targetNum: 4, planRecordNum: 2, waitWriteNum: 2 }, { text: '2/4 待补2篇', done: false }],
    ['waiting with a text', { targetNum: 4, waitWriteNum: 1, completeText: '还差' }, { text: '0/4 还差1篇', done: false }],
    ['the server text', { targetNum: 4, planRecordNum: 4, completeText: '达标', completeStatus: 1 }, { text: '4/4 达标', done: true }],
    ['done without a text', { targetNum: 4, planRecordNum: 4, completeStatus: '1' }, { text: '4/4 已完成', done: true }],
    ['not done without a text', { targetNum: 4, completeStatus: 0 }, { text: '0/4 待补', done: false }],
  ])('plan line: %s', (_name, child, expected) => {
    expect(childArchivePlanLine(child)).toEqual(expected);
  });
});
