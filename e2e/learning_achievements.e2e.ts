/*
 * Drives the achievement, certificate, study-history and report pages in a browser and checks both
 * what they show and which API calls they make. The tests reach their page through the course tab,
 * mostly by way of the learning centre, and certificate tests must answer the true-name prompt
 * before anything opens. Failures are set up through `api.faults` before the page asks, and the
 * recorded `api.requests` then tell which calls went out and in what order. The small filters over
 * that record (`studyPages`, `reportCalls`, `certificateTotals`) keep each test to the calls it is
 * about.
 */
import type { Page } from '@playwright/test';
import { seedOrderRecords } from '../dev-api/seed/commerce';
import { seedGraduateCertificates } from '../dev-api/seed/learning_center';
import { seedUsers } from '../dev-api/seed/users';
import { openCourseTab, openLearningCenterTile, openTopLabel } from './course_roads';
import { expect, test, topLayer, topOverlay } from './fixtures';
import { topPage } from './tool_road_e2e_helpers';

// The achievement page against the stand-in: badges and the next milestone,
// the certificate kinds with the one-time true name, and the report choice.

const [, admin] = seedUsers();

/** The first certificate's prompt for the true name printed on it, answered with `name`. */
async function giveTrueName(page: Page, name: string) {
  // Confirming the explanation brings up the second dialog, which holds the text box. The helper
  // fits only the first certificate opened in a test: once a name is given no prompt comes, and
  // this click would wait in vain.
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '请填写您的真实姓名' }).fill(name);
  // The first dialog may still be fading out under the second.
  await topOverlay(page).getByRole('button', { name: '确定' }).click();
}

/** The class-hour certificates, from the learning centre's 证书报告, past the true-name prompt. */
async function openClassHourCertificates(page: Page) {
  await openLearningCenterTile(page, '证书报告');
  // Two tiles carry this name and only the first is earned; the second would answer with a toast
  // and open nothing.
  await topLayer(page).getByRole('button', { name: '学时证明' }).first().click();
  await giveTrueName(page, '王老师');
  await expect(page.getByRole('heading', { name: '证书', exact: true })).toBeVisible();
}

/**
 * The part of the `api` fixture these tests read. Field values are `unknown`, so they are turned
 * to strings or compared whole.
 */
type Api = { requests: readonly { fn: string; module: string; fields: Record<string, unknown> }[] };

test('achievements: 370 minutes towards 500, the badges up to 百分钟 earned and 五百分钟 on locked', async ({ page }) => {
  await openCourseTab(page);
  await openLearningCenterTile(page, '学习成就');
  await expect(page.getByRole('heading', { name: '成就报告' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '成就' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('王老师的成就')).toBeVisible();
  await expect(page.getByText('370/500分钟')).toBeVisible();
  await expect(page.getByText('下一阶段：持续学习')).toBeVisible();
  // What is left is the milestone less the minutes studied: 500 - 370 = 130.
  await expect(page.getByText('距离下一阶段还差 130 分钟')).toBeVisible();
  // Studied on a run of days, a course finished, past a hundred minutes: five earned.
  await expect(page.getByText('已获得')).toHaveCount(5);
  // With the five earned this accounts for eight badges, so one that moves from locked to earned
  // fails both counts.
  await expect(page.getByText('未解锁')).toHaveCount(3);
});

test('certificates: a kind not earned toasts; the first one asks for the true name, saves it trimmed and opens', async ({ page, api }) => {
  await openCourseTab(page);
  await openLearningCenterTile(page, '证书报告');
  await expect(page.getByRole('tab', { name: '证书' })).toHaveAttribute('aria-selected', 'true');
  const tiles = page.getByRole('button', { name: '学时证明' });
  await expect(tiles).toHaveCount(2);
  await tiles.nth(1).click();
  await expect(page.getByText('你还未获得该证书，继续努力吧！')).toBeVisible();
  // Waits for the toast to go, so the next tile is tapped with nothing left over from this one.
  await expect(page.getByText('你还未获得该证书，继续努力吧！')).toHaveCount(0);

  await tiles.first().click();
  await expect(page.getByText('第一次获取证书需要您提供真实姓名用于生成证书，证书生成后不可修改')).toBeVisible();
  // The spaces around the name are there to be trimmed; the saved value below has none.
  await giveTrueName(page, '  王小明 ');
  await expect(page.getByRole('heading', { name: '证书', exact: true })).toBeVisible();
  // Picks out the calls that carry the name at all. Comparing the whole list with one entry also
  // proves that it was saved once and not again.
  const saved = (api as unknown as Api).requests.filter((r) => r.module === 'user' && 'creditUserName' in r.fields);
  expect(saved.map((r) => r.fields['creditUserName'])).toEqual(['王小明']);

  // The name is given now: no more prompts.
  await page.goBack();
  await page.getByRole('button', { name: '结业证书' }).click();
  await expect(page.getByRole('heading', { name: '结业证书' })).toBeVisible();
  // Checked after the heading is up: before that, the absence of a prompt would only mean that the
  // page had not reacted yet.
  await expect(page.getByRole('textbox', { name: '请填写您的真实姓名' })).toHaveCount(0);
});

test('a failed certificate load shows the failure with "重试"', async ({ page, api }) => {
  // `times: 1` spends the fault on the first load, so the retry further down gets a real answer.
  api.faults.add({ match: { fn: 'GetCertificateType' }, status: 500, times: 1 });
  await openCourseTab(page);
  await openLearningCenterTile(page, '学习成就');
  await page.getByRole('tab', { name: '证书' }).click();
  await expect(page.getByText('证书加载失败')).toBeVisible();
  // A failed load must not pass for an empty list, which has a text of its own.
  await expect(page.getByText('暂无证书')).toHaveCount(0);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('button', { name: '结业证书' })).toBeVisible();
});

test('a teacher sees only the personal report, an administrator the school one too', async ({ page }) => {
  await openCourseTab(page);
  await openLearningCenterTile(page, '学习成就');
  await page.getByRole('tab', { name: '报告' }).click();
  await expect(page.getByRole('button', { name: '个人微课使用报告' })).toBeVisible();
  // The personal report is waited for first, so the choices are already drawn when the school one
  // is found missing.
  await expect(page.getByRole('button', { name: '全园微课使用报告' })).toHaveCount(0);
});

test('the report home of an administrator offers both reports', async ({ page }) => {
  await openCourseTab(page, admin);
  await openTopLabel(page, '学习统计');
  await expect(page.getByRole('heading', { name: '学习统计' })).toBeVisible();
  await expect(page.getByRole('button', { name: '全园微课使用报告' })).toBeVisible();
  await expect(page.getByRole('button', { name: '个人微课使用报告' })).toBeVisible();
});

/**
 * The page numbers asked for, in order of the calls. A call that failed counts too, which is how a
 * retry shows up as a repeated number.
 */
const studyPages = (api: unknown) => (api as Api).requests.filter((r) => r.fn === 'getStudyStream').map((r) => String(r.fields['page']));

test('the study history: the summary, daily rows counted, pages while short and on scrolling, a failed page retried', async ({
  page,
  api,
}) => {
  // Page 1 passes, page 2 fails once.
  api.faults.add({ match: { fn: 'getStudyStream' }, delayMs: 0, times: 1 });
  // Both faults match the same call and are used up in turn. The one without delay or status lets
  // page 1 through; without it this 500 would hit page 1 instead of page 2.
  api.faults.add({ match: { fn: 'getStudyStream' }, status: 500, times: 1 });
  await openCourseTab(page);
  await openClassHourCertificates(page);
  await page.getByRole('button', { name: '学时记录' }).click();
  await expect(page.getByRole('heading', { name: '学时记录' })).toBeVisible();
  await expect(page.getByText('历史学时时长')).toBeVisible();
  // The same 370 minutes as on the achievement page: 6 * 60 + 10.
  await expect(page.getByText('6小时10分钟')).toBeVisible();
  await expect(page.getByText('学时记录加载失败，请重试')).toBeVisible();
  await expect(page.getByText('10条')).toBeVisible();
  // Nothing has been scrolled yet: page 2 was asked for because the ten rows of page 1 left the
  // list short.
  expect(studyPages(api)).toEqual(['1', '2']);
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(page.getByText('20条')).toBeVisible();
  // The retry asks for page 2 again and keeps the rows of page 1, so the count goes from 10 to 20.
  expect(studyPages(api)).toEqual(['1', '2', '2']);
  await expect(page.getByText('2026-12-09', { exact: true })).toBeVisible();
  await expect(topLayer(page).getByText('20:15').first()).toBeVisible();
  const scroller = topLayer(page).locator('.learning-center-page .app-ptr__scroll');
  await expect
    .poll(async () => {
      // Scrolls anew on each poll, because the bottom moves as rows are added and a single scroll
      // could come before the list is ready for it. It ends at the fourth call: 1, 2, 2 again,
      // then 3.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return studyPages(api).length;
    })
    .toBe(4);
  // The rows of page 3 have made the list longer, so its end has to be scrolled to once more.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('没有更多了')).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByText('25条')).toBeVisible();
  // Page 3 brought only five rows (10 + 10 + 5 = 25), which ends the list: the last scroll to the
  // bottom asked for no page 4.
  expect(studyPages(api)).toEqual(['1', '2', '2', '3']);
});

test('graduation: the picture with the holder and number over it, the record without a picture as a text card', async ({ page, api }) => {
  api.faults.add({ match: { fn: 'getGraduateCertificate' }, status: 500, times: 1 });
  await openCourseTab(page);
  await openLearningCenterTile(page, '学习成就');
  await page.getByRole('tab', { name: '证书' }).click();
  await page.getByRole('button', { name: '结业证书' }).click();
  await giveTrueName(page, '王老师');
  await expect(page.getByText('结业证书加载失败')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  const card = (name: string) => page.getByRole('button', { name: new RegExp(name) });
  // The numbers carry the days the certificates were given, dated back from the start.
  const [withPicture, asText] = seedGraduateCertificates('王老师').map((c) => String(c['certificateCode']));
  await expect(card('幼儿观察与记录研修班')).toContainText(`证书编号：${withPicture}`);
  await card('幼儿观察与记录研修班').click();
  const picture = page.locator('.graduate__picture');
  await expect(picture.getByRole('img', { name: '结业证书' })).toBeVisible();
  await expect(picture).toContainText('王老师');
  await expect(picture).toContainText(withPicture);
  // An upright certificate: the holder and the number fall on the picture.
  const image = picture.getByRole('img', { name: '结业证书' });
  // An image has a natural height of 0 until it has loaded, and its frame measured before then
  // could have the wrong size.
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalHeight)).toBeGreaterThan(0);
  const frame = (await image.boundingBox())!;
  for (const text of ['王老师', withPicture]) {
    const box = (await picture.getByText(text).boundingBox())!;
    // Both boxes are measured from the same corner of the viewport, so the text's bottom and right
    // edges can be compared directly with those of the picture.
    expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height);
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
  }
  await page.goBack();
  await card('游戏化教学').click();
  // The list's own cards hold the numbers as well: the detail is read once it is on top, named by the holder the list does not show.
  const detail = topPage(page);
  await expect(detail.getByText('王老师')).toBeVisible();
  await expect(detail.locator('.graduate__card')).toContainText(`证书编号：${asText}`);
  await expect(page.locator('.graduate__picture')).toHaveCount(0);
});

/**
 * The names of the report calls in the order they were made; calls to other modules, such as
 * sign-in or courses, are left out.
 */
const reportCalls = (api: unknown) => (api as Api).requests.filter((r) => r.module === 'analysis').map((r) => r.fn);

test('the school report: its sections one after another, twelve of twenty themes, and the school statistics', async ({ page, api }) => {
  // The first answer is slow: nothing else may be asked meanwhile.
  const release = api.faults.hold({ fn: 'getSchoolSearch' });
  await openCourseTab(page, admin);
  await openTopLabel(page, '学习统计');
  await page.getByRole('button', { name: '全园微课使用报告' }).click();
  // With the first answer held back, the list must stop at this one name. Sections loaded side by
  // side would have added theirs.
  await expect.poll(() => reportCalls(api)).toEqual(['getSchoolSearch']);
  expect(reportCalls(api)).toEqual(['getSchoolSearch']);
  release();
  // The school's paid course orders: 王老师's.
  const paid = seedOrderRecords().filter((o) => o['classify'] === 1 && o['state'] === 0);
  // Without this an empty seed would make the page say 0 courses and the next check pass on
  // nothing.
  expect(paid.length).toBeGreaterThan(0);
  await expect(page.getByText(`全园教师在一年内解锁了${paid.length}节课程`)).toBeVisible();
  // The exact order matters: the other two sections are asked for only after the held answer was
  // released.
  expect(reportCalls(api)).toEqual(['getSchoolSearch', 'getSchoolStudyitmeNum', 'getSchoolAllStudyAnalysis']);
  await expect(topLayer(page).getByRole('heading', { level: 2, name: '全园微课使用报告' })).toBeVisible();
  const themeCount = page.locator('.report-stat', { hasText: '关注主题' });
  await expect(themeCount).toContainText('20');
  const themes = topLayer(page).locator('.report-bars').first().locator('.report-bar');
  // The figure above counts all 20 themes, while the chart draws no more than 12 bars.
  await expect(themes).toHaveCount(12);
  await expect(page.getByText('教师学习最集中的主题是“幼儿观察”，共 40 次。', { exact: false })).toBeVisible();
  await expect(page.getByRole('img', { name: '月度解锁趋势' }).locator('circle')).toHaveCount(12);
  await expect(page.getByText('12月', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '查看全园学习统计' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '全园学习统计' })).toBeVisible();
});

test('a teacher opening the school report gets the personal one and makes no school calls', async ({ page, api }) => {
  await openCourseTab(page);
  // No tap offers a teacher the school report: the page's own guard is what is tested.
  await page.evaluate(() => void window.__appTest!.push('/courses/report/detail', { title: '全园微课使用报告' }));
  await expect(page.getByRole('heading', { name: '个人微课使用报告' })).toBeVisible();
  await expect(topLayer(page).locator('.report-stat', { hasText: /学习课程$/ })).toContainText('12');
  await expect(page.getByText('综合情况')).toBeVisible();
  await expect(page.getByText('2026-12-20', { exact: true })).toBeVisible();
  await expect(page.getByText('搜索内容中，“儿童观察”出现最多', { exact: false })).toBeVisible();
  // The full list of report calls, so a single school call made before the page fell back to the
  // personal report would fail here.
  expect(reportCalls(api)).toEqual(['getMyLearningProcess', 'getMySearch', 'getMyWkStudyAnalysis']);
  await expect(page.getByRole('button', { name: '查看全园学习统计' })).toHaveCount(0);

  // Without arguments (a new entry, not this one reloaded): the personal report under "学习报告".
  await page.goto('/home/courses');
  await page.goto('/courses/report/detail');
  // With no title passed the page heading falls back to a general one, while the report below it
  // keeps its own name.
  await expect(page.getByRole('heading', { name: '学习报告' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '个人微课使用报告' })).toBeVisible();
});

/**
 * The start and end sent with each request for the total, one pair per call; a range not chosen
 * goes out as two empty strings.
 */
const certificateTotals = (api: unknown) =>
  (api as Api).requests.filter((r) => r.fn === 'classHourV1').map((r) => [r.fields['startTime'], r.fields['endTime']]);

test('class-hour certificate: the range from the date sheet sent as yyyy-MM-dd on "查询", a total of 0 toasts', async ({ page, api }) => {
  // Set before the first page load, so that the app sees this day from the start and the date
  // sheets have 20 and 25 December 2026 within reach. Only the date stands still; timers go on
  // running.
  await page.clock.setFixedTime(new Date('2026-12-27T10:00:00+08:00'));
  await openCourseTab(page);
  await openClassHourCertificates(page);
  // At 45 minutes an hour, the 370 minutes of the study history make 8 full hours (360 minutes);
  // the 10 left over do not count.
  await expect(page.getByRole('button', { name: '学时证明 8学时' })).toBeVisible();
  await expect(page.getByRole('button', { name: '学分证明 8学分' })).toBeVisible();
  await expect(page.getByText('4. 每45分钟累计1个学时/学分')).toBeVisible();
  expect(certificateTotals(api)).toEqual([['', '']]);

  await page.getByRole('button', { name: '开始时间' }).click();
  await expect(page.getByText('选择开始时间')).toBeVisible();
  await page
    .getByRole('dialog', { name: '选择开始时间' })
    .getByRole('button', { name: /2026年12月20日/ })
    .click();
  await expect(page.getByText('已选择 2026-12-20')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '结束时间' }).click();
  const endSheet = page.getByRole('dialog', { name: '选择结束时间' });
  await endSheet.getByRole('button', { name: /2026年12月25日/ }).click();
  // Looked up inside its own sheet: a click fails when its locator matches two buttons, and the
  // start sheet has one of the same name.
  await endSheet.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '2026-12-25' })).toBeVisible();
  // Picking both dates sends nothing by itself; the total is asked for again only on "查询".
  expect(certificateTotals(api)).toHaveLength(1);
  await page.getByRole('button', { name: '查询' }).click();
  await expect(page.getByRole('button', { name: '学时证明 0学时' })).toBeVisible();
  expect(certificateTotals(api)).toEqual([
    ['', ''],
    ['2026-12-20', '2026-12-25'],
  ]);
  await page.getByRole('button', { name: '学时证明 0学时' }).click();
  await expect(page.getByText('没有可开证明的课时！')).toBeVisible();
  // Still on the certificate page: a total of 0 shows the toast and opens no preview.
  await expect(page.getByRole('heading', { name: '证书', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '学时记录' }).click();
  await expect(page.getByRole('heading', { name: '学时记录' })).toBeVisible();
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG starts with 8 signature bytes, then the first chunk's length and type at 4 bytes each,
  // so the width is at 8 + 4 + 4 = 16 and the height 4 bytes on, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('class-hour certificate preview: the holder and number over the background, downloaded as a 3x PNG', async ({ page }) => {
  // A 499-wide certificate: the page keeps 16 at each side.
  await page.setViewportSize({ width: 531, height: 900 });
  await openCourseTab(page);
  await openClassHourCertificates(page);
  await page.getByRole('button', { name: '学时证明 8学时' }).click();
  const certificate = page.getByTestId('certificate-box');
  await expect(certificate).toContainText('王老师教师');
  await expect(certificate).toContainText('累计获得8学时');
  await expect(certificate).toContainText('特此证明');
  await expect(certificate).toContainText('证书编号：XS2026');
  // 531 - 2 * 16 = 499; the precision of 0 digits allows for less than half a pixel either way.
  expect((await certificate.boundingBox())?.width).toBeCloseTo(499, 0);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^学时证明_\d+\.png$/);
  const { readFile } = await import('node:fs/promises');
  // Three times the size on screen: 3 * 499 = 1497 wide and 3 * 706 = 2118 high.
  expect(pngSize(await readFile((await file.path())!))).toEqual([1497, 2118]);
  await expect(page.getByText('证书已保存到系统相册')).toBeVisible();
  // The button must come back once the picture is saved, so that it can be downloaded again.
  await expect(page.getByRole('button', { name: '下载' })).toBeEnabled();
});

test('class-hour certificate preview: with the detail load failing "下载" stays disabled', async ({ page, api }) => {
  // No `times` here, so every load of the detail fails. The totals come from `classHourV1`, which
  // this does not match, so the page before still shows its 8 credits.
  api.faults.add({ match: { fn: 'classHour' }, status: 500 });
  await openCourseTab(page);
  await openClassHourCertificates(page);
  await page.getByRole('button', { name: '学分证明 8学分' }).click();
  await expect(page.getByRole('heading', { name: '学分证明' })).toBeVisible();
  // The certificate shows the total in place of the texts it never got.
  await expect(page.getByTestId('certificate-box')).toContainText('证书编号：');
  // The text is matched as a part of longer ones too, so the three places count whether or not
  // other words stand beside the total.
  await expect(page.getByTestId('certificate-box').getByText('8学分')).toHaveCount(3);
  await expect(page.getByRole('button', { name: '下载' })).toBeDisabled();
});
