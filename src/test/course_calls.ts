import { http, HttpResponse } from 'msw';
import { beforeEach, expect } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppPreferences } from '#/core/services/app_preferences';
import { storeUserInfo } from '#/core/services/session_credentials';
import { setupMswServer } from './msw';

// The course calls' tests: every post is recorded as it went on the wire and
// answered; the user 5 (code u5, sign s5) is signed in with the token tok-1.

export const LEGACY_APP = 'https://m.miaopuji.cn/index.php?s=';
export const APINEW = 'https://api.miaopuji.cn/apinew.php/';

export type Seen = { url: string; contentType: string; token: string | null; body: Record<string, string | unknown>; loading: string };

/** What the one request of a call shows; `absent` names body fields it must not carry. */
export type Expected = Partial<Seen> & { absent?: string[] };
export type RequestCase = [string, () => Promise<unknown>, Expected];

/** Records the posts from now on, each answered with `reply`. */
export type Answer = (reply?: unknown) => Seen[];

export async function signIn(info: JsonMap, extra: Record<string, string> = {}): Promise<void> {
  const store = await AppPreferences.instance;
  await storeUserInfo(store, info);
  for (const [key, value] of Object.entries(extra)) await store.setString(key, value);
}

/** The test file's server and signed-in user; returns the recorder. */
export function setupCourseCalls(): Answer {
  const server = setupMswServer();
  beforeEach(async () => {
    await AppPreferences.setPrivacyAccepted();
    await AppPreferences.setToken('tok-1');
    await signIn({ Id: 5, userCode: 'u5', sign: 's5' });
  });
  return (reply = { status: 1, info: 'ok', data: [] }) => {
    const seen: Seen[] = [];
    server.use(
      http.post('*', async ({ request }) => {
        const contentType = request.headers.get('Content-Type') ?? '';
        const text = await request.text();
        const body = contentType.startsWith('application/x-www-form-urlencoded')
          ? Object.fromEntries(new URLSearchParams(text))
          : (JSON.parse(text) as Record<string, unknown>);
        const overlay = AppToast.state;
        seen.push({
          url: request.url,
          contentType,
          token: request.headers.get('zorva-token'),
          body,
          loading: overlay.mode === 'loading' ? overlay.message : '',
        });
        return reply instanceof Response ? reply : HttpResponse.json(reply as JsonMap);
      }),
    );
    return seen;
  };
}

/** The check of a table of request cases: the call posts once, and that request shows what the case expects. */
export function expectOneRequest(answer: Answer): (name: string, call: () => Promise<unknown>, expected: Expected) => Promise<void> {
  return async (_name, call, expected) => {
    const seen = answer();
    await call();
    expect(seen).toHaveLength(1);
    const [request] = seen;
    if (expected.url) expect(request.url).toBe(expected.url);
    if (expected.contentType) expect(request.contentType).toBe(expected.contentType);
    if (expected.token !== undefined) expect(request.token).toBe(expected.token);
    if (expected.body) expect(request.body).toMatchObject(expected.body);
    for (const key of expected.absent ?? []) expect(request.body).not.toHaveProperty(key);
    if (expected.loading !== undefined) expect(request.loading).toBe(expected.loading);
  };
}
