import { AppPreferences } from '#/core/services/app_preferences';
import { Global, UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { extractLoginPayload, extractLoginToken, extractLoginUserInfo, pushAliasOf } from '#/modules/auth/auth_data_helpers';
import { bindPushAlias } from './login_push_registration';

// Stores what a session needs after a sign-in. No password is ever written:
// neither in clear nor as its digest. The browser's password manager may keep
// it; the app remembers at most the account.

export const LoginPreferenceKeys = {
  logNum: 'logNum',
  rememberCredentials: 'remember_credentials',
  rememberedAccount: 'remembered_account',
} as const;

// Names under which earlier versions kept the password; removed on sight.
const LEGACY_PASSWORD_KEYS = ['pwd', 'remembered_password'] as const;

export type RememberedCredentials = { remember: boolean; account: string };

export class LoginMissingTokenError extends Error {
  constructor() {
    super('登录返回缺少 token');
    this.name = 'LoginMissingTokenError';
  }
}

export async function loadRememberedCredentials(): Promise<RememberedCredentials> {
  const store = await AppPreferences.instance;
  for (const key of LEGACY_PASSWORD_KEYS) if (store.containsKey(key)) await store.remove(key);
  return {
    remember: store.getBool(LoginPreferenceKeys.rememberCredentials) ?? true,
    account: store.getString(LoginPreferenceKeys.rememberedAccount) ?? '',
  };
}

export type LoginSaveFields = {
  /** The signed-in account as typed, or as the server names it; "" leaves none behind. */
  account: string;
  remember: boolean;
};

/** Saves a successful sign-in answer; fails when it carries no token. */
export async function saveLoginData(answer: JsonMap, fields: LoginSaveFields): Promise<JsonMap> {
  const payload = extractLoginPayload(answer);
  const token = extractLoginToken(payload);
  if (token.trim() === '') throw new LoginMissingTokenError();
  await AppPreferences.setToken(token);
  const store = await AppPreferences.instance;
  if (fields.account !== '') await store.setString(LoginPreferenceKeys.logNum, fields.account);
  else await store.remove(LoginPreferenceKeys.logNum);
  const userInfo = extractLoginUserInfo(payload);
  await UserSessionService.storeUserInfo(userInfo);
  await store.setBool(LoginPreferenceKeys.rememberCredentials, fields.remember);
  const remembered = fields.account.trim();
  if (fields.remember && remembered !== '') await store.setString(LoginPreferenceKeys.rememberedAccount, remembered);
  else await store.remove(LoginPreferenceKeys.rememberedAccount);
  for (const key of LEGACY_PASSWORD_KEYS) await store.remove(key);
  Global.userInfo = userInfo;
  bindPushAlias(pushAliasOf(userInfo, fields.account));
  return userInfo;
}
