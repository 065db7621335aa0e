import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// What the production build's scripts must and must not carry: one build, read by each test.
test.describe.configure({ mode: 'serial' });
let assets = '';
let outDir = '';
const scripts = () => readdirSync(assets).filter((name) => name.endsWith('.js'));
const source = (name: string) => readFileSync(join(assets, name), 'utf8');

test.beforeAll(() => {
  test.setTimeout(180_000);
  outDir = mkdtempSync(join(tmpdir(), 'mpj-prod-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], { stdio: 'pipe' });
  assets = join(outDir, 'assets');
});

test.afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

test('the production build contains no test hooks', () => {
  expect(scripts().length).toBeGreaterThan(0);
  const offending = scripts().filter((name) => /__appTest|registerTestHook/.test(source(name)));
  expect(offending).toEqual([]);
});

test("the start's scripts open with the eager-compile comment, which the engine reads only on a file's first line", () => {
  const start = scripts().filter((name) => /^(index|react_dom|rolldown-runtime|app_start|sign_in|home_shell|course_home)-/.test(name));
  expect(start.length).toBeGreaterThanOrEqual(7);
  expect(start.filter((name) => !source(name).startsWith('//# allFunctionsCalledOnLoad\n'))).toEqual([]);
  // Pages opened later compile as they are called.
  const later = scripts().filter((name) => name.startsWith('course_detail_page-'));
  expect(later.length).toBe(1);
  expect(source(later[0]).includes('allFunctionsCalledOnLoad')).toBe(false);
});

test("the first screens' styles are in one stylesheet beside the page's own, and the inline hint comes before the page's", () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/assets\/([^"]+)"/g)].map((match) => match[1]);
  expect(sheets).toHaveLength(1);
  expect(sheets[0]).toMatch(/^index-.+\.css$/);
  // Each stylesheet of its own would hold one of the few connections the start-up code waits for.
  const own = readdirSync(assets).filter((name) => /^(app_start|sign_in|home_shell|course_home)-.+\.css$/.test(name));
  expect(own).toHaveLength(1);
  expect(own[0]).toMatch(/^app_start-/);
  for (const rule of ['.course-index__page', '.login-page', '.app-bottom-nav']) expect(source(own[0])).toContain(rule);
  // The consent dialog of a first start waits for the page's own stylesheet only.
  expect(source(sheets[0])).not.toContain('.course-index__page');
  // A script after the stylesheet would wait for it before asking for the first screen's code.
  const hint = html.indexOf('<script>');
  expect(hint).toBeGreaterThan(html.indexOf('<meta charset'));
  expect(hint).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
  // The hint goes in as built: its minified code may hold a `$&`, which a replacement string would read as a pattern.
  const code = html.slice(hint + '<script>'.length, html.indexOf('</script>', hint));
  expect(() => new Function(code)).not.toThrow();
  // Its part for a start after consent is in the page as text, which it runs once the first frame is painted.
  const held = html.match(/<script type="text\/plain" id="first-screen-hint-returning">([\s\S]*?)<\/script>/);
  expect(held?.[1]).toContain('refurbishToken');
  expect(() => new Function(held?.[1] ?? '')).not.toThrow();
});

test('the page draws the launch image itself, before any script or stylesheet has come, and nothing in it holds that frame back', () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('</body>'));
  // The launch image's markup and, inline, its styles.
  expect(root).toContain('class="launch-image launch-image--screen"');
  expect(root).toContain('aria-label="苗圃记"');
  expect(head).toMatch(/<style>[^<]*\.launch-image\b/);
  // The page's stylesheet applies once it has loaded; no font is asked for by the markup (a font preload holds the first frame).
  expect(html).toMatch(/<link rel="stylesheet" data-page-styles media="print" onload="this\.media='all'"/);
  expect(html).not.toMatch(/<link[^>]*as="font"/);
  // The entry script is asked for by the inline hint, not by the page's markup, which would run it before that frame.
  expect(html).not.toMatch(/<script type="module"|rel="modulepreload"/);
  expect(html).toMatch(/<script>[\s\S]*?\/assets\/index-[^`"]+\.js[\s\S]*?<\/script>/);
  expect(readdirSync(assets).filter((name) => /^app_icons-.+\.woff2$/.test(name))).toHaveLength(1);
});
