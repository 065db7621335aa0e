/*
 * Feeds raw push maps to the running app and checks what the user then gets: a dialog, a page
 * change or nothing. `openApp` has to come first, since it waits for the hook that `deliverPush`
 * calls. A message that must do nothing leaves no mark to wait for, so where it matters a later
 * message with a visible effect is sent and awaited. Each map carries a `_j_msgid` that is new
 * within its test, except where the repeat itself is tested.
 */
import { expect, test } from './fixtures';
import { deliverPush, openApp, signedInTeacher } from './push_helpers';
import { readStoredText } from './app_state';

test.describe('push messages', () => {
  test('a business status 503 shows the sign-in notice once, and confirming signs out', async ({ page }) => {
    await page.route('**/apinew.php/Index/index/index', async (route) => {
      // Other calls share this address, so only a body naming `getDetail` is answered here and the
      // rest go on to the server. The 503 stands in the JSON body; the HTTP answer itself is a
      // 200.
      if (!(route.request().postData() ?? '').includes('getDetail')) return route.continue();
      await route.fulfill({ json: { status: 503, info: '你的账号已在其他设备登录', data: null } });
    });
    await openApp(page, signedInTeacher);
    await expect(page).toHaveURL(/\/home\/courses$/);
    await deliverPush(page, { _j_msgid: 'a', content: '通知一', extras: { pushId: 'p1' } });
    // A different id and `pushId`, so that a single sign-in notice cannot be explained by this
    // message being ignored as a repeat.
    await deliverPush(page, { _j_msgid: 'b', content: '通知二', extras: { pushId: 'p2' } });
    const signInNotice = page.getByRole('alertdialog').filter({ hasText: '登录提醒' });
    await expect(signInNotice).toHaveCount(1);
    await expect(signInNotice).toContainText('你的账号已在其他设备登录');
    // The first notice shows with its own texts above it; the second finds it open and is dropped.
    const notice = page.getByRole('alertdialog').filter({ hasText: '通知一' });
    await notice.getByRole('button', { name: '确定' }).click();
    // Only the sign-in notice is left. Had the second message been queued instead of dropped, its
    // dialog would be here too.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await signInNotice.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('alertdialog').filter({ hasText: '登录提醒' })).toHaveCount(0);
    expect(await readStoredText(page, 'token')).toBeNull();
  });

  test("a notice shows its detail with the server's buttons", async ({ page, api }) => {
    await openApp(page, signedInTeacher);
    // The push brings only a title and an id. The texts expected below are not in it, so they must
    // come from the detail that is requested.
    await deliverPush(page, { _j_msgid: 'n1', title: '新通知', extras: { pushId: 'push-notice-1' } });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('园所通知');
    await expect(dialog).toContainText('本周五下午开展亲子活动');
    await expect(dialog).toContainText('• 14:00 签到');
    // The comparison uses the rendered text, so an entity such as `&amp;` left visible would fail
    // here.
    await expect(dialog).toContainText('请家长准时参加 & 带好水杯');
    await expect(dialog.getByRole('button')).toHaveText(['稍后再看', '我知道了']);
    expect(api.requests.some((r) => r.module === 'JGPush' && r.fn === 'getDetail')).toBe(true);
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/courses$/);
  });

  test('a deep link navigates; one outside the allow-list opens nothing', async ({ page }) => {
    await openApp(page, signedInTeacher);
    await expect(page).toHaveURL(/\/home\/courses$/);
    // Three kinds of refusal: another host with a path like a course page, an in-app path that is
    // not allowed, and an address starting with `//`, which a browser reads as a host.
    await deliverPush(page, { _j_msgid: 'x1', type: 'route', action: 'https://evil.example/course/detail/1' });
    await deliverPush(page, { _j_msgid: 'x2', action: '/auth/register' });
    await deliverPush(page, { _j_msgid: 'x3', type: 'deeplink', extras: { path: '//evil.example/' } });
    // Messages are handled in order: once this notice shows, the three above are done.
    await deliverPush(page, { _j_msgid: 'barrier', content: '之后的通知' });
    await expect(page.getByRole('alertdialog')).toContainText('之后的通知');
    await expect(page).toHaveURL(/\/home\/courses$/);
    await page.getByRole('button', { name: '确定' }).click();
    // Same form as the refused `x2`, an `action` without a type, so the path alone makes the
    // difference.
    await deliverPush(page, { _j_msgid: 'ok', action: '/course/detail/1001' });
    await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  });

  test('a gift push claims the course and shows the result', async ({ page, api }) => {
    await openApp(page, signedInTeacher);
    await deliverPush(page, { _j_msgid: 'g1', type: '60', extras: { coursePressentId: 'gift-1', msg: '送你一门课' } });
    const offer = page.getByRole('alertdialog').filter({ hasText: '赠课通知' });
    await expect(offer).toContainText('送你一门课');
    await offer.getByRole('button', { name: '立即领取' }).click();
    await expect(page.getByRole('alertdialog').filter({ hasText: '领取成功' })).toContainText('学习中心');
    expect(api.requests.filter((r) => r.fn === 'addCoursePressentUser')).toHaveLength(1);
  });

  test('a repeated push id is ignored', async ({ page }) => {
    await openApp(page, signedInTeacher);
    await deliverPush(page, { _j_msgid: 'same', content: '第一次' });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('第一次');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The dialog must be gone before the repeat is sent; otherwise the repeat could be dropped
    // merely because a dialog was open.
    await expect(dialog).toHaveCount(0);
    await deliverPush(page, { _j_msgid: 'same', content: '第一次' });
    await deliverPush(page, { _j_msgid: 'other', content: '第二条' });
    // Had the repeat counted, its dialog would be open and the second one dropped.
    await expect(dialog).toContainText('第二条');
    await expect(page.getByText('第一次')).toHaveCount(0);
  });

  test('a push that arrives before the interface listens is shown afterwards', async ({ page }) => {
    await openApp(page, {});
    const consent = page.getByRole('alertdialog');
    // A name matches as a substring by default, so without `exact` a longer label containing 同意
    // would match too.
    await expect(consent.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    await deliverPush(page, { _j_msgid: 'early', title: '早到的通知', content: '同意之前收到' });
    await expect(page.getByText('同意之前收到')).toHaveCount(0);
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('alertdialog')).toContainText('同意之前收到');
  });
});
