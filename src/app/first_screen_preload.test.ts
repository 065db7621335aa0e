/*
 * Runs preloadFirstScreen against a stored, signed-in start whose first screen is the course home.
 * The page modules and the prefetch are mocked, so a call to the prefetch is the one effect
 * observed. Each test hands in its own session promise (held open, ended or rejected) and checks
 * whether the prefetch went out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EnvConfig } from '#/config/env_config';
import { encodeStoredPreference, PREFERENCES_KEY_PREFIX } from '#/core/services/preferences_store';
import { prefetchCourseHomeEntrance } from '#/modules/courses/catalogue/services/course_home_entrance_prefetch';
import { preloadFirstScreen } from './first_screen_preload';

vi.mock('./app_layout', () => ({}));
vi.mock('#/modules/courses/catalogue/pages/course_index', () => ({}));
vi.mock('#/modules/courses/catalogue/services/course_home_entrance_prefetch', () => ({ prefetchCourseHomeEntrance: vi.fn() }));

/**
 * Writes in the stored form because preloadFirstScreen builds its own PreferencesStore and takes
 * no store as an argument.
 */
const put = (key: string, value: { t: 's' | 'b'; v: unknown }) =>
  localStorage.setItem(PREFERENCES_KEY_PREFIX + key, encodeStoredPreference(value));
const ENV = { imageBaseUrl: 'https://img.example/' } as EnvConfig;

describe('preloadFirstScreen', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.mocked(prefetchCourseHomeEntrance).mockClear();
    window.history.replaceState(null, '', '/');
    put('privacy_accepted', { t: 'b', v: true });
    put('token', { t: 's', v: 'abc' });
    put('userInfo', { t: 's', v: JSON.stringify({ usergroupId: '4', schoolId: '12' }) });
  });

  it("sends the course home's requests once the session is restored, with the image base", async () => {
    // Keeps the promise's resolve function, so the test decides when the restore completes.
    let restored!: (env: EnvConfig) => void;
    const preloading = preloadFirstScreen(new Promise<EnvConfig>((resolve) => (restored = resolve)));
    await Promise.resolve();
    expect(prefetchCourseHomeEntrance).not.toHaveBeenCalled();
    restored(ENV);
    await preloading;
    expect(prefetchCourseHomeEntrance).toHaveBeenCalledWith('https://img.example/');
  });

  it('sends nothing when the restore ended the session', async () => {
    await preloadFirstScreen(
      Promise.resolve().then(() => {
        // The token goes before ENV is delivered, so the second path check no longer gives the
        // course home and the requests are skipped.
        localStorage.removeItem(`${PREFERENCES_KEY_PREFIX}token`);
        return ENV;
      }),
    );
    expect(prefetchCourseHomeEntrance).not.toHaveBeenCalled();
  });

  it('sends nothing and still settles when the start-up failed', async () => {
    await expect(preloadFirstScreen(Promise.reject(new Error('preferences')))).resolves.toBeUndefined();
    expect(prefetchCourseHomeEntrance).not.toHaveBeenCalled();
  });
});
