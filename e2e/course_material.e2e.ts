/*
 * Runs the homework page in a browser and holds what the user sees against what was posted.
 * openHomework reaches the page by taps from the course grid, and the material and question
 * locators then read it. The api fixture's request log, read through legacyCalls, shows which
 * calls were made and with what fields. Questions are addressed by position from 0, and the
 * answers sent carry the ids 8001 to 8005 in that same order. The discussion and composer tests
 * call submitAsIs first, because no discussion is on the page until the homework is handed in.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';

// A lesson's homework against the stand-in API: answering each kind of
// question once, the confirmation, the read-only results with scores, and
// the discussion of each question.

const teacher = seedUsers()[0];
const signedIn = { consent: true, token: teacher.token, userInfo: teacher.info };
const FIRST_COURSE = '绘本阅读第1课：《好饿的毛毛虫》';
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const material = (page: Page) => page.getByTestId('course-material-page');
/**
 * A locator is looked up again at each use, so one built here stays good after the page redraws
 * with the results.
 */
const question = (page: Page, n: number) => material(page).getByTestId('material-question').nth(n);

type Logged = { fn: string; path: string; contentType?: string; fields: Record<string, unknown> };
/**
 * Keeps the log's order, so index 0 is the earliest call of a route. The whole path is compared,
 * so a longer route with the same beginning does not count.
 */
const legacyCalls = (api: { requests: readonly Logged[] }, route: string) => api.requests.filter((r) => r.path === route);

async function openHomework(page: Page) {
  await startWith(page, signedIn);
  await page.goto('/');
  // Only the shown tab page counts: the same course name in another page of the course home would
  // make the locator ambiguous.
  await expect(page.locator('.course-index__page--shown').getByTestId('course-grid').getByText(FIRST_COURSE)).toBeVisible();
  await page.locator('.course-index__page--shown').getByTestId('course-grid').getByText(FIRST_COURSE).click();
  await page.getByTestId('course-schedule-tab').getByText('课后作业：画一画封面').click();
  await expect(page).toHaveURL(/\/courses\/material\/1001$/);
  await expect(material(page).getByText('共5题')).toBeVisible();
}

test('homework: answered once per kind, confirmed, submitted in order, then shown with scores', async ({ page, api }) => {
  await openHomework(page);
  const [load] = legacyCalls(api, 'APP_3_5/MicroClassNew/workPackageSugg');
  // Further fields are allowed beside these. With no such call in the log, load is undefined and
  // the test fails here.
  expect(load.fields).toMatchObject({ userID: '2001', wkClassId: '0', workPackageId: '7003', courseId: '1001' });
  // The value of the signature is left open, only that there is one: a missing field becomes ''
  // through ?? and fails too.
  expect(String(load.fields['sign'] ?? '')).not.toBe('');
  await expect(material(page).getByTestId('material-discussion')).toHaveCount(0);

  await question(page, 0).getByLabel('B. 书名、作者和图画').check();
  await question(page, 1).getByLabel('A. 正确').check();
  // C is ticked before A, yet the answer is expected as 'AC' below: the letters go out in option
  // order, not in the order of the taps.
  await question(page, 2).getByLabel('C. 观察画面细节').check();
  await question(page, 2).getByLabel('A. 边读边提问').check();
  await question(page, 3).getByRole('textbox', { name: '请输入你的答案' }).fill('封面');

  await page.getByRole('button', { name: '提交', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  // The fifth question has no answer yet, so the dialog warns of unfinished questions. After the
  // image is added, the same button brings the plain once-only wording.
  await expect(dialog.getByText('试题还没做完！作业只能提交一次，提交后不可修改，是否继续提交？')).toBeVisible();
  await dialog.getByRole('button', { name: '再看看' }).click();
  // 再看看 must leave the homework unsent: a call logged here would have used up the single
  // submission.
  expect(legacyCalls(api, 'APP_3_5/MicroClass/answerWorkFun')).toHaveLength(0);

  await question(page, 4).getByRole('button', { name: '添加图片 0/3' }).click();
  await expect(page.getByTestId('album-picker')).toBeVisible();
  // The wait starts before the tap that opens the chooser, otherwise the event could pass with
  // nobody listening. It is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  await (await chooser).setFiles([{ name: 'essay.png', mimeType: 'image/png', buffer: TINY_PNG }]);
  await page.getByRole('button', { name: /^(上传|完成|确定)/ }).click();
  await expect(question(page, 4).getByRole('img', { name: '答案图片' })).toHaveCount(1);

  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(dialog.getByText('作业只可以提交一次，提交后不可修改。')).toBeVisible();
  await dialog.getByRole('button', { name: '直接提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(material(page).getByTestId('answer-result')).toHaveCount(5);
  // The reloaded package says the homework is done, with its score.
  const summary = material(page).getByTestId('material-summary');
  await expect(summary.getByText('已完成', { exact: true })).toBeVisible();
  // exact keeps a score such as 200 from passing as 20.
  await expect(summary.getByText('成绩 20', { exact: true })).toBeVisible();
  // Without exact this finds 未完成 inside any longer text of the summary as well.
  await expect(summary.getByText('未完成')).toHaveCount(0);
  const [sent] = legacyCalls(api, 'APP_3_5/MicroClass/answerWorkFun');
  const items = JSON.parse(String(sent.fields['content']));
  // The fifth value is '' because that question was answered by an image alone, which travels in
  // imgList.
  expect(items.map((item: { Id: string; value: string }) => [item.Id, item.value])).toEqual([
    ['8001', 'B'],
    ['8002', 'A'],
    ['8003', 'AC'],
    ['8004', '封面'],
    ['8005', ''],
  ]);
  // The keys themselves must be absent from the first four items; an empty imgList or video there
  // would fail. The fifth item does carry video, as ''.
  expect(items.slice(0, 4).every((item: object) => !('imgList' in item) && !('video' in item))).toBe(true);
  expect(items[4].imgList).toHaveLength(1);
  expect(items[4].video).toBe('');

  await expect(material(page).getByRole('button', { name: '提交', exact: true })).toHaveCount(0);
  await expect(material(page).getByTestId('answer-editor')).toHaveCount(0);
  await expect(question(page, 0).getByText('我的答案')).toBeVisible();
  await expect(question(page, 0).getByText('+5分')).toBeVisible();
  await expect(question(page, 2).getByText('正确答案')).toBeVisible();
  await expect(question(page, 3).getByText('+5分')).toBeVisible();
  await expect(material(page).getByTestId('material-discussion').first()).toBeVisible();

  // The course loaded again lists the homework as done, with its score.
  await page.goBack();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  // Going back may show the list as the app still holds it in memory; the reload drops that, so
  // the row has to come from a new load.
  await page.reload();
  const row = page.getByTestId('course-schedule-tab').locator('.cst-row').filter({ hasText: '课后作业：画一画封面' });
  await expect(row.getByText('题目5个')).toBeVisible();
  await expect(row.getByText('20分')).toBeVisible();
});

/**
 * The callers come straight from openHomework, so nothing is answered and the dialog is the one
 * for unfinished homework; 直接提交 goes ahead there too. It returns once a discussion is visible,
 * which the steps after it need.
 */
async function submitAsIs(page: Page) {
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '直接提交' }).click();
  await expect(material(page).getByTestId('material-discussion').first()).toBeVisible();
}

test('the discussion: a post shows first, a reply goes under its post, a like and a deletion reload', async ({ page, api }) => {
  await openHomework(page);
  await submitAsIs(page);
  const discussion = question(page, 0).getByTestId('material-discussion');
  await expect(discussion.getByText('讨论区：2条')).toBeVisible();
  // A function, so each use reads the log as it stands then. Posts, replies and likes share this
  // route and differ by type: '1', '2' and '3'.
  const creates = () => legacyCalls(api, 'APP_3_5/Reflect/createWorkExperince').map((r) => r.fields);

  await discussion.getByRole('button', { name: '参与讨论' }).click();
  const composer = page.getByRole('dialog', { name: '参与讨论' });
  await expect(composer.getByRole('textbox')).toBeFocused();
  await expect(composer.getByRole('button', { name: '发送' })).toBeDisabled();
  await composer.getByRole('textbox').fill('先看封面再读');
  await composer.getByRole('button', { name: '发送' }).click();
  await expect(composer).toHaveCount(0);
  // Found by place and not by text: it is whichever post stands first, so the text check also
  // proves that the new post went to the top.
  const first = discussion.getByTestId('material-post').first();
  await expect(first).toContainText('先看封面再读');
  await expect(first).toContainText('我');
  await expect(first).toContainText('刚刚');
  // A new post names the question in both ids, while the reply below names the post it answers,
  // 9001.
  expect(creates()[0]).toMatchObject({ type: '1', replyId: '8001', workItemId: '8001' });

  // Picked by its text, as the post just added has moved the seeded ones down by one.
  const post = discussion.getByTestId('material-post').filter({ hasText: '封面上的书名很重要' });
  await post.getByRole('button', { name: '回复', exact: true }).click();
  const reply = page.getByRole('dialog', { name: '回复讨论' });
  await expect(reply.getByRole('textbox', { name: '讨论内容' })).toHaveAttribute('placeholder', '回复 周老师');
  await reply.getByRole('textbox').fill('说得对');
  await reply.getByRole('button', { name: '发送' }).click();
  await expect(post.getByTestId('material-reply').last()).toContainText('说得对');
  expect(creates()[1]).toMatchObject({ type: '2', replyId: '9001' });

  // The button's name carries the count, so 2 to 3 proves the like arrived, and the second tap
  // must take it back from 3 to 2.
  await post.getByRole('button', { name: '赞 2' }).click();
  await expect(post.getByRole('button', { name: '赞 3' })).toBeVisible();
  expect(creates()[2]).toMatchObject({ type: '3', thumbId: '9001' });
  await post.getByRole('button', { name: '赞 3' }).click();
  await expect(post.getByRole('button', { name: '赞 2' })).toBeVisible();

  const own = discussion.getByTestId('material-post').filter({ hasText: '我先读了作者的名字' });
  await own.getByRole('button', { name: '删除' }).first().click();
  const confirm = page.getByRole('alertdialog', { name: '删除内容' });
  await expect(confirm.getByText('当前内容删除之后不能恢复，确认删除？')).toBeVisible();
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(discussion.getByText('我先读了作者的名字')).toHaveCount(0);
  expect(legacyCalls(api, 'APP_3_5/Reflect/deleteWorkExperince')[0].fields).toMatchObject({ experinceId: '9002' });
});

test('a send cut off in transport keeps the composer usable with 发送失败; a content image opens the preview', async ({ page }) => {
  await openHomework(page);
  await submitAsIs(page);
  // Set only after the homework is in, and for the create route alone. abort fails the request
  // without any response, as a lost connection does.
  await page.route('**/index.php?s=APP_3_5/Reflect/createWorkExperince**', (route) => route.abort());
  await question(page, 0).getByRole('button', { name: '参与讨论' }).click();
  const composer = page.getByRole('dialog', { name: '参与讨论' });
  await composer.getByRole('textbox').fill('网络不好');
  await composer.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('发送失败')).toBeVisible();
  // The text must outlive the failure, so that sending again needs no retyping.
  await expect(composer.getByRole('textbox')).toHaveValue('网络不好');
  await expect(composer.getByRole('button', { name: '发送' })).toBeEnabled();
  await composer.getByRole('button', { name: '取消' }).click();
  await expect(composer).toHaveCount(0);

  await question(page, 0).getByRole('button', { name: '查看图片' }).first().click();
  await expect(page.getByTestId('image-preview-viewer')).toBeVisible();
});
