import { describe, expect, it, vi } from 'vitest';
import '#/test/app_routes';
import { resolveRedirects } from '#/core/config/app_route_data_helpers';
import { appRouteRedirect, matchLocation, plainPageFor, registeredRouteNames, routePageFor } from '#/core/config/app_route_pages';
import { routesWithoutRows } from './load_failure_routes';
import { failingPageRows, singleFaultRoads } from './load_failure_table';

// The failing-pages table against the app's own registrations: every page a
// user opens that loads something has a row, or says why not.

// The rows run only under Playwright; loaded here they need none of it.
vi.mock('@playwright/test', () => {
  const inert: unknown = new Proxy(() => inert, { get: () => inert, apply: () => inert });
  return { test: inert, expect: inert };
});

const registered = registeredRouteNames();
const names = [...registered.paths, ...registered.pages];
const rowRoutes = new Set([...failingPageRows, ...singleFaultRoads].map((row) => row.route));
const pageOf = (name: string) => routePageFor(name) ?? plainPageFor(name);

describe('the failing-pages table', () => {
  it('names only registered routes', () => {
    const unknown = [...rowRoutes, ...Object.keys(routesWithoutRows)].filter((route) => !names.includes(route));
    expect(unknown, 'rows or marks naming no registered route').toEqual([]);
  });

  it('has a row, or a reason for none, for every registered route', () => {
    const neither = names.filter((name) => !rowRoutes.has(name) && routesWithoutRows[name] === undefined);
    expect(neither, 'routes with neither a row nor a reason').toEqual([]);
    const both = names.filter((name) => rowRoutes.has(name) && routesWithoutRows[name] !== undefined);
    expect(both, 'routes with a row and a reason for none').toEqual([]);
  });

  it('marks as the same page only another registration of that page, which has rows', () => {
    for (const [name, mark] of Object.entries(routesWithoutRows)) {
      if (!('samePageAs' in mark)) continue;
      expect(rowRoutes.has(mark.samePageAs), `${name}: ${mark.samePageAs} has rows`).toBe(true);
      expect(pageOf(name), `${name} shows the page of ${mark.samePageAs}`).toBe(pageOf(mark.samePageAs));
    }
  });

  it('marks as a redirect only a location without a page, which forwards to the route it names', () => {
    const session = { signedIn: true, isParent: false, postLoginRoute: '/home/courses' };
    for (const [name, mark] of Object.entries(routesWithoutRows)) {
      if (!('redirectsTo' in mark)) continue;
      expect(pageOf(name), name).toBeUndefined();
      const forwarded = resolveRedirects(name.replace(/:[^/]+/g, '7'), session, appRouteRedirect);
      expect(matchLocation(forwarded.location), name).toMatchObject({ kind: 'route', path: mark.redirectsTo });
    }
  });
});
