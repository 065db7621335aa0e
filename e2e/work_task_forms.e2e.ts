/*
 * Publishes and edits a work task in the browser, then compares the form, the stored draft and the
 * requests the server took. `start` signs in, `openForm` or `openTask` walks there from the
 * records home, and `form` narrows lookups to the form in the top layer. Tests that send a save
 * read it back through `saves`, the refused one included. Drafts are kept per user, so the storage
 * key is built from the account.
 */
import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { readStoredText } from './app_state';
import { expect, startWith, test, topLayer, topOverlay } from './fixtures';
import { openRecordsHome } from './tool_road_e2e_helpers';

// The work task form against the stand-in: publishing from the records home
// with its checks, sections and draft, and editing task 5101 from its detail.

const [TEACHER, ADMIN] = seedUsers();
/**
 * The quotes are part of the key: for a user whose id is 2001 the piece after `u` is "2001" with
 * its quotes.
 */
const DRAFT_KEY = (user: typeof TEACHER) => `tool_form_draft_work_task_write_11:u"${user.id}":s"1001"`;

async function start(page: Page, user: typeof TEACHER = TEACHER) {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/**
 * The last wait is for text inside the form itself, so a caller can fill in fields as soon as this
 * returns.
 */
async function openForm(page: Page) {
  await openRecordsHome(page, 11);
  await page.getByRole('button', { name: '发布任务' }).click();
  await expect(page.getByRole('heading', { name: '发布工作任务' })).toBeVisible();
  await expect(form(page).getByText('保存后可对该工作任务做跟踪记录')).toBeVisible();
}

/** Task 5101 from the 工作任务 records home. */
async function openTask(page: Page) {
  await openRecordsHome(page, 11);
  await topLayer(page).getByText('班级自然角建设').click();
  await expect(page.getByRole('heading', { name: '工作任务详情' })).toBeVisible();
}

const top = topLayer;
/**
 * Once the form has closed this finds nothing, so `toHaveCount(0)` on it serves as the sign that
 * the page was left.
 */
const form = (page: Page) => top(page).locator('.work-task-write');
const notice = (page: Page) => page.getByTestId('app-notify');
const sectionCards = (page: Page) => form(page).getByTestId('work-task-section');
/**
 * Other calls to `vopNew` are skipped. A save that the server refuses still counts, because the
 * request was made.
 */
const saves = (api: DevApiServer) => api.requests.filter((r) => r.module === 'vopNew' && ['add', 'update'].includes(r.crudType));

/**
 * Meant for a form with no teacher chosen yet, since it expects the count to read one. That count
 * also shows that the tap was taken before the choice is confirmed.
 */
async function chooseTeacher(page: Page, name: string) {
  await form(page).getByRole('button', { name: '执行人' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('选择执行人')).toBeVisible();
  await sheet.getByText(name, { exact: true }).first().click();
  await expect(sheet.getByText('1位执行人')).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(form(page).getByRole('button', { name: '执行人' })).toContainText(name);
}

// The refusals come one at a time: teacher, name, section text. Each gap is filled before the next
// attempt, which is how the order of the checks is pinned down.
test('publishing from the records home: the checks in order, a section asked before it goes, then the new task’s detail and the list', async ({
  page,
  api,
}) => {
  await start(page);
  await openForm(page);

  await form(page).getByRole('button', { name: '发布' }).click();
  await expect(notice(page)).toContainText('请选择执行人');
  await chooseTeacher(page, '王老师');
  await page.getByRole('button', { name: '发布' }).click();
  // An earlier notice may still be on the page, so `last` picks the newest one.
  await expect(notice(page).last()).toContainText('请填写名称');
  await form(page).getByLabel('工作任务名称').fill('秋季运动会筹备');
  // 秋季运动会筹备 has seven characters, counted against the limit of 30.
  await expect(form(page).getByText('7/30')).toBeVisible();
  await page.getByRole('button', { name: '发布' }).click();
  await expect(notice(page).last()).toContainText('您有段落内容未填写');

  await sectionCards(page).first().locator('.record-block__text').fill('各班准备入场式。');
  await expect(sectionCards(page).first().getByText('*可上传9张图片或300s视频')).toBeVisible();
  await sectionCards(page).first().getByRole('button', { name: '添加段落' }).click();
  await expect(sectionCards(page)).toHaveCount(2);
  await sectionCards(page).nth(1).locator('.record-block__text').fill('多余的段落');
  await sectionCards(page).nth(1).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除该段落？')).toBeVisible();
  // The section's own button is also called 删除, so the confirming one is looked up in the top
  // overlay.
  await topOverlay(page).getByRole('button', { name: '删除' }).click();
  await expect(sectionCards(page)).toHaveCount(1);
  // The one section left offers no delete button, so the form cannot be emptied of sections this
  // way.
  await expect(sectionCards(page).first().getByRole('button', { name: '删除' })).toHaveCount(0);

  await sectionCards(page).first().getByLabel('名称').fill('入场式');
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('heading', { name: '工作任务详情' })).toBeVisible();
  await expect(top(page).getByText('秋季运动会筹备').first()).toBeVisible();

  const [sent] = saves(api);
  expect(sent.crudType).toBe('add');
  // No auditor was chosen, yet the key is sent with empty values. The single entry in `custom`
  // shows that the deleted section left nothing behind.
  expect(JSON.parse(String(sent.fields['content']))).toEqual({
    auditor: { teaId: '', teaName: '' },
    title: { content: '秋季运动会筹备', imgList: [], video: '' },
    custom: [{ title: '入场式', value: expect.objectContaining({ content: '各班准备入场式。', imgList: [], video: '' }) }],
  });
  expect(JSON.parse(String(sent.fields['subClassTeach']))).toEqual([{ classId: expect.any(String), teaList: ['2001'] }]);
  // Read once, without polling: the draft must already be gone when the new task's detail is on
  // screen.
  expect(await readStoredText(page, DRAFT_KEY(TEACHER))).toBeNull();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByText('秋季运动会筹备').first()).toBeVisible();
});

test('a name typed and the form left at once comes back as the draft; the administrator on the same browser gets none', async ({
  page,
}) => {
  await start(page);
  await openForm(page);
  await form(page).getByLabel('工作任务名称').fill('家长会准备');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect.poll(() => readStoredText(page, DRAFT_KEY(TEACHER))).toContain('家长会准备');
  await page.getByRole('button', { name: '发布任务' }).click();
  await expect(form(page).getByLabel('工作任务名称')).toHaveValue('家长会准备');

  // A second page of the same context shares its storage, so this is the same browser under
  // another account. The last check shows that the teacher's draft outlives that visit.
  const second = await page.context().newPage();
  await start(second, ADMIN);
  await openForm(second);
  await expect(form(second).getByLabel('工作任务名称')).toHaveValue('');
  expect(await readStoredText(second, DRAFT_KEY(TEACHER))).toContain('家长会准备');
});

test('the administrator edits task 5101: its teachers and sections are read in, "保存" sends an update with its Id and the detail reloads', async ({
  page,
  api,
}) => {
  await start(page, ADMIN);
  await openTask(page);
  await top(page).getByRole('button', { name: '修改' }).first().click();
  await expect(page.getByRole('heading', { name: '修改工作任务' })).toBeVisible();
  await expect(form(page).getByLabel('工作任务名称')).toHaveValue('班级自然角建设');
  await expect(form(page).getByRole('button', { name: '执行人' })).toContainText('王老师');
  await expect(sectionCards(page).first().getByLabel('名称')).toHaveValue('任务内容');
  await form(page).getByLabel('工作任务名称').fill('班级自然角建设（修订）');
  // Counted before the save, so a greater number afterwards means that the detail was requested
  // again and not just on first opening.
  const detailLoads = api.requests.filter((r) => r.fn === 'showSubjectSugg').length;
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('app-toast-mask')).toContainText('保存成功');
  await expect(page.getByRole('heading', { name: '修改工作任务' })).toHaveCount(0);
  await expect(top(page).getByText('班级自然角建设（修订）').first()).toBeVisible();
  const [sent] = saves(api);
  expect(sent).toMatchObject({ crudType: 'update' });
  expect(sent.fields['Id']).toBe('5101');
  expect(api.requests.filter((r) => r.fn === 'showSubjectSugg').length).toBeGreaterThan(detailLoads);
  expect(await readStoredText(page, DRAFT_KEY(ADMIN))).toBeNull();
});

// The fault is set before sign-in and waits for the first update. Opening the task and its form
// sends none, so it is still unspent when 保存 is tapped.
test('an update the server refuses shows the server’s text and the form stays', async ({ page, api }) => {
  // Only the administrator is offered the task's 修改, and the server lets her: the refusal comes from a fault.
  api.faults.add({ match: { module: 'vopNew', crudType: 'update' }, body: { status: 0, info: '无权修改该记录' }, times: 1 });
  await start(page, ADMIN);
  await openTask(page);
  await top(page).getByRole('button', { name: '修改' }).first().click();
  await expect(page.getByRole('heading', { name: '修改工作任务' })).toBeVisible();
  await sectionCards(page).first().locator('.record-block__text').fill('改一改');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(notice(page).last()).toContainText('无权修改该记录');
  await expect(form(page).getByLabel('工作任务名称')).toHaveValue('班级自然角建设');
  // A single request shows that the refusal is not followed by an automatic second try.
  expect(saves(api)).toHaveLength(1);
});
