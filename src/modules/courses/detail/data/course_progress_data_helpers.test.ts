/*
 * Checks the pure arithmetic behind playback progress: the seconds kept for a position, the text
 * form of a snapshot, the wait between study reports and the seconds reported for a remainder.
 */
import { describe, expect, it } from 'vitest';
import { parseSnapshot, remainderSecondsOf, savedSecondsOf, submitIntervalForSpeed } from './course_progress_data_helpers';

describe('savedSecondsOf', () => {
  // 598 s reaches 600 - 2 and starts over, while 597.9 s truncates to 597 and is kept. A 3 s
  // lesson is not longer than 3 s, so its end is kept too.
  it.each([
    [598_000, 600_000, 0],
    [597_900, 600_000, 597],
    [3_000, 3_000, 3],
    [120_700, 600_000, 120],
    [-500, 600_000, 0],
    [5_000, 0, 5],
  ])('%i ms of %i ms keeps %i s', (position, duration, expected) => {
    expect(savedSecondsOf(position, duration)).toBe(expected);
  });
});

describe('parseSnapshot', () => {
  it.each([
    ['57:120', { lessonId: 57, seconds: 120 }],
    ['57:0', null],
    ['57', null],
    ['57:1:2', null],
    ['x:12', null],
    ['', null],
    [null, null],
  ])('%s', (text, expected) => {
    expect(parseSnapshot(text)).toEqual(expected);
  });
});

describe('submitIntervalForSpeed', () => {
  // 10000 / 1.5 rounds to 6667. Speed 0 counts as 1, and speed 20 would give 500 ms but is raised
  // to the 1000 ms floor.
  it.each([
    [0.75, 10000],
    [1, 10000],
    [1.25, 8000],
    [1.5, 6667],
    [2, 5000],
    [0, 10000],
    [20, 1000],
  ])('speed %d waits %i ms', (speed, expected) => {
    expect(submitIntervalForSpeed(speed)).toBe(expected);
  });
});

describe('remainderSecondsOf', () => {
  it.each([
    [0.4, 1],
    [5.9, 5],
    [0, 0],
    [-1, 0],
  ])('%d pending reports %i', (pending, expected) => {
    expect(remainderSecondsOf(pending)).toBe(expected);
  });
});
