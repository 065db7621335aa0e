// Server times come without a zone ("2026-05-15 10:30"); they are China time
// (UTC+8) whatever the phone's own zone is. A text with its own zone keeps it.

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const LOCAL_FORM = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;
const ZONED_FORM = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/** Milliseconds since the epoch, or null when the text is no date-time. */
export function parseServerTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const m = LOCAL_FORM.exec(text);
  if (m) {
    const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
    const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
    const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    const check = new Date(utc);
    // Reject impossible dates such as 2026-02-30 rather than rolling them over.
    if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
    return utc - CHINA_OFFSET_MS;
  }
  if (/^\d{4}-\d{2}-\d{2}T/.test(text) && ZONED_FORM.test(text)) {
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

export type ChinaDateParts = { year: number; month: number; day: number; hour: number; minute: number };

/** The calendar fields of a moment as read on a clock in China. */
export function chinaDateParts(ms: number): ChinaDateParts {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/**
 * The day it is in China at a moment, as a local date at midnight: "today" wherever a form presets or bounds a
 * date, since the server reads a date as China's whatever the phone's zone.
 */
export function chinaToday(ms: number): Date {
  const { year, month, day } = chinaDateParts(ms);
  return new Date(year, month - 1, day);
}

/** That day as a form writes it: the year, then the month and the day to two digits ("2027-01-01"). */
export function chinaTodayText(ms: number): string {
  const { year, month, day } = chinaDateParts(ms);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function sameChinaDay(a: number, b: number): boolean {
  const x = chinaDateParts(a);
  const y = chinaDateParts(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}
