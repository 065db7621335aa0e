import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { UserSessionService } from '#/core/services/user_session_service';
import type { AppHistory } from './app_history';
import type { NavigatorSnapshot, PushPageOptions } from './app_nav_entries';
import { AppNavigator } from './app_navigator';

// How navigation works: the browser's history (a small wrapper over
// `window.history`, app_history.ts) is the source of the address bar, the
// system back and reloads, and the app keeps its own page stack above it
// (AppNavigator): a push returns a promise that resolves with
// the result the page pops with, tabs keep their own stacks, and every page of
// the stack is one history entry. Everything navigates through AppRouter.

let navigator: AppNavigator | null = null;

function current(): AppNavigator {
  navigator ??= new AppNavigator();
  return navigator;
}

/** The app's one navigator: every page moves through here. */
export class AppRouter {
  static get history(): AppHistory {
    return current().history;
  }
  static get navigator(): AppNavigator {
    return current();
  }
  static start(): Promise<void> {
    return current().start();
  }
  static push(location: string, extra?: unknown): Promise<unknown> {
    return current().push(location, extra);
  }
  static go(location: string, extra?: unknown): Promise<void> {
    return current().go(location, extra);
  }
  /** With a `result`, the replaced page's opener gets it at once; without one, it waits for the new page. */
  static replace(location: string, extra?: unknown, result?: unknown): Promise<void> {
    return current().replace(location, extra, result);
  }
  static pop(result?: unknown): Promise<boolean> {
    return current().pop(result);
  }
  static pushPage(name: string, props?: object, options?: PushPageOptions): Promise<unknown> {
    return current().pushPage(name, props, options);
  }
  static replacePage(name: string, props?: object, options?: { result?: unknown }): Promise<void> {
    return current().replacePage(name, props, options);
  }
  static refresh(): Promise<void> {
    return current().refresh();
  }
  static get currentLocation(): string {
    return current().currentLocation;
  }
  static get topPlainPage(): { name: string; props: object } | null {
    return current().topPlainPage;
  }
  static subscribe(listener: () => void): () => void {
    return current().subscribe(listener);
  }
  static getSnapshot(): NavigatorSnapshot {
    return current().getSnapshot();
  }

  /** Signs the user out on this device and opens the sign-in page. Never fails. */
  static async forceLogout(): Promise<void> {
    try {
      await AppPreferences.clearToken();
    } catch {
      // the in-memory token is gone either way
    }
    try {
      await UserSessionService.clearSession();
    } catch {
      // as above
    }
    try {
      AppStartupHooks.clearPushOnSignOut?.();
    } catch {
      // push clean-up never stops the sign-out
    }
    try {
      await current().refresh();
      await current().go('/login');
    } catch {
      // nothing to report
    }
  }

  /** Tests only: a navigator over in-memory history opened at `initialEntries`. */
  static memoryHistoryForTests(initialEntries: string[] = ['/']): AppNavigator {
    navigator?.dispose();
    navigator = new AppNavigator(initialEntries);
    return navigator;
  }
}
