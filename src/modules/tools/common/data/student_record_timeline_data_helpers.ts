import { isJsonMap, type JsonMap, readFilledText } from '#/core/json/json_readers';
import { chinaDateParts } from '#/shared/services/server_time';
import { recordDecodeContent } from './record_data_helpers';

// The day a record belongs to and when it was written, as a child's
// timeline groups and labels its entries.

const OBSERVATION_TIME_KEYS = ['recordTime', 'recordTime_zh', 'newMsgTime', 'createTime', 'create_time'] as const;
const WRITE_TIME_KEYS = ['create_time', 'createTime'] as const;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// ISO 8601 as the server writes it: dashes optional, a time after a blank or
// "T" with optional minutes, seconds and fraction, and an optional zone.
const ISO_FORM = /^(\d{4})-?(\d{2})-?(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export type RecordTime = {
  /** The calendar fields as written in the text. */
  year: number;
  month: number;
  day: number;
  /** The moment; a text without a zone is China time. */
  ms: number;
};

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A date or date-time text ("/" read as "-"), or null when it is none. */
export function parseRecordTime(value: string): RecordTime | null {
  const m = ISO_FORM.exec(value.trim().replaceAll('/', '-'));
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const fraction = Number(((m[7] ?? '') + '000').slice(0, 3));
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, fraction);
  const check = new Date(utc);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return null;
  let offset = CHINA_OFFSET_MS;
  const zone = m[8];
  if (zone !== undefined) {
    if (zone.toUpperCase() === 'Z') offset = 0;
    else {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offset = sign * (Number(digits.slice(1, 3)) * HOUR + Number(digits.slice(3, 5) || '0') * MINUTE);
    }
  }
  return { year, month, day, ms: utc - offset };
}

/** When the record was observed: the first filled time field; "" when none. */
export function recordObservationTimeText(record: JsonMap): string {
  return readFilledText(record, OBSERVATION_TIME_KEYS);
}

/** The record's day as "YYYY-MM-DD"; the raw text (at most 10 characters) when it is no date. */
export function studentRecordDateKey(record: JsonMap): string {
  const text = recordObservationTimeText(record);
  const time = parseRecordTime(text);
  if (time) return `${pad(time.year, 4)}-${pad(time.month)}-${pad(time.day)}`;
  return text.length < 10 ? text : text.slice(0, 10);
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The day header's texts: the date (with the year when asked) and the weekday, or the day key alone. */
export function recordDayHeader(record: JsonMap, showYear: boolean): { date: string; weekday: string } {
  const time = parseRecordTime(recordObservationTimeText(record));
  if (!time) return { date: studentRecordDateKey(record), weekday: '' };
  const date = `${showYear ? `${time.year}年` : ''}${time.month}月${time.day}日`;
  const weekday = WEEKDAYS[new Date(Date.UTC(time.year, time.month - 1, time.day)).getUTCDay()];
  return { date, weekday };
}

export type TimelineDayFlags = { showDate: boolean; showYear: boolean };

/** Whether the entry at `index` starts a day, and whether that day's header shows its year. */
export function timelineDayFlags(keys: readonly string[], index: number): TimelineDayFlags {
  if (index === 0) return { showDate: true, showYear: true };
  const key = keys[index] ?? '';
  const previous = keys[index - 1] ?? '';
  return {
    showDate: key !== previous,
    showYear: key.length >= 4 && previous.length >= 4 && key.slice(0, 4) !== previous.slice(0, 4),
  };
}

/** When the record was written: "刚刚", "N分钟前", "N小时前" within a day, else the date (and time). */
export function recordWriteTimeText(record: JsonMap, now: number): string {
  let text = readFilledText(record, WRITE_TIME_KEYS);
  if (text === '') {
    const info = recordDecodeContent(record['msgInfo']);
    text = readFilledText(isJsonMap(info) ? info : {}, WRITE_TIME_KEYS);
  }
  if (text === '') return '';
  const time = parseRecordTime(text.replaceAll('/', '-').replace(' ', 'T'));
  if (!time) return text.replace(/:\d{2}(?:\.\d+)?$/, '').replace('T', ' ');
  const elapsed = now - time.ms;
  if (elapsed >= 0 && elapsed < DAY) {
    if (elapsed < MINUTE) return '刚刚';
    if (elapsed >= HOUR) return `${Math.floor(elapsed / HOUR)}小时前`;
    return `${Math.floor(elapsed / MINUTE)}分钟前`;
  }
  const parts = chinaDateParts(time.ms);
  const date = `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)}`;
  return /[T ]\d{1,2}:\d{2}/.test(text) ? `${date} ${pad(parts.hour)}:${pad(parts.minute)}` : date;
}

/** True for the relative texts of `recordWriteTimeText`, which go without a clock icon. */
export function isRelativeWriteTimeText(text: string): boolean {
  return text === '刚刚' || text.endsWith('分钟前') || text.endsWith('小时前');
}
