/*
 * Checks the live strip's time text, lesson state, booking flag and VIP text against fixed clock
 * values, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseServerTime } from '../../../shared/services/server_time';
import { formatLiveTime, isLiveBooked, liveStatus, vipStatusText } from './course_live_data_helpers';

/**
 * The assertion holds only for text that parses; a mistyped time would pass null on.
 */
const at = (text: string) => parseServerTime(text)!;

describe('live strip', () => {
  // Calendar days decide, not elapsed hours: 23:00 the evening before is only 11.5 hours ahead,
  // yet reads as tomorrow.
  it.each([
    ['2026-05-15 08:00', '今天10:30'],
    ['2026-05-14 23:00', '明天10:30'],
    ['2026-05-13 09:00', '05月15日 10:30'],
  ])('on %s the start reads %s', (now, text) => {
    expect(formatLiveTime('2026-05-15 10:30', at(now))).toBe(text);
  });

  it('keeps a time that does not parse', () => {
    expect(formatLiveTime('下周一', at('2026-05-15 08:00'))).toBe('下周一');
  });

  // Without an end time a lesson stays upcoming even after its start has passed.
  it.each([
    [{ startTime: '2026-05-15 10:00', endTime: '2026-05-15 11:00' }, 'live'],
    [{ startTime: '2026-05-15 08:00', endTime: '2026-05-15 09:00' }, 'ended'],
    [{ startTime: '2026-05-15 08:00' }, 'upcoming'],
    [{ startTime: 'x', endTime: 'y' }, 'upcoming'],
  ])('%j is %s at 10:30', (record, status) => {
    expect(liveStatus(record, at('2026-05-15 10:30'))).toBe(status);
  });

  it('reads the booking flag by its text', () => {
    expect(isLiveBooked({ isBooking: 1 })).toBe(true);
    expect(isLiveBooked({ isBooking: '0' })).toBe(false);
    expect(isLiveBooked({})).toBe(false);
  });

  // An expired card and a missing one read the same.
  it('VIP status text', () => {
    const now = at('2026-05-15 10:30');
    expect(vipStatusText(at('2026-05-15 23:00'), now)).toBe('有效至 2026-05-15');
    expect(vipStatusText(at('2026-05-01 23:00'), now)).toBe('立即开通');
    expect(vipStatusText(null, now)).toBe('立即开通');
  });
});
