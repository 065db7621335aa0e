import { describe, expect, it } from 'vitest';
import { dayWithin, schoolTerms, termOfDay } from './school_terms';

// The terms a kindergarten keeps: autumn from September 1st to the end of
// January, spring from mid-February to mid-July; a holiday reads as the term
// that ended last.

const AUTUMN_2026 = { name: '2026-2027学年第一学期', startTime: '2026-09-01', endTime: '2027-01-31' };
const SPRING_2026 = { name: '2025-2026学年第二学期', startTime: '2026-02-15', endTime: '2026-07-15' };
const SPRING_2027 = { name: '2026-2027学年第二学期', startTime: '2027-02-15', endTime: '2027-07-15' };
const AUTUMN_2027 = { name: '2027-2028学年第一学期', startTime: '2027-09-01', endTime: '2028-01-31' };

describe('the school terms', () => {
  it.each([
    ['2026-09-01 08:00', 'the first day of the autumn term', AUTUMN_2026, SPRING_2026],
    ['2026-12-31 23:30', 'New Year’s Eve, late', AUTUMN_2026, SPRING_2026],
    ['2027-01-31 12:00', 'the last day of the autumn term', AUTUMN_2026, SPRING_2026],
    ['2027-02-05 10:00', 'the winter holiday', AUTUMN_2026, SPRING_2026],
    ['2027-02-15 00:10', 'the first day of the spring term', SPRING_2027, AUTUMN_2026],
    ['2027-03-01 09:00', 'March', SPRING_2027, AUTUMN_2026],
    ['2027-07-20 09:00', 'the summer holiday', SPRING_2027, AUTUMN_2026],
    ['2027-08-31 23:59', 'the eve of the new school year', SPRING_2027, AUTUMN_2026],
    ['2027-09-01 00:00', 'the new school year', AUTUMN_2027, SPRING_2027],
  ])('on %s (%s) this term and the last are as the school year keeps them', (time, _when, current, last) => {
    const { current: term, last: before } = schoolTerms(Date.parse(`${time.replace(' ', 'T')}:00+08:00`));
    expect(term).toMatchObject(current);
    expect(before).toMatchObject(last);
  });

  it('gives every day of two school years a term that has begun by then, in the school year the day belongs to', () => {
    const shapes = new Set<string>();
    for (let t = Date.parse('2026-08-01T12:00:00+08:00'); t < Date.parse('2028-08-01T12:00:00+08:00'); t += 86_400_000) {
      const day = new Date(t + 8 * 3_600_000).toISOString().slice(0, 10);
      const { current, last } = schoolTerms(t);
      expect(current.startTime <= day).toBe(true);
      // Begun within the past year, ended before the next one begins, the two terms one after the other.
      expect(Date.parse(day) - Date.parse(current.startTime)).toBeLessThan(366 * 86_400_000);
      expect(last.endTime < current.startTime).toBe(true);
      expect(termOfDay(last.endTime)).toEqual(last);
      // A term is a school term: the first from September 1st to January 31st, the second from February 15th to July 15th.
      shapes.add(`${current.half} ${current.startTime.slice(5)} ${current.endTime.slice(5)}`);
      expect(current.name).toBe(`${current.schoolYear}-${current.schoolYear + 1}学年第${current.half === 1 ? '一' : '二'}学期`);
    }
    expect([...shapes].sort()).toEqual(['1 09-01 01-31', '2 02-15 07-15']);
  });

  it('reads a time by its date and leaves an empty end open', () => {
    expect(dayWithin('2027-01-31 18:00:00', '2026-09-01', '2027-01-31')).toBe(true);
    expect(dayWithin('2027-02-01', '2026-09-01', '2027-01-31')).toBe(false);
    expect(dayWithin('2026-08-31 23:59', '2026-09-01 00:00:00', '')).toBe(false);
    expect(dayWithin('1999-01-01', '', '')).toBe(true);
  });
});
