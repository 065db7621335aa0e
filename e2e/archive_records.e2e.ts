import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import type { JsonObject } from '../dev-api/dev_api_types';
import type { DevApiServer } from '../dev-api/server';
import { toolGrowthReportsState } from '../dev-api/seed/tools_growth_reports';
import { toolSchoolState } from '../dev-api/seed/tools_school';
import { chinaDate, recordContent, recordOfChild } from '../dev-api/seed/tools_records';
import { statisticsTerms } from '../dev-api/seed/tools_statistics';
import { seedUsers } from '../dev-api/seed/users';
import { expect, pauseClock, startWith, test, topLayer } from './fixtures';
import { chooseWriteChild, saveStory, tapBack } from './record_write_e2e_helpers';
import { backToTabs, openToolCard, openWriteByTaps } from './tool_road_e2e_helpers';
import { coverTeachers, reportWriters } from './growth_report_e2e_helpers';

// The report dispatch page and the archive record viewer against the
// stand-in: terms, classes and children with their counts, the viewer's
// cards page by page, the shared archive address, the teacher archive and
// its table, a custom period, and a late answer for an older class.

const [TEACHER] = seedUsers();
/**
 * Taken from the server's own request array, so the type follows when the log's entries change.
 */
type Logged = DevApiServer['requests'][number];
/**
 * The result is a new array filtered at the moment of the call. An expect.poll must therefore call
 * this again inside its callback; an array fetched earlier would not grow. The log's order is
 * kept, so at(-1) is the latest matching request.
 */
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);

/**
 * Locators look the element up on use, so these three can be called before their page is open, and
 * they stay valid after a re-render.
 */
const dispatchPage = (page: Page) => page.getByTestId('report-dispatch-page');
const list = (page: Page) => page.getByTestId('report-dispatch-list');
const viewer = (page: Page) => page.getByTestId('archive-records-page');

/** From the tools tab: the "记录归档" tool, then the archive tile of the record-use hub. */
async function openDispatch(page: Page, tile: '班级记录归档' | '教师记录归档') {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await page.locator('[data-testid="tool-card"][data-title="记录归档"]').click();
  // An array in toHaveText demands exactly these two tiles in this order, and it waits for the hub
  // to render before one of them is tapped.
  await expect(page.getByTestId('record-use-tile')).toHaveText([/班级记录归档/, /教师记录归档/]);
  await page.getByTestId('record-use-tile').filter({ hasText: tile }).click();
  await expect(dispatchPage(page)).toBeVisible();
  await expect(dispatchPage(page).getByRole('heading', { name: tile })).toBeVisible();
}

const CLASS_ARCHIVE = '班级记录归档';

/** The term the dispatch opens with, as the stand-in holds it. */
const firstTerm = () => statisticsTerms()[0];

/** The staff's records of a child of the school in the first term, as the stand-in's record store holds them (a parent's are the bag's). */
function archivedCount(api: DevApiServer, className: string, name: string): number {
  const school = toolSchoolState(api.db);
  // Class names are matched within school 1001, since the name alone need not be unique. An
  // unknown class or child is not reported here: the non-null assertions let the next property
  // access throw.
  const cls = school.classes.find((c) => c.schoolId === '1001' && c.className === className)!;
  const child = school.children.find((k) => k.classId === cls.classId && k.name === name)!;
  const { startTime, endTime } = firstTerm();
  // A record belongs to the child through its own stuId or through an entry of stuAttribute, so a
  // record about several children counts for each of them. It still counts once per child when
  // both places name the same one.
  const about = (r: JsonObject) =>
    r['stuId'] === child.studentId || ((r['stuAttribute'] as JsonObject[] | undefined) ?? []).some((k) => k['stuId'] === child.studentId);
  return (api.db.collections['tools_records'] as { records: JsonObject[] }).records.filter((r) => {
    // Only the date part is compared, as text, with both ends of the term included. For a term
    // ending 2024-01-31, a record of "2024-01-31 18:00:00" is cut to "2024-01-31" and counts;
    // uncut, it would sort after the end and drop out.
    const day = String(r['recordTime']).slice(0, 10);
    return !r['deleted'] && r['schoolId'] === '1001' && r['writerType'] !== 'parent' && about(r) && day >= startTime && day <= endTime;
  }).length;
}

/** A child of the class with no archived record. */
function childWithout(api: DevApiServer, className: string): string {
  // The child is looked up instead of named, so the tests keep working when the seed gives
  // somebody a first record. The class must hold at least one child with a count of 0, otherwise
  // the lookup throws.
  const school = toolSchoolState(api.db);
  const cls = school.classes.find((c) => c.schoolId === '1001' && c.className === className)!;
  return school.children.filter((k) => k.classId === cls.classId).find((k) => archivedCount(api, className, k.name) === 0)!.name;
}

/** Sheets open in a transition: a choice is found in its sheet, not by a text the page also shows. */
async function chooseIn(page: Page, sheet: string, choice: string) {
  // The sheet's title finds the dialog, and the exact name keeps a choice from matching a longer
  // one that contains it.
  const dialog = page.getByRole('dialog', { name: sheet });
  await dialog.getByRole('radio', { name: choice, exact: true }).click();
  // Confirming before the radio is checked could submit the former choice, so the click waits for
  // it.
  await expect(dialog.getByRole('radio', { name: choice, exact: true })).toBeChecked();
  await dialog.getByRole('button', { name: '确认' }).click();
  // Waits until the sheet is gone; a following tap could otherwise land on the closing sheet.
  await expect(dialog).toHaveCount(0);
}

async function chooseClass(page: Page, name: string) {
  await dispatchPage(page).getByRole('button', { name: '选择班级' }).click();
  await chooseIn(page, '选择班级', name);
}

test('class archive: the first term and class, children with counts, the viewer page by page and its shared address', async ({
  page,
  api,
}) => {
  await openDispatch(page, CLASS_ARCHIVE);
  const term = firstTerm();
  const filters = dispatchPage(page);
  await expect(filters.getByRole('button', { name: '选择学期' })).toContainText(term.term);
  await expect(filters.getByRole('button', { name: '选择班级' })).toContainText('小一班');
  await expect(list(page).getByRole('button', { name: /张乐乐/ })).toContainText(`${archivedCount(api, '小一班', '张乐乐')}篇`);
  // Logged fields are compared as text, hence '301' and '0' in quotes. toMatchObject ignores the
  // other fields of the request.
  expect(calls(api, 'getStuMsgForClass').at(-1)?.fields).toMatchObject({ classId: '301', msgType: '0' });

  await chooseClass(page, '中一班');
  // The button's name also carries the count, so the child's name is matched as a pattern inside
  // it instead of as the full name.
  const zero = list(page).getByRole('button', { name: new RegExp(childWithout(api, '中一班')) });
  await expect(zero).toContainText('0篇');
  await expect(zero).toBeDisabled();
  // Three pages of ten: the archived records and the newer ones of the record store.
  const total = archivedCount(api, '中一班', '周可可');
  // The bounds make the paging steps below valid. With 24 records the viewer shows 10, then 20,
  // then 24 cards after two taps; with 20 or fewer the second tap would have nothing to add, and
  // with 31 a third would be needed.
  expect(total).toBeGreaterThan(20);
  expect(total).toBeLessThanOrEqual(30);
  await expect(list(page).getByRole('button', { name: /周可可/ })).toContainText(`${total}篇`);

  await list(page)
    .getByRole('button', { name: /周可可/ })
    .click();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).locator('.archive-records-header__title')).toHaveText('周可可的观察记录');
  await expect(viewer(page)).toContainText(`时间：${term.startTime}—${term.endTime}`);
  // The viewer lists what the dispatch counted.
  await expect(viewer(page)).toContainText(`共 ${total} 篇`);
  const cards = viewer(page).locator('.archive-record-card');
  await expect(cards).toHaveCount(10);
  // The kind 1 template: children, time, then the content items, then the game state.
  const archived = cards.filter({ hasText: '用长积木搭了一座桥，桥面铺得平平整整' });
  const labels = archived.locator('.archive-record-card__label');
  // The array fixes both the number of labels and their order, which a check for single labels
  // would miss.
  await expect(labels).toHaveText(['观察对象', '观察时间', '分析说明', '观察实录', '游戏状态']);
  await expect(archived.getByRole('heading')).toHaveText('建构区：搭桥');
  await expect(archived.locator('.archive-record-card__tag')).toHaveText('VOP记录');
  // nth counts from zero, so this is the fourth value, the one that goes with the fourth label,
  // 观察实录.
  await expect(archived.locator('.archive-record-card__value').nth(3)).toHaveText('用长积木搭了一座桥，桥面铺得平平整整');
  // A kind without a template starts with the meta rows.
  await expect(
    cards.filter({ hasText: '把瓶盖、石子和木块放进水里，说木块“浮起来了”' }).locator('.archive-record-card__label').first(),
  ).toHaveText('记录教师');
  // Has to stand before the first tap on 加载更多: it shows that opening the viewer asked for one page
  // only, neither twice nor ahead of need.
  expect(calls(api, 'getStuSynthesis')).toHaveLength(1);

  await viewer(page).getByRole('button', { name: '加载更多' }).click();
  await expect(cards).toHaveCount(20);
  await viewer(page).getByRole('button', { name: '加载更多' }).click();
  await expect(cards).toHaveCount(total);
  // At the end of the list the button stays but changes its label and is disabled, so it is looked
  // up by the new name.
  await expect(viewer(page).getByRole('button', { name: '已加载全部' })).toBeDisabled();

  await viewer(page).getByRole('button', { name: '导出说明' }).click();
  await expect(page.getByText('电脑端导出归档文档')).toBeVisible();
  await page.getByRole('button', { name: '分享当前归档链接' }).click();
  await page.getByTestId('media-action-sheet').getByText('微信', { exact: true }).click();
  // The share is recorded in the page some time after the tap, so its list is polled before the
  // first entry is read.
  await expect.poll(() => page.evaluate(() => window.__appTest!.webpageShares().length)).toBe(1);
  const [share] = await page.evaluate(() => window.__appTest!.webpageShares());
  // Searching the serialized share finds the address in whichever field carries it. JSON.stringify
  // leaves slashes as they are, so the path can be compared directly. The empty teaId gives the
  // double slash, and the child's name has to be percent-encoded.
  expect(JSON.stringify(share)).toContain(
    `/index.php?s=APP_3_5/MsgFile/msgList/startTime/${term.startTime}/endTime/${term.endTime}/teaId//stuId/5009/stuName/${encodeURIComponent('周可可')}/teaName/`,
  );
});

test('a record written today is the newest of the child in 记录归档, which counts it at once', async ({ page, api }) => {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  // Taken before writing, because the store is live: a count taken after the save would already
  // hold the new record, and before + 1 would be one too many. The sum also relies on today lying
  // inside the first term, the range archivedCount looks at.
  const before = archivedCount(api, '小一班', '张乐乐');
  await openWriteByTaps(page, 2);
  await chooseWriteChild(page, '张乐乐');
  await saveStory(page, '张乐乐今天把积木搭成了一座桥。');
  await backToTabs(page, 2);
  await openToolCard(page, '记录归档');
  await page.getByTestId('record-use-tile').filter({ hasText: CLASS_ARCHIVE }).click();
  const row = list(page).getByRole('button', { name: /张乐乐/ });
  await expect(row).toContainText(`${before + 1}篇`);
  await row.click();
  // The viewer's total must agree with the dispatch row, so the number is checked on both pages.
  await expect(viewer(page)).toContainText(`共 ${before + 1} 篇`);
  const newest = viewer(page).locator('.archive-record-card').first();
  await expect(newest).toContainText('张乐乐今天把积木搭成了一座桥。');
  await expect(newest).toContainText(chinaDate(0));
});

test('teacher archive: teachers listed without a class row, the viewer with the table per class', async ({ page }) => {
  await openDispatch(page, '教师记录归档');
  // A check for absence passes at once on a page that has not rendered. It means something here
  // because openDispatch has already waited for the heading.
  await expect(dispatchPage(page).getByRole('button', { name: '选择班级' })).toHaveCount(0);
  await expect(dispatchPage(page).getByRole('button', { name: '导出说明' })).toBeVisible();
  await list(page)
    .getByRole('button', { name: /王老师/ })
    .click();
  await expect(viewer(page).locator('.archive-records-header__title')).toHaveText('王老师的观察记录');
  // Placed after the title check for the same reason: the header is known to be there when the
  // period is found missing.
  await expect(viewer(page)).not.toContainText('时间：');
  const table = viewer(page).locator('.archive-records-stats');
  await expect(table.locator('th')).toHaveText(['班级', '记录条数', '覆盖儿童']);
  await expect(table.locator('tbody tr').first()).toContainText('小一班');
  await expect(viewer(page).getByRole('button', { name: '加载更多' })).toBeVisible();
});

test('a custom period is picked on the calendar and reloads classes and children', async ({ page, api }) => {
  await openDispatch(page, CLASS_ARCHIVE);
  // Waits for the first list, so that the reload checked at the end comes from the new period and
  // not from the opening of the page.
  await expect(list(page).getByRole('button', { name: /张乐乐/ })).toBeVisible();
  await dispatchPage(page).getByRole('button', { name: '查询方式' }).click();
  await page.getByText('自定义时间查询', { exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  const { startTime } = firstTerm();
  // Switching to a custom period starts from the term's own start date, which is what the calendar
  // steps below count from.
  await expect(dispatchPage(page).getByRole('button', { name: '开始时间' })).toContainText(startTime);
  // Twelve days earlier, a month back when that falls in the month before.
  const earlier = dayjs(startTime).subtract(12, 'day');
  await dispatchPage(page).getByRole('button', { name: '开始时间' }).click();
  // A start of 2024-09-01 gives 2024-08-20, another month, so the calendar goes back once; a start
  // of 2024-09-15 gives 2024-09-03 and needs no step. Twelve days cross one month boundary at
  // most, so a single tap is enough.
  if (earlier.month() !== dayjs(startTime).month()) await page.getByRole('button', { name: '前往上个月' }).click();
  // The calendar's day names have no leading zeros. The closing 日 keeps 8月2日 from matching 8月20日.
  await page.getByRole('button', { name: new RegExp(earlier.format('YYYY年M月D日')) }).click();
  const picked = earlier.format('YYYY-MM-DD');
  await expect(page.getByText('已选择')).toContainText(picked);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(dispatchPage(page).getByRole('button', { name: '开始时间' })).toContainText(picked);
  // The request follows the confirmation with a delay, so the latest call is polled until it
  // carries the picked start.
  await expect.poll(() => calls(api, 'getStuMsgForClass').at(-1)?.fields['startTime']).toBe(picked);
});

test('a held-back answer for the previous class does not replace the new class list', async ({ page, api }) => {
  await openDispatch(page, CLASS_ARCHIVE);
  await expect(list(page).getByRole('button', { name: /张乐乐/ })).toBeVisible();
  // The fault delays just the next matching request by 1500 ms. It is set after the first list has
  // appeared, since otherwise the opening load would use it up.
  await page.evaluate(() =>
    fetch('/__dev/fault', { method: 'POST', body: JSON.stringify({ match: { fn: 'getStuMsgForClass' }, delayMs: 1500, times: 1 }) }),
  );
  // Listening starts before the class is chosen and is not awaited yet; a listener added later
  // could miss the response.
  const late = page.waitForResponse((response) => {
    const body = response.request().postData() ?? '';
    // Up to three separators are allowed between key and value, so both classId=301 and
    // "classId":"301" match.
    return body.includes('getStuMsgForClass') && /classId\W{1,3}301/.test(body);
  });
  // The same class again: its answer is held back, then another class is chosen.
  await chooseClass(page, '小一班');
  await chooseClass(page, '大一班');
  const count = `${archivedCount(api, '大一班', '张小宇')}篇`;
  await expect(list(page).getByRole('button', { name: /张小宇/ })).toContainText(count);
  await late;
  // The same check again once the late answer has arrived. The first one alone would also pass if
  // the older list replaced the new one afterwards.
  await expect(list(page).getByRole('button', { name: /张小宇/ })).toContainText(count);
  await expect(list(page).getByRole('button', { name: /吴朵朵/ })).toHaveCount(0);
});

// The child's growth-archive list, opened from the child archive bag.

const listPage = (page: Page) => page.getByTestId('student-archive-record-list-page');

async function openChildArchive(page: Page, name: string) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await page.locator('[data-testid="tool-card"][data-title="儿童成长档案袋"]').click();
  // The card is looked for in the layer in front, so a page lying underneath cannot supply a
  // match.
  await topLayer(page).locator('.archive-child-card').filter({ hasText: name }).click();
  // The text may appear more than once, and Playwright refuses an assertion on several matches, so
  // the first is taken.
  await expect(listPage(page).getByText(`${name}的档案袋`).first()).toBeVisible();
}

test('a child card opens the archive list: filters, counters, the entry, units of counted fields, own records', async ({ page, api }) => {
  await openChildArchive(page, '吴朵朵');
  // Hides the dispatch page's list helper of the same name for the rest of this test.
  const list = listPage(page);
  await expect(list.getByRole('button', { name: '全部记录' })).toBeEnabled();
  await expect(list.getByText('总记录')).toBeVisible();
  await expect(list.getByText(/基于\d+篇成长记录/)).toBeVisible();
  await expect(list.getByText('次数：12 次')).toBeVisible();
  const templates = calls(api, 'getArchiveWriteRecordTemplate');
  expect(templates.map((r) => r.fields['msgType'])).toEqual(['5']);

  await list.getByRole('button', { name: '全部记录' }).click();
  await chooseIn(page, '记录类型', '大动作');
  await expect.poll(() => calls(api, 'getStudentArchiveRecordList').at(-1)?.fields['msgTypeId']).toBe('5');
  await expect(list.getByRole('button', { name: '大动作' })).toBeVisible();
  // Still one: the type sheet works from the templates already loaded, so opening it and choosing
  // a type asks for none again.
  expect(calls(api, 'getArchiveWriteRecordTemplate')).toHaveLength(1);

  await list.getByText('我写的').click();
  await expect(topLayer(page).getByText('我写的记录')).toBeVisible();
  // The teacher's own records open with the type chosen in the child's list, so the filter is
  // carried over together with the child.
  await expect.poll(() => calls(api, 'getMyArchiveRecordList').at(-1)?.fields).toMatchObject({ stuId: '5002', msgTypeId: '5' });
});

test("a child's archive cards tell each record's observation, not its analysis or strategy", async ({ page, api }) => {
  await openChildArchive(page, '张乐乐');
  const cards = listPage(page).getByTestId('record-timeline-card');
  // allInnerTexts does not wait and would return an empty array on a page still loading, so a
  // visible card comes first.
  await expect(cards.first()).toBeVisible();
  const texts = await cards.locator('.record-timeline-card__content').allInnerTexts();
  // Guards the last check, which would pass for nothing if no cards had been read.
  expect(texts.length).toBeGreaterThan(3);
  const child = toolSchoolState(api.db).children.find((k) => k.schoolId === '1001' && k.name === '张乐乐')!;
  // Missing fields turn into '' and are dropped. They have to be, because includes('') is true for
  // any text, and a single empty entry would mark every card as showing an analysis.
  const said = (api.db.collections['tools_records'] as { records: JsonObject[] }).records
    .filter((r) => recordOfChild(r, child.studentId))
    .flatMap((r) => [recordContent(r)['explain'], recordContent(r)['teacherSupport']].map((t) => String(t ?? '')))
    .filter((t) => t !== '');
  expect(said.length).toBeGreaterThan(3);
  // Comparing the offending texts with an empty array, instead of testing a boolean, makes a
  // failure print the cards concerned.
  expect(texts.filter((t) => said.some((s) => t.includes(s)))).toEqual([]);
});

test('"查看档案" under the period "全部" opens the growth report, its cover naming everyone who wrote in it', async ({ page, api }) => {
  await openChildArchive(page, '张乐乐');
  // Exact, because 全部 is also part of the button 全部记录.
  await expect(listPage(page).getByRole('button', { name: '全部', exact: true })).toBeVisible();
  await listPage(page)
    .getByRole('button', { name: /张乐乐的成长档案袋/ })
    .click();
  await expect(page.getByRole('heading', { name: '张乐乐的成长档案袋' })).toBeVisible();
  // The album shows the loaded report; a refused load shows its failure instead.
  await expect(page.locator('iframe')).toBeVisible();
  await expect(page.getByText('成长报告加载失败')).toHaveCount(0);
  // The period 全部 is sent as empty start and end times, not by leaving the fields out.
  expect(calls(api, 'stuSynthesisReport').at(-1)?.fields).toMatchObject({ student_id: '5001', startTime: '', endTime: '' });
  // The document goes to her parents: its teachers are the staff who wrote her records (her mother's are not theirs)
  // and the teachers' own content, such as her highlights.
  await page.getByTestId('growth-report-page').getByRole('button', { name: '文档' }).click();
  const writers = reportWriters(api, '5001');
  // Without this, an empty cover would equal an empty list of writers and the comparison would
  // prove nothing.
  expect(writers.length).toBeGreaterThan(0);
  const cover = await coverTeachers(page);
  expect(cover).toEqual(writers);
  const custom = page.getByTestId('growth-report-custom-record');
  await expect(custom).toHaveCount(toolGrowthReportsState(api.db).words.filter((w) => w.stuId === '5001').length);
  const signed = await custom.locator('.growth-report-meta').allInnerTexts();
  // The name runs up to the next whitespace. A block without a teacher's name becomes '', which is
  // not on the cover, so the last check reports it too.
  const named = signed.map((meta) => /记录教师：(\S+)/.exec(meta)?.[1] ?? '');
  expect(named.length).toBeGreaterThan(0);
  expect(named.filter((name) => !cover.includes(name))).toEqual([]);
});

test('the next page loads on scroll', async ({ page, api }) => {
  await openChildArchive(page, '刘果果');
  // The first page must have been asked for before scrolling; the loop below counts requests to
  // know when to stop.
  await expect.poll(() => calls(api, 'getStudentArchiveRecordList').length).toBe(1);
  const scroller = listPage(page).locator('.app-pull-to-refresh__scroll, [data-testid="record-virtual-scroll"]').first();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await listPage(page).hover();
  // Scrolls in steps and stops as soon as a second request is logged. The limit of 30 ends the
  // loop when none comes, and the next check then fails with the pages seen.
  for (let i = 0; i < 30 && calls(api, 'getStudentArchiveRecordList').length < 2; i++) await page.mouse.wheel(0, 3000);
  await expect.poll(() => calls(api, 'getStudentArchiveRecordList').map((r) => r.fields['page'])).toEqual(['1', '2']);
  void scroller;
});

test('"写记录" → a type → the write page; a saved record reloads the list 350 ms after the save and lists it', async ({ page, api }) => {
  // Installed before the first load so that the app's timers run on the test clock. Time goes on
  // normally until pauseClock stops it.
  await page.clock.install();
  await openChildArchive(page, '吴朵朵');
  // A function, so that each poll counts the log afresh.
  const loads = () => calls(api, 'getStudentArchiveRecordList').length;
  await expect.poll(loads).toBe(1);
  await listPage(page).getByRole('button', { name: '写记录' }).click();
  await page.getByRole('dialog', { name: '选择记录类型' }).getByRole('button', { name: '白描记录' }).click();
  await expect(page.getByRole('heading', { name: '写白描记录' })).toBeVisible();
  await expect(page.getByRole('button', { name: /观察对象/ })).toContainText('吴朵朵');
  // The list has its result, and so its 350 ms wait, once the detail is in place of the write page.
  await saveStory(page, '吴朵朵给小花浇了水。', () => pauseClock(page));
  // With the clock stopped, 340 ms is still short of the wait and the list has loaded once. The
  // next 20 ms make 360, past 350, and the second load goes out.
  await page.clock.runFor(340);
  expect(loads()).toBe(1);
  await page.clock.runFor(20);
  await expect.poll(loads).toBe(2);
  // The reload lists the new record (under the detail page), so there is no second one.
  await expect(listPage(page).getByText('吴朵朵给小花浇了水。')).toBeAttached();
  // Brings the time since the pause to 1280 ms (340 + 20 + 920), leaving room for a stray further
  // reload to show itself.
  await page.clock.runFor(920);
  expect(loads()).toBe(2);
  await tapBack(page);
  await expect(listPage(page).getByText('吴朵朵给小花浇了水。')).toBeVisible();
});

test('an entry card of a child without records says so', async ({ page }) => {
  await openChildArchive(page, '孙安安');
  // The empty text shows that the list has settled, so the tap on the entry card does not happen
  // while it is still loading.
  await expect(listPage(page).getByText('空空如也')).toBeVisible();
  await listPage(page)
    .getByRole('button', { name: /孙安安的成长档案袋/ })
    .click();
  await expect(page.getByText('暂无记录，无法生成报告')).toBeVisible();
});
