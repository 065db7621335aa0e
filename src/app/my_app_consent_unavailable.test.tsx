/*
 * Renders MyApp with a consent loader that rejects, then checks the fallback: a message, a retry
 * button, and consent still not stored. The overlay, hooks, router and preferences are shared
 * module state, so the setup resets or loads them before the render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/config/app_router';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { MyApp } from './my_app';

// A first start whose consent dialog's code cannot be loaded (no network) says
// so and offers to load again, instead of staying on the launch image.

vi.mock('./consent_screen_loader', () => ({ loadConsentScreen: () => Promise.reject(new Error('offline')) }));
vi.mock('./app_launch_startup_hooks', () => ({ installAppLaunchStartupHooks: () => {} }));

beforeEach(async () => {
  // Fakes just these timer and frame functions. Promises stay real, so the awaited init below can
  // still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  AppOverlay.resetForTests();
  AppStartupHooks.resetForTests();
  AppRouter.memoryHistoryForTests(['/']);
  await AppPreferences.init();
});

afterEach(() => vi.useRealTimers());

describe('MyApp without consent, offline', () => {
  it('says that the page could not be loaded and offers 重试', async () => {
    render(<MyApp />);
    // The rejection arrives through promise callbacks; the async advance lets them run between
    // timers, and act flushes the state updates they cause.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(AppPreferences.privacyAccepted).toBe(false);
  });
});
