import type { PushPageOptions } from '#/core/config/app_nav_entries';
import { AppRouter } from '#/core/config/app_router';
import { ThemeConfig } from '#/core/config/theme_config';
import { ChannelRegistry, type MethodHandler } from '#/platform/channel';
import { registerPlainPage } from '#/core/config/app_route_pages';
import { AppFile } from '#/platform/app_file';
import { AppLifecycle, type AppLifecycleState } from '#/platform/app_lifecycle';
import { diagnosticPrint } from '#/platform/diagnostic_print';
import { MediaPermissions } from '#/platform/media_permissions';
import type { RuntimePermission, RuntimePermissionStatus } from '#/platform/media_permission_platform';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { registerTestHook } from '#/platform/test_hook_registry';

// Builds for the end-to-end tests only: what the platform would do to the
// navigator, the theme and the native channels.
export function registerAppTestHooks(): void {
  registerTestHook('push', (location: string, extra?: unknown) => AppRouter.push(location, extra));
  registerTestHook('pushPage', (name: string, props?: object, options?: PushPageOptions) => AppRouter.pushPage(name, props, options));
  registerTestHook('go', (location: string, extra?: unknown) => AppRouter.go(location, extra));
  registerTestHook('pop', (result?: unknown) => AppRouter.pop(result));
  registerTestHook('location', () => AppRouter.currentLocation);
  registerTestHook('topPage', () => AppRouter.topPlainPage);
  registerTestHook('forceLogout', () => AppRouter.forceLogout());
  registerTestHook('setMethodHandler', (channel: string, handler: MethodHandler | null) =>
    ChannelRegistry.setMethodHandler(channel, handler),
  );
  /** The platform calls the app's handler of a channel (a native callback). */
  registerTestHook('callAppChannel', (channel: string, method: string, args?: unknown) => ChannelRegistry.callApp(channel, method, args));
  /** The app goes to the background or comes back, as the system reports it. */
  registerTestHook('reportLifecycle', (state: AppLifecycleState) => AppLifecycle.report(state));
  /** A line through the app's diagnostic print, as a native plug-in writes one. */
  registerTestHook('diagnosticPrint', (line: string) => diagnosticPrint(line));
  /** Keeps bytes as a local file, as a picker or the system would hand one over; answers its path. */
  registerTestHook('appFileFromBlob', (blob: Blob, name: string) => AppFile.fromBlob(blob, name).path);
  /** A page under `name` that shows the props it was pushed with; files as their names. */
  registerTestHook('registerEchoPage', (name: string) => registerPlainPage(name, EchoPage));
  /** A system that has not granted `permission` yet and answers a request with `answer`. */
  registerTestHook('askForPermission', (permission: RuntimePermission, answer: RuntimePermissionStatus) => {
    let status: RuntimePermissionStatus = 'denied';
    // Album permissions fall back on the storage permission: it answers the same.
    const concerned = (asked: RuntimePermission) => asked === permission || asked === 'storage';
    MediaPermissions.set({
      isHarmonyOs: false,
      canOpenAppSettings: false,
      settingsHowTo: '请在系统设置中允许后再继续使用该功能。',
      status: async (asked) => (concerned(asked) ? status : 'granted'),
      request: async (asked) => {
        if (!concerned(asked)) return 'granted';
        status = answer;
        return answer;
      },
      openAppSettings: async () => {},
    });
  });
  registerTestHook('toggleTheme', () => ThemeConfig.instance.toggleTheme());
  registerTestHook('setAccent', (key: string) => ThemeConfig.instance.setAccent(key));
  registerTestHook('prompt', (title: string, message?: string) =>
    showAppPromptDialog<boolean>({ title, message, actions: [{ text: '知道了', value: true, isPrimary: true }] }),
  );
}

/** Shows the props it was pushed with, files as their names. */
function EchoPage(props: object) {
  const shown = JSON.stringify(props, (_key, value: unknown) => (value instanceof AppFile ? value.name : value));
  return (
    <div data-testid="echo-page" style={{ padding: 16, background: '#fff' }}>
      <pre>{shown}</pre>
    </div>
  );
}
