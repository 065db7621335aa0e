/*
 * Checks that server texts become the right instants and that those instants read back as China's
 * calendar day. Texts go through `parseServerTime`, and its milliseconds feed the calendar
 * helpers. The second group starts from absolute instants instead and moves the process to another
 * time zone, to show that the phone's zone has no influence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chinaDateParts, chinaToday, chinaTodayText, parseServerTime, sameChinaDay } from './server_time';

describe('parseServerTime', () => {
  // A text without a zone loses eight hours: a bare 2026/5/15 is midnight in China, so 16:00 UTC
  // on the 14th. The epoch number gives null because only strings are read.
  it.each<[unknown, string | null]>([
    ['2026-05-15 10:30', '2026-05-15T02:30:00.000Z'],
    ['2026-05-15 10:30:15', '2026-05-15T02:30:15.000Z'],
    ['2026/5/15', '2026-05-14T16:00:00.000Z'],
    ['2026-05-15T10:30:00+08:00', '2026-05-15T02:30:00.000Z'],
    ['2026-05-15T10:30:00Z', '2026-05-15T10:30:00.000Z'],
    ['2026-02-30 10:00', null],
    ['明天', null],
    ['', null],
    [1715740200000, null],
  ])('%j', (text, iso) => {
    const ms = parseServerTime(text);
    expect(ms === null ? null : new Date(ms).toISOString()).toBe(iso);
  });

  it('reads calendar days on a China clock', () => {
    const ms = parseServerTime('2026-05-15 00:10')!;
    expect(chinaDateParts(ms)).toEqual({ year: 2026, month: 5, day: 15, hour: 0, minute: 10 });
    // 00:10 in China is 16:10 UTC of the day before, so comparing UTC days would turn both answers
    // round.
    expect(sameChinaDay(ms, parseServerTime('2026-05-15 23:59')!)).toBe(true);
    expect(sameChinaDay(ms, parseServerTime('2026-05-14 23:59')!)).toBe(false);
  });
});

describe("today in a form: China's day, whatever the phone's zone", () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  it.each([
    ['late in the evening in China', '2024-03-05T23:59:00+08:00', '2024-03-05'],
    ['at 22:05 on a phone set to UTC, 06:05 of the next day in China', '2026-12-30T22:05:00Z', '2026-12-31'],
    ["at 21:00 UTC: New Year's Eve in New York, New Year's Day in China", '2026-12-31T21:00:00Z', '2027-01-01'],
    ["a second before China's midnight", '2026-12-31T15:59:59Z', '2026-12-31'],
  ])('%s, as text and as the local midnight a date sheet takes, on a phone in New York', (_, instant, day) => {
    // Node applies a changed TZ to later `Date` calls, so the local getters below read New York
    // time.
    process.env['TZ'] = 'America/New_York';
    const ms = Date.parse(instant);
    const today = chinaToday(ms);
    expect([chinaTodayText(ms), today.getFullYear(), today.getMonth() + 1, today.getDate(), today.getHours()]).toEqual([
      day,
      ...day.split('-').map(Number),
      0,
    ]);
  });
});
