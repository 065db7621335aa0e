/*
 * Walks a scanned text through the app: to the confirm page, to a link dialog or to an
 * invalid-code message. Each test signs in with stored preferences, opens the scanner from the
 * course home and feeds it text through a window hook instead of a camera. What the app told the
 * server is then read from the dev API's request log, where the order of logType values tells the
 * scan, the confirmation and the cancellation apart. A text must be fed in after a scanner has
 * started, or it reaches none.
 */
import type { Page } from '@playwright/test';
import { expect, startWith, test } from './fixtures';
import { expectMarkedRoute } from './marked_route_tests';

// Confirming a desktop sign-in by scanning its QR code; the test build's hook
// hands the scanner what the camera would read.

const TEACHER_INFO = {
  userId: '2001',
  userName: '王老师',
  usergroupId: '4',
  userGroupName: '教师',
  schoolId: '1001',
  schoolName: '苗圃记实验幼儿园',
};

async function openScanner(page: Page): Promise<void> {
  await startWith(page, { consent: true, token: 'demo-teacher-token', userInfo: TEACHER_INFO });
  await page.goto('/home/courses');
  const scanButton = page.getByRole('button', { name: '扫一扫' });
  await expect(scanButton.locator('[data-glyph]')).toHaveAttribute('data-glyph', 'f03f');
  await scanButton.click();
  await expect(page.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();
  // The page's text can show before the scanner runs. A scan sent too early would be lost without
  // an error, since nothing here checks the count that scan returns.
  await expect.poll(() => startedScanners(page)).toBe(1);
}

function startedScanners(page: Page): Promise<number> {
  // A hook not yet installed counts as 0, so a poll on this value keeps trying instead of
  // throwing.
  return page.evaluate(() => (window.__appTest?.['qrScannersStarted'] as (() => number) | undefined)?.() ?? 0);
}

/** Hands the text to every started scanner; the number of scanners reached. */
function scan(page: Page, text: string): Promise<number> {
  return page.evaluate((value) => {
    const hook = window.__appTest?.['scanQrCode'] as ((text: string) => number) | undefined;
    // Zero stands for a missing hook as well as for no scanner reached.
    return hook ? hook(value) : 0;
  }, text);
}

test('a scanned web-login address is confirmed once', async ({ page, api }) => {
  await openScanner(page);
  await scan(page, 'https://web.miaopuji.cn/login?qmlaToken=desk%2D42');
  // The same code is read twice in a row; the second reading must add neither a confirm page nor a
  // report.
  await scan(page, 'https://web.miaopuji.cn/login?qmlaToken=desk%2D42');
  await expect(page.getByRole('heading', { name: '登录苗圃记电脑端' })).toBeVisible();
  await expect(page.getByText('电脑端浏览器正在请求登录')).toBeVisible();
  await expectMarkedRoute(page, 'QrLoginConfirmPage');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录苗圃记电脑端' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible();

  // Pairs come in the order sent: type 1 for the scan, type 2 after the confirm button. The
  // address carries desk%2D42, and the report must hold the decoded desk-42. Since toEqual
  // compares the whole list, a second type 1 from the repeated scan would fail it.
  const reports = api.requests.filter((r) => r.path === 'Publiclib/QRCodeUserLogin').map((r) => [r.fields['QRCode'], r.fields['logType']]);
  expect(reports).toEqual([
    ['desk-42', '1'],
    ['desk-42', '2'],
  ]);
});

test('going back from the confirm page cancels the code once', async ({ page, api }) => {
  await openScanner(page);
  await scan(page, 'https://web.miaopuji.cn/?qmlaToken=desk-7');
  await expect(page.getByRole('heading', { name: '登录苗圃记电脑端' })).toBeVisible();
  await expect(page.getByText('电脑端浏览器正在请求登录')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '登录苗圃记电脑端' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible();
  const types = api.requests.filter((r) => r.path === 'Publiclib/QRCodeUserLogin').map((r) => r.fields['logType']);
  // Leaving by the browser's back sends type 3 where confirming sends type 2, and sends it once.
  expect(types).toEqual(['1', '3']);
});

test('an expired code closes the confirm page with the server text', async ({ page, api }) => {
  await openScanner(page);
  await scan(page, 'https://web.miaopuji.cn/?qmlaToken=expired');
  await expect(page.getByText('二维码已失效')).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录苗圃记电脑端' })).toHaveCount(0);
  const types = api.requests.filter((r) => r.path === 'Publiclib/QRCodeUserLogin').map((r) => r.fields['logType']);
  // The page that closes by itself on the server's refusal must not also report a cancellation of
  // type 3.
  expect(types).toEqual(['1']);
});

test('a foreign address opens the link dialog and sends no confirmation', async ({ page, api }) => {
  await openScanner(page);
  // Path, parameter and code equal those of the confirmed sign-in above once decoded, so the host
  // alone makes the difference.
  await scan(page, 'https://evil.example.com/login?qmlaToken=desk-42');
  await expect(page.getByRole('alertdialog', { name: '打开链接' })).toBeVisible();
  await expect(page.getByText('https://evil.example.com/login?qmlaToken=desk-42')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Scanning goes on; plain text is no code.
  await expect.poll(() => startedScanners(page)).toBe(1);
  // This text contains the parameter but is not an address, so finding the parameter name is not
  // enough for a code.
  await scan(page, 'hello qmlaToken=desk-42');
  await expect(page.getByText('无效二维码')).toBeVisible();
  // Covers both scans of this test, the foreign address and the plain text.
  expect(api.requests.filter((r) => r.path === 'Publiclib/QRCodeUserLogin')).toHaveLength(0);
});
