import { ApiScene } from '#/config/env_config';
import { HttpUtil } from '#/services/http/http_util';
import type { JsonMap } from '#/core/json/json_readers';

// The token refresh on its own: the start-up renewal and the school switch
// use it without loading the sign-in calls (and their MD5 code).

/** Trades `token` for a fresh one: no toast, and a 503 does not sign out. */
export async function refreshSessionToken(token: string): Promise<JsonMap> {
  const answer = await HttpUtil.post('user_Log/refurbishToken', ApiScene.legacyApinew, {
    body: {},
    headers: { 'zorva-token': token },
    withToken: false,
    showInfo: false,
    dispatchForceLogoutOn503: false,
  });
  return { ...answer };
}
