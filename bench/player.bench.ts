import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { DevApiServer } from '../dev-api/server';
import { seedScript, storageItems } from '../e2e/app_state';
import { chromiumPath } from '../e2e/chromium_path';
import { inlineTapToFirstFrame } from './bench_support';
import { median } from './bench_support';

// The inline player on loopback: time from the tap on play to the first new
// frame on screen, for the MP4 and the HLS test video (hls.js), and the
// cloud player's time from placement to its paused first picture. Medians of
// several runs; the HLS/MP4 ratio shows what the playlist and hls.js cost.
// The MP4 is the control the HLS figure is read against: on loopback hls.js
// may add at most half again (ratio budget 1.5).
const RUNS = 5;
const HLS_RATIO_BUDGET = 1.5;
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], { stdio: 'inherit' });

const server = new DevApiServer(undefined, { staticDir: resolve('dist-e2e'), quiet: true });
const port = await server.listen(0);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});

async function showPlayer(page: Page, videoUrl: string, useTencentPlayer: boolean): Promise<void> {
  await page.evaluate(([url, cloud]) => window.__appTest!['showVideoPlayers']([{ videoUrl: url, useTencentPlayer: cloud }]), [
    videoUrl,
    useTencentPlayer,
  ] as const);
}

async function closePlayer(page: Page): Promise<void> {
  await page.evaluate(() => window.__appTest!['pop']());
  await page.waitForSelector('[data-testid="player-0"]', { state: 'detached' });
}

/** Placement of a cloud player to its paused first picture, in ms. */
async function cloudFirstPicture(page: Page, videoUrl: string): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await showPlayer(page, videoUrl, true);
  await page.waitForSelector('[data-testid="player-0"] .uvp-center button');
  const ms = (await page.evaluate(() => performance.now())) - start;
  await closePlayer(page);
  return ms;
}

let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript({ content: seedScript(storageItems({ privacy_accepted: true })) });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(
    () => typeof window.__appTest?.['showVideoPlayers'] === 'function' && typeof window.__appTest?.['pop'] === 'function',
  );
  const results: Record<string, number> = {};
  for (const [name, address] of [
    ['MP4', '/vod/fixtures/sample.mp4'],
    ['HLS', '/vod/fixtures/sample.m3u8'],
  ]) {
    const taps: number[] = [];
    const cloud: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      taps.push(await inlineTapToFirstFrame(page, address));
      cloud.push(await cloudFirstPicture(page, address));
    }
    results[name] = median(taps);
    console.log(
      `${name}: tap to first frame ${median(taps).toFixed(1)} ms; cloud player to first picture ${median(cloud).toFixed(1)} ms (median of ${RUNS})`,
    );
  }
  const ratio = results.HLS / results.MP4;
  console.log(`HLS/MP4 tap-to-first-frame ratio: ${ratio.toFixed(2)} (budget ${HLS_RATIO_BUDGET})`);
  if (!(ratio <= HLS_RATIO_BUDGET)) failed = true;
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
