import { jsonText, type JsonMap } from '#/core/json/json_readers';
import { chinaDateParts, parseServerTime, sameChinaDay } from '../../../shared/services/server_time';

// The live strip: a lesson's state and the time text of its start.

export type LiveStatus = 'live' | 'ended' | 'upcoming';

export const LIVE_PLACEHOLDER: JsonMap = { courseName: '直播课程标题', startTime: '2026-05-15 10:30' };

const DAY_MS = 24 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

export function liveStatus(record: JsonMap, now: number): LiveStatus {
  const start = parseServerTime(jsonText(record['startTime']));
  const end = parseServerTime(jsonText(record['endTime']));
  if (start !== null && end !== null && now > start && now < end) return 'live';
  if (end !== null && now > end) return 'ended';
  return 'upcoming';
}

export function isLiveBooked(record: JsonMap): boolean {
  return jsonText(record['isBooking'] ?? '0') === '1';
}

/** "今天10:30", "明天10:30" or "05月15日 10:30"; text that is no time stays as it is. */
export function formatLiveTime(text: string, now: number): string {
  const at = parseServerTime(text);
  if (at === null) return text;
  const parts = chinaDateParts(at);
  const time = `${pad(parts.hour)}:${pad(parts.minute)}`;
  if (sameChinaDay(at, now)) return `今天${time}`;
  if (sameChinaDay(at, now + DAY_MS)) return `明天${time}`;
  return `${pad(parts.month)}月${pad(parts.day)}日 ${time}`;
}

/** "有效至 2027-01-31" while the card is valid, else "立即开通". */
export function vipStatusText(endTime: number | null, now: number): string {
  if (endTime === null || endTime <= now) return '立即开通';
  const p = chinaDateParts(endTime);
  return `有效至 ${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

export function vipIsActive(endTime: number | null, now: number): boolean {
  return endTime !== null && endTime > now;
}
