/*
 * Pins the number rules of the video players with small tables: labels, slider values, seek
 * targets, position estimates, tags and retry delays.
 */
import { describe, expect, it } from 'vitest';
import {
  cloudRetryDelayMs,
  estimateVideoPosition,
  formatVideoDuration,
  unifiedVideoHeroTag,
  videoSeekTarget,
  videoSliderValue,
} from './unified_video_player_data_helpers';

describe('video player rules', () => {
  // Part seconds are cut, not rounded, so 59,999 ms stays at 00:59; -5 ms floors to -1 s and is
  // raised to 0.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_725_000, '1:02:05'],
    [-5, '00:00'],
  ])('formats %s ms as %s', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });

  // 12,000 is clamped to 10,000 and gives 1; a duration of 0.5 truncates to 0 and gives 0 instead
  // of a division by zero.
  it.each([
    [5_000, 10_000, 0.5],
    [12_000, 10_000, 1],
    [-3, 10_000, 0],
    [100, 0.5, 0],
  ])('slider value of %s in %s is %s', (position, duration, value) => {
    expect(videoSliderValue(position, duration)).toBe(value);
  });

  // 0.00005 of 10,000 is 0.5, which rounds up to 1.
  it.each([
    [0.5, 10_000, 5_000],
    [0.00005, 10_000, 1],
    [0.3, 0, null],
  ])('seek target of %s in %s is %s', (fraction, duration, target) => {
    expect(videoSeekTarget(fraction, duration)).toBe(target);
  });

  it('estimates from the last report and caps at the duration', () => {
    expect(estimateVideoPosition(1_000, 50, 83, 10_000)).toBe(1_033);
    expect(estimateVideoPosition(9_990, 0, 100, 10_000)).toBe(10_000);
    // A duration of 0 means no cap, so 500 + 100 stays 600.
    expect(estimateVideoPosition(500, 0, 100, 0)).toBe(600);
  });

  it('gives one tag per address and kind', () => {
    expect(unifiedVideoHeroTag('a.mp4', true)).toBe(unifiedVideoHeroTag('a.mp4', true));
    // The hash is a signed 32-bit number, so a second dash may stand before the digits.
    expect(unifiedVideoHeroTag('a.mp4', true)).toMatch(/^unified-video-true--?\d+$/);
    expect(unifiedVideoHeroTag('a.mp4', false)).not.toBe(unifiedVideoHeroTag('a.mp4', true));
  });

  it('waits 1, 2, 4 and 8 s before the automatic retries', () => {
    expect([1, 2, 3, 4].map(cloudRetryDelayMs)).toEqual([1_000, 2_000, 4_000, 8_000]);
  });
});
