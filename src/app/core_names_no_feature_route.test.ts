import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { matchRoutePattern, SHELL_TAB_LOCATIONS } from '#/core/config/app_route_data_helpers';
import { registeredRouteNames } from '#/core/config/app_route_pages';
import './app_page_registrations';

// The core is the router's machinery: every feature registers its own
// locations with their argument readers and in-app links, and its plain pages.
// The core names only the locations its navigator and session are built on:
// the sign-in pages (all of /auth/ but the two a signed-in user may open) and
// the homes the shells and the post-login route lead to.

const CORE_LOCATIONS = new Set([
  '/login',
  '/auth',
  '/auth/identity',
  '/auth/school-binding',
  '/home',
  ...SHELL_TAB_LOCATIONS.teacher,
  ...SHELL_TAB_LOCATIONS.parent,
]);

const CORE_DIR = resolve('src/core');

/** A path in code or comment: a "/" not inside a word, an address, an import or a closing tag. */
const PATH_TOKEN = /(?<![\w.\-/#:@<])\/[A-Za-z][\w-]*(?:\/[:\w-]+)*\/?/g;

function coreSources(dir: string = CORE_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return coreSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const firstSegment = (path: string) => path.split('/')[1] ?? '';

/** Whether `token` is a registered location, one of its forms, or the start of one (`/a/b/` of `/a/b/:id`). */
function namesRegisteredLocation(token: string, patterns: readonly string[]): boolean {
  return patterns.some((pattern) => pattern === token || matchRoutePattern(pattern, token) !== null || pattern.startsWith(`${token}/`));
}

/** What a core file names of the features: their route paths and plain page names. */
function featureNamesIn(text: string, registered: { paths: readonly string[]; pages: readonly string[] }): string[] {
  const coreSegments = new Set([...CORE_LOCATIONS].map(firstSegment));
  const featureAreas = new Set(registered.paths.map(firstSegment).filter((segment) => !coreSegments.has(segment)));
  const found = new Set<string>();
  for (const [raw] of text.matchAll(PATH_TOKEN)) {
    const token = raw.length > 1 ? raw.replace(/\/$/, '') : raw;
    if (CORE_LOCATIONS.has(token)) continue;
    if (featureAreas.has(firstSegment(token)) || namesRegisteredLocation(token, registered.paths)) found.add(raw);
  }
  for (const page of registered.pages) {
    if (["'", '"', '`'].some((quote) => text.includes(`${quote}${page}${quote}`))) found.add(page);
  }
  return [...found];
}

describe('the core', () => {
  const registered = registeredRouteNames();

  it('reads the real registrations', () => {
    expect(registered.paths).toEqual(
      expect.arrayContaining(['/tools/records', '/course/detail/:courseId', '/home/courses/detail/:courseId']),
    );
    expect(registered.pages.length).toBeGreaterThan(0);
  });

  it('names no feature route path and no feature page', () => {
    const named = coreSources().flatMap((file) =>
      featureNamesIn(readFileSync(file, 'utf8'), registered).map((name) => `${relative('.', file)}: ${name}`),
    );
    expect(named).toEqual([]);
  });

  it.each([
    ["matchRoutePattern('/tools/records', path)", ['/tools/records']],
    ["location: '/course/detail/' + id", ['/course/detail/']],
    ["'/home/courses/detail/:courseId'", ['/home/courses/detail/:courseId']],
    ["if (path === '/auth/register') return;", ['/auth/register']],
    ['// opens /market/item/3 on a tap', ['/market/item/3']],
    ["pushPage('ToolCheckPlanWritePage')", ['ToolCheckPlanWritePage']],
    ["go('/login'); path.startsWith('/auth/'); '/home/parent/profile'", []],
    ["import x from './tools/a'; 'https://h/tools/a'; '#/modules/tools/x'; '</div>'; 'image/png'", []],
  ])('finds what %s names', (text, expected) => {
    expect(featureNamesIn(text, registered)).toEqual(expected);
  });
});
