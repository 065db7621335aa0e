import type { EnvConfig } from '#/config/env_config';
import { isBusinessSuccess } from '#/core/json/business_status';
import { decodeJsonMap } from '#/core/json/json_readers';
import { refreshPayload, refreshToken } from '#/modules/auth/auth_data_helpers';
import { courseHomeEntranceBodies } from '#/modules/courses/catalogue/services/course_home_entrance_bodies';
import { joinApiUrl } from '#/services/http/api_url';
import { jsonPostInit, sentAheadPostKey } from '#/services/http/post_body';
import type { SentAheadAnswer } from '#/services/http/sent_ahead';

// Part of the page's inline hint. On a start that lands on the course home,
// the home's first posts go out as soon as the session renewal is answered,
// with the token it brings: they travel while the app's code is still on its
// way, and the home's own calls take their answers (http_util.ts). A renewal
// that fails sends nothing: the start-up then signs out or asks itself.

/** The first screen whose posts are sent ahead. */
export const ENTRANCE_AHEAD_PATH = '/home/courses';

type Send = (key: string, url: string, init: RequestInit) => unknown;

/** The renewed token in the renewal's answer; '' when the renewal failed. */
export function renewedToken({ status, bytes }: SentAheadAnswer): string {
  if (status > 399) return '';
  let text: string;
  try {
    text = new TextDecoder().decode(bytes);
  } catch {
    return '';
  }
  const answer = decodeJsonMap(text);
  return answer !== null && isBusinessSuccess(answer) ? refreshToken(refreshPayload(answer)) : '';
}

/** Once `renewal` is answered, sends the course home's first posts with its token. */
export async function sendCourseHomeEntranceAhead(renewal: Promise<SentAheadAnswer>, env: EnvConfig, send: Send): Promise<void> {
  let token: string;
  try {
    token = renewedToken(await renewal);
  } catch {
    return;
  }
  if (token === '') return;
  const url = joinApiUrl(env.legacyApinewIndexHost, 'index');
  for (const body of courseHomeEntranceBodies()) send(sentAheadPostKey(url, token, body), url, jsonPostInit(token, body));
}
