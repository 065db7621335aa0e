/*
 * Fills the record form in a browser, saves, and checks the outcome from several sides: the
 * request the dev server logged, the record it stored, and the pages that show it afterwards. A
 * typical test runs start, then openWrite, then works through form, sheet and question, which
 * build their locators anew on each call. Answers travel as a JSON string in msgTempData, a list
 * of key and userValue pairs that the tests parse back. Requests and stored records are read once,
 * without retry, so a visible sign of the finished save has to come first.
 */
import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedChildren } from '../dev-api/seed/school';
import { seedUsers } from '../dev-api/seed/users';
import { storageItems } from './app_state';
import { makeJpegs } from './media_e2e_helpers';
import type { ToolPlansState } from '../dev-api/seed/tools_plans';
import { chinaDate } from '../dev-api/seed/tools_records';
import { expect, startWith, test, topLayer } from './fixtures';
import { backToTabs, openToolCard, pullUntil } from './tool_road_e2e_helpers';

// The check record form against the stand-in: a new record from a template
// with its questions, scores and texts, the checks and the payload; a plan
// record turning into its detail; an edit; the local draft per child and
// user; template switching and preview; refusals and failed loads.

const [TEACHER, ADMIN] = seedUsers();
type Account = typeof TEACHER;
type Logged = DevApiServer['requests'][number];
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);
/**
 * The order matters: the multi-child test expects the form to open with kids[0] and adds kids[1]
 * to it.
 */
const kids = seedChildren().filter((k) => k.classId === '301');

async function start(page: Page, account: Account = TEACHER) {
  await startWith(page, { consent: true, token: account.token, userInfo: account.info });
  await page.goto('/');
  // The tab bar is the sign that the app is up; the steps after start click in it or in pages
  // behind it. A test that needs a fixed clock sets it before calling start.
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/**
 * The template preview uses the same test id as the form, so the search is limited to the topmost
 * layer. With a preview open, this locator means the preview.
 */
const form = (page: Page) => topLayer(page).getByTestId('check-plan-write-page');
const sheet = (page: Page) => page.getByTestId('sheet-scaffold');

const listPage = (page: Page) => page.getByTestId('tool-check-list-page');
/**
 * Matches only once the skeleton wrapper has lost its "on" class, so a click through it waits for
 * the loaded list.
 */
const ready = (page: Page) => listPage(page).locator('.tool-check-list-page__skeleton:not(.app-skeleton--on)');
const observedCards = (page: Page) =>
  page
    .getByTestId('tool-check-observed-record-page')
    .locator('.tool-check-list-page__skeleton:not(.app-skeleton--on)')
    .getByTestId('observed-record-card');

/** The form by the tool list's "写记录" (the tool's card first when its list is not open). */
async function openWrite(page: Page, tool = '晨午检检核') {
  // isVisible answers at once and does not wait. After a form has closed the list is already there
  // and the tool card is skipped; after a fresh start it is not, and the card is opened first.
  if (!(await listPage(page).isVisible())) await openToolCard(page, tool);
  await listPage(page).getByRole('button', { name: '写记录' }).click();
  // "完成" stays disabled while no usable template is loaded, so waiting for it to be enabled keeps
  // later steps off a half-built form. A test that expects a failed load can't come through here.
  await expect(form(page).getByRole('button', { name: '完成' })).toBeEnabled();
}

/** The child the form opened with: the list's first. */
async function writeChild(page: Page) {
  // The button's accessible name starts with "观察对象 ", but its inner text is the child's name
  // alone, which is what gets compared with studentName.
  const name = (
    await form(page)
      .getByRole('button', { name: /^观察对象 / })
      .innerText()
  ).trim();
  const child = kids.find((k) => k.studentName === name);
  // Stops with the name that was found, rather than letting an undefined child break a later step.
  if (!child) throw new Error(`the form opened with ${name}`);
  return child;
}

/** The record the last save stored. */
const savedRecord = (api: DevApiServer) => (api.db.collections['toolsPlans'] as ToolPlansState).checkRecords.at(-1)!;

async function choosePoint(page: Page, name: string) {
  await form(page)
    .getByRole('button', { name: /^观察点 / })
    .click();
  await sheet(page).getByRole('radio', { name }).click();
  await sheet(page).getByRole('button', { name: '确认' }).click();
  // The sheet has to be gone before returning, or the next sheet(page) call could hit the one that
  // is still closing.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * The heading includes its number, as in "(1) 精神状态". In a record about several children the same
 * heading occurs once per child, so callers there have to pick with nth.
 */
const question = (page: Page, heading: string) => form(page).getByRole('group', { name: heading });

/** An inspection's point 活动组织, answered 有序. */
async function answerActivityPoint(page: Page) {
  // Inspections label this button 巡查点 instead of 观察点, so choosePoint would not find it.
  await form(page)
    .getByRole('button', { name: /^巡查点 / })
    .click();
  await sheet(page).getByRole('radio', { name: '活动组织' }).click();
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await question(page, '(1) 活动组织').getByRole('radio', { name: '有序' }).click();
}

test.describe('a new single-child record', () => {
  test('cards, checks, questions, scores, texts, the date and the saved payload', async ({ page, api }) => {
    // Fixes today as 15 March 2026 at +08:00. The default date, the disabled 16th and the stored
    // 2026-03-05 all depend on it.
    await page.clock.setFixedTime(new Date('2026-03-15T10:00:00+08:00'));
    await start(page);
    await openWrite(page);
    const first = await writeChild(page);
    // Given an array, toHaveText wants the same number of titles in the same order, so an added or
    // moved card fails here.
    await expect(form(page).locator('.check-write-card__title')).toHaveText(
      ['观察点', '*检核内容', '观察目的', '观察地点', '*观察实录', '分析评价', '反思支持'].filter((t) => t !== '*检核内容'),
    );
    await expect(form(page).getByText(first.studentName)).toBeVisible();
    await expect(form(page).getByRole('button', { name: '观察时间 2026-03-15' })).toBeVisible();

    // Nothing answered: the first failing check.
    await form(page).getByRole('button', { name: '完成' }).click();
    // The story is empty too at this point, yet the message is about the check content: that check
    // comes first, and the story's message shows only after the questions are answered.
    await expect(page.getByText('请填写检核内容')).toBeVisible();

    // The point shows its questions; another point clears the answers.
    await choosePoint(page, '健康观察');
    // The pill shows answered questions over the questions of the chosen point. It starts at 0/4
    // and reaches 4/4 once the choice, the boxes, the score and the text are all filled.
    await expect(form(page).locator('.check-write-group__pill')).toHaveText('0/4');
    await question(page, '(1) 精神状态').getByRole('radio', { name: '良好' }).click();
    await expect(form(page).locator('.check-write-group__pill')).toHaveText('1/4');
    await choosePoint(page, '情绪观察');
    await expect(question(page, '(1) 入园情绪')).toBeVisible();
    await choosePoint(page, '健康观察');
    await expect(question(page, '(1) 精神状态').getByRole('radio', { name: '良好' })).toHaveAttribute('aria-checked', 'false');

    // A second tap clears a single choice.
    const good = question(page, '(1) 精神状态').getByRole('radio', { name: '良好' });
    await good.click();
    await good.click();
    await expect(good).toHaveAttribute('aria-checked', 'false');
    await question(page, '(1) 精神状态').getByRole('radio', { name: '一般' }).click();
    // 手部 is tapped before 口腔, and the payload below expects b2 before b1; the comparison is strict
    // about that order.
    await question(page, '(2) 检查项目').getByRole('checkbox', { name: '手部' }).click();
    await question(page, '(2) 检查项目').getByRole('checkbox', { name: '口腔' }).click();

    // A score above the maximum is refused; letters never enter.
    const score = question(page, '(3) 卫生得分（5分）').getByRole('textbox', { name: '请输入得分' });
    // A refused entry leaves the previous value standing. The field was empty before the 6, so it
    // stays empty; later a 9 typed after 4 would make 49, which is above 5, so 4 remains.
    await score.fill('6');
    await expect(score).toHaveValue('');
    await score.fill('4');
    await expect(score).toHaveValue('4');
    await score.pressSequentially('9');
    await expect(score).toHaveValue('4');

    // A free text opens, and "关闭" clears it.
    const texts = question(page, '(4) 情况说明');
    await texts.getByRole('button', { name: '填写补充说明' }).click();
    await texts.getByRole('textbox').fill('手上有划痕');
    await texts.getByRole('button', { name: '关闭' }).click();
    await expect(texts.getByRole('button', { name: '填写补充说明' })).toBeVisible();
    await texts.getByRole('button', { name: '填写补充说明' }).click();
    await expect(texts.getByRole('textbox')).toHaveValue('');
    await texts.getByRole('textbox').fill('指甲干净');
    await expect(form(page).locator('.check-write-group__pill')).toHaveText('4/4');

    // The date sheet: nothing before 2020-01-01 or after today; the day is stored padded.
    await form(page).getByRole('button', { name: '观察时间 2026-03-15' }).click();
    await expect(sheet(page).getByText('已选择')).toContainText('2026-03-15');
    await expect(sheet(page).getByRole('button', { name: /16/ }).first()).toBeDisabled();
    await sheet(page)
      .getByRole('button', { name: /5日|^5$|3月5日/ })
      .first()
      .click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(form(page).getByRole('button', { name: '观察时间 2026-03-05' })).toBeVisible();

    // Required content still missing.
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('请填写观察实录')).toBeVisible();
    await form(page).getByRole('textbox', { name: '请输入观察实录' }).fill('晨检时精神饱满。');
    await form(page).getByRole('textbox', { name: '请输入观察目的' }).fill('了解健康');

    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // The form closing marks the end of the save; only then are the logged request and the stored
    // record read.
    await expect(form(page)).toHaveCount(0);
    const add = calls(api, '').find((r) => r.fields['module'] === 'newPcMsgData' && r.fields['crudType'] === 'add');
    // This record belongs to no plan, so planId is sent empty, and msgId is empty because the
    // record is new. The plan record further down carries planId 8400 and tempMultiple 1 instead.
    expect(add?.fields).toMatchObject({ msgType: '41', tempMultiple: 0, planId: '', msgId: '' });
    const items = JSON.parse(String(add?.fields['msgTempData'])) as { key: string; userValue: unknown }[];
    const value = (key: string) => items.find((f) => f.key === key)?.userValue;
    const child = first.studentId;
    expect(value('observedUser')).toEqual([child]);
    expect(value('recordTime')).toBe('2026-03-05');
    expect(value('obsInd')).toBe('4101');
    // Answers are keyed by child and question: point 4101 followed by 1 to 4 gives 41011 to 41014.
    // The inner key names the kind of answer, and a score stays text, '4' and not 4.
    expect(value('indStage')).toMatchObject({
      [`${child}-41011`]: { single_choice: 'a2' },
      [`${child}-41012`]: { multiple_choice: ['b2', 'b1'] },
      [`${child}-41013`]: { text_number: '4' },
      [`${child}-41014`]: { text_string: { d1: '指甲干净' } },
    });
    expect(value('target')).toBe('了解健康');
    // toEqual is strict here: a block without media still has to send its empty imgList, video and
    // sensitiveWord fields.
    expect(value('content')).toEqual([
      {
        key: 'storyContent',
        userValue: {
          storyContent: [{ content: '晨检时精神饱满。', imgList: [], video: '', videoUrl: '', videoHeadImg: '', sensitiveWord: '' }],
        },
      },
    ]);
    // The request carries msgType as the text '41', while the stored record holds the number 41.
    expect(savedRecord(api)).toMatchObject({ msgType: 41, observedUserId: child });
  });
});

const detail = (page: Page) => page.getByTestId('task-plan-detail');

test.describe('plan records and edits', () => {
  test('a new plan record turns into its detail; back shows the reloaded execution page', async ({ page, api }) => {
    await start(page, TEACHER);
    await openToolCard(page, '一日活动巡查');
    await page.locator('.plan-card').filter({ hasText: '隐私巡查任务' }).click();
    const execution = page.getByTestId('tool-check-execution-page');
    await expect(execution.getByText('任务执行列表')).toBeVisible();
    // The locator is looked up again on each use, and a card that gains a record may stop matching
    // the filter. It is therefore good for the click below, not for finding the same child after
    // the save.
    const child = execution.getByTestId('plan-observed-card').filter({ hasText: '添加记录' }).first();
    await child.getByRole('button', { name: '添加记录' }).click();
    await expect(form(page).getByRole('button', { name: '完成' })).toBeEnabled();
    // Within a plan the form offers no template to choose. The exact match keeps longer texts that
    // merely contain 模板 from counting.
    await expect(form(page).getByText('模板', { exact: true })).toHaveCount(0);
    await answerActivityPoint(page);
    // Counted before the save, so the later "greater than" can be met only by requests sent from
    // here on.
    const reloads = calls(api, 'getResPlanInfo').length;
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(detail(page)).toBeVisible();
    await expect(detail(page)).toContainText('活动组织');
    await expect(detail(page)).toContainText('有序');
    await expect(form(page)).toHaveCount(0);
    const add = calls(api, '').find((r) => r.fields['crudType'] === 'add');
    expect(add?.fields).toMatchObject({ planId: '8400', tempMultiple: 1, msgType: '31' });
    // One step back from the detail lands on the execution page and not on the form, so the detail
    // has taken the form's place in the history.
    await page.goBack();
    await expect(execution.getByText('任务执行列表')).toBeVisible();
    await expect.poll(() => calls(api, 'getResPlanInfo').length).toBeGreaterThan(reloads);
  });

  test('"修改" opens the stored answers, date and open texts and saves them as an update', async ({ page, api }) => {
    await start(page);
    await openWrite(page);
    const first = await writeChild(page);
    await choosePoint(page, '健康观察');
    await question(page, '(1) 精神状态').getByRole('radio', { name: '较差' }).click();
    await question(page, '(4) 情况说明').getByRole('button', { name: '填写补充说明' }).click();
    await question(page, '(4) 情况说明').getByRole('textbox').fill('咳嗽');
    await form(page)
      .getByRole('button', { name: /^观察时间 / })
      .click();
    // No clock is fixed in this test, so the date moves with the real day. The 10th of the
    // previous month has passed whatever today is, and it appears once in a month's grid, unlike
    // the first and last days, which can also belong to a neighbouring month.
    await sheet(page).locator('button[name="previous-month"], .rdp-button_previous').first().click();
    await sheet(page).locator('.rdp-day_button').filter({ hasText: /^10$/ }).click();
    await expect(sheet(page).getByText('已选择')).toContainText('-10');
    // The chosen date is read from the sheet instead of being computed. The form, the record card,
    // the reopened form and the update payload are all compared with this one string.
    const day = (await sheet(page).getByText('已选择').innerText()).replace('已选择', '').trim();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(form(page).getByRole('button', { name: `观察时间 ${day}` })).toBeVisible();
    await form(page).getByRole('textbox', { name: '请输入观察实录' }).fill('有些咳嗽。');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(form(page)).toHaveCount(0);
    // Kept so that the update can be shown to target this same record and not to create another.
    const { msgId } = savedRecord(api);

    // The child's card of the class summary, then the new record.
    await listPage(page).locator('.observed-object').filter({ hasText: first.studentName }).locator('.observed-object__card').click();
    await observedCards(page).filter({ hasText: day }).first().click();
    await expect(detail(page)).toContainText('较差');
    await detail(page).getByRole('button', { name: '修改' }).click();
    await expect(form(page).getByRole('button', { name: '完成' })).toBeEnabled();
    await expect(question(page, '(1) 精神状态').getByRole('radio', { name: '较差' })).toHaveAttribute('aria-checked', 'true');
    await expect(question(page, '(4) 情况说明').getByRole('textbox')).toHaveValue('咳嗽');
    await expect(form(page).getByRole('button', { name: `观察时间 ${day}` })).toBeVisible();
    await question(page, '(1) 精神状态').getByRole('radio', { name: '良好' }).click();
    // Counted before saving: the detail has to fetch the record again, and an answer changed only
    // on screen would not raise this number.
    const reads = calls(api, 'getMsgInfo').length;
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('保存修改成功')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    const update = calls(api, '').find((r) => r.fields['crudType'] === 'update');
    expect(update?.fields['msgId']).toBe(msgId);
    const items = JSON.parse(String(update?.fields['msgTempData'])) as { key: string; userValue: unknown }[];
    // Only the answer was changed, yet the update has to carry the stored date along unchanged.
    expect(items.find((f) => f.key === 'recordTime')?.userValue).toBe(day);
    await expect.poll(() => calls(api, 'getMsgInfo').length).toBeGreaterThan(reads);
    await expect(detail(page)).toContainText('良好');
  });

  test('a record about several children opens with all of them and saves all', async ({ page, api }) => {
    await start(page);
    await openWrite(page, '区域活动检核');
    await form(page)
      .getByRole('button', { name: /^观察对象 / })
      .click();
    // The form already holds kids[0], so this tap adds a second child. The button then lists both
    // names joined by 、.
    await sheet(page).getByText(kids[1].studentName).click();
    await sheet(page)
      .getByRole('button', { name: /确认|确定/ })
      .click();
    await expect(form(page).getByRole('button', { name: `观察对象 ${kids[0].studentName}、${kids[1].studentName}` })).toBeVisible();
    await choosePoint(page, '搭建');
    const cards = form(page).getByRole('group', { name: '(1) 材料->搭建' });
    // One question becomes two groups, one per child. They get different answers.
    await expect(cards).toHaveCount(2);
    await cards.nth(0).getByRole('radio', { name: '能独立搭建' }).click();
    await cards.nth(1).getByRole('radio', { name: '需要帮助' }).click();
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(form(page)).toHaveCount(0);
    const add = calls(api, '').find((r) => r.fields['crudType'] === 'add');
    const items = JSON.parse(String(add?.fields['msgTempData'])) as { key: string; userValue: unknown }[];
    // The order is checked too: the child the form opened with comes first, then the added one.
    expect(items.find((f) => f.key === 'observedUser')?.userValue).toEqual([kids[0].studentId, kids[1].studentId]);

    // The list has reloaded with the new record on top.
    await ready(page).getByTestId('check-record-card').first().click();
    await detail(page).getByRole('button', { name: '修改' }).click();
    await expect(form(page).getByRole('group', { name: '(1) 材料->搭建' })).toHaveCount(2);
    await expect(form(page).getByText(`${kids[0].studentName}、${kids[1].studentName}`)).toBeVisible();
    // Saved without touching anything, so the update shows what the form loaded by itself: both
    // children and an answer key for each.
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('保存修改成功')).toBeVisible();
    const update = calls(api, '').find((r) => r.fields['crudType'] === 'update');
    const saved = JSON.parse(String(update?.fields['msgTempData'])) as { key: string; userValue: unknown }[];
    expect(saved.find((f) => f.key === 'observedUser')?.userValue).toEqual([kids[0].studentId, kids[1].studentId]);
    expect(Object.keys(saved.find((f) => f.key === 'indStage')?.userValue as object)).toEqual(
      expect.arrayContaining([`${kids[0].studentId}-43011`, `${kids[1].studentId}-43011`]),
    );
  });
});

test.describe('a phone set to UTC', () => {
  test.use({ timezoneId: 'UTC' });

  test("a record written at 22:05 there takes China's day, shows the server's stamp whole and counts in the card's 今日", async ({
    page,
    api,
  }) => {
    // 06:05 of China's today is 22:05 of the day before on the phone.
    const today = chinaDate(0);
    // This changes the page's clock only. The stamp checked below is made by the server, so the
    // day set here is China's real current day and not a written date; otherwise the two would
    // disagree.
    await page.clock.setFixedTime(new Date(`${today}T06:05:00+08:00`));
    await start(page, TEACHER);
    await page.getByRole('button', { name: '软件工具' }).click();
    const toolCard = page.locator(
      '.tool-list-page .app-skeleton:not(.app-skeleton--on) [data-testid="tool-card"][data-title="一日活动巡查"]',
    );
    // Gives NaN when no number follows 今日, and the count expected at the end could then never
    // match.
    const todayCount = async () => Number(/今日\s*(\d+)/.exec(await toolCard.innerText())?.[1]);
    // todayCount reads the text once and does not wait, so the card has to show 今日 before the
    // first reading.
    await expect(toolCard).toContainText('今日');
    const before = await todayCount();

    await toolCard.click();
    await page.locator('.plan-card').filter({ hasText: '隐私巡查任务' }).click();
    const execution = page.getByTestId('tool-check-execution-page');
    await execution
      .getByTestId('plan-observed-card')
      .filter({ hasText: '添加记录' })
      .first()
      .getByRole('button', { name: '添加记录' })
      .click();
    await expect(form(page).getByRole('button', { name: '完成' })).toBeEnabled();
    // The pattern leaves open which word stands before 时间 and ends at the date, so the label has
    // to finish with China's day. The phone's own UTC date would be one day earlier.
    await expect(form(page).getByRole('button', { name: new RegExp(`时间 ${today}$`) })).toBeVisible();
    await answerActivityPoint(page);
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(detail(page)).toBeVisible();

    // The row's day and time are the one stamp the server made.
    const stamp = savedRecord(api).createTime.slice(0, 16);
    expect(stamp.slice(0, 10)).toBe(today);
    await page.goBack();
    await expect(execution.locator('.plan-record-tile').filter({ hasText: '我写的' }).first()).toContainText(stamp);
    await backToTabs(page, 2);
    // The lookahead stops a longer number from passing: with 2 before, 今日 3 matches but 今日 30 does
    // not.
    await pullUntil(page, toolCard.filter({ hasText: new RegExp(`今日\\s*${before + 1}(?!\\d)`) }), page.locator('.tool-list-page'));
  });
});

/**
 * Matches on part of the key, so drafts of different children and users on this device are all
 * counted.
 */
const draftKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('check_plan_write_')));

async function chooseChild(page: Page, name: string) {
  await form(page)
    .getByRole('button', { name: /^观察对象 / })
    .click();
  await sheet(page).getByRole('radio', { name }).click();
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The form has to show the new child before returning; otherwise a caller might read the answers
  // of the child it just left.
  await expect(form(page).getByRole('button', { name: `观察对象 ${name}` })).toBeVisible();
}

async function leave(page: Page) {
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(form(page)).toHaveCount(0);
}

test.describe('the local draft', () => {
  test('comes back after leaving, per child, for this user only; a date alone leaves none; a save clears it', async ({ page }) => {
    await start(page);
    await openWrite(page);
    const first = await writeChild(page);
    // Compared by reference, which works because writeChild returns an element of this same kids
    // array.
    const second = kids.find((k) => k !== first)!;
    await form(page)
      .getByRole('button', { name: /^观察时间 / })
      .click();
    // The 1st of the current month is never after today, so it can be chosen on any run. The grid
    // may also end with the next month's 1st, hence first().
    await sheet(page).locator('.rdp-day_button').filter({ hasText: /^1$/ }).first().click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await leave(page);
    expect(await draftKeys(page)).toEqual([]);

    await openWrite(page);
    await choosePoint(page, '健康观察');
    await question(page, '(1) 精神状态').getByRole('radio', { name: '一般' }).click();
    await question(page, '(4) 情况说明').getByRole('button', { name: '填写补充说明' }).click();
    await question(page, '(4) 情况说明').getByRole('textbox').fill('流鼻涕');
    await leave(page);
    // Polled, because the draft may be written a moment after the form has gone.
    await expect.poll(() => draftKeys(page)).toHaveLength(1);

    await openWrite(page);
    await expect(question(page, '(1) 精神状态').getByRole('radio', { name: '一般' })).toHaveAttribute('aria-checked', 'true');
    await expect(question(page, '(4) 情况说明').getByRole('textbox')).toHaveValue('流鼻涕');

    // Another child starts empty and keeps its own draft; the first child's comes back.
    await chooseChild(page, second.studentName);
    await expect(form(page).getByRole('button', { name: `观察对象 ${second.studentName}` })).toBeVisible();
    // The pill appears with a chosen point, so its absence shows that the first child's point was
    // not carried over to the second.
    await expect(form(page).locator('.check-write-group__pill')).toHaveCount(0);
    await choosePoint(page, '情绪观察');
    await question(page, '(1) 入园情绪').getByRole('radio', { name: '哭闹' }).click();
    await chooseChild(page, first.studentName);
    await expect(question(page, '(1) 精神状态').getByRole('radio', { name: '一般' })).toHaveAttribute('aria-checked', 'true');
    // Going back to the second child as well shows that loading one draft does not overwrite the
    // other.
    await chooseChild(page, second.studentName);
    await expect(question(page, '(1) 入园情绪').getByRole('radio', { name: '哭闹' })).toHaveAttribute('aria-checked', 'true');
    await leave(page);
    await expect.poll(() => draftKeys(page)).toHaveLength(2);

    // A save clears the saved child's draft.
    await openWrite(page);
    // The form opens with the first child again, whose draft already holds the point and its
    // answer. Only the required story is missing for the save to go through.
    await form(page).getByRole('textbox', { name: '请输入观察实录' }).fill('精神一般。');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // Down from two to one: the second child's draft has to outlive the first child's save.
    await expect.poll(() => draftKeys(page)).toHaveLength(1);
  });

  test('another user on the same device sees none', async ({ page }) => {
    await start(page);
    await openWrite(page);
    await choosePoint(page, '健康观察');
    await question(page, '(1) 精神状态').getByRole('radio', { name: '一般' }).click();
    await leave(page);
    await expect.poll(() => draftKeys(page)).toHaveLength(1);
    await page.evaluate(
      (items) => {
        // Only the login entries are set and nothing is cleared, so the first user's draft is
        // still on the device when the second user opens the form. The items are passed in as an
        // argument because code run in the page can't see the test's variables.
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      },
      storageItems({ token: ADMIN.token, userInfo: JSON.stringify(ADMIN.info) }),
    );
    // A full page load makes the app start anew with the stored user; changing localStorage alone
    // would leave the running app as it was.
    await page.goto('/home/courses');
    await openWrite(page);
    await expect(form(page).getByRole('button', { name: '观察点 请选择观察点' })).toBeVisible();
    await expect(form(page).locator('.check-write-group__pill')).toHaveCount(0);
  });
});

test.describe('templates', () => {
  test('switching back returns the old entries; "预览" shows the template read-only', async ({ page }) => {
    await start(page);
    await openWrite(page);
    await choosePoint(page, '健康观察');
    await question(page, '(1) 精神状态').getByRole('radio', { name: '良好' }).click();
    // The button's name includes the current template, so finding it also confirms which one is
    // active before the switch.
    await form(page).getByRole('button', { name: '模板 晨检' }).click();
    await sheet(page).getByRole('radio', { name: '午检' }).click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(form(page).getByRole('button', { name: '模板 午检' })).toBeVisible();
    await expect(form(page).getByText('午检地点')).toBeVisible();
    await expect(form(page).getByText('天气')).toHaveCount(0);
    await form(page).getByRole('button', { name: '模板 午检' }).click();
    await sheet(page).getByRole('radio', { name: '晨检' }).click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(question(page, '(1) 精神状态').getByRole('radio', { name: '良好' })).toHaveAttribute('aria-checked', 'true');

    await form(page).getByRole('button', { name: '模板 晨检' }).click();
    await sheet(page).locator('.check-template-sheet__row').filter({ hasText: '晨检' }).getByRole('button', { name: '预览' }).click();
    // The same lookup as form(page): while the preview is open it resolves to the preview, and
    // after "返回" to the form beneath.
    const preview = topLayer(page).getByTestId('check-plan-write-page');
    await expect(preview.getByRole('heading', { name: '模板预览' })).toBeVisible();
    await expect(preview.getByText('仅供预览，不可填写')).toBeVisible();
    await expect(preview.getByText('健康观察')).toBeVisible();
    await expect(preview.getByText('情绪观察')).toBeVisible();
    await expect(preview.getByText('必填 · 日期选择')).toBeVisible();
    await expect(preview.getByRole('button', { name: '完成' })).toHaveCount(0);
    // The preview is on top: the sheet has gone and the preview's own back closes it.
    await expect(sheet(page)).toHaveCount(0);
    await preview.getByRole('button', { name: '返回' }).click();
    await expect(form(page).getByRole('button', { name: '模板 晨检' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '模板预览' })).toHaveCount(0);
  });

  test('an unknown field disables "完成"; a refused template offers "重新加载"', async ({ page, api }) => {
    await start(page);
    await openWrite(page, '幼儿发展评分');
    await form(page).getByRole('button', { name: '模板 运动能力评分' }).click();
    await sheet(page).getByRole('radio', { name: '语言表达评分' }).click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    // The message names the key of the field the form does not know, here mood, and the template
    // can't be submitted while it is selected.
    await expect(form(page).getByText('当前任务模板包含尚未迁移的字段：mood。为避免错写数据，暂不允许继续提交这个模板。')).toBeVisible();
    await expect(form(page).getByRole('button', { name: '完成' })).toBeDisabled();
    await leave(page);

    // The server refuses a template it has withdrawn.
    api.faults.add({ match: { fn: 'getBaseTemp' }, body: { status: 0, info: '模板不存在或已停用' }, times: 1 });
    // Clicked directly, because openWrite waits for an enabled "完成", which does not come after a
    // refused template.
    await listPage(page).getByRole('button', { name: '写记录' }).click();
    await expect(form(page).getByText('模板加载失败，请检查网络后重试')).toBeVisible();
    await expect(form(page).getByRole('button', { name: '完成' })).toBeDisabled();
    await expect(form(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  });

  test('a rating keeps a score per item, each capped by "（5分）"', async ({ page, api }) => {
    await start(page);
    await openWrite(page, '幼儿发展评分');
    const first = await writeChild(page);
    const run = question(page, '(1) 跑跳（5分）');
    await run.getByRole('textbox', { name: '跑' }).fill('5');
    // The cap of 5 holds per item and not for the sum: 7 is refused, while 5 and 3 are both kept
    // although they add up to 8.
    await run.getByRole('textbox', { name: '跳' }).fill('7');
    await expect(run.getByRole('textbox', { name: '跳' })).toHaveValue('');
    await run.getByRole('textbox', { name: '跳' }).fill('3');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(form(page)).toHaveCount(0);
    const add = calls(api, '').find((r) => r.fields['crudType'] === 'add');
    const items = JSON.parse(String(add?.fields['msgTempData'])) as { key: string; userValue: Record<string, unknown> }[];
    expect(items.find((f) => f.key === 'indStage')?.userValue[`${first.studentId}-44011`]).toEqual({ text_number: { h1: '5', h2: '3' } });
  });
});

test.describe('voice and attachments', () => {
  const voiceAction = (page: Page, index: number) =>
    form(page)
      .locator('.record-block')
      .nth(index)
      .locator('.record-block__action', { hasText: /语音录入|停止录入/ });
  const panel = (page: Page) => page.locator('.voice-input-panel');

  test('dictation appends to a block; another block waits; "说完了" closes the panel', async ({ page }) => {
    await start(page);
    await openWrite(page);
    const story = form(page).getByRole('textbox', { name: '请输入观察实录' });
    await story.fill('今天');
    await voiceAction(page, 0).click();
    await expect(panel(page).getByTestId('recording-wave')).toBeVisible();
    await expect(voiceAction(page, 0)).toContainText('停止录入');
    // The pattern wants the typed 今天 directly followed by the dictated text, so dictation that
    // replaced the entry would fail. The longer timeout leaves time for the words to arrive.
    await expect(story).toHaveValue(/^今天孩子们/, { timeout: 8000 });
    // The first block is still recording, so the second gets a notice instead of a recording of
    // its own.
    await voiceAction(page, 1).click();
    await expect(page.getByTestId('app-notify')).toContainText('请先结束上一段语音转文字');
    await panel(page).getByRole('button', { name: '说完了' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect(voiceAction(page, 0)).toContainText('语音录入');
    await leave(page);
    // Dictated and typed text count as an entry, unlike a date alone, so leaving the form keeps a
    // draft.
    await expect.poll(() => draftKeys(page)).toHaveLength(1);
  });

  test('a block takes nine uploaded photos and no video beside them; the save sends them', async ({ page, api }) => {
    await start(page);
    await openWrite(page);
    const media = form(page).locator('.record-block').first().getByText('图片/视频');
    await expect(form(page).locator('.record-block').first().getByText('*可上传9张图片或300s视频')).toBeVisible();
    // offset is the number of photos already in the block and also shifts the letters used as
    // names: pick(2, 0) makes A and B, pick(7, 2) makes C to I, so no name repeats and the total
    // is 2 + 7 = 9.
    const pick = async (count: number, offset: number) => {
      await media.click();
      await page.getByTestId('media-action-item').filter({ hasText: '最多支持上传9张图片' }).click();
      await expect(page.getByTestId('album-picker')).toBeVisible();
      // The wait is registered before the click and awaited after it; a wait that began after the
      // click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '选择更多照片' }).click();
      const names = Array.from({ length: count }, (_, i) => String.fromCharCode(65 + offset + i));
      await (await chooser).setFiles(await makeJpegs(page, names));
      await page.getByRole('button', { name: `上传(${count})` }).click();
      await expect(page.getByTestId('album-picker')).toHaveCount(0);
      // The photos upload one after another; their tiles are counted every half second.
      const tiles = form(page).locator('.record-block').first().getByTestId('record-block-image');
      await expect.poll(() => tiles.count(), { timeout: 20_000, intervals: [500] }).toBe(offset + count);
    };
    await pick(2, 0);
    await media.click();
    await expect(page.getByTestId('media-action-item').filter({ hasText: '最多支持上传9张图片' })).toBeVisible();
    // With two photos in the block the menu still offers images but no longer a video, so a block
    // holds one kind or the other.
    await expect(page.getByTestId('media-action-item').filter({ hasText: '视频不可超过300秒' })).toHaveCount(0);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('media-action-item')).toHaveCount(0);
    await pick(7, 2);
    // At nine photos the same tap brings a notice about the limit.
    await media.click();
    await expect(page.getByTestId('app-notify')).toContainText('当前段落最多只能添加 9 张图片');

    // The check content still needs an answer before saving. No story text is typed: the photos
    // alone satisfy the required 观察实录.
    await choosePoint(page, '情绪观察');
    await question(page, '(1) 入园情绪').getByRole('radio', { name: '愉快' }).click();
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(form(page)).toHaveCount(0);
    const add = calls(api, '').find((r) => r.fields['crudType'] === 'add');
    const items = JSON.parse(String(add?.fields['msgTempData'])) as { key: string; userValue: unknown }[];
    const content = items.find((f) => f.key === 'content')?.userValue as { userValue: { storyContent: { imgList: string[] }[] } }[];
    // Counts the images in the payload itself, since nine tiles on screen do not yet show that all
    // of them were sent.
    expect(content[0].userValue.storyContent[0].imgList).toHaveLength(9);
  });
});
