import { ApiScene } from '#/config/env_config';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { HttpUtil } from '#/services/http/http_util';
import { refreshSessionToken } from '#/shared/services/session_refresh_call';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import {
  dedupeSchoolRows,
  payloadToken,
  schoolSwitchPayload,
  schoolSwitchUserInfo,
  withoutTokenKeys,
} from '#/modules/tools/common/data/school_data_helpers';
import { envelopeCopy, postIndex, toolTimeStamp } from './tool_service_conventions';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// The user's schools and the school switch.

export const ToolSchoolCalls = {
  async loadUserSchools(): Promise<JsonMap[]> {
    const answer = await postIndex(
      { module: 'schoolUser', crudType: 'select', selectFn: 'getUserSchool', timeStamp: toolTimeStamp() },
      { showInfo: false },
    );
    if (!isBusinessSuccess(answer)) return [];
    return dedupeSchoolRows(extractRows(answer['data']));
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
    const stored = withoutTokenKeys({ ...userInfo, schoolId, schoolID: schoolId, userSchoolId: schoolId });
    await AppPreferences.setToken(renewedToken !== '' ? renewedToken : token);
    await UserSessionService.saveUserInfo(stored);
    return answer;
  },
};
