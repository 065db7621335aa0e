import type { Page } from '@playwright/test';
import type { JsonObject } from '../dev-api/dev_api_types';
import type { DevApiServer } from '../dev-api/server';
import { ARCHIVED_STORIES } from '../dev-api/seed/tools_archive_records';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, topLayer } from './fixtures';
import { statisticsTerms } from '../dev-api/seed/tools_statistics';
import { coverTeachers, openComprehensiveReport, openGrowthReportByTaps, reportWriters, startSignedIn } from './growth_report_e2e_helpers';
import { backByTap, backToTabs, openWriteByTaps } from './tool_road_e2e_helpers';
import { seamsBetween } from './look_helpers';
import { chooseIndicatorsAndStages, saveStory, tapBack } from './record_write_e2e_helpers';

// A child's growth report against the stand-in: the load chain, the cover,
// the table of contents and the parts, the records with trends and clips,
// the teacher's actions and the remembered view mode.

const [TEACHER, , PARENT] = seedUsers();
type Logged = DevApiServer['requests'][number];
/**
 * Filters the log into a new array in request order, so `.at(-1)` is the latest call. A stored
 * result does not grow with later requests, which is why polls call this again.
 */
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);

const reportPage = (page: Page) => page.getByTestId('growth-report-page');
const documentBody = (page: Page) => page.getByTestId('growth-report-document');

async function start(page: Page, user = TEACHER, extra: Record<string, unknown> = {}) {
  await startSignedIn(page, user, extra);
}

/** 张乐乐's comprehensive report, opened in the document. */
async function openReport(page: Page) {
  await openComprehensiveReport(page, '张乐乐');
}

/** The term the report dispatch opens with, as the stand-in holds it. */
const firstTerm = () => statisticsTerms()[0];

/** A child's VOP records of a term in the stand-in's record store. */
function vopRecordsOf(api: DevApiServer, stuId: string, term: { startTime: string; endTime: string }): JsonObject[] {
  return (api.db.collections['tools_records'] as { records: JsonObject[] }).records.filter((r) => {
    // Cuts the time of day off so that dates compare as plain strings, both ends of the term
    // included. A record at "2024-09-30 10:15" becomes "2024-09-30" and still passes `<=` against
    // that same end day; uncut, the longer string would sort after it and the last day's records
    // would drop out.
    const day = String(r['recordTime']).slice(0, 10);
    // A record belongs to the child either directly or as one of several children listed in
    // `stuAttribute`. A record without that list counts as having an empty one.
    const about = r['stuId'] === stuId || ((r['stuAttribute'] as JsonObject[] | undefined) ?? []).some((k) => k['stuId'] === stuId);
    return !r['deleted'] && r['schoolId'] === '1001' && r['msgType'] === 1 && about && day >= term.startTime && day <= term.endTime;
  });
}

test('a teacher opens a report: loading, the cover, the table of contents and four parts after the load chain', async ({ page, api }) => {
  await start(page);
  // Must be set before the report opens: holding the answer keeps the loading text on screen for
  // as long as the assertion needs. Without it a quick answer could replace the text before it is
  // seen.
  const release = api.faults.hold({ fn: 'stuSynthesisReport' });
  await openReport(page);
  await expect(page.getByText('加载中..', { exact: true })).toBeVisible();
  release();
  const cover = page.getByTestId('growth-report-cover');
  await expect(cover).toContainText('苗圃记实验幼儿园');
  await expect(cover.getByRole('heading')).toHaveText('儿童综合报告');
  // With an array, `toContainText` wants these lines in this order but lets others stand between
  // them, so the teachers' lines on the cover do not disturb it.
  await expect(cover.locator('.growth-report-line')).toContainText([
    '儿童姓名：张乐乐',
    '班级名称：小一班',
    `观察始于：${firstTerm().startTime}`,
  ]);
  // The teachers are those who wrote the term's records about her or her report's own content, no one else.
  expect(await coverTeachers(page)).toEqual(reportWriters(api, '5001', firstTerm()));
  await expect(page.getByRole('navigation', { name: '目录' })).toContainText('第一部分  关于我');
  const titles = documentBody(page).locator('.growth-report-document__item > .growth-report-card > .growth-report-card__head h3');
  // `toHaveText` with an array is stricter: exactly these four headings, in this order. A fifth
  // part or a missing one fails.
  await expect(titles).toHaveText(['第一部分  关于我', '第二部分  一日生活', '第三部分  成长记录', '第四部分  寄语']);
  // The parts read as one card: no strip of the page background between them.
  expect(await seamsBetween(documentBody(page).locator('.growth-report-document__item'))).toEqual([]);

  // Reduces each request of the chain to its name and one telling field: the first present of
  // `classId`, `msgType` and `reportType`. The same function thus shows up as '301' when asked by
  // class and as '14' when asked by message type. `String` makes a numeric and a text field
  // compare alike.
  const order = api.requests
    .filter((r: Logged) => ['getArchiveWriteRecordTemplate', 'stuSynthesisReport', 'getStuSynthesis'].includes(r.fn))
    .map((r: Logged) => [r.fn, r.fields['classId'] ?? r.fields['msgType'] ?? r.fields['reportType']].map(String));
  // The whole list is compared, so a repeated, missing or reordered request of these three
  // functions fails here, not just a wrong field.
  expect(order).toEqual([
    ['getArchiveWriteRecordTemplate', '301'],
    ['stuSynthesisReport', '255'],
    ['getStuSynthesis', '255'],
    ['getArchiveWriteRecordTemplate', '14'],
  ]);
  // Looks at the latest call. With no call at all `?.` yields undefined, which fails the match
  // instead of passing quietly.
  expect(calls(api, 'getArchiveMsgTypeList').at(-1)?.fields).toMatchObject({ isShowAll: '1' });
});

test('a failed first load recovers through "重新加载"', async ({ page, api }) => {
  await start(page);
  // `times: 1` spends the fault on the first load, so the request sent by the reload button gets a
  // normal answer.
  api.faults.add({ match: { fn: 'stuSynthesisReport' }, status: 500, times: 1 });
  await openReport(page);
  await expect(page.getByText('成长报告加载失败')).toBeVisible();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('growth-report-cover')).toContainText('张乐乐');
});

/**
 * Finds a part by its exact heading among the cards that are direct children of a document item.
 * The child selector matters: cards nested inside a part are not candidates, so one title leads to
 * one card.
 */
const part = (page: Page, title: string) =>
  documentBody(page)
    .locator('.growth-report-document__item > .growth-report-card')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

test('the content: profile, own and other content, daily-life fields, a point with trend, stage picture and suggestions', async ({
  page,
  api,
}) => {
  await start(page);
  // The wait is registered before the report opens and awaited afterwards. Started later, it could
  // miss an answer that has already arrived and then run into its timeout.
  const answer = page.waitForResponse((r) => r.url().includes('stuSynthesisReport'));
  await openReport(page);
  // Keeps the very answer the page was drawn from, so the trend checks below compare the screen
  // with it rather than with fixed text.
  const report = ((await (await answer).json()) as { data: Record<string, unknown> }).data;
  const about = part(page, '第一部分  关于我');
  await expect(about.locator('.growth-report-line')).toContainText([
    '姓名：张乐乐',
    '身高：105 cm',
    '体重：17.5 kg',
    '喜欢的动物：小兔子',
    '喜欢的颜色：蓝色',
  ]);
  const custom = about.getByTestId('growth-report-custom-record');
  await expect(custom).toHaveCount(2);
  await expect(custom.nth(0)).toContainText('记录教师：王老师');
  await expect(custom.nth(0).getByRole('button', { name: '修改' })).toBeVisible();
  await expect(custom.nth(1)).toContainText('记录教师：李园长');
  // The second record is by another writer and offers no button at all. The count of two and the
  // writer's name were checked first, so zero buttons means they are withheld, not that the record
  // is still being drawn.
  await expect(custom.nth(1).getByRole('button')).toHaveCount(0);

  const daily = part(page, '第二部分  一日生活');
  await expect(daily.locator('.growth-report-detail')).toContainText(['情绪：愉快', '进餐：独立进餐、不挑食', '午睡时长：90 分钟']);
  await expect(daily.getByRole('button', { name: '一日生活记录' })).toBeVisible();

  const records = part(page, '第三部分  成长记录');
  // The first point of the VOP tracking: the first indicator the child's records of the term observe, with each of them.
  type Point = { objectName: string; objectId: number; msglocation: number[]; newGrdenList: string[] };
  // Takes the first field of the tracking, and the next line its first point. Everything below
  // follows that one point through the heading, the trend, the picture and the suggestions.
  const [field] = report['msgList_1'] as { fieldMsg: { name: string }; objectMsg: Point[] }[];
  const [first] = field.objectMsg;
  // Counts the child's records whose first `objAttribute` entry is this indicator. The store is
  // compared with text, hence the `String` around the numeric `objectId`.
  const observed = vopRecordsOf(api, '5001', firstTerm()).filter(
    (r) => (r['objAttribute'] as JsonObject[])[0]['objId'] === String(first.objectId),
  );
  // Ties the answer to the store: as many related record numbers as there are matching records.
  // The trend below must then show the same number of points.
  expect(first.msglocation).toHaveLength(observed.length);
  // The VOP tracking comes first; a gross-motor point of the same indicator follows it.
  const point = records.getByTestId('growth-report-point').filter({ hasText: first.objectName }).first();
  // Builds the heading from the answer: `msglocation` of [1, 4] gives "相关记录：No.1、No.4". Runs of
  // spaces are collapsed when a string is compared, so the wide gaps need not match exactly.
  await expect(point.locator('.growth-report-point__heading')).toHaveText(
    `1. ${field.fieldMsg.name}  ${first.objectName}    相关记录：${first.msglocation.map((n) => `No.${n}`).join('、')}`,
  );
  await expect(point.getByTestId('growth-report-trend-point')).toHaveCount(observed.length);
  await expect(point.getByRole('img', { name: '发展变化趋势图' })).toBeVisible();
  const picture = point.getByTestId('growth-report-insight').locator('img');
  // The picture's name carries the indicator's id, and the image must be requested with a
  // watermark. `\w+` leaves the watermark's own value open.
  await expect(picture).toHaveAttribute('src', new RegExp(`stage_${first.objectId}\\.png\\?x-oss-process=image/watermark,image_\\w+`));
  await expect(point).toContainText('建议教师和家长可以这样帮助小朋友：');
  await expect(point).toContainText('每天陪孩子读一本绘本。');
  // The section lists its records once; the points do not repeat them.
  await expect(records.getByText('（一）观察记录')).toHaveCount(2);
  await expect(point.getByTestId('growth-report-entry')).toHaveCount(0);

  const messages = part(page, '第四部分  寄语');
  // Exactly two messages are expected, and the second shows the empty placeholder because nothing
  // has been written there.
  await expect(messages.locator('.growth-report-message')).toHaveText(['张乐乐这学期进步很大，继续加油！', '暂无内容']);
});

test("a VOP record of two indicators is related under each of them in the child's report", async ({ page }) => {
  await start(page);
  const story = '吴朵朵和同伴商量着轮流讲故事，讲完还互相提问。';
  await openWriteByTaps(page, 1, '5002');
  await expect(page.getByRole('button', { name: /观察对象/ })).toContainText('吴朵朵');
  // Each pair is an indicator and a stage. Two indicators from different fields are chosen so that
  // the one record has to appear under two separate points.
  await chooseIndicatorsAndStages(page, [
    ['倾听与表达', 1],
    ['人际交往', 2],
  ]);
  await saveStory(page, story);
  await tapBack(page);
  await page.getByTestId('student-record-list-page').getByRole('button', { name: '吴朵朵的成长报告' }).click();
  // A report opened from a child's records starts in the album, so the document has to be chosen
  // before its parts can be read.
  await page.getByRole('button', { name: '文档' }).click();
  const records = part(page, '第三部分  成长记录');
  const heading = records.getByTestId('growth-report-entry').filter({ hasText: story }).locator('.growth-report-entry__heading');
  // Waits for the number to be drawn; the `!` on the match below relies on this check having
  // passed.
  await expect(heading).toHaveText(/^No\.\d+/);
  // The report assigns the number, so it is read from the page instead of assumed: "No.3" gives
  // "3". The pattern in the loop wants "、" or the end of the text after it, otherwise a record
  // numbered 3 would also be found in "No.31".
  const no = /^No\.(\d+)/.exec(await heading.innerText())![1];
  // Each indicator's point of the VOP tracking names the record among its related ones.
  for (const [field, indicator] of [
    ['语言', '倾听与表达'],
    ['社会', '人际交往'],
  ])
    await expect(
      records.locator('.growth-report-point__heading').filter({ hasText: new RegExp(`^\\d+\\. ${field}\\s+${indicator}\\s`) }),
    ).toHaveText(new RegExp(`相关记录：(No\\.\\d+、)*No\\.${no}(、|$)`));
});

/** Lines of a text that still carry markup or an entity. */
const markup = (text: string) => text.split('\n').filter((line) => /<\/?[a-z][^>]*>|&[a-z]+;/i.test(line));

test('the records read as text with their pictures, in 文档 and in 相册', async ({ page }) => {
  await start(page);
  await openReport(page);
  const entry = documentBody(page).getByText('和同伴合作，用纸筒当桥墩搭起了一座长长的大桥', { exact: true });
  // Has to come before the markup check: a page that has not drawn its records yet would have no
  // markup to find and would pass for nothing.
  await expect(entry).toBeVisible();
  expect(markup(await reportPage(page).innerText())).toEqual([]);
  await expect(reportPage(page).locator('img[src*="/uploads/archive/24-a.jpg"]')).toHaveCount(1);

  await page.getByRole('button', { name: '相册', exact: true }).click();
  // The album is a document of its own inside an iframe, so locators on `page` do not look into
  // it; the text and picture checks go through this frame.
  const album = page.frameLocator('iframe[title="成长相册"]');
  // Asks that the text is in the frame's DOM, not that it is on view, so the check does not depend
  // on which part of the album is showing.
  await expect(album.getByText('和同伴合作，用纸筒当桥墩搭起了一座长长的大桥', { exact: true })).toBeAttached();
  expect(markup(await album.locator('body').innerText())).toEqual([]);
  await expect(album.locator('img[src*="/uploads/archive/24-a.jpg"]')).toHaveCount(1);
});

test("the parent's report reads its records as text", async ({ page: parent }) => {
  await startWith(parent, { consent: true, token: PARENT.token, userInfo: PARENT.info });
  await parent.goto('/home/parent');
  await parent.getByText('张乐乐 的档案袋').click();
  await parent.locator('.parent-archive-banner').click();
  await expect(parent.getByTestId('growth-report-cover')).toContainText('张乐乐');
  // Accepts any one of the archived stories, matched from start to end. `.first()` is needed
  // because several may be on the page, and an assertion on one element fails when its locator
  // finds more.
  await expect(
    documentBody(parent)
      .getByText(new RegExp(`^(${ARCHIVED_STORIES.map(({ story }) => story).join('|')})$`))
      .first(),
  ).toBeVisible();
  expect(markup(await reportPage(parent).innerText())).toEqual([]);
});

test('two clips play one at a time; a clip played out starts again at 0:00', async ({ page }) => {
  await start(page);
  await openReport(page);
  // 张乐乐's drawing of her family carries two clips, the second one second long.
  const drawing = page.getByTestId('growth-report-entry').filter({ hasText: '张乐乐画了自己的一家人。' });
  const clips = drawing.getByTestId('growth-report-sound');
  await expect(clips).toHaveCount(2);
  await expect(clips.nth(0)).toContainText('这是爸爸妈妈和我。');
  await clips.nth(0).scrollIntoViewIfNeeded();
  await clips.nth(0).getByRole('button', { name: '播放' }).click();
  await expect(clips.nth(0)).toHaveAttribute('data-playing', 'true');
  // Starts the second clip without pausing the first, so the first one's change to "false" below
  // must come from the page itself.
  await clips.nth(1).getByRole('button', { name: '播放' }).click();
  await expect(clips.nth(1)).toHaveAttribute('data-playing', 'true');
  await expect(clips.nth(0)).toHaveAttribute('data-playing', 'false');
  // The second clip is one second long: it plays out and stops at its end.
  await expect(clips.nth(1)).toHaveAttribute('data-playing', 'false');
  // A finished clip keeps its end time on display. That makes the next check meaningful: 0:00 can
  // appear only if playing again really goes back to the start.
  await expect(clips.nth(1).getByTestId('growth-report-sound-elapsed')).toHaveText('0:01');
  await clips.nth(1).getByRole('button', { name: '播放' }).click();
  await expect(clips.nth(1).getByTestId('growth-report-sound-elapsed')).toHaveText('0:00');
});

test('"分享" hands out the link as opened: no mode in the document, mode=album in the album', async ({ page }) => {
  await start(page);
  await openReport(page);
  // Shares once and waits until the sheet is gone. A second call made while the old sheet is still
  // closing could tap that one instead of a new one.
  const shareOnce = async () => {
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByTestId('media-action-sheet').getByText('微信', { exact: true }).click();
    // The sheet plays its way out; the next share opens a new one.
    await expect(page.getByTestId('media-action-sheet')).toHaveCount(0);
  };
  await expect(page.getByTestId('growth-report-cover')).toBeVisible();
  await shareOnce();
  // The recorded shares accumulate over the test, so the count goes to 1 here and to 2 after the
  // album's share. Polling allows for a share that is recorded shortly after the tap.
  await expect.poll(() => page.evaluate(() => window.__appTest!.webpageShares().length)).toBe(1);
  await page.getByRole('button', { name: '相册' }).click();
  await shareOnce();
  await expect.poll(() => page.evaluate(() => window.__appTest!.webpageShares().length)).toBe(2);
  // Turns the share into text and picks the address out of it, so the test does not depend on
  // which property holds it. The match stops at the closing quote of the JSON string.
  const urls = (await page.evaluate(() => window.__appTest!.webpageShares())).map((share: unknown) => {
    const text = JSON.stringify(share);
    return new URL(/https?:[^"]*stu_vop_Report[^"]*/.exec(text)![0]);
  });
  // Compares the complete set of parameters; a stray `mode` in the document's link would therefore
  // fail, with no separate check for its absence.
  expect(Object.fromEntries(urls[0].searchParams)).toEqual({
    reportType: '0',
    startTime: firstTerm().startTime,
    endTime: firstTerm().endTime,
    student_id: '5001',
    userId: '2001',
    schoolId: '1001',
  });
  expect(urls[1].searchParams.get('mode')).toBe('album');
});

test('writing from part 2: the kind picker, the write page with the child and a reload after it saved', async ({ page, api }) => {
  await start(page);
  await openGrowthReportByTaps(page, '5004');
  await page.getByRole('button', { name: '文档' }).click();
  await part(page, '第二部分  一日生活').getByRole('button', { name: '一日生活记录' }).click();
  const picker = page.getByRole('dialog', { name: '选择记录类型' });
  await picker.getByRole('button', { name: '白描记录' }).click();
  await expect.poll(() => page.evaluate(() => window.__appTest?.location())).toBe('/tools/vop/write');
  // The opened page's props travel in the history entry's state. Reading them there shows what the
  // picker handed over, apart from how the form displays it.
  const extra = await page.evaluate(() => (history.state as { usr?: { extra?: unknown } }).usr?.extra);
  expect(extra).toMatchObject({
    stuId: '5004',
    studentName: '刘果果',
    classId: '301',
    className: '小一班',
    msgType: 2,
    title: '写白描记录',
  });
  await expect(page.getByRole('button', { name: /观察对象/ })).toContainText('刘果果');
  // Taken right before saving, so that the one further load counted below is the reload caused by
  // the save and not one from opening the report.
  const loads = calls(api, 'stuSynthesisReport').length;
  await saveStory(page, '刘果果午睡后自己叠好了被子。');
  // The report reloads as soon as the record is saved, under its detail page.
  await expect.poll(() => calls(api, 'stuSynthesisReport').length).toBe(loads + 1);
  await tapBack(page);
  await expect(reportPage(page)).toBeVisible();
});

test('"添加" under the teacher message opens the teacher message writer', async ({ page }) => {
  await start(page);
  await openReport(page);
  await part(page, '第四部分  寄语').getByRole('button', { name: '添加' }).click();
  await expect.poll(() => page.evaluate(() => window.__appTest?.location())).toBe('/tools/vop/write');
  const extra = await page.evaluate(() => (history.state as { usr?: { extra?: unknown } }).usr?.extra);
  // Checks only the listed props; others may be present.
  expect(extra).toMatchObject({ msgType: 191, recordTypeName: '教师寄语', enableRandomTeacherMessage: true });
  await expect(topLayer(page).getByText(/写教师寄语/)).toBeVisible();
});

test('deleting own content asks first, says "已删除" and reloads without it', async ({ page, api }) => {
  await start(page);
  await openReport(page);
  const custom = part(page, '第一部分  关于我').getByTestId('growth-report-custom-record');
  await custom.nth(0).getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('alertdialog', { name: '删除图文内容' });
  await expect(dialog).toContainText('删除后将无法恢复，是否继续？');
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.app-toast-text').filter({ hasText: '已删除' })).toBeVisible();
  await expect(custom).toHaveCount(1);
  // Locators are looked up afresh on every use, so `nth(0)` now means the other writer's record,
  // which has moved up after the deletion.
  await expect(custom.nth(0)).toContainText('李园长');
  // One load from opening the report and one after the deletion.
  expect(calls(api, 'stuSynthesisReport')).toHaveLength(2);
});

test('"相册" is remembered for the next report; without a choice the opener decides', async ({ page }) => {
  await start(page);
  // A child's records open the report in the album, 记录用途 in the document.
  await openGrowthReportByTaps(page, '5004');
  await expect(page.getByRole('button', { name: '相册' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '文档' }).click();
  await expect(page.getByTestId('growth-report-cover')).toBeVisible();
  await backByTap(page);
  await page.getByRole('button', { name: /刘果果的成长报告/ }).click();
  // The same road opened the album a moment ago. Now the choice made in the report outweighs the
  // opener's default.
  await expect(page.getByRole('button', { name: '文档' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '相册' }).click();
  await expect(documentBody(page)).toBeHidden();
  // The report, the child's records and the records home.
  await backToTabs(page, 3);
  await openReport(page);
  // This road would open the document by itself, so the pressed album button can only come from
  // the remembered choice.
  await expect(page.getByRole('button', { name: '相册' })).toHaveAttribute('aria-pressed', 'true');
});

test("the parent's report action opens the report without edit actions", async ({ page, api }) => {
  await startWith(page, { consent: true, token: PARENT.token, userInfo: PARENT.info });
  await page.goto('/home/parent');
  await page.getByText('张乐乐 的档案袋').click();
  await page.locator('.parent-archive-banner').click();
  await expect(page.getByTestId('growth-report-cover')).toContainText('张乐乐');
  await expect(page.getByRole('heading', { name: '张乐乐的成长报告' })).toBeVisible();
  await expect(documentBody(page).getByText('暂无内容')).toBeVisible();
  // Zero buttons would also be true of an empty page; the placeholder seen just before shows that
  // the document has been drawn.
  await expect(documentBody(page).getByRole('button', { name: /修改|删除|添加|一日生活记录/ })).toHaveCount(0);
  expect(calls(api, 'stuSynthesisReport').at(-1)?.fields).toMatchObject({ reportType: '255', student_id: '5001' });
});
