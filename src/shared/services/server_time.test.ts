import { describe, expect, it } from 'vitest';
import { chinaDateParts, parseServerTime, sameChinaDay } from './server_time';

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
