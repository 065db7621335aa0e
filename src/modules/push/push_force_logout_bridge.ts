import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { jsonText } from '#/core/json/json_readers';
import type { Subscription } from '#/platform/broadcast_stream';
import { PushCoordinator } from './services/push_coordinator';

// The HTTP client announces a forced sign-out on the event bus; the push
// coordinator shows it as its own sign-out notice (held until a listener is there).

let installed: Subscription | null = null;

export function installPushForceLogoutBridge(): Subscription {
  installed ??= AppEventBus.on(AppEventNames.forceLogoutRequested, (event) => {
    PushCoordinator.instance.emitForceLogout(jsonText(event.payload['info']));
  });
  const subscription = installed;
  return {
    cancel: () => {
      subscription.cancel();
      if (installed === subscription) installed = null;
    },
  };
}
