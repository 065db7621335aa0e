import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';

// Kindergarten messages against the stand-in: the list from the tools home
// and the parent home, paging, search, the detail with read lists and task
// answers, comments on dynamics, and publishing from the list.

const TEACHER = seedUsers()[0];
const PARENT = seedUsers()[2];

type Logged = DevApiServer['requests'][number];
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);
const listCalls = (api: DevApiServer) => calls(api, 'showMsgList');

// The page on top; pages below stay mounted but covered.
const top = (page: Page) => page.locator('.app-nav-layer[data-covered="false"]');
const cards = (page: Page) => top(page).getByTestId('garden-message-card');
const scroller = (page: Page) => top(page).locator('.garden-messages-page .app-ptr__scroll');

async function signIn(page: Page, user = TEACHER) {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.clock.install();
  await page.goto(user === PARENT ? '/home/parent' : '/');
  await page.waitForFunction(() => typeof window.__appTest?.push === 'function');
}

async function openList(page: Page, extra: Record<string, unknown>) {
  await page.evaluate((e) => void window.__appTest!.push('/tools/garden', e), extra);
  await expect(top(page).getByTestId('garden-messages-page')).toBeVisible();
}

const HOME_MESSAGES = { title: '家园消息', msgType: 0, showTabs: false, acceptedMsgTypes: [8, 9, 10] };
const DYNAMICS = { title: '园所动态', msgType: 6, showTabs: false, acceptedMsgTypes: [6] };

async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('a teacher\'s "家园消息" from the tools home lists notices and tasks, pages to the end and reloads after a detail', async ({
  page,
  api,
}) => {
  await signIn(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await page.locator('[data-testid="tool-card"][data-title="家园消息"]').first().click();
  await expect(top(page).getByRole('heading', { name: '家园消息' })).toBeVisible();
  await expect(top(page).getByRole('tab')).toHaveCount(0);

  const task = cards(page).filter({ hasText: '亲子任务 · 小一班' }).first();
  await expect(task).toContainText('已完成 1/8');
  await expect(task).toContainText('已完成1/8');
  await expect(task).toContainText('刚刚');
  const unread = cards(page).filter({ hasText: '托一班将于下周开班' });
  await expect(unread).toContainText('未读');
  await expect(unread).toContainText('查看详情');
  await expect(top(page).getByText('园所动态')).toHaveCount(0);

  await scrollToEnd(page);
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
  expect(listCalls(api)).toHaveLength(3);
  expect(listCalls(api).every((r) => r.fields['actionName'] === 'NoticeWorkSelect' && String(r.fields['msgType']) === '0')).toBe(true);

  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await task.click();
  await expect(top(page).getByRole('heading', { name: '亲子任务' })).toBeVisible();
  await page.goBack();
  await expect.poll(() => listCalls(api).at(-1)?.fields['page']).toBe('1');
});

test('a class notice whose detail comes back without data shows the other notice with the same text', async ({ page, api }) => {
  await signIn(page);
  await openList(page, { title: '班级通知', msgType: 9, showTabs: false });
  api.faults.add({ match: { fn: 'showMsgSugg' }, body: { status: 1, info: 'ok', data: null }, times: 1 });
  await cards(page).filter({ hasText: '请给孩子准备水壶和帽子。' }).first().click();
  await expect(top(page).getByRole('heading', { name: '家园消息' })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: /已阅读（\d+）/ })).toBeVisible();
  const details = calls(api, 'showMsgSugg').map((r) => String(r.fields['msgId']));
  expect(details).toEqual(['6301', '6302']);
  expect(String(calls(api, 'showMsgList').at(-1)?.fields['page'])).toBe('1');
});

test('dynamics: one search for two quick characters, the sections with their media, and server text never runs', async ({ page, api }) => {
  const media: string[] = [];
  await page.route('**/img.miaopuji.cn/**', (route) => {
    media.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  page.on('request', (request) => {
    if (request.url().endsWith('.mp4')) media.push(request.url());
  });
  await signIn(page);
  await openList(page, DYNAMICS);
  await expect(cards(page).first()).toBeVisible();
  const box = top(page).getByPlaceholder('输入关键字');
  await box.pressSequentially('春季', { delay: 50 });
  await page.clock.runFor(400);
  await expect
    .poll(() =>
      listCalls(api)
        .filter((r) => r.fields['searchStr'] !== undefined)
        .map((r) => r.fields['searchStr']),
    )
    .toEqual(['春季']);
  await expect(cards(page)).toHaveCount(1);
  await box.fill('');
  await page.clock.runFor(400);
  await expect(cards(page).filter({ hasText: '运动会花絮' })).toHaveCount(1);

  await cards(page).getByText('春季运动会圆满结束').click();
  await expect(top(page).getByRole('heading', { name: '动态详情' })).toBeVisible();
  const sections = top(page).getByTestId('garden-detail-section');
  await expect(sections).toHaveCount(2);
  await expect(sections.nth(0)).toContainText('孩子们 奋力奔跑');
  // The shared media rule keeps http on a page served over http, as this one is.
  await expect.poll(() => media.some((url) => url === 'http://img.miaopuji.cn/garden/6101-1.jpg')).toBe(true);
  await expect(sections.nth(1)).toContainText('颁奖时刻');
  await expect.poll(() => media.some((url) => url.endsWith('/garden/6101-award.mp4'))).toBe(true);
  await page.goBack();

  await cards(page).getByText('运动会花絮').click();
  await expect(top(page).getByText('<img src=x onerror="window.__gardenXss=1">运动会花絮')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __gardenXss?: number }).__gardenXss)).toBeUndefined();
});

test('comments on a dynamic: empty, send, reply, delete and a refusal', async ({ page, api }) => {
  await signIn(page);
  await openList(page, DYNAMICS);
  await cards(page).getByText('小一班种植角开张啦').click();
  await top(page).getByRole('button', { name: '评论 0' }).click();
  const sheet = page.getByRole('dialog', { name: '评论' });
  await expect(sheet.getByText('暂无评论')).toBeVisible();
  const send = sheet.getByRole('button', { name: '发送' });
  await send.click();
  await expect(page.getByText('请编写内容')).toBeVisible();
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
  expect(adds.map((r) => [String(r.fields['type']), r.fields['replyId'] !== '' ? 'reply' : ''])).toEqual([
    ['1', ''],
    ['2', 'reply'],
  ]);
  await expect(sheet.getByPlaceholder('写评论...')).toBeVisible();

  api.faults.add({ match: { module: 'vopComm', crudType: 'add' }, body: { status: 0, info: '评论已关闭' }, times: 1 });
  await sheet.getByPlaceholder('写评论...').fill('再来一条');
  await send.click();
  await expect(page.getByTestId('app-toast-mask')).toContainText('评论已关闭');
  await expect(sheet.getByPlaceholder('写评论...')).toHaveValue('再来一条');

  const confirm = page.getByRole('alertdialog', { name: '删除确认' });
  await sheet.getByTestId('record-comment').filter({ hasText: '种子发芽了' }).getByRole('button', { name: '删除' }).first().click();
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  expect(api.requests.filter((r) => r.module === 'vopComm' && r.crudType === 'update')).toHaveLength(0);
  await sheet.getByTestId('record-comment').filter({ hasText: '种子发芽了' }).getByRole('button', { name: '删除' }).first().click();
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('已删除')).toBeVisible();
  expect(api.requests.filter((r) => r.module === 'vopComm' && r.crudType === 'update')).toHaveLength(1);
});

test('a task opened by staff shows who has finished; a finished row opens the answer, an unfinished row does nothing', async ({ page }) => {
  await signIn(page);
  await openList(page, HOME_MESSAGES);
  await cards(page).filter({ hasText: '和孩子一起读一本绘本' }).click();
  await expect(top(page).getByRole('tab', { name: '已完成（1）' })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '未完成（7）' })).toBeVisible();
  await top(page).getByRole('tab', { name: '未完成（7）' }).click();
  await expect(top(page).locator('.garden-people__item button')).toHaveCount(0);
  await top(page).getByRole('tab', { name: '已完成（1）' }).click();
  await top(page)
    .getByRole('button', { name: /张妈妈/ })
    .click();
  await expect(top(page).getByRole('heading', { name: '亲子任务' })).toBeVisible();
  await expect(top(page).getByRole('tab')).toHaveCount(0);
  await expect(top(page).getByTestId('garden-task-answer')).toContainText('今天读了《好饿的毛毛虫》。');
});
