import type { ComponentType } from 'react';
import type { AppRouteArgs, AppRoutePath } from './app_route_data_helpers';
import { preloadPage } from './lazy_page';

// Which component shows each location, and the plain pages pushed by name.
// Modules register their pages (as lazy pages, so that each loads only when
// first shown or asked for ahead); a location without a page shows the
// not-found page.

type AnyPage = ComponentType<object>;

const routePages = new Map<AppRoutePath, AnyPage>();
const plainPages = new Map<string, AnyPage>();

/** The page of a location; it receives that location's arguments as props. */
export function registerRoutePage<P extends AppRoutePath>(path: P, page: ComponentType<AppRouteArgs<P>>): void {
  routePages.set(path, page as unknown as AnyPage);
}

/** A page pushed by name with `AppRouter.pushPage(name, props)`. */
export function registerPlainPage<A extends object>(name: string, page: ComponentType<A>): void {
  plainPages.set(name, page as unknown as AnyPage);
}

export function routePageFor(path: AppRoutePath): AnyPage | undefined {
  return routePages.get(path);
}

export function plainPageFor(name: string): AnyPage | undefined {
  return plainPages.get(name);
}

/** Starts loading the code of a location's page ahead of showing it. */
export function preloadRoutePage(path: AppRoutePath): void {
  preloadPage(routePages.get(path));
}

/** Tests only. */
export function unregisterPageForTests(pathOrName: string): void {
  routePages.delete(pathOrName as AppRoutePath);
  plainPages.delete(pathOrName);
}
