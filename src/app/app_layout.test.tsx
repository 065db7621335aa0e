/*
 * Mounts the teacher shell on an in-memory history and goes back from a tab root. A handler
 * standing in for the native side records the channel's method names, so the test can see the
 * request to move to the background and that the location stayed put.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { AppNavigatorView } from '#/core/config/app_navigator_view';
import type { MemoryHistory } from '#/core/config/app_history';
import { registerShellLayout } from '#/core/config/app_route_pages';
import type { AppNavigator } from '#/core/config/app_navigator';
import { AppRouter } from '#/core/config/app_router';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { UserSessionService } from '#/core/services/user_session_service';
import { ChannelRegistry } from '#/platform/channel';
import { AppLayout } from './app_layout';

let navigator: AppNavigator;

beforeEach(() => {
  // The overlay and hooks keep static state that would otherwise carry over between tests.
  AppOverlay.resetForTests();
  AppStartupHooks.resetForTests();
  registerShellLayout('teacher', AppLayout);
});

it('sends the app to the background on a back at a teacher tab root', async () => {
  const calls: string[] = [];
  ChannelRegistry.setMethodHandler('ornid/system_navigation', (method) => {
    calls.push(method);
    return true;
  });
  // Consent, token and user are stored before `start()`, so the navigator finds them when it opens
  // the first location.
  await AppPreferences.setPrivacyAccepted();
  await AppPreferences.setToken('token');
  await UserSessionService.saveUserInfo({ usergroupId: '4', schoolId: '1001' });
  navigator = AppRouter.memoryHistoryForTests(['/home/courses']);
  await navigator.start();
  render(
    <>
      <AppNavigatorView navigator={AppRouter.navigator} />
      <AppOverlayHost />
    </>,
  );
  // Waits until the shell is drawn, since its back handler exists only once mounted.
  expect(await screen.findByRole('button', { name: 'vude' })).toBeInTheDocument();
  await act(async () => {
    await (AppRouter.history as MemoryHistory).userGo(-1);
    await navigator.idle;
  });
  // Other methods may use this channel, so only this name is counted.
  expect(calls.filter((method) => method === 'moveTaskToBack')).toHaveLength(1);
  expect(AppRouter.currentLocation).toBe('/home/courses');
});
