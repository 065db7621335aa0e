import {
  KEY_LAST_ACCOUNT,
  KEY_REMEMBER_CREDENTIALS,
  KEY_REMEMBERED_ACCOUNT,
  KEYS_LEGACY_PASSWORD,
} from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { Global, UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { extractLoginPayload, extractLoginToken, extractLoginUserInfo, pushAliasOf } from '#/modules/auth/auth_data_helpers';
import { bindPushAlias } from './login_push_registration';

// Stores what a session needs after a sign-in. No password is ever written:
// neither in clear nor as its digest. The browser's password manager may keep
// it; the app remembers at most the account.

export type RememberedCredentials = { remember: boolean; account: string };

export class LoginMissingTokenError extends Error {
  constructor() {
    super('登录返回缺少 token');
    this.name = 'LoginMissingTokenError';
  }
}

export async function loadRememberedCredentials(): Promise<RememberedCredentials> {
  const store = await AppPreferences.instance;
  for (const key of KEYS_LEGACY_PASSWORD) if (store.containsKey(key)) await store.remove(key);
  return {
    remember: store.getBool(KEY_REMEMBER_CREDENTIALS) ?? true,
    account: store.getString(KEY_REMEMBERED_ACCOUNT) ?? '',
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
  if (fields.account !== '') await store.setString(KEY_LAST_ACCOUNT, fields.account);
  else await store.remove(KEY_LAST_ACCOUNT);
  const userInfo = extractLoginUserInfo(payload);
  await UserSessionService.storeUserInfo(userInfo);
  await store.setBool(KEY_REMEMBER_CREDENTIALS, fields.remember);
  const remembered = fields.account.trim();
  if (fields.remember && remembered !== '') await store.setString(KEY_REMEMBERED_ACCOUNT, remembered);
  else await store.remove(KEY_REMEMBERED_ACCOUNT);
  for (const key of KEYS_LEGACY_PASSWORD) await store.remove(key);
  Global.userInfo = userInfo;
  bindPushAlias(pushAliasOf(userInfo, fields.account));
  return userInfo;
}
