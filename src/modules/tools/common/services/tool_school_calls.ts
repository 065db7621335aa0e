import { ApiScene } from '#/config/env_config';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { HttpUtil } from '#/services/http/http_util';
import { AuthService } from '#/modules/auth/services/auth_service';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import {
  dedupeSchoolRows,
  payloadToken,
  refusalMessage,
  schoolSwitchPayload,
  schoolSwitchUserInfo,
  withoutTokenKeys,
} from '#/modules/tools/common/data/school_data_helpers';
import { envelopeCopy, extractRows, getIndex, listResult, postIndex, toolTimeStamp } from './tool_service_conventions';

// The tools home, the user's schools, the organisation and the school switch.

export const ToolSchoolCalls = {
  async loadUserSchools(): Promise<JsonMap[]> {
    const answer = await postIndex(
      { module: 'schoolUser', crudType: 'select', selectFn: 'getUserSchool', timeStamp: toolTimeStamp() },
      { showInfo: false },
    );
    if (!isBusinessSuccess(answer)) return [];
    return dedupeSchoolRows(extractRows(answer['data']));
  },

  async loadOrganizationInfo(): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        { module: 'organization', crudType: 'select', selectFn: 'organizationInfoV3', timeStamp: toolTimeStamp() },
        { showInfo: false },
      ),
    );
  },

  /** The pinned tools; a refusal raises, so the tools home can say so. */
  async loadPinnedTools(): Promise<JsonMap[]> {
    const answer = await postIndex(
      {
        module: 'organization',
        crudType: 'select',
        selectFn: 'organizationHead5',
        controllerVersion: 'V3_9_4',
        timeStamp: toolTimeStamp(),
      },
      { printLog: false, showInfo: false },
    );
    if (!isBusinessSuccess(answer)) throw new Error(refusalMessage(answer, '常用工具加载失败'));
    const data = answer['data'];
    if (Array.isArray(data)) return extractRows(data);
    if (isJsonMap(data)) {
      const inner = data['data'] ?? data['list'] ?? data['rows'];
      if (Array.isArray(inner)) return extractRows(inner);
    }
    return [];
  },

  /** The tools home envelope; a refusal raises (its `info` was already shown). */
  async loadToolHome(): Promise<JsonMap> {
    const answer = await postIndex(
      {
        module: 'organization',
        crudType: 'select',
        selectFn: 'organizationHead',
        controllerVersion: 'V3_9_5',
        timeStamp: toolTimeStamp(),
      },
      { printLog: false, redactPrintResponse: true },
    );
    if (!isBusinessSuccess(answer)) throw new Error(refusalMessage(answer, '工具加载失败'));
    return envelopeCopy(answer);
  },

  async loadToolTutorialModules(): Promise<JsonMap[]> {
    const answer = await getIndex(
      { module: 'courseLable', crudType: 'select', selectFn: 'getShowPage7LableCourse' },
      { printLog: false, showInfo: false },
    );
    if (!isBusinessSuccess(answer)) return [];
    return [...extractRows(answer['data'])];
  },

  async loadSchoolUsers(): Promise<JsonMap[]> {
    return listResult(await getIndex({ module: 'user', crudType: 'select', selectFn: 'getSchoolUserListV2' }, { showInfo: false }));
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
    const refreshed = await AuthService.refreshToken(token);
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
