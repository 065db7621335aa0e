import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, pauseClock, startWith, test, waitForHooks } from './fixtures';

// The avatar crop on photos made in the page: the square spans the shorter
// side, moves only along the longer one, and "完成" gives it as a JPEG.

const [TEACHER] = seedUsers();

type CropResult = { settled: boolean; value?: { name: string; type: string; width: number; height: number } | null };

async function start(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await waitForHooks(page, 'openSquareCrop');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  // The drags below are raw touches: while the launch image still lies over the app, they land on it.
  await expect(page.getByTestId('launch-image')).toHaveCount(0);
}

/** A JPEG whose red grows from 0 at the left edge to 255 at the right. */
async function openPhoto(page: Page, width: number, height: number) {
  await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, 0);
      gradient.addColorStop(0, 'rgb(0, 0, 128)');
      gradient.addColorStop(1, 'rgb(255, 0, 128)');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      window.__appTest!.openSquareCrop(blob, 'photo.jpg');
    },
    [width, height] as const,
  );
  await expect(page.getByTestId('square-crop-handle')).toBeVisible();
  // The page's entrance is over: the square stands where it stays.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const done = (page: Page) => page.getByRole('button', { name: '完成' });
const handleBox = async (page: Page) => (await page.getByTestId('square-crop-handle').boundingBox())!;
const result = (page: Page) => page.evaluate(() => window.__appTest!.squareCropResult() as CropResult);
/** The red of the result's pixel in the middle of its left edge. */
const leftRed = async (page: Page, height: number) =>
  (await page.evaluate((y) => window.__appTest!.squareCropPixel(1, y) as Promise<number[]>, Math.floor(height / 2)))[0];

async function drag(page: Page, dx: number, dy: number) {
  const box = await handleBox(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  await page.mouse.up();
}

/** The same drag with one finger, as a phone sends it; from the square's centre unless `from` says where. */
async function touchDrag(page: Page, dx: number, dy: number, from?: { x: number; y: number }) {
  const box = await handleBox(page);
  const { x, y } = from ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 1 })) });
  await touch('touchStart', [{ x, y }]);
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', [{ x: x + (dx * step) / 8, y: y + (dy * step) / 8 }]);
  await touch('touchEnd', []);
}

async function crop(page: Page) {
  await done(page).click();
  await expect.poll(async () => (await result(page)).settled).toBe(true);
  return (await result(page)).value;
}

test('a 4000 × 3000 photo dragged past the right edge gives 900 × 900 from a quarter of the way across', async ({ page }) => {
  await start(page);
  await openPhoto(page, 4000, 3000);
  await expect(page.getByText('拖动方框选择需要裁剪的部分')).toBeVisible();
  const before = await handleBox(page);
  await touchDrag(page, 400, 120);
  const after = await handleBox(page);
  expect(after.y).toBeCloseTo(before.y, 0);
  // Past the edge the square stops at it: the photo fills the 390 px width.
  expect(after.x + after.width).toBeCloseTo(390, 0);
  const value = await crop(page);
  expect(value).toMatchObject({ type: 'image/jpeg', width: 900, height: 900 });
  expect(value?.name).toMatch(/^child_avatar_\d{16}\.jpg$/);
  // Red at x = 300 of the decoded 1200: a quarter of 255.
  expect(Math.abs((await leftRed(page, 900)) - 64)).toBeLessThanOrEqual(8);
  await expect(page.getByTestId('square-crop-page')).toHaveCount(0);
});

test('a finger dragged across the photo beside the square neither moves it nor leaves the page', async ({ page }) => {
  await start(page);
  await openPhoto(page, 4000, 3000);
  const before = await handleBox(page);
  // Left of the square, on the photo: a sideways swipe there is the browser's history back unless the page turns it off.
  await touchDrag(page, 300, 40, { x: before.x / 2, y: before.y + before.height / 2 });
  expect(await handleBox(page)).toEqual(before);
  expect(await crop(page)).toMatchObject({ width: 900, height: 900 });
  // Once the page has closed, a swipe is the browser's again.
  expect(await page.evaluate(() => document.documentElement.style.overscrollBehaviorX)).toBe('');
});

test('a 600 × 800 photo is not enlarged; a square one cannot move and gives the whole photo', async ({ page }) => {
  await start(page);
  await openPhoto(page, 600, 800);
  expect(await crop(page)).toMatchObject({ width: 600, height: 600 });

  await openPhoto(page, 500, 500);
  const before = await handleBox(page);
  await drag(page, 120, -90);
  expect(await handleBox(page)).toEqual(before);
  const value = await crop(page);
  expect(value).toMatchObject({ width: 500, height: 500 });
  expect(await leftRed(page, 500)).toBeLessThanOrEqual(8);
});

test('a text file cannot be read; back returns nothing', async ({ page }) => {
  await start(page);
  await page.evaluate(() => window.__appTest!.openSquareCrop(new Blob(['不是图片'], { type: 'text/plain' }), 'note.txt'));
  await expect(page.getByText('图片读取失败，请重新选择')).toBeVisible();
  await expect(done(page)).toBeDisabled();
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await result(page)).settled).toBe(true);
  expect((await result(page)).value).toBeNull();
});

test('a crop slowed past 30 s shows 照片裁剪失败，请重试 and a second 完成 succeeds', async ({ page }) => {
  await page.clock.install();
  await start(page);
  await openPhoto(page, 1200, 900);
  await page.evaluate(() => window.__appTest!.delayNextSquareCrop(31_000));
  await pauseClock(page);
  await done(page).click();
  await expect(page.getByRole('button', { name: '处理中' })).toBeDisabled();
  await page.clock.runFor(30_000);
  await expect(page.getByText('照片裁剪失败，请重试')).toBeVisible();
  await page.clock.resume();
  expect(await crop(page)).toMatchObject({ width: 900, height: 900 });
});
