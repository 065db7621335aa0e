/*
 * Runs the start-up session renewal against a mocked refresh endpoint and checks what is left on
 * the device afterwards. A session with a token and a saved user is put in place before each case;
 * the case then decides how the endpoint answers, calls restore and reads storage back. Renewal
 * needs both a token and non-empty user information in the answer. Refused, incomplete and failed
 * answers must end with the token and the user information gone.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { PushCoordinator } from '#/modules/push/services/push_coordinator';
import { API, setupMswServer } from '#/test/msw';
import { AuthSessionRestoreService } from './auth_session_restore_service';

const server = setupMswServer();
const REFRESH_URL = `${API}/apinew.php/user_Log/refurbishToken`;

/**
 * Returns a list that fills as requests arrive, so it has to be read after restore has finished,
 * not when this function returns.
 */
function answer(body: unknown) {
  const seen: Request[] = [];
  server.use(
    http.post(REFRESH_URL, ({ request }) => {
      seen.push(request.clone());
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return seen;
}

async function signedIn(token = 'old-token') {
  await AppPreferences.setPrivacyAccepted();
  await AppPreferences.setToken(token);
  // A recognisable earlier user, so a sign-out that leaves the record behind shows in the stored
  // text.
  await UserSessionService.saveUserInfo({ userId: 'old' });
}

/**
 * Reads the raw stored text instead of asking UserSessionService, so a cached copy cannot hide
 * what storage really holds.
 */
async function storedUserInfo() {
  const store = await AppPreferences.instance;
  return store.getString('userInfo');
}

describe('AuthSessionRestoreService.restore', () => {
  beforeEach(() => signedIn());

  it('answers false without a stored token and sends nothing', async () => {
    await AppPreferences.clearToken();
    // This answer would renew the session, so false and an empty request list can only come from
    // the missing token.
    const seen = answer({ status: 1, data: { token: 't', userInfo: { a: 1 } } });
    expect(await AuthSessionRestoreService.restore()).toBe(false);
    expect(seen).toHaveLength(0);
  });

  it('stores the fresh token trimmed and user information sent as JSON text', async () => {
    // The status is the text '1' here and the number 1 in other cases; both count as success.
    const seen = answer({ status: '1', data: { token: '  fresh  ', userInfo: '{"userId":"2001","usergroupId":"4"}' } });
    expect(await AuthSessionRestoreService.restore()).toBe(true);
    expect(seen[0].headers.get('zorva-token')).toBe('old-token');
    expect(AppPreferences.token).toBe('fresh');
    expect(await UserSessionService.getUserInfo()).toEqual({ userId: '2001', usergroupId: '4' });
  });

  it('keeps the whole payload less its token keys when no user information key is present', async () => {
    // The token comes from accessToken. That key and zorvaToken are then dropped, which leaves
    // userId and schoolId as the user information.
    answer({ status: 1, data: { accessToken: 'fresh', zorvaToken: 'x', userId: '7', schoolId: '1001' } });
    expect(await AuthSessionRestoreService.restore()).toBe(true);
    expect(AppPreferences.token).toBe('fresh');
    expect(await UserSessionService.getUserInfo()).toEqual({ userId: '7', schoolId: '1001' });
  });

  it.each<[string, unknown]>([
    ['a refused refresh', { status: 0, info: '登录已过期' }],
    ['a 503 answer', { status: 503, info: '账号已在其他设备登录' }],
    ['a list in data', { status: 1, data: [{ token: 't' }] }],
    ['no token in the answer', { status: 1, data: { userInfo: { userId: '1' } } }],
    ['an empty user information', { status: 1, data: { token: 't', userInfo: {} } }],
  ])('signs out on %s', async (_name, body) => {
    answer(body);
    expect(await AuthSessionRestoreService.restore()).toBe(false);
    expect(AppPreferences.hasToken).toBe(false);
    expect(await storedUserInfo()).toBeNull();
    expect(UserSessionService.cachedUserInfo).toEqual({});
    // A refused refresh is not the server signing the user out elsewhere.
    expect(PushCoordinator.instance.takePendingEvents()).toEqual([]);
  });

  it('signs out when the server cannot be reached', async () => {
    // Fails at network level, so there is no body to judge, unlike the table above.
    server.use(http.post(REFRESH_URL, () => HttpResponse.error()));
    expect(await AuthSessionRestoreService.restore()).toBe(false);
    expect(AppPreferences.hasToken).toBe(false);
    expect(await storedUserInfo()).toBeNull();
  });
});
