import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// Async functions are lowered to generators (target es2016) so that the app's
// own asynchronous context survives `await`; see src/platform/async_context.ts.
const LOWERED_TARGET = 'es2016';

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
  plugins: [react(), devApiPlugin()],
  // `#/…` is `src/…`.
  resolve: { alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  oxc: { target: LOWERED_TARGET },
  build: {
    target: LOWERED_TARGET,
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    sourcemap: false,
    // The icon font (a few KB) travels inside the first stylesheet: in before the first icons are laid out, without a request of its own.
    assetsInlineLimit: (file: string) => (file.endsWith('/app_icons.woff2') ? true : undefined),
    chunkSizeWarningLimit: 800,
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
    include: ['src/**/*.test.{ts,tsx}', 'dev-api/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    pool: 'threads',
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
}));
