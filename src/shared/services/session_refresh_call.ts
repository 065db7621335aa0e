import { ApiScene } from '#/config/env_config';
import type { JsonMap } from '#/core/json/json_readers';
import { HttpUtil } from '#/services/http/http_util';
import { TOKEN_HEADER } from '#/services/http/post_body';
import { takeSentAhead } from '#/services/http/sent_ahead';
import { SESSION_RENEWAL_PATH, sessionRenewalKey, sessionRenewalUrl } from './session_renewal_request';

// The token refresh on its own: the start-up renewal and the school switch
// use it without loading the sign-in calls (and their MD5 code). The page's
// inline hint may have sent the start's renewal already; its answer is then taken.

const OPTIONS = { showInfo: false, dispatchForceLogoutOn503: false } as const;

/** Trades `token` for a fresh one: no toast, and a 503 does not sign out. */
export async function refreshSessionToken(token: string): Promise<JsonMap> {
  const sent = takeSentAhead(sessionRenewalKey(sessionRenewalUrl(HttpUtil.env), token));
  if (sent) return { ...(await HttpUtil.receiveSentAhead(sent, OPTIONS)) };
  const answer = await HttpUtil.post(SESSION_RENEWAL_PATH, ApiScene.legacyApinew, {
    body: {},
    headers: { [TOKEN_HEADER]: token },
    withToken: false,
    ...OPTIONS,
  });
  return { ...answer };
}
