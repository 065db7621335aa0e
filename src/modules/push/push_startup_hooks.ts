import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { PushService } from './services/push_service';
import { PushOverlayHost } from './widgets/push_overlay_host';

// Push in the app screen: the overlay host around the routed pages, and the
// clean-up of alias, tags and notifications at sign-out.

export function installPushStartupHooks(): void {
  AppStartupHooks.pushOverlayHost = PushOverlayHost;
  AppStartupHooks.clearPushOnSignOut = () => {
    const push = PushService.instance;
    void push.clearAliasAndTags().catch(() => {});
    void push.clearAllNotifications().catch(() => {});
  };
}
