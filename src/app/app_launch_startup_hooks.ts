import { CourseLaunchHandler } from '#/modules/courses/common/services/course_launch_handler';
import { AppRouter } from '#/core/config/app_router';
import { type AppLaunchRouter, AppLaunchService } from '#/core/services/app_launch_service';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';

// Launch messages in the start-up: the start-up screen registers the targets
// and listens; the app screen attaches the router once consent is given.

/** The app's router as the launch service sees it. */
export const appLaunchRouter: AppLaunchRouter = {
  get currentLocation() {
    return AppRouter.currentLocation;
  },
  push: (location, extra) => {
    void AppRouter.push(location, extra);
  },
  subscribe: (listener) => AppRouter.subscribe(listener),
};

export function installAppLaunchStartupHooks(): void {
  AppStartupHooks.startLaunchMessages = () => {
    const service = AppLaunchService.instance;
    CourseLaunchHandler.register(service.dispatcher);
    service.startListening();
  };
  AppStartupHooks.disposeLaunchMessages = () => AppLaunchService.instance.dispose();
  AppStartupHooks.attachRouter = () => AppLaunchService.instance.attachRouter(appLaunchRouter);
}
