// The routed app (router view, hosts, pages) is its own chunk: a first start
// shows the consent dialog without it. Loading starts as soon as the start-up
// knows consent was given, alongside the session restore.
let loading: Promise<typeof import('./routed_app')> | null = null;

export function loadRoutedApp(): Promise<typeof import('./routed_app')> {
  loading ??= import('./routed_app');
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
