import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';

// Dark mode: on the tools home, a records home and the write page every text
// the user can see is readable, measured from the computed colours.

const [TEACHER] = seedUsers();

type LowContrast = { text: string; ratio: number; color: string; background: string };

/**
 * Every visible text (and icon glyph) on top of the page whose contrast with
 * what lies behind it is under the minimum: 4.5 for text, 3 for icons.
 */
async function lowContrast(page: Page): Promise<LowContrast[]> {
  // The splash gone and every page transition ended: what is measured is what stays on screen.
  await expect(page.getByTestId('launch-image')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { checked, found } = await page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const canvas = document.createElement('canvas').getContext('2d')!;
    const parse = (css: string): Rgba => {
      canvas.clearRect(0, 0, 1, 1);
      canvas.fillStyle = '#000';
      canvas.fillStyle = css;
      canvas.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const pageBackground = parse(getComputedStyle(document.body).backgroundColor);
    /** The colour behind an element: its own and its ancestors' backgrounds laid over each other. */
    const backdrop = (element: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none') return null;
        const colour = parse(style.backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      let result: Rgba = pageBackground[3] > 0 ? pageBackground : [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const found: { text: string; ratio: number; color: string; background: string }[] = [];
    let checked = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!element || text === '' || seen.has(element)) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
      const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2));
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || Number(style.opacity) < 0.99) continue;
      const behind = backdrop(element);
      if (!behind) continue;
      const foreground = over(parse(style.color), behind);
      const [l1, l2] = [luminance(foreground), luminance(behind)].sort((a, b) => b - a);
      const ratio = (l1 + 0.05) / (l2 + 0.05);
      const icon = element.classList.contains('app-icon');
      checked++;
      if (ratio < (icon ? 3 : 4.5)) {
        found.push({
          text: icon ? `icon ${element.getAttribute('data-glyph')}` : text.slice(0, 24),
          ratio: Math.round(ratio * 100) / 100,
          color: style.color,
          background: `rgba(${behind.map((v) => Math.round(v * 100) / 100).join(',')})`,
        });
      }
    }
    return { checked, found };
  });
  // Enough of the page was measured for the answer to mean something.
  expect(checked).toBeGreaterThan(15);
  return found;
}

async function startDark(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info, extra: { app_theme_mode: 'dark' } });
  await page.goto('/home/tools');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await expect(page.locator(':root[data-theme="dark"]')).toHaveCount(1);
}

test('the tools home in dark mode: every text readable', async ({ page }) => {
  await startDark(page);
  await expect(page.getByTestId('tool-card').first()).toBeVisible();
  expect(await lowContrast(page)).toEqual([]);
});

test('a records home in dark mode: every text readable', async ({ page }) => {
  await startDark(page);
  await page.evaluate(() => void window.__appTest!.push('/tools/records', { title: '白描记录', msgType: 2 }));
  await expect(page.getByTestId('class-child-card').first()).toBeVisible();
  expect(await lowContrast(page)).toEqual([]);
});

test('the write page in dark mode: every text readable', async ({ page }) => {
  await startDark(page);
  await page.evaluate(() => void window.__appTest!.push('/tools/vop/write', { msgType: 2, stuId: '5001' }));
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /观察对象/ })).toContainText('张乐乐');
  expect(await lowContrast(page)).toEqual([]);
  // The input fields stand out from their cards.
  const fieldContrasts = await page.locator('.vop-select-field, .vop-plain-text-field').evaluateAll((fields) => {
    const luminance = (css: string) => {
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    return fields.map((field) => {
      let card = field.parentElement;
      while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') card = card.parentElement;
      const [a, b] = [luminance(getComputedStyle(field).backgroundColor), luminance(getComputedStyle(card!).backgroundColor)].sort(
        (x, y) => y - x,
      );
      return Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100;
    });
  });
  expect(fieldContrasts.length).toBeGreaterThan(2);
  expect(fieldContrasts.filter((ratio) => ratio < 1.3)).toEqual([]);
});
