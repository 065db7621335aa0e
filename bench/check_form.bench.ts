/*
 * Builds the app once and drives its check form in two parts, with faked server answers supplying
 * the form's fields and its question tree. The first part opens a large edit form in a new browser
 * context for each run, and an injected script collects long tasks in a page global that is
 * emptied before each step, so every reading belongs to one step. The second part types into a
 * single-child form while the same script counts draft writes. The figures from both parts decide
 * the exit code; the time until the form is editable is only printed.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { seedChildren } from '../dev-api/seed/school';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, controlThrough, median, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// The check record form with 10 children × 50 questions against the stand-in:
// time from opening an edit to the editable form; the longest task while it
// opens, after a choice tap and while typing into a free text; and the draft writes of a
// single-child form while typing a character every 100 ms.

const RUNS = 3;
const OUT_DIR = 'dist-bench-check-form';
const LONG_TASK_BUDGET_MS = 50;
const QUESTIONS = 50;
const CHILDREN = 10;

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
/**
 * The seed must hold at least ten children, since the wait for the edit form expects exactly 10 ×
 * 50 = 500 questions.
 */
const kids = seedChildren().slice(0, CHILDREN);
const tree = Array.from({ length: 5 }, (_, g) => ({
  Id: `g${g}`,
  title: `检核组${g + 1}`,
  children: Array.from({ length: QUESTIONS / 5 }, (_, q) => {
    // Group and question index together make the id unique: g = 2 and q = 3 give q23, titled 问题24
    // because titles count from 1.
    const id = `q${g}${q}`;
    return {
      Id: id,
      title: `问题${g * 10 + q + 1}（5分）`,
      children: [
        { Id: `${id}a`, questionType: 'single_choice', aliases: '优秀' },
        { Id: `${id}b`, questionType: 'single_choice', aliases: '良好' },
        { Id: `${id}c`, questionType: 'single_choice', aliases: '待改进' },
        { Id: `${id}t`, questionType: 'text_string', aliases: '说明' },
      ],
    };
  }),
}));
/**
 * The form's fields as the server would send them. The edit answer carries this list as JSON text
 * with the observed children filled in, while the new-record answer carries it as a plain array
 * with none.
 */
const fields = (observed: string[]) => [
  { key: 'observedUser', value: '观察对象', userValue: observed },
  { key: 'recordTime', value: '观察时间', userValue: '2026-03-01' },
  { key: 'indStage', value: '检核内容', userValue: {} },
  { key: 'content', value: '观察实录', userValue: [] },
];
const config = { title: '检核', Id: 'bench', msgType: 41, tempMultiple: 0, isPlan: 0 };

/**
 * Runs inside the page. Only entries reported after the observer starts are kept, and setItem is
 * wrapped on Storage.prototype so that writes through localStorage or sessionStorage are both
 * counted. The wrapper passes the call on to the original, so drafts are still stored as usual.
 */
const longTaskScript = `(() => {
  window.__long = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push(e.duration); })
    .observe({ type: 'longtask', buffered: false });
  window.__draftWrites = 0;
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (String(key).includes('check_plan_write_')) window.__draftWrites += 1;
    return set.call(this, key, value);
  };
})();`;

const { server, origin } = await startStandIn(OUT_DIR, true);

/**
 * Loads the app and returns only when the test hook can push pages and the bottom navigation is
 * visible, so no later push runs against a half-started app.
 */
async function ready(page: Page): Promise<void> {
  await page.goto(origin);
  await page.waitForFunction('typeof window.__appTest?.pushPage === "function"', undefined, { timeout: 20_000 });
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Longest task since the list was last emptied, in ms. Two animation frames pass first, so that
 * rendering caused by the last action can finish and be reported before the list is read. The
 * leading 0 makes an empty list read as 0 instead of -Infinity.
 */
const longest = async (page: Page) => {
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  return (await page.evaluate('Math.max(0, ...window.__long)')) as number;
};

const editable: number[] = [];
const tapLongest: number[] = [];
const typeLongest: number[] = [];
const controls: number[] = [];
const openLongest: number[] = [];
for (let run = 0; run < RUNS; run++) {
  server.reset();
  server.faults.add({
    match: { fn: 'getUpdateMsg' },
    body: { status: 1, info: '', data: JSON.stringify(fields(kids.map((k) => k.studentId))) },
  });
  server.faults.add({ match: { fn: 'getValidTree' }, body: { status: 1, info: '', data: tree } });
  const context = await phoneContext([signedInSeedScript(teacher, ['home_v2', 'write_record_v1']), longTaskScript]);
  const page = await context.newPage();
  await ready(page);
  const props = {
    title: '修改检核',
    config,
    plan: config,
    observed: { Id: kids[0].studentId },
    observedOptions: [],
    msgId: '1',
    previewOnly: false,
    multiObserved: true,
    observedGroups: [{ className: '小一班', student: kids.map((k) => ({ stuId: k.studentId, stuName: k.studentName })) }],
  };
  // Emptying the list, reading the clock and pushing the page happen in one call, so no round trip
  // to the browser falls between the start time and the push. The void keeps the call from waiting
  // on whatever pushPage returns.
  const start = (await page.evaluate(
    `(() => { window.__long = []; const now = performance.now(); void window.__appTest.pushPage('ToolCheckPlanWritePage', ${JSON.stringify(props)}); return now; })()`,
  )) as number;
  // Editable means that all 500 questions are in the document and the save button is enabled.
  // Checking on every animation frame keeps the measured time close to the moment this becomes
  // true.
  await page.waitForFunction(
    `document.querySelectorAll('.check-write-question').length === ${CHILDREN * QUESTIONS} && !document.querySelector('.check-write-page__save').disabled`,
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  editable.push(((await page.evaluate('performance.now()')) as number) - start);
  openLongest.push(await longest(page));
  // Drops the tasks from opening the form, which would otherwise count against the tap.
  await page.evaluate('window.__long = []');
  // Each question has one 良好 choice and nth counts from 0, so 10 × 50 - 1 = 499 picks the last one
  // in the document.
  await page
    .getByRole('radio', { name: '良好' })
    .nth(CHILDREN * QUESTIONS - 1)
    .click();
  tapLongest.push(await longest(page));
  await page.getByRole('button', { name: '填写说明' }).first().click();
  // Emptied after the click that opens the text field, so that only the typing is measured.
  await page.evaluate('window.__long = []');
  await page
    .locator('.check-write-question-text textarea, .check-write-question-text input')
    .first()
    .pressSequentially('孩子今天状态很好', { delay: 100 });
  typeLongest.push(await longest(page));
  await page.evaluate('window.__long = []');
  // The control is read with the same expression over the same list as the measurements. If it did
  // not show up there, low readings would prove nothing.
  controls.push(await controlThrough(page, 'Math.max(0, ...window.__long)'));
  await context.close();
}

// One child, a new record: the draft is written once after the typing stops.
server.reset();
server.faults.add({ match: { fn: 'getBaseTemp' }, body: { status: 1, info: '', data: fields([]) } });
server.faults.add({ match: { fn: 'getValidTree' }, body: { status: 1, info: '', data: tree } });
const context = await phoneContext([signedInSeedScript(teacher, ['home_v2', 'write_record_v1']), longTaskScript]);
const page = await context.newPage();
await ready(page);
/**
 * The empty msgId makes this a new record, where the edit runs above pass an id.
 */
const single = { ...config, msgId: '' };
await page.evaluate(
  `void window.__appTest.pushPage('ToolCheckPlanWritePage', ${JSON.stringify({
    title: '填写检核',
    config: single,
    plan: single,
    observed: { Id: kids[0].studentId, observedName: kids[0].studentName },
    observedOptions: [],
    msgId: '',
    previewOnly: false,
    multiObserved: false,
    observedGroups: [],
  })})`,
);
await page.waitForSelector('.check-write-page__save:not([disabled])', { timeout: 30_000 });
// Writes made while the form was opening are not part of the count.
await page.evaluate('window.__draftWrites = 0');
const typingStart = Date.now();
await page.getByRole('textbox', { name: '请输入观察实录' }).pressSequentially('今天晨检时孩子精神饱满，主动问好。', { delay: 100 });
const typingMs = Date.now() - typingStart;
// At least one write must arrive, or the wait times out and the bench ends with an error. The
// pause after it gives late writes time to be counted too.
await page.waitForFunction('window.__draftWrites >= 1', undefined, { timeout: 5_000 });
await page.waitForTimeout(800);
const writes = (await page.evaluate('window.__draftWrites')) as number;
await context.close();
await server.close();

/**
 * One write plus one for each full 400 ms of typing. Typing that took 1,800 ms allows 1 + 4 = 5
 * writes, so a slower machine, which types for longer, gets a larger allowance.
 */
const allowedWrites = 1 + Math.floor(typingMs / 400);
/**
 * The weakest control of all runs is the one reported, so a single run where the probe missed it
 * fails the bench.
 */
const probe = controlReport(Math.min(...controls));
/**
 * Each run's figure must fit the budget on its own; nothing is averaged for the long tasks.
 */
const ok =
  probe.seen && [...openLongest, ...tapLongest, ...typeLongest].every((ms) => ms <= LONG_TASK_BUDGET_MS) && writes <= allowedWrites;
process.stdout.write(
  [
    `${CHILDREN} children × ${QUESTIONS} questions editable after ${median(editable).toFixed(0)} ms (median of ${RUNS})`,
    `longest task while opening it ${Math.max(...openLongest).toFixed(0)} ms, ratio ${(Math.max(...openLongest) / LONG_TASK_BUDGET_MS).toFixed(2)} (budget ${LONG_TASK_BUDGET_MS} ms)`,
    `longest task after a choice tap ${Math.max(...tapLongest).toFixed(0)} ms, ratio ${(Math.max(...tapLongest) / LONG_TASK_BUDGET_MS).toFixed(2)} (budget ${LONG_TASK_BUDGET_MS} ms)`,
    `longest task while typing into a free text ${Math.max(...typeLongest).toFixed(0)} ms, ratio ${(Math.max(...typeLongest) / LONG_TASK_BUDGET_MS).toFixed(2)} (budget ${LONG_TASK_BUDGET_MS} ms)`,
    `draft writes for ${typingMs} ms of typing: ${writes} (at most ${allowedWrites}), ratio ${(writes / allowedWrites).toFixed(2)}`,
    probe.line,
    ok ? 'check form: within budget' : 'check form: OVER BUDGET',
    '',
  ].join('\n'),
);
process.exit(ok ? 0 : 1);
