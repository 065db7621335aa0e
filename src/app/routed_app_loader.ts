import { loadOnce } from '#/platform/load_once';

// The routed app (router view, hosts, pages) is its own chunk: a first start
// shows the consent dialog without it. Loading starts as soon as the start-up
// knows consent was given, alongside the session restore.
type RoutedAppModule = typeof import('./routed_app');

let loaded: RoutedAppModule | null = null;

export const loadRoutedApp = loadOnce(
  (): Promise<RoutedAppModule> =>
    import('./routed_app').then((module) => {
      loaded = module;
      return module;
    }),
);

/** The routed app's module when its code has arrived, else null (read without waiting). */
export function loadedRoutedApp(): RoutedAppModule | null {
  return loaded;
}
