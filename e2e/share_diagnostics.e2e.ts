import type { Page } from '@playwright/test';
import type { JsonObject } from '../dev-api/dev_api_types';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, pauseClock, startWith, test, waitForHooks } from './fixtures';
import { openRecordByTaps } from './tool_road_e2e_helpers';

// WeChat share diagnostics: the e2e build's allow-list names the demo teacher
// (2001), whose shares are traced and shown after the return from WeChat.

const [TEACHER, ADMIN] = seedUsers();
const records = (api: DevApiServer) => (api.db.collections['tools_records'] as { records: JsonObject[] }).records;

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

async function shareRecord(page: Page, api: DevApiServer, user: typeof TEACHER, target = '微信') {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.clock.install();
  await page.goto('/');
  await waitForHooks(page, 'reportLifecycle');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  const record = records(api).find((r) => r['msgType'] === 2 && r['schoolId'] === '1001')!;
  await openRecordByTaps(page, record);
  await expect(page.getByTestId('record-operation-row')).toBeVisible();
  await page.getByRole('button', { name: '图文' }).click();
  await page.getByRole('button', { name: '分享', exact: true }).click();
  // The sheet's entrance runs on the page's clock: let it finish before the clock stops.
  const choice = page.getByTestId('media-action-sheet').getByText(target, { exact: true });
  await expect(choice).toBeInViewport();
  await pauseClock(page);
  await choice.click();
  // The sheet closes; the share starts within this time.
  await page.clock.runFor(500);
  await expect.poll(() => page.evaluate(() => window.__appTest!.webpageShares().length)).toBe(1);
}

// A dialog that is closing (inert, animating out) is not the one shown.
const dialog = (page: Page) => page.getByRole('alertdialog', { name: '微信分享诊断' }).and(page.locator(':not([inert] *)'));
const row = (page: Page, label: string) =>
  dialog(page)
    .locator('.share-diagnostic__row')
    .filter({ has: page.getByText(label, { exact: true }) });

test('a traced share shows its diagnosis 500 ms after the return; the log is copied with the header', async ({ page, api }) => {
  await shareRecord(page, api, TEACHER);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('/apinew.php/Open/show_msg_sugg?msgId=');
  await page.evaluate(() => window.__appTest!.reportLifecycle('paused'));
  await page.evaluate(() =>
    window.__appTest!.callAppChannel('ornid/wechat_share_diagnostic', 'nativeCallback', {
      kind: 'universal_link',
      handled: true,
      host: 'm.miaopuji.cn',
    }),
  );
  // A line of the native WeChat plug-in, through the app's diagnostic print.
  await page.evaluate(() => window.__appTest!.diagnosticPrint('[WeChat] sendReq title=春游记录, url=https://m.miaopuji.cn/a?msgId=9'));
  await page.evaluate(() => window.__appTest!.reportLifecycle('resumed'));
  await page.clock.runFor(499);
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(dialog(page)).toBeVisible();
  // Dialogs come and go with their animations from here on.
  await page.clock.resume();
  await expect(dialog(page)).toContainText('用户 2001  ·  android  ·  微信好友');
  await expect(row(page, '执行阶段')).toContainText('微信 SDK 已接受请求');
  await expect(row(page, '状态')).toContainText('注册 是 · 微信 是 · 提交 是');
  await expect(row(page, 'App 切换')).toContainText('离开 是  ·  返回 是');
  await expect(row(page, '原生回调')).toContainText('Universal Link 已处理（host=m.miaopuji.cn）');
  await expect(row(page, '事件时间线')).toContainText('sendReq 完成结果=true');
  await expect(row(page, '事件时间线')).toContainText('App 状态=paused');
  await expect(row(page, '分享阶段 SDK 日志')).toHaveText(/ms sendReq \[参数已隐藏\], \[参数已隐藏\]$/);
  // The shared address's query never enters the trace.
  await expect(row(page, '分享页面')).toHaveText(/分享页面.*\/apinew\.php\/Open\/show_msg_sugg$/);
  await expect(dialog(page).getByRole('button')).toHaveText(['复制日志', '关闭']);

  await dialog(page).getByRole('button', { name: '复制日志' }).click();
  await expect(dialog(page)).toContainText('日志已复制，可直接粘贴发送');
  const log = await page.evaluate(() => navigator.clipboard.readText());
  expect(log.startsWith('微信分享诊断\n\n用户 2001  ·  android  ·  微信好友\n\n分享页面：\n')).toBe(true);
  expect(log).not.toContain('msgId=');
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('without a return the diagnosis comes after 90.5 s', async ({ page, api }) => {
  await shareRecord(page, api, TEACHER);
  // The share started within the last 500 ms: the dialog is due 90.5 s after it.
  await page.clock.runFor(89_500);
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(dialog(page)).toBeVisible();
  await expect(row(page, 'App 切换')).toContainText('离开 否  ·  返回 否');
});

for (const [name, user, target] of [
  ['a user not on the list', ADMIN, '微信'],
  ['a DingTalk share', TEACHER, '钉钉'],
] as const) {
  test(`${name} gets no diagnosis`, async ({ page, api }) => {
    await shareRecord(page, api, user, target);
    await page.evaluate(() => window.__appTest!.reportLifecycle('paused'));
    await page.evaluate(() => window.__appTest!.reportLifecycle('resumed'));
    await page.clock.runFor(91_000);
    await expect(page.getByRole('button', { name: '分享', exact: true })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
}
