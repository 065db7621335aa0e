/*
 * Checks that a sign-out announced through the start-up hook reaches the coordinator and waits
 * there with its text unchanged.
 */
import { expect, it } from 'vitest';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { installPushForceLogoutBridge } from './push_force_logout_bridge';
import { PushCoordinator } from './services/push_coordinator';

it('holds a forced sign-out from the HTTP client until someone listens', () => {
  installPushForceLogoutBridge();
  AppStartupHooks.announceForceLogout?.('在别处登录');
  expect(PushCoordinator.instance.takePendingEvents().map((e) => [e.type, e.title, e.content])).toEqual([
    ['forceLogout', '账号下线通知', '在别处登录'],
  ]);
  // Clears the hook, which is global state.
  AppStartupHooks.resetForTests();
});
