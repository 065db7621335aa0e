import type { Page } from '@playwright/test';
import { expect, pauseClock, startWith, test, waitForHooks } from './fixtures';

// Bottom sheets closed by dragging their header: far or fast enough dismisses
// with no answer, a short slow drag springs back.

type Answer = { settled: boolean; value?: unknown };

async function openSheet(page: Page, kind: 'single' | 'deferred' = 'single'): Promise<void> {
  await waitForHooks(page, 'showSelectionSheet');
  await page.evaluate((k) => window.__appTest!.showSelectionSheet(k), kind);
  await expect(page.getByRole('dialog', { name: '选择性别' })).toBeVisible();
  // Let the entrance finish (its frames run on the test's clock).
  await page.clock.runFor(500);
}

async function answer(page: Page): Promise<Answer> {
  return page.evaluate(() => window.__appTest!.sheetAnswer() as Answer);
}

async function headerPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('sheet-header').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 8 };
}

/** A real one-finger touch drag down the header through `offsets`. */
async function touchDrag(page: Page, offsets: number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { x, y } = await headerPoint(page);
  const touch = (dy: number) => [{ x, y: y + dy, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(0) });
  for (const dy of offsets) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A touch drag as pointer events whose event times the test sets, so the
 * release speed is exact: `offsets` are y offsets, `stepMs` apart.
 */
async function timedPointerDrag(page: Page, offsets: number[], stepMs: number): Promise<void> {
  const start = await headerPoint(page);
  await page.evaluate(
    ({ x, y, offsets: moves, stepMs: step }) => {
      const header = document.querySelector('[data-testid="sheet-header"]')!;
      let time = performance.now();
      const fire = (type: string, dy: number) => {
        const event = new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          pointerId: 41,
          pointerType: 'touch',
          isPrimary: true,
          clientX: x,
          clientY: y + dy,
          buttons: type === 'pointerup' ? 0 : 1,
        });
        Object.defineProperty(event, 'timeStamp', { value: time });
        header.dispatchEvent(event);
      };
      fire('pointerdown', 0);
      for (const dy of moves) {
        time += step;
        fire('pointermove', dy);
      }
      time += Math.min(step, 8);
      fire('pointerup', moves.at(-1) ?? 0);
    },
    { ...start, offsets, stepMs },
  );
}

test.beforeEach(async ({ page }) => {
  await startWith(page, { consent: true });
  await page.clock.install();
  await page.goto('/');
  // A release's spring-back or exit runs on frames of this clock: it stands still until the test moves it.
  await pauseClock(page);
});

test('a touch drag past 96 px closes the sheet with no answer', async ({ page }) => {
  await openSheet(page);
  await page.getByRole('radio', { name: '女' }).click();
  await touchDrag(
    page,
    Array.from({ length: 25 }, (_, i) => (i + 1) * 5),
  );
  await page.clock.runFor(600);
  await expect(page.getByRole('dialog', { name: '选择性别' })).toBeHidden();
  expect(await answer(page)).toEqual({ settled: true, value: null });
});

test('a slow drag of 96 px closes the sheet', async ({ page }) => {
  await openSheet(page);
  // 96 px in 16 steps, 60 ms apart: 100 px/s.
  await timedPointerDrag(
    page,
    Array.from({ length: 16 }, (_, i) => (i + 1) * 6),
    60,
  );
  await page.clock.runFor(600);
  await expect(page.getByRole('dialog', { name: '选择性别' })).toBeHidden();
  expect(await answer(page)).toEqual({ settled: true, value: null });
});

test('a fast flick of 20 px closes the sheet', async ({ page }) => {
  await openSheet(page, 'deferred');
  // 20 px in two steps of 12.5 ms: 800 px/s.
  await timedPointerDrag(page, [10, 20], 12.5);
  await page.clock.runFor(600);
  await expect(page.getByRole('dialog', { name: '选择性别' })).toBeHidden();
  expect(await answer(page)).toEqual({ settled: true, value: null });
});

test('a short slow drag springs back and the sheet stays open', async ({ page }) => {
  await openSheet(page);
  // 95 px in 19 steps, 60 ms apart.
  await timedPointerDrag(
    page,
    Array.from({ length: 19 }, (_, i) => (i + 1) * 5),
    60,
  );
  await expect(page.getByTestId('sheet-card')).not.toHaveAttribute('data-drag-offset', '0');
  await page.clock.runFor(400);
  await expect(page.getByTestId('sheet-card')).toHaveAttribute('data-drag-offset', '0');
  await expect(page.getByRole('dialog', { name: '选择性别' })).toBeVisible();
  expect((await answer(page)).settled).toBe(false);
  await page.getByRole('button', { name: '确认' }).click();
  await page.clock.runFor(400);
  expect(await answer(page)).toEqual({ settled: true, value: 1 });
});
