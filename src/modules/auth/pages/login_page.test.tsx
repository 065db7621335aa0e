/*
 * Exercises the sign-in page from the filled form to the requested route, with the network faked
 * and AppRouter.go replaced by a spy. Helpers answer the login endpoint and record its bodies,
 * fill the form and build a push adapter. The tests check what remains in local storage, that
 * repeated taps send one request, that a textual status counts as success, and how long the page
 * waits for the push registration id.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/config/app_router';
import { AppPreferences } from '#/core/services/app_preferences';
import { API, setupMswServer } from '#/test/msw';
import { PushService } from '#/modules/push/services/push_service';
import type { PushPlatformAdapter } from '#/modules/push/services/push_platform_adapter';
import { AuthService } from '#/modules/auth/services/auth_service';
import { FirstLoginVerificationService } from '#/modules/auth/services/first_login_verification_service';
import { REGISTRATION_ID_LIMIT_MS } from '#/modules/auth/services/login_push_registration';
import { LoginPage } from './login_page';

/**
 * Shared by all tests here; each one adds the handlers it needs through server.use.
 */
const server = setupMswServer();
const LOGIN_URL = `${API}/apinew.php/user_Log/login`;
const PASSWORD = 'Secret2024';

type Seen = Record<string, string>;

/**
 * The reply is a function and is called anew for each request. The default answer signs in user 7
 * with group 4, which the tests below expect to end at /home/courses.
 */
function answerLogin(
  reply: () => unknown = () => ({
    status: 1,
    info: 'ok',
    data: { token: 'fresh', userInfo: { userId: '7', usergroupId: '4', schoolId: '1001', phone: '13800000001' } },
  }),
) {
  const seen: Seen[] = [];
  server.use(
    http.post(LOGIN_URL, async ({ request }) => {
      seen.push((await request.json()) as Seen);
      return HttpResponse.json(reply() as Record<string, unknown>);
    }),
  );
  return seen;
}

/**
 * An adapter whose registration id is the only part a test controls; the other operations resolve
 * at once and do nothing.
 */
function pushAdapter(registrationId: () => Promise<string | null>): PushPlatformAdapter {
  return {
    initialize: async () => {},
    getRegistrationId: registrationId,
    bindAliasAndTags: async () => {},
    clearAliasAndTags: async () => {},
    clearAllNotifications: async () => {},
    setBadge: async () => {},
  };
}

function input(label: string): HTMLInputElement {
  return screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
}

/**
 * Fills account and password and ticks the agreement, without which the page refuses to sign in.
 * It must run while the password mode is active, because the password field is not rendered in
 * code mode.
 */
async function fillForm(account: string, secret: string) {
  fireEvent.change(input('账号'), { target: { value: account } });
  fireEvent.change(input('密码'), { target: { value: secret } });
  fireEvent.click(screen.getByRole('checkbox', { name: '同意用户协议' }));
  await waitFor(() => expect(screen.getByRole('checkbox', { name: '同意用户协议' })).toHaveAttribute('aria-checked', 'true'));
}

/**
 * Matches both captions, so the button is found before and during a sign-in.
 */
function signInButton() {
  return screen.getByRole('button', { name: /^(登录|登录中\.\.\.)$/ });
}

let go: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  // Without this mark a password sign-in would open the verification page instead of going
  // straight to the home route.
  await FirstLoginVerificationService.markVerified('13800000001');
  PushService.resetForTests();
  // Stops real navigation and lets the tests read the route that was asked for.
  go = vi.spyOn(AppRouter, 'go').mockResolvedValue();
});

afterEach(() => {
  // Done here rather than only in the test that fakes the clock, so that a failure halfway through
  // cannot leave fake timers to the next test.
  vi.useRealTimers();
  PushService.resetForTests();
});

describe('LoginPage', () => {
  it.each([
    ['password sign-in, remember on', 'password', true],
    ['password sign-in, remember off', 'password', false],
    ['code sign-in, remember on', 'code', true],
  ])('%s leaves no password or digest in the preferences store', async (_label, mode, remember) => {
    const seen = answerLogin();
    server.use(http.post(`${API}/apinew.php/Open/sendLoginCode`, () => HttpResponse.json({ status: 1 })));
    render(<LoginPage />);
    await fillForm('13800000001', PASSWORD);
    if (!remember) {
      // Remembering is on by default, so one click switches it off.
      fireEvent.click(screen.getByRole('checkbox', { name: '记住账号和密码' }));
      await waitFor(() => expect(screen.getByRole('checkbox', { name: '记住账号和密码' })).toHaveAttribute('aria-checked', 'false'));
    }
    if (mode === 'code') {
      fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
      fireEvent.change(input('验证码'), { target: { value: '123456' } });
    }
    fireEvent.click(signInButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home/courses'));

    expect(seen).toHaveLength(1);
    // Joins every key and value into one text, so a leak under an unexpected key is caught too,
    // not just one under the two names checked further down.
    const everything = Object.entries(localStorage)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n');
    expect(everything).not.toContain(PASSWORD);
    expect(everything).not.toContain(await AuthService.md5Password(PASSWORD));
    const store = await AppPreferences.instance;
    expect(store.getKeys()).not.toContain('pwd');
    expect(store.getKeys()).not.toContain('remembered_password');
    expect(store.getString('token')).toBe('fresh');
    // Only the account name may be remembered, and only when the box was ticked.
    expect(store.getString('remembered_account')).toBe(remember ? '13800000001' : null);
    expect(JSON.parse(store.getString('userInfo') ?? '{}')).not.toHaveProperty('token');
  });

  it('removes a password an earlier version left in the store', async () => {
    const store = await AppPreferences.instance;
    await store.setString('remembered_password', PASSWORD);
    await store.setString('pwd', await AuthService.md5Password(PASSWORD));
    render(<LoginPage />);
    // The clean-up happens after the page has mounted and is asynchronous, hence the wait.
    await waitFor(() => expect(store.getKeys()).not.toContain('remembered_password'));
    expect(store.getKeys()).not.toContain('pwd');
    expect(input('密码').value).toBe('');
  });

  it('sends one sign-in for a double tap and the action key together', async () => {
    let release: () => void = () => {};
    // Holds the server's answer back until release is called, so that all three attempts fall
    // within one running request.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const seen: Seen[] = [];
    server.use(
      http.post(LOGIN_URL, async ({ request }) => {
        seen.push((await request.json()) as Seen);
        await gate;
        return HttpResponse.json({ status: 0, info: '账号或密码错误' });
      }),
    );
    render(<LoginPage />);
    await fillForm('13800000001', PASSWORD);
    fireEvent.click(signInButton());
    fireEvent.click(signInButton());
    // The action key takes another way into the same handler than the button does, so both have to
    // respect the busy flag.
    fireEvent.keyDown(input('密码'), { key: 'Enter' });
    await waitFor(() => expect(screen.getByRole('button', { name: '登录中...' })).toBeDisabled());
    release();
    // The answer is a refusal, so the button must come back, with the typed password kept and no
    // navigation.
    await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeEnabled());
    expect(seen).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
    expect(input('密码').value).toBe(PASSWORD);
  });

  it('accepts a sign-in whose status is the text "1"', async () => {
    // The group id '5' leads to the parent home, so this also checks that the role decides the
    // route.
    answerLogin(() => ({ status: '1', data: { token: 't1', userInfo: { usergroupId: '5' } } }));
    render(<LoginPage />);
    await fillForm('13800000001', PASSWORD);
    fireEvent.click(signInButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home/parent'));
  });

  it('waits at most 500 ms for the push registration id', async () => {
    // This promise never settles, so only the time limit can let the sign-in continue.
    PushService.adapterFactory = () => pushAdapter(() => new Promise(() => {}));
    const seen = answerLogin();
    render(<LoginPage />);
    await fillForm('13800000001', PASSWORD);
    // Switched on only after the form is filled, because fillForm waits on the real clock. Just
    // the two timeout functions are faked; promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(signInButton());
    await vi.advanceTimersByTimeAsync(REGISTRATION_ID_LIMIT_MS);
    // A longer wait would stay pending on the fake clock for ever.
    vi.useRealTimers();
    await waitFor(() => expect(seen).toHaveLength(1));
    // The request still goes out, with an empty id in place of the late one.
    expect(seen[0]['registrationId']).toBe('');
  });

  it('sends the registration id that comes in time', async () => {
    PushService.adapterFactory = () => pushAdapter(async () => 'rid-1');
    const seen = answerLogin();
    render(<LoginPage />);
    await fillForm('13800000001', PASSWORD);
    fireEvent.click(signInButton());
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]['registrationId']).toBe('rid-1');
  });
});
