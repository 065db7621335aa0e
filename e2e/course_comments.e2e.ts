/*
 * Drives a course's comments tab and purchase bar in a real browser, and checks both what the page
 * shows and what it asked of the API. The tests seed a signed-in state before the first
 * navigation, open a course from the home grid and then act on its detail. The `api` fixture is
 * the second witness: its request log is filtered by module, crudType and fn to count loads or
 * read posted fields, and a fault put into it must be there before the request that should meet
 * it. Locators are resolved anew at each use, so `first()` follows the list as comments come and
 * go.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { openGridCourse, courseHome } from './course_roads';
import { expect, startWith, test, waitForHooks } from './fixtures';
import { providerConfirms, scriptPayment } from './purchase_helpers';

// The course detail's "留言" tab and purchase bar against the stand-in API:
// comments page by page, sending with text and a picture, replying from the
// sheet, deleting one's own comment; a locked course's way to its purchase.

const teacher = seedUsers()[0];
const signedIn = { consent: true, token: teacher.token, userInfo: teacher.info };
const FIRST_COURSE = '绘本阅读第1课：《好饿的毛毛虫》';
/**
 * Picture bytes kept inline, so the upload test can hand `setFiles` a buffer and needs no file on
 * disk.
 */
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const shown = courseHome;
const comments = (page: Page) => page.getByTestId('course-comments-tab');
/**
 * Callers pick cards by position, so the order of the list matters: the user's own comment comes
 * first, and the second card belongs to somebody else.
 */
const cards = (page: Page) => comments(page).getByTestId('course-comment-card');

type Logged = { fn: string; module: string; crudType: string; fields: Record<string, unknown> };
/**
 * An empty `fn` matches every function of the module and crudType. The log is filtered at the
 * moment of the call, so whoever waits for a later request has to call this again, which is why
 * the tests wrap it in small functions for `expect.poll`.
 */
const calls = (api: { requests: readonly Logged[] }, module: string, crudType: string, fn = '') =>
  api.requests.filter((r) => r.module === module && r.crudType === crudType && (fn === '' || r.fn === fn));

async function openHome(page: Page) {
  await startWith(page, signedIn);
  await page.goto('/');
  await expect(shown(page).getByTestId('course-grid').getByText(FIRST_COURSE)).toBeVisible();
}

/**
 * Returns only once a card is visible, so the first page of comments has been answered and drawn.
 * Tests can count further loads from that one.
 */
async function openComments(page: Page) {
  await openHome(page);
  await shown(page).getByTestId('course-grid').getByText(FIRST_COURSE).click();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  await page.getByRole('tab', { name: '留言' }).click();
  await expect(cards(page).first()).toBeVisible();
}

test('comments load page 0, then page 1 near the end of the list', async ({ page, api }) => {
  await openComments(page);
  // The page field is turned into a string, so the comparison holds whether it was logged as a
  // number or as text.
  const pages = () => calls(api, 'questions', 'select', 'getCourseQuestion').map((r) => String(r.fields['page']));
  expect(pages()).toEqual(['0']);
  await expect(cards(page).first()).toContainText('封面上的小熊好可爱');
  // `getByText` folds white space, so the line break here matches as a space; the ampersand has to
  // show as the character itself.
  await expect(comments(page).getByText('第一段\n第二段 & 结尾')).toBeVisible();
  await expect(comments(page).getByText('3个回复')).toBeVisible();
  // The list scrolls inside its own element, so scrolling the window would not bring up the next
  // page.
  await comments(page)
    .locator('.app-ptr__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(pages).toEqual(['0', '1']);
  // Page 1 makes the list longer, so the end reached before is no longer the end. Scrolling again
  // also gives the list a chance to ask for a further page, which the last check of the log
  // excludes.
  await comments(page)
    .locator('.app-ptr__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(comments(page).getByText('下次想带孩子们用彩泥捏一条毛毛虫')).toBeVisible();
  expect(pages()).toEqual(['0', '1']);
});

test('sending "a b\\nc" posts the legacy text, and a picked image shows as pending and goes along', async ({ page, api }) => {
  await openComments(page);
  const field = comments(page).getByRole('textbox', { name: '请输入留言' });
  await field.fill('a b\nc');
  await field.press('Enter');
  await expect(page.getByText('发送成功')).toBeVisible();
  const [sent] = calls(api, 'questions', 'add');
  expect(sent.fields).toMatchObject({ courseId: '1001', type: '3' });
  // The content field is itself a JSON string. The space is posted as `&nbsp;` and the line break
  // as `<br>`, so "a b\nc" travels as "a&nbsp;b<br>c".
  expect(JSON.parse(String(sent.fields['content']))).toEqual({ content: 'a&nbsp;b<br>c', imgList: [] });
  await expect(field).toHaveValue('');
  // The new comment leads the list and is shown as text again, without the entity or the tag.
  await expect(cards(page).first()).toContainText('a b\nc');

  await comments(page).getByRole('button', { name: '图片', exact: true }).click();
  await expect(page.getByTestId('album-picker')).toBeVisible();
  // The wait starts before the click and is awaited after it; the other way round the event could
  // fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  await (await chooser).setFiles([{ name: 'leaf.png', mimeType: 'image/png', buffer: TINY_PNG }]);
  await page.getByRole('button', { name: /^(上传|完成|确定)/ }).click();
  const pending = comments(page).getByTestId('comment-pending').getByRole('img', { name: '待发送的图片' });
  await expect(pending).toHaveCount(1);
  // A comment takes pictures or a video, not both: with a picture pending the video button only
  // shows a message, and the picture stays to be sent.
  await comments(page).getByRole('button', { name: '视频', exact: true }).click();
  await expect(page.getByText('已选择图片，不能再添加视频')).toBeVisible();
  // The text field is empty by now. The pending picture alone is enough to send, which gives an
  // empty text and one entry in `imgList`.
  await field.press('Enter');
  await expect(pending).toHaveCount(0);
  // Index 1 is the second add of this test; index 0 was the text comment.
  const picture = calls(api, 'questions', 'add')[1];
  const content = JSON.parse(String(picture.fields['content']));
  expect(content.content).toBe('');
  expect(content.imgList).toHaveLength(1);
  expect(content.imgList[0]).toMatch(/^oss\/img\/.+\.png$/);
  await expect(cards(page).first().locator('.cct-card__image')).toHaveCount(1);
});

test('a reply from the sheet reloads the list; an empty sheet closes without reloading', async ({ page, api }) => {
  await openComments(page);
  const loads = () => calls(api, 'questions', 'select', 'getCourseQuestion').length;
  const card = cards(page).nth(1);
  await expect(card).toContainText('周老师');
  // The match must be exact: the card's reply count is a button too, and its name, such as "3个回复",
  // contains this word.
  await card.getByRole('button', { name: '回复', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '回复 周老师' });
  await expect(sheet.getByRole('textbox', { name: '回复 周老师' })).toBeFocused();
  // Four pixels in from the corner of the dialog element lies outside the sheet's content, so this
  // click dismisses it without sending.
  await sheet.click({ position: { x: 4, y: 4 } });
  await expect(sheet).toHaveCount(0);
  expect(loads()).toBe(1);

  await card.getByRole('button', { name: '回复', exact: true }).click();
  await sheet.getByRole('textbox').fill('同意');
  await sheet.getByRole('textbox').press('Enter');
  await expect(sheet).toHaveCount(0);
  // Polled, because the sheet may be gone before the reload reaches the log. The count goes from 1
  // to 2.
  await expect.poll(loads).toBe(2);
  expect(calls(api, 'questionAnswer', 'add')[0].fields).toMatchObject({ questionId: '7002', type: '1' });
  await expect(cards(page).nth(1)).toContainText('4个回复');
});

test('a comment opens 留言详情 by a tap on its card, and by its reply count from a keyboard or a reader', async ({ page }) => {
  await openComments(page);
  const card = cards(page).filter({ hasText: '3个回复' });
  const detail = page.getByRole('heading', { name: '留言详情' });
  // The tap lands on the author's name, which is plain text, so the card itself has to answer it.
  await card.getByText('周老师', { exact: true }).click();
  await expect(detail).toBeVisible();
  await expect(page).toHaveURL(/\/courses\/question\/7002$/);
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // The card is no button around buttons: its own action is a control of its own, told whose it is.
  const count = card.getByRole('button', { name: '3个回复' });
  await expect(count).toHaveAccessibleDescription('周老师');
  await count.focus();
  await page.keyboard.press('Enter');
  await expect(detail).toBeVisible();
  await expect(page).toHaveURL(/\/courses\/question\/7002$/);
});

test("deleting one's own comment after 删除确认 removes it; others' comments offer no 删除", async ({ page, api }) => {
  await openComments(page);
  // After the deletion this locator would point at the next card, so the removal is checked by the
  // comment's text and not through `own`.
  const own = cards(page).first();
  await expect(own.getByText('我', { exact: true })).toBeVisible();
  await expect(cards(page).nth(1).getByRole('button', { name: '删除' })).toHaveCount(0);
  await own.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('alertdialog', { name: '删除确认' });
  await expect(dialog.getByText('删除后将不可恢复')).toBeVisible();
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(comments(page).getByText('封面上的小熊好可爱')).toHaveCount(0);
  expect(calls(api, 'questions', 'delete')[0].fields).toMatchObject({ Id: '7001' });
});

test('a failed comment list offers 重试, which shows the comments', async ({ page, api }) => {
  await openHome(page);
  await shown(page).getByTestId('course-grid').getByText(FIRST_COURSE).click();
  // Added before the tab asks for the list, and for one answer only: the first load gets the 500
  // and the retry goes through.
  api.faults.add({ match: { fn: 'getCourseQuestion' }, status: 500, times: 1 });
  await page.getByRole('tab', { name: '留言' }).click();
  await expect(comments(page).getByText('留言加载失败')).toBeVisible();
  // A failure must not pass for an empty list.
  await expect(comments(page).getByText('空空如也')).toHaveCount(0);
  await comments(page).getByRole('button', { name: '重试' }).click();
  await expect(cards(page).first()).toBeVisible();
});

// The detail of a locked course has no video, so the overlay lets it go while
// another page covers it; a paid purchase loads the detail once more.
test('a locked course: 立即购买 pushes its purchase page, and a paid purchase loads the detail again', async ({ page, api, baseURL }) => {
  await openHome(page);
  await openGridCourse(page, '绘本阅读第3课：《大卫，不可以》');
  const bar = page.getByTestId('course-purchase-bar');
  // The price the card, the detail and the purchase page share.
  await expect(bar.getByText('¥100.00')).toBeVisible();
  // Counts the loads of the detail: one on opening, and a second after the paid purchase, which
  // makes the purchase bar disappear.
  const details = () => calls(api, 'course', 'select', 'courseSugg').length;
  await expect.poll(details).toBe(1);
  await page.getByRole('tab', { name: '留言' }).click();
  await expect(comments(page).getByRole('textbox')).toHaveCount(0);
  await bar.getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(/\/courses\/purchase\/course\/1003$/);
  // Alipay's answer is the platform's; the order, the notice and the result page are the stand-in's.
  await waitForHooks(page, 'scriptPayment');
  // The answer is scripted before the pay button is pressed, because the press is what asks for
  // it.
  await scriptPayment(page, { resultStatus: 9000 });
  await page.getByRole('button', { name: '确认支付' }).click();
  await providerConfirms(page, baseURL);
  await page.getByRole('button', { name: '返回课程' }).click();
  await expect.poll(details).toBe(2);
  await expect(page.getByTestId('course-purchase-bar')).toHaveCount(0);
});

test("a VIP course's 购买畅听卡 opens the VIP card page for a user without a card", async ({ page }) => {
  // The demo teacher holds a card that opens the course; the administrator holds none.
  const admin = seedUsers()[1];
  // Signs in directly, since `openHome` would sign in the teacher.
  await startWith(page, { consent: true, token: admin.token, userInfo: admin.info });
  await page.goto('/');
  await openGridCourse(page, '绘本阅读第2课：《猜猜我有多爱你》');
  const bar = page.getByTestId('course-purchase-bar');
  await expect(bar.getByText('购买畅听卡后可观看')).toBeVisible();
  await bar.getByRole('button', { name: '购买畅听卡' }).click();
  await expect(page).toHaveURL(/\/courses\/vip$/);
});
