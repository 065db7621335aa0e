import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { AppToast } from '#/core/overlay/app_toast';
import { API, setupMswServer } from '#/test/msw';
import { refreshSessionToken } from './session_refresh_call';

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
    const answer = await refreshSessionToken('given');
    expect(tokens).toEqual(['given']);
    expect(answer).toMatchObject({ status: 503, info: '登录已失效', data: null });
    expect(AppToast.state.mode).toBe('none');
    expect(announced).toEqual([]);
  });
});
