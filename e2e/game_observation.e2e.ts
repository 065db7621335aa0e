/*
 * Drives the game publishing form and the detail of one game through the browser, and checks both
 * what the page shows and what it posts. The tests sign in through start, then reach their page by
 * openRecordsHome or openDetail. Form, detail and item locators look inside the topmost layer,
 * while notices are searched for on the whole page. Posted records are read from the log in
 * api.requests through saves, once the page has shown that the save went through.
 */
import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { chinaDate } from '../dev-api/seed/tools_records';
import { WORK_DAYS } from '../dev-api/seed/tools_work_tasks';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, topLayer } from './fixtures';
import { openGameByTaps, openRecordsHome } from './tool_road_e2e_helpers';

// Game observations against the stand-in: publishing from the built-in
// template, the detail of 5201 with its numbered progress items, writing,
// editing and deleting an item, and the preview.

const [TEACHER] = seedUsers();

/**
 * The preferences and the clock are set before goto, so the app's first load already runs with
 * them. The +08:00 makes it ten o'clock in China whatever the zone of the machine that runs the
 * test.
 */
async function start(page: Page, clock = false) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  // Ten in the morning of the day the stand-in's seeds are dated from.
  if (clock) await page.clock.install({ time: new Date(`${chinaDate(0)}T10:00:00+08:00`) });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

const top = topLayer;
const form = (page: Page) => top(page).getByTestId('game-observation-write');
const detail = (page: Page) => top(page).getByTestId('game-observation-detail');
const items = (page: Page) => detail(page).getByTestId('game-observation-item');
const notice = (page: Page) => page.getByTestId('app-notify');
/**
 * Keeps the writes of the module and drops its reads, so a test that saves once finds its record
 * at index 0.
 */
const saves = (api: DevApiServer) => api.requests.filter((r) => r.module === 'vopNewV3' && ['add', 'update'].includes(r.crudType));

/**
 * The count of two is a precondition as well as a wait: the tests address items by position,
 * expect three after an add and one after a deletion.
 */
async function openDetail(page: Page) {
  await openGameByTaps(page, '建构区：搭大桥');
  await expect(items(page)).toHaveCount(2);
}

test('发布游戏 from the built-in template: an empty form asks, a missing paragraph is named, a filled one is posted', async ({
  page,
  api,
}) => {
  await start(page);
  await openRecordsHome(page, 21);
  await page.getByRole('button', { name: '发布游戏' }).click();
  await expect(page.getByRole('heading', { name: '发布游戏' })).toBeVisible();
  for (const label of ['游戏名称', '执行对象', '观察时间', '经验预期：', '游戏准备：', '指导要点：'])
    await expect(form(page).getByText(label).first()).toBeVisible();
  await expect(form(page).getByText('保存后可继续接龙观察记录，并生成游戏观察推进文档')).toBeVisible();
  await expect(form(page).getByText('*可上传9张图片或300s视频').first()).toBeVisible();

  // An untouched form asks a question instead of saving. 取消 leaves the form open, and the steps
  // below go on filling that same form.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('当前记录无内容，是否继续保存？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();

  await form(page).getByLabel('游戏名称').fill('沙水区：挖水渠');
  await form(page).getByRole('button', { name: '执行对象' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByText('王老师', { exact: true }).first().click();
  await expect(sheet.getByText('1位执行人')).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).click();
  // Name and teacher are filled by now but no paragraph is, so the check stops at the first empty
  // one and names it. last() is needed because an assertion on several matching notices would
  // fail.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(notice(page).last()).toContainText('经验预期第1段内容为空');

  // The text blocks are taken by position: block 0 belongs to 经验预期, and its text is looked for in
  // content[0] of the posted record.
  const blocks = form(page).locator('.record-block__text');
  await blocks.nth(0).fill('孩子们会合作挖渠。');
  await blocks.nth(1).fill('铲子和水桶。');
  await blocks.nth(2).fill('提醒孩子们注意安全。');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('heading', { name: '发布游戏' })).toHaveCount(0);

  // The log is read once, without polling, so the wait for the form's heading to go has to come
  // before it.
  const [sent] = saves(api);
  expect(sent.crudType).toBe('add');
  // The record travels as a JSON string in one field. A new record has no Id, while the update of
  // an item further down must carry one.
  const data = JSON.parse(String(sent.fields['msgData']));
  expect(data).toMatchObject({ msgType: 21, title: '游戏观察推进表' });
  expect(data.Id).toBeUndefined();
  // The order of basics matters here: game name, then the classes with their teachers, then the
  // date. The class id may be anything but null or undefined.
  expect(data.basics.map((b: { userData: unknown }) => b.userData)).toEqual([
    '沙水区：挖水渠',
    [{ classId: expect.anything(), className: expect.any(String), teachList: [{ teachId: 2001, teachName: '王老师' }] }],
    expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  ]);
  // Exactly one paragraph may stand in the first section; objectContaining lets it carry further
  // keys.
  expect(data.content[0].userData).toEqual([expect.objectContaining({ content: '孩子们会合作挖渠。', imgList: [] })]);
  await expect(top(page).getByText('沙水区：挖水渠').first()).toBeVisible();
});

test('the detail of 5201: title, class, teacher and time, the table and numbered items; 观察及反思推进 writes the third', async ({
  page,
  api,
}) => {
  // With the clock installed, the page's today is chinaDate(0), which the date picker's max is
  // compared with below.
  await start(page, true);
  await openDetail(page);
  await expect(detail(page).getByRole('heading')).toContainText('游戏观察推进表');
  await expect(detail(page).getByText('小一班', { exact: true })).toBeVisible();
  const [first, second] = WORK_DAYS.bridgeItems;
  await expect(detail(page).getByText(`${chinaDate(first)}—${chinaDate(second)}`)).toBeVisible();
  await expect(detail(page).getByTestId('record-table-row').filter({ hasText: '游戏名称' })).toContainText('建构区：搭大桥');
  await expect(items(page).nth(0)).toContainText('第1次');
  await expect(items(page).nth(1)).toContainText('第2次');
  // Her own item offers 修改 and 删除; 周老师's does not.
  await expect(items(page).nth(0).getByRole('button', { name: '修改' })).toBeVisible();
  // A count of zero passes at once on a page still loading. It means something here because the
  // second item's text was waited for above.
  await expect(items(page).nth(1).getByRole('button', { name: '修改' })).toHaveCount(0);

  await page.getByRole('button', { name: '观察及反思推进' }).click();
  await expect(page.getByRole('heading', { name: '观察及反思推进' })).toBeVisible();
  await expect(form(page).getByText('增加一段图文').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
  await form(page).getByRole('button', { name: '观察日期' }).click();
  const picker = page.locator('input[type="date"]');
  await expect(picker).toHaveAttribute('max', chinaDate(0));
  await expect(picker).toHaveAttribute('min', '2014-01-01');
  await picker.fill(chinaDate(3));
  await expect(form(page).getByRole('button', { name: '观察日期' })).toContainText(chinaDate(3));
  await form(page).getByRole('textbox', { name: '推进主题' }).fill('给大桥加护栏');
  await form(page).locator('.record-block__text').first().fill('孩子们给大桥加了护栏。');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  // Two seeded items plus the new one make three, and the new one stands last, at index 2.
  await expect(items(page)).toHaveCount(3);
  await expect(items(page).nth(2)).toContainText('第3次');
  await expect(items(page).nth(2)).toContainText('孩子们给大桥加了护栏。');
  // The theme comes back as the item's heading, as the export lists it.
  await expect(items(page).nth(2).locator('strong')).toHaveText('给大桥加护栏');
  await expect(items(page).nth(0).locator('strong')).toHaveText('观察及反思推进');
  // An item is a record of its own: msgType 37 where the game has 21, tied to its game by pid. The
  // theme is found by its valueKey, so its place in basics may change.
  const sent = JSON.parse(String(saves(api)[0].fields['msgData']));
  expect(sent).toMatchObject({ msgType: 37, pid: '5201' });
  expect((sent.basics as { valueKey: string; userData: unknown }[]).find((b) => b.valueKey === 'title')?.userData).toBe('给大桥加护栏');
});

test('editing an item passes its pid; deleting it reloads; 预览导出 offers only the download', async ({ page, api }) => {
  await start(page);
  await openDetail(page);
  await items(page).nth(0).getByRole('button', { name: '修改' }).click();
  await expect(page.getByRole('heading', { name: '修改观察及反思推进' })).toBeVisible();
  await expect(form(page).locator('.record-block__text').first()).toHaveValue('桥面塌了两次，孩子们加了桥墩。');
  await form(page).locator('.record-block__text').first().fill('桥面塌了两次，后来加了桥墩。');
  await page.getByRole('button', { name: '完成' }).click();
  // Waiting for the new text first ensures that the update is in the log when it is read on the
  // next line.
  await expect(items(page).nth(0)).toContainText('后来加了桥墩');
  const [sent] = saves(api);
  expect(sent.crudType).toBe('update');
  // The comparison is strict about types: Id has to be a number and pid a string.
  expect(JSON.parse(String(sent.fields['msgData']))).toMatchObject({ Id: 5211, pid: '5201', msgType: 37 });

  await items(page).nth(0).getByRole('button', { name: '删除' }).click();
  // The dialog is built after the tap's frame: its button is asked for by its dialog, never by being the last one.
  await page.getByRole('alertdialog', { name: '删除确认' }).getByRole('button', { name: '删除' }).click();
  // Two items less one leaves one, and the former second item moves up to index 0.
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).nth(0)).toContainText('小车顺利过桥。');

  await page.getByRole('button', { name: '预览导出' }).click();
  await expect(page.getByRole('heading', { name: '游戏观察推进记录预览' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '下载游戏观察推进记录' })).toBeVisible();
  // The missing buttons are checked after the download button is visible, so they can't pass on a
  // page not yet drawn.
  await expect(top(page).getByRole('button', { name: '观察及反思推进' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: '修改' })).toHaveCount(0);
});
