/*
 * Drives the plan screens in a browser as a teacher or an administrator, and checks what they show
 * against the data and the request log of the `api` fixture. A typical test runs `start`, then
 * `openList`, then `openPlan`, each waiting for its screen, so they must be called in that order.
 * Expected figures are mostly worked out from the held plans, records and children at the moment
 * of the call; a figure needed as a "before" value must therefore be read ahead of the tap that
 * changes it. Teacher, school and class ids are written out, so the seeds must keep them.
 */
import type { Locator, Page } from '@playwright/test';
import { vopPlanRecords } from '../dev-api/handlers/tools_vop_plans';
import type { DevApiServer } from '../dev-api/server';
import type { ToolPlansState } from '../dev-api/seed/tools_plans';
import { seedPeriods } from '../dev-api/seed/tools_records';
import { toolSchoolState } from '../dev-api/seed/tools_school';
import { seedUsers } from '../dev-api/seed/users';
import { expect, overlaysSettled, startWith, test } from './fixtures';
import { expectMarkedRoute } from './marked_route_tests';
import { chooseIndicatorAndStage, chooseWriteChild, saveStory, tapBack } from './record_write_e2e_helpers';
import { backByTap, backToTabs, openRecordsHome, openToolCard, pullUntil } from './tool_road_e2e_helpers';

// The observation (VOP) plans against the stand-in: the list with its two
// tabs and paging, the detail for the teacher and for a manager, the plan's
// records, deleting and publishing a plan.

const [TEACHER, ADMIN, , NO_CLASS_TEACHER] = seedUsers();
type Account = typeof TEACHER;
type Logged = DevApiServer['requests'][number];

/**
 * Filters the log anew at each call, so it can be polled while requests are still arriving. Tests
 * take `.length` to prove that a load did or did not happen, and `.at(-1)` for the latest one.
 */
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);
const listPage = (page: Page) => page.getByTestId('vop-record-plan-list-page');
const detailPage = (page: Page) => page.getByTestId('vop-record-plan-detail-page');
/**
 * Cards under a skeleton that is switched on are left out, so a count or a `first()` waits for the
 * loaded list instead of matching placeholders.
 */
const cards = (page: Page) => listPage(page).locator('.app-skeleton:not(.app-skeleton--on) .vop-plan-card-item');
/**
 * Confirmations such as "发布成功" are looked for here, while the publish form's complaints about a
 * missing field are looked for in `notice`.
 */
const toast = (page: Page) => page.locator('.app-toast-text');
const notice = (page: Page) => page.getByTestId('app-notify');
/**
 * Looked up in the database at each call, so after a deletion the same helper tells whether the
 * plan is really gone.
 */
const plans = (api: DevApiServer) => (api.db.collections['toolsPlans'] as ToolPlansState).vopPlans;
/** The names of a class's children still in class, as the stand-in holds them. */
const childrenOf = (api: DevApiServer, classId: string) =>
  toolSchoolState(api.db)
    .children.filter((k) => k.classId === classId && k.state === 0)
    .map((k) => k.name);
/** Every grade with a class running on, in the order of the school's classes: 大班 by 大一班 (大二班 has ended). */
const GRADES = ['小班', '中班', '大班', '托班'];

/**
 * The session is prepared before the page is opened. Waiting for the bottom navigation lets the
 * caller tap straight away; a test that replaces the clock has to do so before calling this.
 */
async function start(page: Page, account: Account = TEACHER) {
  await startWith(page, { consent: true, token: account.token, userInfo: account.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/** The plans list, by the VOP records home's "我的计划". */
async function openList(page: Page) {
  await openRecordsHome(page, 1);
  await page.getByRole('button', { name: '我的计划' }).click();
  await expect(listPage(page).getByRole('heading', { name: '计划列表' })).toBeVisible();
  // Needs at least one plan on the list. Callers go on to count cards or tap one by position,
  // which would be meaningless before the first card is drawn.
  await expect(cards(page).first()).toBeVisible();
}

/** How many records the teacher wrote under the plan. */
const doneBy = (api: DevApiServer, plan: ReturnType<typeof plans>[number], teacherId: string) =>
  vopPlanRecords(api.db, plan, teacherId).length;

/** The teacher's own kind-1 plan with records of hers (so it opens the records; her few records leave children uncovered). */
function ownPlanWithRecords(api: DevApiServer) {
  // Each condition serves a later step: type 1 and school 1001 put the plan among those `openPlan`
  // counts, her being the creator goes with the "删除" button, her being an executor makes it a plan
  // she can carry out, and a count above zero gives a figure that opens records. If the seeds stop
  // offering such a plan, the throw says so before any screen is opened.
  const plan = plans(api).find(
    (p) =>
      p.type === 1 && p.createUserId === '2001' && p.schoolId === '1001' && p.teacherIds.includes('2001') && doneBy(api, p, '2001') > 0,
  );
  if (!plan) throw new Error('no seeded plan fits');
  return plan;
}

/** Taps the plan's card: the list shows the school's kind-1 plans in the order the stand-in holds them. */
async function openPlan(page: Page, api: DevApiServer, plan: { planId: string }) {
  // The filter has to match what the list shows, in the same order, because the card is found by
  // position only: a plan held fourth among the matches has index 3 and `nth(3)` taps the fourth
  // card. Call it with the list at its top, as cards scrolled out of view are not in the document
  // and would shift the positions.
  const listed = plans(api).filter((p) => p.type === 1 && p.schoolId === '1001');
  const index = listed.findIndex((p) => p.planId === plan.planId);
  // The first page holds ten plans, so index 9 is the last that can be tapped without scrolling
  // and index 10 is refused. An index of -1 means that the plan is of another kind or school.
  if (index < 0 || index >= 10) throw new Error("the plan is not on the list's first page");
  await cards(page).nth(index).click();
  await expect(detailPage(page).getByRole('heading', { name: '计划详情' })).toBeVisible();
}

test('"我的计划" opens the list; paging, the second tab once with its skeleton, and the first tab back where it was', async ({
  page,
  api,
}) => {
  await start(page);
  await openList(page);
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toContainText('时间：');
  await expect(cards(page).first()).toContainText('数量：');

  const scroller = listPage(page).locator('.app-ptr__scroll');
  // Each load becomes "tab/page": "1/2" is the second page of the first tab. Comparing the whole
  // list, and not only its length, also catches a repeated or misplaced load.
  const pages = () => calls(api, 'getPlanList').map((r) => [r.fields['doType'], r.fields['page']].join('/'));
  await expect
    .poll(async () => {
      // Scrolling is repeated inside the poll, since one jump to the bottom may come before the
      // list is ready to ask for page 2.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return pages();
    })
    .toEqual(['1/1', '1/2']);
  // The last plan of page 2 is in the list (only the rows near the viewport are in the document).
  await expect(cards(page).last()).toBeVisible();
  const offset = await scroller.evaluate((el) => el.scrollTop);
  // The offset must be well away from zero, or a list that jumped back to its top could still pass
  // the comparison made after the tab switch.
  expect(offset).toBeGreaterThan(100);

  await listPage(page).getByRole('tab', { name: '正在执行计划' }).click();
  await expect.poll(pages).toEqual(['1/1', '1/2', '2/1']);
  await expect(cards(page).first()).toBeVisible();
  await listPage(page).getByRole('tab', { name: '全部计划' }).click();
  // Polled because the position may be restored a moment after the tab is shown. Two pixels of
  // slack absorb rounding.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(offset - 2);
  // The same three loads as before the return: the first tab came back with the rows it had,
  // without asking again.
  expect(pages()).toEqual(['1/1', '1/2', '2/1']);
});

test('her own plan: the description, the summary, the children not covered, "执行计划" and the records', async ({ page, api }) => {
  const plan = ownPlanWithRecords(api);
  // Taken before the new record is written, because the later tap looks for exactly one more: with
  // 3 records now, the summary must offer a button named "4".
  const done = doneBy(api, plan, '2001');
  await start(page);
  await openList(page);
  await openPlan(page, api, plan);
  const detail = detailPage(page);
  await expect(detail.getByText('计划说明')).toBeVisible();
  await expect(detail.getByText('计划发布人')).toBeVisible();
  await expect(detail.getByText('当前计划未覆盖儿童')).toBeVisible();
  await expect(detail.getByRole('button', { name: '删除' })).toBeVisible();
  const summaries = () => calls(api, 'getMyPlanSugg').length;
  // The baseline for the poll after saving, where a second summary request has to appear.
  expect(summaries()).toBe(1);

  await detail.getByRole('button', { name: '执行计划' }).click();
  await expect(page.getByRole('heading', { name: '写VOP记录' })).toBeVisible();
  await chooseWriteChild(page, '张乐乐');
  await chooseIndicatorAndStage(page, '倾听与表达');
  await saveStory(page, '张乐乐认真听同伴讲故事。');
  // The summary reloads as soon as the record is saved, under the record's detail.
  await expect.poll(summaries).toBe(2);
  await tapBack(page);
  await expect(detail).toBeVisible();

  // The saved record counts for the plan: the summary's figure has moved on.
  await detail.getByRole('button', { name: String(done + 1), exact: true }).click();
  const records = page.getByTestId('vop-record-plan-records-page');
  await expect(records.getByRole('heading', { name: '计划相关记录' })).toBeVisible();
  await expect(records.locator('.vop-plan-record').first()).toBeVisible();
  const kind = records.locator('.vop-plan-record__kind').first();
  await expect(kind).toHaveText('VOP记录  优秀');
  await expect(records.locator('.record-time-divider').first()).toHaveText(/刚刚|分钟前|小时前|天前|\d{4}-\d{2}-\d{2}/);
  // The records are asked for by plan id and teacher id joined with a hyphen, so the list holds
  // this teacher's share of the plan and not everybody's.
  expect(calls(api, 'getPlanMsg').at(-1)?.fields['pcMsgList']).toBe(`${plan.planId}-2001`);
  await kind.click();
  await expect(page.getByRole('heading', { name: '记录列表' })).toBeVisible();
});

const recordsPage = (page: Page) => page.getByTestId('vop-record-plan-records-page');

// The failure's line asks for a pull; 重试 beside it loads for a user who cannot pull.
const planRecordsRecoveries: [string, (page: Page) => Promise<void>][] = [
  ['a pull loads them', (page) => pullUntil(page, recordsPage(page).locator('.vop-plan-record').first(), recordsPage(page))],
  [
    'its 重试 loads them',
    (page) =>
      recordsPage(page).getByRole('alert').filter({ hasText: '加载失败，请下拉重试' }).getByRole('button', { name: '重试' }).click(),
  ],
];

// Three ways for the same call to fail: no response at all, an error status, and a response whose
// body reports the refusal. The screen has to treat them alike, so the assertions are shared and
// only `fail` differs.
for (const [way, fail] of [
  [
    'the connection lost',
    (page: Page) =>
      page.route('**/*', (route) =>
        // The records are asked for by GET: the call's name is in the address.
        route.request().url().includes('getPlanMsg') ? route.abort('internetdisconnected') : route.fallback(),
      ),
  ],
  ['an HTTP 500', (_page: Page, api: DevApiServer) => api.faults.add({ match: { fn: 'getPlanMsg' }, status: 500 })],
  [
    'the refusal envelope',
    (_page: Page, api: DevApiServer) => api.faults.add({ match: { fn: 'getPlanMsg' }, body: { status: 0, info: '服务繁忙，请稍后再试' } }),
  ],
] as const) {
  for (const [recovery, recover] of planRecordsRecoveries) {
    test(`the plan's records, ${way}: "加载失败，请下拉重试" alone, never "无相关记录", and ${recovery}`, async ({ page, api }) => {
      const plan = ownPlanWithRecords(api);
      await start(page);
      await openList(page);
      await openPlan(page, api, plan);
      // Armed only once the detail is open, and matching `getPlanMsg` alone, so the summary can
      // still load and show the count that is tapped next.
      await fail(page, api);
      await detailPage(page)
        .getByRole('button', { name: String(doneBy(api, plan, '2001')), exact: true })
        .click();
      await expect(recordsPage(page).getByText('加载失败，请下拉重试')).toBeVisible();
      await expectMarkedRoute(page, 'VopRecordPlanRecordsPage');
      // Said once: no notice about records never shown.
      await expect(notice(page).filter({ hasText: '计划相关记录加载失败' })).toHaveCount(0);
      // An absence check passes at once on a page that is still loading. It proves something here
      // because the failure line has already been seen.
      await expect(recordsPage(page).getByText('无相关记录')).toHaveCount(0);
      // Both kinds of failure are lifted, whichever was used, and before `recover`: otherwise the
      // retry would run into the same failure.
      await page.unrouteAll();
      api.faults.clear();
      await recover(page);
      await expect(recordsPage(page).locator('.vop-plan-record').first()).toBeVisible();
      await expect(recordsPage(page).getByText('加载失败，请下拉重试')).toHaveCount(0);
    });
  }
}

test('deleting her plan closes the detail and drops it from both tabs; the administrator\'s plan offers her no "删除"', async ({
  page,
  api,
}) => {
  // One plan made by the teacher herself and one made by user 2002, so that the presence and the
  // absence of "删除" are both checked under one account.
  const own = plans(api).find((p) => p.type === 1 && p.createUserId === '2001' && p.teacherIds.includes('2001'))!;
  const others = plans(api).find((p) => p.type === 1 && p.createUserId === '2002')!;
  await start(page);
  await openList(page);
  // The second tab is visited before the deletion so that its list is already loaded. The end of
  // the test relies on this to show that the tab is updated without a new request.
  await listPage(page).getByRole('tab', { name: '正在执行计划' }).click();
  await expect(cards(page).first()).toBeVisible();
  await listPage(page).getByRole('tab', { name: '全部计划' }).click();
  const before = await cards(page).count();

  await openPlan(page, api, others);
  // Waits for the content first; a missing "删除" would prove nothing while the detail is still
  // empty.
  await expect(detailPage(page).getByText('计划说明')).toBeVisible();
  await expect(detailPage(page).getByRole('button', { name: '删除' })).toHaveCount(0);
  await backByTap(page);
  await expect(detailPage(page)).toHaveCount(0);

  await openPlan(page, api, own);
  await detailPage(page).getByRole('button', { name: '删除' }).click();
  await page.getByRole('alertdialog', { name: '删除计划' }).getByRole('button', { name: '删除' }).click();
  await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible();
  await expect(detailPage(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(before - 1);
  // Counted after the deletion has settled and before the switch, so that any load caused by
  // opening the second tab would show up as a difference.
  const listLoads = calls(api, 'getPlanList').length;
  await listPage(page).getByRole('tab', { name: '正在执行计划' }).click();
  await expect(cards(page).first()).toBeVisible();
  expect(plans(api).some((p) => p.planId === own.planId)).toBe(false);
  expect(calls(api, 'getPlanList')).toHaveLength(listLoads);
});

test('the administrator sees the teachers with the completion filter, the children and their help', async ({ page, api }) => {
  const plan = plans(api).find((p) => p.type === 1 && p.schoolId === '1001')!;
  await start(page, ADMIN);
  await openList(page);
  await openPlan(page, api, plan);
  const detail = detailPage(page);
  await expect(detail.getByText('教师的观察记录统计')).toBeVisible();
  await expect(detail.getByText('执行老师')).toBeVisible();
  await expect(detail.getByRole('button', { name: '执行计划' })).toHaveCount(0);
  // One boolean per executor: true when the teacher's records under the plan reach its `num`. With
  // `num` 4, a teacher with 4 records counts as complete and one with 3 does not.
  const rows = plan.teacherIds.map((id) => doneBy(api, plan, id) >= plan.num);
  const table = detail.locator('.vop-plan-table').filter({ hasText: '教师的观察记录统计' });
  // The table is three cells wide with one heading row. Four teachers make 3 + 3 × 4 = 15 cells;
  // if two of them are complete, the filter leaves 3 + 3 × 2 = 9.
  await expect(table.locator('.vop-plan-table__cell')).toHaveCount(3 + 3 * rows.length);
  await detail.getByRole('button', { name: '已完成' }).click();
  await expect(table.locator('.vop-plan-table__cell')).toHaveCount(3 + 3 * rows.filter(Boolean).length);
  await detail.getByRole('button', { name: '儿童记录数量统计说明' }).click();
  const help = page.getByRole('alertdialog', { name: '提示' });
  await expect(help).toContainText('以下儿童只包含教师在执行计划时，记录中覆盖的儿童');
  await help.getByRole('button', { name: '好的' }).click();
  await expect(help).toHaveCount(0);
});

/** 选择年级 on the publish form: every grade with a class running on is offered, and 小班 is chosen, whose teachers are asked for. */
async function chooseSmallGrade(page: Page, api: DevApiServer, form: Locator) {
  await form.getByRole('button', { name: '选择年级' }).click();
  const grades = page.getByRole('dialog', { name: '请选择年级' });
  await overlaysSettled(page);
  // The count rules out extra grades, which the text check below would let through: given an
  // array, `toContainText` accepts a list that holds more than the expected items.
  await expect(grades.getByRole('checkbox')).toHaveCount(GRADES.length);
  await expect(grades.getByRole('checkbox')).toContainText(GRADES);
  await grades.getByRole('checkbox', { name: '小班' }).click();
  await grades.getByRole('button', { name: '确认' }).click();
  // The chosen grade is turned into its class id, 301, for the teacher request. Waiting for it
  // here keeps callers from opening the teacher picker before the teachers of this grade have been
  // asked for.
  await expect.poll(() => calls(api, 'getClassUserList').at(-1)?.fields['classList']).toBe('301');
}

test('publishing a plan: grades of active classes, their teachers, the checks, the request and the detail in its place', async ({
  page,
  api,
}) => {
  // Installed before the page loads, so the app starts in May 2026. The day tapped in the date
  // picker, 31 May 2026, then lies in the current month whenever the test is run.
  await page.clock.install({ time: new Date('2026-05-10T10:00:00+08:00') });
  await start(page);
  await openList(page);
  const listLoads = () => calls(api, 'getPlanList').length;
  const loadsBefore = listLoads();
  await listPage(page).getByRole('button', { name: '发布计划' }).click();
  const form = page.getByTestId('vop-record-plan-publish-page');
  await expect(form.getByRole('heading', { name: '发布计划' })).toBeVisible();
  const finish = form.getByRole('button', { name: '完成' });
  // Tapped three times in this test: empty, it asks for the grade; with grade and teacher chosen,
  // it asks for the end date; complete, it publishes.
  await finish.click();
  await expect(notice(page)).toContainText('请选择执行计划年级');

  await chooseSmallGrade(page, api, form);
  await expect(form.getByRole('button', { name: '选择年级' })).toContainText('小班');

  await form.getByRole('button', { name: '选择教师' }).click();
  const teachers = page.getByRole('dialog', { name: '请选择教师' });
  await overlaysSettled(page);
  await expect(teachers.getByRole('checkbox').last()).toContainText('管理员');
  await teachers.getByRole('checkbox', { name: /王老师/ }).click();
  await teachers.getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: '选择教师' })).toContainText('王老师');
  await finish.click();
  await expect(notice(page)).toContainText('请选择结束时间');

  await form.getByRole('button', { name: '结束时间' }).click();
  const dates = page.getByRole('dialog', { name: '请选择结束时间' });
  await overlaysSettled(page);
  await dates.getByRole('button', { name: /2026年5月31日/ }).click();
  await dates.getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: '结束时间' })).toContainText('2026-05-31');
  // The spaces around the text are deliberate: the request below must carry the remark without
  // them.
  await form.getByRole('textbox', { name: '备注' }).fill('  月底前完成  ');

  await finish.click();
  await expect(toast(page).filter({ hasText: '发布成功' })).toBeVisible();
  const sent = api.requests.filter((r: Logged) => r.module === 'vopPlan' && r.crudType === 'add').at(-1)!;
  // Compares names and order of the fields, so an added, dropped or moved field fails. `timestamp`
  // is left out of the comparison, and `modelType` is checked by name only, as its value is not
  // among those matched below.
  expect(Object.keys(sent.fields).filter((key) => key !== 'timestamp')).toEqual([
    'module',
    'crudType',
    'endTime',
    'TeachList',
    'remark',
    'type',
    'modelType',
    'num',
    'isAllobj',
    'objId',
  ]);
  expect(sent.fields).toMatchObject({
    endTime: '2026-05-31',
    TeachList: '2001',
    remark: '月底前完成',
    type: '1',
    num: '1',
    isAllobj: '1',
    objId: '0',
  });
  await expect(detailPage(page).getByText('计划说明')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The request names its executor, not the grade: the plan is her classes', 小一班 and 中一班, each child covered or listed as not.
  const hers = [...childrenOf(api, '301'), ...childrenOf(api, '302')];
  await expect(detailPage(page).getByText('当前计划未覆盖儿童')).toBeVisible();
  // `allInnerTexts` does not wait for anything, so the heading has to be visible before the names
  // are read.
  const uncovered = await detailPage(page).locator('.vop-plan-detail__children span').allInnerTexts();
  expect(uncovered.filter((name) => !hers.includes(name))).toEqual([]);
  const summary = detailPage(page).locator('.vop-plan-table').filter({ hasText: '覆盖儿童' }).locator('.vop-plan-table__cell');
  // Six cells in rows of three: index 5 is the third value, the children covered. Covered and
  // uncovered must add up to her classes, so with 20 children and none covered, 20 names are
  // listed.
  expect(uncovered.length + Number(await summary.nth(5).innerText())).toBe(hers.length);
  // One step back reaches the list, because the detail took the form's place and was not opened on
  // top of it.
  await backByTap(page);
  await expect(detailPage(page)).toHaveCount(0);
  // Exactly one reload after publishing, and the new plan then stands first. Its "1条" is the `num`
  // of 1 that was sent without the form's number being touched.
  await expect.poll(listLoads).toBe(loadsBefore + 1);
  await expect(cards(page).first()).toContainText('每一位教师写1条');
});

test("李园长 publishes for 小班 with 王老师: every grade of a class running on, and the plan observes her classes' children", async ({
  page,
  api,
}) => {
  // The order counts as well as the names, since the execution list is compared with this array
  // item by item at the end.
  const hers = [...childrenOf(api, '301'), ...childrenOf(api, '302')];
  await start(page, ADMIN);
  await openList(page);
  await listPage(page).getByRole('button', { name: '发布计划' }).click();
  const form = page.getByTestId('vop-record-plan-publish-page');
  await chooseSmallGrade(page, api, form);
  await form.getByRole('button', { name: '选择教师' }).click();
  const teachers = page.getByRole('dialog', { name: '请选择教师' });
  await overlaysSettled(page);
  await teachers.getByRole('checkbox', { name: /王老师/ }).click();
  await teachers.getByRole('button', { name: '确认' }).click();
  await form.getByRole('button', { name: '结束时间' }).click();
  const dates = page.getByRole('dialog', { name: '请选择结束时间' });
  await overlaysSettled(page);
  // Confirmed without tapping a day, so the plan takes the date the picker opens with.
  await dates.getByRole('button', { name: '确认' }).click();
  await form.getByRole('button', { name: '完成' }).click();
  await expect(toast(page).filter({ hasText: '发布成功' })).toBeVisible();
  const detail = detailPage(page);
  await expect(detail.locator('.vop-plan-table').filter({ hasText: '教师的观察记录统计' }).getByText('王老师')).toBeVisible();

  // The grade only chose whom to offer; the plan's card and execution count and list the children of her classes.
  await backToTabs(page, 3);
  await openToolCard(page, 'VOP观察计划');
  // Executor and quota together single out the new plan; the checks and the tap below need exactly
  // one matching card.
  const card = page
    .getByTestId('tool-check-list-page')
    .locator('.plan-card')
    .filter({ hasText: '王老师（1人）' })
    .filter({ hasText: '每一位教师写1条' });
  // Only the total is pinned, so the check does not depend on how many children already have
  // records: 20 children give "/20人已记录".
  await expect(card).toContainText(`/${hers.length}人已记录`);
  await card.click();
  const execution = page.getByTestId('tool-check-execution-page');
  await expect(execution.getByText('任务执行列表')).toBeVisible();
  await expect(execution.getByTestId('plan-observed-card').locator('.plan-observed-card__name')).toHaveText(hers);
});

test('周老师, once 李园长 has frozen the account, is not offered as an executor of 中班', async ({ page, api }) => {
  await start(page, ADMIN);
  await openToolCard(page, '教师管理');
  const teachers = page.getByTestId('school-teacher-management-page');
  await teachers.getByTestId('school-teacher-card').filter({ hasText: '周老师' }).click();
  const edit = page.getByTestId('school-teacher-edit-page');
  await edit.getByRole('radio', { name: '冻结' }).click();
  await edit.getByRole('button', { name: '保存' }).click();
  // The edit page closing and the card leaving the list show that the freeze has taken effect;
  // leaving earlier could let the plan form ask for teachers too soon.
  await expect(edit).toHaveCount(0);
  await expect(teachers.getByTestId('school-teacher-card').filter({ hasText: '周老师' })).toHaveCount(0);
  await backToTabs(page, 1);

  await openList(page);
  await listPage(page).getByRole('button', { name: '发布计划' }).click();
  const form = page.getByTestId('vop-record-plan-publish-page');
  await form.getByRole('button', { name: '选择年级' }).click();
  const grades = page.getByRole('dialog', { name: '请选择年级' });
  await overlaysSettled(page);
  await grades.getByRole('checkbox', { name: '中班' }).click();
  await grades.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => calls(api, 'getClassUserList').at(-1)?.fields['classList']).toBe('302');
  await form.getByRole('button', { name: '选择教师' }).click();
  const offered = page.getByRole('dialog', { name: '请选择教师' });
  await overlaysSettled(page);
  // 中一班's teachers but the frozen one, and the administrator.
  await expect(offered.getByRole('checkbox')).toHaveText([/王老师/, /李园长/]);
});

test('赵老师, who leads no class, reads "需要我写" on no plan', async ({ page }) => {
  await start(page, NO_CLASS_TEACHER);
  await openToolCard(page, 'VOP观察计划');
  // Hides the file's own `cards` helper inside this test: the tools home's list has different card
  // markup.
  const cards = page.getByTestId('tool-check-list-page').locator('.tool-check-list-page__skeleton:not(.app-skeleton--on) .plan-card');
  // Ten loaded cards are required first, or finding no "需要我写" would also pass on an empty list.
  await expect(cards).toHaveCount(10);
  await expect(cards.filter({ hasText: '需要我写' })).toHaveCount(0);
});

test('the tools home\'s "VOP观察计划" lists under 本学期 the plans of this term only, to its last page', async ({ page, api }) => {
  await start(page, ADMIN);
  await openToolCard(page, 'VOP观察计划');
  const list = page.getByTestId('tool-check-list-page');
  await expect(list.getByRole('button', { name: '本学期' })).toBeVisible();
  // The second seeded period is taken as the current term, so the order of the seeds matters.
  const [, term] = seedPeriods().map((p) => ({ from: String(p['startTime']), to: String(p['endTime']) }));
  const planCards = list.locator('.app-skeleton:not(.app-skeleton--on) .plan-card');
  // Counts the school's kind-1 plans whatever their dates. The list must show as many, so a plan
  // seeded outside the term would make this test fail. More than ten are required so that the list
  // has to load beyond its first page.
  const held = plans(api).filter((p) => p.type === 1 && p.schoolId === '1001').length;
  expect(held).toBeGreaterThan(10);
  // The list draws the cards in view: each is read as the list scrolls down, a screen at a time, to its last page.
  const seen = new Set<string>();
  // The failing `expect` makes `toPass` run the block again, while `seen` lives outside it and
  // keeps growing. Steps of half a screen overlap, so a card missed in one read can be caught in
  // the next.
  await expect(async () => {
    for (const text of await planCards.allTextContents()) seen.add(text);
    await list.locator('.app-ptr__scroll').evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    expect(seen.size).toBe(held);
  }).toPass();
  // A card dates its plan from its start to its end, or by the day it began.
  const periods = [...seen].map((text) => text.match(/(\d{4}-\d{2}-\d{2})(?:至(\d{4}-\d{2}-\d{2}))?/));
  // Dates written year first and zero-padded compare correctly as strings. A card with a single
  // date uses it as both start and end, and a card with no date counts as outside.
  const outside = periods.filter((m) => !m || m[1] < term.from || (m[2] ?? m[1]) > term.to);
  expect(outside).toEqual([]);
});
