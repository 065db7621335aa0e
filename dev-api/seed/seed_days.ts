// When the demo's seeded things happened. Each is placed at a clock time of a
// day counted back from the moment the stand-in starts (or is reset), in China
// time. Nothing is later than the start: an event whose hour has not yet come
// on the start day happened the day before. Events placed together (an ask and
// its answers, or a list whose order the demo shows) move back as one, so
// nothing is answered before it was asked, whatever the hour of the start.

const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** A China clock time: "HH:MM" or "HH:MM:SS", or minutes past midnight. */
export type SeedClock = string | number;

/** One event: how many days before the start, and at what China clock time. */
export type SeedEvent = readonly [daysAgo: number, clock: SeedClock];

/** "YYYY-MM-DD HH:mm:ss" of a moment, in China time. */
export const chinaText = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');

function clockText(clock: SeedClock): string {
  if (typeof clock === 'number') {
    if (!Number.isInteger(clock) || clock < 0 || clock >= 24 * 60) throw new Error(`seeded clock out of the day: ${clock}`);
    return `${String(Math.floor(clock / 60)).padStart(2, '0')}:${String(clock % 60).padStart(2, '0')}:00`;
  }
  const m = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(clock);
  if (!m) throw new Error(`seeded clock not HH:MM: ${clock}`);
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

function placed([daysAgo, clock]: SeedEvent, now: number): string {
  if (!Number.isInteger(daysAgo) || daysAgo < 0) throw new Error(`seeded day not a whole number of days back: ${daysAgo}`);
  return `${chinaText(now - daysAgo * DAY_MS).slice(0, 10)} ${clockText(clock)}`;
}

/**
 * The China time texts of events placed together, in the order given: each `daysAgo` days before `now` at its
 * clock time; when any of them would come after `now`, every one of them moves back a day.
 */
export function seededTimes(events: readonly SeedEvent[], now = Date.now()): string[] {
  const start = chinaText(now);
  const times = events.map((e) => placed(e, now));
  return times.some((t) => t > start) ? events.map(([daysAgo, clock]) => placed([daysAgo + 1, clock], now)) : times;
}

/** The China time text of one event, `daysAgo` days before `now` at `clock`, or a day earlier when that is after `now`. */
export const seededTime = (daysAgo: number, clock: SeedClock, now = Date.now()) => seededTimes([[daysAgo, clock]], now)[0];

/**
 * The events of a list of `count` things, the newest first: `clocks.length` a day at those clock times (the
 * latest first), counted back from `fromDay` days before the start. Place them with `seededTimes` to keep their order.
 */
export function newestFirst(count: number, clocks: readonly SeedClock[], fromDay = 0): SeedEvent[] {
  return Array.from({ length: count }, (_, k) => [fromDay + Math.floor(k / clocks.length), clocks[k % clocks.length]] as const);
}
