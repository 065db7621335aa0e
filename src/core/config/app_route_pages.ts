import type { ComponentType } from 'react';
import {
  appRedirect,
  type MatchedRoute,
  matchRoutePattern,
  type RedirectStep,
  type RouteArgumentReader,
  type RouteParams,
  type ShellKind,
  shellTabFor,
  splitLocation,
} from './app_route_data_helpers';
import type { ShellTabState } from './app_nav_entries';
import { preloadPage } from './lazy_page';

// Which component shows each location, and the plain pages pushed by name.
// Modules register their pages (as lazy pages, so that each loads only when
// first shown or asked for ahead), each location with the reader of its page
// arguments and whether a link from outside the app may open it; a location
// without a page shows the not-found page. Locations match in the order they
// were registered.

type AnyPage = ComponentType<object>;

/** How a query parameter of a link from outside is read: anything else it carries is dropped. */
export type InAppParamKind = 'text' | 'int' | 'flag';

/** The form a path parameter of a link from outside must have; digits when not named. */
export type InAppPathParamForm = 'digits' | 'orderNumber';

/**
 * A location that push and launch messages and server links may open, with
 * the query parameters its page reads by name.
 */
export type InAppLink = {
  readonly query?: Readonly<Record<string, InAppParamKind>>;
  readonly pathParams?: Readonly<Record<string, InAppPathParamForm>>;
};

export type RouteOptions = {
  /** Absent: no link from outside opens the location. */
  readonly inAppLink?: InAppLink;
};

/** What a tab shell is given: its tabs and the way to switch between them. */
export type AppNavigationShell = {
  readonly id: string;
  readonly kind: ShellKind;
  readonly currentIndex: number;
  readonly tabs: readonly ShellTabState[];
  /** Shows tab `index`; with `initialLocation` that tab returns to its first page. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
};

type RouteEntry = {
  page: AnyPage;
  readonly readArgs: RouteArgumentReader<object>;
  readonly inAppLink: InAppLink | null;
};

type RedirectEntry = { readonly to: (params: RouteParams) => string; readonly inAppLink: InAppLink | null };

const routes = new Map<string, RouteEntry>();
const redirects = new Map<string, RedirectEntry>();
const plainPages = new Map<string, AnyPage>();
const shellLayouts = new Map<ShellKind, ComponentType<{ shell: AppNavigationShell }>>();
let notFoundPage: ComponentType<{ path: string }> | null = null;

// The registrations a first screen needs are made as the routed app loads;
// the app hands in the rest to load later (once its first screen is shown, or
// at once when a location, a page or a link from outside needs them).
let laterRegistrations: (() => Promise<unknown>) | null = null;
let laterLoading: Promise<void> | null = null;

/** The rest of the registrations, loaded by `loadRouteRegistrations`; until then `routeRegistrationsPending` holds. */
export function deferRouteRegistrations(load: () => Promise<unknown>): void {
  laterRegistrations = load;
  laterLoading = null;
}

/** Called where the last registrations are made: nothing is pending any more. */
export function endRouteRegistrations(): void {
  laterRegistrations = null;
}

/** Whether some locations, pages or links are not registered yet. */
export function routeRegistrationsPending(): boolean {
  return laterRegistrations !== null;
}

/**
 * Loads the registrations still pending (once; a failed load is tried again
 * on the next call). Resolves at once when none are.
 */
export function loadRouteRegistrations(): Promise<void> {
  const load = laterRegistrations;
  if (!load) return Promise.resolve();
  laterLoading ??= load().then(
    () => {
      if (laterRegistrations === load) endRouteRegistrations();
    },
    (error: unknown) => {
      laterLoading = null;
      throw error;
    },
  );
  return laterLoading;
}

/** Resolves once every registration is in, or once loading them failed (what is registered then answers). */
export function routesRegistered(): Promise<void> {
  return loadRouteRegistrations().catch(() => undefined);
}

/** Runs `task` at once when no registration is pending, else once they are in (or failed to load). */
export function whenRoutesRegistered(task: () => void): void {
  if (!routeRegistrationsPending()) task();
  else void routesRegistered().then(task);
}

/** The page of a location (a pattern such as `/a/:b`); it receives what `readArgs` reads as props. */
export function registerRoutePage<A extends object>(
  path: string,
  page: ComponentType<A>,
  readArgs: RouteArgumentReader<A>,
  options: RouteOptions = {},
): void {
  routes.set(path, { page: page as unknown as AnyPage, readArgs, inAppLink: options.inAppLink ?? null });
}

/** A location that only forwards to another one. */
export function registerRouteRedirect(path: string, to: (params: RouteParams) => string, options: RouteOptions = {}): void {
  redirects.set(path, { to, inAppLink: options.inAppLink ?? null });
}

/** A page pushed by name with `AppRouter.pushPage(name, props)`. */
export function registerPlainPage<A extends object>(name: string, page: ComponentType<A>): void {
  plainPages.set(name, page as unknown as AnyPage);
}

/** The tab shell of a kind (the app's composition root registers both). */
export function registerShellLayout(kind: ShellKind, layout: ComponentType<{ shell: AppNavigationShell }>): void {
  shellLayouts.set(kind, layout);
}

export function shellLayoutFor(kind: ShellKind): ComponentType<{ shell: AppNavigationShell }> | undefined {
  return shellLayouts.get(kind);
}

/** The page of a location without a page (the app registers one with its app bar). */
export function registerNotFoundPage(page: ComponentType<{ path: string }>): void {
  notFoundPage = page;
}

export function notFoundPageFor(): ComponentType<{ path: string }> | null {
  return notFoundPage;
}

/** The route of a location (after redirects): a tab of a shell, a registered route, or none. */
export function matchLocation(location: string): MatchedRoute {
  const { path } = splitLocation(location);
  const tab = shellTabFor(path);
  if (tab) return { kind: 'tab', ...tab };
  for (const pattern of routes.keys()) {
    const params = matchRoutePattern(pattern, path);
    if (params) return { kind: 'route', path: pattern, params };
  }
  return { kind: 'notFound', path };
}

/** The page arguments of a matched route (none for a location nobody registered). */
export function readRouteArguments(path: string, params: RouteParams, extra: unknown): object {
  return routes.get(path)?.readArgs(params, extra) ?? {};
}

/** The navigator's redirects: the app's own, then the forwards the routes registered. */
export const appRouteRedirect: RedirectStep = (path, session) => {
  const own = appRedirect(path, session);
  if (own !== null) return own;
  for (const [pattern, redirect] of redirects) {
    const params = matchRoutePattern(pattern, path);
    if (params) return redirect.to(params);
  }
  return null;
};

/** The locations links from outside may open, in the order they were registered. */
export function inAppLinkPatterns(): { readonly path: string; readonly link: InAppLink }[] {
  const patterns: { path: string; link: InAppLink }[] = [];
  for (const table of [routes, redirects]) {
    for (const [path, entry] of table) if (entry.inAppLink) patterns.push({ path, link: entry.inAppLink });
  }
  return patterns;
}

/** Every registered location pattern (the forwards also apart) and plain page name, for the checks on the registrations. */
export function registeredRouteNames(): { readonly paths: string[]; readonly redirects: string[]; readonly pages: string[] } {
  return { paths: [...routes.keys(), ...redirects.keys()], redirects: [...redirects.keys()], pages: [...plainPages.keys()] };
}

export function routePageFor(path: string): AnyPage | undefined {
  return routes.get(path)?.page;
}

export function plainPageFor(name: string): AnyPage | undefined {
  return plainPages.get(name);
}

/** Starts loading the code of a location's page ahead of showing it (its registration first, when that is pending). */
export function preloadRoutePage(path: string): Promise<void> {
  const page = routes.get(path)?.page;
  if (page || !routeRegistrationsPending()) return preloadPage(page);
  return routesRegistered().then(() => preloadPage(routes.get(path)?.page));
}

/** Tests only: shows `page` at a registered location, its reader kept; returns the undo. */
export function replaceRoutePageForTests(path: string, page: ComponentType<never>): () => void {
  const entry = routes.get(path);
  if (!entry) throw new Error(`no route ${path}`);
  const previous = entry.page;
  entry.page = page as unknown as AnyPage;
  return () => {
    entry.page = previous;
  };
}

/** Tests only. */
export function unregisterPageForTests(name: string): void {
  plainPages.delete(name);
}
