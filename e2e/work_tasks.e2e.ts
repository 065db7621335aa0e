/*
 * Drives the app in a browser and checks each step from two sides: what the page shows, through
 * locators, and what was posted, through the request log of the `api` fixture. A test signs in
 * with `start`, reaches task 5101 by taps through `openTask` or `openExecution`, and then works on
 * the top page. The small locator helpers look their elements up again at each use, so they stay
 * right while pages open and close. Names, ids and counts in the assertions mirror the seeded
 * data, so a change to the seed has to be carried over here.
 */
import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { chinaDate } from '../dev-api/seed/tools_records';
import { SCHOOL } from '../dev-api/seed/school';
import { toolWorkTasksState, WORK_DAYS } from '../dev-api/seed/tools_work_tasks';
import { seedUsers } from '../dev-api/seed/users';
import { readStoredText } from './app_state';
import { expect, pauseClock, startWith, test, topLayer } from './fixtures';
import { expectMarkedRoute } from './marked_route_tests';
import { backByTap, openRecordsHome, topPage } from './tool_road_e2e_helpers';

// Work tasks against the stand-in: task 5101 from the records home, its
// records and summaries with their comments, the execution overview and one
// teacher's records, the progress write page with its draft, photos and
// dictation, the preview and forwarding, and a parent's task answer.

const [TEACHER, ADMIN, PARENT] = seedUsers();
/**
 * The user's id is part of the key, which keeps one user's draft apart from another's on a shared
 * browser. 5101 is the task, 12 is the `msgType` a progress record is saved with, and 1001 is the
 * school id that also appears in the share address.
 */
const DRAFT_KEY = (user: typeof TEACHER) => `tool_form_draft_work_task_progress_5101_12:u"${user.id}":s"1001"`;

/** A small JPEG drawn in the page. */
async function makeJpeg(page: Page, name: string) {
  // The callback runs in the browser and can hand back only serialisable values, so the image
  // crosses to Node as base64 text and becomes a Buffer there.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'hsl(120, 70%, 50%)';
    context.fillRect(0, 0, 64, 48);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let binary = '';
    // One character per byte keeps each code at 255 or below, the range `btoa` accepts.
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** One photo into the first block with media, through the album picker. */
async function addPhoto(page: Page, scope: ReturnType<Page['locator']>) {
  const file = await makeJpeg(page, 'p.jpg');
  // `scope` is the page or form that owns the block; the picker itself opens outside it, which is
  // why the following steps search the whole page.
  await scope.getByText('图片/视频').first().click();
  await page.getByTestId('media-action-item').filter({ hasText: '最多支持上传9张图片' }).click();
  await expect(page.getByTestId('album-picker')).toBeVisible();
  // The wait starts before the click and is awaited after it. Awaiting it first would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  await (await chooser).setFiles([file]);
  // The number in the button's name is the count of chosen photos, so this also proves that
  // exactly one file arrived.
  await page.getByRole('button', { name: '上传(1)' }).click();
  // Expects one image in the whole scope, so the helper suits a form without pictures; a second
  // call on the same form would find two and fail.
  await expect(scope.getByTestId('record-block-image')).toHaveCount(1);
}

/**
 * With `clock` set, Playwright's clock replaces the page's timers. Tests that call `pauseClock` or
 * `addRecord` ask for it here.
 */
async function start(page: Page, user: typeof TEACHER = TEACHER, clock = false) {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  // Installed before `goto`, so that timers the app sets while loading already belong to the
  // controlled clock.
  if (clock) await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/** Task 5101 from the 工作任务 records home. */
async function openTask(page: Page) {
  // Expects a signed-in page, so `start` comes first. The last step waits for a record card, which
  // means this helper fits a task that already has records.
  await openRecordsHome(page, 11);
  await topLayer(page).getByText('班级自然角建设').click();
  await expect(detail(page).getByTestId('work-task-item').first()).toBeVisible();
}

// Pages below the top one stay mounted: only the top page's body counts.
const detail = (page: Page) => page.locator('section.app-nav-layer[data-covered="false"]').getByTestId('work-task-detail');
/**
 * Matches any card containing the text, in its title or its body, so the text must belong to one
 * card alone: "第一周" would match both "第一周推进" and "中一班第一周", and a single-element assertion would
 * then fail.
 */
const item = (page: Page, text: string) => detail(page).getByTestId('work-task-item').filter({ hasText: text });
const toast = (page: Page) => page.getByTestId('app-toast-mask');
const notice = (page: Page) => page.getByTestId('app-notify');
const writePage = (page: Page) => page.getByTestId('work-task-progress-write');
/**
 * Adds and updates in the order they were sent, so `at(-1)` is the latest save. Deleting a record
 * goes through the module `vopNewV2` and is not counted. The list is a snapshot: call it again
 * after each save.
 */
const saves = (api: DevApiServer) => api.requests.filter((r) => r.module === 'vopNew' && ['add', 'update'].includes(r.crudType));

/** 添加记录 on the task shown, one text block saved; the page closes 2 s after its 保存成功, on the test's clock. */
async function addRecord(page: Page, text: string, title = '') {
  // Expects the task detail on top and a clock installed by `start(page, user, true)`, as both
  // callers do.
  await page.getByRole('button', { name: '添加记录' }).click();
  // Without a title the field is left untouched; the statistics test saves such an untitled
  // record.
  if (title !== '') await writePage(page).getByLabel('标题').fill(title);
  await writePage(page).locator('.record-block__text').first().fill(text);
  // Time stops before the save, so the toast cannot disappear together with the page before it has
  // been read.
  await pauseClock(page);
  await writePage(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toContainText('保存成功');
  // The 2000 ms closing delay plus 100 ms to spare.
  await page.clock.runFor(2100);
  await expect(writePage(page)).toHaveCount(0);
}

test('the teacher opens task 5101 from the records home: the sample under the skeleton, then the task, its summary and records', async ({
  page,
  api,
}) => {
  await start(page);
  // The hold is set before the task is tapped. The task's answer then stays pending until
  // `release()`, which leaves the skeleton on screen long enough to be checked.
  const release = api.faults.hold({ fn: 'showSubjectSugg' });
  await openRecordsHome(page, 11);
  await topLayer(page).getByText('班级自然角建设').click();
  await expect(page.locator('.app-skeleton--on').getByText('工作任务标题')).toBeVisible();
  release();

  await expect(detail(page).getByText('共 3 位执行人，查看每位老师的记录进度')).toBeVisible();
  await expect(page.getByRole('heading', { name: '工作任务详情' })).toBeVisible();
  await expect(detail(page).getByText('任务内容')).toBeVisible();
  await expect(detail(page).getByText('各班在教室一角建设自然角，记录植物的生长。')).toBeVisible();
  // Matched exactly, because "执行人" also occurs within the sentence that counts the executors.
  await expect(detail(page).getByText('执行人', { exact: true })).toBeVisible();
  // Five names in three classes, but 王老师 and 周老师 each appear twice, so they are three people, as
  // the "共 3 位执行人" above says.
  await expect(detail(page).getByText('小一班:王老师 中一班:王老师,周老师 大一班:李园长,周老师')).toBeVisible();
  await expect(detail(page).getByRole('heading', { name: '任务小结' })).toBeVisible();
  // The newest summary is 周老师's.
  await expect(item(page, '周老师的小结')).toBeVisible();
  await expect(item(page, '第一周推进').getByRole('button', { name: '评论 1' })).toBeVisible();
  await expect(item(page, '第一周推进')).toContainText('分析评价幼儿参与积极。');
  // The expected date is computed from the seed's own day, so it moves along with the seed.
  await expect(item(page, '第一周推进')).toContainText(chinaDate(WORK_DAYS.progress[0]));

  // 修改 and 删除 only on her own records.
  await expect(item(page, '第一周推进').getByRole('button', { name: '修改' })).toBeVisible();
  await expect(item(page, '补充观察').getByRole('button', { name: '修改' })).toBeVisible();
  // This record and the summary below are by someone else: they are visible to her but carry no
  // buttons to change them.
  await expect(item(page, '中一班第一周').getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(item(page, '周老师的小结').getByRole('button', { name: '修改' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '添加记录' })).toBeVisible();
});

test('添加记录: a title alone is refused; text and a photo are posted as a story list, the page closes after 2 s and the record shows', async ({
  page,
  api,
}) => {
  await start(page, TEACHER, true);
  await openTask(page);
  await page.getByRole('button', { name: '添加记录' }).click();
  await expect(page.getByRole('heading', { name: '添加推进记录' })).toBeVisible();
  await expect(writePage(page).getByText('*可上传9张图片或300s视频')).toBeVisible();
  await writePage(page).getByLabel('标题').fill('第三周推进');
  // "第三周推进" has five characters, so the counter reads 5 of 30.
  await expect(writePage(page).getByText('5/30')).toBeVisible();
  await writePage(page).getByRole('button', { name: '保存' }).click();
  await expect(notice(page)).toContainText('内容不能为空');
  // The refusal happens in the page, before a request is made. It also lets the later check take
  // the first entry of the log as this record.
  expect(saves(api)).toHaveLength(0);

  await writePage(page).locator('.record-block__text').first().fill('孩子们测量了豆苗的高度。');
  await addPhoto(page, writePage(page));
  // The page closes 2 s after its 保存成功: the clock stands still until the test has read the page as it waits.
  await pauseClock(page);
  await writePage(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toContainText('保存成功');
  // During the wait before closing, the button is renamed and disabled, so a second tap cannot
  // post the record twice.
  await expect(writePage(page).getByRole('button', { name: '保存中' })).toBeDisabled();
  const [saved] = saves(api);
  // A new record goes out with an empty `Id`. The two optional sections were never opened and
  // still travel as empty strings, not as absent fields.
  expect(saved.fields).toMatchObject({
    crudType: 'add',
    msgType: 12,
    pid: '5101',
    Id: '',
    title: '第三周推进',
    explain: '',
    teacherSupport: '',
  });
  // The story travels as JSON text inside a form field, with one entry per block. Comparing the
  // whole array proves there is one block, holding one image and no video.
  const story = JSON.parse(String(saved.fields['content']));
  expect(story).toEqual([expect.objectContaining({ content: '孩子们测量了豆苗的高度。', imgList: [expect.any(String)], video: '' })]);

  await page.clock.runFor(2100);
  await expect(writePage(page)).toHaveCount(0);
  await expect(item(page, '第三周推进')).toContainText('孩子们测量了豆苗的高度。');
  await expect(item(page, '第三周推进').getByTestId('record-story').locator('img')).toHaveCount(1);
  // A successful save removes the draft; left in storage, it would fill the next new record with
  // text already posted.
  expect(await readStoredText(page, DRAFT_KEY(TEACHER))).toBeNull();
});

// Each pair becomes a test of its own. The tap on the page's button and the browser's history step
// must both lead to a refreshed card.
for (const [way, back] of [
  ['返回', backByTap],
  ['the system back', (page: Page) => page.goBack()],
] as const) {
  test(`a record added under a task counts on the task's card once the detail is left by ${way}`, async ({ page }) => {
    await start(page, TEACHER, true);
    await openRecordsHome(page, 11);
    // A locator, not a fixed element: after the return the same constant finds the card again,
    // whether or not the list was redrawn.
    const card = topPage(page).getByTestId('record-card').filter({ hasText: '家长半日开放活动筹备' });
    // The starting count matters: without it, the "1篇" at the end would not prove that this record
    // raised it.
    await expect(card).toContainText('0篇');
    await card.click();
    await expect(detail(page)).toBeVisible();
    await addRecord(page, '各班确定了家长签到和活动引导的人选。', '开放日分工');
    await expect(item(page, '开放日分工')).toBeVisible();

    await back(page);
    await expect(card).toContainText('1篇');
  });
}

test('text typed and the page left at once comes back as the draft; the administrator on the same browser gets none', async ({ page }) => {
  await start(page);
  await openTask(page);
  await page.getByRole('button', { name: '添加记录' }).click();
  await writePage(page).locator('.record-block__text').first().fill('刚写下的观察');
  // Nothing waits between typing and leaving, so text entered just before the page closes must
  // still reach the draft.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(writePage(page)).toHaveCount(0);
  // Polled, since the write to storage may finish after the page has gone.
  await expect.poll(() => readStoredText(page, DRAFT_KEY(TEACHER))).toContain('刚写下的观察');
  await page.getByRole('button', { name: '添加记录' }).click();
  await expect(writePage(page).locator('.record-block__text').first()).toHaveValue('刚写下的观察');

  // Another user signs in on this browser: her draft stays stored, but is not his.
  await page.getByRole('button', { name: '返回' }).click();
  // A second page in the same browser context shares its storage, so the teacher's draft is within
  // reach while the administrator is signed in.
  const second = await page.context().newPage();
  await start(second, ADMIN);
  await openTask(second);
  await second.getByRole('button', { name: '添加记录' }).click();
  await expect(second.getByRole('heading', { name: '添加推进记录' })).toBeVisible();
  await expect(writePage(second).locator('.record-block__text').first()).toHaveValue('');
  // Reading the teacher's key once more shows that her draft was kept, and that the empty field
  // above does not come from a deleted draft.
  expect(await readStoredText(second, DRAFT_KEY(TEACHER))).toContain('刚写下的观察');
});

test('the administrator edits the summary: "修改小结" loads it and sends an update with its Id', async ({ page, api }) => {
  await start(page, ADMIN);
  await openTask(page);
  // The summary is by 周老师. The administrator may change it, while the first test shows that the
  // teacher 王老师 gets no such button.
  await item(page, '周老师的小结').getByRole('button', { name: '修改' }).click();
  await expect(page.getByRole('heading', { name: '修改小结' })).toBeVisible();
  await expect(writePage(page).getByLabel('标题')).toHaveValue('周老师的小结');
  await expect(writePage(page).locator('.record-block__text').first()).toHaveValue('中一班的自然角以种植为主。');
  await writePage(page).locator('.record-block__text').first().fill('中一班的自然角以种植和饲养为主。');
  await writePage(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toContainText('保存成功');
  // Summaries use `msgType` 13 where progress records use 12. `Id` names the record being changed
  // and `pid` the task it belongs to.
  expect(saves(api).at(-1)?.fields).toMatchObject({ crudType: 'update', msgType: 13, Id: '5115', pid: '5101' });
  // No clock is installed in this test: the closing delay passes in real time while the assertion
  // keeps retrying.
  await expect(writePage(page)).toHaveCount(0);
  await expect(item(page, '周老师的小结')).toContainText('以种植和饲养为主');
});

/** Ways the record's own detail fails, each held until `until` settles. */
const detailFailures: { name: string; fail(page: Page, api: DevApiServer, until: Promise<void>): Promise<void> }[] = [
  {
    name: 'refused',
    // The server does answer, but with status 0 and a reason. The fault is used up after one
    // request.
    fail: async (_page, api, until) =>
      api.faults.add({ match: { fn: 'showSubjectMsgSugg' }, until, body: { status: 0, info: '记录不存在' }, times: 1 }),
  },
  {
    name: 'lost',
    fail: async (page, _api, until) => {
      // Every request passes through this handler. The function's name is in the POST body, not in
      // the address, so the body decides, and `fallback` hands the other requests on unchanged.
      await page.route('**/*', async (route) => {
        if (!route.request().postData()?.includes('showSubjectMsgSugg')) return route.fallback();
        // Holding the request first gives the test time to see the loading text; only then does
        // the connection fail. Unlike the refusal above, this stays in force for later detail
        // requests too.
        await until;
        return route.abort('internetdisconnected');
      });
    },
  },
];

for (const way of detailFailures) {
  test(`修改 on a record whose detail is ${way.name}: the card's copy fills the form, no failure shows, and it saves`, async ({
    page,
    api,
  }) => {
    await start(page);
    await openTask(page);
    // The Promise constructor runs its callback at once, so `answer` is assigned before `fail` is
    // even called; the `!` tells TypeScript so.
    let answer!: () => void;
    // Set up before 修改 is tapped, because that tap sends the detail request that has to fail.
    await way.fail(page, api, new Promise<void>((done) => (answer = done)));
    await item(page, '第一周推进').getByRole('button', { name: '修改' }).click();
    await expect(page.getByRole('heading', { name: '修改记录' })).toBeVisible();
    await expect(page.getByText('加载中..', { exact: true })).toBeVisible();
    answer();
    await expect(writePage(page).getByLabel('标题')).toHaveValue('第一周推进');
    await expect(writePage(page).getByRole('textbox', { name: '请输入推进记录内容' })).toHaveValue('完成了植物角的布置。');
    await expect(writePage(page).getByTestId('record-block-image')).toHaveCount(1);
    await expect(writePage(page).getByRole('textbox', { name: '请输入分析评价，可不填' })).toHaveValue('幼儿参与积极。');
    await expect(writePage(page).getByRole('textbox', { name: '请输入反思支持，可不填' })).toHaveValue('提供记录表。');
    // The card already held the text, the image and both optional sections, so the failed request
    // is passed over without a retry button or an alert.
    await expect(writePage(page).getByRole('button', { name: '重试' })).toHaveCount(0);
    await expect(writePage(page).getByRole('alert')).toHaveCount(0);
    await expectMarkedRoute(page, 'WorkTaskProgressWritePage');

    await writePage(page).getByRole('textbox', { name: '请输入推进记录内容' }).fill('完成了植物角的布置，孩子们分组照料。');
    await writePage(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('保存成功');
    const sent = saves(api).at(-1)!.fields;
    // The sections that were not edited must be sent back as they were loaded; an update without
    // them could lose their text.
    expect(sent).toMatchObject({
      crudType: 'update',
      Id: '5111',
      title: '第一周推进',
      explain: '幼儿参与积极。',
      teacherSupport: '提供记录表。',
    });
    // The image already on the record stays in the list next to the new text. Only the end of its
    // path is compared, so the host in front may differ.
    expect(JSON.parse(String(sent['content']))).toEqual([
      expect.objectContaining({ content: '完成了植物角的布置，孩子们分组照料。', imgList: [expect.stringContaining('5111-1.jpg')] }),
    ]);
    await expect(writePage(page)).toHaveCount(0);
    await expect(item(page, '第一周推进')).toContainText('孩子们分组照料');
  });
}

test('a refused delete shows the server\'s info; deleting her own record says "删除成功"', async ({ page, api }) => {
  await start(page);
  await openTask(page);
  // Both deletions share this step; the tap on 删除 opens the dialog and nothing is removed until
  // 确定.
  const confirm = () => page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  // A deletion is sent as an `update` to `vopNewV2`, so that is what the fault matches. With
  // `times: 1` the first attempt is refused and the second goes through.
  api.faults.add({ match: { module: 'vopNewV2', crudType: 'update' }, body: { status: 0, info: '该记录已被锁定' }, times: 1 });
  await item(page, '第一周推进').getByRole('button', { name: '删除' }).click();
  await confirm();
  await expect(toast(page)).toContainText('该记录已被锁定');
  // A refused deletion must leave the card in place, which is also what makes the second attempt
  // possible.
  await expect(item(page, '第一周推进')).toBeVisible();

  await item(page, '第一周推进').getByRole('button', { name: '删除' }).click();
  await confirm();
  await expect(toast(page)).toContainText('删除成功');
  await expect(item(page, '第一周推进')).toHaveCount(0);
});

test('the comment count opens "评论": send, reply, delete the comment replied to; closing reloads the count', async ({ page }) => {
  await start(page);
  await openTask(page);
  await item(page, '第一周推进').getByRole('button', { name: '评论 1' }).click();
  const sheet = page.getByRole('dialog', { name: '评论' });
  await expect(sheet.getByTestId('record-comment')).toHaveCount(1);
  // The field is still empty here, so sending is refused with a hint.
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toContainText('请编写内容');

  await sheet.getByPlaceholder('写评论...').fill('记录很完整');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toContainText('保存成功');
  const mine = sheet.getByTestId('record-comment').filter({ hasText: '记录很完整' });
  await expect(mine).toBeVisible();

  await mine.getByRole('button', { name: '回复' }).click();
  await expect(sheet.getByText('回复：王老师')).toBeVisible();
  // Her own comment is at this moment the target of the reply. Deleting it must also clear the
  // target, or the next comment would answer one that no longer exists.
  await mine.getByRole('button', { name: '删除' }).click();
  await page.getByRole('alertdialog', { name: '删除评论' }).getByRole('button', { name: '删除' }).click();
  await expect(toast(page)).toContainText('已删除');
  await expect(sheet.getByText('回复：王老师')).toHaveCount(0);

  await sheet.getByPlaceholder('写评论...').fill('继续加油');
  await sheet.getByRole('button', { name: '发送' }).click();
  // One seeded comment, plus one sent, minus that one deleted, plus another sent, makes two.
  await expect(sheet.getByTestId('record-comment')).toHaveCount(2);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(item(page, '第一周推进').getByRole('button', { name: '评论 2' })).toBeVisible();
});

/** 任务执行情况 of task 5101, by taps from the records home. */
async function openExecution(page: Page) {
  // Signs in by itself, so a test that uses this helper does not call `start` first.
  await start(page);
  await openTask(page);
  await detail(page)
    .getByRole('button', { name: /查看执行情况/ })
    .click();
  await expect(page.getByRole('heading', { name: '任务执行情况' })).toBeVisible();
}

test("查看执行情况 shows the executors; a teacher's row shows only her records, and saving an edit there closes both pages", async ({
  page,
  api,
}) => {
  await openExecution(page);
  // Three executors split into two with records and one without, which agrees with the rows below:
  // 3, 2 and 0 records.
  await expect(page.getByTestId('execution-stat')).toHaveText(['3执行人', '2已提交', '1未提交']);
  // A row's text is the name followed directly by the count, so "王老师3" means three records.
  await expect(page.getByTestId('execution-row')).toHaveText(['王老师3', '周老师2', '李园长0']);

  await page.getByTestId('execution-row').filter({ hasText: '王老师' }).click();
  await expect(page.getByRole('heading', { name: '王老师的记录' })).toBeVisible();
  const cards = page.getByTestId('teacher-record-card');
  // The three cards match the 3 in her row, and her summary is one of them: the count covers
  // summaries as well as progress records.
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('任务小结');
  await expect(cards.first()).toContainText('自然角建设已完成');
  await expect(cards.filter({ hasText: '中一班第一周' })).toHaveCount(0);

  await cards.filter({ hasText: '第一周推进' }).getByRole('button', { name: '修改' }).click();
  await expect(page.getByRole('heading', { name: '修改记录' })).toBeVisible();
  await writePage(page).locator('.record-block__text').first().fill('植物角布置完成，孩子们每天记录。');
  await writePage(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toContainText('保存成功');
  expect(saves(api).at(-1)?.fields).toMatchObject({ crudType: 'update', Id: '5111' });
  // One save closes the write page, her records and the overview. The heading shows the detail on
  // top; the next check proves that the overview is gone and not just covered.
  await expect(page.getByRole('heading', { name: '工作任务详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '任务执行情况' })).toHaveCount(0);
  await expect(item(page, '第一周推进')).toContainText('孩子们每天记录');
});

test("a teacher's records count alike on 任务执行情况 and in the work task statistics' 教师工作量", async ({ page, api }) => {
  // 5101 holds the school's only task records, so the statistics count its records and no others.
  const others = toolWorkTasksState(api.db).tasks.filter(
    (t) => t.schoolId === SCHOOL.schoolId && t.msgId !== '5101' && t.progress.length > 0,
  );
  // Guards the assumption above. Comparing ids with an empty list, instead of checking a length,
  // makes a failure name the tasks that break it.
  expect(others.map((t) => t.msgId)).toEqual([]);
  await openExecution(page);
  const rows = page.getByTestId('execution-row');
  await expect(rows).toHaveText(['王老师3', '周老师2', '李园长0']);
  // Splits the trailing digits from the name: "王老师3" gives ["王老师", "3"]. `allTextContents` does
  // not wait for rows, so the assertion before it has to settle the list first.
  const executed = (await rows.allTextContents()).map((text) => text.match(/^(.+?)(\d+)$/)!.slice(1));

  // The first step back leaves the overview, the second the task detail, which brings up the
  // records home with its statistics button.
  await backByTap(page);
  await backByTap(page);
  await topPage(page).getByRole('button', { name: '数据统计' }).click();
  const workload = page.getByTestId('event-task-stats-page').getByRole('table', { name: '教师工作量' });
  for (const [name, count] of executed) {
    // The row is found by a cell that equals the name exactly, so the name inside a longer text
    // does not count.
    const row = workload.getByRole('row').filter({ has: page.getByRole('cell', { name, exact: true }) });
    // 教师, 发布任务, 记录总数, 参与任务
    await expect(row.getByRole('cell').nth(2), name).toHaveText(count);
  }
});

/** The class table of 工作任务 → 数据统计, a row of cells per class: 班级, 工作任务数量, 记录总数, 执行人. */
async function classStatistics(page: Page): Promise<string[][]> {
  // Starts from the records home and returns to it, so it can be called before and after a change.
  await topPage(page).getByTestId('tool-records-page').getByRole('button', { name: '数据统计' }).click();
  const stats = page.getByTestId('event-task-stats-page');
  const rows = stats.getByRole('table', { name: '班级工作任务统计' }).locator('tbody tr');
  // `evaluateAll` reads whatever is there without waiting, so the table must have its rows first.
  await expect(rows.filter({ hasText: '小一班' })).toBeVisible();
  const cells = await rows.evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')));
  await backByTap(page);
  // Waits until the statistics page is gone, so that the caller's next tap meets the records home.
  await expect(stats).toHaveCount(0);
  return cells;
}

test('a record written under 5101 moves one row of 班级工作任务统计, which adds up to the records and leaves the graduated class out', async ({
  page,
  api,
}) => {
  await start(page, TEACHER, true);
  await openRecordsHome(page, 11);
  const before = await classStatistics(page);
  const records = toolWorkTasksState(api.db)
    .tasks.filter((t) => t.schoolId === SCHOOL.schoolId)
    .reduce((n, t) => n + t.progress.length, 0);
  // Each record once, in its own class; the note under the tables says the graduated 大三班 is not in them.
  expect(before.reduce((n, row) => n + Number(row[2]), 0)).toBe(records);
  expect(before.map((row) => row[0])).not.toContain('大三班');
  // A class without tasks must not list executors: a row with "0" in the second cell and "2" in
  // the fourth would end up in this list.
  expect(before.filter((row) => row[1] === '0' && row[3] !== '0')).toEqual([]);

  // The records home is already open, so the task is tapped directly instead of through
  // `openTask`.
  await topLayer(page).getByText('班级自然角建设').click();
  await expect(detail(page).getByTestId('work-task-item').first()).toBeVisible();
  await addRecord(page, '孩子们给豆苗量了身高。');
  await backByTap(page);
  await expect(detail(page)).toHaveCount(0);

  // 王老师 executes 5101 in 小一班 and 中一班: her record moves 小一班 alone.
  const after = await classStatistics(page);
  // The expected table is built from the first reading: in 小一班 the third cell rises by one, "4"
  // becoming "5" for example, and the other cells and the order of rows must be unchanged.
  expect(after).toEqual(before.map((row) => (row[0] === '小一班' ? [row[0], row[1], String(Number(row[2]) + 1), row[3]] : row)));
});

test('预览导出 shows the preview without share, bottom bar or actions; 转发 hands the share adapter the task page', async ({
  page,
  baseURL,
}) => {
  await start(page);
  await openTask(page);
  await page.getByRole('button', { name: '预览导出' }).click();
  await expect(page.getByRole('heading', { name: '工作任务记录预览' })).toBeVisible();
  // The records themselves must be there, or the missing buttons below would prove nothing.
  await expect(item(page, '第一周推进')).toBeVisible();
  await expect(page.getByRole('button', { name: '转发' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '添加记录' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: '修改' })).toHaveCount(0);

  await backByTap(page);
  await page.getByRole('button', { name: '转发' }).click();
  await page.getByTestId('media-action-sheet').getByText('微信', { exact: true }).click();
  // Polled, because the share reaches the test hook some time after the tap. Exactly one entry
  // means one tap shares once.
  await expect.poll(() => page.evaluate(() => window.__appTest!.webpageShares())).toHaveLength(1);
  const [share] = await page.evaluate(() => window.__appTest!.webpageShares());
  expect(share).toMatchObject({ title: '工作任务详情', description: '班级自然角建设：各班在教室一角建设自然角，记录植物的生长。' });
  // The address names the task together with the user and the school of the teacher who shares it.
  expect(share.url).toBe(`${baseURL}/apinew.php/Open/subject_data?msgId=5101&userId=2001&schoolId=1001`);
});

test('dictation fills the block; a second block is refused while it runs; 停止录入 removes the panel', async ({ page }) => {
  await start(page);
  await openTask(page);
  await page.getByRole('button', { name: '添加记录' }).click();
  // Opens the optional section, which adds the second block needed to try two dictations.
  await writePage(page).getByRole('button', { name: '分析评价' }).click();
  const blocks = writePage(page).locator('.record-block');
  await expect(blocks).toHaveCount(2);
  // The pattern accepts both labels, so the locator still finds the button after it changes from
  // 语音录入 to 停止录入.
  const voice = (index: number) => blocks.nth(index).locator('.record-block__action', { hasText: /语音录入|停止录入/ });
  await voice(0).click();
  const panel = page.locator('.voice-input-panel');
  await expect(panel.getByTestId('recording-wave')).toBeVisible();
  // The recognised text arrives while the recording runs, hence the longer timeout.
  await expect(blocks.nth(0).locator('.record-block__text')).toHaveValue(/孩子们/, { timeout: 8000 });
  await expect(voice(0)).toContainText('停止录入');

  // One dictation at a time: the second block gets a notice and the first keeps running until its
  // own button is tapped.
  await voice(1).click();
  await expect(notice(page)).toContainText('请先结束上一段语音转文字');
  await voice(0).click();
  await expect(panel).toHaveCount(0);
  await expect(voice(0)).toContainText('语音录入');
  // The optional sections take dictation but no media.
  await expect(blocks.nth(1).getByText('图片/视频')).toHaveCount(0);
});

test('a parent answers a task from 家园联系: photos alone ask for text; text and a photo post kind 10 and the task shows the answer', async ({
  page,
  api,
}) => {
  await start(page, PARENT);
  await topLayer(page).getByText('家园联系', { exact: true }).click();
  await topPage(page).getByTestId('garden-message-card').filter({ hasText: '和孩子一起种下一颗种子' }).click();
  const task = topPage(page).getByTestId('garden-message-detail-page');
  await task.getByRole('button', { name: '提交作业' }).click();
  const form = page.getByTestId('parent-task-submit');
  await expect(page.getByRole('heading', { name: '提交作业' })).toBeVisible();
  await addPhoto(page, form);
  // The form has a photo but no text, so this first attempt stops at a notice.
  await form.getByRole('button', { name: '提交作业' }).click();
  await expect(notice(page)).toContainText('请输入内容');

  await form.locator('.record-block__text').fill('我们一起读了绘本。');
  await form.getByRole('button', { name: '提交作业' }).click();
  await expect(toast(page)).toContainText('提交成功');
  // The page closes with a change: the task reloads with the answer and no "提交作业".
  await expect(form).toHaveCount(0);
  await expect(task.getByTestId('garden-task-answer')).toContainText('我们一起读了绘本。');
  await expect(task.getByRole('button', { name: '提交作业' })).toHaveCount(0);
  // Takes the first add in the log. Had the attempt without text been posted, it would be picked
  // here and the content check would fail.
  const sent = api.requests.find((r) => r.module === 'vopNew' && r.crudType === 'add')!;
  expect(sent.fields).toMatchObject({ msgType: 10, pid: '6402' });
  // A parent's answer holds a single object with text and images, where a teacher's record holds a
  // list of blocks.
  expect(JSON.parse(String(sent.fields['content']))).toMatchObject({ content: '我们一起读了绘本。', imgList: [expect.any(String)] });
});
