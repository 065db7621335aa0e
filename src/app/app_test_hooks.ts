/*
 * Registers named hooks that tests can call, each a closure that passes its arguments straight on
 * to the router, the theme, the channel registry or the prompt dialog and returns what that call
 * gives back. The hooks keep no state of their own, so what they change lives in those shared
 * objects. None of them is registered until registerAppTestHooks is called.
 */
import type { PushPageOptions } from '#/core/config/app_nav_entries';
import { AppRouter } from '#/core/config/app_router';
import { ThemeConfig } from '../core/config/theme_config';
import { ChannelRegistry, type MethodHandler } from '../platform/channel';
import { showAppPromptDialog } from '../shared/widgets/app_prompt_dialog';
import { registerTestHook } from '#/platform/test_hook_registry';

// Builds for the end-to-end tests only: what the platform would do to the
// navigator, the theme and the native channels.
export function registerAppTestHooks(): void {
  registerTestHook('push', (location: string, extra?: unknown) => AppRouter.push(location, extra));
  registerTestHook('pushPage', (name: string, props?: object, options?: PushPageOptions) => AppRouter.pushPage(name, props, options));
  registerTestHook('go', (location: string, extra?: unknown) => AppRouter.go(location, extra));
  registerTestHook('pop', (result?: unknown) => AppRouter.pop(result));
  // Wrapped in a function so that the location is read at each call, not once at registration.
  registerTestHook('location', () => AppRouter.currentLocation);
  registerTestHook('topPage', () => AppRouter.topPlainPage);
  registerTestHook('forceLogout', () => AppRouter.forceLogout());
  registerTestHook('setMethodHandler', (channel: string, handler: MethodHandler | null) =>
    ChannelRegistry.setMethodHandler(channel, handler),
  );
  registerTestHook('toggleTheme', () => ThemeConfig.instance.toggleTheme());
  registerTestHook('setAccent', (key: string) => ThemeConfig.instance.setAccent(key));
  // The dialog offers one action, which carries the value true.
  registerTestHook('prompt', (title: string, message?: string) =>
    showAppPromptDialog<boolean>({ title, message, actions: [{ text: '知道了', value: true, isPrimary: true }] }),
  );
}
