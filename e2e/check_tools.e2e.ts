/*
 * Each test drives the app in a Playwright page while the dev API server answers it, then checks
 * both what the page shows and which requests the server logged. start signs an account in,
 * openList enters a tool through its card, and the locator helpers narrow to that list once its
 * skeleton is off. Some expected figures are computed from the server's own state in api.db,
 * others are literals that depend on the seed. Faults and holds have to be registered before the
 * action that sends the request they match, and a held answer has to be released before its result
 * can be checked.
 */
import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { vopPlanRecords } from '../dev-api/handlers/tools_vop_plans';
import { toolPlansState } from '../dev-api/seed/tools_plans';
import { seedChildren } from '../dev-api/seed/school';
import { chinaDate } from '../dev-api/seed/tools_records';
import { toolSchoolState } from '../dev-api/seed/tools_school';
import { expect, startWith, test, topLayer } from './fixtures';
import { expectMarkedRoute } from './marked_route_tests';
import { backByTap, openToolCard } from './tool_road_e2e_helpers';
import { storageItems } from './app_state';
import { deliverPush, twoFrames } from './push_helpers';

// The check tools against the stand-in: the task list of a period with its
// dashboard, paging, search and evaluator filter; the snapshot; the class
// summary and the record list; the VOP plans; the dashboard of a deep link;
// and a task's execution page with its privacy locks.

const [TEACHER, ADMIN, , NO_CLASS_TEACHER] = seedUsers();
/**
 * Taken from the seed's own return value, so the token and info that start needs keep the seed's
 * types.
 */
type Account = typeof TEACHER;
/**
 * One entry of the server's request log; the tests read its fn, fields and url.
 */
type Logged = DevApiServer['requests'][number];

/**
 * These strings are matched against the text of the tool cards, so a renamed card has to be
 * renamed here too.
 */
const INSPECTION = '一日活动巡查';
const HEALTH = '晨午检检核';
const AREA = '区域活动检核';
const RATING = '幼儿发展评分';
const VOP = 'VOP观察计划';

/**
 * Signs in as the administrator unless another account is passed. Consent, token and user info are
 * handed over before the first navigation, so the app finds them when it loads.
 */
async function start(page: Page, account: Account = ADMIN) {
  await startWith(page, { consent: true, token: account.token, userInfo: account.info });
  await page.goto('/');
  // The bottom navigation is the sign that the signed-in home is up; the helpers that follow tap
  // on it.
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/** The check list from its tool card. */
async function openList(page: Page, tool: string) {
  await openToolCard(page, tool);
  // Waits for the page only, not for its data: the skeleton may still be on when this returns, so
  // callers wait for a card or a text of their own.
  await expect(listPage(page)).toBeVisible();
}

const listPage = (page: Page) => page.getByTestId('tool-check-list-page');
/** The list once its skeleton is off. */
const ready = (page: Page) => listPage(page).locator('.tool-check-list-page__skeleton:not(.app-skeleton--on)');
/**
 * Goes through ready, so cards inside a skeleton that is still on are not counted. A count of 0
 * can therefore hold while placeholders are on the screen.
 */
const planCards = (page: Page) => ready(page).locator('.plan-card');
/**
 * The element that really scrolls. The tests set its position directly, and reaching its end is
 * what asks for the next page.
 */
const scroller = (page: Page) => listPage(page).locator('.app-ptr__scroll');
/**
 * Entries keep the order of arrival, so [0] is the first request and at(-1) the newest. The result
 * is a copy of the moment; to wait for a request, call it again inside expect.poll.
 */
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);

test.describe('task plans', () => {
  test('the administrator opens the card: figures, tasks, paging, search and the evaluator filter', async ({ page, api }) => {
    await start(page);
    // The first plan list is held until the skeleton has been seen: on a busy machine a fixed delay can run out first.
    const release = api.faults.hold({ fn: 'getResPlanList' });
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
    await page.locator('[data-testid="tool-card"][data-title="一日活动巡查"]').click();
    await expect(listPage(page).locator('.app-skeleton--on').first()).toBeVisible();
    // From here the held answer may arrive; the cards awaited next could not have shown before.
    release();
    await expect(planCards(page).first()).toBeVisible();
    const dashboard = ready(page).getByTestId('plan-dashboard');
    // The figures are the tasks of the last period asked for: a busy start may ask again once the terms are in,
    // so the figure is read against the newest ask until the two agree.
    const expectedFigure = () => {
      // With no request logged yet both bounds fall back to empty, which leaves the period open on
      // both sides.
      const asked = calls(api, 'getDashboard').at(-1)?.fields ?? {};
      const [from, to] = [String(asked['startTime'] ?? ''), String(asked['endTime'] ?? '')];
      // Counts the tasks of kind 31 in school 1001 whose creation day lies in the period, both
      // ends included. Days are compared as strings, which orders them correctly as long as both
      // sides write year, month and day at fixed width.
      const inPeriod = toolPlansState(api.db).checkPlans.filter((p) => {
        const day = p.createTime.slice(0, 10);
        return p.msgType === 31 && p.schoolId === '1001' && (from === '' || day >= from) && (to === '' || day <= to);
      });
      // textContent joins the heading, the figure and the label without spaces, so twelve tasks
      // would read 执行看板12总任务数. Including the neighbours keeps 12 from matching inside 112.
      return `执行看板${inPeriod.length}总任务数`;
    };
    await expect(dashboard.getByText('总任务数')).toBeVisible();
    // toPass runs the whole callback again, so the shown text and the expected figure are both
    // read afresh on each try. An expected figure computed once could belong to a period the page
    // has already left.
    await expect(async () => expect(await dashboard.textContent()).toContain(expectedFigure())).toPass();
    // getDashboard is left out of the exact count because it may be asked more than once at the
    // start. The function name is passed as the message, so a failure says which request was off.
    for (const fn of ['getStuLastMsgTime', 'getSchoolUserListV2', 'getResPlanList']) expect(calls(api, fn).length, fn).toBe(1);
    expect(calls(api, 'getDashboard')[0]?.fields).toMatchObject({ isPlan: '1', msgTypeList: '31' });

    // The first task names the administrator and has one of eight children written.
    const first = planCards(page).filter({ hasText: '晨间接待巡查' });
    await expect(first).toContainText('需要我写');
    await expect(first).toContainText('1/8人已记录');
    // One of eight is 12.5 percent, shown rounded up to 13%.
    await expect(first).toContainText('13%');

    // Scrolling to the end asks for page 2, the last one.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The scroll only triggers the request, so the log is polled until the second one has arrived.
    await expect.poll(() => calls(api, 'getResPlanList').length).toBe(2);
    expect(calls(api, 'getResPlanList')[1]?.fields).toMatchObject({ page: '2' });
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(ready(page).getByText('一日活动常规巡查')).toBeVisible();
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // An absent request cannot be awaited. Two frames give the page time to react to the scroll
    // before the count is checked to be still 2.
    await twoFrames(page);
    expect(calls(api, 'getResPlanList')).toHaveLength(2);

    // Search: no match, then the evaluator filter.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    const search = ready(page).getByRole('searchbox', { name: '请输入评估名称' });
    await search.fill('没有这个任务');
    await search.press('Enter');
    await expect(ready(page).getByText('当前条件下暂无任务')).toBeVisible();
    // Page 2 had already been loaded, so page 1 here shows that a new search starts the paging
    // over.
    expect(calls(api, 'getResPlanList').at(-1)?.fields).toMatchObject({ findPlanName: '没有这个任务', page: '1' });
    await search.fill('');
    await search.press('Enter');
    // Clearing the search has to bring the tasks back before the next filter is tried, otherwise
    // the empty result would carry over.
    await expect(planCards(page).first()).toBeVisible();
    await ready(page).locator('.plan-filter-button').filter({ hasText: '全部教师' }).click();
    // The sheet is looked up from the page, not from inside the list page. Picking a radio is
    // followed by 确认, and the request is checked only after that.
    const sheet = page.getByTestId('sheet-scaffold');
    await sheet.getByRole('radio', { name: '王老师' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    // The filter shows a name but sends the user's id: 王老师 is 2001.
    await expect.poll(() => calls(api, 'getResPlanList').at(-1)?.fields['findUserId']).toBe('2001');
    await expect(ready(page).locator('.plan-filter-button').filter({ hasText: '王老师' })).toBeVisible();
  });
});

test.describe('task plans, snapshot and filters', () => {
  test('a failed first load says "列表加载失败" with "重试", which loads the tasks', async ({ page, api }) => {
    // times: 1 spends the fault on the first load, so the request sent by 重试 gets the server's
    // real answer.
    api.faults.add({ match: { fn: 'getResPlanList' }, body: { status: 0, info: '服务繁忙' }, times: 1 });
    await start(page);
    await openList(page, INSPECTION);
    await expect(ready(page).getByText('列表加载失败')).toBeVisible();
    // A failed load must not look like a period without tasks, so the empty text has to be absent
    // next to the error.
    await expect(ready(page).getByText('当前条件下暂无任务')).toHaveCount(0);
    await ready(page).getByRole('button', { name: '重试' }).click();
    await expect(planCards(page).first()).toContainText('隐私巡查任务');
  });

  test('the snapshot shows before any answer on the next visit, for this user only', async ({ page, api }) => {
    await start(page);
    await openList(page, INSPECTION);
    await expect(planCards(page).first()).toContainText('隐私巡查任务');
    await backByTap(page);
    await expect(listPage(page)).toHaveCount(0);
    // Slows the start of the second visit by three seconds, so what shows early cannot come from a
    // new answer. The fault has no times limit and also slows the other user's visit below.
    api.faults.add({ match: { fn: 'getStuLastMsgTime' }, delayMs: 3000 });
    await openList(page, INSPECTION);
    await expect(planCards(page).first()).toContainText('隐私巡查任务');
    // The log still holds only the request of the first visit, which proves that the cards just
    // seen came from the snapshot.
    expect(calls(api, 'getResPlanList')).toHaveLength(1);

    // Another user on the same device gets none of it: placeholders until the answer.
    await page.evaluate(
      (items) => {
        // Overwrites the signed-in account in the browser's storage and leaves the other keys
        // alone, so the first user's snapshot is not cleared by this step.
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      },
      storageItems({ token: TEACHER.token, userInfo: JSON.stringify(TEACHER.info) }),
    );
    // A full navigation loads the app again, so it starts with the account just stored.
    await page.goto('/home/courses');
    await expect(listPage(page)).toHaveCount(0);
    await openList(page, INSPECTION);
    await expect(listPage(page).locator('.app-skeleton--on').first()).toBeVisible();
    await expect(planCards(page)).toHaveCount(0);
    // The wait has to outlast the three second delay that still applies, hence the longer timeout.
    await expect(planCards(page).first()).toBeVisible({ timeout: 8000 });
  });

  // The order matters: page 2 must be under way before the search is entered, and its answer is
  // released only afterwards. The search then falls within a running load.
  test('a filter change while a load runs sends exactly one more list request, with the new filter', async ({ page, api }) => {
    await start(page);
    await openList(page, INSPECTION);
    await expect(planCards(page).first()).toBeVisible();
    // Requests are counted from this baseline, so the ones sent while opening the list do not
    // matter.
    const before = calls(api, 'getResPlanList').length;
    // The next page's answer waits until the search is in, however slow the machine.
    const release = api.faults.hold({ fn: 'getResPlanList' });
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Once the request is in the log the load is known to be running; searching earlier could slip
    // in before it.
    await expect.poll(() => calls(api, 'getResPlanList').length).toBe(before + 1);
    const search = ready(page).getByRole('searchbox', { name: '请输入评估名称' });
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    await search.fill('区域活动巡查');
    await search.press('Enter');
    release();
    // One card means that the late answer of the unfiltered page 2 did not leave its tasks in the
    // searched list.
    await expect(planCards(page)).toHaveCount(1);
    await expect(planCards(page).first()).toContainText('区域活动巡查');
    await expect(planCards(page).first()).toContainText('+3');
    const after = calls(api, 'getResPlanList').slice(before);
    // The first entry is the held page 2 without a name, the second the search. A repeated or
    // skipped request would change the length or the order of this list.
    expect(after.map((r) => r.fields['findPlanName'])).toEqual(['', '区域活动巡查']);
  });
});

/**
 * Several entrances lead to this form: the chip of an unwritten child, 写记录 on a list and 添加记录 on a
 * task.
 */
const writeForm = (page: Page) => page.getByTestId('check-plan-write-page');

test.describe('check records', () => {
  test('the class summary: counts, child cards, unwritten chips, "写记录" and the remembered template', async ({ page, api }) => {
    await start(page, TEACHER);
    await openList(page, HEALTH);
    const summary = ready(page).getByTestId('check-summary-card');
    await expect(summary).toContainText('班级: 小一班');
    await expect(summary).toContainText('人数: 8人');
    await expect(summary).toContainText('记录总计: 3 篇');
    await expect(summary).toContainText('我写的: 2篇');
    // The first request already carries the class and the kind of the default template: 41 belongs
    // to 晨检, while 午检 further down sends 42.
    expect(calls(api, 'getTempObservedLastMsg')[0]?.fields).toMatchObject({ classId: '301', msgType: '41', tempMultiple: '0' });
    // A 今 chip on each child written about today, as the store holds it: none before the morning's check.
    const today = toolPlansState(api.db).checkRecords.filter(
      (r) => r.msgType === 41 && r.classId === '301' && r.createTime.startsWith(chinaDate(0)),
    );
    // Counts children, not records: the Set drops repeated ids, so three records of today about
    // two children expect two chips. With no record today the expected count is 0.
    await expect(
      ready(page)
        .locator('.observed-object')
        .filter({ hasText: /今\+\d/ }),
    ).toHaveCount(new Set(today.map((r) => r.observedUserId)).size);
    // The card is found by the child's name, and the name is read from the seed by id so that it
    // is not written out twice.
    const written = seedChildren().find((k) => k.studentId === '5001')?.studentName ?? '';
    await ready(page).locator('.observed-object').filter({ hasText: written }).locator('.observed-object__card').click();
    await expect(page.getByTestId('tool-check-observed-record-page')).toBeVisible();
    await backByTap(page);
    // The figure of one's own records opens the same page as a child's card does; only the heading
    // tells the two apart.
    await summary.getByText('我写的:').click();
    await expect(page.getByTestId('tool-check-observed-record-page').getByRole('heading', { name: '我写的' })).toBeVisible();
    await backByTap(page);
    const chips = ready(page).locator('.check-unwritten__chip');
    await expect(chips).toHaveCount(6);
    await chips.first().click();
    await expect(writeForm(page)).toBeVisible();
    await backByTap(page);
    // Looked up from the page root, not inside the settled skeleton as the chips are.
    await listPage(page).getByRole('button', { name: '写记录' }).click();
    await expect(writeForm(page)).toBeVisible();
    await backByTap(page);

    // The second template reloads the classes and the summary, and stays chosen.
    await ready(page).getByRole('button', { name: '晨检' }).click();
    const sheet = page.getByTestId('sheet-scaffold');
    await sheet.getByRole('radio', { name: '午检' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    // The kind changes from 41 to 42 with the template. Polling the newest request skips the ones
    // sent for the first template.
    await expect.poll(() => calls(api, 'getTempObservedLastMsg').at(-1)?.fields['msgType']).toBe('42');
    await expect(summary).toContainText('记录总计: 1 篇');
    await backByTap(page);
    await openList(page, HEALTH);
    // Leaving the list and opening it again must start with 午检, not with the default 晨检.
    await expect(ready(page).getByRole('button', { name: '午检' })).toBeVisible();
    await expect.poll(() => calls(api, 'getTempObservedLastMsg').at(-1)?.fields['msgType']).toBe('42');
  });

  // The three tools cover both layouts of the list page: the area tool shows record cards, the
  // other two a class summary. The branch in the middle checks the layout that applies.
  for (const tool of [HEALTH, RATING, AREA]) {
    test(`${tool}: a teacher without a class is offered no class's children or records, and its card counts none`, async ({
      page,
      api,
    }) => {
      await start(page, NO_CLASS_TEACHER);
      await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
      // Only a card inside a skeleton that is already off is matched, so the 0 is the loaded
      // figure and not a placeholder.
      await expect(page.locator(`.app-skeleton:not(.app-skeleton--on) [data-testid="tool-card"][data-title="${tool}"]`)).toContainText(
        '总记录 0',
      );
      await openList(page, tool);
      await expect(listPage(page).getByRole('button', { name: '写记录' })).toBeVisible();
      await expect(ready(page).getByRole('button', { name: '小一班' })).toHaveCount(0);
      if (tool === AREA) {
        // The record list is asked for even without a class, so the request is awaited before the
        // cards are counted.
        await expect.poll(() => calls(api, 'getMsgList').length).toBe(1);
        await expect(ready(page).getByTestId('check-record-card')).toHaveCount(0);
      } else {
        await expect(ready(page).getByTestId('check-summary-card')).toContainText('人数: 0人');
        await expect(ready(page).locator('.observed-object')).toHaveCount(0);
      }
      // The button is offered although there is nobody to write about; tapping it gives a notice
      // and must not open the form.
      await listPage(page).getByRole('button', { name: '写记录' }).click();
      await expect(page.getByText('暂无可写观察对象')).toBeVisible();
      await expect(writeForm(page)).toHaveCount(0);
    });
  }

  test('a rating tool shows no template capsule', async ({ page }) => {
    await start(page, TEACHER);
    await openList(page, RATING);
    // Waiting for the summary first gives the checks below a loaded page; the absence of a button
    // would also hold on one that has not loaded yet.
    await expect(ready(page).getByTestId('check-summary-card')).toBeVisible();
    await expect(ready(page).locator('.filter-capsule')).toHaveCount(2);
    await expect(ready(page).getByRole('button', { name: '运动能力评分' })).toHaveCount(0);
  });

  test('the record list pages, folds a long result, opens a card as a check record and switches class groups', async ({ page, api }) => {
    await start(page, TEACHER);
    await openList(page, AREA);
    const cards = ready(page).getByTestId('check-record-card');
    await expect(cards.first()).toContainText('建构区：积木按形状分类摆放，幼儿能合作搭建');
    await expect(ready(page).getByText('一对多关系')).toHaveCount(0);
    const first = cards.first();
    await first.getByRole('button', { name: '展开' }).click();
    // The button's name tells the state: 展开 while the result is folded, 收起 while it is open.
    await expect(first.getByRole('button', { name: '收起' })).toBeVisible();
    await expect(first).toContainText('(2)建议增加建构区');
    await first.getByRole('button', { name: '收起' }).click();
    await expect(first.getByRole('button', { name: '展开' })).toBeVisible();

    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => calls(api, 'getMsgList').length).toBe(2);
    // The next page has to keep the class and the kind of the first one; only the page number
    // moves on.
    expect(calls(api, 'getMsgList')[1]?.fields).toMatchObject({ page: '2', msgType: '43', classId: '301' });

    // "写记录" asks for the classes' students first.
    await listPage(page).getByRole('button', { name: '写记录' }).click();
    await expect(writeForm(page)).toBeVisible();
    expect(calls(api, 'getTempObservedUserMsg')).toHaveLength(1);
    await backByTap(page);

    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    // The tap lands on a field label inside the card, so the card has to open from its content
    // too.
    await cards.first().locator('.temp-field-row__label').first().click();
    await expect(page.getByRole('heading', { name: '记录详情' })).toBeVisible();
    // The list beneath holds the same sentence, so the search is limited to the top layer;
    // otherwise the card could satisfy it.
    await expect(topLayer(page).getByText('建构区：积木按形状分类摆放，幼儿能合作搭建')).toBeVisible();
    await expect.poll(() => calls(api, 'getMsgInfo').length).toBe(1);
    await backByTap(page);

    await ready(page).getByRole('button', { name: '小一班' }).click();
    const sheet = page.getByTestId('sheet-scaffold');
    await expect(sheet.getByRole('button', { name: '小一班' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('tab', { name: '中班' }).click();
    // Changing the tab selects 中一班 without a tap on it, and the count below stays at one class:
    // the choice from the other group is replaced, not added to.
    await expect(sheet.getByRole('button', { name: '中一班' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet).toContainText('已选择 1个班级');
    await sheet.getByRole('button', { name: '确认' }).click();
    // Class 302 in the newest request shows that the confirmed choice reached the server, in place
    // of 301.
    await expect.poll(() => calls(api, 'getMsgList').at(-1)?.fields['classId']).toBe('302');
    await expect(ready(page).getByRole('button', { name: '中一班' })).toBeVisible();
  });
});

test.describe('VOP plans and the dashboard', () => {
  test('VOP plans show normalised names and their states, with no floating action or dashboard', async ({ page, api }) => {
    await start(page);
    await openList(page, VOP);
    // The first page of the seeded kind-1 plans.
    await expect(planCards(page)).toHaveCount(10);
    await expect(planCards(page).filter({ hasText: '观察评价（身心状况）' })).toContainText('已结束');
    await expect(planCards(page).filter({ hasText: '观察评价（全指标）' })).toContainText('执行中');
    await expect(planCards(page).filter({ hasText: '观察评价（动作发展）' })).toContainText('暂停中');
    // A card names the plan's executors and counts the children its records cover among the plan's children.
    const every = toolPlansState(api.db).vopPlans.find((p) => p.planId === '7502')!;
    const school = toolSchoolState(api.db);
    // State 0 marks the children who count; both sides of the fraction on the card are limited to
    // them.
    const active = new Set(school.children.filter((k) => k.state === 0).map((k) => k.studentId));
    // A record names its children either as a list in stuAttribute or as a single stuId, so both
    // forms are flattened to ids. The Set counts a child once however many records there are.
    const covered = new Set(
      vopPlanRecords(api.db, every)
        .flatMap((r) => (r['stuAttribute'] as { stuId: string }[] | undefined)?.map((k) => k.stuId) ?? [String(r['stuId'])])
        .filter((id) => active.has(id)),
    );
    // The plan's children are found through its teachers: a class belongs as soon as one of its
    // teachers is among the plan's executors.
    const theirs = school.classes.filter((c) => c.schoolId === '1001' && c.teacherIds.some((id) => every.teacherIds.includes(id)));
    const inClass = school.children.filter((k) => active.has(k.studentId) && theirs.some((c) => c.classId === k.classId));
    const written = covered.size;
    // Guards the example itself: with no child covered, the fraction below would say little about
    // how records are counted.
    expect(written).toBeGreaterThan(0);
    const card = planCards(page).filter({ hasText: '观察评价（全指标）' });
    await expect(card).toContainText('执行人：王老师、李园长（2人）');
    // The total is the union of the children in class and the covered ones, so the first number
    // cannot exceed the second. With eight in class and three covered, one of them from elsewhere,
    // the card reads 3/9.
    await expect(card).toContainText(`${written}/${new Set([...inClass.map((k) => k.studentId), ...covered]).size}人已记录`);
    await expect(card).toContainText('需要我写');
    await expect(ready(page).getByTestId('plan-dashboard')).toHaveCount(0);
    await expect(listPage(page).getByRole('button', { name: '发布任务' })).toHaveCount(0);
    // Not showing the dashboard is not enough; its figures must not be requested either.
    expect(calls(api, 'getDashboard')).toHaveLength(0);
    expect(calls(api, 'getPlanList')[0]?.fields).toMatchObject({ type: '1', page: '1' });
  });

  test('a push message with the dashboard path opens it with its title; two quick refreshes send one more request', async ({
    page,
    api,
  }) => {
    await start(page);
    // The message carries a path with its query: the title becomes the page's heading and msgType
    // the kind that is asked for.
    await deliverPush(page, { _j_msgid: 'd1', action: '/tools/check-dashboard?title=巡查看板&msgType=31&isPlan=0' });
    const dashboard = page.getByTestId('tool-check-dashboard-page');
    await expect(dashboard.getByText('巡查看板')).toBeVisible();
    await expectMarkedRoute(page, '/tools/check-dashboard');
    await expect(dashboard.getByTestId('plan-dashboard')).toContainText('32');
    // The task total is fixed at 32, while the number of records is left open as any digits.
    await expect(dashboard.getByText(/^共 32 个任务，已写 \d+ 篇记录$/)).toBeVisible();
    expect(calls(api, 'getDashboard')).toHaveLength(1);
    // The request goes out with isPlan 1 although the path says 0, and with neither a period nor a
    // name to narrow it.
    expect(calls(api, 'getDashboard')[0]?.fields).toMatchObject({ isPlan: '1', msgTypeList: '31', startTime: '', findPlanName: '' });
    // The first refresh's answer waits until the second tap is in, however slow the machine.
    const release = api.faults.hold({ fn: 'getDashboard' });
    const refresh = dashboard.getByRole('button', { name: '刷新' });
    await refresh.click();
    // The second tap counts as one during a load only once the first refresh has been sent, so its
    // request is awaited first.
    await expect.poll(() => calls(api, 'getDashboard').length).toBe(2);
    await refresh.click();
    release();
    await expect(dashboard.getByTestId('plan-dashboard')).toContainText('32');
    await twoFrames(page);
    // One request from opening the page and one from the first tap; the second tap added none.
    expect(calls(api, 'getDashboard')).toHaveLength(2);
  });
});

test.describe('a task execution page', () => {
  const execution = (page: Page) => page.getByTestId('tool-check-execution-page');
  const observed = (page: Page) => execution(page).getByTestId('plan-observed-card');

  // Starts from the home. When the list is already open, as after backByTap, tapTask is used
  // alone.
  async function openTask(page: Page, name: string) {
    await openList(page, INSPECTION);
    await tapTask(page, name);
  }

  async function tapTask(page: Page, name: string) {
    await planCards(page).filter({ hasText: name }).click();
    await expect(execution(page).getByText('任务执行列表')).toBeVisible();
    // Tests go on to check that buttons or cards are absent, so this waits until the execution
    // page has drawn its controls.
    await expect(execution(page).getByRole('button', { name: '查询执行概况' })).toBeVisible();
  }

  test('an evaluator of a private task: folded records, privacy locks, the record filter, "添加记录" and a reload on a record event', async ({
    page,
    api,
  }) => {
    await start(page, TEACHER);
    await openTask(page, '隐私巡查任务');
    await expect(execution(page)).toContainText('记录、报告其他人不可见');
    const written = observed(page).filter({ hasText: '已完成 3 篇记录' });
    // Folded, a card shows two of its records; the button brings in the third.
    await expect(written.locator('.plan-record-tile')).toHaveCount(2);
    await written.getByRole('button', { name: '查看更多记录' }).click();
    await expect(written.locator('.plan-record-tile')).toHaveCount(3);
    // Each record answers one point; two of the template's three are answered over the three.
    await expect(written.locator('.plan-record-tile').filter({ hasText: '提交 (1项)' })).toHaveCount(3);
    await expect(written).toContainText('2/3 项目已完成');
    // Of the three records one is the teacher's own and stays open, and the other two are locked.
    await expect(written.getByText('隐私锁定')).toHaveCount(2);
    await expect(written.getByText('我写的')).toHaveCount(1);
    await expect(written.getByRole('button', { name: '收起记录' })).toBeVisible();
    await expect(written.getByRole('button', { name: '添加记录' })).toBeVisible();
    await expect(written.locator('.plan-observed-card__report')).toHaveAttribute('data-enabled', 'false');

    // The record filter keeps the persons with or without records.
    await execution(page).locator('.plan-filter-button').click();
    const sheet = page.getByTestId('sheet-scaffold');
    await sheet.getByRole('radio', { name: '无记录' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    // Seven children without a record and one with records add up to the eight the task observes.
    await expect(observed(page)).toHaveCount(7);
    await execution(page).locator('.plan-filter-button').click();
    // The sheet constant is a locator, looked up again at each use, so it also serves the sheet's
    // second opening.
    await sheet.getByRole('radio', { name: '有记录' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(observed(page)).toHaveCount(1);

    const before = calls(api, 'getResPlanInfo').length;
    // The event alone: a save from this page also hands its result back, which loads the page a second time.
    await page.evaluate(() => window.__appTest!.emit('tool_record_created', { msgType: 31, msgId: '1' }));
    // Polling reaches one more request; the exact count after two frames then rules out a second
    // reload from the same event.
    await expect.poll(() => calls(api, 'getResPlanInfo').length).toBe(before + 1);
    await twoFrames(page);
    expect(calls(api, 'getResPlanInfo')).toHaveLength(before + 1);

    // The filter still keeps the one child with records, so there is a single button to tap.
    await observed(page).getByRole('button', { name: '添加记录' }).click();
    await expect(writeForm(page)).toBeVisible();
  });

  test('a task observing 大一班 lists the children in class, not the ones its manager froze', async ({ page, api }) => {
    const children = toolSchoolState(api.db).children.filter((k) => k.classId === '303');
    const frozen = children.filter((k) => k.state !== 0).map((k) => k.name);
    // Without a frozen child in the seed the checks below would pass and prove nothing.
    expect(frozen.length).toBeGreaterThan(0);
    await start(page, ADMIN);
    await openTask(page, '区域活动巡查');
    await expect(observed(page)).toHaveCount(children.length - frozen.length);
    // allInnerTexts does not wait, so the names are read only after the card count has settled.
    const names = await observed(page).locator('.plan-observed-card__name').allInnerTexts();
    for (const name of frozen) expect(names).not.toContain(name);
  });

  test('the stand-in refuses a private record to another teacher', async ({ page, api }) => {
    // The teacher's tile of another's private record is locked, so the page meets the refusal through a fault;
    // the stand-in's own answer to the teacher is asked below.
    api.faults.add({ match: { fn: 'getMsgInfo' }, body: { status: 0, info: '无权查看该记录' }, times: 1 });
    await start(page, ADMIN);
    await openTask(page, '隐私巡查任务');
    const written = observed(page).filter({ hasText: '已完成 3 篇记录' });
    await written.getByRole('button', { name: '查看更多记录' }).click();
    // One of the administrator's two private records (8512, 8513). Their seeded times later than now
    // stand at now, so before noon in China the two tie and their order is not the clock's.
    await written.locator('.plan-record-tile').filter({ hasText: '李园长' }).first().click();
    await expect(page.getByText('记录详情加载失败')).toBeVisible();
    // The page must not show the titles of the private records next to the error.
    await expect(page.getByText(/^园长的(巡查|复查)$/)).toHaveCount(0);
    // What the stand-in answered that request.
    const asked = calls(api, 'getMsgInfo')[0];
    expect(['8512', '8513']).toContain(asked?.fields['msgId']);
    // Sends the logged request again from the page, same address and fields but with the teacher's
    // token. The fault was used up by the first request, so this reply is the server's own
    // decision.
    const answer = await page.evaluate(
      async ([url, fields, token]) => {
        const reply = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'zorva-token': token },
          body: JSON.stringify(fields),
        });
        return reply.json();
      },
      [asked!.url, asked!.fields, TEACHER.token] as const,
    );
    expect(answer).toMatchObject({ status: 0, info: '无权查看该记录' });
  });

  test('the administrator opens every record; only evaluators may add one', async ({ page, api }) => {
    await start(page);
    await openTask(page, '晨间接待巡查');
    // This task names the administrator as an evaluator, so the button is offered; the next task
    // does not, and there it must be missing.
    await expect(execution(page).getByRole('button', { name: '添加记录' }).first()).toBeVisible();
    await backByTap(page);
    await tapTask(page, '区域活动巡查');
    await expect(execution(page).getByRole('button', { name: '添加记录' })).toHaveCount(0);
    await backByTap(page);
    await tapTask(page, '隐私巡查任务');
    const written = observed(page).filter({ hasText: '已完成 3 篇记录' });
    // Unfolds the third record first, so that the lock check covers all of them and the tile
    // tapped below is there whichever place it has.
    await written.getByRole('button', { name: '查看更多记录' }).click();
    // The teacher saw two locks on this same card; the administrator sees none.
    await expect(written.getByText('隐私锁定')).toHaveCount(0);
    await written.locator('.plan-record-tile').filter({ hasText: '王老师' }).click();
    await expect(page.getByRole('heading', { name: '记录详情' })).toBeVisible();
    await expect(topLayer(page).getByText('王老师的巡查')).toBeVisible();
    expect(calls(api, 'getMsgInfo').at(-1)?.fields).toMatchObject({ msgId: '8511' });
  });

  test('"重试" recovers a failed first load', async ({ page, api }) => {
    await start(page, TEACHER);
    let failed = false;
    // The first request that names getResPlanInfo in its body is cut off in the browser and never
    // reaches the server. The flag is set before the abort, so the retry and all other requests
    // pass on through fallback.
    await page.route('**/*', async (route) => {
      if (!failed && route.request().postData()?.includes('getResPlanInfo')) {
        failed = true;
        await route.abort('connectionreset');
        return;
      }
      await route.fallback();
    });
    await openList(page, INSPECTION);
    await planCards(page).filter({ hasText: '隐私巡查任务' }).click();
    await expect(execution(page).getByText('任务加载失败')).toBeVisible();
    await execution(page).getByRole('button', { name: '重试' }).click();
    await expect(observed(page).filter({ hasText: '已完成 3 篇记录' })).toBeVisible();
    // Only the retry is in the log, because the aborted request did not arrive there.
    expect(calls(api, 'getResPlanInfo')).toHaveLength(1);
  });

  test('a VOP plan merges its detail and its suggestion', async ({ page, api }) => {
    await start(page);
    await openList(page, VOP);
    await planCards(page).filter({ hasText: '观察评价（身心状况）' }).click();
    await expect(execution(page).getByRole('heading', { name: '计划详情' })).toBeVisible();
    await expect(execution(page).locator('.plan-summary-card__title')).toHaveText('观察评价（身心状况）');
    // The page is filled from two requests, one for the detail and one for the suggestion, and
    // each is sent once.
    expect(calls(api, 'getTeachList')).toHaveLength(1);
    expect(calls(api, 'getPlanSugg')).toHaveLength(1);
  });
});
