/*
 * Drives a browser through writing, drafting and editing a record, then compares what the page
 * shows with what the server received. A test signs in, walks to the form by taps and reads two
 * sources: the page itself and `api.requests`, which `saves` narrows to one module. Signing in
 * comes before the walk, because each account change reloads the app from its first page. Tests
 * pick saves by position, so they count on no earlier save of that module being in the list.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import type { DevApiServer } from '../dev-api/server';
import { expect, startWith, test, toast, topLayer, topOverlay } from './fixtures';
import { guidesDone, readStoredText, writePreferences } from './app_state';
import { backByTap, backToTabs, openRecordsHome, openToolCard, openWriteByTaps } from './tool_road_e2e_helpers';
import { chooseIndicatorAndStage, chooseWriteChild, saveStory } from './record_write_e2e_helpers';

// The observation record write page against the stand-in: the form from the
// template, validation, the save and its body, server drafts, the local
// draft and editing a published record.

const [TEACHER, ADMIN] = seedUsers();
/**
 * The 2 after the form name is the kind the draft test opens, and the quoted id after `u` ties the
 * draft to a user. The closing null check has meaning only because the same key was first seen
 * holding the text.
 */
const DRAFT_KEY = 'tool_form_draft_vop_write_2:u"2001":s"1001"';

/** The app's first page is in place, so pushes land above it. */
async function homeShown(page: Page) {
  // This is a full load of the root address: `signInAs` counts on it to make the app pick up the
  // account just written to the preferences.
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/** Signed in as the teacher; the first-use guides are done unless `guides` is set. */
async function start(page: Page, guides = false) {
  // Even with guides on, these two are marked as done, so that they do not cover the controls
  // tapped on the way to the form's own guide.
  const extra = guides ? guidesDone(['home_v2', 'write_record_v1']) : {};
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info, guides, extra });
  await homeShown(page);
}

/** Another account signs in on this browser. */
async function signInAs(page: Page, user: typeof TEACHER) {
  // `userInfo` goes in as JSON text here, while `startWith` takes the object. Drafts stay in the
  // browser across the switch, which the local draft test depends on.
  await writePreferences(page, { token: user.token, userInfo: JSON.stringify(user.info) });
  await homeShown(page);
}

/** The write page of a kind: for a child from the child's records, else from the records home; both by 写记录. */
async function openWrite(page: Page, msgType: number, stuId?: string) {
  await openWriteByTaps(page, msgType, stuId);
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
}

/** 写记录 again on the child's records, the page a write page opened from there gives way to. */
async function writeAgain(page: Page) {
  // The child's records list must already be on screen, so this follows a draft save or a back tap
  // from a form that was opened with a `stuId`.
  await page.getByTestId('student-record-list-page').getByRole('button', { name: '写记录' }).click();
  await expect(saveButton(page)).toBeVisible();
}

/**
 * `exact` matters because a role name matches by substring by default: 直接保存 and 保存草稿 on the sheet
 * both contain 保存 and would match as well.
 */
const saveButton = (page: Page) => page.getByRole('button', { name: '保存', exact: true });
const notice = (page: Page) => page.getByTestId('app-notify');
/**
 * The lookup stays in the top layer, so a text block on a page lying under the form cannot match;
 * `first` settles on one block when the form has several.
 */
const storyField = (page: Page) => topLayer(page).locator('.record-block__text').first();
const labels = (page: Page) => page.locator('.vop-field-label');
/**
 * The order of arrival is kept, so index 0 is a test's first save and index 1 its second. Adds and
 * updates both pass; callers tell them apart by `crudType`.
 */
const saves = (api: DevApiServer, module: string) => api.requests.filter((r) => r.module === module && r.fn === '');

/**
 * For new records, where the save button opens a sheet and the choice made there submits the form.
 * An edit of a published record is saved by the first tap, so those tests click `saveButton`
 * directly.
 */
async function saveAs(page: Page, choice: '直接保存' | '保存草稿') {
  await saveButton(page).click();
  // The sheet of an earlier save may still be sliding out under the test clock.
  await topOverlay(page).getByRole('button', { name: choice }).click();
}

// The order is refusal, correction, save. The zero saves after the refusal show that the check ran
// before any request was sent.
test('kind 2: an empty save is refused with a frame, a filled save posts the record and opens its detail page', async ({ page, api }) => {
  await start(page);
  await openWrite(page, 2, '5001');
  await expect(page.getByRole('button', { name: /观察对象/ })).toContainText('张乐乐');

  await saveAs(page, '直接保存');
  await expect(notice(page)).toContainText('请填写白描记录');
  await expect(page.locator('.record-block--error')).toHaveCount(1);
  expect(saves(api, 'vopNewV4')).toHaveLength(0);

  // The spaces around the sentence are there to be lost: the body checked below holds it trimmed
  // at both ends. Typing alone must clear the error frame, before another save is tried.
  await storyField(page).fill('  孩子把积木搭成了一座桥。 ');
  await expect(page.locator('.record-block--error')).toHaveCount(0);
  await saveAs(page, '直接保存');
  await expect(page).toHaveURL(/\/tools\/record-detail\/\d+$/);

  const [saved] = saves(api, 'vopNewV4');
  expect(saved.crudType).toBe('add');
  // `toMatchObject` ignores keys it is not given, so `content`, `timeStamp` and `explain` are left
  // to the checks that follow. `recordTime` is matched by its year-month-day shape, not by value.
  expect(saved.fields).toMatchObject({
    module: 'vopNewV4',
    crudType: 'add',
    msgType: 2,
    Id: '',
    draftId: '',
    gardenId: '',
    studentList: '5001',
    recordTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    target: '',
    place: '',
  });
  expect(typeof saved.fields['timeStamp']).toBe('number');
  // The reduced body of a template-driven kind: the template's own names after the fixed fields.
  expect(Object.keys(saved.fields)).toEqual([
    'module',
    'crudType',
    'timeStamp',
    'msgType',
    'content',
    'Id',
    'draftId',
    'gardenId',
    'recordTime',
    'studentList',
    'target',
    'place',
    'explain',
  ]);
  // `content` travels as JSON text, hence the parse. A story without media still carries both
  // keys, with an empty list and an empty string.
  expect(JSON.parse(String(saved.fields['content']))).toEqual({
    storyContent: [{ content: '孩子把积木搭成了一座桥。', imgList: [], video: '' }],
  });
  // The detail page opened is the saved record's.
  const records = (api.db.collections['tools_records'] as { records: { Id: string; stuId: string }[] }).records;
  // An address ending in `/record-detail/6009` splits into parts whose last is 6009, and the
  // record is looked up by that. With no match `find` gives undefined and the check fails.
  expect(records.find((r) => r.Id === page.url().split('/').pop())).toMatchObject({ stuId: '5001' });
});

// The draft goes through with the story left empty, whereas the refused save must keep the typed
// text and leave the button enabled for another try.
test('kind 2: "保存草稿" posts a server draft without checking the form; a server refusal shows its message', async ({ page, api }) => {
  await start(page);
  await openWrite(page, 2, '5001');
  await saveAs(page, '保存草稿');
  // The request may arrive a little after the tap, so the list is polled. Comparing the whole list
  // also shows that a single draft was sent.
  await expect.poll(() => saves(api, 'vopDraftV5').map((r) => r.crudType)).toEqual(['add']);
  await expect(page).not.toHaveURL(/vop\/write/);

  await writeAgain(page);
  api.faults.add({ match: { module: 'vopNewV4', crudType: 'add' }, body: { status: 0, info: '观察对象不存在', data: null }, times: 1 });
  await storyField(page).fill('记录');
  await saveAs(page, '直接保存');
  await expect(toast(page)).toContainText('观察对象不存在');
  await expect(storyField(page)).toHaveValue('记录');
  await expect(saveButton(page)).toBeEnabled();
});

// Three sources of labels are told apart by their order: the template puts 观察时间 first, the
// built-in list puts it second after 观察对象, and kind 16 has its own list without a request.
test("kind 1 shows the template's labels in order; a template failure gives the built-in items; kind 16 asks for no template", async ({
  page,
  api,
}) => {
  await start(page);
  await openWrite(page, 1);
  await expect(labels(page)).toHaveText(['*观察时间：', '*观察对象：', '*观察指标：', '*发展阶段：']);
  await expect(page.getByText('观察记录：')).toBeVisible();
  await expect(page.getByRole('button', { name: '分析评价' })).toBeVisible();
  await backByTap(page);

  api.faults.add({ match: { fn: 'getArchiveWriteRecordTemplate' }, body: { status: 0, info: '模板不存在', data: null }, times: 1 });
  await page.getByTestId('tool-records-page').getByRole('button', { name: '写记录' }).click();
  await expect(labels(page)).toHaveText(['*观察对象：', '*观察时间：', '游戏类型：', '*观察点（指标）：', '*发展状态：', '观察目的：']);
  // The write page and the records home.
  await backToTabs(page, 2);

  // Earlier steps of this test did ask for templates, so only requests from this point on count.
  // With 40 requests so far, `slice(40)` begins at the 41st.
  const before = api.requests.length;
  await openWrite(page, 16);
  await expect(labels(page)).toHaveText(['*观察对象：', '*观察时间：', '表征主题：', '表征方式：']);
  expect(api.requests.slice(before).filter((r) => r.fn === 'getArchiveWriteRecordTemplate')).toHaveLength(0);
});

// The sequence carries the proof: leave, reopen, change account, change back, save. Finding the
// text again as the teacher shows that the other account's visit neither revealed nor wiped it.
test('the local draft: written when the page is left at once, back on reopening, cleared by a save, never shown to another user', async ({
  page,
  api,
}) => {
  await start(page);
  await openWrite(page, 2, '5001');
  await storyField(page).fill('离开前最后一句');
  await backByTap(page);
  // The form is left right after typing, so the write to storage may still be under way. Reopening
  // before it has landed could show an empty field.
  await expect.poll(() => readStoredText(page, DRAFT_KEY)).toContain('离开前最后一句');

  await writeAgain(page);
  await expect(storyField(page)).toHaveValue('离开前最后一句');

  // Another user on this browser: the draft is not theirs.
  await signInAs(page, ADMIN);
  // The kind is the same as the draft's, so it is the account that keeps the field empty.
  await openWrite(page, 2);
  await expect(storyField(page)).toHaveValue('');

  // Back to the teacher: the save clears the draft.
  await signInAs(page, TEACHER);
  await openWrite(page, 2, '5001');
  await expect(storyField(page)).toHaveValue('离开前最后一句');
  await saveAs(page, '直接保存');
  await expect(page).toHaveURL(/\/tools\/record-detail\//);
  // One save in the whole test: leaving the form kept the text in the browser and posted no
  // record.
  expect(saves(api, 'vopNewV4')).toHaveLength(1);
  await expect.poll(() => readStoredText(page, DRAFT_KEY)).toBeNull();
});

// Record 6009 is saved twice, first untouched and then with new text. The form shows plain text
// while the stored value has paragraph markup, so the pair shows when that markup is kept and when
// it is built anew.
test('editing a published record from its detail: the child, the text without its markup and the photo; an unchanged save sends the stored text, a changed one paragraphs', async ({
  page,
  api,
}) => {
  await start(page);
  const record = api.db.collections['tools_records'] as { records: Record<string, unknown>[] };
  const target = record.records.find((r) => r['Id'] === '6009')!;
  const stored = '<p>午餐时孩子自己盛饭，吃完后把餐具送到指定位置。</p>';
  // The seed is checked first, since the later comparison with `stored` proves little unless the
  // record began with exactly this markup.
  expect(JSON.parse(String(target['content'])).storyContent[0].content).toBe(stored);
  // From the tools tab: 白描记录, the class 中一班, the child, the record, "修改".
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await page.locator('[data-testid="tool-card"][data-title="白描记录"]').click();
  const home = page.getByTestId('tool-records-page');
  // The filter button is found by the class it currently shows, 小一班. The grade tab is picked
  // before the class, and the choice is applied by 确认.
  await home.getByTestId('records-filter-panel').getByRole('button', { name: '小一班' }).click();
  const sheet = page.getByRole('dialog', { name: '班级' });
  await sheet.getByRole('tab', { name: '中班' }).click();
  await sheet.getByRole('radio', { name: '中一班' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await home
    .getByTestId('class-child-card')
    .filter({ hasText: String(target['stuName']) })
    .click();
  await page.getByTestId('student-record-list-page').getByTestId('record-timeline-card').filter({ hasText: '盛饭' }).click();
  const detail = page.locator('.record-detail-page');
  await expect(detail).toBeVisible();
  // Both uses need the detail page on screen, so the second one comes after the first save has
  // closed the form.
  const edit = async () => {
    await detail.getByRole('button', { name: '修改' }).click();
    await expect(saveButton(page)).toBeVisible();
  };
  await edit();
  await expect(page.getByRole('button', { name: /观察对象/ })).toContainText(String(target['stuName']));
  await expect(storyField(page)).toHaveValue('午餐时孩子自己盛饭，吃完后把餐具送到指定位置。');
  // The pattern takes one digit, so it would count photos 1 to 9; the record here has one.
  await expect(page.getByRole('button', { name: /^第\d张图片$/ })).toHaveCount(1);

  await saveButton(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page).not.toHaveURL(/vop\/write/);
  // The save is looked up when `story` is called, so the helper can be defined before the second
  // save exists: `story(0)` is the untouched save, `story(1)` the changed one.
  const story = (index: number) => JSON.parse(String(saves(api, 'vopNewV4')[index].fields['content'])).storyContent;
  expect(story(0)).toEqual([{ content: stored, imgList: ['/uploads/records/6009_1.jpg'], video: '' }]);

  await edit();
  // The line break is what matters: each line becomes a paragraph of its own, so two lines give
  // two paragraphs in the body below.
  await storyField(page).fill('午餐时孩子自己盛饭，\n还帮同伴摆好了勺子。');
  await saveButton(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page).not.toHaveURL(/vop\/write/);
  const saved = saves(api, 'vopNewV4')[1];
  expect(saved).toMatchObject({ crudType: 'update', fields: expect.objectContaining({ Id: '6009', studentList: target['stuId'] }) });
  expect(story(1)).toEqual([
    { content: '<p>午餐时孩子自己盛饭，</p><p>还帮同伴摆好了勺子。</p>', imgList: ['/uploads/records/6009_1.jpg'], video: '' },
  ]);
  // `target` was taken from the server's collection before the edits. It is expected to hold the
  // new content, so the update must change that same object.
  expect(target['content']).toBe(saved.fields['content']);
  await expect(detail.getByText('还帮同伴摆好了勺子。')).toBeVisible();
});

test('kind 1: the saved record shows its stage, the advice for teachers and the trend; "修改" opens it with the stage and saves it again', async ({
  page,
  api,
}) => {
  await start(page);
  await openWrite(page, 1, '5004');
  // The last argument counts from zero: 1 picks the stage that the detail page calls 阶段2.
  await chooseIndicatorAndStage(page, '倾听与表达', 1);
  await saveStory(page, '果果把听到的故事讲给了同伴。');
  const detail = page.locator('.record-detail-page');
  await expect(detail.getByText(/倾听与表达\s+阶段2/)).toBeVisible();
  await expect(detail.getByText('给教师的建议和参考:')).toBeVisible();
  await expect(detail.getByText('倾听与表达：小组活动中的表现')).toBeVisible();
  await expect(detail.getByTestId('record-trend')).toContainText('倾听与表达');

  await detail.getByRole('button', { name: '修改' }).click();
  await expect(saveButton(page)).toBeVisible();
  // The optional star allows for the required mark in front of the name. The form writes 阶段 2 with
  // a space where the detail page has 阶段2, so the two patterns differ.
  await expect(page.getByRole('button', { name: /^\*?发展阶段/ })).toContainText(/倾听与表达\s+阶段 2：/);
  await saveButton(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const [added, edited] = saves(api, 'vopNewV4');
  // The edit changes nothing, so it must send back the same `gardenId` that the new record
  // carried.
  expect(edited).toMatchObject({ crudType: 'update', fields: expect.objectContaining({ gardenId: added.fields['gardenId'] }) });
});

test('a record of two indicators: "修改" names each stage\'s indicator in 发展阶段 as the new record did', async ({ page }) => {
  await start(page);
  await openWrite(page, 1, '5004');
  // A locator is resolved afresh at each use, so this constant serves both the new form and the
  // one reopened by 修改.
  const stageField = page.getByRole('button', { name: /^\*?发展阶段/ });
  await page.getByRole('button', { name: /^\*?观察指标/ }).click();
  const indicators = page.getByRole('dialog', { name: '观察指标' });
  await indicators.getByRole('button', { name: /^倾听与表达/ }).click();
  await indicators.getByRole('button', { name: /^人际交往/ }).click();
  await indicators.getByRole('button', { name: '确认' }).click();
  await expect(indicators).toHaveCount(0);
  const stages = page.getByRole('dialog', { name: '发展阶段' });
  // The stage dialog may or may not be up at this point. The block taps the field only when it is
  // not, and the short wait of 1000 ms lets a missed tap be tried again soon.
  await expect(async () => {
    if (!(await stages.isVisible())) await stageField.click();
    await expect(stages).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The third stage of each: 5 stages of 倾听与表达, then those of 人际交往.
  for (const n of [2, 7])
    await stages
      .getByRole('radio')
      .nth(n)
      .click({ position: { x: 8, y: 8 } });
  await stages.getByRole('button', { name: '确认' }).click();
  await expect(stages).toHaveCount(0);
  await expect(stageField).toContainText('倾听与表达');
  await expect(stageField).toContainText('人际交往');
  // Read before the save because it is the yardstick: the reopened field must show these same
  // words, whatever their format.
  const written = await stageField.innerText();
  await saveStory(page, '果果和同伴轮流讲故事。');

  await page.locator('.record-detail-page').getByRole('button', { name: '修改' }).click();
  await expect(saveButton(page)).toBeVisible();
  await expect(stageField).toHaveText(written);
});

test('the first visit shows the write-form guide on the required fields', async ({ page }) => {
  await start(page, true);
  await openWriteByTaps(page, 2);
  const guide = page.getByRole('dialog', { name: '填写记录内容，第1步，共2步' });
  await expect(guide).toBeVisible();
  await expect(guide.getByText('带红色星号的是必填内容，其余内容可以根据实际情况选填。')).toBeVisible();
});

// The accounts take turns in one browser: the administrator adds the child, the teacher records
// her, the administrator freezes her and the teacher looks again. The counts read before the
// freeze are the base for those after it.
test('a child the administrator adds is offered on the write page and her record saves; once frozen she is no longer offered', async ({
  page,
}) => {
  const classDetail = page.getByTestId('school-class-detail-page');
  const childForm = page.getByTestId('school-student-edit-page');
  const openSmallClass = async () => {
    await openToolCard(page, '班级管理');
    await page
      .getByTestId('school-class-row')
      .filter({ has: page.getByText('小一班', { exact: true }) })
      .click();
    await expect(classDetail.getByText('正常状态', { exact: false })).toBeVisible();
  };
  await startWith(page, { consent: true, token: ADMIN.token, userInfo: ADMIN.info, guides: false });
  await homeShown(page);
  await openSmallClass();
  await classDetail.getByRole('button', { name: '添加' }).click();
  await childForm.getByRole('textbox', { name: '姓名', exact: true }).fill('钱小满');
  await childForm.getByRole('textbox', { name: '家长1姓名' }).fill('钱妈妈');
  await childForm.getByRole('textbox', { name: '家长1电话' }).fill('13900000302');
  await childForm.getByRole('button', { name: '保存' }).click();
  // The form going away is the sign that the child was saved. Switching accounts sooner could
  // reload the app in the middle of the request.
  await expect(childForm).toHaveCount(0);

  await signInAs(page, TEACHER);
  await openWrite(page, 2);
  await chooseWriteChild(page, '钱小满');
  await saveStory(page, '钱小满把积木搭成了一座桥。');
  await expect(page.getByText('钱小满把积木搭成了一座桥。')).toBeVisible();
  // Back on the records home she has her card, counted among the recorded children.
  await backByTap(page);
  const home = page.getByTestId('tool-records-page');
  // Reads the total, recorded and unrecorded children from the page text. A label that is absent
  // gives NaN rather than 0, so it cannot pass for a real count.
  const figures = async () => {
    const text = await home.innerText();
    return [/班级儿童（(\d+)人）/, /(\d+)\s*已记录儿童/, /(\d+)\s*待记录儿童/].map((figure) =>
      Number(text.match(figure)?.[1] ?? Number.NaN),
    );
  };
  // This wait comes before `figures`, because the counts after it are read once without a retry.
  await expect(home.getByTestId('class-child-card').filter({ hasText: '钱小满' })).toHaveAttribute('data-recorded', 'true');
  const [children, recorded, unrecorded] = await figures();
  // The parts must add up to the total, as in 12 = 5 + 7. The second item also turns away NaN:
  // `NaN > 0` is false, while `toEqual` takes two NaN values as equal.
  expect([children, recorded > 0]).toEqual([recorded + unrecorded, true]);

  await signInAs(page, ADMIN);
  await openSmallClass();
  await classDetail.getByRole('button', { name: /钱小满/ }).click();
  await childForm.getByRole('radio', { name: '冻结' }).click();
  await childForm.getByRole('button', { name: '保存' }).click();
  await expect(childForm).toHaveCount(0);
  await expect(classDetail.getByRole('region', { name: '冻结状态（1）' })).toContainText('钱小满');

  await signInAs(page, TEACHER);
  // Frozen, she leaves the records home's cards and its counts.
  await openRecordsHome(page, 2);
  // Waiting for a child who stays gives the zero count after it its meaning, since a list still
  // loading would show no 钱小满 either. The sheet below is checked in the same order.
  await expect(home.getByTestId('class-child-card').filter({ hasText: '张乐乐' })).toBeVisible();
  await expect(home.getByTestId('class-child-card').filter({ hasText: '钱小满' })).toHaveCount(0);
  // She had a record, so the total and the recorded count each drop by one and the unrecorded
  // count stays: 12, 5, 7 would become 11, 4, 7.
  await expect.poll(figures).toEqual([children - 1, recorded - 1, unrecorded]);
  await home.getByRole('button', { name: '写记录' }).click();
  await expect(saveButton(page)).toBeVisible();
  await page.getByRole('button', { name: /^\*?观察对象/ }).click();
  const sheet = page.getByRole('dialog', { name: '请选择班级儿童' });
  await expect(sheet.getByRole('checkbox').filter({ hasText: '张乐乐' })).toBeVisible();
  await expect(sheet.getByRole('checkbox').filter({ hasText: '钱小满' })).toHaveCount(0);
});
