import { ApiScene } from '#/config/env_config';
import { KEY_LAST_ACCOUNT } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { HttpUtil, type PostOptions } from '#/services/http/http_util';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { isBusinessSuccess } from '#/core/json/business_status';
import { legacySign, legacyUserCode, legacyUserId } from '#/modules/courses/common/data/course_credential_data_helpers';

// What every course call shares: how it is posted, the option sets and the
// result shapes. Course calls show nothing themselves and catch nothing.

export const FORM = 'application/x-www-form-urlencoded';

export type CourseCallOptions = Omit<PostOptions, 'body' | 'rawResponse'>;

/** The option sets of the course calls. */
export const Quiet: CourseCallOptions = { showInfo: false };
export const Unlogged: CourseCallOptions = { printLog: false };
export const UnloggedQuiet: CourseCallOptions = { printLog: false, showInfo: false };
export const Redacted: CourseCallOptions = { printLog: false, redactPrintResponse: true };

/** The client time fields `timestamp` / `timeStamp`: milliseconds since the epoch. */
export function now(): number {
  return Date.now();
}

/** Body routing on "index" of the legacy apinew index base. */
export function postIndex(body: JsonMap, options: CourseCallOptions = {}): Promise<JsonMap> {
  return HttpUtil.post('index', ApiScene.legacyApinewIndex, { ...options, body });
}

/** Any other path and base. */
export function postAt(path: string, scene: ApiScene, body: JsonMap, options: CourseCallOptions = {}): Promise<JsonMap> {
  return HttpUtil.post(path, scene, { ...options, body });
}

/** Shape 1: a new copy of the envelope or error map. */
export function envelope(response: unknown): JsonMap {
  return isJsonMap(response) ? { ...response } : {};
}

/** Shape 2: `data` as a list of maps on success, else an empty list. */
export function dataList(response: unknown): JsonMap[] {
  if (!isJsonMap(response) || !isBusinessSuccess(response) || !Array.isArray(response['data'])) return [];
  return mapItems(response['data']);
}

/** The items of a server list as maps; an item of another kind is broken data. */
export function mapItems(values: readonly unknown[]): JsonMap[] {
  return values.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('列表中含有非对象数据');
    return { ...item };
  });
}

/** The signed-in user's information, read afresh from the stored preference. */
export async function currentUserInfo(): Promise<JsonMap> {
  return UserSessionService.readStoredUserInfo();
}

export async function currentUserId(): Promise<string> {
  return legacyUserId(await currentUserInfo());
}

/** `sign`, `userCode` and the user id of the legacy calls. */
export async function legacyCredentials(): Promise<{ sign: string; userCode: string; userId: string; info: JsonMap }> {
  const store = await AppPreferences.instance;
  const info = await UserSessionService.readStoredUserInfo();
  return {
    sign: legacySign(info, await AppPreferences.readToken()),
    userCode: legacyUserCode(info, store.getString(KEY_LAST_ACCOUNT)),
    userId: legacyUserId(info),
    info,
  };
}
