import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { DevApiServer } from '../dev-api/server';
import { isLoopbackHost } from '../src/test/offline_guard';
import { guidesDone, type PreferenceValue, storageItems } from './app_state';
import { SHOWN_PAGE } from './load_failure_page';

// Each worker serves the e2e build with its own stand-in API; every test
// starts from freshly seeded data.

type WorkerFixtures = { devApi: { server: DevApiServer; baseURL: string } };
type TestFixtures = {
  api: DevApiServer;
  /** Requests this test made outside the machine; any left at its end fail it. */
  outsideRequests: string[];
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devApi: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters
    async ({}, use) => {
      const server = new DevApiServer(undefined, { staticDir: resolve('dist-e2e') });
      const port = await server.listen(0);
      await use({ server, baseURL: `http://127.0.0.1:${port}` });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devApi }, use) => {
    await use(devApi.baseURL);
  },
  // The test hooks arrive in chunks of their own, which may land after the
  // load event; every tab of a test waits for them after opening or reloading the app.
  context: async ({ context }, use) => {
    context.on('page', waitForHooksAfterNavigation);
    context.on('page', waitForSheetsToRise);
    await use(context);
  },
  // Chromium resolves no host but this machine (see playwright.config.ts), so
  // such a request fails at once; this makes it fail its test as well. A test
  // that shows an outside address answers it with page.route.
  outsideRequests: [
    async ({ context }, use) => {
      const outside: string[] = [];
      context.on('requestfailed', (request) => {
        const url = new URL(request.url());
        const unresolved = request.failure()?.errorText === 'net::ERR_NAME_NOT_RESOLVED';
        if (unresolved && /^(https?|wss?):$/.test(url.protocol) && !isLoopbackHost(url.hostname)) outside.push(url.href);
      });
      await use(outside);
      expect(outside, 'requests outside this machine').toEqual([]);
    },
    { auto: true },
  ],
  // Automatic: a test that never names the stand-in still starts from fresh seeds and no faults.
  api: [
    async ({ devApi }, use) => {
      devApi.server.reset();
      await use(devApi.server);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * The page the user sees, even with a dialog open over it. The pages below stay in the document (a covered
 * one still drawn while the new one slides in, every tab's root kept while another tab shows), so a text
 * looked for on the whole document may be found on one of them.
 */
export const topLayer = (page: Page): Locator => page.locator(SHOWN_PAGE);

/** The toast over the screen (a short notice the app shows and takes away itself). */
export const toast = (page: Page): Locator => page.getByTestId('app-toast-mask');

/** The sheet or dialog on top: the last one open or rising, not one sliding out. */
export const topOverlay = (page: Page): Locator =>
  page.locator(
    '[data-testid="app-overlay-layer"]:not([data-phase="closing"]):not(:has(~ [data-testid="app-overlay-layer"]:not([data-phase="closing"])))',
  );

/**
 * One hook of each group the app installs as it starts (each group arrives in
 * a chunk of its own, after the load event as often as not): once these are
 * there, so is every hook that is not a page's own.
 */
const START_UP_HOOKS = [
  'push',
  'emit',
  'webpageShares',
  'showSelectionSheet',
  'openSquareCrop',
  'liveMicrophoneTracks',
  'liveRecorderTracks',
  'generateRecordDoc',
  'compressRecordImage',
  'openRecordBlockEditor',
];

/** Waits until the app's test hooks offer every one of `names`. */
export async function waitForHooks(page: Page, ...names: string[]): Promise<void> {
  await page.waitForFunction((wanted) => wanted.every((name) => typeof window.__appTest?.[name] === 'function'), names);
}

const ENTERING_LAYER = '[data-testid="app-overlay-layer"][data-phase="entering"]';

/**
 * A sheet or dialog stands still a little low, unseen, for its first frames before it rises. A tap aimed
 * then passes every check of the element and lands where the rows were, not where they are (the press on
 * one row, the release on another). So before any action or check, every tab waits until no layer is
 * still at its entering place; the rise itself moves the rows, which the action's own wait for a steady
 * element covers. On a paused clock no frame comes until the test moves it, so nothing is waited for.
 */
export function waitForSheetsToRise(page: Page): void {
  let paused = false;
  const pauseAt = page.clock.pauseAt.bind(page.clock);
  page.clock.pauseAt = async (time) => {
    paused = true;
    await pauseAt(time);
  };
  const resume = page.clock.resume.bind(page.clock);
  page.clock.resume = async () => {
    paused = false;
    await resume();
  };
  const risen = () => page.evaluate((selector) => document.querySelector(selector) === null, ENTERING_LAYER);
  void page.addLocatorHandler(
    // Two layers may enter at once (a notice over a notice): any one of them is enough to wait.
    page.locator(ENTERING_LAYER).first(),
    async () => {
      if (!paused) await expect.poll(risen, { intervals: [16, 16, 50] }).toBe(true);
    },
    { noWaitAfter: true },
  );
}

function waitForHooksAfterNavigation(page: Page): void {
  const hooks = () => waitForHooks(page, ...START_UP_HOOKS);
  const goto = page.goto.bind(page);
  page.goto = async (url, options) => {
    const response = await goto(url, options);
    await hooks();
    return response;
  };
  const reload = page.reload.bind(page);
  page.reload = async (options) => {
    const response = await reload(options);
    await hooks();
    return response;
  };
}

export type StartState = {
  consent?: boolean;
  token?: string;
  userInfo?: Record<string, unknown>;
  /** More preferences: a boolean stays a boolean, anything else is stored as text. */
  extra?: Record<string, unknown>;
  /** Leave the first-use guides to show; by default they are marked done so they don't cover other tests. */
  guides?: boolean;
};

/** The stored preferences a test starts with. */
export function startPreferences(state: StartState): Record<string, PreferenceValue> {
  const preferences: Record<string, PreferenceValue> = {};
  if (state.consent) preferences['privacy_accepted'] = true;
  if (state.token) preferences['token'] = state.token;
  if (state.userInfo) preferences['userInfo'] = JSON.stringify(state.userInfo);
  if (!state.guides) Object.assign(preferences, guidesDone());
  for (const [key, value] of Object.entries(state.extra ?? {})) preferences[key] = typeof value === 'boolean' ? value : String(value);
  return preferences;
}

/** Sets the stored preferences before the app's first script runs, once per tab (a reload keeps what the app wrote). */
export async function startWith(page: Page, state: StartState): Promise<void> {
  await page.addInitScript(
    (items: Record<string, string>) => {
      // Frames (a sandboxed document has no storage) take nothing.
      if (window !== window.top) return;
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    },
    storageItems(startPreferences(state)),
  );
}

/** Pauses the page's clock a second from now, so that the test moves it from there. */
export async function pauseClock(page: Page): Promise<void> {
  // On a busy machine the page's time may pass the moment aimed at before the pause reaches it: then it aims again.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    const paused = await page.clock.pauseAt(now + 1000).then(
      () => true,
      (error: Error) => {
        if (!/fast-forward to the past/.test(error.message)) throw error;
        return false;
      },
    );
    if (paused) return;
  }
}

/**
 * A sheet or dialog is open and every one has risen into place. One stands still, a little low, for its
 * first frames before it rises: a tap aimed then lands where its rows were, not where they are.
 */
export async function overlaysSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const layers = [...document.querySelectorAll<HTMLElement>('[data-testid="app-overlay-layer"]')];
        return (
          layers.length > 0 &&
          layers.every(
            (layer) =>
              layer.dataset.phase === 'open' &&
              layer
                .getAnimations({ subtree: true })
                .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
          )
        );
      }),
    )
    .toBe(true);
}

/** Every sheet and dialog has slid out and left the page (a leaving one is already out of the accessibility tree). */
export async function overlaysGone(page: Page): Promise<void> {
  await expect(page.getByTestId('app-overlay-layer')).toHaveCount(0);
}
