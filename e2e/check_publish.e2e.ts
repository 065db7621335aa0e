/*
 * Drives the evaluation-task pages in a browser and compares what was picked on screen with the
 * fields the dev API logged. A test signs in through `start`, reaches the plan list through
 * `openCard` or `openList`, and from there moves to the publish form, the execution page or the
 * task detail. The locator helpers are shared, and the one for plan cards matches loaded lists
 * only, so a visible card doubles as the signal that data has arrived. Seed changes, holds and
 * delays on `api` have to be in place before the request they are meant to affect. Counts of
 * logged calls are taken as a baseline first and compared after the action.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { classesOf, toolSchoolState } from '../dev-api/seed/tools_school';
import { SCHOOL } from '../dev-api/seed/school';
import { seedUsers } from '../dev-api/seed/users';
import { callsOf as calls, checkToolCard, startCheckTools } from './check_e2e_helpers';
import { expect, test, waitForHooks, toast } from './fixtures';
import { backByTap, openToolCard } from './tool_road_e2e_helpers';

// Evaluation tasks against the stand-in: publishing one from the check list
// (pickers, the newest class choice, photos, privacy) into its execution
// page; editing it from the task detail; deleting it, and the stand-in's
// refusal for a teacher who did not create it.

const [TEACHER, ADMIN] = seedUsers();
/**
 * Taken from the seed itself, so `start` accepts a seeded user without a second declaration to
 * keep in step.
 */
type Account = typeof TEACHER;

const INSPECTION = checkToolCard('一日活动巡查');
/** The inspection card with its two templates, as a tool offering several. */
const WITH_TEMPLATES = {
  ...INSPECTION,
  msgTypeList: {
    list: [
      { msgType: 31, msgTypeName: '一日活动巡查' },
      { msgType: 33, msgTypeName: '班级卫生巡查' },
    ],
  },
};

/**
 * Signs in as ADMIN unless told otherwise; the refusal test passes TEACHER because its outcome
 * depends on who is signed in.
 */
const start = (page: Page, account: Account = ADMIN) => startCheckTools(page, account);

/**
 * Skips the tools tab and pushes the list route with a hand-made card, for configurations that no
 * seeded card has. The push hook must exist before it is called, hence the wait.
 */
async function openList(page: Page, config: Record<string, unknown>) {
  await waitForHooks(page, 'push');
  // `void` drops what `push` returns, so `evaluate` does not wait for a result or try to serialise
  // one; the visible card below is the real sign of arrival.
  await page.evaluate((extra) => void window.__appTest!.push('/tools/check-list', extra), config);
  await expect(planCards(page).first()).toBeVisible();
}

/** From the tools tab, by the check tool's card. */
async function openCard(page: Page, title: string) {
  await openToolCard(page, title);
  await expect(planCards(page).first()).toBeVisible();
}

const listPage = (page: Page) => page.getByTestId('tool-check-list-page');
/**
 * Cards under a skeleton that is switched on do not match. While the list loads this locator is
 * therefore empty, which makes a visible first card proof of loaded data, but also makes a bare
 * count of zero pass too early.
 */
const planCards = (page: Page) => listPage(page).locator('.tool-check-list-page__skeleton:not(.app-skeleton--on) .plan-card');
const form = (page: Page) => page.getByTestId('tool-check-plan-publish-page');
const execution = (page: Page) => page.getByTestId('tool-check-execution-page');
const detail = (page: Page) => page.getByTestId('plan-task-detail-page');
const notice = (page: Page) => page.getByTestId('app-notify');
const sheet = (page: Page) => page.getByTestId('sheet-scaffold');
/** A picker row's box, named by its label and what it shows. */
const picker = (scope: Locator, label: string) => scope.getByRole('button', { name: new RegExp(`^${label} `) });

/**
 * For sheets that take a single choice; the multiple-choice sheets use checkboxes and are handled
 * in their own test.
 */
async function chooseOne(page: Page, name: string) {
  await sheet(page).getByRole('radio', { name }).click();
  await sheet(page).getByRole('button', { name: '确认' }).click();
  // The sheet has to be gone before returning, or the caller's next tap could meet the old sheet
  // instead of the form.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Draws real JPEGs in the browser, so no image files need to be kept with the tests. The hue is `i
 * * 90`: for two photos, 0 and 90, giving two different pictures. At index 4 the hue is 360, the
 * same colour as index 0.
 */
async function photos(page: Page, count: number) {
  const files = [];
  for (let i = 0; i < count; i++) {
    const base64 = await page.evaluate(async (hue) => {
      const canvas = new OffscreenCanvas(64, 48);
      const context = canvas.getContext('2d')!;
      context.fillStyle = `hsl(${hue}, 70%, 50%)`;
      context.fillRect(0, 0, 64, 48);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      // The bytes leave the page as base64 text because `evaluate` hands back serialised values.
      // `btoa` takes a string whose characters are at most 255, so the string is built with one
      // character per byte.
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    }, i * 90);
    files.push({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  }
  return files;
}

test.describe('publishing a task', () => {
  test('from the check list: checks, pickers, the newest class, two photos and privacy; the execution page opens', async ({
    page,
    api,
  }) => {
    // Holds this answer back until `release()` is called. Without it the form could finish loading
    // before the skeleton check below had a chance to see it.
    const release = api.faults.hold({ fn: 'showClassStudentList' });
    await start(page);
    await openCard(page, '一日活动巡查');
    // Read after the list has loaded, so the comparison at the end of the test counts later loads
    // alone.
    const listLoads = calls(api, 'getResPlanList').length;
    await listPage(page).getByRole('button', { name: '发布任务' }).click();
    await expect(form(page).locator('.app-skeleton--on').first()).toBeVisible();
    release();
    await expect(form(page).locator('.app-skeleton--on')).toHaveCount(0);
    await expect(form(page).getByRole('heading', { name: '发布任务' })).toBeVisible();
    await expect(picker(form(page), '任务模板')).toContainText('一日活动巡查');

    // A name is matched as a substring by default, and 发布 is part of 发布任务; `exact` pins the submit
    // button.
    await form(page).getByRole('button', { name: '发布', exact: true }).click();
    await expect(notice(page)).toContainText('请选择被观察班级');
    await picker(form(page), '评估人').click();
    // The earlier notice may still be on screen. `last()` takes the newer one, where two matches
    // would fail the assertion.
    await expect(notice(page).last()).toContainText('请先选择被观察班级');

    // The first class's users come late: only the second choice's apply.
    const classUserLoads = calls(api, 'getClassUserList_old').length;
    // Delays one answer by 1.5 seconds, and the first class picked uses it up. The users of 大一班
    // then arrive before those of 小一班, so a form that applied answers in order of arrival would
    // end up showing 王老师.
    api.faults.add({ match: { fn: 'getClassUserList_old' }, delayMs: 1500, times: 1 });
    await picker(form(page), '被观察班级').click();
    await chooseOne(page, '小一班');
    await picker(form(page), '被观察班级').click();
    await chooseOne(page, '大一班');
    await expect(picker(form(page), '评估人')).toContainText('李园长、周老师');
    // A call is logged once it has been answered, so two more calls than the baseline means the
    // delayed answer is out too. The evaluators are checked again after this point, since the
    // check above could pass before the late answer came.
    await expect.poll(() => calls(api, 'getClassUserList_old').length).toBe(classUserLoads + 2);
    await expect(picker(form(page), '评估人')).toContainText('李园长、周老师');
    await expect(picker(form(page), '评估人')).not.toContainText('王老师');

    // The spaces around the name are deliberate: the request is expected to carry it trimmed.
    await form(page).getByRole('textbox', { name: '任务名称' }).fill('  新的巡查任务  ');
    await expect(form(page).getByText('*可上传9张图片或300s视频')).toBeVisible();
    await form(page).getByText('图片/视频').click();
    await page.getByTestId('media-action-item').filter({ hasText: '最多支持上传9张图片' }).click();
    await expect(page.getByTestId('album-picker')).toBeVisible();
    // Created before the tap and awaited after it. Waiting only after the tap could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择更多照片' }).click();
    await (await chooser).setFiles(await photos(page, 2));
    await page.getByRole('button', { name: '上传(2)' }).click();
    await expect(form(page).getByTestId('record-block-image')).toHaveCount(2);
    await form(page).getByRole('switch', { name: '开启隐私保护' }).check();

    await form(page).getByRole('button', { name: '发布', exact: true }).click();
    await expect(execution(page).getByText('任务执行列表')).toBeVisible();
    // With no logged call this falls back to an empty object, so the test fails on a readable
    // field mismatch instead of on reading a property of undefined.
    const sent = calls(api, 'addResPlan')[0]?.fields ?? {};
    // The evaluators were not picked by hand: 2002 and 2006 are the ones filled in by choosing
    // 大一班, sent as 303.
    expect(sent).toMatchObject({
      msgType: '31',
      planName: '新的巡查任务',
      observedIdList: '303',
      teachIdList: '2002,2006',
      planObservedType: '3',
      planId: '',
      msgReadType: '1',
      writeMsgNum: '1',
    });
    // The form field holds JSON as text and has to be parsed first. Both photos belong to a single
    // story entry.
    const story = JSON.parse(String(sent['content'])).storyContent;
    expect(story).toHaveLength(1);
    expect(story[0].imgList).toHaveLength(2);
    // The uploaded addresses, not the local files.
    for (const address of story[0].imgList) expect(address).toMatch(/^(https?:\/)?\/[^:]+\.jpg$/);
    await expect(execution(page).locator('.plan-summary-card__title')).toHaveText('新的巡查任务');

    // The list learned of the new task at once.
    await backByTap(page);
    await expect(planCards(page).filter({ hasText: '新的巡查任务' })).toBeVisible();
    expect(calls(api, 'getResPlanList').length).toBeGreaterThan(listLoads);
  });

  test('the class hygiene card publishes with its own template', async ({ page, api }) => {
    await start(page);
    await openCard(page, '班级卫生巡查');
    await listPage(page).getByRole('button', { name: '发布任务' }).click();
    await expect(form(page).locator('.app-skeleton--on')).toHaveCount(0);
    await expect(picker(form(page), '任务模板')).toContainText('班级卫生巡查');
    await picker(form(page), '被观察班级').click();
    await chooseOne(page, '小一班');
    // The evaluators arrive after the class is chosen, so this waits for them before publishing;
    // submitting sooner could be stopped by the form's own checks.
    await expect(picker(form(page), '评估人')).toContainText('王老师');
    await form(page).getByRole('textbox', { name: '任务名称' }).fill('卫生巡查');
    await form(page).getByRole('button', { name: '发布', exact: true }).click();
    await expect(execution(page).getByText('任务执行列表')).toBeVisible();
    // The template follows the card that was opened: 33 here, against 31 from the inspection card.
    // The class is 301 for 小一班.
    expect(calls(api, 'addResPlan')[0]?.fields).toMatchObject({ msgType: '33', observedIdList: '301', planName: '卫生巡查' });
  });

  test('a tool observing persons picks them and the evaluators from the school users', async ({ page, api }) => {
    await start(page);
    // No seeded check tool observes persons (every card observes classes or children): the list is opened with such a card.
    await openList(page, { ...WITH_TEMPLATES, planObservedType: 2, observedUserType: 2 });
    await listPage(page).getByRole('button', { name: '发布任务' }).click();
    await expect(form(page).locator('.app-skeleton--on')).toHaveCount(0);
    // With persons as the target, the school's users are loaded as the form opens, before a picker
    // is touched; there is no class choice to trigger a load.
    expect(calls(api, 'getSchoolUserListV2').length).toBeGreaterThan(0);
    await picker(form(page), '观察对象').click();
    await sheet(page).getByRole('checkbox', { name: '王老师' }).click();
    await sheet(page).getByRole('checkbox', { name: '赵老师' }).click();
    await expect(sheet(page)).toContainText('2 人');
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await picker(form(page), '评估人').click();
    await sheet(page).getByRole('checkbox', { name: '李园长' }).click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await form(page).getByRole('textbox', { name: '任务名称' }).fill('个人观察');
    await form(page).getByRole('button', { name: '发布', exact: true }).click();
    await expect(execution(page).getByText('任务执行列表')).toBeVisible();
    // Several picks travel as one comma-separated string, here 2001 and 2004, and the observed
    // type 2 comes from the configuration passed to the list.
    expect(calls(api, 'addResPlan')[0]?.fields).toMatchObject({ observedIdList: '2001,2004', teachIdList: '2002', planObservedType: '2' });
    // Nobody has written yet: the overview names the evaluator without records.
    await execution(page).getByRole('button', { name: '查询执行概况' }).click();
    const overview = page.getByTestId('task-execution-overview-page');
    await expect(overview).toContainText('未记录教师');
    await expect(overview.locator('.overview-tags__tag')).toHaveText(['李园长']);
    await expect(overview.locator('.overview-metric').first()).toContainText('0/2');
  });
});

test.describe('a task no choice could publish', () => {
  const schoolClasses = (api: DevApiServer) => classesOf(toolSchoolState(api.db), SCHOOL.schoolId);
  // Each case is a test name, a change to the seeded school, and the text expected in place of the
  // fields.
  const cases: [string, (api: DevApiServer) => void, string][] = [
    [
      'a school without classes',
      (api) => {
        const state = toolSchoolState(api.db);
        for (const gone of schoolClasses(api)) state.classes.splice(state.classes.indexOf(gone), 1);
      },
      '暂无可选择的班级',
    ],
    [
      'classes that no teacher is bound to',
      (api) => {
        for (const c of schoolClasses(api)) c.teacherIds = [];
      },
      '暂无可选择的评估人',
    ],
  ];
  for (const [name, seedSchool, text] of cases) {
    test(`${name}: ${text} in place of a form to type into`, async ({ page, api }) => {
      // The school is changed before sign-in, so no page can have loaded the original classes.
      seedSchool(api);
      await start(page);
      await openCard(page, '一日活动巡查');
      await listPage(page).getByRole('button', { name: '发布任务' }).click();
      await expect(form(page).getByText(text)).toBeVisible();
      await expect(form(page).getByRole('textbox', { name: '任务名称' })).toHaveCount(0);
      await expect(picker(form(page), '被观察班级')).toHaveCount(0);
      await expect(form(page).getByRole('button', { name: '发布', exact: true })).toBeDisabled();
    });
  }
});

test.describe('a task detail', () => {
  // Goes card, list, execution page, summary card, detail, waiting at each page before the next
  // tap. The detail then sits on top of the execution page, which is why the tests below check
  // that both have closed.
  async function openDetail(page: Page, name: string) {
    await openCard(page, '一日活动巡查');
    await planCards(page).filter({ hasText: name }).click();
    await expect(execution(page).getByText('任务执行列表')).toBeVisible();
    await execution(page).locator('.plan-summary-card').click();
    await expect(detail(page).getByRole('heading', { name: '任务详情' })).toBeVisible();
  }

  test('editing sends the update and closes the detail and the execution page', async ({ page, api }) => {
    await start(page);
    await openDetail(page, '区域活动巡查');
    await expect(detail(page)).toContainText('任务名称：');
    await expect(detail(page)).toContainText('记录、报告都可见');
    await detail(page).getByRole('button', { name: '编辑任务' }).click();
    await expect(form(page).getByRole('heading', { name: '修改任务' })).toBeVisible();
    await expect(form(page).getByRole('textbox', { name: '任务名称' })).toHaveValue('区域活动巡查');
    // Waits for the evaluators to replace the placeholder, so that saving does not run ahead of
    // the task's loaded data.
    await expect(picker(form(page), '评估人')).not.toHaveText('请选择评估人');
    const listLoads = calls(api, 'getResPlanList').length;
    await form(page).getByRole('textbox', { name: '任务名称' }).fill('第2周巡查（修改）');
    await form(page).getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(listPage(page)).toBeVisible();
    await expect(planCards(page).filter({ hasText: '第2周巡查（修改）' })).toBeVisible();
    const sent = calls(api, 'updateResPlan')[0]?.fields ?? {};
    expect(sent['planId']).not.toBe('');
    // Only the name was edited, so the task's existing text must come back in the update
    // unchanged.
    expect(JSON.parse(String(sent['content'])).storyContent[0]).toMatchObject({
      content: '每班至少巡查一次，记录环境与常规',
      videoHeadImg: '',
    });
    expect(calls(api, 'getResPlanList').length).toBeGreaterThan(listLoads);
    await expect(detail(page)).toHaveCount(0);
    await expect(execution(page)).toHaveCount(0);
  });

  test('deleting: cancel keeps the buttons, confirm removes the task and closes both pages', async ({ page, api }) => {
    await start(page);
    await openDetail(page, '户外体育活动巡查');
    await detail(page).getByRole('button', { name: '删除任务' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('删除后将不可恢复');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave both actions usable; a button left disabled would block the second
    // attempt below.
    await expect(detail(page).getByRole('button', { name: '删除任务' })).toBeEnabled();
    await expect(detail(page).getByRole('button', { name: '编辑任务' })).toBeEnabled();

    await detail(page).getByRole('button', { name: '删除任务' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '删除', exact: true }).click();
    await expect(toast(page)).toContainText('删除成功');
    expect(calls(api, 'deleteResPlan')).toHaveLength(1);
    await expect(detail(page)).toHaveCount(0, { timeout: 6000 });
    await expect(execution(page)).toHaveCount(0);
    // This must come before the count below. While the list loads no card matches, and a count of
    // zero would pass without showing that the task is gone.
    await expect(planCards(page).first()).toBeVisible();
    await expect(planCards(page).filter({ hasText: '户外体育活动巡查' })).toHaveCount(0);
  });

  test('a teacher who did not create the task is refused and the page stays', async ({ page, api }) => {
    await start(page, TEACHER);
    await openDetail(page, '晨间接待巡查');
    await detail(page).getByRole('button', { name: '删除任务' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '删除', exact: true }).click();
    await expect(toast(page)).toContainText('无权删除该任务');
    // The delete request did go out, so the refusal is the server's answer and not a block in the
    // page.
    expect(calls(api, 'deleteResPlan')).toHaveLength(1);
    await expect(detail(page).getByRole('button', { name: '删除任务' })).toBeEnabled();
    await expect(detail(page)).toBeVisible();
  });
});
