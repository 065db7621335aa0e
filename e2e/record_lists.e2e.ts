import type { Page } from '@playwright/test';
import type { JsonObject } from '../dev-api/dev_api_types';
import type { DevApiServer } from '../dev-api/server';
import { DEMO_CHILD_RECORDS, DEMO_CHILD_STORIES, seedPeriods } from '../dev-api/seed/tools_records';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, topLayer } from './fixtures';
import { chooseIndicatorAndStage, saveStory, tapBack } from './record_write_e2e_helpers';
import { openToolCard } from './tool_road_e2e_helpers';

// The record lists against the stand-in: the draft box, a child's records
// with the header, timeline, paging, periods and writes, case teaching
// support, and the write page's recent records.

const [TEACHER] = seedUsers();
const CHILD = { id: '5004', name: '刘果果' };

/**
 * Consent, token and user info are put in place before the first navigation, so the app starts
 * signed in. Waiting for the launch image to leave keeps later taps from landing on it.
 */
async function start(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await expect(page.getByTestId('launch-image')).toHaveCount(0);
}

/** The VOP records home from its tool card, loaded. */
async function openVopHome(page: Page) {
  await openToolCard(page, 'VOP观察记录');
  await expect(page.getByTestId('tool-records-page').locator('.app-skeleton:not(.app-skeleton--on)')).toBeVisible();
}

type Logged = DevApiServer['requests'][number];
/**
 * Filters the log afresh on every call, so a poll sees new requests. A result kept in a variable
 * does not grow.
 */
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);
/**
 * Reads the server's own collection rather than anything the page shows, which lets a test confirm
 * that a deletion really reached the data.
 */
const drafts = (api: DevApiServer) => (api.db.collections['tools_records'] as { drafts: JsonObject[] }).drafts;
const records = (api: DevApiServer) => (api.db.collections['tools_records'] as { records: JsonObject[] }).records;

const draftBox = (page: Page) => page.getByTestId('tool-draft-records-page');
const draftCards = (page: Page) => draftBox(page).getByTestId('draft-record-card');
const childPage = (page: Page) => page.getByTestId('student-record-list-page');
/**
 * Matches only a skeleton that is no longer in its loading state, so an expectation built on it
 * also waits for the load to finish.
 */
const childList = (page: Page) => childPage(page).locator('.app-skeleton:not(.app-skeleton--on)');
const timeline = (page: Page) => childList(page).getByTestId('record-timeline-card');
/**
 * Scrolls to the height the list has at that moment. When another page of records is appended the
 * end moves, so reaching the real end takes repeated calls.
 */
const scrollToEnd = (root: ReturnType<Page['getByTestId']>) =>
  root.locator('.app-ptr__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

async function openChildFromHome(page: Page) {
  await openVopHome(page);
  await tapChild(page, CHILD.name);
  await expect(timeline(page).first()).toBeVisible();
}

/**
 * The name is matched as part of the card's text, and only on a home that has finished loading.
 */
async function tapChild(page: Page, name: string) {
  const home = page.getByTestId('tool-records-page');
  await home.locator('.app-skeleton:not(.app-skeleton--on)').getByTestId('class-child-card').filter({ hasText: name }).click();
  await expect(childPage(page)).toBeVisible();
}

test('the draft box lists the drafts page by page, deletes after asking, and opens a draft in the write page', async ({ page, api }) => {
  // filter makes a new array, so kindOne keeps its original length after the deletion below and
  // the expected count is kindOne.length - 1.
  const kindOne = drafts(api).filter((d) => d['msgType'] === 1);
  const idOnly = kindOne.at(-1)!;
  // More than ten drafts are needed so that the list has a second page to ask for.
  expect(kindOne.length).toBeGreaterThan(10);
  await start(page);
  await openVopHome(page);
  await page.getByTestId('tool-records-page').getByRole('button', { name: '草稿箱' }).click();
  await expect(draftBox(page).getByRole('heading', { name: '草稿箱' })).toBeVisible();
  await expect(draftCards(page).first()).toContainText(`姓名：${kindOne[0]['stuName']}`);
  // Only page 1 has been asked for before any scrolling; the second page must come from reaching
  // the end.
  expect(calls(api, 'getListNew').map((r) => Number(r.fields['page']))).toEqual([1]);

  await scrollToEnd(draftBox(page));
  await expect.poll(() => calls(api, 'getListNew').map((r) => Number(r.fields['page']))).toEqual([1, 2]);
  // Several drafts may carry the same child's name. The wanted one is last in the data, so the
  // last matching card is taken.
  const last = draftCards(page)
    .filter({ hasText: `姓名：${idOnly['stuName']}` })
    .last();
  await expect(last).toBeVisible();
  await expect(draftCards(page)).toHaveCount(kindOne.length);

  // The draft the list gives by `id` alone is deleted like any other.
  await last.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('alertdialog', { name: '删除确认' });
  await expect(dialog).toContainText('删除后将不可恢复');
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(draftCards(page)).toHaveCount(kindOne.length - 1);
  // The toast after it takes no taps: the next dialog may open while this one still leaves.
  await expect(dialog).toHaveCount(0);
  expect(drafts(api).some((d) => d['Id'] === idOnly['Id'])).toBe(false);
  // Still two list requests: the card went away without the list being loaded again.
  expect(calls(api, 'getListNew')).toHaveLength(2);

  // Cancelling keeps the draft.
  await draftCards(page).first().getByRole('button', { name: '删除' }).click();
  await page.getByRole('alertdialog', { name: '删除确认' }).getByRole('button', { name: '取消' }).click();
  await expect(draftCards(page)).toHaveCount(kindOne.length - 1);
});

test('a draft opens in the write page as "编辑草稿" with its text as text and, saved as a record, leaves the reloaded list', async ({
  page,
  api,
}) => {
  // The draft's content is kept as a JSON string, so the story text has to be parsed out before it
  // can be compared.
  const draft = drafts(api).find((d) => d['msgType'] === 2)!;
  const stored = JSON.parse(String(draft['draftContent'])).storyContent[0].content as string;
  expect(stored).toMatch(/^<p>.+<\/p>$/);
  await start(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await page.locator('[data-testid="tool-card"][data-title="白描记录"]').click();
  await page.getByTestId('tool-records-page').getByRole('button', { name: '草稿箱' }).click();
  await expect(draftCards(page)).toHaveCount(1);
  await draftCards(page).first().click();
  await expect(page).toHaveURL(/\/tools\/vop\/write/);
  await expect(page.getByRole('heading', { name: '编辑草稿' })).toBeVisible();
  await expect.poll(() => calls(api, 'showMsgSuggNew').at(-1)?.fields['draftId']).toBe(draft['Id']);
  // Cuts the three characters of the opening tag and the four of the closing one: "<p>abc</p>" is
  // shown as "abc". The check above on the stored form makes this slice valid.
  await expect(topLayer(page).locator('.record-block__text').first()).toHaveValue(stored.slice(3, -4));
  const loads = calls(api, 'getListNew').length;

  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByRole('button', { name: '直接保存' }).click();
  await expect(page).toHaveURL(/\/tools\/record-detail\//);
  const saved = api.requests.filter((r) => r.module === 'vopNewV4' && r.fn === '').at(-1)!;
  // The saved text equals the stored form again, so the paragraph tags hidden in the text box are
  // put back on saving.
  expect(JSON.parse(String(saved.fields['content'])).storyContent[0].content).toBe(stored);
  await tapBack(page);
  await expect(draftBox(page).getByText('暂无草稿')).toBeVisible();
  // The draft must be gone because the list was asked for again, not just because its card was
  // hidden.
  expect(calls(api, 'getListNew').length).toBeGreaterThan(loads);
});

test('a kind-14 draft without a class is titled by its kind; a failed first load offers a retry', async ({ page, api }) => {
  await start(page);
  // The fault answers one request only, so the first load is refused and the retry gets the real
  // list. It is added before the draft box opens, as that sends the request.
  api.faults.add({ match: { fn: 'getListNew' }, body: { status: 0, info: '服务繁忙' }, times: 1 });
  await openToolCard(page, '活动记录');
  await page.getByTestId('tool-records-page').getByRole('button', { name: '草稿箱' }).click();
  await expect(page.getByTestId('app-toast-mask')).toContainText('服务繁忙');
  await expect(draftBox(page).getByText('加载失败')).toBeVisible();
  // A failed load must not pass for an empty draft box.
  await expect(draftBox(page).getByText('暂无草稿')).toHaveCount(0);
  await expect(page.getByTestId('app-toast-mask')).toHaveCount(0);
  await draftBox(page).getByRole('button', { name: '重试' }).click();
  // An array of patterns also fixes the number of cards, so exactly one draft may be listed.
  await expect(draftCards(page)).toHaveText([/活动记录草稿/]);
});

test("a child's list: period, header, day headers, all records in three pages, and another period", async ({ page, api }) => {
  await start(page);
  await openChildFromHome(page);
  const header = childList(page).getByTestId('student-record-header');
  await expect(childList(page).getByRole('button', { name: '本学期' })).toBeVisible();
  await expect(header).toContainText(CHILD.name);
  await expect(header).toContainText('女');
  await expect(header).toContainText('小一班');
  await expect(header).toContainText(/岁/);
  for (const label of ['总记录', '家长记录', '我写的']) await expect(header).toContainText(label);
  await expect(header).toContainText(`${DEMO_CHILD_RECORDS} 篇总记录`);
  await expect(childList(page).getByRole('heading', { level: 3 }).first()).toContainText('年');
  // Only the first day header carries the year; the next one in the same year leaves it out.
  await expect(childList(page).getByRole('heading', { level: 3 }).nth(1)).not.toContainText('年');

  const archive = () => calls(api, 'getStudentArchiveRecordList');
  expect(archive()[0].fields).toMatchObject({ stuId: CHILD.id, termId: 'term_current', msgTypeId: '1', page: '1', pageSize: '20' });
  // Each round scrolls once and expects the pages so far in order, [1, 2] and then [1, 2, 3],
  // which also rules out a page asked for twice. Waiting for the status line to go lets one page
  // settle before the next scroll.
  for (let wanted = 2; wanted <= 3; wanted++) {
    await scrollToEnd(childPage(page));
    await expect.poll(() => archive().map((r) => Number(r.fields['page']))).toEqual(Array.from({ length: wanted }, (_, i) => i + 1));
    await expect(childList(page).getByRole('status')).toHaveCount(0);
  }
  await scrollToEnd(childPage(page));
  await expect(childList(page).getByText(DEMO_CHILD_STORIES[DEMO_CHILD_RECORDS - 1].story)).toBeVisible();
  // One more scroll at the true end must not ask for a fourth page.
  await scrollToEnd(childPage(page));
  expect(archive()).toHaveLength(3);
  // Far fewer entries than records are in the document.
  expect(await timeline(page).count()).toBeLessThan(DEMO_CHILD_RECORDS);

  // The period button is at the top of the list, so the list is brought back there before the tap.
  await childPage(page)
    .locator('.app-ptr__scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await childList(page).getByRole('button', { name: '本学期' }).click();
  const sheet = page.getByRole('dialog', { name: '时段' });
  await sheet.getByText('上学期').click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(childList(page).getByRole('button', { name: '上学期' })).toBeVisible();
  await expect.poll(() => archive().at(-1)?.fields['termId']).toBe('term_last');
  await expect(childList(page).getByText('暂无成长记录')).toBeVisible();
});

test('"我写的" opens the teacher\'s own records of the period; a record deleted on its detail page is gone on return', async ({
  page,
  api,
}) => {
  await start(page);
  await openChildFromHome(page);
  // The count is part of the button's accessible name, so it is worked out from the data: this
  // child's records of this kind written by the signed-in teacher.
  const mine = records(api).filter((r) => r['stuId'] === CHILD.id && r['userId'] === TEACHER.id && r['msgType'] === 1).length;
  await childList(page)
    .getByRole('button', { name: `${mine} 篇 我写的` })
    .click();
  const own = page.getByTestId('class-record-list-page');
  await expect(own.getByRole('heading', { name: '我写的VOP记录' })).toBeVisible();
  await expect(own.locator('.app-skeleton:not(.app-skeleton--on)').getByTestId('record-timeline-card').first()).toBeVisible();
  expect(calls(api, 'getClassMsgList').at(-1)?.fields).toMatchObject({ classId: '301', stuId: CHILD.id });
  await tapBack(page);

  const first = timeline(page).first();
  // The text is read before the tap because the card is gone once its record is deleted; it is
  // then what the list is searched for.
  const text = (await first.locator('.record-timeline-card__content').textContent()) ?? '';
  await first.click();
  await expect(page).toHaveURL(/\/tools\/record-detail\//);
  await page.getByTestId('record-operation-row').getByRole('button', { name: '删除' }).click();
  await page.getByRole('alertdialog', { name: '删除确认' }).getByRole('button', { name: '确认' }).click();
  await expect(childPage(page)).toBeVisible();
  await expect(childList(page).getByText(text, { exact: true })).toHaveCount(0);
  // The header's total must drop by one too, not just the list.
  await expect(childList(page).getByTestId('student-record-header')).toContainText(`${DEMO_CHILD_RECORDS - 1} 篇总记录`);
});

test('a saved record reloads the list 400 ms after the save, which lists it, and neither again 900 ms later nor on the result', async ({
  page,
  api,
}) => {
  // The fake clock has to be in place before the page loads, so that the timers the app starts
  // later run on it.
  await page.clock.install();
  await start(page);
  await openChildFromHome(page);
  const archive = () => calls(api, 'getStudentArchiveRecordList').length;
  await childPage(page).getByRole('button', { name: '写记录' }).click();
  await expect(page).toHaveURL(/\/tools\/vop\/write/);
  await chooseIndicatorAndStage(page, '倾听与表达');
  // Taken after the child's page has loaded, so only the reloads caused by the save are counted.
  const before = archive();
  // The callback stops the clock a minute ahead of the present. From then on time moves only
  // through runFor, which makes the 400 ms measurable.
  await saveStory(page, '果果把听到的故事讲给了同伴。', () => page.clock.pauseAt(Date.now() + 60_000));
  // 300 ms pass without a reload and the next 100 ms bring it, which pins the delay to 400 ms.
  await page.clock.runFor(300);
  expect(archive()).toBe(before);
  await page.clock.runFor(100);
  // Polled, since the timer fires at once under the fake clock but its request still takes real
  // time to reach the server.
  await expect.poll(archive).toBe(before + 1);
  // The first reload already lists the new record: no second one 900 ms later, none on the detail's result.
  await page.clock.runFor(1000);
  expect(archive()).toBe(before + 1);
  await tapBack(page);
  await expect(childPage(page)).toBeVisible();
  await expect(timeline(page).first()).toContainText('果果把听到的故事讲给了同伴。');
  // Gives any timer started by the return to the list the chance to fire before the count is
  // checked again.
  await page.clock.runFor(2000);
  expect(archive()).toBe(before + 1);
});

test('case teaching support: cards with stages and strategies, the write prompt without VOP records, a refusal and its retry', async ({
  page,
  api,
}) => {
  await start(page);
  await openChildFromHome(page);
  // A refusal first: the error view, and its retry shows the content.
  api.faults.add({ match: { fn: 'getStudentCaseTeachingSupport' }, body: { status: 0, info: '服务繁忙' }, times: 1 });
  await childList(page).getByRole('button', { name: '个案教学支持' }).click();
  const support = page.getByTestId('case-teaching-support-page');
  await expect(support.getByText('服务繁忙')).toBeVisible();
  await support.getByRole('button', { name: '重新加载' }).click();
  await expect(support.getByText('需要支持的点及策略')).toBeVisible();
  await expect(support.getByText(/^当前处于：阶段 \d/).first()).toBeVisible();
  await expect(support.getByText(/^班级均值：阶段 /).first()).toBeVisible();
  await expect(support.getByText('提供更多同伴合作的机会').first()).toBeVisible();
  await expect(support.getByText('建议复盘时间')).toBeVisible();
  await expect(support.getByText('连续支持 4 周后，结合新的 VOP 记录复盘儿童表现与支持效果。')).toBeVisible();
  // The last request is the one sent by the retry; it names the child under student_id, not stuId
  // as the other lists do.
  expect(calls(api, 'getStudentCaseTeachingSupport').at(-1)?.fields).toMatchObject({ student_id: CHILD.id });
  await tapBack(page);

  // A child without VOP records in the period.
  await tapBack(page);
  // Two steps back lead through the first child's page to the home, where the next child is
  // picked. The support locator then finds the new child's page.
  await tapChild(page, '吴朵朵');
  await childList(page).getByRole('button', { name: '个案教学支持' }).click();
  await expect(support.getByText('暂无成长记录')).toBeVisible();
  await expect(support.getByRole('button', { name: '去写记录' })).toBeVisible();
});

test('the write page\'s "近期的记录" shows the records it loaded without another request; a pull asks for them again', async ({
  page,
  api,
}) => {
  const record = records(api).find((r) => r['Id'] === '6601')!;
  // The write page asks for recent records by the object the record is about, so the expected id
  // is read from the record's first attribute.
  const objId = String((record['objAttribute'] as JsonObject[])[0]['objId']);
  await start(page);
  await openChildFromHome(page);
  // The newest record of the child is 6601.
  await timeline(page).first().click();
  await expect(page).toHaveURL(/\/tools\/record-detail\/6601/);
  await page.getByTestId('record-operation-row').getByRole('button', { name: '修改' }).click();
  const recent = page.getByRole('button', { name: /刘果果近期的记录/ });
  await expect(recent).toBeVisible();
  // Counted once the button is visible, so the write page's own load is included and anything
  // above it is a new request.
  const loaded = calls(api, 'showMsgList').length;
  expect(calls(api, 'showMsgList').at(-1)?.fields).toMatchObject({ module: 'vopNew', actionName: 'VopSelect', objId, stuId: CHILD.id });
  await recent.click();
  const list = page.getByTestId('class-record-list-page');
  await expect(list.getByRole('heading', { name: '刘果果近期的记录' })).toBeVisible();
  await expect(list.locator('.app-skeleton:not(.app-skeleton--on)').getByTestId('record-timeline-card').first()).toBeVisible();
  // The same number of requests after opening shows that the list reuses what the write page had
  // loaded.
  expect(calls(api, 'showMsgList')).toHaveLength(loaded);

  const scroller = list.locator('.app-ptr__scroll');
  const box = (await scroller.boundingBox())!;
  // The pull is played as raw touch events: the finger lands 20 px below the list's top, moves 200
  // px down and lifts. The list has just opened at its top, where a downward drag can count as a
  // pull.
  await scroller.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 100, clientY: box.y + 20 }] });
  await scroller.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 100, clientY: box.y + 220 }] });
  await scroller.dispatchEvent('touchend', { touches: [] });
  await expect.poll(() => calls(api, 'showMsgList').length).toBe(loaded + 1);
  expect(calls(api, 'showMsgList').at(-1)?.fields).toMatchObject({ module: 'vopNew', actionName: 'VopSelect', objId, stuId: CHILD.id });
});

test('"我写的" of the records home opens the teacher\'s own records of the class and period, as many as it counts', async ({
  page,
  api,
}) => {
  await start(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await topLayer(page).locator('[data-testid="tool-card"][data-title="VOP观察记录"]').first().click();
  const home = page.getByTestId('tool-records-page').locator('.app-skeleton:not(.app-skeleton--on)');
  await expect(home.getByTestId('class-child-card').first()).toBeVisible();
  // The home's own request tells which class and period it counts, so the expected number is taken
  // over the same range.
  const asked = calls(api, 'getStuLastMsg').at(-1)!.fields;
  const [from, to] = [String(asked['startTime'] ?? ''), String(asked['endTime'] ?? '')];
  const mine = records(api).filter((r) => {
    // Days are compared as text, which gives date order as long as both sides are written year
    // first with padded numbers. A bound missing from the request leaves that side open.
    const day = String(r['recordTime']);
    return (
      r['msgType'] === 1 &&
      r['schoolId'] === '1001' &&
      r['classId'] === asked['classId'] &&
      r['userId'] === TEACHER.id &&
      !r['deleted'] &&
      (from === '' || day >= from) &&
      (to === '' || day <= to)
    );
  }).length;
  const all = records(api).filter((r) => r['msgType'] === 1 && r['classId'] === asked['classId'] && r['schoolId'] === '1001').length;
  expect(mine).toBeGreaterThan(10);
  // The teacher's share must be smaller than the class's total, or a list that ignored the writer
  // would pass as well.
  expect(mine).toBeLessThan(all);
  await home.getByRole('button', { name: `${mine} 我写的` }).click();
  const own = page.getByTestId('class-record-list-page');
  await expect(own.getByRole('heading', { name: '我写的VOP记录' })).toBeVisible();
  await expect(own.locator('.app-skeleton:not(.app-skeleton--on)').getByTestId('record-timeline-card').first()).toBeVisible();
  // Paged to its end, the list asks for exactly the pages its count fills.
  const pages = () => calls(api, 'getClassMsgList').map((r) => Number(r.fields['page']));
  // With ten records to a page, 23 records fill three pages: 23 / 10 rounded up.
  const last = Math.ceil(mine / 10);
  await expect
    .poll(async () => {
      // Each poll scrolls again because every page that arrives moves the end further down.
      await scrollToEnd(own);
      return Math.max(...pages());
    })
    .toBe(last);
  await scrollToEnd(own);
  await expect(own.getByTestId('record-timeline-card').last()).toBeVisible();
  // A last scroll at the end must not ask for a page beyond the count.
  expect(Math.max(...pages())).toBe(last);
});

test('a child without records of the kind answers "…的成长报告" with why there is no report', async ({ page }) => {
  await start(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await page.locator('[data-testid="tool-card"][data-title="白描记录"]').click();
  const home = page.getByTestId('tool-records-page').locator('.app-skeleton:not(.app-skeleton--on)');
  await home.getByTestId('class-child-card').filter({ hasText: '孙安安' }).click();
  // Waits until the header shows its zero, so the report button is tapped with the child's count
  // already known.
  await expect(childPage(page).getByTestId('student-record-header')).toContainText('0 篇总记录');
  await childPage(page).getByRole('button', { name: '孙安安的成长报告' }).click();
  await expect(page.getByText('暂无记录，无法生成报告')).toBeVisible();
  // The reason is given where the teacher is; the report page must not open.
  await expect(page.getByTestId('growth-report-page')).toHaveCount(0);
});

test("one child's counts agree one tap apart, each under the period it names; her 上学期 is a school term's", async ({ page, api }) => {
  const child = { id: '5001', name: '张乐乐' };
  // Skips the first seeded period and takes the next two, which the checks below use as this term
  // and the last one.
  const [, term, lastTerm] = seedPeriods().map((p) => ({ from: String(p['startTime']), to: String(p['endTime']) }));
  // The expected counts leave out deleted records and those written by a parent.
  const hers = records(api).filter(
    (r) => r['msgType'] === 1 && r['schoolId'] === '1001' && !r['deleted'] && r['stuId'] === child.id && r['writerType'] !== 'parent',
  );
  // Both ends belong to the period, so a record on the first or last day counts.
  const within = (p: { from: string; to: string }) =>
    hers.filter((r) => String(r['recordTime']) >= p.from && String(r['recordTime']) <= p.to);
  // Records before this term: the home's 全部 counts more than her page's 本学期.
  expect(within(term).length).toBeGreaterThan(0);
  // If all her records fell in this term, 全部 and 本学期 would show the same number and a mix-up
  // between them would go unnoticed.
  expect(within(term).length).toBeLessThan(hers.length);
  expect(within(lastTerm).length).toBeGreaterThan(0);

  await start(page);
  await openVopHome(page);
  // The home opens on 全部 and says so; her card counts every record of hers.
  const home = page.getByTestId('tool-records-page').locator('.app-skeleton:not(.app-skeleton--on)');
  await expect(home.getByTestId('records-filter-panel').getByRole('button', { name: '全部' })).toBeVisible();
  const card = home.getByTestId('class-child-card').filter({ hasText: child.name });
  await expect(card).toContainText(`${hers.length}篇${child.name}`);

  // Her page opens on 本学期 and counts this term's.
  await card.click();
  const header = childList(page).getByTestId('student-record-header');
  await expect(childList(page).getByRole('button', { name: '本学期' })).toBeVisible();
  await expect(header).toContainText(`${within(term).length} 篇总记录`);

  // The child picker of her write page: 本学期 as her page, 记录总量 as the home.
  await childPage(page).getByRole('button', { name: '写记录' }).click();
  await page.getByRole('button', { name: /^\*?观察对象/ }).click();
  const sheet = page.getByRole('dialog', { name: '请选择班级儿童' });
  const row = sheet.getByRole('checkbox').filter({ hasText: child.name });
  await expect(sheet.getByRole('button', { name: '本学期' })).toBeVisible();
  // The picker opens on 本学期, so its number must be the one her page's header has just shown.
  await expect(row).toContainText(`${child.name}${within(term).length}篇`);
  await sheet.getByRole('button', { name: '本学期' }).click();
  await sheet.getByRole('menuitemradio', { name: '记录总量' }).click();
  await expect(row).toContainText(`${child.name}${hers.length}篇`);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await tapBack(page);
  // Her page lies under the write page, so the test waits for that heading to go before using the
  // period button.
  await expect(page.getByRole('heading', { name: '写VOP记录' })).toHaveCount(0);

  // Her page under 全部 counts what the home does; under 上学期, the days of the last term, none of a holiday.
  const choosePeriod = async (from: string, to: string) => {
    await childList(page).getByRole('button', { name: from }).click();
    const periods = page.getByRole('dialog', { name: '时段' });
    // An exact match is needed to pick one option when a label could also be part of another text.
    await periods.getByText(to, { exact: true }).click();
    await periods.getByRole('button', { name: '确认' }).click();
    await expect(childList(page).getByRole('button', { name: to })).toBeVisible();
  };
  await choosePeriod('本学期', '全部');
  await expect(header).toContainText(`${hers.length} 篇总记录`);
  await choosePeriod('全部', '上学期');
  await expect(header).toContainText(`${within(lastTerm).length} 篇总记录`);
  const days = (await childList(page).getByRole('heading', { level: 3 }).allTextContents()).map((text) => text.match(/(\d+)月(\d+)日/));
  // As many day headers as records means that each record of that term has a day of its own and
  // that all the days are in the document to be checked.
  expect(days).toHaveLength(within(lastTerm).length);
  // The summer holiday runs from mid-July to the end of August, the winter one over the first half of February.
  const holiday = days.filter((d) => {
    // Month and day become one number, so 16 July is 716 and counts as holiday, 14 February is 214
    // and counts, while 15 February is 215 and does not.
    const monthDay = Number(d?.[1]) * 100 + Number(d?.[2]);
    return (monthDay > 715 && monthDay < 901) || (monthDay >= 201 && monthDay < 215);
  });
  expect(holiday).toEqual([]);
});
