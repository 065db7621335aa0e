/*
 * Drives the growth report's album view in a browser and checks what the frame shows, which
 * commands the app sent to it and which requests went out. A test signs in, opens the report
 * directly or by tapping through the app, then reads the frame through `album` and the command log
 * through `commands`. Some tests load the real album page, others have `routeAlbum` serve one
 * built by `fakeAlbum`, which fails, stays silent or asks for a photo as told. Routes, toast
 * counting and the page's clock must be set up before the album opens, because the asset is
 * requested at that moment.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { GROWTH_ALBUM_HEIC } from '../dev-api/seed/tools_growth_album_data';
import { seedUsers } from '../dev-api/seed/users';
import { expect, pauseClock, test, waitForHooks } from './fixtures';
import { openComprehensiveReport, pushGrowthReport, startSignedIn } from './growth_report_e2e_helpers';
import { openChildRecords } from './tool_road_e2e_helpers';

// "相册": the growth report as a page-turning album drawn by the app's own
// album page in a sandboxed frame, fed over its port; failures, the reload,
// HEIC photos converted in the app, and what the bridge refuses.

const [TEACHER] = seedUsers();
/**
 * The pattern leaves the origin open. Tests use it both to hold, replace or fail the request and
 * to wait for it.
 */
const ASSET = '**/assets/documents/growth_album_report.html';

// The term report of the helper, for the second child, opened in album mode.
const REPORT_PROPS = { title: '成长报告', stuId: '5002', studentName: '', albumMode: true };

/**
 * One entry of the command log. The optional fields depend on the command: photo commands carry
 * `imageId`, and the tests tell them from the rest by its presence.
 */
type Logged = { name: string; imageId?: string; length?: number; title?: string };

// The album frame in a process of its own, where Chromium puts a sandboxed frame without the page's origin.
test.use({
  // The new `args` list replaces the one from the spread, so the flags already set are copied in
  // first; without that they would be lost.
  launchOptions: async ({ launchOptions }, use) =>
    use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--enable-features=IsolateSandboxedIframes'] }),
});

const start = (page: Page) => startSignedIn(page, TEACHER);

/**
 * Pass `started` as true when something has to be set up between sign-in and opening, as
 * `countToasts` does. It returns once the report's container is visible, which does not mean the
 * album page has loaded: the timeout test relies on that while it holds the page back.
 */
async function openAlbum(page: Page, props: Record<string, unknown> = {}, started = false) {
  if (!started) await start(page);
  await pushGrowthReport(page, { ...REPORT_PROPS, ...props });
  await expect(page.getByTestId('growth-album-report')).toBeVisible();
}

/**
 * A frame locator is looked up at each use, so one obtained before a reload still finds the frame
 * afterwards.
 */
const album = (page: Page): FrameLocator => page.frameLocator('iframe[title="成长相册"]');
const commands = async (page: Page) => {
  // The `!` below is no check at run time, so the hook is waited for before it is called.
  await waitForHooks(page, 'growthAlbumCommands');
  // The log runs on across an album reload: after 重新加载 the tests count two `beginPayload` entries,
  // not one.
  return page.evaluate(() => window.__appTest!.growthAlbumCommands() as Logged[]);
};
const names = async (page: Page) => (await commands(page)).map((c) => c.name).filter((n) => n !== 'probe');
const heicGets = (api: DevApiServer) => api.requests.filter((r) => r.method === 'GET' && r.url.startsWith(GROWTH_ALBUM_HEIC));

test('"相册" shows the cover with the report title, turns pages by mouse and keys, and got the report in pieces once', async ({ page }) => {
  await start(page);
  // Opened as the ordinary report, so that the click on 相册 is what brings up the album.
  await pushGrowthReport(page, { ...REPORT_PROPS, albumMode: false });
  await expect(page.getByTestId('growth-report-cover')).toBeVisible();
  await page.getByRole('button', { name: '相册', exact: true }).click();
  const frame = album(page);
  await expect(frame.locator('.report-header__title')).toHaveText('儿童综合报告');
  // The total is left open; the first number alone tells which page is showing. Waiting for it
  // also keeps the next input from coming before the turn is done.
  await expect(frame.locator('.album-indicator')).toHaveText(/^1 \/ \d+$/);
  await frame.getByRole('button', { name: '下一页' }).click();
  await expect(frame.locator('.album-indicator')).toHaveText(/^2 \/ \d+$/);
  await expect(frame.locator('.album-page[aria-hidden="false"]')).toContainText('第1部分');
  // A swipe to the left turns on as well.
  const reader = frame.locator('.album-reader');
  // Playwright measures an element in a frame from the main page's viewport, the same origin
  // `page.mouse` uses, so no frame offset is added.
  const box = (await reader.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // The steps give the reader moves in between instead of one jump. In a reader 400 px wide the
  // drag runs from 320 to 80.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(frame.locator('.album-indicator')).toHaveText(/^3 \/ \d+$/);
  await frame.getByRole('button', { name: '上一页' }).click();
  await expect(frame.locator('.album-indicator')).toHaveText(/^2 \/ \d+$/);
  await frame.getByRole('button', { name: '下一页' }).press('Enter');
  await expect(frame.locator('.album-indicator')).toHaveText(/^3 \/ \d+$/);
  await frame.getByRole('button', { name: '上一页' }).press('Space');
  await expect(frame.locator('.album-indicator')).toHaveText(/^2 \/ \d+$/);

  const sent = await names(page);
  // The filter keeps `setTitle` out, so the checks on first and last concern the report's transfer
  // alone.
  const payload = sent.filter((n) => n.endsWith('Payload'));
  expect(payload[0]).toBe('beginPayload');
  expect(payload.at(-1)).toBe('commitPayload');
  expect(payload.filter((n) => n === 'beginPayload')).toHaveLength(1);
  expect(payload.filter((n) => n === 'commitPayload')).toHaveLength(1);
  const appends = (await commands(page)).filter((c) => c.name === 'appendPayload');
  expect(appends.length).toBeGreaterThanOrEqual(2);
  // With at least two pieces, the first is not the last, so it must have the full size; a shorter
  // rest can come only at the end.
  expect(appends[0].length).toBe(49_152);
  expect(await commands(page)).toContainEqual({ name: 'setTitle', title: '儿童综合报告' });
});

/** A finger's tap whose click never comes: Chromium's synthetic tap gesture delivers the touch and pointer events only. */
async function tapWithoutClick(page: Page, target: Locator) {
  // A trial tap waits until the target is visible, at rest and able to receive input, but does not
  // tap. The box measured next is then where the gesture will land.
  await target.tap({ trial: true });
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeTapGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, gestureSourceType: 'touch' });
  await cdp.detach();
}

/** A one-finger swipe across the middle of `target`, from `from` to `to` of its width. */
async function touchSwipe(page: Page, target: Locator, from: number, to: number) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // `at` is a share of the width, and `id` stays 1 so that all the events belong to the same
  // finger.
  const point = (at: number) => [{ x: box.x + box.width * at, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Six equal moves end exactly at `to`. From 0.8 to 0.2 in a 400 px target, the finger starts at
  // 320 and passes 280, 240, 200, 160, 120 and 80.
  for (let step = 1; step <= 6; step += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * step) / 6) });
  // The protocol wants an empty list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('by touch, from the report a teacher taps open: each tap on 下一页 and 上一页 turns one page, with its click or without, and a swipe turns', async ({
  page,
}) => {
  await start(page);
  await openComprehensiveReport(page, '张乐乐', true);
  await page.getByRole('button', { name: '相册', exact: true }).tap();
  const frame = album(page);
  const indicator = frame.locator('.album-indicator');
  const next = frame.getByRole('button', { name: '下一页' });
  const previous = frame.getByRole('button', { name: '上一页' });
  await expect(indicator).toHaveText(/^1 \/ \d+$/);
  // The browser's tap, whose click follows the touch: still one page a tap.
  await next.tap();
  // If the touch and its click each turned a page, one tap would end on 3.
  await expect(indicator).toHaveText(/^2 \/ \d+$/);
  await next.tap();
  await expect(indicator).toHaveText(/^3 \/ \d+$/);
  await previous.tap();
  await expect(indicator).toHaveText(/^2 \/ \d+$/);
  // A tap whose click goes astray, as in an isolated frame of some Chromium builds.
  await tapWithoutClick(page, next);
  // Were the turn bound to the click alone, the indicator would stay on 2 here.
  await expect(indicator).toHaveText(/^3 \/ \d+$/);
  await tapWithoutClick(page, previous);
  await expect(indicator).toHaveText(/^2 \/ \d+$/);
  const reader = frame.locator('.album-reader');
  await touchSwipe(page, reader, 0.8, 0.2);
  await expect(indicator).toHaveText(/^3 \/ \d+$/);
  await touchSwipe(page, reader, 0.2, 0.8);
  await expect(indicator).toHaveText(/^2 \/ \d+$/);
});

/**
 * A stand-in album page: it takes the port, answers every command and the
 * probe with `probe`, and on commit does `onCommit` ("error", "error-then-ready"
 * on the title, "unsupported" asking for `url`, or nothing).
 */
function fakeAlbum(options: { probe: number; onCommit: 'error' | 'error-then-ready' | 'unsupported' | 'nothing'; url?: string }): string {
  // The page keeps the first port its parent sends and ignores later messages. Each command is
  // answered under its own id, after any event it sets off, so an error at the commit goes out
  // before the commit's reply. Events travel as JSON strings, replies as plain objects, which is
  // how the two differ on the same port.
  const script = `
    var options = ${JSON.stringify(options)};
    var port = null;
    window.addEventListener('message', function (event) {
      if (port || event.source !== window.parent || !event.ports[0]) return;
      port = event.ports[0];
      port.onmessage = function (e) {
        var c = e.data;
        var value = c.name === 'probe' ? options.probe : null;
        if (c.name === 'commitPayload') {
          if (options.onCommit === 'error' || options.onCommit === 'error-then-ready') port.postMessage(JSON.stringify({ type: 'error' }));
          if (options.onCommit === 'unsupported') port.postMessage(JSON.stringify({ type: 'unsupported-image', imageId: 'x1', url: options.url }));
        }
        if (c.name === 'setTitle') {
          document.querySelector('.report-header__title').textContent = c.title;
          if (options.onCommit === 'error-then-ready') port.postMessage(JSON.stringify({ type: 'ready' }));
        }
        port.postMessage({ reply: c.id, ok: true, value: value });
      };
    });`;
  // The heading starts with a text of its own, so a test that finds the report's title there knows
  // that `setTitle` came through the port.
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><h1 class="report-header__title">替身相册</h1><script>${script}</script></body></html>`;
}

/** Serves `html` as the album page; with `until`, not before it has settled. */
async function routeAlbum(page: Page, html: string, until?: Promise<void>) {
  await page.route(ASSET, async (route) => {
    // Without `until` this passes at once. Once the promise has settled, later requests are not
    // held either.
    await until;
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
  });
}

/** Every album toast shown from now on. */
async function countToasts(page: Page) {
  // The list lives in the page's window and would be lost on a navigation, so this is called after
  // sign-in.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement) {
            // The toast box may be the added node itself or lie inside an added wrapper; both are
            // counted.
            const box = node.matches('.app-toast-box') ? node : node.querySelector('.app-toast-box');
            if (box) w.__toasts.push(box.querySelector('.app-toast-text')?.textContent ?? '');
          }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The caller gets a function that reads the list anew each time, leaving out toasts that do not
  // mention 相册.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.filter((text) => text.includes('相册')));
}

/**
 * Looks in the app's own document: a locator does not reach into the iframe, so an alert drawn by
 * the album would not match.
 */
const overlay = (page: Page) => page.getByTestId('growth-album-report').getByRole('alert');

test('an album that reports an error shows the overlay and one toast; 重新加载 sends the payload again', async ({ page }) => {
  await routeAlbum(page, fakeAlbum({ probe: 1, onCommit: 'error' }));
  await start(page);
  // Counting has to begin before the album opens, or the first toast could be missed.
  const toasts = await countToasts(page);
  await openAlbum(page, {}, true);
  await expect(overlay(page)).toContainText('相册报告渲染失败，请重新加载');
  expect(await toasts()).toEqual(['相册报告渲染失败，请重新加载']);
  // Waits until the mask has gone, so that it does not lie over the button clicked next.
  await expect(page.getByTestId('app-toast-mask')).toBeHidden();
  expect((await names(page)).filter((n) => n === 'beginPayload')).toHaveLength(1);
  await overlay(page).getByRole('button', { name: '重新加载' }).click();
  await expect.poll(async () => (await names(page)).filter((n) => n === 'beginPayload').length).toBe(2);
  await expect(overlay(page)).toContainText('相册报告渲染失败，请重新加载');
  expect(await toasts()).toHaveLength(2);
});

test('an album that never becomes ready times out after 18 s; a ready after a failure clears the overlay', async ({ page }) => {
  // Installed before the app loads, so that its timers are set on this clock from the start.
  await page.clock.install();
  // The album counts its 18 s from the arrival of its page: the page is held
  // until the clock stands still, so however slow the start, the count begins
  // where the test moves the clock from.
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver on the next
  // statement.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await routeAlbum(page, fakeAlbum({ probe: 1, onCommit: 'nothing' }), held);
  // Listening starts before the album opens; a request made earlier would go unnoticed and the
  // wait would hang.
  const asked = page.waitForRequest(ASSET);
  await openAlbum(page);
  await asked;
  await pauseClock(page);
  release();
  // The poll runs on the test's own time and goes on while the page's clock is paused.
  await expect.poll(async () => (await names(page)).includes('commitPayload')).toBe(true);
  // 17 s is still inside the limit, so no overlay may show. The next 1.1 s bring the total to 18.1
  // s, just past it.
  await page.clock.runFor(17_000);
  await expect(overlay(page)).toHaveCount(0);
  await page.clock.runFor(1_100);
  await expect(overlay(page)).toContainText('相册加载超时，请重新加载');

  // The route added last is asked first, so the reload gets this page although the earlier route
  // is still in place.
  await routeAlbum(page, fakeAlbum({ probe: 1, onCommit: 'error-then-ready' }));
  // With the clock paused nothing timed ends by itself, so time is moved on by hand before the
  // click.
  await page.clock.runFor(2_100);
  await overlay(page).getByRole('button', { name: '重新加载' }).click();
  await expect.poll(async () => (await names(page)).filter((n) => n === 'beginPayload').length).toBe(2);
  // This fake fails at the commit and reports ready when the title arrives, so the overlay must be
  // gone again.
  await expect(overlay(page)).toHaveCount(0);
  await expect(album(page).locator('.report-header__title')).toHaveText('儿童综合报告');
});

test('a HEIC photo is downloaded once and shows as a JPEG; each of its two places gets its own commands', async ({ page, api }) => {
  await openAlbum(page);
  const converted = album(page).locator('img.album-photo--converted');
  await expect(converted).toHaveCount(2);
  for (const img of await converted.all()) {
    await expect(img).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    // The `src` alone proves little; a natural width above zero shows that the browser could
    // decode the picture.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  }
  // Two places show the photo, yet the server saw one GET: the download is shared, while the
  // commands below are separate.
  expect(heicGets(api)).toHaveLength(1);
  const images = (await commands(page)).filter((c) => c.imageId !== undefined);
  const ids = [...new Set(images.map((c) => c.imageId))];
  expect(ids).toHaveLength(2);
  for (const id of ids) {
    // Filtering by id keeps the order of sending, so the check holds even if the two transfers
    // interleave.
    const own = images.filter((c) => c.imageId === id).map((c) => c.name);
    expect(own[0]).toBe('beginImage');
    expect(own.at(-1)).toBe('commitImage');
    expect(own.filter((n) => n === 'appendImage').length).toBeGreaterThanOrEqual(1);
  }
});

test('messages from elsewhere and a photo outside the report change nothing and fetch nothing', async ({ page, api }) => {
  const outside = 'https://cdn.elsewhere.example/secret.heic';
  await routeAlbum(page, fakeAlbum({ probe: 2, onCommit: 'unsupported', url: outside }));
  const requested: string[] = [];
  // Attached before the album opens, so requests made while it loads are recorded too, those from
  // frames included.
  page.on('request', (request) => requested.push(request.url()));
  await openAlbum(page);
  await expect.poll(async () => (await names(page)).includes('commitPayload')).toBe(true);
  // Another frame of the app's page, and the page itself, post what the album would.
  await page.evaluate(() => {
    window.postMessage('{"type":"error"}', '*');
    const other = document.createElement('iframe');
    // These messages have the shape of real album events, so the sender is what sets them apart.
    other.srcdoc = `<script>parent.postMessage('{"type":"error"}', '*'); parent.postMessage('{"type":"unsupported-image","imageId":"p","url":"/oss/growth/album_photo.heic"}', '*');</script>`;
    document.body.appendChild(other);
  });
  await expect(album(page).locator('.report-header__title')).toHaveText('儿童综合报告');
  await expect(overlay(page)).toHaveCount(0);
  expect(requested.filter((url) => url.includes('secret.heic') || url.includes('album_photo.heic'))).toEqual([]);
  // Checks at the server what the line above checks in the browser.
  expect(heicGets(api)).toHaveLength(0);
  expect((await commands(page)).filter((c) => c.imageId !== undefined)).toEqual([]);
});

test("while the album's page is on its way, the report stands on its own ground: no button of the page below shows through", async ({
  page,
}) => {
  // A page slides in at once, and CSS time stands still from the tap on: the page below stays drawn, unhidden,
  // as long as a busy machine takes to hide it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Unlike `routeAlbum`, this holds the request and then lets the real album page through.
  await page.route(ASSET, async (route) => {
    await held;
    await route.continue();
  });
  await start(page);
  await openChildRecords(page, 2, '5001');
  const below = page.getByTestId('student-record-list-page');
  await expect(below.getByRole('button', { name: '本学期' })).toBeVisible();
  const actions = below.getByTestId('record-quick-actions');
  await expect(actions.getByRole('button', { name: '写记录' })).toBeVisible();
  // Measured before the report covers the buttons; both screenshots are cut to this same
  // rectangle.
  const box = (await actions.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // Must come before the click: a rate of 0 stops CSS animations and transitions, which keeps the
  // page below from being hidden.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  const asked = page.waitForRequest(ASSET);
  await below.getByRole('button', { name: '张乐乐的成长报告' }).click();
  await expect(page.getByTestId('growth-album-report')).toBeVisible();
  await asked;
  // Covered, the page below leaves the accessibility tree: its button is found by its text.
  const write = actions.getByText('写记录', { exact: true });
  // Guards the comparison: were the button already hidden, the first picture would prove nothing.
  // Visible here does not mean uncovered, so it passes with the report on top.
  await expect(write).toBeVisible();
  await expect(page.getByTestId('app-toast-mask')).toHaveCount(0);
  const whileBelowDrawn = await page.screenshot({ clip: box });
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  // With time running again the page below gets hidden, and the second picture shows the report's
  // ground alone.
  await expect(write).toBeHidden();
  const onceBelowHidden = await page.screenshot({ clip: box });
  await cdp.detach();
  // The album page is held during both pictures, so the page below is the intended difference.
  // Equal bytes mean that nothing of it came through.
  expect(whileBelowDrawn.equals(onceBelowHidden), 'the buttons of the page below show over the report').toBe(true);
  // Once its page comes, the album draws over that ground.
  release();
  await expect(album(page).locator('.report-header__title')).toHaveText('儿童白描记录报告');
});

test('an album asset that cannot be read says so', async ({ page }) => {
  await page.route(ASSET, (route) => route.fulfill({ status: 404, body: '' }));
  await openAlbum(page);
  await expect(overlay(page)).toContainText('相册资源加载失败，请重新安装应用后重试');
  // The message appears without a frame: none may be in the document when the asset could not be
  // read.
  await expect(page.locator('iframe[title="成长相册"]')).toHaveCount(0);
});
