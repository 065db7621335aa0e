/*
 * Fills in the teacher and child forms in a real browser and checks both what the page shows and
 * which fields reach the dev-api server. Tests sign in with start, open a form through the
 * openTeacherList or openClassDetail helpers or a pushed route, and read the request log through
 * calls. Tests that depend on timing install a fake clock before start and pause it once the list
 * or class is open; from then on the page's timers move only by runFor. Names, phones and ids come
 * from the seeded school, and later steps of a test build on what its earlier saves changed.
 */
import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, overlaysGone, pauseClock, startWith, test, waitForHooks, toast } from './fixtures';
import { backByTap, openRecordsHome, openToolCard } from './tool_road_e2e_helpers';

// The school management forms against the stand-in: adding and editing a
// teacher with the classes they manage, freezing, removing and a new
// password; adding and editing a child with birthday, class, avatar and
// parents; and what a teacher may not do.

const [TEACHER, ADMIN] = seedUsers();
/**
 * Follows the seed's account shape, so the compiler reports a seed change that start cannot use.
 */
type Account = typeof TEACHER;

/**
 * Also waits for the pushPage hook, so a test may push a route directly once this returns.
 */
async function start(page: Page, account: Account) {
  await startWith(page, { consent: true, token: account.token, userInfo: account.info });
  await page.goto('/');
  await waitForHooks(page, 'pushPage');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/**
 * evaluate takes a single serialisable argument, so name and props travel together as one tuple.
 * The result of the push is discarded with void, and callers must wait for the pushed page
 * themselves.
 */
async function pushPage(page: Page, name: string, props: Record<string, unknown>) {
  await page.evaluate(([n, p]) => void window.__appTest!.pushPage(n as string, p as object, { navigator: 'root' }), [name, props] as const);
}

const calls = (api: DevApiServer, fn: string) => api.requests.filter((r) => r.fn === fn);
const teacherList = (page: Page) => page.getByTestId('school-teacher-management-page');
const createPage = (page: Page) => page.getByTestId('school-teacher-create-page');
const editPage = (page: Page) => page.getByTestId('school-teacher-edit-page');
const classPicker = (page: Page) => page.getByTestId('teacher-class-assignment-page');
const studentPage = (page: Page) => page.getByTestId('school-student-edit-page');
const detailPage = (page: Page) => page.getByTestId('school-class-detail-page');
/**
 * Matches any part of a card's text within the teacher list, so it serves for generated names such
 * as 教师0100 as well as seeded ones.
 */
const card = (page: Page, name: string) => teacherList(page).getByTestId('school-teacher-card').filter({ hasText: name });
/**
 * Looks inside the create form only; messages of the edit and child forms are sought elsewhere on
 * the page.
 */
const notice = (page: Page) => createPage(page).getByRole('status');

/**
 * Returns once a seeded card is drawn, so callers can tap a card or 添加教师 on a loaded list.
 */
async function openTeacherList(page: Page) {
  await openToolCard(page, '教师管理');
  await expect(card(page, '王老师')).toBeVisible();
}

/** A class of the 班级管理 list, or for a teacher, the 班级详情 of her 白描记录 home. */
async function openClassDetail(page: Page, className: string, byRecords = false) {
  // className plays no part on this path: the first 班级详情 button on the records page is taken,
  // whichever class it belongs to.
  if (byRecords) {
    await openRecordsHome(page, 2);
    await page.getByTestId('tool-records-page').getByRole('button', { name: '班级详情' }).first().click();
  } else {
    await openToolCard(page, '班级管理');
    await page
      .getByTestId('school-class-row')
      .filter({ has: page.getByText(className, { exact: true }) })
      .click();
  }
  await expect(detailPage(page).getByRole('heading', { name: '班级详情' })).toBeVisible();
  // The loose match accepts the heading with any number of children after it, and its appearance
  // shows that the class data has arrived.
  await expect(detailPage(page).getByText('正常状态', { exact: false })).toBeVisible();
}

test('adding a teacher checks the phone and classes, chooses shown classes, and posts the choice', async ({ page, api }) => {
  await page.clock.install();
  await start(page, ADMIN);
  // The tools home settles on the running clock; the form's timings run on the paused one.
  await openTeacherList(page);
  await pauseClock(page);
  await teacherList(page).getByRole('button', { name: '添加教师' }).click();
  const form = createPage(page);
  await expect(form.getByRole('heading', { name: '添加教师' })).toBeVisible();

  // The checks come one at a time: an empty form complains about the phone, and only with a phone
  // filled in does the missing class come up.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(notice(page)).toHaveText('请输入手机号');
  // On the paused clock the notice would stay for good. Running 2100 ms outlasts it, so the next
  // notice is not confused with this one.
  await page.clock.runFor(2100);
  await expect(notice(page)).toBeHidden();

  await form.getByRole('textbox', { name: '电话' }).fill('13900000100');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(notice(page)).toHaveText('请至少选择 1 个管理班级');
  await page.clock.runFor(2100);

  await form.getByRole('button', { name: '班级' }).click();
  const picker = classPicker(page);
  await expect(picker.getByRole('heading', { name: '选择管理班级' })).toBeVisible();
  await expect(picker.getByText('当前教师')).toBeVisible();
  await expect(picker.getByText('已选 0 个班级')).toBeVisible();
  // Resolved afresh at each use, so the same locator counts 4 tiles under the search and 8 once it
  // is cleared.
  const tiles = picker.getByTestId('teacher-class-tile');
  await picker.getByRole('searchbox', { name: '搜索班级名称' }).fill('一');
  await expect(tiles).toHaveCount(4);
  // 全选 acts on the four classes the search shows. Clearing the search keeps them chosen, and 大二班
  // tapped afterwards makes five.
  await picker.getByRole('button', { name: '全选' }).click();
  await expect(picker.getByText('已选 4 个班级')).toBeVisible();
  await expect(picker.getByRole('button', { name: '全不选' })).toBeVisible();
  await picker.getByRole('searchbox', { name: '搜索班级名称' }).fill('');
  await expect(tiles).toHaveCount(8);
  // Every class reads its grade by name and a whole expiry date, no code of the server's.
  for (const line of await tiles.locator('.school-mgmt-caption').allInnerTexts())
    expect(line).toMatch(/^(托班|小班|中班|大班|混班|-) \| \d+名儿童 \| \d+名教师$|^到期时间：\d{4}-\d{2}-\d{2}$/);
  await tiles.filter({ hasText: '大二班' }).click();
  // Timers in the page stand still while the clock is paused, so time is moved on by hand after a
  // tap before the result is read.
  await page.clock.runFor(300);
  await expect(picker.getByText('已选 5 个班级')).toBeVisible();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByRole('button', { name: '班级' })).toContainText('（5 个）');
  await expect(form.getByRole('button', { name: '班级' })).toContainText('小一班、中一班、大一班');

  // Down to two classes: the chosen ones come back preselected.
  await form.getByRole('button', { name: '班级' }).click();
  await expect(picker.getByText('已选 5 个班级')).toBeVisible();
  // Taking these three from the five leaves 小一班 and 中一班, which the save below posts as 301 and
  // 302.
  for (const name of ['大一班', '托一班', '大二班']) {
    await tiles.filter({ hasText: name }).click();
    await page.clock.runFor(300);
  }
  await expect(picker.getByText('已选 2 个班级')).toBeVisible();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: '班级' })).toContainText('小一班、中一班');

  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  const saves = calls(api, 'saveTeacherV394');
  expect(saves).toHaveLength(1);
  expect(saves[0].fields).toMatchObject({ mobile: '13900000100', userGroupId: '4', classIds: '301,302', state: '0', headImg: '' });
  // With no name typed the field is left out altogether. toMatchObject ignores fields it was not
  // given, so the absence needs a check of its own.
  expect(saves[0].fields).not.toHaveProperty('userName');
  // Without a name the stand-in calls the teacher after the phone's last digits.
  await expect(card(page, '教师0100')).toContainText('管理班级（2）：小一班、中一班');
});

test('an administrator is added without classes, and a phone already in the school keeps the form', async ({ page, api }) => {
  await page.clock.install();
  await start(page, ADMIN);
  // The tools home settles on the running clock; the form's timings run on the paused one.
  await openTeacherList(page);
  await pauseClock(page);
  await teacherList(page).getByRole('button', { name: '添加教师' }).click();
  const form = createPage(page);
  // This phone already belongs to a teacher of the school, so the form's own checks pass and the
  // refusal comes back as the answer to a save.
  await form.getByRole('textbox', { name: '电话' }).fill('13800000001');
  await form.getByRole('textbox', { name: '姓名' }).fill('新园长');
  await form.getByRole('radio', { name: '管理员' }).click();
  // For an administrator this text stands in for a choice of classes, and the save goes through
  // without the class check that stops a teacher.
  await expect(form.getByText('管理全部班级')).toBeVisible();
  await form.getByRole('button', { name: '保存' }).click();
  await expect(notice(page)).toHaveText('该手机号已是本校教师');
  // Pressed again while the first notice is still up. The two requests counted below show that a
  // refusal leaves the button working, and the typed name is still there.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(notice(page)).toHaveText('该手机号已是本校教师');
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('新园长');
  expect(calls(api, 'saveTeacherV394')).toHaveLength(2);
  await page.clock.runFor(2100);
  await expect(notice(page)).toBeHidden();

  await form.getByRole('textbox', { name: '电话' }).fill('13900000200');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  // The two refused saves remain in the log, so the accepted one is the last entry.
  const last = calls(api, 'saveTeacherV394').at(-1)!;
  // The role goes out as userGroupId, 2 for an administrator here against 4 for the teacher of the
  // test before, and no class ids are sent with it.
  expect(last.fields).toMatchObject({ mobile: '13900000200', userGroupId: '2', classIds: '', userName: '新园长' });
  await expect(card(page, '新园长')).toContainText('管理全部班级');
});

test('editing a teacher asks the detail for the class right, freezes, removes and resets the password', async ({ page, api, context }) => {
  // Needed for the page to write the clipboard on 复制密码 and for the test to read it back; without
  // the grant the browser may refuse either.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page, ADMIN);
  await openTeacherList(page);
  await card(page, '王老师').click();
  const form = editPage(page);
  await expect(form.getByRole('heading', { name: '编辑信息' })).toBeVisible();
  await expect(form.getByText('王老师')).toBeVisible();
  // The name of an existing teacher is shown as plain text on this form, unlike the create form,
  // where it is an input.
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveCount(0);
  expect(calls(api, 'getTeacherInfoV394')).toHaveLength(1);
  await form.getByRole('button', { name: '班级' }).click();
  await expect(classPicker(page).getByText('王老师')).toBeVisible();
  // The picker starts from the classes the teacher already has, and leaving it by 返回 changes
  // nothing.
  await expect(classPicker(page).getByText('已选 2 个班级')).toBeVisible();
  await classPicker(page).getByRole('button', { name: '返回' }).click();
  await expect(classPicker(page)).toHaveCount(0);

  // Reset: the password in its dialog, copied on request.
  await form.getByRole('button', { name: '重置密码' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('新密码：123456')).toBeVisible();
  await page.getByRole('button', { name: '复制密码' }).click();
  await expect(page.getByText('密码已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('123456');
  // A reset keeps the form open, whereas a save or a confirmed removal closes it.
  await expect(form).toBeVisible();

  // Dismissing the removal removes nothing.
  await form.getByRole('button', { name: '移出学校' }).click();
  await expect(page.getByText('移出后该教师将不再属于本学校，历史数据保留。')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  expect(calls(api, 'removeTeacherV394')).toHaveLength(0);
  await backByTap(page);
  await expect(form).toHaveCount(0);

  // A frozen teacher without classes saves.
  await card(page, '赵老师').click();
  await form.getByRole('radio', { name: '冻结' }).click();
  await expect(form.getByText('冻结后该教师无法登录和管理班级，历史数据保留。')).toBeVisible();
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  // The state sent for a frozen teacher is 2. An empty class list is accepted here, although an
  // active teacher being added must have at least one class.
  expect(calls(api, 'saveTeacherV394').at(-1)!.fields).toMatchObject({ userId: '2004', state: '2', classIds: '' });
  await teacherList(page).getByRole('tab', { name: /^冻结/ }).click();
  await expect(card(page, '赵老师')).toBeVisible();

  await card(page, '赵老师').click();
  await form.getByRole('button', { name: '移出学校' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
  // One request in total: the confirmed removal sent it, and the one cancelled earlier in the test
  // sent none.
  expect(calls(api, 'removeTeacherV394')).toHaveLength(1);
  await expect(card(page, '赵老师')).toHaveCount(0);
});

test('adding a child with parents, birthday and class sends one save and the class reloads', async ({ page, api }) => {
  // A fixed time makes the birthday sheet's today and its range of years predictable. Ten in the
  // morning at +08:00 is two in the morning UTC, so the day is the same in both zones.
  await page.clock.install({ time: new Date('2026-06-15T10:00:00+08:00') });
  await start(page, ADMIN);
  await openClassDetail(page, '小一班');
  await pauseClock(page);
  await detailPage(page).getByRole('button', { name: '添加' }).click();
  const form = studentPage(page);
  await expect(form.getByRole('heading', { name: '添加儿童' })).toBeVisible();
  await expect(form.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
  const rows = form.getByTestId('student-parent-row');
  await expect(rows).toHaveCount(1);
  // The last parent row cannot be removed: with one row there is no remove button, with two rows
  // each has one.
  await expect(form.getByRole('button', { name: '移除家长' })).toHaveCount(0);
  await form.getByRole('button', { name: '添加家长' }).click();
  await expect(rows).toHaveCount(2);
  await expect(form.getByRole('button', { name: '移除家长' })).toHaveCount(2);
  await form.getByRole('button', { name: '移除家长' }).nth(1).click();
  await expect(rows).toHaveCount(1);

  await form.getByRole('textbox', { name: '姓名', exact: true }).fill('新同学');
  await expect(form.getByTestId('student-avatar-card')).toContainText('新同学');
  await form.getByRole('textbox', { name: '家长1姓名' }).fill('新妈妈');
  // A parent row filled in halfway, a name without a phone, stops the save. A row left entirely
  // blank does not, as the save lost in transport further down shows.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请完整填写家长姓名和联系电话')).toBeVisible();
  await form.getByRole('textbox', { name: '家长1电话' }).fill('13900000300');

  const height = form.getByTestId('student-height-field');
  // Typed key by key so that the field's limit applies to each character: 1.23 is accepted and the
  // 4, a third decimal, is dropped. fill would set the whole value in one step.
  await height.pressSequentially('1.234');
  await expect(height).toHaveValue('1.23');
  await height.fill('');
  // A lone point has to be allowed while typing, since .5 begins that way, so it is refused only
  // when the form is saved.
  await height.pressSequentially('.');
  await expect(height).toHaveValue('.');
  // Gives the earlier message about the parents time to leave before the next one is expected.
  await page.clock.runFor(2500);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入正确的身高')).toBeVisible();
  await height.fill('110.5');

  await form.getByRole('button', { name: '生日' }).click();
  const sheet = page.getByRole('dialog', { name: '生日' });
  await expect(sheet.getByText('已选择 2026-06-15')).toBeVisible();
  // The sheet slides in and out on frames of the test's clock.
  await page.clock.runFor(500);
  // The range ends today: with the clock on the 15th, the 16th is already disabled.
  await expect(sheet.getByRole('button', { name: /6月16日/ })).toBeDisabled();
  await expect(sheet.getByRole('combobox', { name: '选择年份' }).getByRole('option').first()).toHaveText('2018');
  await sheet.getByRole('combobox', { name: '选择年份' }).selectOption('2018');
  // The range reaches back eight years to the day: 2026 - 8 gives 2018 as the first year, and in
  // it the day before the matching date is disabled.
  await expect(sheet.getByRole('button', { name: /2018年6月14日/ })).toBeDisabled();
  await sheet.getByRole('combobox', { name: '选择年份' }).selectOption('2020');
  // Picked by its visible label, so the test does not depend on how the options number the months.
  await sheet.getByRole('combobox', { name: '选择月份' }).selectOption({ label: '一月' });
  await sheet.getByRole('button', { name: /2020年1月10日/ }).click();
  await expect(sheet.getByText('已选择 2020-01-10')).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).click();
  // The closing slide needs clock time too. Without it the sheet would stay over the form and
  // overlaysGone would have nothing to wait for.
  await page.clock.runFor(500);
  await overlaysGone(page);
  await expect(form.getByRole('button', { name: '生日' })).toContainText('2020-01-10');
  // The zodiac animal follows the lunar year. 10 January 2020 falls before that year's lunar new
  // year on 25 January, so the child is still a pig and not a rat.
  await expect(form.getByText('猪')).toBeVisible();

  await form.getByRole('button', { name: '所在班级' }).click();
  const select = page.getByTestId('school-class-selection-page');
  await expect(select.getByRole('heading', { name: '切换班级' })).toBeVisible();
  // Three of the school's eight classes are offered for a child, and the one the form was opened
  // from is already pressed.
  await expect(select.getByRole('button', { name: /班/ })).toHaveCount(3);
  await expect(select.getByRole('button', { name: /小一班/ })).toHaveAttribute('aria-pressed', 'true');
  await select.getByRole('button', { name: /中一班/ }).click();
  await expect(select.getByRole('button', { name: '中一班 已选择' })).toBeVisible();
  await select.getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: '所在班级' })).toContainText('中一班');

  // Counted just before the save, so the poll at the end measures only the reload the save causes.
  const detailLoads = calls(api, 'getClassDetail').length;
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  const saves = calls(api, 'addClassStudent');
  expect(saves).toHaveLength(1);
  // classId is that of 中一班, chosen in the form, not of 小一班, where the form was opened. The height
  // typed as 110.5 goes out with two decimals, and the parents travel as one JSON string, so the
  // order of its keys matters here.
  expect(saves[0].fields).toMatchObject({
    classId: '302',
    stuName: '新同学',
    birthday: '2020-01-10',
    sex: '1',
    height: '110.50',
    weight: '',
    state: '0',
    parentList: JSON.stringify([{ userName: '新妈妈', mobile: '13900000300' }]),
  });
  // The reload may still be on its way when the form has closed, so the log is polled until it
  // shows one more getClassDetail.
  await expect.poll(() => calls(api, 'getClassDetail').length).toBe(detailLoads + 1);
});

test('editing a child reads worded sex and state; a new avatar from the album or the camera is sent as its path', async ({ page, api }) => {
  await start(page, ADMIN);
  await openClassDetail(page, '大一班');
  // The count is part of the region's name, so this also requires exactly two frozen children in
  // the class.
  const frozen = detailPage(page).getByRole('region', { name: '冻结状态（2）' });
  await frozen.getByRole('button').nth(1).click();
  const form = studentPage(page);
  await expect(form.getByRole('heading', { name: '修改儿童' })).toBeVisible();
  await expect(form.getByTestId('student-height-field')).toHaveValue('105.00');
  await expect(form.getByTestId('student-weight-field')).toHaveValue('17.50');
  await expect(form.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('radio', { name: '冻结' })).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByText('冻结后该儿童将无法新增记录、评估与报告，不会删除已有数据，随时可解除冻结。')).toBeVisible();
  await expect(form.getByTestId('student-avatar-card')).toContainText('未设置头像');

  await form.getByTestId('student-avatar-card').click();
  await page.getByTestId('media-action-item').filter({ hasText: '从系统相册选择儿童照片' }).click();
  await expect(page.getByTestId('album-picker')).toBeVisible();
  // The wait for the chooser has to begin before the click that opens it, or the event could pass
  // unseen. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  // The photo just picked comes back selected.
  await (await chooser).setFiles([{ name: 'child.png', mimeType: 'image/png', buffer: png }]);
  await page.getByRole('button', { name: /^(上传|完成|确定)/ }).click();
  // Every avatar passes the square crop.
  await expect(page.getByRole('heading', { name: '裁剪照片' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(form.getByTestId('student-avatar-card')).toContainText('已设置头像');
  // Kept so that the photo from the camera can be shown to have replaced this one.
  const albumPath = await form.getByTestId('student-avatar-card').locator('img').getAttribute('src');

  // The camera: one photo, scaled in a worker to at most 1200 wide, then cut square.
  await form.getByTestId('student-avatar-card').click();
  const camera = page.waitForEvent('filechooser');
  await page.getByTestId('media-action-item').filter({ hasText: '直接拍摄儿童照片' }).click();
  const shot = await camera;
  // The capture value environment asks a phone for its outward-facing camera instead of its file
  // list.
  expect(await shot.element().getAttribute('capture')).toBe('environment');
  // The photo is drawn in the browser, twice as wide as the 1200 limit, so that scaling has to
  // happen. It comes back as base64 because evaluate can return only serialisable values.
  const wide = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(2400, 1600);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 2400, 1600);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    // btoa expects a string with one character per byte. It is built byte by byte, as passing a
    // large array to fromCharCode as arguments could exceed the engine's limit.
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  await shot.setFiles([{ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(wide, 'base64') }]);
  await expect(page.getByRole('heading', { name: '裁剪照片' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(form.getByTestId('student-avatar-card').locator('img')).not.toHaveAttribute('src', albumPath!);
  const size = await form
    .getByTestId('student-avatar-card')
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      // The natural size is dependable only after the image has been decoded. 2400 x 1600 scaled
      // to 1200 wide gives 1200 x 800, and the square cut from that is 800 x 800.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
  expect(size).toEqual([800, 800]);

  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  const save = calls(api, 'updateClassStudent').at(-1)!;
  // The avatar must go out as a path beginning with a slash, not as image data or a blob address.
  expect(save.fields['headImg']).toMatch(/^\/.+/);
  // A frozen child is state 1, while a frozen teacher is sent as 2. Sex and height return as they
  // were loaded, since only the avatar was changed.
  expect(save.fields).toMatchObject({ studentId: '5024', sex: '2', state: '1', height: '105.00' });
});

test('a teacher is refused the child save and the teacher writes, and keeps the form', async ({ page }) => {
  await start(page, TEACHER);
  await openClassDetail(page, '小一班', true);
  await detailPage(page).getByRole('button', { name: '添加' }).click();
  const form = studentPage(page);
  await form.getByRole('textbox', { name: '姓名', exact: true }).fill('新同学');
  // The form lets a teacher press 保存, and the refusal arrives as a message with the typed name
  // left in place.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toContainText('仅学校管理员可以操作');
  await expect(form.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('新同学');
  await backByTap(page);
  await expect(form).toHaveCount(0);

  // The tools home offers 教师管理 to administrators only: no tap brings a teacher to a teacher's form.
  await pushPage(page, 'ToolSchoolTeacherEditPage', {
    teacherId: '2004',
    teacherName: '赵老师',
    teacher: { userId: '2004', teacherName: '赵老师', mobile: '13800000004', userGroupId: '4', state: 0, classList: [] },
  });
  const edit = editPage(page);
  await expect(edit.getByRole('img', { name: '无编辑权限' })).toBeVisible();
  // The lock on this page leaves the state radios usable, so the change can be made and is refused
  // only when it is saved.
  await edit.getByRole('radio', { name: '冻结' }).click();
  await edit.getByRole('button', { name: '保存' }).click();
  // This page's refusals are notices; the child form's toast may still be fading out.
  const refused = page.getByTestId('app-notify').getByText('仅学校管理员可以操作').last();
  await expect(refused).toBeVisible();
  // The refused choice stays selected; the form does not fall back to the state it was opened
  // with.
  await expect(edit.getByRole('radio', { name: '冻结' })).toHaveAttribute('aria-checked', 'true');
  await edit.getByRole('button', { name: '重置密码' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(refused).toBeVisible();
  await expect(edit).toBeVisible();
});

test('a class picker load lost in transport offers a retry; a child save lost in transport keeps the form', async ({ page }) => {
  await start(page, ADMIN);
  // Starts off, so that a class list requested while the teacher page opens is let through. It is
  // switched on just before the picker is opened, and that load is the one cut off.
  let abortClasses = false;
  let abortSave = true;
  await page.route('**/*', async (route) => {
    const request = route.request();
    // The function name is looked for in address and body together, so the match does not depend
    // on which of them carries it.
    const text = `${request.url()} ${request.postData() ?? ''}`;
    if (abortClasses && text.includes('getClassList')) {
      // Cleared before the abort, so the retry reaches the server.
      abortClasses = false;
      return route.abort('connectionreset');
    }
    if (abortSave && text.includes('addClassStudent')) {
      abortSave = false;
      return route.abort('connectionreset');
    }
    return route.fallback();
  });
  await openTeacherList(page);
  await teacherList(page).getByRole('button', { name: '添加教师' }).click();
  abortClasses = true;
  await createPage(page).getByRole('button', { name: '班级' }).click();
  const picker = classPicker(page);
  await expect(picker.getByText('加载失败，请检查网络后重试')).toBeVisible();
  // Without a loaded list there is no 确认, so a failed load cannot be confirmed as an empty choice.
  await expect(picker.getByRole('button', { name: '确认' })).toHaveCount(0);
  await picker.getByRole('button', { name: '重试' }).click();
  await expect(picker.getByTestId('teacher-class-tile')).toHaveCount(8);
  // Closes the pages from the top down, each gone before the next tap, because openClassDetail
  // starts from the tools home.
  for (const shown of [picker, createPage(page), teacherList(page)]) {
    await backByTap(page);
    await expect(shown).toHaveCount(0);
  }

  await openClassDetail(page, '小一班');
  await detailPage(page).getByRole('button', { name: '添加' }).click();
  const form = studentPage(page);
  await form.getByRole('textbox', { name: '姓名', exact: true }).fill('新同学');
  // A name alone is enough for the form to send the save, so the message below comes from the lost
  // request and not from a check in the form.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存失败，请检查网络后重试')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('新同学');
});

test('the class list follows a child added to a class and one moved to another, without reopening', async ({ page }) => {
  await start(page, ADMIN);
  await openToolCard(page, '班级管理');
  const row = (name: string) => page.getByTestId('school-class-row').filter({ has: page.getByText(name, { exact: true }) });
  // Takes the number in front of 名儿童, so 8名儿童 gives 8. It reads once, and a row without that text
  // gives NaN, which is why the line below waits for the text first.
  const count = async (name: string) => Number((await row(name).textContent())?.match(/(\d+)名儿童/)?.[1]);
  await expect(row('中一班')).toContainText('名儿童');
  // The starting numbers are read from the page, so the test checks changes of one and does not
  // depend on the seeded sizes.
  const [small, middle] = [await count('小一班'), await count('中一班')];

  await row('小一班').click();
  await expect(detailPage(page).getByText('正常状态', { exact: false })).toBeVisible();
  await detailPage(page).getByRole('button', { name: '添加' }).click();
  const form = studentPage(page);
  await form.getByRole('textbox', { name: '姓名', exact: true }).fill('新同学');
  await form.getByRole('textbox', { name: '家长1姓名' }).fill('新妈妈');
  await form.getByRole('textbox', { name: '家长1电话' }).fill('13900000301');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  // Seeing the child in the class shows that the detail has reloaded after the save, before the
  // test goes back to the list.
  await expect(detailPage(page).getByRole('button', { name: /新同学/ })).toBeVisible();
  await backByTap(page);
  await expect(row('小一班')).toContainText(`${small + 1}名儿童`);

  await row('小一班').click();
  await detailPage(page)
    .getByRole('button', { name: /新同学/ })
    .click();
  await expect(form.getByRole('heading', { name: '修改儿童' })).toBeVisible();
  await form.getByRole('button', { name: '所在班级' }).click();
  const select = page.getByTestId('school-class-selection-page');
  await select.getByRole('button', { name: /中一班/ }).click();
  await select.getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: '所在班级' })).toContainText('中一班');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  // The child leaves the open detail of 小一班 as soon as the move is saved, while the detail itself
  // stays open.
  await expect(detailPage(page).getByRole('button', { name: /新同学/ })).toHaveCount(0);

  await backByTap(page);
  await expect(detailPage(page)).toHaveCount(0);
  // One child was added and then moved, so 小一班 is back at its starting number and 中一班 stands one
  // higher: from 5 and 8, say, to 5 and 9.
  await expect(row('小一班')).toContainText(`${small}名儿童`);
  await expect(row('中一班')).toContainText(`${middle + 1}名儿童`);
});
