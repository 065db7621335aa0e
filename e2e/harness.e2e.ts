/*
 * Checks the test setup itself: one test that the built page loads and its API calls are answered
 * and recorded, one that a request to an outside host is stopped and noted in `outsideRequests`.
 */
import { expect, test } from './fixtures';

test('the built app opens at a phone viewport against the stand-in API', async ({ page, api }) => {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  const answer = await page.evaluate(async () => {
    const response = await fetch('/apinew.php/Index/index/index', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ module: 'JGPush', crudType: 'select', selectFn: 'getDetail', pushId: '1' }),
    });
    return response.json();
  });
  // The 503 is a field of the JSON body, not the HTTP status of the response.
  expect(answer).toMatchObject({ status: 503 });
  expect(api.requests.at(-1)).toMatchObject({ module: 'JGPush', fn: 'getDetail' });
});

test('a request outside this machine is refused and fails its test', async ({ page, outsideRequests }) => {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  // With `no-cors` a host that answered would resolve the fetch, so a rejection cannot come from a
  // CORS check.
  const answer = await page.evaluate(() =>
    fetch('https://img.miaopuji.cn/probe.png', { mode: 'no-cors' }).then(
      () => 'loaded',
      () => 'refused',
    ),
  );
  expect(answer).toBe('refused');
  await expect.poll(() => [...outsideRequests]).toEqual(['https://img.miaopuji.cn/probe.png']);
  // Made on purpose here; anywhere else it would fail the test at its end.
  outsideRequests.length = 0;
});
