import type { Page } from '@playwright/test';
import type { JsonObject } from '../dev-api/dev_api_types';
import type { DevApiServer } from '../dev-api/server';
import { CHECK_DAYS } from '../dev-api/seed/tools_plans';
import { chinaDate } from '../dev-api/seed/tools_records';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, topLayer } from './fixtures';
import { chooseWriteChild } from './record_write_e2e_helpers';
import { openRecordByTaps, openRecordsHome } from './tool_road_e2e_helpers';

// The record detail page against the stand-in: a record written in the write
// page, the view switch, comments and replies, voice clips, a check plan
// record, editing, deleting and sharing.

const [TEACHER, ADMIN] = seedUsers();

/**
 * Signs in through the stored state, not the login form, and returns once the bottom navigation is
 * visible, so that the taps that follow find a loaded home.
 */
async function start(page: Page, user: typeof TEACHER = TEACHER) {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/**
 * The operation row serves as the sign that the record has loaded. A test that expects the load to
 * fail therefore cannot use this helper.
 */
async function openDetail(page: Page, record: JsonObject) {
  await openRecordByTaps(page, record);
  await expect(page.getByTestId('record-operation-row')).toBeVisible();
}

/**
 * Reads the server's own collection, not a copy made for the test, so a later call also sees what
 * the app has changed.
 */
const records = (api: DevApiServer) => (api.db.collections['tools_records'] as { records: JsonObject[] }).records;
/**
 * Takes the first match, so two tests asking for the same kind start from the same seeded record.
 * The `!` only quiets the type check: without a match the result is undefined and the test fails
 * at its first use.
 */
const ownRecordOfKind = (api: DevApiServer, kind: number) =>
  records(api).find((r) => r['msgType'] === kind && r['userId'] === TEACHER.id && r['schoolId'] === '1001')!;
const rowLabels = (page: Page) => page.getByTestId('record-table-row').locator('.record-table-row__label');
const toast = (page: Page) => page.getByTestId('app-toast-mask');
const commentSheet = (page: Page) => page.getByRole('dialog', { name: '评论' });
/**
 * The label carries the comment count, as in `评论 0`, so the pattern accepts any number and the
 * button is still found after the count changes.
 */
const commentsButton = (page: Page) => page.getByTestId('record-operation-row').getByRole('button', { name: /^评论 \d+$/ });

test('a record written in the write page opens with its rows in template order; the graphic view survives a reload', async ({ page }) => {
  await start(page);
  await openRecordsHome(page, 2);
  await page.getByTestId('tool-records-page').getByRole('button', { name: '写记录' }).click();
  await chooseWriteChild(page, '张乐乐');
  await topLayer(page).locator('.record-block__text').first().fill('孩子把积木搭成了一座桥。');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  // A new record needs this second step after 保存; in the edit tests below 保存 alone is enough.
  await page.getByRole('button', { name: '直接保存' }).click();
  // The server gives out the id, so only its form is checked.
  await expect(page).toHaveURL(/\/tools\/record-detail\/\d+$/);

  await expect(page.getByRole('heading', { name: '白描记录详情' })).toBeVisible();
  // An array compares the whole list: exactly three rows, in this order.
  await expect(rowLabels(page)).toHaveText(['观察时间', '观察对象', '白描记录']);
  await expect(page.getByTestId('record-table')).toContainText('孩子把积木搭成了一座桥。');

  await page.getByRole('button', { name: '图文' }).click();
  await expect(page.getByTestId('record-graphic-section')).toHaveText([/白描记录孩子把积木搭成了一座桥。/]);
  await page.reload();
  await expect(page.getByRole('button', { name: '图文' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('record-graphic-header')).toContainText('张乐乐');
  // The table must be absent, not just out of sight, which shows that the reload came back to the
  // graphic view alone.
  await expect(page.getByTestId('record-table')).toHaveCount(0);
});

test('a sent comment reloads the list with "保存成功"; deleting the comment replied to ends the reply', async ({ page, api }) => {
  await start(page);
  const record = ownRecordOfKind(api, 2);
  await openDetail(page, record);
  await commentsButton(page).click();
  const sheet = commentSheet(page);
  await expect(sheet).toBeVisible();

  // Sent while the field is still empty, to get the refusal before any comment exists.
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toContainText('请编写内容');

  await sheet.getByPlaceholder('写评论...').fill('观察很细致');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toContainText('保存成功');
  const mine = sheet.getByTestId('record-comment').filter({ hasText: '观察很细致' });
  await expect(mine).toBeVisible();
  await expect(sheet.getByPlaceholder('写评论...')).toHaveValue('');

  await mine.getByRole('button', { name: '回复' }).click();
  // Replying changes the placeholder to the author's name, so from here the field is no longer
  // found by `写评论...` until the reply ends.
  await expect(sheet.getByPlaceholder('回复：王老师')).toBeFocused();
  await mine.getByRole('button', { name: '删除' }).click();
  await page.getByRole('alertdialog', { name: '删除确认' }).getByRole('button', { name: '删除' }).click();
  await expect(toast(page)).toContainText('已删除');
  await expect(sheet.getByTestId('record-comment')).toHaveCount(0);
  // The old placeholder is back, which shows that the reply ended together with the comment it was
  // aimed at.
  await expect(sheet.getByPlaceholder('写评论...')).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(commentsButton(page)).toHaveAccessibleName('评论 0');
});

test('a representation record shows two voice clips with their lengths; starting one pauses the other', async ({ page, api }) => {
  await start(page);
  const record = ownRecordOfKind(api, 16);
  // Both fields hold JSON as text: `sound` a list of clip addresses, `soundStr` a map from clip
  // key to transcript.
  const [first, second] = JSON.parse(String(record['sound'])) as string[];
  const words = JSON.parse(String(record['soundStr'])) as Record<string, string>;
  // The length is part of the file name: `a/b_12s.wav` gives `12''`. A name without that ending
  // makes `exec` return null and the test throw.
  const seconds = (clip: string) => `${/_(\d+)s\.wav$/.exec(clip)![1]}''`;
  // Drops the folder and the extension, so `a/b_12s.wav` becomes `b_12s`, the form in which the
  // transcripts are keyed.
  const key = (clip: string) => clip.replace(/^.*\//, '').replace(/\.wav$/, '');
  await openDetail(page, record);

  const tiles = page.getByTestId('inline-voice-tile');
  await expect(tiles).toHaveText([seconds(first), seconds(second)]);
  await expect(page.getByText(words[key(second)] ?? '', { exact: true })).toBeVisible();

  await tiles.nth(0).click();
  await expect(tiles.nth(0)).toHaveAttribute('data-playing', 'true');
  await tiles.nth(1).click();
  await expect(tiles.nth(1)).toHaveAttribute('data-playing', 'true');
  // Checked after the second clip is seen playing, so the first must have been stopped by that
  // start.
  await expect(tiles.nth(0)).toHaveAttribute('data-playing', 'false');
});

test('a check plan record shows its answers and scores', async ({ page }) => {
  await start(page, ADMIN);
  // No seeded check tool card lists teaching reviews (kind 32), so no tap reaches this record.
  await page.evaluate(
    () =>
      void window.__appTest!.pushPage('ToolRecordDetailPage', {
        msgId: '8204',
        msgType: 32,
        schoolId: '1001',
        routeData: {},
        preview: false,
        plan: true,
        templateData: { config: { tempMultiple: 0, isPlan: 0 } },
      }),
  );
  const detail = page.getByTestId('task-plan-detail');
  // Label and value are separate pieces of one row, and the comparison sees them joined with
  // nothing in between.
  await expect(detail.getByTestId('task-plan-row').first()).toHaveText(`检核时间${chinaDate(CHECK_DAYS.review)}`);
  await expect(detail.getByTestId('task-plan-row').nth(1)).toHaveText('被检核教师王老师');
  // `all()` does not wait; it takes the questions present at this moment. The row checks above
  // have already waited for the detail to appear.
  const [goal, interaction, materials] = await detail.getByTestId('task-plan-question').all();
  await expect(goal).toContainText('(1) 活动目标清晰');
  const options = (selected: boolean) => goal.locator(`.task-plan-option[data-selected="${selected}"] .task-plan-option__text`);
  // A single string requires a single matching element, so this also proves that just one option
  // is selected.
  await expect(options(true)).toHaveText('良好（4分）');
  await expect(options(false)).toHaveText(['优秀（5分）', '待改进（2分）']);
  await expect(interaction).toContainText('得分：8分');
  await expect(materials).toContainText('(1) 材料投放评语：材料丰富，层次清楚');
  await expect(detail).toContainText('活动组织有序，孩子参与度高。');
  // Whitespace is folded when comparing with a string, so the line break here also matches a
  // space, but not two lines run together.
  await expect(detail).toContainText('(1)达到要求\n(2)建议增加个别指导');
  await expect(detail.getByRole('button', { name: '修改' })).toBeVisible();
});

test('"修改" opens the write page and its save reloads the detail', async ({ page, api }) => {
  await start(page);
  const record = ownRecordOfKind(api, 2);
  // Kept as a string before the edit, because `record` is the server's own object and may change
  // with the save.
  const before = String(record['showContent']);
  await openDetail(page, record);
  await page.getByTestId('record-operation-row').getByRole('button', { name: '修改' }).click();
  await expect(page.getByRole('heading', { name: '修改白描记录' })).toBeVisible();
  // The detail page stays below the write page, so the field is looked for in the top layer only.
  await topLayer(page).locator('.record-block__text').first().fill('改过的白描内容');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The detail shows the saved text only after loading the record again.
  await expect(page.getByTestId('record-table')).toContainText('改过的白描内容');
  // The child's timeline it was opened from shows the new text, not the old.
  await page.goBack();
  const card = page.getByTestId('student-record-list-page').getByTestId('record-timeline-card');
  await expect(card.filter({ hasText: '改过的白描内容' })).toHaveCount(1);
  await expect(card.filter({ hasText: before })).toHaveCount(0);
});

test('an edited record whose text compares numbers shows the signs, in the table and in the graphic view', async ({ page, api }) => {
  await start(page);
  await openDetail(page, ownRecordOfKind(api, 2));
  await page.getByTestId('record-operation-row').getByRole('button', { name: '修改' }).click();
  await expect(page.getByRole('heading', { name: '修改白描记录' })).toBeVisible();
  // All three signs that HTML escapes, so text escaped once too often would show up as entities in
  // either view.
  await topLayer(page).locator('.record-block__text').first().fill('孩子们发现 3<5 并且 6>4 & 更多');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const table = page.getByTestId('record-table');
  await expect(table).toContainText('孩子们发现 3<5 并且 6>4 & 更多');
  // Covers the rest of the table as well, where the check above would not notice a stray entity.
  await expect(table).not.toContainText(/&(lt|gt|amp);/);
  await page.getByRole('button', { name: '图文' }).click();
  const graphic = topLayer(page).getByTestId('record-graphic-section').first();
  await expect(graphic).toContainText('孩子们发现 3<5 并且 6>4 & 更多');
  await expect(graphic).not.toContainText(/&(lt|gt|amp);/);
});

test("deleting a record closes the page and the records home no longer shows it; a refused delete shows the server's text", async ({
  page,
  api,
}) => {
  await start(page);
  await openRecordsHome(page, 14);
  // A locator is looked up anew at each use, so this same `card` can prove after the deletion that
  // the record is gone.
  const card = page.getByTestId('activity-record-card').filter({ hasText: '有趣的影子：成果展示' });
  await expect(card).toHaveCount(1);

  await card.getByText('有趣的影子：成果展示', { exact: true }).click();
  await expect(page.getByTestId('record-operation-row')).toBeVisible();
  // Deleting is sent as an `update`, which is why the fault matches that type. With `times: 1` it
  // refuses the first attempt only, and the second reaches the server.
  api.faults.add({
    match: { module: 'vopNewV2', crudType: 'update' },
    body: { status: 0, info: '记录已归档，不能删除', data: null },
    times: 1,
  });
  const remove = page.getByTestId('record-operation-row').getByRole('button', { name: '删除' });
  await remove.click();
  await page.getByRole('alertdialog', { name: '删除确认' }).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toContainText('记录已归档，不能删除');
  await expect(page.getByTestId('record-operation-row')).toBeVisible();

  await remove.click();
  await page.getByRole('alertdialog', { name: '删除确认' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('record-operation-row')).toHaveCount(0);
  await expect(page.getByTestId('tool-records-page')).toBeVisible();
  // Waits until the list shows some card; on a list still loading, the count of 0 below would pass
  // without proving anything.
  await expect(topLayer(page).getByTestId('activity-record-card').first()).toBeVisible();
  await expect(card).toHaveCount(0);
  // The server keeps the record and marks it as deleted, so it is still found by its title.
  expect(records(api).find((r) => r['title'] === '有趣的影子：成果展示')?.['deleted']).toBe(true);
});

test('share hands the encoded record address to the share adapter', async ({ page, api, baseURL }) => {
  await start(page);
  const record = ownRecordOfKind(api, 2);
  await openDetail(page, record);
  await page.getByRole('button', { name: '图文' }).click();
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await page.getByTestId('media-action-sheet').getByText('微信', { exact: true }).click();

  // The share reaches the adapter some time after the tap, so the list is polled until it holds
  // one entry.
  await expect.poll(() => page.evaluate(() => window.__appTest!.webpageShares())).toHaveLength(1);
  const [share] = await page.evaluate(() => window.__appTest!.webpageShares());
  expect(share).toMatchObject({
    target: 'weChat',
    scene: 'session',
    title: '观察记录详情',
    description: expect.stringMatching(/的观察记录$/),
  });
  // The address is compared as a whole, so the order of the parameters counts too. The id comes
  // from the field `Id`, with a capital.
  expect(share.url).toBe(`${baseURL}/apinew.php/Open/show_msg_sugg?msgId=${record['Id']}&userId=2001&msgType=2&schoolId=1001&mode=view`);
});

test('a failed first load offers a retry, which shows the record', async ({ page, api }) => {
  await start(page);
  const record = ownRecordOfKind(api, 2);
  api.faults.add({ match: { module: 'growthArchive', fn: 'showMsgSuggNew' }, status: 500, times: 1 });
  // Opened by taps without `openDetail`, which would wait for an operation row that this failed
  // load does not bring.
  await openRecordByTaps(page, record);
  await expect(topLayer(page).getByText('记录详情加载失败')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('record-operation-row')).toBeVisible();
  await expect(page.getByTestId('record-table')).toContainText(String(record['showContent']));
});

test('a detail opened by its address alone, in a fresh tab, loads by the id and takes the kind from the answer', async ({ page }) => {
  // `start` is left out on purpose: it would load the home page first, and here the detail has to
  // be the first page the app opens.
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/tools/record-detail/6009');
  await expect(page.getByRole('heading', { name: '白描记录详情' })).toBeVisible();
  await expect(page.getByText('午餐时孩子自己盛饭，吃完后把餐具送到指定位置。')).toBeVisible();
  await expect(page.getByText('记录详情加载失败')).toHaveCount(0);

  // `goto` loads the app afresh, so nothing from the previous record can supply the kind. The
  // three ids lead to three different headings although the addresses differ only in the number.
  await page.goto('/tools/record-detail/5101');
  await expect(page.getByRole('heading', { name: '工作任务详情' })).toBeVisible();
  await expect(topLayer(page).getByText('班级自然角建设').first()).toBeVisible();
  await expect(page.getByText('记录详情加载失败')).toHaveCount(0);

  await page.goto('/tools/record-detail/5203');
  await expect(page.getByRole('heading', { name: '游戏观察推进记录详情' })).toBeVisible();
  await expect(page.getByText('户外区：搭帐篷')).toBeVisible();
});
