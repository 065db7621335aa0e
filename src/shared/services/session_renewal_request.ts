import type { EnvConfig } from '#/config/env_config';
import { joinApiUrl } from '#/services/http/api_url';
import { jsonPostInit } from '#/services/http/post_body';

// The start's session renewal as a request: what the app's own call sends
// through `HttpUtil.post`, and what the page's inline hint sends ahead
// (sent_ahead.ts) before the app's code has come, byte for byte the same.

export const SESSION_RENEWAL_PATH = 'user_Log/refurbishToken';

/** The renewal's address under `env` (the scene's base, as `HttpUtil` joins it). */
export function sessionRenewalUrl(env: EnvConfig): string {
  return joinApiUrl(env.legacyApinewHost, SESSION_RENEWAL_PATH);
}

/** The name a renewal sent ahead goes by: its address and token. */
export function sessionRenewalKey(url: string, token: string): string {
  return `POST ${url} ${token}`;
}

/** The renewal's request as the page sends it ahead: the token of its own, and only the timestamp. */
export function sessionRenewalInit(token: string, now: number = Date.now()): RequestInit {
  return jsonPostInit(token, {}, now);
}
