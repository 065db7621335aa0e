/*
 * Drives `switchSchool` through two mocked endpoints, the switch and the token refresh, and
 * compares the outcome with what the preferences and the session service hold afterwards. Each
 * test starts from token `T0` and the user `BEFORE`, calls `serve` to fix both answers, then
 * switches. The token moves in a chain: the switch answer supplies `T1`, the refresh request
 * carries it, and the refresh answer may replace it with `T2`. Failures and refusals are checked
 * by finding the starting state still stored.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { API, setupMswServer } from '#/test/msw';
import { ToolSchoolCalls } from './tool_school_calls';

// The school switch: renews the token, then replaces the user information.

const server = setupMswServer();
const SWITCH = `${API}/apinew.php/Switch_Log/schoolSwitch`;
const REFRESH = `${API}/apinew.php/user_Log/refurbishToken`;
const BEFORE = { userId: '2001', userName: '王老师', schoolId: '1001' };

/**
 * Shared by the tests and emptied by `serve`, so a test must call `serve` before it reads this
 * list.
 */
let refreshTokens: string[] = [];

function serve(switchAnswer: unknown, refreshAnswer: unknown) {
  refreshTokens = [];
  server.use(
    http.post(SWITCH, () => HttpResponse.json(switchAnswer as never)),
    http.post(REFRESH, ({ request }) => {
      // A request without the header is recorded as an empty string, so the list's length still
      // counts the refresh calls.
      refreshTokens.push(request.headers.get('zorva-token') ?? '');
      return HttpResponse.json(refreshAnswer as never);
    }),
  );
}

async function stored() {
  return { token: AppPreferences.token, user: await UserSessionService.getUserInfo() };
}

// Token and user are written again before each test because a successful switch overwrites both,
// and the failure tests compare against exactly these values.
beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  await AppPreferences.setToken('T0');
  await UserSessionService.saveUserInfo(BEFORE);
});

describe('ToolSchoolCalls.switchSchool', () => {
  it('renews the token with the switch token and stores the new user without token keys', async () => {
    serve(
      { status: 1, info: '切换成功', data: { token: 'T1' } },
      { status: 1, data: { token: 'T2', userInfo: { userId: '2001', userName: '王老师', schoolId: '1001', accessToken: 'leak' } } },
    );
    const events: unknown[] = [];
    const sub = AppEventBus.on(AppEventNames.userSessionChanged, (event) => events.push(event.payload));
    const answer = await ToolSchoolCalls.switchSchool('1002');
    sub.cancel();
    expect(answer).toMatchObject({ status: 1, info: '切换成功' });
    expect(refreshTokens).toEqual(['T1']);
    // The refresh answer still says school `1001`, but the requested `1002` wins and is written
    // under three spellings of the key. `accessToken` is gone, and the same object must be both
    // stored and sent with the session event.
    const expected = { userId: '2001', userName: '王老师', schoolId: '1002', schoolID: '1002', userSchoolId: '1002' };
    expect(await stored()).toEqual({ token: 'T2', user: expected });
    expect(events).toEqual([expected]);
  });

  // In the list case `T1` comes from the first map; `other` in the second is ignored.
  it.each([
    ['a status sent as text "1"', { status: '1', data: [{ zorvaToken: 'T1' }] }],
    ['the token in the first map of a data list', { status: 1, data: [{ 'zorva-token': 'T1' }, { token: 'other' }] }],
  ])('accepts %s', async (_name, switchAnswer) => {
    serve(switchAnswer, { status: 1, data: { userInfo: { userId: '2001' } } });
    await ToolSchoolCalls.switchSchool('1002');
    // Without a token in the refresh payload the switch token is kept.
    expect(await stored()).toMatchObject({ token: 'T1', user: { userId: '2001', schoolId: '1002' } });
  });

  it.each([
    ['user information as JSON text', { token: 'T2', userinfo: '{"userId":"2001","role":"4"}' }, { userId: '2001', role: '4' }],
    ['user information under memberInfo', { memberInfo: { userId: '2001' } }, { userId: '2001' }],
    ['no user key: the payload itself, without its tokens', { token: 'T2', userName: '王老师' }, { userName: '王老师' }],
  ])('stores %s', async (_name, refreshData, user) => {
    serve({ status: 1, data: { token: 'T1' } }, { status: 1, data: refreshData });
    await ToolSchoolCalls.switchSchool('1002');
    expect((await stored()).user).toEqual({ ...user, schoolId: '1002', schoolID: '1002', userSchoolId: '1002' });
  });

  // The first case fails before the refresh is sent, the second with the refresh answer's own
  // `info`. The last two both end in an empty user object, hence the same message.
  it.each([
    ['no token in the switch answer', { status: 1, data: { schoolId: '1002' } }, { status: 1, data: {} }, '切换学校返回缺少 token'],
    ['a refused refresh', { status: 1, data: { token: 'T1' } }, { status: 0, info: '登录已过期' }, '登录已过期'],
    [
      'undecodable user information',
      { status: 1, data: { token: 'T1' } },
      { status: 1, data: { userInfo: '{broken' } },
      '切换学校后未返回用户信息',
    ],
    [
      'a refresh payload of token keys only',
      { status: 1, data: { token: 'T1' } },
      { status: 1, data: { token: 'T2', access_token: 'T3' } },
      '切换学校后未返回用户信息',
    ],
  ])('raises on %s and changes nothing', async (_name, switchAnswer, refreshAnswer, message) => {
    serve(switchAnswer, refreshAnswer);
    await expect(ToolSchoolCalls.switchSchool('1002')).rejects.toThrow(message);
    // Holds because both writes come after the last check that can raise, so even a received `T2`
    // is not kept.
    expect(await stored()).toEqual({ token: 'T0', user: BEFORE });
  });

  // The mocked refusal has no `data`, yet the result carries `data: null`, which the envelope copy
  // adds. An empty `refreshTokens` proves that the method returned before the refresh.
  it('returns a refused switch as it came, without renewing anything', async () => {
    serve({ status: 0, info: '您不是该学校的成员' }, { status: 1, data: {} });
    await expect(ToolSchoolCalls.switchSchool('1009')).resolves.toEqual({ status: 0, info: '您不是该学校的成员', data: null });
    expect(refreshTokens).toEqual([]);
    expect(await stored()).toEqual({ token: 'T0', user: BEFORE });
  });
});
