import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { PushCoordinator } from './services/push_coordinator';

// The HTTP client announces a forced sign-out through the start-up hook; the
// push coordinator shows it as its own sign-out notice (held until a listener
// is there). Installed by the entry point, before the first request.

export function installPushForceLogoutBridge(): void {
  AppStartupHooks.announceForceLogout = (info) => PushCoordinator.instance.emitForceLogout(info);
}
