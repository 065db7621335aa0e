import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { shownRoute } from './load_failure_page';
import { routesWithoutRows } from './load_failure_routes';
import { settled, startWalk, tabBar } from './tour_walk';

// The pages marked as loading nothing (load_failure_routes.ts), each opened
// the way its mark says: opening one may send the stand-in no business
// request, or it loads something, and a failed load needs its row in the
// failing-pages table.

const [TEACHER] = seedUsers();

/** Timers a page might wait on before its first load (its entrance, a debounce), run at once. */
const PAGE_TIMERS_MS = 3_000;

/** Every load the shown pages start, however late, is over. */
async function quietened(page: Page): Promise<void> {
  await page.clock.runFor(PAGE_TIMERS_MS);
  await settled(page);
}

for (const [route, mark] of Object.entries(routesWithoutRows)) {
  if (!('loadsNothing' in mark)) continue;
  const { user = TEACHER, tab, reach, open } = mark.opened;
  test(`${route}, marked as loading nothing, sends no business request as it opens`, async ({ page, api }) => {
    startWalk(page);
    await page.clock.install();
    await startWith(page, user === null ? { consent: true } : { consent: true, token: user.token, userInfo: user.info });
    await page.goto('/');
    let before = 0;
    if (open) {
      await settled(page);
      if (tab) await tabBar(page).getByRole('button', { name: tab }).click();
      await reach?.(page);
      await quietened(page);
      before = api.requests.length;
      await open(page);
    }
    await expect.poll(() => shownRoute(page)).toBe(route);
    await quietened(page);
    // Media, uploads and the speech socket are the stand-in's other services: every call of the server's own API counts.
    const sent = api.requests
      .slice(before)
      .filter((request) => request.base !== 'other')
      .map((request) => request.fn || request.path);
    expect(sent, `what ${route} sent as it opened`).toEqual([]);
  });
}
