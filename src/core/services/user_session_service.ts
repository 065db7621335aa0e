import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { firstPresent, jsonText, type JsonMap } from '#/core/json/json_readers';
import { AppPreferences } from './app_preferences';
import { removeStoredUserInfo, storedUserInfo, storeUserInfo } from './session_credentials';
import {
  hasIdentity,
  hasSchoolBinding,
  postLoginRouteFor,
  RoleCode,
  redirectSessionFor,
  roleCodeOf,
  roleLabelOf,
  roleNameOf,
  schoolIdOf,
  schoolNameOf,
  userIdOf,
} from './user_info_data_helpers';
import type { RedirectSession } from '#/core/config/app_route_data_helpers';

// The signed-in user's information and every question asked about it. The
// server names its fields inconsistently, so each answer reads an alias list.

const ToolUserNameKeys = ['userName', 'name', 'nickName', 'nickname', 'realName'] as const;
const ToolSchoolNameKeys = ['schoolName', 'organization', 'kindergartenName', 'gardenName', 'companyName', 'school'] as const;

export type UserProfileMock = { name: string; role: string; school: string };

/** Process-wide cache of the user information. */
export const Global = { userInfo: {} as JsonMap };

export class UserSessionService {
  static async getUserInfo(): Promise<JsonMap> {
    if (Object.keys(Global.userInfo).length > 0) return { ...Global.userInfo };
    const decoded = await UserSessionService.readStoredUserInfo();
    if (Object.keys(decoded).length === 0) return {};
    Global.userInfo = { ...decoded };
    return { ...decoded };
  }

  /** The user information as the store holds it at this moment, past the in-memory copy. */
  static async readStoredUserInfo(): Promise<JsonMap> {
    return storedUserInfo(await AppPreferences.instance);
  }

  /** Writes the stored user information alone: the in-memory copy stays and no event is sent (the sign-in sets both itself). */
  static async storeUserInfo(map: JsonMap): Promise<void> {
    await storeUserInfo(await AppPreferences.instance, map);
  }

  /** The cached map without waiting; empty until first read or saved. */
  static get cachedUserInfo(): JsonMap {
    return { ...Global.userInfo };
  }

  static async saveUserInfo(map: JsonMap): Promise<void> {
    const copy = { ...map };
    Global.userInfo = copy;
    await storeUserInfo(await AppPreferences.instance, copy);
    AppEventBus.emit(AppEventNames.userSessionChanged, { payload: { ...copy } });
  }

  static async mergeUserInfo(map: JsonMap): Promise<void> {
    const current = await UserSessionService.getUserInfo();
    await UserSessionService.saveUserInfo({ ...current, ...map });
  }

  static async clearSession(): Promise<void> {
    Global.userInfo = {};
    await removeStoredUserInfo(await AppPreferences.instance);
    AppEventBus.emit(AppEventNames.userSessionChanged, { payload: {} });
  }

  static resolveRoleCode(map: JsonMap): string {
    return roleCodeOf(map);
  }

  static resolveRoleName(value: unknown): string {
    return roleNameOf(value);
  }

  static resolveRoleLabel(map: JsonMap): string {
    return roleLabelOf(map);
  }

  /** The user's id: the first of `Id`, `id`, `userId` with a non-blank text; "" when none. */
  static resolveUserId(map: JsonMap): string {
    return userIdOf(map);
  }

  static resolveSchoolId(map: JsonMap): string {
    return schoolIdOf(map);
  }

  static resolveSchoolName(map: JsonMap): string {
    return schoolNameOf(map);
  }

  static isSchoolAdmin(map: JsonMap): boolean {
    if (jsonText(map['groupCode']).trim() === 'SCHOOL_ADMIN') return true;
    if (UserSessionService.resolveRoleCode(map) === RoleCode.admin) return true;
    const label = UserSessionService.resolveRoleLabel(map);
    return label.includes('管理员') || label.includes('园长');
  }

  static hasIdentity(map: JsonMap): boolean {
    return hasIdentity(map);
  }

  static hasSchoolBinding(map: JsonMap): boolean {
    return hasSchoolBinding(map);
  }

  /** The redirects' view of the stored session: signed in while a token is stored, with its user information. */
  static async currentRedirectSession(): Promise<RedirectSession> {
    const signedIn = AppPreferences.hasToken;
    return UserSessionService.redirectSession(signedIn, signedIn ? await UserSessionService.getUserInfo() : {});
  }

  /** What the navigator's redirects need of a session. */
  static redirectSession(signedIn: boolean, map: JsonMap): RedirectSession {
    return redirectSessionFor(signedIn, map);
  }

  static postLoginRouteFor(map: JsonMap): string {
    return postLoginRouteFor(map);
  }

  static async resolvePostLoginRoute(): Promise<string> {
    return UserSessionService.postLoginRouteFor(await UserSessionService.getUserInfo());
  }

  static async getToolUserProfile(): Promise<UserProfileMock> {
    const map = await UserSessionService.getUserInfo();
    if (Object.keys(map).length === 0) return { name: '苗圃记客服', role: '平台管理员', school: '苗圃记幼儿园' };
    const nameValue = firstPresent(map, ToolUserNameKeys);
    const name = (nameValue === undefined ? '未命名用户' : jsonText(nameValue)).trim() || '苗圃记客服';
    const schoolValue = firstPresent(map, ToolSchoolNameKeys);
    const school = (schoolValue === undefined ? '未设置园所' : jsonText(schoolValue)).trim() || '苗圃记幼儿园';
    const role = UserSessionService.resolveRoleName(UserSessionService.resolveRoleCode(map));
    return { name, role, school };
  }

  static resetForTests(): void {
    Global.userInfo = {};
  }
}
