/*
 * Compares the app's registered route names with the table's rows and the marks of
 * routesWithoutRows, in both directions, then checks what the marks claim. No browser is started:
 * pages and redirects are looked up in the registrations, and the e2e files a mark names are read
 * as text and passed to heldByProblems, which answers with a list of problems, empty when the mark
 * holds. The last groups feed that checker small sources written here, to show what it refuses and
 * what it accepts. The names and rows are gathered once as the module loads, and the tests only
 * read them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import '#/test/app_routes';
import { resolveRedirects } from '#/core/config/app_route_data_helpers';
import { appRouteRedirect, matchLocation, plainPageFor, registeredRouteNames, routePageFor } from '#/core/config/app_route_pages';
import { type HeldBy, routesWithoutRows } from './load_failure_routes';
import { failingPageRows, singleFaultRoads } from './load_failure_table';
import { heldByProblems } from './marked_route_tests';

// The failing-pages table against the app's own registrations: every page a
// user opens that loads something has a row, or says why not.

// The rows run only under Playwright; loaded here they need none of it.
vi.mock('@playwright/test', () => {
  // The target is a function because a proxy can be called only if its target can. Each property
  // read or call gives the same proxy back, so a chain such as test.describe('x').y runs to its
  // end while modules load.
  const inert: unknown = new Proxy(() => inert, { get: () => inert, apply: () => inert });
  return { test: inert, expect: inert };
});

/**
 * Read once, after the imports have run; a route registered later, in a hook for instance, would
 * not be in names.
 */
const registered = registeredRouteNames();
const names = [...registered.paths, ...registered.pages];
const rowRoutes = new Set([...failingPageRows, ...singleFaultRoads].map((row) => row.route));
/**
 * Undefined when neither lookup knows a page for the name, which the redirect test relies on.
 */
const pageOf = (name: string) => routePageFor(name) ?? plainPageFor(name);

describe('the failing-pages table', () => {
  it('names only registered routes', () => {
    // Looks from the lists to the registrations, so a mistyped or removed route shows up here; the
    // next test looks the other way and could not see it.
    const unknown = [...rowRoutes, ...Object.keys(routesWithoutRows)].filter((route) => !names.includes(route));
    expect(unknown, 'rows or marks naming no registered route').toEqual([]);
  });

  it('has a row, or a reason for none, for every registered route', () => {
    const neither = names.filter((name) => !rowRoutes.has(name) && routesWithoutRows[name] === undefined);
    expect(neither, 'routes with neither a row nor a reason').toEqual([]);
    // A route that gains a row must lose its mark, or the stale reason would stand beside the row.
    const both = names.filter((name) => rowRoutes.has(name) && routesWithoutRows[name] !== undefined);
    expect(both, 'routes with a row and a reason for none').toEqual([]);
  });

  it('marks as the same page only another registration of that page, which has rows', () => {
    for (const [name, mark] of Object.entries(routesWithoutRows)) {
      if (!('samePageAs' in mark)) continue;
      // The route named must have rows itself: a mark pointing at another mark fails here, so
      // aliases cannot chain.
      expect(rowRoutes.has(mark.samePageAs), `${name}: ${mark.samePageAs} has rows`).toBe(true);
      expect(pageOf(name), `${name} shows the page of ${mark.samePageAs}`).toBe(pageOf(mark.samePageAs));
    }
  });

  it('marks as a redirect only a location without a page, which forwards to the route it names', () => {
    const session = { signedIn: true, isParent: false, postLoginRoute: '/home/courses' };
    for (const [name, mark] of Object.entries(routesWithoutRows)) {
      if (!('redirectsTo' in mark)) continue;
      expect(pageOf(name), name).toBeUndefined();
      // Each parameter is filled with 7 to make a real location: '/home/courses/detail/:courseId'
      // becomes '/home/courses/detail/7'. The match of the forwarded location must then give the
      // pattern the mark names, '/course/detail/:courseId'.
      const forwarded = resolveRedirects(name.replace(/:[^/]+/g, '7'), session, appRouteRedirect);
      expect(matchLocation(forwarded.location), name).toMatchObject({ kind: 'route', path: mark.redirectsTo });
    }
  });
});

/** An e2e file's text, or null when there is none. */
const e2eSource = (file: string) => {
  const path = join(__dirname, file);
  // Null keeps a missing file apart from an empty one, so the checker can report that it does not
  // exist.
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
};

describe('the tests the marks name', () => {
  it('are there, and each shows the marked page, after failing a load of its own for a mark about a failed load', () => {
    // heldBy is optional on some marks, and one without it adds no problem. Only marks about a
    // failed load carry loads; for the others, such as '/tools/feature', undefined is passed and
    // no failing load is asked for.
    const problems = Object.entries(routesWithoutRows).flatMap(([route, mark]) =>
      'heldBy' in mark && mark.heldBy
        ? heldByProblems(route, mark.heldBy, e2eSource(mark.heldBy.file), 'loads' in mark ? mark.loads : undefined)
        : [],
    );
    expect(problems).toEqual([]);
  });

  it('are named only as the test that holds the mark, never in its words', () => {
    // A file named in a mark's words would escape the check above, which follows heldBy alone.
    // Values that are not strings, such as opened and loads, are passed over.
    const inWords = Object.entries(routesWithoutRows).flatMap(([route, mark]) =>
      Object.entries(mark)
        .filter(([key, value]) => key !== 'heldBy' && typeof value === 'string' && /\w+\.e2e\.ts/.test(value))
        .map(([key, value]) => `${route}: ${key} "${value}"`),
    );
    expect(inWords).toEqual([]);
  });

  const held = (body: string) => `test('a failure, lost', async ({ page, api }) => {\n${body}\n});`;
  // The escaped \${way} stays in the built text, so the title there is itself a template. Over
  // WAYS it expands to "a failure, lost" and "a failure, refused"; before holds a declaration or
  // import that over may name.
  const looped = (over: string, body: string, before = '') =>
    `${before}\nfor (const [way, fail] of ${over}) {\n  test(\`a failure, \${way}\`, async ({ page, api }) => {\n${body}\n  });\n}`;
  // Kept as text, so a probe can alter one way: replacing fn: 'x' with fn: 'y' spoils only
  // "refused", as "lost" matches by includes('x').
  const WAYS =
    "[['lost', (page) => page.route('**/*', (route) => route.request().url().includes('x') ? route.abort() : route.fallback())], ['refused', (_page, api) => api.faults.add({ match: { fn: 'x' }, body: { status: 0 } })]] as const";
  const shown = "await fail(page, api);\nawait expectMarkedRoute(page, 'P');";
  const NO_OWN_LOAD = 'P: "a failure, lost" makes no load of the page fail (x)';
  /** A mark's test as a file holds it, and what is wrong with it: the test "a failure, lost" of f.e2e.ts unless named. */
  const probes: [name: string, source: string | null, problem: string, heldBy?: HeldBy][] = [
    [
      'a file that does not exist',
      e2eSource('gone.e2e.ts'),
      'P: gone.e2e.ts does not exist',
      { file: 'gone.e2e.ts', test: 'a failure, lost' },
    ],
    [
      'a title no test has',
      held("api.faults.add({ match: { fn: 'x' }, status: 500 }); await expectMarkedRoute(page, 'P');"),
      'P: f.e2e.ts has no test "another test"',
      { file: 'f.e2e.ts', test: 'another test' },
    ],
    [
      "a made-up expansion of a loop's title",
      looped(WAYS, shown),
      'P: f.e2e.ts has no test "a failure, mangled"',
      { file: 'f.e2e.ts', test: 'a failure, mangled' },
    ],
    [
      'an expansion of a named constant that it does not hold',
      looped('WAYS', shown, `const WAYS = ${WAYS};`),
      'P: f.e2e.ts has no test "a failure, dropped"',
      { file: 'f.e2e.ts', test: 'a failure, dropped' },
    ],
    [
      'a loop over values the file does not spell out',
      looped('failureWays', shown, "import { failureWays } from './ways';"),
      'P: f.e2e.ts makes "a failure, lost" only from what the file does not spell out (a loop over failureWays)',
    ],
    [
      'a test that never looks at the page',
      held("api.faults.add({ match: { fn: 'x' }, status: 500 }); await expectMarkedRoute(page, 'Q');"),
      `P: "a failure, lost" never looks at the page with expectMarkedRoute(page, 'P')`,
    ],
    ['a test that fails no load', held("await expectMarkedRoute(page, 'P');"), NO_OWN_LOAD],
    [
      "a fault of another page's request",
      held("api.faults.add({ match: { fn: 'other' }, status: 500 });\nawait expectMarkedRoute(page, 'P');"),
      NO_OWN_LOAD,
    ],
    [
      "a route of the browser's that fails another address",
      held("await page.route('**/Share/xReport', (route) => route.abort());\nawait expectMarkedRoute(page, 'P');"),
      NO_OWN_LOAD,
    ],
    [
      "a loop's way that fails another request",
      looped(WAYS.replace("fn: 'x'", "fn: 'y'"), shown),
      NO_OWN_LOAD.replace('lost', 'refused'),
      { file: 'f.e2e.ts', test: 'a failure, refused' },
    ],
  ];

  // A probe without a fourth entry gets the default test. The whole list is compared, so one fault
  // in a source must give exactly one problem, with no others following from it.
  it.each(probes)('fail on %s', (_, source, problem, heldBy = { file: 'f.e2e.ts', test: 'a failure, lost' }) => {
    expect(heldByProblems('P', heldBy, source, ['x'])).toEqual([problem]);
  });

  it.each([
    ['a fault of the stand-in', held("api.faults.add({ match: { fn: 'x' }, status: 500 });\nawait expectMarkedRoute(page, 'P');")],
    ["a route of the browser's", held("await page.route('**/x', (route) => route.abort());\nawait expectMarkedRoute(page, 'P');")],
    ['a way of failing handed in, with the request', held("await way.fail(page, api, ['x']);\nawait expectMarkedRoute(page, 'P');")],
    ["each expansion of a loop's ways", looped(WAYS, shown)],
    ['the ways of a named constant', looped('WAYS', shown, `const WAYS = ${WAYS};`)],
    [
      'the ways of an array of objects, by forEach',
      `const WAYS = [{ name: 'lost', fail: async (api) => api.faults.add({ match: { fn: 'x' } }) }];\nWAYS.forEach((way) => test(\`a failure, \${way.name}\`, async ({ page, api }) => {\nawait way.fail(api);\nawait expectMarkedRoute(page, 'P');\n}));`,
    ],
  ])('hold with %s', (_, source) => {
    expect(heldByProblems('P', { file: 'f.e2e.ts', test: 'a failure, lost' }, source, ['x'])).toEqual([]);
  });

  it('holds a mark about no failed load to a test that shows the page', () => {
    // With no loads given, a body that never calls fail is enough; with ['x'], a test that fails
    // nothing is refused, as a probe above shows.
    expect(heldByProblems('P', { file: 'f.e2e.ts', test: 'a failure, lost' }, looped(WAYS, "await expectMarkedRoute(page, 'P');"))).toEqual(
      [],
    );
  });
});
