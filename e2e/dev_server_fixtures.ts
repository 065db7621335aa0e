import { test as base, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { DevApiServer, type LogEntry } from '../dev-api/server';

// The app twice in one worker: as `npm run dev` serves it (Vite's dev server
// in the standalone mode, React's StrictMode mounting every page twice, the
// stand-in API inside Vite) and as the e2e build, each with its own stand-in.

type Served = {
  readonly url: string;
  /** Fresh seeds and no faults in this server's stand-in. */
  reset(): Promise<void>;
  /** What the stand-in has received from the browser that names itself `client` in its requests. */
  requests(client: string): Promise<LogEntry[]>;
};

type WorkerFixtures = { devServer: Served; productionBuild: Served };

/** How long the dev server may take for its first transforms and its dependency bundles on a cold, busy machine. */
export const DEV_SERVER_FIRST_LOAD_MS = 120_000;

export const test = base.extend<object, WorkerFixtures>({
  devServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters
    async ({}, use) => {
      const server = await createServer({
        configFile: resolve('vite.config.ts'),
        mode: 'standalone',
        logLevel: 'warn',
        clearScreen: false,
        // A cache of its own, so that a developer's `npm run dev` in the same checkout is left alone.
        cacheDir: resolve('node_modules/.vite-e2e-dev'),
        // Every dependency the pages import is bundled before the first page asks, so no page
        // meets the reload Vite does when it finds one late; the pages' code is transformed ahead.
        optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
        server: {
          host: '127.0.0.1',
          port: 0,
          strictPort: false,
          warmup: { clientFiles: ['./src/**/*.{ts,tsx}', '!./src/**/*.test.{ts,tsx}', '!./src/test/**'] },
        },
      });
      await server.listen();
      const address = server.httpServer?.address();
      if (typeof address !== 'object' || address === null) throw new Error('the dev server has no address');
      const url = `http://127.0.0.1:${address.port}`;
      await use({ url, reset: () => postReset(url), requests: (client) => loggedRequests(url, client) });
      await server.close();
    },
    { scope: 'worker', timeout: DEV_SERVER_FIRST_LOAD_MS },
  ],
  productionBuild: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters
    async ({}, use) => {
      const server = new DevApiServer(undefined, { staticDir: resolve('dist-e2e') });
      const port = await server.listen(0);
      await use({
        url: `http://127.0.0.1:${port}`,
        reset: async () => server.reset(),
        requests: async (client) => server.requests.filter((request) => request.client === client),
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
});

async function postReset(url: string): Promise<void> {
  const answer = await fetch(`${url}/__dev/reset`, { method: 'POST' });
  if (!answer.ok) throw new Error(`the dev server's stand-in did not reset: ${answer.status}`);
}

async function loggedRequests(url: string, client: string): Promise<LogEntry[]> {
  const answer = await fetch(`${url}/__dev/requests`);
  if (!answer.ok) throw new Error(`the dev server's stand-in did not send its requests: ${answer.status}`);
  return ((await answer.json()) as LogEntry[]).filter((request) => request.client === client);
}

/** Opens the dev server's app once, so that its first transforms are behind the tests' timeouts. */
export async function warmDevServer(page: Page, url: string): Promise<void> {
  await page.goto(url, { timeout: DEV_SERVER_FIRST_LOAD_MS });
  await page.getByRole('alertdialog', { name: '温馨提示' }).waitFor({ timeout: DEV_SERVER_FIRST_LOAD_MS });
}
