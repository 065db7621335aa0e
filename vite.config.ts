import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
// With its extension: Vite's own config loader will take no other form.
import { GROWTH_ALBUM_PAGE_FILE, growthAlbumPageHtml } from './scripts/growth_album_page.ts';

// Async functions are lowered to generators (target es2016) so that the app's
// own asynchronous context survives `await`; see src/platform/async_context.ts.
const LOWERED_TARGET = 'es2016';

// Chunk groups for the first screens. Left to itself the bundler cuts the
// code a first screen needs into dozens of small shared chunks; a phone on a
// slow network fetches them a few at a time, a round trip per few. Here the
// entry keeps what it imports, and each first screen's code becomes one or
// two files; what both first screens need goes with the start.

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

const ENTRY = ['src/main.tsx'];
/** Loaded by every routed screen right after the start. */
const START = [
  'src/app/routed_app.tsx',
  'src/app/routed_app_registrations.ts',
  'src/core/config/app_router.ts',
  'src/app/app_launch_startup_hooks.ts',
];
const SIGN_IN = ['src/modules/auth/pages/login_page.tsx'];
const COURSE_HOME = ['src/modules/courses/catalogue/pages/course_index.tsx'];
/** The teacher home's shell, with what its tabs share. */
const HOME_SHELL = ['src/app/app_layout.tsx'];
/** A first start's consent dialog: of the routed screens' code, it needs none. */
const CONSENT = ['src/app/consent_screen.ts'];

/**
 * React's renderer (React DOM's client and its scheduler), two thirds of the
 * entry's code, comes in a file of its own beside the entry: the engine
 * compiles each file on a thread of its own while it streams in, so two files
 * that arrive together are ready sooner than one of both sizes.
 */
const RENDERER_CHUNK = 'react_dom';
const isRendererOwn = (id: string) => /\/node_modules\/(react-dom\/client\.js|react-dom\/cjs\/react-dom-client\.|scheduler\/)/.test(id);

/** The first screens' code groups, by the names their chunks get. */
const GROUP = {
  start: 'app_start',
  signIn: 'sign_in',
  homeShell: 'home_shell',
  courseHome: 'course_home',
  consent: 'consent',
} as const;

const isCourseHomeOwn = (id: string) => id.includes('/src/modules/courses/') || id.includes('/node_modules/embla-carousel');

function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

function assignGroups(graph: ModuleGraph, projectDir: string): Map<string, string> {
  const closure = (roots: readonly string[]) =>
    staticClosure(
      graph,
      roots.map((root) => join(projectDir, root)),
    );
  const entry = closure(ENTRY);
  const start = closure(START);
  const signIn = closure(SIGN_IN);
  const home = closure([...HOME_SHELL, ...COURSE_HOME]);
  const consent = closure(CONSENT);
  const groups = new Map<string, string>();
  for (const id of entry) groups.set(id, isRendererOwn(id) ? RENDERER_CHUNK : 'index');
  // What the consent dialog shares with a routed first screen stays with the entry, as before it
  // had a group of its own: a first start then never loads a routed screen's code.
  for (const id of consent) if (!isRendererOwn(id) && (start.has(id) || signIn.has(id) || home.has(id))) groups.set(id, 'index');
  const assign = (id: string, name: string) => {
    if (!groups.has(id)) groups.set(id, name);
  };
  for (const id of start) assign(id, GROUP.start);
  for (const id of signIn) assign(id, home.has(id) ? GROUP.start : GROUP.signIn);
  for (const id of home) assign(id, isCourseHomeOwn(id) ? GROUP.courseHome : GROUP.homeShell);
  for (const id of consent) assign(id, GROUP.consent);
  // The routed first screens' styles travel in one stylesheet, the start-up
  // group's: a request of its own each would hold a connection while the
  // start-up code waits for one. Not in the page's own stylesheet, which a
  // first start waits for before it can draw the consent dialog; the consent
  // dialog's own styles are the page's.
  for (const [id, name] of groups) {
    if (name !== 'index' && id.endsWith('.css')) groups.set(id, name === GROUP.consent ? 'index' : GROUP.start);
  }
  return groups;
}

/** The `name` function of a code splitting group: a module's first screen chunk, or null. */
function firstScreenChunkName(projectDir: string): (id: string, graph: ModuleGraph) => string | null {
  let groups: Map<string, string> | null = null;
  return (id, graph) => {
    groups ??= assignGroups(graph, projectDir);
    return groups.get(id) ?? null;
  };
}

/** The name under which the page's inline hint finds the icon font (src/app/first_screen_hint.ts). */
const ICON_FONT_FILES = 'icon_font';

/** The element of the page that holds the inline hint's part for a start after consent. */
const RETURNING_HINT_ID = 'first-screen-hint-returning';

/** The code groups that the page's inline hint may ask for: all of the first screens'. */
const FIRST_SCREEN_GROUPS: readonly string[] = Object.values(GROUP);

/**
 * An inline script at the top of the page that asks for the first screen's
 * code and styles (src/app/first_screen_hint_script.ts) while the entry is
 * still loading; without it they would be asked for only once the entry has
 * run, a round trip and a script's run later. Its part for a start after
 * consent (src/app/first_screen_hint_returning.ts) is kept in the page as
 * text, which the hint runs when it is needed.
 */
function firstScreenHintPlugin(projectDir: string): Plugin {
  // The build's settings (`import.meta.env`): the hint sends the session renewal to the configured address.
  let settings: Record<string, unknown> = {};
  return {
    name: 'first-screen-hint',
    apply: 'build',
    configResolved(config) {
      settings = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // What the page loads anyway: the entry and its static imports.
        const inPage = new Set<string>();
        const visit = (file: string, into: Set<string>) => {
          if (into.has(file) || inPage.has(file)) return;
          into.add(file);
          for (const next of byFile.get(file)?.imports ?? []) visit(next, into);
        };
        for (const chunk of chunks) if (chunk.name === 'index' && html.includes(`/${chunk.fileName}"`)) visit(chunk.fileName, inPage);
        const files: Record<string, string[]> = {};
        for (const chunk of chunks) {
          if (!FIRST_SCREEN_GROUPS.includes(chunk.name)) continue;
          const scripts = new Set<string>();
          visit(chunk.fileName, scripts);
          const styles = [...scripts].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
          files[chunk.name] = [...scripts, ...styles].map((file) => `/${file}`);
        }
        // The icon font, a file of its own out of the page's stylesheet: asked for with the routed first screens' code.
        const font = Object.values(bundle).find((item) => item.type === 'asset' && item.fileName.includes('/app_icons-'));
        if (!font) throw new Error('first-screen hint: no icon font in the bundle');
        files[ICON_FONT_FILES] = [`/${font.fileName}`];

        // The entry script and what it imports are asked for by the hint too, once the page's first
        // frame (its own launch image) is drawn: that frame then never waits for them.
        const scriptTags = [...html.matchAll(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g)];
        const preloadTags = [...html.matchAll(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g)];
        // The entry's code group is the page's script; the others (React's renderer, the bundler's runtime) are what it
        // imports: preloaded with it, the largest first.
        const entryTag = scriptTags.find((tag) => byFile.get(tag[1].slice(1))?.name === 'index');
        if (!entryTag) throw new Error('first-screen hint: the page has no entry script');
        const otherTags = [...scriptTags.filter((tag) => tag !== entryTag), ...preloadTags];
        const size = (file: string) => byFile.get(file.slice(1))?.code.length ?? 0;
        const preloads = otherTags.map((tag) => tag[1]).sort((a, b) => size(b) - size(a));
        const entry = { script: entryTag[1], preloads };
        for (const tag of [entryTag, ...otherTags]) html = html.replace(tag[0], '');

        const { build } = await import('rolldown');
        const hintScript = async (file: string) => {
          const { output } = await build({
            input: join(projectDir, file),
            resolve: { alias: { '#': join(projectDir, 'src') } },
            transform: {
              define: {
                FIRST_SCREEN_FILES: JSON.stringify(files),
                ENTRY_FILES: JSON.stringify(entry),
                RETURNING_HINT_ID: JSON.stringify(RETURNING_HINT_ID),
                'import.meta.env': JSON.stringify(settings),
              },
              target: LOWERED_TARGET,
            },
            output: { format: 'iife', minify: true },
            write: false,
          });
          const code = output[0].code.trim();
          if (/<\/script/i.test(code)) throw new Error(`first-screen hint: ${file} cannot go inside a script element`);
          return code;
        };
        // Ahead of the page's stylesheet: a script after it would wait for it to arrive.
        const script = `<script>${await hintScript('src/app/first_screen_hint_script.ts')}</script>`;
        // The part for a start after consent, as text that the hint runs once the first frame is painted:
        // no start compiles it before that frame, and a first start never does.
        const returning = `<script type="text/plain" id="${RETURNING_HINT_ID}">${await hintScript('src/app/first_screen_hint_returning.ts')}</script>`;
        if (!html.includes('<title>') || !html.includes('</body>'))
          throw new Error('first-screen hint: the page has no <title> to go before or no </body>');
        // Functions, so that a `$&` or `$'` in the minified code is not read as a replacement pattern.
        return html.replace('<title>', () => `${script}\n    <title>`).replace('</body>', () => `  ${returning}\n  </body>`);
      },
    },
  };
}

/**
 * The launch image drawn by the page itself: its markup (rendered at build
 * time from the app's own launch image) inside the root, with its styles
 * inline, so the first frame needs nothing but the page. The page's
 * stylesheet no longer holds that frame back: it applies once it has loaded
 * (src/app/page_styles.ts), and the app draws nothing it styles before then.
 */
/** A stylesheet that loads without holding back the first frame, and applies once it is in. */
const PAGE_STYLES_ATTRIBUTES = `data-page-styles media="print" onload="this.media='all'"`;

function launchScreenPlugin(projectDir: string): Plugin {
  return {
    name: 'launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { build } = await import('rolldown');
        const { output } = await build({
          input: join(projectDir, 'src/app/launch_screen_markup.tsx'),
          platform: 'node',
          // React from the project's own packages: the bundle is written beside them.
          external: [/^react(-dom)?(\/|$)/],
          resolve: { alias: { '#': join(projectDir, 'src') } },
          moduleTypes: { '.css': 'empty' },
          transform: { jsx: 'react-jsx' },
          output: { format: 'esm' },
          write: false,
        });
        const dir = join(projectDir, 'node_modules/.cache/launch-screen');
        mkdirSync(dir, { recursive: true });
        const file = join(dir, `markup-${Date.now()}.mjs`);
        writeFileSync(file, output[0].code);
        let markup: string;
        try {
          const rendered = (await import(pathToFileURL(file).href)) as { launchScreenMarkup: () => string };
          markup = rendered.launchScreenMarkup();
        } finally {
          rmSync(file, { force: true });
        }
        const styles = readFileSync(join(projectDir, 'src/modules/other/launch_image.css'), 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\s+/g, ' ')
          .trim();
        const root = '<div id="root"></div>';
        const sheet = html.match(/\s*<link rel="stylesheet"[^>]*>/);
        if (!html.includes(root) || !sheet) throw new Error('launch screen: the page has no empty root or no stylesheet');
        const deferred = sheet[0].replace('<link rel="stylesheet"', `<link rel="stylesheet" ${PAGE_STYLES_ATTRIBUTES}`);
        return html
          .replace(sheet[0], deferred)
          .replace('</head>', `  <style>${styles}</style>\n  </head>`)
          .replace(root, `<div id="root">${markup}</div>`);
      },
    },
  };
}

/** The page's icon: small enough to travel inside the page, so that it costs the start no request. */
function pageIconPlugin(projectDir: string): Plugin {
  const source = '/src/app/page_icon.png';
  return {
    name: 'page-icon',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(`href="${source}"`)) throw new Error('page icon: the page links no icon');
        const data = readFileSync(join(projectDir, source)).toString('base64');
        return html.replace(`href="${source}"`, `href="data:image/png;base64,${data}"`);
      },
    },
  };
}

/** The chunks whose functions run as the first screens start: the entry, React's renderer, the bundler's runtime and the first screens' groups. */
const EAGER_CHUNKS: readonly string[] = ['index', RENDERER_CHUNK, 'rolldown-runtime', ...FIRST_SCREEN_GROUPS];
const EAGER_COMMENT = '//# allFunctionsCalledOnLoad\n';

/**
 * Asks the engine to compile every function of the start's chunks while the
 * file streams in, off the main thread, instead of on the main thread as each
 * is first called. The comment counts only as a file's first line, so it goes
 * in after every other plugin has written the chunk.
 */
function eagerCompilePlugin(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !EAGER_CHUNKS.includes(chunk.name)) continue;
          marked.add(chunk.name);
          chunk.code = EAGER_COMMENT + chunk.code;
          if (!chunk.map) continue;
          // One line more above the code: every mapping moves down a line.
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapAsset = bundle[`${chunk.fileName}.map`];
          if (mapAsset?.type === 'asset') mapAsset.source = chunk.map.toString();
        }
        // A renamed chunk would lose the comment without a word.
        const missing = EAGER_CHUNKS.filter((name) => !marked.has(name));
        if (missing.length > 0) this.error(`no chunk named ${missing.join(', ')} to compile eagerly`);
      },
    },
  };
}

/**
 * Leaves in the e2e build's folder when the build started, once its files are written: the end-to-end
 * tests build again when a source is newer (e2e/e2e_build.ts), and a failed build leaves no stamp.
 */
function buildStampPlugin(): Plugin {
  let startedAt = 0;
  let outDir = '';
  return {
    name: 'build-stamp',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      startedAt = Date.now();
    },
    writeBundle() {
      writeFileSync(join(outDir, 'build-started.json'), `${JSON.stringify({ startedAt })}\n`);
    },
  };
}

/** The course player's host and the detail page, whose files the app links ahead one by one (course_playback_startup_hooks.tsx). */
const PLAYBACK_ROOTS = [
  'src/modules/courses/detail/widgets/course_playback_host.tsx',
  'src/modules/courses/detail/pages/course_detail_page.tsx',
];
const PLAYBACK_PLACEHOLDER = /(["'`])__COURSE_PLAYBACK_FILES__\1/g;

/**
 * Writes the course playback code's files into the app where it asks for
 * them ahead: the chunks the host and the detail page import, with their
 * styles, less those the start has loaded anyway. The app links them one per
 * idle moment, so the imports that follow add no links at once.
 */
function playbackFilesPlugin(projectDir: string): Plugin {
  return {
    name: 'course-playback-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const visit = (file: string) => {
          const chunk = byFile.get(file);
          if (!chunk || scripts.has(file) || EAGER_CHUNKS.includes(chunk.name)) return;
          scripts.add(file);
          for (const next of chunk.imports) visit(next);
        };
        for (const root of PLAYBACK_ROOTS) {
          const chunk = chunks.find((item) => item.facadeModuleId === join(projectDir, root));
          if (!chunk) this.error(`course playback files: no chunk for ${root}`);
          visit(chunk.fileName);
        }
        const styles = [...scripts].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
        const literal = JSON.stringify(JSON.stringify([...scripts, ...styles].map((file) => `/${file}`)));
        let written = 0;
        for (const chunk of chunks) {
          chunk.code = chunk.code.replace(PLAYBACK_PLACEHOLDER, () => {
            written += 1;
            return literal;
          });
        }
        if (written === 0) this.error('course playback files: no place in the code to write them');
      },
    },
  };
}

/** The growth album's page, its script built from its source and its policy naming that script's hash: emitted into the build, made afresh for the dev server. */
function growthAlbumPagePlugin(projectDir: string): Plugin {
  return {
    name: 'growth-album-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== `/${GROWTH_ALBUM_PAGE_FILE}`) return next();
        growthAlbumPageHtml(projectDir).then((html) => {
          res.setHeader('content-type', 'text/html; charset=utf-8');
          res.end(html);
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: GROWTH_ALBUM_PAGE_FILE, source: await growthAlbumPageHtml(projectDir) });
    },
  };
}

// `npm run dev`: the stand-in API answers inside Vite's own dev server.
function devApiPlugin(): Plugin {
  return {
    name: 'dev-api',
    apply: 'serve',
    async configureServer(server) {
      // Loaded through Vite itself, so the stand-in's TypeScript needs no build step.
      const { DevApiServer } = (await server.ssrLoadModule('/dev-api/server.ts')) as typeof import('./dev-api/server');
      const api = new DevApiServer();
      server.middlewares.use((req, res, next) => {
        if (!api.accepts(req.url ?? '/', req.method ?? 'GET')) return next();
        api.handleRequest(req, res);
      });
      // The speech socket; every other upgrade (Vite's HMR) is left to Vite.
      server.httpServer?.on('upgrade', (req, socket, head) => void api.handleUpgrade(req, socket, head));
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    devApiPlugin(),
    firstScreenHintPlugin(fileURLToPath(new URL('.', import.meta.url))),
    launchScreenPlugin(fileURLToPath(new URL('.', import.meta.url))),
    pageIconPlugin(fileURLToPath(new URL('.', import.meta.url))),
    playbackFilesPlugin(fileURLToPath(new URL('.', import.meta.url))),
    growthAlbumPagePlugin(fileURLToPath(new URL('.', import.meta.url))),
    eagerCompilePlugin(),
    ...(mode === 'e2e' ? [buildStampPlugin()] : []),
  ],
  // `#/…` is `src/…`.
  resolve: { alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  oxc: { target: LOWERED_TARGET },
  build: {
    target: LOWERED_TARGET,
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    sourcemap: process.env['SOURCEMAP'] === '1',
    // Every browser the app runs in preloads modules itself; without the polyfill the entry is
    // one file, not a small one that imports the entry's code group.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // The first screen groups hold some modules that other pages import dynamically; those imports then load a chunk that is already there.
      onLog: (level, log, handler) => (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' ? undefined : handler(level, log)),
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ debugName: 'first screens', name: firstScreenChunkName(fileURLToPath(new URL('.', import.meta.url))) }],
        },
      },
    },
  },
  worker: { format: 'es' },
  server: { port: 5173 },
  test: {
    environment: 'happy-dom',
    // Served over https, as the app is in production. Unit tests load no scripts, styles, images, frames or popup pages;
    // src/test/offline_guard.ts refuses what still tries to leave the machine.
    environmentOptions: {
      happyDOM: {
        url: 'https://localhost/',
        settings: {
          disableJavaScriptFileLoading: true,
          enableCSSFileLoading: false,
          enableImageFileLoading: false,
          enableIframePageLoading: false,
          navigation: { disableChildPageNavigation: true, disableChildFrameNavigation: true },
        },
      },
    },
    include: ['src/**/*.test.{ts,tsx}', 'dev-api/**/*.test.ts', 'e2e/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // CI may share a busy machine: a test that loads real page code can take
    // several seconds there without being wrong.
    testTimeout: 20_000,
    // expect.poll waits as long as the other waits for the app (src/test/setup.ts), not its one second.
    expect: { poll: { timeout: 5_000 } },
    pool: 'threads',
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
}));
