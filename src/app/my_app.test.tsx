/*
 * Takes MyApp and StartupApp through the consent gate on a fake clock, checking what is shown,
 * stored and started at each point. The setup resets the overlay, the start-up hooks and the
 * router and then initialises the preferences, so a test sets its own hooks and consent before it
 * renders. Time moves through `advance`, which also lets React apply the updates that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/config/app_router';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { PushCoordinator } from '#/modules/push/services/push_coordinator';
import { keyValueStorage, setKeyValueStorage } from '#/platform/key_value_storage';
import { AppOverlay } from '#/core/overlay/app_overlay';
// The navigator starts on the routed app's registrations, and a first start shows the consent screen: both loaded here
// ahead so that no test waits for their code.
import './routed_app_registrations';
import './consent_screen';
import './app_page_registrations';
import { MyApp } from './my_app';
import { StartupApp } from './startup_app';

// The privacy gate and what starts after it.

// The launch message service is not part of these tests; its slot is filled by each test.
vi.mock('./app_launch_startup_hooks', () => ({ installAppLaunchStartupHooks: () => {} }));

/**
 * The async form lets promise callbacks run between timers; act then applies the state updates
 * they cause before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Taken before any test swaps the storage, so afterEach can put it back even when a test fails
 * halfway.
 */
const realStorage = keyValueStorage();

beforeEach(async () => {
  // Animation frames are faked too, because push waits for a frame before its 350 ms begin.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  AppOverlay.resetForTests();
  AppStartupHooks.resetForTests();
  AppRouter.memoryHistoryForTests(['/']);
  // MyApp reads the consent synchronously in its first render, so the preferences must be ready
  // before it.
  await AppPreferences.init();
});

afterEach(() => {
  setKeyValueStorage(realStorage);
  vi.useRealTimers();
});

describe('MyApp without consent', () => {
  it('shows the consent dialog over the launch artwork; declining closes the app and stores nothing', async () => {
    const attach = vi.fn();
    AppStartupHooks.attachRouter = attach;
    render(<MyApp />);
    await advance(50);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByTestId('launch-image')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await advance(200);
    expect(screen.getByText('苗圃记已关闭')).toBeInTheDocument();
    expect(AppPreferences.privacyAccepted).toBe(false);
    // Tells "nothing stored" from a stored false, which the check above can't.
    expect((await AppPreferences.instance).containsKey('privacy_accepted')).toBe(false);
    expect(attach).not.toHaveBeenCalled();
  });

  it('accepting stores consent, attaches the router and starts push 350 ms after the next frame', async () => {
    const initialize = vi.spyOn(PushCoordinator.instance, 'initialize');
    const attach = vi.fn();
    AppStartupHooks.attachRouter = attach;
    render(<MyApp />);
    await advance(50);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await advance(20);
    expect((await AppPreferences.instance).getBool('privacy_accepted')).toBe(true);
    // The router is attached only after the launch hooks' code has loaded, and the fake clock
    // doesn't govern that load, so the test polls for it.
    await vi.waitFor(() => expect(attach).toHaveBeenCalledTimes(1));
    await advance(200);
    expect(screen.queryByText('温馨提示')).not.toBeInTheDocument();
    expect(initialize).not.toHaveBeenCalled();
    // The advances so far come to 220 ms after the click, short of a frame plus 350 ms; these 200
    // more bring them to 420 ms, past it.
    await advance(200);
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});

describe('MyApp with consent', () => {
  it('routes at once and starts push after 350 ms', async () => {
    await AppPreferences.setPrivacyAccepted();
    const initialize = vi.spyOn(PushCoordinator.instance, 'initialize');
    render(<MyApp />);
    expect(screen.queryByText('温馨提示')).not.toBeInTheDocument();
    // 200 ms is too early for push; the 250 ms below make 450, past one frame plus 350.
    await advance(200);
    expect(AppRouter.currentLocation).toBe('/login');
    expect(initialize).not.toHaveBeenCalled();
    await advance(250);
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});

describe('StartupApp', () => {
  it('shows an error with a retry instead of the launch image when the preferences cannot be read', async () => {
    // Undoes the setup's initialisation, so StartupApp has to read the preferences through the
    // broken storage.
    AppPreferences.resetForTests();
    const broken = {
      getItem: () => {
        throw new Error('storage blocked');
      },
      setItem: () => {},
      removeItem: () => {},
      keys: () => [],
    };
    setKeyValueStorage(broken);
    render(<StartupApp />);
    await advance(3100);
    expect(screen.getByText('启动失败')).toBeInTheDocument();

    // The storage must work again before the click, or the retry would fail the same way.
    setKeyValueStorage(realStorage);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The app screen mounts once the start-up completes, and asks after its first frame.
    await advance(50);
    // A separate step, since the frame callback that opens the dialog is only requested once the
    // first step has mounted the app screen.
    await advance(50);
    expect(screen.queryByText('启动失败')).not.toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
  });
});
