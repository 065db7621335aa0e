import { filledText, firstPresent, isJsonMap, jsonText, type JsonMap, readFilledText } from '#/core/json/json_readers';
import { chinaDateParts, parseServerTime, sameChinaDay } from '#/shared/services/server_time';
import { htmlToText } from '#/core/text/html_text';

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

// The live lesson page: its state by the clock, the viewers, the teachers.

/** A server time, also with its date as eight digits ("20260515 10:30"). */
function parseLessonTime(value: unknown): number | null {
  return parseServerTime(
    jsonText(value)
      .trim()
      .replace(/^(\d{4})(\d{2})(\d{2})(?=$|[ T])/, '$1-$2-$3'),
  );
}

/** A start still ahead is upcoming, else an end already past is ended; without times a lesson is live. */
export function liveLessonStatus(detail: JsonMap, now: number): LiveStatus {
  const start = parseLessonTime(detail['startTime']);
  if (start !== null && start > now) return 'upcoming';
  const end = parseLessonTime(detail['endTime']);
  if (end !== null && end < now) return 'ended';
  return 'live';
}

export const LIVE_STATUS_LABELS: Readonly<Record<LiveStatus, string>> = { live: '正在直播', upcoming: '未开始', ended: '已结束' };

export function liveTitle(detail: JsonMap): string {
  return readFilledText(detail, ['courseName', 'itemName'], '直播');
}

export function liveDialogueId(detail: JsonMap): string {
  return filledText(detail['dialogueId']);
}

export function liveSignedIn(detail: JsonMap): boolean {
  return jsonText(detail['signType'] ?? '0').trim() === '1';
}

/** The viewers as the server wrote them; 0 when neither key is there. */
export function liveViewers(detail: JsonMap): string {
  const value = firstPresent(detail, ['visitsNum', 'readUserNum']);
  return value === undefined ? '0' : jsonText(value);
}

/** The course id of the share address, else the page's own. */
export function liveShareId(detail: JsonMap, courseId: string): string {
  return readFilledText(detail, ['courseId', 'Id'], courseId);
}

/** The id to load: the route's, else the extra record's `Id`, else its `courseId`. */
export function liveLoadId(courseId: string, extra: JsonMap): string {
  if (courseId.trim() !== '') return courseId.trim();
  return readFilledText(extra, ['Id', 'courseId']);
}

export type LiveTeacher = { headImg: string; name: string; introduce: string };

/** The maps of `teacherList`; anything else in it is skipped. */
export function liveTeachers(detail: JsonMap): LiveTeacher[] {
  const list = detail['teacherList'];
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((t) => ({
    headImg: jsonText(t['headImg']),
    name: readFilledText(t, ['name', 'userName'], '讲师'),
    introduce: jsonText(t['introduce']),
  }));
}

/** The header line over the cover. */
export function liveHeaderLine(detail: JsonMap, status: LiveStatus): string {
  return status === 'upcoming' ? `直播将于${jsonText(detail['startTime'])}开始` : '直播已结束';
}

/** An introduction as plain text: line-break tags as line breaks, other tags gone, entities decoded. */
export function stripIntroHtml(html: string): string {
  return htmlToText(html, { paragraphs: 'none' });
}
