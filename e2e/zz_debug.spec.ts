/*
 * Opens the start page with its clock held one second after the installed time and prints console
 * messages, page errors, the URL and the body's first 1500 characters, asserting nothing.
 */
import { startWith, test } from './fixtures';
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  const start = new Date('2025-03-03T09:00:00+08:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await startWith(page, { consent: true });
  await page.goto('/');
  await page.waitForTimeout(2000);
  console.log(page.url());
  console.log(await page.evaluate(() => document.body.innerHTML.slice(0, 1500)));
});
