import { describe, expect, it } from 'vitest';
import { matchRoutePattern, SHELL_TAB_LOCATIONS, shellTabFor } from '#/core/config/app_route_data_helpers';
import {
  matchLocation,
  registeredRouteNames,
  routePageFor,
  routeRegistrationsPending,
  shellLayoutFor,
} from '#/core/config/app_route_pages';
import { FIRST_SCREEN_GROUPS } from './first_screen_hint';
import './routed_app_registrations';

// The first screens open on the registrations made with the routed app; every
// other module's come later, and the navigator serves at once only what the
// first ones serve. A later forward of such a location would be skipped.

const sample = (pattern: string) => pattern.replace(/:[^/]+/g, '1');

describe('the first screens’ registrations', () => {
  const early = registeredRouteNames().paths;

  it.each(Object.keys(FIRST_SCREEN_GROUPS))('serve %s', (path) => {
    const match = matchLocation(path);
    const page = match.kind === 'tab' ? SHELL_TAB_LOCATIONS[match.shell][match.index] : match.kind === 'route' ? match.path : null;
    expect(page && routePageFor(page)).toBeTruthy();
    if (match.kind === 'tab') expect(shellLayoutFor(match.shell)).toBeTruthy();
  });

  it('leave the other modules’ for later, and no later forward takes a location they serve', async () => {
    expect(routeRegistrationsPending()).toBe(true);
    expect(early).not.toContain('/tools/records');
    await import('./app_page_registrations');
    expect(routeRegistrationsPending()).toBe(false);
    const later = registeredRouteNames().redirects.filter((pattern) => !early.includes(pattern));
    expect(later.length).toBeGreaterThan(0);
    const taken = later.filter((pattern) => {
      const location = sample(pattern);
      return shellTabFor(location) !== null || early.some((path) => matchRoutePattern(path, location) !== null);
    });
    expect(taken).toEqual([]);
  });
});
