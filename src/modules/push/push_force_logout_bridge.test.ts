import { afterEach, expect, it } from 'vitest';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { installPushForceLogoutBridge } from './push_force_logout_bridge';
import { PushCoordinator } from './services/push_coordinator';

let bridge: { cancel(): void } | null = null;
afterEach(() => bridge?.cancel());

const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

it('holds a forced sign-out from the HTTP client until someone listens, once per announcement', async () => {
  bridge = installPushForceLogoutBridge();
  installPushForceLogoutBridge();
  AppEventBus.emit(AppEventNames.forceLogoutRequested, { payload: { info: '在别处登录' } });
  await flush();
  expect(PushCoordinator.instance.takePendingEvents().map((e) => [e.type, e.title, e.content])).toEqual([
    ['forceLogout', '账号下线通知', '在别处登录'],
  ]);
});

it('announces nothing once removed', async () => {
  installPushForceLogoutBridge().cancel();
  AppEventBus.emit(AppEventNames.forceLogoutRequested, { payload: { info: '在别处登录' } });
  await flush();
  expect(PushCoordinator.instance.takePendingEvents()).toEqual([]);
});
