import '#/app/app_page_registrations';
import { matchLocation, readRouteArguments } from '#/core/config/app_route_pages';

// The app's own route registrations, for tests that open, match, read or
// link to its locations as the app registers them.

/** The page arguments the registered route of `location` reads from `extra`. */
export function readRouteArgumentsAt(location: string, extra?: unknown): object {
  const match = matchLocation(location);
  if (match.kind !== 'route') throw new Error(`no route for ${location}`);
  return readRouteArguments(match.path, match.params, extra);
}
