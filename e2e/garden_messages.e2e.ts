/*
 * Walks the message lists of a teacher and a parent through the browser: paging, search, details,
 * comments, publishing and answering a task. The tests begin with signIn, which sets the
 * preferences and installs a controllable clock before the first load, and go on through a tool
 * card or the parent's home card. Page locators look in the topmost layer, so the same helper
 * finds the list again once a detail or form above it closes. Beside the screen, the tests read
 * the request log in api.requests, and they provoke failures either by api.faults, which changes a
 * server answer, or by page.route, which holds or cuts the request itself.
 */
import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seasonalMessages, toolMessagesState } from '../dev-api/seed/tools_messages';
import { seedUsers } from '../dev-api/seed/users';
import { writePreferences } from './app_state';
import { expect, overlaysGone, pauseClock, startWith, test, topLayer } from './fixtures';
import { openToolCard } from './tool_road_e2e_helpers';

// Kindergarten messages against the stand-in: the list from the tools home
// and the parent home, paging, search, the detail with read lists and task
// answers, comments on dynamics, and publishing from the list.

const TEACHER = seedUsers()[0];
/**
 * signIn compares its user with this very object to choose the start page, so pass the constant
 * itself and not a fresh result of seedUsers.
 */
const PARENT = seedUsers()[2];

type Logged = DevApiServer['requests'][number];
/**
 * Filters the log by function name and keeps its order, so at(-1) is the latest call and slice(n)
 * gives those made after the first n.
 */
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);
const listCalls = (api: DevApiServer) => calls(api, 'showMsgList');

// The page on top; pages below stay mounted but covered.
const top = topLayer;
const cards = (page: Page) => top(page).getByTestId('garden-message-card');
const scroller = (page: Page) => top(page).locator('.garden-messages-page .app-ptr__scroll');

/** Signed in, the phone's clock running from now or from `at`. */
async function signIn(page: Page, user = TEACHER, at?: number) {
  // Preferences and clock both have to be in place before goto: the app reads its user as it
  // starts, and runFor and pauseClock need a clock that is already installed.
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  // The test is for undefined and not for a falsy value, so a time of 0 would still be used.
  await page.clock.install(at === undefined ? {} : { time: at });
  await page.goto(user === PARENT ? '/home/parent' : '/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

async function openList(page: Page, extra: Record<string, unknown>) {
  // Opens the list with arguments of the test's choosing, without a card to tap. The void drops
  // what push returns, so evaluate neither waits for it nor tries to pass it back.
  await page.evaluate((e) => void window.__appTest!.push('/tools/garden', e), extra);
  await expect(top(page).getByTestId('garden-messages-page')).toBeVisible();
}

const HOME_MESSAGES = { title: '家园消息', msgType: 0, showTabs: false, acceptedMsgTypes: [8, 9, 10] };

/** A message list from its tool card. */
async function openTool(page: Page, title: '家园消息' | '园所动态') {
  await openToolCard(page, title);
  await expect(top(page).getByTestId('garden-messages-page')).toBeVisible();
}

// The seeded avatars and photos stand on the real image host: answered here, never fetched.
test.beforeEach(async ({ page }) => {
  // Set before each test's first load. The page still raises a request event for an answered
  // address, which the media test relies on. Handlers added later run first and reach this one by
  // fallback.
  await page.route('**/img.miaopuji.cn/**', (route) => route.fulfill({ status: 404, body: '' }));
});

async function scrollToEnd(page: Page) {
  // Goes to the end as it is at this moment. A page of messages loaded afterwards makes the list
  // longer, so the paging test has to scroll again for the next one.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('a teacher\'s "家园消息" from the tools home lists notices and tasks, pages to the end and reloads after a detail', async ({
  page,
  api,
}) => {
  // Half a minute after the reading task was published.
  const published = toolMessagesState(api.db).messages.find((m) => m.title === '亲子阅读打卡')?.createTime ?? '';
  // The stored time has a space between day and hour and is read as China's: the space becomes T,
  // +08:00 is added, and 30,000 ms go on top. That is near enough for the card to say 刚刚.
  await signIn(page, TEACHER, Date.parse(`${published.replace(' ', 'T')}+08:00`) + 30_000);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await topLayer(page).locator('[data-testid="tool-card"][data-title="家园消息"]').first().click();
  await expect(top(page).getByRole('heading', { name: '家园消息' })).toBeVisible();
  await expect(top(page).getByRole('tab')).toHaveCount(0);

  const task = cards(page).filter({ hasText: '亲子任务 · 小一班' }).first();
  // Both spellings have to be on the card, with and without the space, since neither text contains
  // the other.
  await expect(task).toContainText('已完成 1/8');
  await expect(task).toContainText('已完成1/8');
  await expect(task).toContainText('刚刚');
  const unread = cards(page).filter({ hasText: '托一班将于下周开班' });
  await expect(unread).toContainText('未读');
  await expect(unread).toContainText('查看详情');
  await expect(top(page).getByText('园所动态')).toHaveCount(0);

  await scrollToEnd(page);
  // The whole sequence of page numbers is compared, so a page asked for twice or skipped fails as
  // surely as a missing one. The poll is needed because the request follows the scroll with a
  // delay.
  await expect.poll(() => listCalls(api).map((r) => Number(r.fields['page']))).toEqual([1, 2]);
  await scrollToEnd(page);
  await expect.poll(() => listCalls(api).map((r) => Number(r.fields['page']))).toEqual([1, 2, 3]);
  await scrollToEnd(page);
  await expect(
    top(page)
      .getByText(/^\d{4}-\d{2}-\d{2}$/)
      .first(),
  ).toBeVisible();
  await scrollToEnd(page);
  // Page 3 was the last, so the scrolls after it must not have added a fourth call.
  expect(listCalls(api)).toHaveLength(3);
  expect(listCalls(api).every((r) => r.fields['actionName'] === 'NoticeWorkSelect' && String(r.fields['msgType']) === '0')).toBe(true);

  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await unread.click();
  await expect(top(page).getByRole('heading', { name: '家园消息' })).toBeVisible();
  await expect(top(page).getByTestId('garden-message-detail-page')).toBeVisible();
  await page.goBack();
  // The last list call before the detail was for page 3, so a 1 here can come only from the reload
  // on return.
  await expect.poll(() => listCalls(api).at(-1)?.fields['page']).toBe('1');
});

test('a class notice whose detail comes back without data shows the other notice with the same text', async ({ page, api }) => {
  await signIn(page);
  await openTool(page, '家园消息');
  // Added once the list is open and used up by the first detail call, so the second lookup gets
  // the server's normal answer.
  api.faults.add({ match: { fn: 'showMsgSugg' }, body: { status: 1, info: 'ok', data: null }, times: 1 });
  await cards(page).filter({ hasText: '请给孩子准备水壶和帽子。' }).first().click();
  await expect(top(page).getByRole('heading', { name: '家园消息' })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: /已阅读（\d+）/ })).toBeVisible();
  const details = calls(api, 'showMsgSugg').map((r) => String(r.fields['msgId']));
  // The order tells the story: 6301 was asked for first and came back without data, then 6302 was
  // opened in its place.
  expect(details).toEqual(['6301', '6302']);
  expect(String(calls(api, 'showMsgList').at(-1)?.fields['page'])).toBe('1');
});

test('dynamics: one search for two quick characters, the sections with their media, and server text never runs', async ({ page, api }) => {
  const media: string[] = [];
  // Listening starts before the sign-in so that no media request is missed. Only addresses ending
  // in mp4 or jpg are kept.
  page.on('request', (request) => {
    if (/\.(mp4|jpg)$/.test(request.url())) media.push(request.url());
  });
  await signIn(page);
  await openTool(page, '园所动态');
  await expect(cards(page).first()).toBeVisible();
  const box = top(page).getByPlaceholder('输入关键字');
  // Paused: however slowly the machine types, the two characters fall within one wait.
  await pauseClock(page);
  const { season, sportsDay } = seasonalMessages();
  // The 50 ms between the keys pass outside the page, whose timers stand still. runFor then moves
  // them on by 400 ms, enough for the delayed search to go out once, with both characters.
  await box.pressSequentially(season, { delay: 50 });
  await page.clock.runFor(400);
  // The first load carries no searchStr and is filtered out. A search sent per character would
  // show up here as two entries.
  await expect
    .poll(() =>
      listCalls(api)
        .filter((r) => r.fields['searchStr'] !== undefined)
        .map((r) => r.fields['searchStr']),
    )
    .toEqual([season]);
  await expect(cards(page)).toHaveCount(1);
  await box.fill('');
  // The clock is still paused, so the search for the emptied box also waits until the time is
  // moved on by hand.
  await page.clock.runFor(400);
  await expect(cards(page).filter({ hasText: '运动会花絮' })).toHaveCount(1);
  // Details and media load in ordinary time from here on; with the clock left paused, timers of
  // the pages opened next would not fire.
  await page.clock.resume();

  await cards(page).getByText(sportsDay).click();
  await expect(top(page).getByRole('heading', { name: '动态详情' })).toBeVisible();
  const sections = top(page).getByTestId('garden-detail-section');
  await expect(sections).toHaveCount(2);
  await expect(sections.nth(0)).toContainText('孩子们奋力奔跑，场边一片“加油”声');
  // What counts is that the photo was asked for. Its answer is the 404 set up in beforeEach, so
  // the picture itself can't be checked.
  await expect.poll(() => media.some((url) => url.endsWith('/garden/6101-1.jpg'))).toBe(true);
  await expect(sections.nth(1)).toContainText('颁奖时刻');
  await expect.poll(() => media.some((url) => url.endsWith('/garden/6101-award.mp4'))).toBe(true);
  await page.goBack();

  await cards(page).getByText('运动会花絮').click();
  // The title has to appear letter by letter, tags included. Had it been inserted as markup, the
  // broken image would have run onerror and set the flag that the next line reads.
  await expect(top(page).getByText('<img src=x onerror="window.__gardenXss=1">运动会花絮')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __gardenXss?: number }).__gardenXss)).toBeUndefined();
});

test('comments on a dynamic: empty, send, reply, delete and a refusal', async ({ page, api }) => {
  await signIn(page);
  await openTool(page, '园所动态');
  await cards(page).getByText('小一班种植角开张啦').click();
  await top(page).getByRole('button', { name: '评论 0' }).click();
  const sheet = page.getByRole('dialog', { name: '评论' });
  await expect(sheet.getByText('暂无评论')).toBeVisible();
  const send = sheet.getByRole('button', { name: '发送' });
  await send.click();
  await expect(page.getByText('请编写内容')).toBeVisible();
  // An empty comment is stopped in the page itself: the notice appears and no add reaches the
  // server.
  expect(api.requests.filter((r) => r.module === 'vopComm' && r.crudType === 'add')).toHaveLength(0);

  await sheet.getByPlaceholder('写评论...').fill('种子发芽了');
  await send.click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(sheet.getByText('种子发芽了')).toBeVisible();

  await sheet.getByRole('button', { name: '回复' }).first().click();
  await sheet.getByPlaceholder(/^回复：/).fill('真好');
  await send.click();
  await expect(sheet.getByText('真好')).toBeVisible();
  const adds = api.requests.filter((r) => r.module === 'vopComm' && r.crudType === 'add');
  // The first add is a plain comment, type 1 without a reply mark; the second is type 2 and points
  // to the comment it answers.
  expect(adds.map((r) => [String(r.fields['type']), r.fields['replyId'] !== '' ? 'reply' : ''])).toEqual([
    ['1', ''],
    ['2', 'reply'],
  ]);
  // Once a reply is sent, the field is back to plain comments, so the next text doesn't become a
  // reply by accident.
  await expect(sheet.getByPlaceholder('写评论...')).toBeVisible();

  // Matches adds alone and just once, so loading and deleting comments go on working. The refusal
  // is an ordinary answer with status 0, whose info is shown to the user.
  api.faults.add({ match: { module: 'vopComm', crudType: 'add' }, body: { status: 0, info: '评论已关闭' }, times: 1 });
  await sheet.getByPlaceholder('写评论...').fill('再来一条');
  await send.click();
  await expect(page.getByTestId('app-toast-mask')).toContainText('评论已关闭');
  // Refused text stays in the field, so the user can send it again without retyping.
  await expect(sheet.getByPlaceholder('写评论...')).toHaveValue('再来一条');

  // One locator serves both rounds, since it is looked up anew at each use: the first round
  // cancels, the second confirms.
  const confirm = page.getByRole('alertdialog', { name: '删除确认' });
  await sheet.getByTestId('record-comment').filter({ hasText: '种子发芽了' }).getByRole('button', { name: '删除' }).first().click();
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  // A deletion is logged as an update, not under a name of its own. Hence none after cancelling
  // and exactly one after confirming.
  expect(api.requests.filter((r) => r.module === 'vopComm' && r.crudType === 'update')).toHaveLength(0);
  await sheet.getByTestId('record-comment').filter({ hasText: '种子发芽了' }).getByRole('button', { name: '删除' }).first().click();
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('已删除')).toBeVisible();
  expect(api.requests.filter((r) => r.module === 'vopComm' && r.crudType === 'update')).toHaveLength(1);
});

test('a task opened by staff shows who has finished; a finished row opens the answer, an unfinished row does nothing', async ({ page }) => {
  await signIn(page);
  await openTool(page, '家园消息');
  await cards(page).filter({ hasText: '和孩子一起读一本绘本' }).click();
  // The two tabs add up to the class: 1 finished and 7 unfinished are the 8 children behind the
  // card's 1/8.
  await expect(top(page).getByRole('tab', { name: '已完成（1）' })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '未完成（7）' })).toBeVisible();
  await top(page).getByRole('tab', { name: '未完成（7）' }).click();
  // Unfinished rows hold no button at all, which is how they come to do nothing when tapped.
  await expect(top(page).locator('.garden-people__item button')).toHaveCount(0);
  await top(page).getByRole('tab', { name: '已完成（1）' }).click();
  await top(page)
    .getByRole('button', { name: /张妈妈/ })
    .click();
  await expect(top(page).getByRole('heading', { name: '亲子任务' })).toBeVisible();
  await expect(top(page).getByRole('tab')).toHaveCount(0);
  await expect(top(page).getByTestId('garden-task-answer')).toContainText('今天读了《好饿的毛毛虫》。');
});

/** A small JPEG drawn in the page. */
async function jpeg(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The picture crosses from page to test as base64 text, because evaluate returns serialisable
  // values and not a Blob.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 320, 240);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let binary = '';
    // One character per byte, with codes 0 to 255, which is the range btoa accepts.
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  return { name: 'task.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/**
 * The exact match keeps a short notice such as 请输入内容 from also matching longer texts that contain
 * it.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

test('publishing a task: the checks in order, a photo, the detail in place of the form and the list reloaded behind it', async ({
  page,
  api,
}) => {
  await signIn(page);
  await openTool(page, '家园消息');
  await expect(cards(page).first()).toBeVisible();
  const write = top(page).getByRole('button', { name: '写记录' });

  // The cancelled menu has to leave the list on top and usable; the same button then opens the
  // menu a second time.
  await write.click();
  const menu = page.getByRole('dialog', { name: '发布内容' });
  await menu.getByRole('button', { name: '取消' }).click();
  await expect(menu).toHaveCount(0);
  await expect(top(page).getByTestId('garden-messages-page')).toBeVisible();

  await write.click();
  await menu.getByRole('button', { name: '亲子任务' }).click();
  const form = top(page).getByTestId('garden-notice-write-page');
  await expect(form.getByRole('heading', { name: '发布亲子任务' })).toBeVisible();
  const publish = form.getByRole('button', { name: '发布' });
  await expect(publish).toBeEnabled();

  // Each press of 发布 reports the first thing still missing, and each gap is filled before the next
  // press. The order is title, deadline, content, recipients.
  await publish.click();
  await expect(notice(page, '请输入作业标题')).toBeVisible();
  await form.getByPlaceholder('作业标题（必填）').fill('周末亲子手工');
  await publish.click();
  await expect(notice(page, '请选择截止提交时间')).toBeVisible();
  await form.getByRole('button', { name: /^截止提交时间/ }).click();
  const dates = page.getByRole('dialog', { name: '截止提交时间' });
  // The sheet opens with a day already chosen, so confirming is enough to set the deadline.
  await expect(dates.getByText(/^已选择 \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await dates.getByRole('button', { name: '确认' }).click();
  // The closing sheet has to be gone before the next press, or it could still lie over the form's
  // button.
  await overlaysGone(page);
  await publish.click();
  await expect(notice(page, '请输入内容')).toBeVisible();
  await form.getByPlaceholder('请输入内容（必填）').fill('和孩子一起做一个纸盒小屋。');
  await publish.click();
  await expect(notice(page, '请选择通知对象')).toBeVisible();
  // Four presses, four refusals: nothing may have been posted while a required field was missing.
  expect(api.requests.filter((r) => r.module === 'vopNew' && r.crudType === 'add')).toHaveLength(0);

  await form.getByRole('button', { name: /^通知对象/ }).click();
  const children = page.getByRole('dialog', { name: '请选择班级儿童' });
  // The first class is open: its mark first, then its children.
  await children.getByRole('checkbox').nth(1).click();
  await children.getByRole('button', { name: /^确定/ }).click();
  await expect(children).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^通知对象/ })).not.toHaveText('请选择');

  await form.getByText('图片/视频').click();
  await page.getByTestId('media-action-item').filter({ hasText: '最多支持上传9张图片' }).click();
  await expect(page.getByTestId('album-picker')).toBeVisible();
  await page.clock.runFor(300);
  // The wait for the file chooser starts before the tap and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  // The photo just picked comes back selected.
  await (await chooser).setFiles([await jpeg(page)]);
  await page.getByRole('button', { name: '上传(1)' }).click();
  await expect(form.getByTestId('record-block-image')).toHaveCount(1);

  // Taken before publishing, so that the slice below holds just the list calls that publishing
  // caused.
  const listsBefore = listCalls(api).length;
  await publish.click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(top(page).getByTestId('garden-message-detail-page')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '亲子任务', exact: true })).toBeVisible();
  await expect(top(page).getByText('周末亲子手工')).toBeVisible();

  const sent = api.requests.filter((r) => r.module === 'vopNew' && r.crudType === 'add');
  expect(sent).toHaveLength(1);
  const fields = sent[0].fields;
  expect(typeof fields['timestamp']).toBe('number');
  expect(fields['endTime']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The content field is JSON inside the request's fields and has to be parsed before its photo
  // list can be counted.
  const content = JSON.parse(String(fields['content']));
  expect(content).toMatchObject({ content: '和孩子一起做一个纸盒小屋。', video: '' });
  expect(content.imgList).toHaveLength(1);
  // One ticked child gives one class entry with one id in stuList.
  expect(JSON.parse(String(fields['receiveUser']))).toEqual([{ classId: expect.any(String), stuList: [expect.any(String)] }]);
  await expect
    .poll(() =>
      listCalls(api)
        .slice(listsBefore)
        .some((r) => String(r.fields['page']) === '1'),
    )
    .toBe(true);

  // A single step back leads from the detail to the list, which shows that the detail replaced the
  // form instead of opening above it.
  await page.goBack();
  await expect(top(page).getByTestId('garden-messages-page')).toBeVisible();
  await expect(cards(page).filter({ hasText: '和孩子一起做一个纸盒小屋。' })).toBeVisible();
});

/**
 * Returns the form's locator without waiting for its fields, so a test whose class list fails to
 * load can use it too. Dynamics don't come through here: their 写记录 opens the form without this
 * menu.
 */
async function openWriteForm(page: Page, kind: '班级通知' | '亲子任务') {
  await openTool(page, '家园消息');
  await expect(cards(page).first()).toBeVisible();
  await top(page).getByRole('button', { name: '写记录' }).click();
  await page.getByRole('dialog', { name: '发布内容' }).getByRole('button', { name: kind }).click();
  return top(page).getByTestId('garden-notice-write-page');
}

test('a class notice: the childless class disabled, no delayed-opening template, "覆盖" only over text, the server row opened', async ({
  page,
  api,
}) => {
  await signIn(page);
  const form = await openWriteForm(page, '班级通知');
  await expect(form.getByText('通知模板')).toBeVisible();
  await expect(form.getByRole('button', { name: '放假通知' })).toBeVisible();
  await expect(form.getByRole('button', { name: '延迟开学通知' })).toHaveCount(0);

  const text = form.getByPlaceholder('请输入内容（必填）');
  // The first template goes into an empty field without a question. The second finds text there
  // and asks, and cancelling keeps what the first one wrote.
  await form.getByRole('button', { name: '天气提醒' }).click();
  await expect(text).toHaveValue('近期降温，请为孩子添加衣物。');
  await form.getByRole('button', { name: '体检通知' }).click();
  const ask = page.getByRole('alertdialog', { name: '提示' });
  await expect(ask.getByText('您选择的模板将覆盖文本框中的内容')).toBeVisible();
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(text).toHaveValue('近期降温，请为孩子添加衣物。');
  await text.fill('明天小一班去植物园，请穿运动鞋。');

  await form.getByRole('button', { name: /^通知班级/ }).click();
  const classes = page.getByRole('dialog', { name: '选择班级' });
  await expect(classes.getByText('选中班级后，该班级的所有儿童都会收到通知')).toBeVisible();
  // The childless class stays in the list with its reason, but can't be ticked.
  await expect(classes.getByRole('checkbox', { name: /托一班（暂无儿童，不能发送通知）/ })).toHaveAttribute('aria-disabled', 'true');
  await classes.getByRole('checkbox', { name: /^小一班（8名儿童）/ }).click();
  await classes.getByRole('button', { name: /^确定/ }).click();
  await expect(classes).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^通知班级/ })).toContainText('小一班');

  await form.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  const detail = top(page).getByTestId('garden-message-detail-page');
  await expect(detail.getByText('明天小一班去植物园，请穿运动鞋。')).toBeVisible();
  await expect(detail.getByRole('tab', { name: /已阅读（0）/ })).toBeVisible();
  const published = api.requests.find((r) => r.module === 'vopNew' && r.crudType === 'add')!;
  // Picking a class sends its children's ids along, not just the class id. arrayContaining asks
  // for 5001 and allows the others.
  expect(JSON.parse(String(published.fields['receiveUser']))).toEqual([{ classId: '301', stuList: expect.arrayContaining(['5001']) }]);
  // The detail has to be asked for by a numeric message id, found after publishing.
  expect(String(calls(api, 'showMsgSugg').at(-1)?.fields['msgId'])).toMatch(/^\d+$/);
});

test('a dynamic whose only text stands in its second block is refused with "请输入内容"', async ({ page, api }) => {
  await signIn(page);
  await openTool(page, '园所动态');
  await top(page).getByRole('button', { name: '写记录' }).click();
  const form = top(page).getByTestId('garden-notice-write-page');
  await expect(form.getByRole('heading', { name: '发布动态' })).toBeVisible();
  await form.getByText('添加正文').click();
  // nth(1) is the block just added; the first stays empty, and text in a later block doesn't make
  // up for that.
  await form.getByPlaceholder('请输入正文内容').nth(1).fill('只有第二段有字');
  await form.getByRole('button', { name: '发布' }).click();
  await expect(notice(page, '请输入内容')).toBeVisible();
  expect(api.requests.filter((r) => r.crudType === 'add')).toHaveLength(0);
});

test('a class list lost in transport offers "重新加载"; a lookup lost after publishing still opens the detail', async ({ page, api }) => {
  await signIn(page);
  // The flag lets the first class list request fail and every later one pass, so 重新加载 can succeed.
  // The route has to stand before the form is opened.
  let classListLost = false;
  await page.route('**/*', async (route) => {
    const body = `${route.request().url()} ${route.request().postData() ?? ''}`;
    // The name is searched for in address and body together. The lookahead leaves out
    // showClassStudentListNew, a different call that starts with the same letters.
    if (!classListLost && /showClassStudentList(?!New)/.test(body)) {
      classListLost = true;
      return route.abort('internetdisconnected');
    }
    return route.fallback();
  });
  const form = await openWriteForm(page, '班级通知');
  await expect(form.getByText('加载失败')).toBeVisible();
  // Without a class list there is nobody to send to, so publishing stays disabled until the reload
  // has worked.
  await expect(form.getByRole('button', { name: '发布' })).toBeDisabled();
  await form.getByRole('button', { name: '重新加载' }).click();
  await expect(form.getByPlaceholder('请输入内容（必填）')).toBeVisible();

  await form.getByPlaceholder('请输入内容（必填）').fill('周五下午家长开放日。');
  await form.getByRole('button', { name: /^通知班级/ }).click();
  const classes = page.getByRole('dialog', { name: '选择班级' });
  await classes.getByRole('checkbox', { name: /^小一班/ }).click();
  await classes.getByRole('button', { name: /^确定/ }).click();
  await expect(classes).toHaveCount(0);
  const listsBefore = listCalls(api).length;
  await page.route('**/*', async (route) => {
    const body = `${route.request().url()} ${route.request().postData() ?? ''}`;
    // Cuts the lookup of class notices, msgType 9, and leaves the list's own reload with msgType 0
    // alone. The pattern takes msgType=9 as well as "msgType":"9", and the closing (\D|$) keeps 90
    // from matching.
    if (body.includes('showMsgList') && /msgType"?[:=]"?9(\D|$)/.test(body)) return route.abort('internetdisconnected');
    return route.fallback();
  });
  await form.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  const detail = top(page).getByTestId('garden-message-detail-page');
  await expect(detail.getByText('周五下午家长开放日。')).toBeVisible();
  // Removes both handlers set with this pattern. The one for the image host has a pattern of its
  // own and stays.
  await page.unroute('**/*');
  await expect
    .poll(() =>
      listCalls(api)
        .slice(listsBefore)
        .some((r) => String(r.fields['msgType']) === '0'),
    )
    .toBe(true);
  // The lost lookup came after the save, so it must not lead to a second post of the same notice.
  expect(api.requests.filter((r) => r.module === 'vopNew' && r.crudType === 'add')).toHaveLength(1);
});

async function openHomeContact(page: Page) {
  await topLayer(page).getByText('家园联系', { exact: true }).click();
  await expect(top(page).getByTestId('garden-messages-page')).toBeVisible();
}

test('a parent\'s "家园联系": the home-message query, the cached cards while the answer is held back, none for the next user', async ({
  page,
  api,
}) => {
  await signIn(page, PARENT);
  await openHomeContact(page);
  await expect(cards(page).first()).toBeVisible();
  const first = listCalls(api)[0].fields;
  expect(first).toMatchObject({ actionName: 'NoticeWorkSelect' });
  // The parent's query leaves msgType out, where the teacher's list sends 0.
  expect(first['msgType']).toBeUndefined();
  // Kept for the comparison after the reload: the stored cards have to be as many as the server's
  // answer gave.
  const shown = await cards(page).count();
  expect(shown).toBeGreaterThan(0);
  await expect(top(page).getByRole('button', { name: '写记录' })).toHaveCount(0);

  let release: () => void = () => {};
  // The promise's function runs at once, so release is already the real resolver when the route
  // below is set.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/*', async (route) => {
    // Holds back the message lists alone; other requests go straight on, so the home page can
    // load.
    if ((route.request().postData() ?? '').includes('showMsgList')) await held;
    return route.fallback();
  });
  await page.reload();
  await openHomeContact(page);
  // The answer is still held at this point, so cards that show now can come only from what the
  // browser stored.
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page)).toHaveCount(shown);

  // Another account on the same browser never sees the parent's cached cards.
  await writePreferences(page, { token: TEACHER.token, userInfo: JSON.stringify(TEACHER.info) });
  await page.reload();
  // Only a parent's home card opens the cached list, and the stand-in has one parent: the next account is pushed onto it.
  await openList(page, { ...HOME_MESSAGES, title: '家园联系', enableCache: true });
  await expect(top(page).locator('.app-skeleton--on')).toBeVisible();
  // Cards with the skeleton's sample text are left out of the count; any other card would be the
  // parent's.
  await expect(cards(page).filter({ hasNotText: '家园消息内容摘要' })).toHaveCount(0);
  // Lets the held answers through. The teacher's own list must then replace the skeleton.
  release();
  await expect(cards(page).filter({ hasText: '和孩子一起读一本绘本' })).toBeVisible();
});

test('a parent answers a task: "提交作业" opens the answer page and the submitted answer shows on the message', async ({ page, api }) => {
  await signIn(page, PARENT);
  await openHomeContact(page);
  await cards(page).filter({ hasText: '和孩子一起种下一颗种子' }).click();
  const detail = top(page).getByTestId('garden-message-detail-page');
  await expect(detail.getByRole('heading', { name: '一起种一盆花' })).toBeVisible();
  // A parent sees the task without the lists of who has finished, which are for staff.
  await expect(detail.getByRole('tab')).toHaveCount(0);
  await detail.getByRole('button', { name: '提交作业' }).click();
  // The answer page now lies on top, so the detail is no longer found there. The detail locator is
  // looked up afresh at each use and works again once the answer closes.
  await expect(top(page).getByTestId('garden-message-detail-page')).toHaveCount(0);

  // The answer page: the answer written and submitted as the parent does.
  const answer = top(page).getByTestId('parent-task-submit');
  await answer.locator('.record-block__text').first().fill('种子发芽啦');
  await answer.getByRole('button', { name: '提交作业' }).click();
  await expect(answer).toHaveCount(0);
  // The answer is posted as a record of its own, with msgType 10 and the task's id as pid.
  expect(api.requests.filter((r) => r.fn === '' && r.module === 'vopNew').at(-1)?.fields).toMatchObject({ pid: '6402', msgType: 10 });
  await expect(detail.getByTestId('garden-task-answer')).toContainText('种子发芽啦');
  // An answered task no longer offers the button, so it can't be submitted twice from here.
  await expect(detail.getByRole('button', { name: '提交作业' })).toHaveCount(0);
});
