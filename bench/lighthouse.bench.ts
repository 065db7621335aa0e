import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import { GUIDE_FLOWS, seedScript, storageItems, storageKey } from '../e2e/app_state';
import { chromiumPath } from '../e2e/chromium_path';
import { signedInSeedScript, startStandIn } from './bench_support';

// Lighthouse mobile performance of the first screens as a user meets them:
// the default storage reset (HTTP cache empty, local storage kept, so a
// returning user stays signed in), median of three. The warm figure (HTTP
// cache kept) is the second visit and is printed beside it. Budget: 95 cold.

const GOAL = 95;
const RUNS = 3;

type Screen = { name: string; path: string; seed: string; beforeRun?: string };

const teacher = seedUsers()[0];
const screens: Screen[] = [
  // A returning user signed out: consent given, the sign-in page comes up.
  { name: 'sign-in page', path: '/login', seed: seedScript(storageItems({ privacy_accepted: true })) },
  {
    name: 'course home',
    path: '/home/courses',
    seed: signedInSeedScript(teacher, GUIDE_FLOWS),
    // Each run loads the courses from the API, not from the snapshot of the run before.
    beforeRun: `Object.keys(localStorage).filter((k) => k.startsWith(${JSON.stringify(storageKey('course_'))})).forEach((k) => localStorage.removeItem(k))`,
  },
];

type Run = { score: number; text: string };

execFileSync('npx', ['vite', 'build', '--mode', 'standalone', '--logLevel', 'error'], { stdio: 'inherit' });
const { server, origin } = await startStandIn('dist-standalone', true);
const { default: lighthouse } = await import('lighthouse');
const lines: string[] = [];
let failed = false;

async function measure(screen: Screen, cold: boolean): Promise<{ median: Run; scores: number[] }> {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
  const port = 9300 + Math.floor(Math.random() * 500);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu'],
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/logo.svg`);
    await page.evaluate(screen.seed);
    const runs: Run[] = [];
    // The warm figure needs one visit first to fill the HTTP cache.
    if (!cold) await page.goto(`${origin}${screen.path}`, { waitUntil: 'networkidle' });
    for (let i = 0; i < RUNS; i++) {
      server.reset();
      if (screen.beforeRun) await page.evaluate(screen.beforeRun);
      const result = await lighthouse(`${origin}${screen.path}`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        disableStorageReset: !cold,
      });
      const audits = result?.lhr.audits ?? {};
      const metric = (id: string) => audits[id]?.displayValue ?? '?';
      runs.push({
        score: Math.round((result?.lhr.categories['performance']?.score ?? 0) * 100),
        text: `FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}`,
      });
    }
    const sorted = [...runs].sort((a, b) => a.score - b.score);
    return { median: sorted[Math.floor(sorted.length / 2)], scores: runs.map((r) => r.score) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

try {
  for (const screen of screens) {
    const cold = await measure(screen, true);
    const warm = await measure(screen, false);
    lines.push(
      `lighthouse mobile, ${screen.name}: cold ${cold.median.score} (runs ${cold.scores.join(', ')}; goal ${GOAL}), ratio ${(cold.median.score / GOAL).toFixed(2)}; ${cold.median.text}`,
      `  second visit (warm HTTP cache): ${warm.median.score} (runs ${warm.scores.join(', ')}); ${warm.median.text}`,
    );
    if (cold.median.score < GOAL) failed = true;
  }
} finally {
  await server.close();
}
process.stdout.write(`${lines.join('\n')}\n`);
process.exit(failed ? 1 : 0);
