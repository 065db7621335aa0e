import type { JsonMap } from '#/core/json/json_readers';
import { CourseDetailCalls } from '#/modules/courses/common/services/course_detail_calls';

// The course's detail is asked for as soon as its route shows, while the
// player's host and its page are still being built; the hosted page takes
// that answer for its first load. Anything later asks afresh.

/** An answer not taken within this long is not handed out any more. */
const AHEAD_TTL_MS = 3000;

let ahead: { id: string; at: number; answer: Promise<JsonMap> } | null = null;

export function loadCourseDetailAhead(id: string, now: number = Date.now()): void {
  if (id === '' || (ahead?.id === id && now - ahead.at < AHEAD_TTL_MS)) return;
  const answer = CourseDetailCalls.loadCourseDetail(id);
  answer.catch(() => undefined);
  ahead = { id, at: now, answer };
}

/** The answer asked for ahead for `id`, once; otherwise a new load. */
export function takeCourseDetail(id: string, now: number = Date.now()): Promise<JsonMap> {
  const hit = ahead !== null && ahead.id === id && now - ahead.at < AHEAD_TTL_MS ? ahead.answer : null;
  ahead = null;
  return hit ?? CourseDetailCalls.loadCourseDetail(id);
}
