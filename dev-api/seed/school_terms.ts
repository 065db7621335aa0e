// The terms of the kindergarten's school year, on the dates a Chinese
// kindergarten keeps them: the first term from September 1st to the end of
// January, before the Spring Festival; the second from mid-February to
// mid-July. The winter and summer holidays lie between them and belong to
// no term. Every figure, filter and seed that speaks of a term asks this file.

export type SchoolTerm = {
  /** The year the school year starts in: 2026 for 2026-2027. */
  schoolYear: number;
  /** 1 the autumn term, 2 the spring term. */
  half: 1 | 2;
  /** "2026-2027学年第一学期". */
  name: string;
  /** The first and the last day, as China dates "YYYY-MM-DD". */
  startTime: string;
  endTime: string;
};

const CHINA_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** Month and day each term starts and ends on; the first term ends in the next calendar year. */
const FIRST_TERM = { start: '09-01', end: '01-31' } as const;
const SECOND_TERM = { start: '02-15', end: '07-15' } as const;

/** The China date of `now`. */
const chinaDay = (now: number) => new Date(now + CHINA_OFFSET_MS).toISOString().slice(0, 10);

export function schoolTerm(schoolYear: number, half: 1 | 2): SchoolTerm {
  const name = `${schoolYear}-${schoolYear + 1}学年第${half === 1 ? '一' : '二'}学期`;
  return half === 1
    ? { schoolYear, half, name, startTime: `${schoolYear}-${FIRST_TERM.start}`, endTime: `${schoolYear + 1}-${FIRST_TERM.end}` }
    : { schoolYear, half, name, startTime: `${schoolYear + 1}-${SECOND_TERM.start}`, endTime: `${schoolYear + 1}-${SECOND_TERM.end}` };
}

/** The term before `term`. */
export const termBefore = (term: SchoolTerm): SchoolTerm =>
  term.half === 2 ? schoolTerm(term.schoolYear, 1) : schoolTerm(term.schoolYear - 1, 2);

/** The term after `term`. */
export const termAfter = (term: SchoolTerm): SchoolTerm =>
  term.half === 1 ? schoolTerm(term.schoolYear, 2) : schoolTerm(term.schoolYear + 1, 1);

/** The term a China date lies in; in a holiday, the term that ended last, whose records are the newest. */
export function termOfDay(day: string): SchoolTerm {
  const year = Number(day.slice(0, 4));
  const monthDay = day.slice(5, 10);
  if (monthDay >= FIRST_TERM.start) return schoolTerm(year, 1);
  if (monthDay >= SECOND_TERM.start) return schoolTerm(year - 1, 2);
  return schoolTerm(year - 1, 1);
}

/** This term (the one running on the China date of `now`, or the one that ended last) and the one before it. */
export function schoolTerms(now = Date.now()): { current: SchoolTerm; last: SchoolTerm } {
  const current = termOfDay(chinaDay(now));
  return { current, last: termBefore(current) };
}

/** Whether a day (a time counts by its date) lies from `start` to `end`, both days included, either end open when empty. */
export function dayWithin(day: string, start: string, end: string): boolean {
  const [d, from, to] = [day, start, end].map((t) => t.slice(0, 10));
  return (from === '' || d >= from) && (to === '' || d <= to);
}

/** Whether a day (a time counts by its date) lies within the term. */
export const termHolds = (term: SchoolTerm, day: string): boolean => dayWithin(day, term.startTime, term.endTime);

/** Whole days from `day` to the China date of `now` (negative for a day ahead). */
export const daysBefore = (day: string, now = Date.now()): number =>
  Math.round((Date.parse(`${chinaDay(now)}T00:00:00Z`) - Date.parse(`${day.slice(0, 10)}T00:00:00Z`)) / DAY_MS);

/** Whole days since this term began; in a holiday, since the term that ended last began. */
export const daysIntoTerm = (now = Date.now()): number => daysBefore(schoolTerms(now).current.startTime, now);

/**
 * The China date `daysAgo` days before now (after it when negative), held within this term: what the seeds
 * date in this term stays in it, early in a term as late in it, and in a holiday within the term just ended.
 */
export function dayOfThisTerm(daysAgo: number, now = Date.now()): string {
  const { current } = schoolTerms(now);
  const held = Math.min(daysBefore(current.startTime, now), Math.max(daysBefore(current.endTime, now), daysAgo));
  return chinaDay(now - held * DAY_MS);
}
