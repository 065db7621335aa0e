import type { Locator, Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { guideKey, readPreference } from './app_state';
import { SMS_CODE, TEACHER } from './auth_e2e_helpers';
import { courseHome } from './course_roads';
import { openToolCard } from './tool_road_e2e_helpers';
import { expect, startWith, test, topLayer } from './fixtures';
import { closedBackOn, dialogOpened, expectFocusOn, press, tabStaysInside, tabTo } from './keyboard_e2e_helpers';

// The app by keys alone, as a user with no touch screen reaches it: Tab and
// Shift+Tab to move, Space and Enter to act, Escape to close. Every dialog
// takes the focus as it opens and gives it back to its opener as it closes.

const [TEACHER_USER] = seedUsers();

/** The current time of the course video, in seconds. */
function videoTime(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.querySelector<HTMLVideoElement>('[data-testid="course-player-panel"] [data-testid="video-render-view"] video')
        ?.currentTime ?? -1,
  );
}

/** Enter on `opener` opens `dialog`, which Escape closes, giving the focus back to `opener`, the control `name`. */
async function escapeCloses(page: Page, opener: Locator, dialog: Locator, name: string | RegExp): Promise<void> {
  await press(page, opener);
  await dialogOpened(page, dialog);
  await page.keyboard.press('Escape');
  await closedBackOn(page, dialog, name);
}

test('a teacher signs in, writes a record, plays a course and sends feedback by keys alone', async ({ page }) => {
  test.setTimeout(120_000);
  await startWith(page, { consent: true });
  await page.goto('/login');

  // Sign-in: the tick boxes answer Space and Enter.
  await tabTo(page, page.getByLabel('账号', { exact: true }));
  await page.keyboard.type(TEACHER.phone);
  await page.keyboard.press('Tab');
  await page.keyboard.type(TEACHER.password);
  const agreement = page.getByRole('checkbox', { name: '同意用户协议' });
  await press(page, agreement, 'Space');
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(agreement).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  const remember = page.getByRole('checkbox', { name: '记住账号和密码' });
  await expect(remember).toHaveAttribute('aria-checked', 'true');
  await press(page, remember, 'Space');
  await expect(remember).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(remember).toHaveAttribute('aria-checked', 'true');
  await press(page, page.getByRole('button', { name: '登录', exact: true }), 'Enter', { back: true });

  // The first sign-in on this device asks for an SMS code, after a question; the busy code button keeps the focus.
  await expect(page.getByRole('heading', { name: '登录验证' })).toBeVisible();
  const sendCode = page.getByRole('button', { name: /获取验证码|发送中|重新发送/ });
  await press(page, sendCode);
  const question = page.getByRole('alertdialog', { name: '提示' });
  await dialogOpened(page, question);
  await press(page, question.getByRole('button', { name: '确定' }));
  await closedBackOn(page, question, /^button (获取验证码|发送中|重新发送)/);
  await expect(sendCode).toHaveText('重新发送(60)');
  await tabTo(page, page.getByLabel('验证码'), { back: true });
  await page.keyboard.type(SMS_CODE);
  await press(page, page.getByRole('button', { name: '提交' }));

  // The signed-in home takes the focus on its heading. From there the tab bar is four keys away:
  // back past the scan button to the skip link, Enter, then the next tab.
  const tabBar = page.getByRole('navigation', { name: '底部导航' });
  await expect(tabBar).toBeVisible();
  await expectFocusOn(page, 'heading vude');
  const toSkip = await tabTo(page, page.getByRole('button', { name: '跳到标签栏' }), { back: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'button vude');
  const toTools = await tabTo(page, tabBar.getByRole('button', { name: '软件工具' }));
  expect(toSkip + 1 + toTools).toBeLessThanOrEqual(4);
  await page.keyboard.press('Enter');

  // A record: a child from the child sheet, an indicator and its stage, the photo sheet closed by Escape.
  await press(page, page.getByRole('region', { name: '观察记录' }).getByRole('button', { name: /^VOP观察记录/ }));
  await press(page, page.getByTestId('tool-records-page').getByRole('button', { name: '写记录' }));
  const child = page.getByRole('button', { name: /^\*?观察对象/ });
  await press(page, child);
  const children = page.getByRole('dialog', { name: '请选择班级儿童' });
  await dialogOpened(page, children);
  const row = children.getByRole('checkbox').filter({ hasText: '刘果果' });
  await press(page, row, 'Space');
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await press(page, children.getByRole('button', { name: '确定' }));
  await closedBackOn(page, children, /^button \*?观察对象 刘果果/);
  await expect(child).toContainText('刘果果');

  const indicator = page.getByRole('button', { name: /^\*?观察指标/ });
  await press(page, indicator);
  const indicators = page.getByRole('dialog', { name: '观察指标' });
  await dialogOpened(page, indicators);
  await press(page, indicators.getByRole('button', { name: /^倾听与表达/ }));
  await press(page, indicators.getByRole('button', { name: '确认' }));
  await closedBackOn(page, indicators, /^button \*?观察指标/);
  const stage = page.getByRole('button', { name: /^\*?发展阶段/ });
  await tabTo(page, stage);
  // The stages of a new indicator may still be on their way: until then the field only says so.
  const stages = page.getByRole('dialog', { name: '发展阶段' });
  await expect(async () => {
    if (!(await stages.isVisible())) await page.keyboard.press('Enter');
    await expect(stages).toBeVisible({ timeout: 1000 });
  }).toPass();
  await dialogOpened(page, stages);
  const firstStage = stages.getByRole('radio').first();
  await press(page, firstStage, 'Space');
  await expect(firstStage).toHaveAttribute('aria-checked', 'true');
  await press(page, stages.getByRole('button', { name: '确认' }));
  await closedBackOn(page, stages, /^button \*?发展阶段/);

  await escapeCloses(
    page,
    page.getByRole('button', { name: '图片/视频' }),
    page.getByRole('dialog', { name: '拍摄、照片、视频' }),
    'button 图片/视频',
  );

  const story = '刘果果用积木搭了一座桥，又请同伴从桥下开小车。';
  await tabTo(page, page.getByRole('textbox', { name: '请输入观察记录' }), { back: true });
  await page.keyboard.type(story);
  await press(page, page.getByRole('button', { name: '保存', exact: true }));
  const saveSheet = page.getByRole('dialog', { name: '直接保存、保存草稿' });
  await dialogOpened(page, saveSheet);
  await press(page, saveSheet.getByRole('button', { name: '直接保存' }));
  await expect(page).toHaveURL(/\/tools\/record-detail\/\d+/);
  await expect(page.getByText(story)).toBeVisible();

  // Back to the tabs by each page's 返回, then to the course tab.
  for (let pages = 0; pages < 2; pages++) await press(page, topLayer(page).getByRole('button', { name: '返回' }), 'Enter', { back: true });
  await expect(page).toHaveURL(/\/home\/tools$/);
  await press(page, page.getByRole('button', { name: '跳到标签栏' }));
  await press(page, tabBar.getByRole('button', { name: 'vude' }), 'Enter', { back: true });
  await expect(page).toHaveURL(/\/home\/courses$/);

  // A course plays as its detail opens; the question on leaving is closed by Escape, the course playing on, then answered.
  const grid = courseHome(page).getByTestId('course-grid');
  await press(page, grid.getByRole('button').filter({ has: page.getByText('绘本阅读第1课：《好饿的毛毛虫》', { exact: true }) }));
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  const back = page.getByTestId('course-playback-surface').getByRole('button', { name: '返回' });
  await press(page, back);
  const leaving = page.getByRole('alertdialog', { name: '离开后是否继续小窗播放？' });
  await dialogOpened(page, leaving);
  const playedTo = await videoTime(page);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(playedTo);
  await page.keyboard.press('Escape');
  await closedBackOn(page, leaving, 'button 返回');
  await page.keyboard.press('Enter');
  await dialogOpened(page, leaving);
  await press(page, leaving.getByRole('button', { name: '暂停并退出' }));
  await expect(page).toHaveURL(/\/home\/courses$/);
  // The question closed its page, and the control that asked went with it: the page shown now has the focus.
  await expectFocusOn(page, 'heading vude');

  // Feedback from 我的: the attachment sheet closed by Escape, then the form sent.
  await press(page, page.getByRole('button', { name: '跳到标签栏' }), 'Enter', { back: true });
  await press(page, tabBar.getByRole('button', { name: '我的' }));
  await expect(page).toHaveURL(/\/home\/profile$/);
  await press(page, page.getByRole('button', { name: /反馈与建议/ }));
  await expect(page.getByText('希望记录可以按月导出')).toBeVisible();
  await press(page, page.getByRole('button', { name: '提交反馈' }));
  await expect(page.getByRole('heading', { name: '提交反馈', level: 1 })).toBeVisible();
  await tabTo(page, page.getByPlaceholder('用一句话概括你的问题或建议'));
  await page.keyboard.type('键盘也能写记录');
  await tabTo(page, page.getByPlaceholder('请描述具体页面、操作过程、异常现象或优化建议'));
  await page.keyboard.type('只用键盘登录、写记录、看课程，焦点一直跟着对话框。');
  const kind = page.getByRole('button', { name: '体验优化' });
  await press(page, kind, 'Space', { back: true });
  await expect(kind).toHaveAttribute('aria-pressed', 'true');
  await escapeCloses(
    page,
    page.getByRole('button', { name: '图片/视频' }),
    page.getByRole('dialog', { name: '拍摄、选择图片、选择视频' }),
    'button 图片/视频',
  );
  await press(page, page.getByRole('button', { name: '提交反馈', exact: true }));
  await expect(page.getByText('反馈已提交，感谢你的建议')).toBeVisible();
  await expect(page.getByText('键盘也能写记录')).toBeVisible();
});

test('the home guide holds the focus on its card, steps on by Enter and is skipped by Escape', async ({ page }) => {
  await startWith(page, { consent: true, token: TEACHER_USER.token, userInfo: TEACHER_USER.info, guides: true });
  await page.clock.install();
  await page.goto('/home/courses');
  await page.clock.runFor(3000);

  const first = page.getByRole('dialog', { name: 'vude，第1步，共3步' });
  await dialogOpened(page, first);
  await press(page, first.getByRole('button', { name: '下一步' }));
  const second = page.getByRole('dialog', { name: '软件工具，第2步，共3步' });
  await expect(second).toBeVisible();
  // The focus stays on the card as the guide steps on.
  await expectFocusOn(page, 'button 下一步');
  await tabStaysInside(page, second);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('onboarding-overlay')).toHaveCount(0);
  expect(await readPreference(page, guideKey('home_v2'))).toBe(true);
  // Nobody opened the guide: the focus goes to the heading of the page shown, and the app is in reach from there.
  await expectFocusOn(page, 'heading vude');
  expect(await tabTo(page, page.getByRole('button', { name: '跳到标签栏' }), { back: true })).toBeLessThanOrEqual(2);
});

test("a sheet whose row opens a page hands the focus to that page's heading", async ({ page }) => {
  await page.route('**/img.miaopuji.cn/**', (route) => route.fulfill({ status: 404, body: '' }));
  await startWith(page, { consent: true, token: TEACHER_USER.token, userInfo: TEACHER_USER.info });
  await page.goto('/home/tools');
  await openToolCard(page, '家园消息');
  const list = page.getByTestId('garden-messages-page');
  await expect(list.getByTestId('garden-message-card').first()).toBeVisible();

  const write = list.getByRole('button', { name: '写记录' });
  await press(page, write);
  const menu = page.getByRole('dialog', { name: '发布内容' });
  await dialogOpened(page, menu);
  await press(page, menu.getByRole('button', { name: '班级通知' }));
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('garden-notice-write-page')).toBeVisible();
  await expectFocusOn(page, 'heading 发布班级通知');
  // The control under the page is out of reach: Tab goes on from the heading, inside the write page.
  await page.keyboard.press('Tab');
  await expect
    .poll(() => page.getByTestId('garden-notice-write-page').evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
});
