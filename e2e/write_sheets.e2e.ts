/*
 * Drives the write page's selection sheets in a browser and checks both what they show and what
 * the page then sends to the test's own API server. Each test signs in, opens a write page and
 * goes through a sheet's round of open, choose and confirm. Expected period counts, times and
 * stage notes are worked out from the server's store by kindOneRecords and indicatorFigures, so
 * they follow the seed data. The tests on indicator counts and stages choose a child first,
 * because those figures are that child's own.
 */
import type { Locator, Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import type { DevApiServer } from '../dev-api/server';
import { SCHOOL } from '../dev-api/seed/school';
import { activeChildrenOf, toolSchoolState } from '../dev-api/seed/tools_school';
import { chinaDate, seedPeriods, type ToolsRecordsData } from '../dev-api/seed/tools_records';
import { expect, startWith, test, topLayer } from './fixtures';
import { backByTap, openRecordsHome, openWriteByTaps } from './tool_road_e2e_helpers';

// The write page's selection sheets against the stand-in: children, the
// indicators and their stages, the date, the representation method, the
// game type and the development abilities.

const [TEACHER] = seedUsers();

/**
 * Signs in as the first seeded user and returns only once the bottom navigation shows, so later
 * taps never land on a page still starting.
 */
async function signedIn(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/** The write page of a kind from its records home's 写记录. */
async function openWrite(page: Page, msgType: number) {
  await openWriteByTaps(page, msgType);
  // The save button is the sign that the write page itself is up, not just the tap that leads to
  // it.
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
}

/**
 * Matches the start of the button's name only, since the chosen value follows the label, and
 * allows the asterisk a label may begin with. The label goes into the pattern unescaped:
 * full-width brackets as in 观察点（指标） are plain characters there, ASCII ones would not be.
 */
const field = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^\\*?${label}`) });
const notice = (page: Page) => page.getByTestId('app-notify');
/**
 * Filters the request log afresh on each call, so inside expect.poll it also sees requests that
 * arrived since the last try.
 */
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r) => r.fn === fn);
/**
 * A substring match, because a row's text holds the count and the time beside the name.
 */
const childRow = (sheet: Locator, name: string) => sheet.getByRole('checkbox').filter({ hasText: name });
/**
 * The count is part of a chip's name, so the exact match proves the number too: 人际交往（1） would not
 * pass for 人际交往（2）.
 */
const chip = (sheet: Locator, text: string) => sheet.getByRole('button', { name: text, exact: true });

/** Chooses one child of 小一班 on the child sheet. */
async function chooseChild(page: Page, name: string) {
  // A click on a row toggles it, so the child must not be chosen yet. Waiting for the sheet to go
  // keeps the next step from tapping through it.
  await field(page, '观察对象').click();
  const sheet = page.getByRole('dialog', { name: '请选择班级儿童' });
  await childRow(sheet, name).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, '观察对象')).toContainText(name);
}

/**
 * Each click toggles a chip: names already chosen are taken off again, which the indicator test
 * uses to empty the field. The names match by their start, as the count follows them.
 */
async function chooseIndicators(page: Page, chips: string[]) {
  await field(page, '观察指标').click();
  const sheet = page.getByRole('dialog', { name: '观察指标' });
  for (const text of chips) await sheet.getByRole('button', { name: new RegExp(`^${text}`) }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
}

/** A child's kind-1 records in the school's part of the stand-in's store, and the latest one's time. */
function kindOneRecords(api: DevApiServer, stuId: string) {
  // A record belongs to a child either through its own stuId or as one entry of the stuAttribute
  // list, so a record shared by several children counts for each of them.
  const records = (api.db.collections['tools_records'] as ToolsRecordsData).records.filter(
    (r) =>
      r['msgType'] === 1 &&
      r['schoolId'] === SCHOOL.schoolId &&
      !r['deleted'] &&
      (r['stuId'] === stuId || (r['stuAttribute'] as { stuId?: string }[] | undefined)?.some((c) => c.stuId === stuId)),
  );
  // Days stay text and are compared as text, which puts them in time order as long as they are
  // written year first with leading zeros.
  const days = records.map((r) => String(r['recordTime']));
  const [, term] = seedPeriods();
  return {
    term: days.filter((d) => d >= String(term['startTime']) && d <= String(term['endTime'])).length,
    month: days.filter((d) => d.startsWith(chinaDate(0).slice(0, 7))).length,
    latest:
      records
        .map((r) => String(r['create_time']))
        .sort()
        .at(-1) ?? '',
  };
}

/** A child's records of one indicator in the stand-in's store: this term's and all, and the newest stage with how many in a row. */
function indicatorFigures(api: DevApiServer, stuId: string, objId: string) {
  // Gives the stage id a record holds for this indicator, or an empty string when the record lacks
  // the indicator or its stage. The filter below drops such records, so they neither count nor
  // break a run.
  const stageOf = (r: Record<string, unknown>) =>
    String((r['objAttribute'] as { objId?: string; gradeId?: string }[] | undefined)?.find((o) => o.objId === objId)?.gradeId ?? '');
  // Newest first: by record day, then by creation time within one day. The figures below rely on
  // this order. Sorting works on the array filter made, so the store keeps its own order.
  const history = (api.db.collections['tools_records'] as ToolsRecordsData).records
    .filter(
      (r) =>
        r['schoolId'] === SCHOOL.schoolId &&
        !r['deleted'] &&
        stageOf(r) !== '' &&
        (r['stuId'] === stuId || (r['stuAttribute'] as { stuId?: string }[] | undefined)?.some((c) => c.stuId === stuId)),
    )
    .sort((a, b) => `${b['recordTime']}${b['create_time']}`.localeCompare(`${a['recordTime']}${a['create_time']}`));
  const [, term] = seedPeriods();
  const days = history.map((r) => String(r['recordTime']));
  const stages = history.map(stageOf);
  // The index of the first stage that differs from the newest is the length of the newest run: for
  // 7102, 7102, 7101 it is 2. When none differs findIndex gives -1, and the run is the whole
  // history, or 0 for an empty one.
  const run = stages.findIndex((g) => g !== stages[0]);
  return {
    term: days.filter((d) => d >= String(term['startTime']) && d <= String(term['endTime'])).length,
    all: history.length,
    stage: stages[0] ?? '',
    inRow: run < 0 ? stages.length : run,
  };
}

test('kind 1 children: the class roster, period counts and times, the class mark, and the catalogue asked again', async ({ page, api }) => {
  // The page's clock three days and an hour after 刘果果's last record.
  const guoguo = kindOneRecords(api, '5004');
  // The stored time has no zone, so China's offset is added before parsing. 3 × 24 + 1 = 73 hours
  // later keeps the label an hour clear of the step from two days to three. The clock has to be
  // set before the page loads, and 刘果果 needs at least one record, or there is no time to parse.
  await page.clock.install({ time: Date.parse(`${guoguo.latest.replace(' ', 'T')}+08:00`) + (3 * 24 + 1) * 3_600_000 });
  await signedIn(page);
  await openWrite(page, 1);
  await field(page, '观察对象').click();
  const sheet = page.getByRole('dialog', { name: '请选择班级儿童' });
  const confirm = sheet.getByRole('button', { name: '确定' });
  await expect(confirm).toBeDisabled();
  await expect(sheet.getByRole('button', { name: /^小一班/ })).toHaveAttribute('aria-expanded', 'true');
  await expect(sheet.getByRole('button', { name: /^中一班/ })).toHaveAttribute('aria-expanded', 'false');

  // 小一班 offers the children the school holds in it, no one else, each with her own records of the term.
  const roster = activeChildrenOf(toolSchoolState(api.db), SCHOOL.schoolId, '301');
  // Narrowed to the group that holds this class's header, so rows of another class cannot slip
  // into the comparison.
  const ownClass = sheet.locator('.vop-child-group').filter({ has: page.getByRole('button', { name: /^小一班/ }) });
  // A list given to toHaveText fixes number and order as well: one child too many, or two swapped,
  // fails. The counts on the next line are matched to the children by that same order.
  await expect(ownClass.locator('.vop-child-row__name')).toHaveText(roster.map((k) => k.name));
  await expect(ownClass.locator('.vop-child-row__count')).toHaveText(roster.map((k) => `${kindOneRecords(api, k.studentId).term}篇`));

  // The counts and times are the children's own records; 吴朵朵 has none (and reports her term count only as msgNum).
  expect(kindOneRecords(api, '5002').latest).toBe('');
  await expect(childRow(sheet, '吴朵朵')).toContainText('0篇无记录');
  await expect(childRow(sheet, '刘果果')).toContainText(`${guoguo.term}篇3天前`);
  await sheet.getByRole('button', { name: '本学期' }).click();
  await sheet.getByRole('menuitemradio', { name: '本月' }).click();
  // The period changes the count only; the time since the last record stays as it was.
  await expect(childRow(sheet, '刘果果')).toContainText(`${guoguo.month}篇3天前`);
  await expect(sheet.getByRole('button', { name: '本月' })).toBeVisible();

  await sheet.getByRole('checkbox', { name: '小一班全选' }).click();
  await expect(sheet.getByRole('checkbox', { name: '小一班全选' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByText(`已选${roster.length}人`)).toBeVisible();
  // Taken before confirming, because the request may arrive at any moment after the click.
  const before = calls(api, 'getRecommendFieldData').length;
  await confirm.click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, '观察对象')).toContainText('张乐乐、吴朵朵、郭豆豆');
  await expect.poll(() => calls(api, 'getRecommendFieldData').length).toBe(before + 1);
  // With several children chosen the request carries an empty stuId; the end of this test shows a
  // single child's id being sent instead.
  expect(calls(api, 'getRecommendFieldData').at(-1)?.fields['stuId']).toBe('');

  // Reopened: the chosen class is open; clearing it and choosing one child sends that child.
  await field(page, '观察对象').click();
  // The whole class is chosen at this point, so one click on its box clears everyone and leaves
  // room for a single choice.
  await sheet.getByRole('checkbox', { name: '小一班全选' }).click();
  await expect(sheet.getByText(`已选${roster.length}人`)).toHaveCount(0);
  await childRow(sheet, '刘果果').click();
  await confirm.click();
  await expect(field(page, '观察对象')).toContainText('刘果果');
  await expect.poll(() => calls(api, 'getRecommendFieldData').at(-1)?.fields['stuId']).toBe('5004');
});

test('indicators: recommended block, other fields with counts, the five limit, the count cycling, and confirm', async ({ page, api }) => {
  // A low window makes the indicator list longer than its sheet, which the scrolling checks below
  // depend on.
  await page.setViewportSize({ width: 390, height: 560 });
  await signedIn(page);
  await openWrite(page, 1);
  await chooseChild(page, '张乐乐');

  // Closing without "确认" changes nothing.
  await field(page, '观察指标').click();
  // A locator looks its element up at each use, so this one also serves for the sheet when it is
  // opened again.
  const sheet = page.getByRole('dialog', { name: '观察指标' });
  await sheet.getByRole('button', { name: /^倾听与表达/ }).click();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, '观察指标')).toContainText('请选择');
  // Cancelling must not ask for stages either: that request belongs to a confirmed choice.
  expect(calls(api, 'getObjectArrGrade')).toHaveLength(0);

  await field(page, '观察指标').click();
  await expect(sheet.getByText('推荐观察点（指标）')).toHaveCount(1);
  await expect(sheet.getByText('其他观察点（指标）')).toHaveCount(1);
  await expect(sheet.getByText('指标后面的数据代表')).toBeVisible();
  await expect(sheet.locator('.vop-sheet-group-title')).toHaveText(['语言0/1', '社会0/1', '健康0/3', '科学0/1']);
  // The child's own records of each indicator: none of 能单脚跳, one of 人际交往 from the last term.
  const social = indicatorFigures(api, '5001', '81');
  // Guards the seed data: without a record outside the term, both periods would show the same
  // number and the switch would prove nothing.
  expect(social.all).toBeGreaterThan(social.term);
  await expect(chip(sheet, '能单脚跳 （3-4岁）（0）')).toBeVisible();
  await expect(chip(sheet, `人际交往（${social.term}）`)).toBeVisible();
  await sheet.getByRole('button', { name: '本学期' }).click();
  await sheet.getByRole('menuitemradio', { name: '记录总量' }).click();
  await expect(chip(sheet, `人际交往（${social.all}）`)).toBeVisible();
  await expect(chip(sheet, '能单脚跳 （3-4岁）（0）')).toBeVisible();

  const chips = sheet.locator('.vop-indicator-chip');
  for (let i = 0; i < 5; i++) await chips.nth(i).click();
  await expect(sheet.getByRole('button', { name: /^已选择/ })).toHaveText('已选择 5/5');
  // Index 5 is the sixth chip, one above the limit: it is refused with a notice and stays
  // unpressed, while the five chosen before it are kept.
  await chips.nth(5).click();
  await expect(notice(page)).toContainText('最多同时选择5个项目');
  await expect(chips.nth(5)).toHaveAttribute('aria-pressed', 'false');
  // A second click takes a chip off, so 5 − 2 leaves the chips at 0, 3 and 4. The scrolling steps
  // and the ids sent after confirming build on these three.
  for (const i of [1, 2]) await chips.nth(i).click();
  await expect(sheet.getByRole('button', { name: /^已选择/ })).toHaveText('已选择 3/5');

  // The count visits the selected chips in order: the first, then one far below.
  const body = sheet.locator('.sheet-scaffold-body');
  const scrollTop = () => body.evaluate((element) => element.scrollTop);
  // The browser caps scrollTop at the furthest offset possible, so reading it back gives the real
  // bottom. A result of 0 would mean that the list does not scroll at all.
  const bottom = await body.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    return element.scrollTop;
  });
  expect(bottom).toBeGreaterThan(0);
  // The first chip has to be out of view beforehand, or seeing it after the click would not show
  // that the count scrolled there.
  await expect(chips.nth(0)).not.toBeInViewport();
  await sheet.getByRole('button', { name: /^已选择/ }).click();
  await expect(chips.nth(0)).toBeInViewport();
  const first = await scrollTop();
  expect(first).toBeLessThan(bottom);
  // The count stands at chip 0; two more clicks pass chip 3 and end at chip 4, the last one
  // chosen. The offset is polled because the scrolling may take a moment.
  await sheet.getByRole('button', { name: /^已选择/ }).click();
  await sheet.getByRole('button', { name: /^已选择/ }).click();
  await expect.poll(scrollTop).toBeGreaterThan(first);
  await expect(chips.nth(4)).toBeInViewport();

  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, '观察指标')).toContainText('倾听与表达、人际交往、动作发展');
  await expect.poll(() => calls(api, 'getObjectArrGrade').at(-1)?.fields['objectId']).toBe('71,81,91');

  // One indicator: its recent records of the child are asked for too.
  await chooseIndicators(page, ['倾听与表达', '人际交往', '动作发展']);
  await expect(field(page, '观察指标')).toContainText('请选择');
  await chooseIndicators(page, ['人际交往']);
  await expect.poll(() => calls(api, 'getObjectArrGrade').at(-1)?.fields['objectId']).toBe('81');
  // Compares only the two named fields and lets the request carry others.
  await expect.poll(() => calls(api, 'showMsgList').at(-1)?.fields).toMatchObject({ objId: '81', stuId: '5001' });
});

test('stages: notes, the case page and its preview, the missing group, and the stage ids saved', async ({ page, api }) => {
  await signedIn(page);
  await openWrite(page, 1);
  await chooseChild(page, '张乐乐');
  await chooseIndicators(page, ['倾听与表达', '能单脚跳']);
  // Named as the chips name them, without the server's numeric suffix.
  await expect(field(page, '观察指标')).toHaveText(/倾听与表达、能单脚跳（3-4岁）$/);

  // The stages of the new indicators may still be on their way: until then the field only says so.
  const sheet = page.getByRole('dialog', { name: '发展阶段' });
  // Clicks only while the sheet is closed, so a retry never taps a field lying under an open
  // sheet. The short wait lets the next try come after a second instead of the usual longer
  // timeout.
  await expect(async () => {
    if (!(await sheet.isVisible())) await field(page, '发展阶段').click();
    await expect(sheet).toBeVisible({ timeout: 1000 });
  }).toPass();
  const rows = sheet.getByRole('radio');
  // The stage of 张乐乐's newest records of 倾听与表达 says how many in a row were at it; no other stage has a note.
  const listening = indicatorFigures(api, '5001', '71');
  // The last digit of a stage id is the stage's number, and rows count from 0: 7102 gives 2 and so
  // row 1. Without any record the id is empty, Number('') is 0 and the result -1, which the check
  // below rejects.
  const latest = Number(listening.stage.slice(-1)) - 1;
  const note = listening.inRow === 1 ? '（上一次处于该水平）' : `（连续${listening.inRow}次处于该水平）`;
  expect(latest).toBeGreaterThanOrEqual(0);
  await expect(rows.nth(1)).toContainText(
    `阶段2:  能"认真"听完同伴的话，再用简单的句子说出自己的想法${latest === 1 ? note : ''}  【样例解析】`,
  );
  await expect(rows.nth(latest)).toContainText(note);
  // Goes through all 8 rows, so the second indicator's stages are covered too.
  for (let other = 0; other < 8; other++) if (other !== latest) await expect(rows.nth(other)).not.toContainText('处于该水平');
  // Each indicator's own stages: 5 of 倾听与表达, then 3 of 能单脚跳, none worded like another's.
  const described = (await rows.allInnerTexts()).map((text) =>
    text
      .replace(/^阶段\d+:\s*/, '')
      .replace(/（(上一次|连续\d+次)处于该水平）/, '')
      .replace('【样例解析】', '')
      .trim(),
  );
  const [listeningStages, hopping] = [described.slice(0, 5), described.slice(5)];
  expect(hopping).toHaveLength(3);
  expect(new Set(described).size).toBe(8);
  expect(hopping.filter((text) => !text.includes('单脚'))).toEqual([]);
  expect(listeningStages.filter((text) => text.includes('单脚'))).toEqual([]);

  await rows.nth(1).getByRole('button', { name: '【样例解析】' }).click();
  const casePage = page.getByTestId('grade-case-page');
  await expect(casePage.getByText('倾听与表达：小组活动中的表现')).toBeVisible();
  // An image that failed to load also counts as complete, so only a natural width above 0 shows
  // that there is a picture.
  await expect.poll(() => casePage.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await casePage.getByRole('button', { name: '查看样例图片' }).click();
  await expect(page.getByTestId('image-preview-viewer')).toBeVisible();
  await page.keyboard.press('Escape');
  // A step back in the history has to take away the preview alone: the case page's own back button
  // is tapped right after.
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId('image-preview-viewer')).toHaveCount(0);
  await casePage.getByRole('button', { name: '返回' }).click();
  await expect(casePage).toHaveCount(0);
  // The link lies inside the row, yet opening the example must not choose the stage.
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'false');

  // Aims at the row's corner, since a click in its middle could hit the example link instead.
  await rows.nth(1).click({ position: { x: 8, y: 8 } });
  await expect(sheet.getByRole('button', { name: /^已选择/ })).toHaveText('已选择 1/2');
  await sheet.getByRole('button', { name: '确认' }).click();
  // With one of two indicators still without a stage, confirming keeps the sheet open and says how
  // many are missing.
  await expect(sheet.getByText('还有1项未选择')).toBeVisible();
  await expect(sheet).toBeVisible();
  // Rows 0 to 4 belong to the first indicator, so row 5 is stage 1 of the second.
  await rows.nth(5).click({ position: { x: 8, y: 8 } });
  await expect(sheet.getByText('还有1项未选择')).toHaveCount(0);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, '发展阶段')).toContainText('倾听与表达 阶段 2：能"认真"听完同伴的话，再用简单的句子说出自己的想法');
  await expect(field(page, '发展阶段')).toContainText('能单脚跳（3-4岁） 阶段 1');

  await topLayer(page).locator('.record-block__text').first().fill('孩子认真听同伴讲故事，又单脚跳了十下。');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByRole('button', { name: '直接保存' }).click();
  await expect(page).toHaveURL(/\/tools\/record-detail\//);
  const saved = api.requests.filter((r) => r.module === 'vopNewV4' && r.crudType === 'add').at(-1);
  // The stage ids go out in gardenId, joined in the order of the indicators: row 1 is 7102 and row
  // 5 is 9301.
  expect(saved?.fields['gardenId']).toBe('7102,9301');
});

test('observation date: later days disabled, a chosen day fills the field, a date ahead opens on today', async ({ page }) => {
  // Months count from 0 here, so 4 is May.
  await page.clock.setFixedTime(new Date(2026, 4, 20, 10, 0));
  await signedIn(page);
  await openWrite(page, 1);
  // Back in time: the page's date now lies ahead of today.
  await page.clock.setFixedTime(new Date(2026, 4, 15, 10, 0));
  await field(page, '观察时间').click();
  const sheet = page.getByRole('dialog', { name: '观察时间' });
  await expect(sheet.getByText('已选择 2026-05-15')).toBeVisible();
  // The day right after today is the nearest one that must be refused.
  await expect(sheet.getByRole('button', { name: /16日/ })).toBeDisabled();
  await sheet.getByRole('button', { name: /10日/ }).click();
  // The heading follows the tapped day at once; the field takes it only after confirming.
  await expect(sheet.getByText('已选择 2026-05-10')).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, '观察时间')).toContainText('2026-05-10');
});

test('kind 16 offers the four methods and needs one; an optional game type deselected clears it and its indicators', async ({
  page,
  api,
}) => {
  await signedIn(page);
  await openWrite(page, 16);
  await field(page, '表征方式').click();
  const methods = page.getByRole('dialog', { name: '表征方式' });
  await expect(methods.getByRole('radio')).toHaveText(['作品表征', '语言表征', '动作表征', '符号表征']);
  // This choice is required, so nothing can be confirmed while it is empty. The optional game type
  // further down can be confirmed without one.
  await expect(methods.getByRole('button', { name: '确认' })).toBeDisabled();
  await methods.getByRole('radio', { name: '语言表征' }).click();
  await methods.getByRole('button', { name: '确认' }).click();
  await expect(field(page, '表征方式')).toContainText('语言表征');
  await backByTap(page);
  await backByTap(page);

  // Without its template, kind 1 shows an optional game type.
  await openRecordsHome(page, 1);
  const home = page.getByTestId('tool-records-page');
  await expect(home.locator('.app-skeleton:not(.app-skeleton--on)')).toBeVisible();
  // The fault answers a single request, so it is set just before the tap that opens the write
  // page.
  api.faults.add({ match: { fn: 'getArchiveWriteRecordTemplate' }, body: { status: 0, info: '模板不存在', data: null }, times: 1 });
  await home.getByRole('button', { name: '写记录' }).click();
  await field(page, '游戏类型').click();
  const types = page.getByRole('dialog', { name: '游戏类型' });
  await types.getByRole('radio', { name: '角色游戏' }).click();
  await types.getByRole('button', { name: '确认' }).click();
  await expect(field(page, '游戏类型')).toContainText('角色游戏');
  // Without the template the field and its sheet are called 观察点（指标）, not 观察指标 as in the tests
  // above.
  await field(page, '观察点（指标）').click();
  const indicators = page.getByRole('dialog', { name: '观察点（指标）' });
  await indicators.getByRole('button', { name: /^倾听与表达/ }).click();
  await indicators.getByRole('button', { name: '确认' }).click();
  await expect(field(page, '观察点（指标）')).toContainText('倾听与表达');

  await field(page, '游戏类型').click();
  // Tapping the chosen radio again clears it, which an ordinary radio group would not do.
  await types.getByRole('radio', { name: '角色游戏' }).click();
  await expect(types.getByRole('radio', { name: '角色游戏' })).toHaveAttribute('aria-checked', 'false');
  await types.getByRole('button', { name: '确认' }).click();
  await expect(types).toHaveCount(0);
  await expect(field(page, '游戏类型')).not.toContainText('角色游戏');
  // Nothing touched the indicators themselves: they go because the game type they were chosen
  // under is gone.
  await expect(field(page, '观察点（指标）')).not.toContainText('倾听与表达');
});

test('kind 14 abilities: names once, the sentence inserted after a line break, and a failed load offered again', async ({ page, api }) => {
  await signedIn(page);
  await openWrite(page, 14);
  await topLayer(page).getByText('发展能力').first().click();
  const sheet = page.getByRole('dialog', { name: '请选择发展能力' });
  const tiles = sheet.locator('.vop-ability-tile');
  await expect(tiles).toHaveText(['专注力', '合作能力', '语言表达']);
  await expect(sheet.getByRole('button', { name: '插入到记录中' })).toBeDisabled();
  await expect(sheet.getByText('请选择发展能力（可多选）')).toBeVisible();
  // The second tile is tapped before the first, so the sentence shows that names follow the order
  // of tapping, not that of the tiles.
  await tiles.nth(1).click();
  await tiles.nth(0).click();
  await expect(sheet.getByText('本次活动促进了儿童在 合作能力,专注力 能力方面的发展')).toBeVisible();
  await sheet.getByRole('button', { name: '插入到记录中' }).click();
  await expect(sheet).toHaveCount(0);
  // The text was empty, so its value starts with the line break that comes before the sentence.
  await expect(topLayer(page).locator('.record-block__text').first()).toHaveValue('\n本次活动促进了儿童在 合作能力,专注力 能力方面的发展');

  api.faults.add({ match: { fn: 'getFieldAllObj' }, body: { status: 0, info: '服务繁忙', data: null }, times: 1 });
  // Opening the sheet again asks the server again, so this opening meets the fault.
  await topLayer(page).getByText('发展能力').first().click();
  await expect(sheet.getByText('发展能力加载失败', { exact: true })).toBeVisible();
  await expect(notice(page)).toContainText('发展能力加载失败，请重试');
  // The fault is used up by now, so the repeated request brings all three tiles back.
  await sheet.getByRole('button', { name: '重新加载' }).click();
  await expect(tiles).toHaveCount(3);
});
