import { execFileSync } from 'node:child_process';
import { seedUsers } from '../dev-api/seed/users';
import { controlInLog, controlReport, LONG_TASK_LOG_SCRIPT, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// A 20 MB update package from the stand-in on loopback, with a test installer
// registered: the download's time, its longest main-thread task (budget 50 ms)
// and the most progress texts the overlay showed within one second (budget 10).

const OUT_DIR = 'dist-bench-update';
const SIZE = 20 * 1024 * 1024;
const LONG_TASK_BUDGET_MS = 50;
const TEXT_BUDGET_PER_S = 10;

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
/**
 * Logs a text only when it differs from the one before, so redraws of the same percentage do not
 * count. The percentage is optional in the pattern, which also catches the text without a figure.
 * The check on document.body is needed because changes can be seen before the body exists.
 */
const watchScript = `(() => {
  window.__progressTexts = [];
  let last = '';
  new MutationObserver(() => {
    const match = document.body && document.body.textContent.match(/下载中\\.\\.\\.( \\d+%)?/);
    const text = match ? match[0] : '';
    if (text !== '' && text !== last) window.__progressTexts.push({ at: performance.now(), text });
    last = text;
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const { server, origin } = await startStandIn(OUT_DIR, true);
await fetch(`${origin}/__dev/app_update`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ version: '4.0.3', sizeBytes: SIZE }),
});
const context = await phoneContext([signedInSeedScript(teacher, ['home_v2']), LONG_TASK_LOG_SCRIPT, watchScript]);
const page = await context.newPage();
await page.goto(origin);
await page.waitForFunction('typeof window.__appTest?.setMethodHandler === "function"', undefined, { timeout: 20_000 });
// The handler is set before the about page is pushed, so it is in place when the download ends. It
// answers true to every method on the channel but notes the time only for installApk.
await page.evaluate(`(() => {
  window.__installedAt = null;
  window.__appTest.setMethodHandler('ornid/app_update', (method) => {
    if (method === 'installApk') window.__installedAt = performance.now();
    return true;
  });
  void window.__appTest.push('/profile/about');
})()`);
await page.getByText('版本 4.0.2 (343)').waitFor({ timeout: 20_000 });
await page.getByRole('button', { name: '检查新版本' }).click();
await page.getByText('发现新版本 4.0.3，是否立即更新？').waitFor({ timeout: 20_000 });
/**
 * Taken before the tap, so the figure includes the tap itself.
 */
const startedAt = (await page.evaluate('performance.now()')) as number;
await page.getByRole('button', { name: '下载' }).click();
await page.waitForFunction('window.__installedAt !== null', undefined, { timeout: 120_000 });
const installedAt = (await page.evaluate('window.__installedAt')) as number;
const tasks = (await page.evaluate(`window.__longTasks.filter((t) => t.at >= ${startedAt} && t.at <= ${installedAt})`)) as { ms: number }[];
const texts = (await page.evaluate('window.__progressTexts')) as { at: number; text: string }[];
const probe = controlReport(await controlInLog(page));
await context.close();
await server.close();

const longest = tasks.reduce((max, t) => Math.max(max, t.ms), 0);
/**
 * Tries a one-second window from every text, so a burst across a full second is not split. Texts
 * at 0, 600, 1000 and 1500 ms give 2 from the first, as 1000 is already outside, and 3 from the
 * second. The inner loop can stop at the first text outside because the log is in time order.
 */
let mostPerSecond = 0;
for (let i = 0; i < texts.length; i++) {
  let n = 0;
  for (let j = i; j < texts.length && texts[j].at - texts[i].at < 1000; j++) n++;
  mostPerSecond = Math.max(mostPerSecond, n);
}
/**
 * At least one text is required: an empty log would otherwise meet the text budget with 0.
 */
const ok = probe.seen && longest < LONG_TASK_BUDGET_MS && mostPerSecond <= TEXT_BUDGET_PER_S && texts.length > 0;
process.stdout.write(
  `20 MB package: downloaded and handed to the installer after ${(installedAt - startedAt).toFixed(0)} ms; ` +
    `longest main-thread task ${longest.toFixed(0)} ms (budget < ${LONG_TASK_BUDGET_MS}), ratio ${(longest / LONG_TASK_BUDGET_MS).toFixed(2)}; ` +
    `${texts.length} progress texts, at most ${mostPerSecond} in one second (budget ${TEXT_BUDGET_PER_S}), ratio ${(mostPerSecond / TEXT_BUDGET_PER_S).toFixed(2)}\n${probe.line}\n`,
);
if (process.env.BENCH_VERBOSE) process.stdout.write(`${JSON.stringify(texts)}\n`);
process.exit(ok ? 0 : 1);
