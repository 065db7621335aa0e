/*
 * Runs the whole start-up against a mock HTTP server, with preferences seeded in localStorage and
 * native hooks set as static slots on AppStartupHooks. The cases differ in two inputs, stored
 * consent and stored token, and look at which refresh requests went out, what token is left and
 * which environment comes back. The last two cover a consent hook that hangs or rejects, and a
 * storage that throws.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProdEnvConfig } from '#/config/env_config';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { setKeyValueStorage, keyValueStorage } from '#/platform/key_value_storage';
import { HttpUtil } from '#/services/http/http_util';
import { API, setupMswServer } from '#/test/msw';
import { runStartupSequence } from './startup_sequence';

const server = setupMswServer();
const REFRESH_URL = `${API}/apinew.php/user_Log/refurbishToken`;

/**
 * Seeds must be written before runStartupSequence, whose first step loads the preferences. The
 * entry token: ['s', 'old-token'] is stored under "mpj.token" as {"t":"s","v":"old-token"}.
 */
function stored(values: Record<string, [string, unknown]>) {
  for (const [key, [type, value]] of Object.entries(values)) localStorage.setItem(`mpj.${key}`, JSON.stringify({ t: type, v: value }));
}

/**
 * Returns the live array the handler goes on filling. A request without the header is recorded as
 * '', so an empty array means that no refresh was sent at all.
 */
function refreshAnswers() {
  const seen: string[] = [];
  server.use(
    http.post(REFRESH_URL, ({ request }) => {
      seen.push(request.headers.get('zorva-token') ?? '');
      return HttpResponse.json({ status: 1, data: { token: 'fresh', userInfo: { userId: '1', usergroupId: '4' } } });
    }),
  );
  return seen;
}

/**
 * Taken while the module loads, before a test swaps the storage, so that afterEach has the real
 * one to put back.
 */
const realStorage = keyValueStorage();

beforeEach(() => {
  AppStartupHooks.resetForTests();
});

afterEach(() => {
  setKeyValueStorage(realStorage);
  vi.useRealTimers();
});

describe('runStartupSequence', () => {
  it('on a fresh install sends nothing, keeps a stored token and tells the screenshot service "no consent"', async () => {
    stored({ token: ['s', 'old-token'] });
    const seen = refreshAnswers();
    const consent = vi.fn(async (_accepted: boolean) => {});
    AppStartupHooks.setScreenshotPrivacyConsent = consent;
    const env = await runStartupSequence();
    expect(seen).toEqual([]);
    expect(consent).toHaveBeenCalledWith(false);
    expect(AppPreferences.token).toBe('old-token');
    expect(env).toBeInstanceOf(ProdEnvConfig);
    expect(HttpUtil.env).toBe(env);
  });

  it('with consent and a stored token renews the session before it completes', async () => {
    stored({ token: ['s', 'old-token'], privacy_accepted: ['b', true] });
    const seen = refreshAnswers();
    const register = vi.fn();
    AppStartupHooks.registerMediaUploadClients = register;
    const env = await runStartupSequence();
    // The request carried the old token and the preferences hold the new one, so the restore was
    // awaited before the sequence resolved.
    expect(seen).toEqual(['old-token']);
    expect(AppPreferences.token).toBe('fresh');
    expect(register).toHaveBeenCalledWith(env);
  });

  it('with consent and no token sends nothing', async () => {
    stored({ privacy_accepted: ['b', true] });
    const seen = refreshAnswers();
    await runStartupSequence();
    expect(seen).toEqual([]);
  });

  it('does not wait more than 3 s for the screenshot service, nor fail with it', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timer in bestEffort can end the wait.
    AppStartupHooks.setScreenshotPrivacyConsent = () => new Promise(() => {});
    let done = false;
    void runStartupSequence().then(() => {
      done = true;
    });
    // 2900 ms is still short of the 3000 ms limit; the next 200 ms bring the clock to 3100 and
    // past it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);

    // A rejection ends the race by itself, so this run finishes although nobody advances the fake
    // clock.
    AppStartupHooks.setScreenshotPrivacyConsent = () => Promise.reject(new Error('no channel'));
    await expect(runStartupSequence()).resolves.toBeInstanceOf(ProdEnvConfig);
  });

  it('fails when the preferences cannot be read', async () => {
    setKeyValueStorage({
      getItem: () => {
        throw new Error('storage blocked');
      },
      setItem: () => {},
      removeItem: () => {},
      keys: () => [],
    });
    await expect(runStartupSequence()).rejects.toThrow('storage blocked');
  });
});
