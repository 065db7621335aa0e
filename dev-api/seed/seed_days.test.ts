/*
 * Pins how seeded events are placed in China time: on their counted-back day, or a day earlier
 * when their hour is still to come. Each case passes a fixed start, so none depends on the real
 * day.
 */
import { describe, expect, it } from 'vitest';
import { newestFirst, seededTime, seededTimes } from './seed_days';

const at = (china: string) => Date.parse(`${china.replace(' ', 'T')}+08:00`);

describe('a seeded event', () => {
  it.each([
    ['its hour has come on the start day', '2027-01-01 15:00', 0, '09:00', '2027-01-01 09:00:00'],
    ['its hour has not come yet: the day before', '2027-01-01 05:00', 0, '09:00', '2026-12-31 09:00:00'],
    ['at the very moment of the start', '2027-01-01 09:00', 0, '09:00', '2027-01-01 09:00:00'],
    ['days back, whatever the hour', '2027-01-01 00:30', 3, 16 * 60 + 20, '2026-12-29 16:20:00'],
    ['days back across a month, a minute to midnight', '2027-03-01 23:59', 1, '21:00', '2027-02-28 21:00:00'],
  ])('lands on its day when %s', (_case, start, daysAgo, clock, placed) => {
    expect(seededTime(daysAgo, clock, at(start))).toBe(placed);
  });

  it('moves back with what it answers, so an answer never comes before its ask', () => {
    const thread = [
      [1, '16:00'],
      [0, '08:00'],
    ] as const;
    // At 07:00 the 08:00 answer is still ahead, so both events go back a day, though the ask alone
    // would have fitted on 2026-12-31.
    expect(seededTimes(thread, at('2027-01-01 07:00'))).toEqual(['2026-12-30 16:00:00', '2026-12-31 08:00:00']);
    expect(seededTimes(thread, at('2027-01-01 08:30'))).toEqual(['2026-12-31 16:00:00', '2027-01-01 08:00:00']);
  });

  it('keeps a list newest first, a few a day', () => {
    const times = seededTimes(newestFirst(5, ['19:30', '12:20']), at('2027-01-01 13:00'));
    expect(times).toEqual([
      '2026-12-31 19:30:00',
      '2026-12-31 12:20:00',
      '2026-12-30 19:30:00',
      '2026-12-30 12:20:00',
      '2026-12-29 19:30:00',
    ]);
  });

  it.each([
    [-1, '09:00'],
    [1.5, '09:00'],
    [0, '24:00'],
    [0, '9:00'],
    [0, 1440],
  ])('refuses %s days back at %s', (daysAgo, clock) => {
    // Days back must be whole and not negative; a clock needs two-digit hours up to 23, or minutes
    // from 0 to 1439.
    expect(() => seededTime(daysAgo, clock, at('2027-01-01 12:00'))).toThrow();
  });
});
