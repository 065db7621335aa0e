import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { GUIDE_FLOWS, seedScript, storageItems } from '../e2e/app_state';
import {
  buildBarePage,
  buttonNamed,
  interactiveAt,
  interactiveMarkScript,
  phoneContext,
  signedInSeedScript,
  startStandIn,
} from './bench_support';

// The JavaScript a first screen fetches before a tap can land, as the
// browser meets it: every script response (gzip transfer size, as the
// stand-in sends it) whose request started before the screen was
// interactive, idle-loaded chunks included, beside a bare React + router
// page measured the same way in the same run. Budget: 135 KB gzip per
// screen (the course home's was 150 and stood at 149.6). The control: what
// the probe reads for the bare page is the gzip size of its files on disk.

const BUDGET_KB = 135;
/** How far the probe's figure for the bare page may be from the gzip size of its files (compression levels differ). */
const CONTROL_TOLERANCE = 0.1;
/** The shipping address form's region table: its own chunk, fetched when the picker opens. */
const REGION_CHUNK = /product_region_table-[^/]*\.js$/;
const REGION_BUDGET_KB = 30;
const DIST = 'dist-standalone';

type Screen = { name: string; path: string; seed: string; ready: string; reference?: boolean };

const teacher = seedUsers()[0];
const screens: Screen[] = [
  { name: 'bare React + router page (reference)', path: '/', seed: seedScript({}), ready: buttonNamed('同意'), reference: true },
  { name: 'consent dialog (first start)', path: '/', seed: seedScript({}), ready: buttonNamed('同意') },
  {
    name: 'sign-in page (returning, signed out)',
    path: '/',
    seed: seedScript(storageItems({ privacy_accepted: true })),
    ready: buttonNamed('登录'),
  },
  {
    name: 'course home (returning teacher, guides done)',
    path: '/home/courses',
    seed: signedInSeedScript(teacher, GUIDE_FLOWS),
    ready: `document.querySelector('.course-index__page--shown [data-testid="course-grid"] .course-card')`,
  },
];

execFileSync('npx', ['vite', 'build', '--mode', 'standalone', '--logLevel', 'error'], { stdio: 'inherit' });
const bareDist = await buildBarePage('bundle-bench');
const { server, origin } = await startStandIn(DIST, true);
const bare = new DevApiServer([], { staticDir: bareDist, quiet: true });
const bareOrigin = `http://127.0.0.1:${await bare.listen(0)}`;
const lines: string[] = [];
let failed = false;

try {
  for (const screen of screens) {
    server.reset();
    const context = await phoneContext([screen.seed, interactiveMarkScript(screen.ready)]);
    try {
      const page = await context.newPage();
      const interactive = interactiveAt(page);
      await page.goto(`${screen.reference ? bareOrigin : origin}${screen.path}`, { waitUntil: 'commit' });
      const at = await interactive;
      // Let the scripts already requested finish so their sizes are known.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      const scripts = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .map((entry) => entry as PerformanceResourceTiming)
            .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
            .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
        at,
      );
      const kb = scripts.reduce((sum, s) => sum + s.bytes, 0) / 1024;
      if (screen.reference) {
        // The control: the probe's figure is what the files weigh compressed.
        const onDisk = scripts.reduce((sum, s) => sum + gzipSync(readFileSync(join(bareDist, s.path))).length, 0) / 1024;
        const seen = scripts.length > 0 && Math.abs(kb - onDisk) <= onDisk * CONTROL_TOLERANCE;
        if (!seen) failed = true;
        lines.push(
          `${screen.name}: ${kb.toFixed(1)} KB gzip JavaScript before interactive (${scripts.length} files, interactive at ${at.toFixed(0)} ms)`,
          `control: the probe reads ${kb.toFixed(1)} KB for the bare page, whose files weigh ${onDisk.toFixed(1)} KB compressed${seen ? '' : '  CONTROL FAILED: the probe does not read what was sent'}`,
        );
        continue;
      }
      lines.push(
        `${screen.name}: ${kb.toFixed(1)} KB gzip JavaScript before interactive (${scripts.length} files, interactive at ${at.toFixed(0)} ms), budget ${BUDGET_KB} KB, ratio ${(kb / BUDGET_KB).toFixed(2)}, room ${(BUDGET_KB - kb).toFixed(1)} KB`,
      );
      if (process.env['BENCH_FILES']) {
        // BENCH_FILES=1: the files, largest first, to see what a cut would buy.
        for (const s of [...scripts].sort((a, b) => b.bytes - a.bytes))
          lines.push(`    ${(s.bytes / 1024).toFixed(1).padStart(6)} KB ${s.path}`);
      }
      if (kb > BUDGET_KB) failed = true;
    } finally {
      await context.close();
    }
  }
  server.reset();
  const context = await phoneContext([signedInSeedScript(teacher, GUIDE_FLOWS)]);
  try {
    const page = await context.newPage();
    const regionRequests: string[] = [];
    page.on('request', (request) => {
      if (REGION_CHUNK.test(new URL(request.url()).pathname)) regionRequests.push(request.url());
    });
    await page.goto(`${origin}/profile/addresses`);
    await page.getByRole('button', { name: '添加收货地址' }).click();
    await page.getByRole('button', { name: '选择省、市、区县' }).waitFor();
    const beforePicker = regionRequests.length;
    await page.getByRole('button', { name: '选择省、市、区县' }).click();
    await page.getByRole('dialog', { name: '所在地区' }).getByRole('button', { name: '北京市' }).waitFor();
    const chunk = readdirSync(join(DIST, 'assets')).find((f) => REGION_CHUNK.test(`/${f}`));
    const kb = chunk ? gzipSync(readFileSync(join(DIST, 'assets', chunk))).length / 1024 : Number.NaN;
    lines.push(
      `region table: ${kb.toFixed(1)} KB gzip, fetched ${beforePicker} times before the picker and ${regionRequests.length - beforePicker} when it opened, budget ${REGION_BUDGET_KB} KB, ratio ${(kb / REGION_BUDGET_KB).toFixed(2)}`,
    );
    if (!(kb <= REGION_BUDGET_KB) || beforePicker !== 0 || regionRequests.length !== 1) failed = true;
  } finally {
    await context.close();
  }
} finally {
  await server.close();
  await bare.close();
}

const allJs = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
const totalKb = allJs.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, 'assets', f))).length, 0) / 1024;
lines.push(`all JavaScript: ${totalKb.toFixed(1)} KB gzip (${allJs.length} files)`);
process.stdout.write(`${lines.join('\n')}\n`);
process.exit(failed ? 1 : 0);
