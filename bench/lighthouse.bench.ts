import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { GUIDE_FLOWS, seedScript, storageItems, storageKey } from '../e2e/app_state';
import { chromiumPath } from '../e2e/chromium_path';
import { buildBarePage, median, signedInSeedScript, startStandIn } from './bench_support';

// Lighthouse mobile performance (simulated slow 4G and 4x CPU) of the first
// screens as a user meets them: the default storage reset (HTTP cache empty,
// local storage kept, so a returning user stays signed in), median of three,
// beside a bare React + router page measured the same way in the same run.
// Budgets: the sign-in page scores at least 99 with its largest paint within
// 2.0 s; the course home scores at least 98 with its largest paint within
// 2.5 s. The simulated paints move in round trips of 150 ms. The stand-in
// serves HTTP/1.1, which the simulation models as six connections that each
// start slow, so one file more in flight can cost a round trip: the sign-in's
// paint sits at 1.95 s with React's renderer in a file beside the entry (1.80 s
// with both in one), and at 1.58 s either way once the same run is simulated on
// one HTTP/2 connection. Its paint budget fails on one round trip more. Its
// first paint reads 0.6 or 1.2 s by whether two of its files happen to finish
// on the local server before the launch frame is shown. The control, the bare page working
// 400 ms on the main thread before it draws, must score visibly lower, with
// that work counted as blocking time. The warm figure (HTTP cache kept) is
// the second visit and is printed beside the cold one. BENCH_DIAGNOSTICS=1
// prints what Lighthouse names to mend (unused code, unsized images, the requests before the largest paint).

const RUNS = 3;
const CONTROL_BUSY_MS = 400;
/** The control's blocking time must come to at least this (4x of 400 ms, less the 50 ms each task may take freely, halved for slack). */
const CONTROL_MIN_TBT_MS = 600;

type Budget = { score: number; lcpMs?: number };
type Screen = { name: string; origin: 'app' | 'bare'; path: string; seed: string; beforeRun?: string; budget?: Budget; warm: boolean };

const teacher = seedUsers()[0];
const screens: Screen[] = [
  { name: 'bare React + router page (reference)', origin: 'bare', path: '/', seed: seedScript({}), warm: false },
  {
    name: `bare page working ${CONTROL_BUSY_MS} ms before it draws (control)`,
    origin: 'bare',
    path: `/?busy=${CONTROL_BUSY_MS}`,
    seed: seedScript({}),
    warm: false,
  },
  // A returning user signed out: consent given, the sign-in page comes up.
  {
    name: 'sign-in page',
    origin: 'app',
    path: '/login',
    seed: seedScript(storageItems({ privacy_accepted: true })),
    budget: { score: 99, lcpMs: 2000 },
    warm: true,
  },
  {
    name: 'course home',
    origin: 'app',
    path: '/home/courses',
    seed: signedInSeedScript(teacher, GUIDE_FLOWS),
    // Each run loads the courses from the API, not from the snapshot of the run before.
    beforeRun: `Object.keys(localStorage).filter((k) => k.startsWith(${JSON.stringify(storageKey('course_'))})).forEach((k) => localStorage.removeItem(k))`,
    budget: { score: 98, lcpMs: 2500 },
    warm: true,
  },
];

type Run = { score: number; lcpMs: number; tbtMs: number; text: string; diagnostics: string[] };

execFileSync('npx', ['vite', 'build', '--mode', 'standalone', '--logLevel', 'error'], { stdio: 'inherit' });
const bareDist = await buildBarePage('lighthouse-bench');
const loadAtStart = loadavg()[0];
const { server, origin: appOrigin } = await startStandIn('dist-standalone', true);
const bare = new DevApiServer([], { staticDir: bareDist, quiet: true });
const bareOrigin = `http://127.0.0.1:${await bare.listen(0)}`;
const { default: lighthouse } = await import('lighthouse');
const lines: string[] = [];
let failed = false;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** What Lighthouse names to mend, from one run's audits. */
function diagnosticsOf(audits: Record<string, { details?: unknown; displayValue?: string }>): string[] {
  const items = (id: string) =>
    ((audits[id]?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? []) as Record<string, unknown>[];
  const path = (url: unknown) => String(url).replace(/^https?:\/\/[^/]+/, '');
  const found: string[] = [];
  for (const id of ['unused-javascript', 'unused-css-rules']) {
    for (const item of items(id))
      found.push(`${id}: ${path(item['url'])} ${kib(Number(item['wastedBytes']))} of ${kib(Number(item['totalBytes']))}`);
  }
  for (const item of items('unsized-images')) found.push(`unsized image: ${path(item['url'])}`);
  for (const item of items('render-blocking-resources')) found.push(`render-blocking: ${path(item['url'])}`);
  const requests = items('network-requests')
    .filter((item) => Number(item['networkEndTime']) > 0)
    .map((item) => `${path(item['url']).slice(0, 60)} ${kib(Number(item['transferSize']))}`);
  found.push(`requests: ${requests.length} (${requests.slice(0, 14).join(', ')}${requests.length > 14 ? ', …' : ''})`);
  return found;
}

async function measure(screen: Screen, cold: boolean): Promise<{ median: Run; runs: Run[] }> {
  const origin = screen.origin === 'app' ? appOrigin : bareOrigin;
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
        lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.POSITIVE_INFINITY,
        tbtMs: audits['total-blocking-time']?.numericValue ?? 0,
        text: `FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}`,
        diagnostics: diagnosticsOf(audits),
      });
    }
    const sorted = [...runs].sort((a, b) => a.score - b.score || b.lcpMs - a.lcpMs);
    return { median: sorted[Math.floor(sorted.length / 2)], runs };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const cold = new Map<string, { median: Run; runs: Run[] }>();
try {
  for (const screen of screens) {
    const measured = await measure(screen, true);
    cold.set(screen.name, measured);
    const { median: run, runs } = measured;
    const budget = screen.budget;
    const lcp = median(runs.map((r) => r.lcpMs));
    let verdict = '';
    if (budget) {
      const over = run.score < budget.score || (budget.lcpMs !== undefined && lcp > budget.lcpMs);
      if (over) failed = true;
      verdict = `; budget score ${budget.score}${budget.lcpMs ? `, LCP ${(budget.lcpMs / 1000).toFixed(2)} s (median ${(lcp / 1000).toFixed(2)} s)` : ''}, ratio ${(run.score / budget.score).toFixed(2)}${over ? '  OVER BUDGET' : ''}`;
    }
    lines.push(`lighthouse mobile, ${screen.name}: cold ${run.score} (runs ${runs.map((r) => r.score).join(', ')})${verdict}; ${run.text}`);
    if (process.env['BENCH_DIAGNOSTICS']) for (const line of run.diagnostics) lines.push(`    ${line}`);
    if (screen.warm) {
      const warm = await measure(screen, false);
      lines.push(
        `  second visit (warm HTTP cache): ${warm.median.score} (runs ${warm.runs.map((r) => r.score).join(', ')}); ${warm.median.text}`,
      );
    }
  }
} finally {
  await server.close();
  await bare.close();
}

// The control: the probe must see main-thread work as blocking and as a lower score.
const reference = cold.get(screens[0].name)!;
const control = cold.get(screens[1].name)!;
const controlTbt = median(control.runs.map((r) => r.tbtMs));
const controlSeen = controlTbt >= CONTROL_MIN_TBT_MS && control.median.score < reference.median.score;
lines.push(
  `control: ${CONTROL_BUSY_MS} ms of main-thread work shows as ${controlTbt.toFixed(0)} ms blocking time (at least ${CONTROL_MIN_TBT_MS}) and a score of ${control.median.score} beside the reference's ${reference.median.score}${controlSeen ? '' : '  CONTROL FAILED: the probe does not see the work'}`,
);
if (!controlSeen) failed = true;
lines.push(`load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`);
process.stdout.write(`${lines.join('\n')}\n`);
process.exit(failed ? 1 : 0);
