import { resolve } from 'node:path';
import { type BrowserContext, chromium } from 'playwright-core';
import { DevApiServer } from '../dev-api/server';
import { chromiumPath } from '../e2e/chromium_path';

// What the page benchmarks share: the stand-in on a free port serving a
// build, a phone-sized browser context, and the median of a run.

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function startStandIn(staticDir: string): Promise<{ server: DevApiServer; origin: string }> {
  const server = new DevApiServer(undefined, { staticDir: resolve(staticDir) });
  const port = await server.listen(0);
  return { server, origin: `http://127.0.0.1:${port}` };
}

/** A fresh browser with one phone-sized context; closing the context closes the browser. */
export async function phoneContext(initScripts: readonly string[]): Promise<BrowserContext> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  for (const script of initScripts) await context.addInitScript(script);
  context.on('close', () => void browser.close());
  return context;
}

/** An init script that starts the app signed in as `user`, with the given first-use guides done. */
export function signedInSeedScript(user: { token: string; info: Record<string, unknown> }, doneGuides: readonly string[]): string {
  return `(() => {
  if (localStorage.getItem('mpj.token')) return;
  const put = (key, t, v) => localStorage.setItem('mpj.' + key, JSON.stringify({ t, v }));
  put('privacy_accepted', 'b', true);
  put('token', 's', ${JSON.stringify(user.token)});
  put('userInfo', 's', ${JSON.stringify(JSON.stringify(user.info))});
  for (const flow of ${JSON.stringify(doneGuides)}) put('onboarding_completed_device_' + flow, 'b', true);
})();`;
}
