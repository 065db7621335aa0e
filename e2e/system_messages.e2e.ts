import type { Page } from '@playwright/test';
import { NOTICE_PAGE_PATH, type SeedNotice } from '../dev-api/seed/push';
import { seedUsers } from '../dev-api/seed/users';
import type { DevApiServer } from '../dev-api/server';
import { expect, startWith, test } from './fixtures';

// "系统消息" behind the app bar icon of "我的": 20 a page, a message as a
// cleaned document in a frame that runs no script, a course target on its
// route, and "重试" after a failed load.

const [TEACHER, , PARENT] = seedUsers();

const rows = (page: Page) => page.getByTestId('system-message');
/**
 * Page numbers the list has asked for so far, in order and as strings, so comparing the whole
 * array also catches a repeated or an extra load.
 */
const noticePages = (api: DevApiServer) =>
  api.requests.filter((r) => r.fields['selectFn'] === 'myNoticListV2').map((r) => r.fields['page']);
/** The notices as the stand-in serves them, dated back from the day it started. */
const notices = (api: DevApiServer) => (api.db.collections['push'] as { notices: SeedNotice[] }).notices;
const frame = (page: Page) => page.frameLocator('iframe.system-message-detail__frame');
/**
 * The inner callback runs one frame after the outer one, so scroll events raised just before have
 * been delivered and the app has had its turn to react.
 */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The next call of `selectFn` fails in transport (no answer at all). */
async function failOnce(page: Page, selectFn: string) {
  // Set before the abort, so the repeated call after 重试 passes on to the server.
  let failed = false;
  await page.route('**/*', (route) => {
    const body = route.request().postData() ?? '';
    if (!failed && body.includes(selectFn)) {
      failed = true;
      return route.abort();
    }
    return route.fallback();
  });
}

async function openMessages(page: Page, user = TEACHER, path = '/home/profile') {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.goto(path);
  await page.getByRole('button', { name: '系统消息' }).click();
  await expect(page.getByText('系统消息仅保留近一年内容')).toBeVisible();
}

test('pages 20 then 40 messages, and nothing after the last page', async ({ page, api }) => {
  await openMessages(page);
  await expect(rows(page).first()).toContainText('客服热线升级');
  await expect(rows(page).nth(1)).toContainText('科学探究新课「有趣的磁铁」已上线');
  await expect(rows(page).nth(1)).toContainText('感谢使用苗圃记 & 祝工作顺利');
  expect(noticePages(api)).toEqual(['1']);
  const list = page.locator('.system-messages__scroll .app-ptr__scroll');
  // Reads scrollHeight anew at each call, because the list gets longer with a loaded page.
  const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toEnd();
  await expect.poll(() => noticePages(api)).toEqual(['1', '2']);
  // Index 20 opens the second page and 39 closes it; index 44 lies on the third, so reaching it
  // takes three requests.
  await expect(page.getByText(notices(api)[20].title, { exact: true })).toBeAttached();
  await toEnd();
  await expect(page.getByText(notices(api)[39].title, { exact: true })).toBeVisible();
  await expect.poll(() => noticePages(api)).toEqual(['1', '2', '3']);
  await toEnd();
  await expect(page.getByText(notices(api)[44].title, { exact: true })).toBeVisible();
  await toEnd();
  // A request that must not come cannot be polled for, so two frames pass before the log is read a
  // last time.
  await nextFrame(page);
  expect(noticePages(api)).toEqual(['1', '2', '3']);
});

test('a message opens as a document: title escaped, body cleaned, no script run, web links outside and tel: dropped', async ({ page }) => {
  await openMessages(page);
  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: '客服热线升级' })).toBeVisible();
  await expect(frame(page).locator('.content')).toContainText('客服热线已升级，工作日 9:00—18:00 均有人工客服接听。');
  await expect(frame(page).locator('h3')).toHaveText('客服热线升级');
  expect(await frame(page).locator('body').getAttribute('data-ran')).toBeNull();
  await expect(frame(page).locator('script')).toHaveCount(0);
  const sandbox = await page.locator('iframe.system-message-detail__frame').getAttribute('sandbox');
  // Without these two tokens the browser runs no script in the frame and gives it an opaque
  // origin, so it cannot reach the app's storage or DOM.
  expect(sandbox?.split(' ')).not.toContain('allow-scripts');
  expect(sandbox?.split(' ')).not.toContain('allow-same-origin');
  const tel = frame(page).getByText('400-123-4567');
  expect(await tel.getAttribute('href')).toBeNull();
  const web = frame(page).getByText('服务说明');
  expect(await web.getAttribute('href')).toBe(NOTICE_PAGE_PATH);
  // The page it names is the stand-in's own.
  const notice = await page.request.get(NOTICE_PAGE_PATH);
  expect(notice.status()).toBe(200);
  expect(await notice.text()).toContain('服务说明');
  expect(await web.getAttribute('target')).toBe('_blank');
  expect(await web.getAttribute('rel')).toBe('noopener noreferrer');
});

test('course targets open the course route; another module and a body in a map open the detail', async ({ page, api }) => {
  await openMessages(page);
  // Both rows lead to the same course, and going back must bring the list up again for the second
  // one.
  for (const n of [1, 2]) {
    await rows(page).nth(n).click();
    await expect(page).toHaveURL(/\/course\/detail\/1031$/);
    await expect(
      page.getByTestId('course-playback-surface').getByRole('heading', { level: 1, name: '科学探究第1课：有趣的磁铁' }),
    ).toBeVisible();
    await expect(page.getByText('课程不存在')).toHaveCount(0);
    await page.goBack();
  }

  await expect(rows(page).nth(3)).toContainText('课程更新：新增 3 节绘本课。');
  await rows(page).nth(3).click();
  // toHaveText compares the full text, so remains of the map around the body would fail here.
  await expect(frame(page).locator('.content')).toHaveText('课程更新：新增 3 节绘本课。');
  await page.getByRole('button', { name: '返回' }).click();
  await rows(page).nth(4).click();
  await expect(page.getByRole('heading', { name: '学习论坛新话题' })).toBeVisible();
  await expect(frame(page).locator('.time')).toHaveText(notices(api)[4].createTime);
});

test("the parent shell's icon opens the list; failed loads end with 重试", async ({ page }) => {
  await failOnce(page, 'myNoticListV2');
  await startWith(page, { consent: true, token: PARENT.token, userInfo: PARENT.info });
  await page.goto('/home/parent/profile');
  await page.getByRole('button', { name: '系统消息' }).click();
  await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(rows(page)).not.toHaveCount(0);

  // The handler from the first failOnce is still installed, but it has already spent its one
  // failure and falls through.
  await failOnce(page, 'noticSuggNew');
  await rows(page).first().click();
  await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(frame(page).locator('.content')).toContainText('客服热线已升级');
});
