import { ApiScene } from '#/config/env_config';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { withoutTokenKeys } from '#/core/services/session_token_keys';
import { keepLocalIdentity } from '#/core/services/user_info_data_helpers';
import { HttpUtil } from '#/services/http/http_util';
import { requireLoaded } from '#/services/http/load_outcome';
import { refreshSessionToken } from '#/shared/services/session_refresh_call';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { dedupeSchoolRows, payloadToken, schoolSwitchPayload, schoolSwitchUserInfo } from '#/modules/tools/common/data/school_data_helpers';
import { envelopeCopy, postIndex, toolTimeStamp } from './tool_service_conventions';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// The user's schools and the school switch.

function requestUserSchools(): Promise<JsonMap> {
  return postIndex(
    { module: 'schoolUser', crudType: 'select', selectFn: 'getUserSchool', timeStamp: toolTimeStamp() },
    { showInfo: false },
  );
}

const schoolRows = (answer: JsonMap): JsonMap[] => dedupeSchoolRows(extractRows(answer['data']));

export const ToolSchoolCalls = {
  /** The tools home's school switch: a refused answer offers none. */
  async loadUserSchools(): Promise<JsonMap[]> {
    const answer = await requestUserSchools();
    return isBusinessSuccess(answer) ? schoolRows(answer) : [];
  },

  /** For a page that must tell a failed load from no school: a refusal throws `LoadFailure` with the server's words, else `fallback`. */
  async loadUserSchoolsOrFail(fallback: string): Promise<JsonMap[]> {
    const answer = await requestUserSchools();
    requireLoaded(answer, fallback);
    return schoolRows(answer);
  },

  /**
   * Switches the current school. On an accepted switch the token is renewed
   * and the user information replaced before the answer is returned; a
   * renewal that fails raises and leaves both untouched.
   */
  async switchSchool(schoolId: string): Promise<JsonMap> {
    const answer = envelopeCopy(await HttpUtil.post('Switch_Log/schoolSwitch', ApiScene.legacyApinew, { body: { schoolId } }));
    if (!isBusinessSuccess(answer)) return answer;
    const token = payloadToken(schoolSwitchPayload(answer));
    if (token === '') throw new Error('切换学校返回缺少 token');
    const refreshed = await refreshSessionToken(token);
    if (!isBusinessSuccess(refreshed)) {
      const info = refreshed['info'];
      throw new Error(info === undefined || info === null ? '同步用户信息失败' : jsonText(info));
    }
    const refreshPayload = schoolSwitchPayload(refreshed);
    const renewedToken = payloadToken(refreshPayload);
    const userInfo = schoolSwitchUserInfo(refreshPayload);
    if (Object.keys(userInfo).length === 0) throw new Error('切换学校后未返回用户信息');
    const current = await UserSessionService.getUserInfo();
    const renewed = keepLocalIdentity(userInfo, current);
    const stored = withoutTokenKeys({ ...renewed, schoolId, schoolID: schoolId, userSchoolId: schoolId });
    await AppPreferences.setToken(renewedToken !== '' ? renewedToken : token);
    await UserSessionService.saveUserInfo(stored);
    return answer;
  },
};
