import type { ComponentType } from 'react';
import type { AppRouteArgs, AppRoutePath, ShellKind } from './app_route_data_helpers';
import type { ShellTabState } from './app_nav_entries';
import { preloadPage } from './lazy_page';

// Which component shows each location, and the plain pages pushed by name.
// Modules register their pages (as lazy pages, so that each loads only when
// first shown or asked for ahead); a location without a page shows the
// not-found page.

type AnyPage = ComponentType<object>;

/** What a tab shell is given: its tabs and the way to switch between them. */
export type AppNavigationShell = {
  readonly id: string;
  readonly kind: ShellKind;
  readonly currentIndex: number;
  readonly tabs: readonly ShellTabState[];
  /** Shows tab `index`; with `initialLocation` that tab returns to its first page. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
};

const routePages = new Map<AppRoutePath, AnyPage>();
const plainPages = new Map<string, AnyPage>();
const shellLayouts = new Map<ShellKind, ComponentType<{ shell: AppNavigationShell }>>();
let notFoundPage: ComponentType<{ path: string }> | null = null;

/** The page of a location; it receives that location's arguments as props. */
export function registerRoutePage<P extends AppRoutePath>(path: P, page: ComponentType<AppRouteArgs<P>>): void {
  routePages.set(path, page as unknown as AnyPage);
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

export function routePageFor(path: AppRoutePath): AnyPage | undefined {
  return routePages.get(path);
}

export function plainPageFor(name: string): AnyPage | undefined {
  return plainPages.get(name);
}

/** Starts loading the code of a location's page ahead of showing it. */
export function preloadRoutePage(path: AppRoutePath): Promise<void> {
  return preloadPage(routePages.get(path));
}

/** Tests only. */
export function unregisterPageForTests(pathOrName: string): void {
  routePages.delete(pathOrName as AppRoutePath);
  plainPages.delete(pathOrName);
}
