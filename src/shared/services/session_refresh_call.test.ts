/*
 * Runs the session renewal against a mocked server, both sent by the call itself and sent ahead by
 * the page. `sendAhead` files a request under a key of address and token, and
 * `refreshSessionToken` takes the one with its own key or else posts anew. The server's list of
 * received requests shows which way was taken. Both ways must leave a 503 to the caller, without a
 * toast or a sign-out.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { AppToast } from '#/core/overlay/app_toast';
import { API, setupMswServer } from '#/test/msw';
import { RequestTimeoutException } from '#/services/http/http_exceptions';
import { HttpUtil, REQUEST_TIMEOUT_MS } from '#/services/http/http_util';
import { clearSentAheadForTests, sendAhead } from '#/services/http/sent_ahead';
import { refreshSessionToken } from './session_refresh_call';
import { sessionRenewalInit, sessionRenewalKey, sessionRenewalUrl } from './session_renewal_request';

const server = setupMswServer();

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

afterEach(() => AppStartupHooks.resetForTests());

describe('refreshSessionToken', () => {
  it('sends the given token, shows nothing and does not sign out on 503', async () => {
    await AppPreferences.setToken('stored');
    const tokens: (string | null)[] = [];
    server.use(
      http.post(`${API}/apinew.php/user_Log/refurbishToken`, ({ request }) => {
        tokens.push(request.headers.get('zorva-token'));
        return HttpResponse.json({ status: 503, info: '登录已失效' });
      }),
    );
    const announced: string[] = [];
    AppStartupHooks.announceForceLogout = (info) => announced.push(info);
    // A different token is stored beforehand, so the recorded header proves that the argument is
    // sent and not the stored one.
    const answer = await refreshSessionToken('given');
    expect(tokens).toEqual(['given']);
    expect(answer).toMatchObject({ status: 503, info: '登录已失效', data: null });
    expect(AppToast.state.mode).toBe('none');
    expect(announced).toEqual([]);
  });
});

describe('the renewal the page sent ahead', () => {
  const URL = `${API}/apinew.php/user_Log/refurbishToken`;
  const seen: { token: string | null; type: string | null; body: unknown }[] = [];

  beforeEach(() => {
    // The list is shared by the tests of this group, so it is emptied in place; a renewal left
    // over from another test would likewise answer in place of a new request.
    seen.length = 0;
    clearSentAheadForTests();
    server.use(
      http.post(URL, async ({ request }) => {
        seen.push({ token: request.headers.get('zorva-token'), type: request.headers.get('content-type'), body: await request.json() });
        return HttpResponse.json({ status: 503, info: '登录已失效' });
      }),
    );
  });

  it('is the same request as the call sends itself', async () => {
    await refreshSessionToken('own');
    sendAhead(sessionRenewalKey(URL, 'ahead'), sessionRenewalUrl(HttpUtil.env), sessionRenewalInit('ahead'));
    // This call must find the renewal filed one line above: a key that did not match would send a
    // third request, and the lists below hold two.
    await refreshSessionToken('ahead');
    // Token and timestamp value differ between the two sends, so the token is blanked and the body
    // reduced to its field names before comparing; the tokens are checked separately.
    expect(seen.map((request) => ({ ...request, token: null, body: Object.keys(request.body as object) }))).toEqual([
      { token: null, type: 'application/json', body: ['timestamp'] },
      { token: null, type: 'application/json', body: ['timestamp'] },
    ]);
    expect(seen.map((request) => request.token)).toEqual(['own', 'ahead']);
  });

  it('is taken once, for its own token, and read as the call reads its own answer', async () => {
    const announced: string[] = [];
    AppStartupHooks.announceForceLogout = (info) => announced.push(info);
    sendAhead(sessionRenewalKey(URL, 'ahead'), URL, sessionRenewalInit('ahead'));
    // Another token makes another key, so this call posts for itself and leaves the waiting
    // renewal untouched.
    expect(await refreshSessionToken('other')).toMatchObject({ status: 503 });
    expect(seen.map((request) => request.token)).toEqual(['ahead', 'other']);
    // Takes the waiting answer without a new request. Taking removes it, so the next call with the
    // same token has to post, which adds the third entry to the list.
    expect(await refreshSessionToken('ahead')).toMatchObject({ status: 503, info: '登录已失效', data: null });
    expect(await refreshSessionToken('ahead')).toMatchObject({ status: 503 });
    expect(seen.map((request) => request.token)).toEqual(['ahead', 'other', 'ahead']);
    expect(AppToast.state.mode).toBe('none');
    expect(announced).toEqual([]);
  });
});

describe('a renewal sent ahead that has not answered within the time limit', () => {
  it('fails as a timed-out request, counted from its sending', async () => {
    const URL = `${API}/apinew.php/user_Log/refurbishToken`;
    // The server never answers, so only the time limit can end the request.
    server.use(http.post(URL, () => new Promise<never>(() => {})));
    // The last argument dates the sending back by the whole limit. No time is left when the call
    // takes the renewal, and the test need not wait; a limit counted from the taking would keep it
    // hanging.
    sendAhead(sessionRenewalKey(URL, 'slow'), URL, sessionRenewalInit('slow'), Date.now() - REQUEST_TIMEOUT_MS);
    await expect(refreshSessionToken('slow')).rejects.toBeInstanceOf(RequestTimeoutException);
  });
});
