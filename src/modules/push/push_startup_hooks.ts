import { AppStartupHooks } from '#/core/services/app_startup_hooks';

// Push in the app screen: the overlay host beside the routed pages, loaded
// once the first screen is in use (push events wait in the push coordinator
// until it listens), and the clean-up of alias, tags and notifications at
// sign-out, which loads the push service's code when it comes first.

export function installPushStartupHooks(): void {
  AppStartupHooks.loadPushOverlayHost = () => import('./widgets/push_overlay_host').then((module) => module.PushOverlayHost);
  AppStartupHooks.clearPushOnSignOut = () => {
    void import('./services/push_service')
      .then(({ PushService }) => {
        const push = PushService.instance;
        void push.clearAliasAndTags().catch(() => {});
        void push.clearAllNotifications().catch(() => {});
      })
      .catch(() => {});
  };
}
