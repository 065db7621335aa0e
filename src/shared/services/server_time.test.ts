import { afterEach, describe, expect, it } from 'vitest';
import { chinaDateParts, chinaToday, chinaTodayText, parseServerTime, sameChinaDay } from './server_time';

describe('parseServerTime', () => {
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
  ])('%s', (_, instant, day) => {
    expect(chinaTodayText(Date.parse(instant))).toBe(day);
  });

  it.each(['America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati'])("is that day's midnight on a phone in %s", (phoneZone) => {
    process.env['TZ'] = phoneZone;
    const today = chinaToday(Date.parse('2026-12-31T21:00:00Z'));
    expect([today.getFullYear(), today.getMonth() + 1, today.getDate(), today.getHours(), today.getMinutes()]).toEqual([2027, 1, 1, 0, 0]);
  });
});
