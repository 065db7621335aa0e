import type { Locator, Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { fillPasswordSignIn, TEACHER as TEACHER_LOGIN, tickAgreement } from './auth_e2e_helpers';
import { openCourseTab, openGridCourse } from './course_roads';
import { expect, startWith, test, topLayer } from './fixtures';
import { dialogOpened, expectFocusOn, press, tabTo } from './keyboard_e2e_helpers';
import { makeJpegs } from './media_e2e_helpers';
import { openProfileTab, profilePage } from './profile_roads';
import { openWriteByTaps } from './tool_road_e2e_helpers';

// Where the focus goes as the app moves, by keys and by taps: a page that
// opens puts it on its heading, one that closes gives it back to the control
// that opened it (a sheet or dialog as well, whatever button closed it, even
// when that control is drawn anew), a field that sends keeps it, a 重试 hands
// it to what it loaded, and a menu or a photo moves by keys.

const [TEACHER] = seedUsers();
const FIRST_COURSE = '绘本阅读第1课：《好饿的毛毛虫》';

/** A control acted on by a key (Tab to it, Enter) or by a finger. */
type Way = { name: string; act: (page: Page, control: Locator) => Promise<void> };

const WAYS: readonly Way[] = [
  { name: 'by keys', act: (page, control) => press(page, control) },
  { name: 'by taps', act: (_page, control) => control.tap() },
];

async function signedIn(page: Page): Promise<void> {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
}

for (const way of WAYS) {
  test(`a first password sign-in on the device opens its verification with the focus on the page's heading, ${way.name}`, async ({
    page,
  }) => {
    await startWith(page, { consent: true });
    await page.goto('/login');
    await fillPasswordSignIn(page, TEACHER_LOGIN.phone, TEACHER_LOGIN.password);
    await tickAgreement(page);
    await way.act(page, page.getByRole('button', { name: '登录', exact: true }));
    await expect(page.getByRole('heading', { name: '登录验证', level: 1 })).toBeVisible();
    await expectFocusOn(page, 'heading 登录验证');
  });

  test(`the child sheet of a record gives the focus back to its field, which shows the child picked, ${way.name}`, async ({ page }) => {
    await signedIn(page);
    await page.goto('/home/tools');
    await openWriteByTaps(page, 2);
    const field = page.getByRole('button', { name: /^观察对象 / });
    await way.act(page, field);
    const sheet = page.getByRole('dialog', { name: '请选择班级儿童' });
    await expect(sheet).toBeVisible();
    const child = sheet.getByRole('checkbox').filter({ hasText: '张乐乐' });
    if (way.name === 'by keys') await press(page, child, 'Space');
    else await child.tap();
    await expect(child).toHaveAttribute('aria-checked', 'true');
    await way.act(page, sheet.getByRole('button', { name: '确定' }));
    await expect(sheet).toHaveCount(0);
    await expectFocusOn(page, 'button 观察对象 张乐乐');
    // It stays there: Enter opens the sheet again, and Escape closes it back onto the field.
    await page.keyboard.press('Enter');
    await dialogOpened(page, sheet);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expectFocusOn(page, 'button 观察对象 张乐乐');
  });

  test(`pages opened from 我的 and from a record take the focus on their heading and give it back as they close, ${way.name}`, async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/home/tools');
    await openProfileTab(page);
    await way.act(page, profilePage(page).getByRole('button', { name: /反馈与建议/ }));
    await expectFocusOn(page, 'heading 反馈与建议');
    await way.act(page, page.getByRole('button', { name: '提交反馈' }));
    await expectFocusOn(page, 'heading 提交反馈');
    await way.act(page, page.getByTestId('feedback-submit-page').getByRole('button', { name: '返回' }));
    await expectFocusOn(page, 'button 提交反馈');
    await way.act(page, page.getByRole('button', { name: '返回' }));
    await expectFocusOn(page, /^button 反馈与建议/);

    await openWriteByTaps(page, 2);
    await way.act(page, page.getByRole('button', { name: '《指南》参考' }));
    await expectFocusOn(page, 'heading 《指南》发展目标体系');
    await way.act(page, topLayer(page).getByRole('button', { name: '返回' }));
    await expectFocusOn(page, 'button 《指南》参考');
  });

  test(`重试 under the failed feedback list hands the focus to the list it loads, ${way.name}`, async ({ page, api }) => {
    api.faults.add({ match: { fn: 'getMyList' }, status: 500, times: 1 });
    await signedIn(page);
    await page.goto('/home/profile');
    await profilePage(page).getByText('反馈与建议', { exact: true }).click();
    const line = page.getByRole('alert').filter({ hasText: '反馈列表加载失败，请下拉重试' });
    await expect(line).toBeVisible();
    await way.act(page, line.getByRole('button', { name: '重试' }));
    await expect(page.getByText('希望记录可以按月导出')).toBeVisible();
    await expect(line).toHaveCount(0);
    await expect(page.locator('*:focus')).toContainText('希望记录可以按月导出');
    await expect(page.locator('*:focus')).not.toContainText('提交反馈');
  });

  test(`the 倍速 menu opens on the speed in use and moves by the arrow keys, Home and End, ${way.name}`, async ({ page }) => {
    await openCourseTab(page);
    await openGridCourse(page, FIRST_COURSE);
    const player = page.getByTestId('course-player-panel');
    // Paused, the controls stay.
    await expect(player).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
    await player.locator('.cpp-bottom').getByRole('button', { name: '暂停' }).click();
    await expect(player).toHaveAttribute('data-controls', 'true');
    await way.act(page, player.getByRole('button', { name: /^倍速/ }));
    await expect(page.getByRole('menu', { name: '倍速' })).toBeVisible();
    await expectFocusOn(page, 'menuitemradio 1x');
    for (const [key, speed] of [
      ['ArrowDown', '1.25x'],
      ['End', '2x'],
      ['ArrowDown', '0.75x'],
      ['ArrowUp', '2x'],
      ['Home', '0.75x'],
      ['ArrowDown', '1x'],
      ['ArrowDown', '1.25x'],
    ]) {
      await page.keyboard.press(key);
      await expectFocusOn(page, `menuitemradio ${speed}`);
    }
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu', { name: '倍速' })).toHaveCount(0);
    await expectFocusOn(page, 'button 倍速 1.25x');
  });
}

test('a course comment sent by the Enter key leaves the focus in its emptied field, to write the next', async ({ page, api }) => {
  await openCourseTab(page);
  await openGridCourse(page, FIRST_COURSE);
  await page.getByRole('tab', { name: '留言' }).click();
  const comments = page.getByTestId('course-comments-tab');
  await expect(comments.getByTestId('course-comment-card').first()).toBeVisible();
  const field = comments.getByRole('textbox', { name: '请输入留言' });
  await field.tap();
  await page.keyboard.type('毛毛虫的洞是怎么做出来的？');
  await page.keyboard.press('Enter');
  await expect(comments.getByTestId('course-comment-card').first()).toContainText('毛毛虫的洞是怎么做出来的？');
  await expect(field).toHaveValue('');
  await expectFocusOn(page, 'textbox 请输入留言');
  await page.keyboard.type('再来一条');
  await expect(field).toHaveValue('再来一条');
  expect(api.requests.filter((request) => request.module === 'questions' && request.crudType === 'add')).toHaveLength(1);
});

test('a photo of a record moves by keys as by a drag, and each photo is named by its place', async ({ page }) => {
  await signedIn(page);
  await page.goto('/home/tools');
  await openWriteByTaps(page, 2);
  await topLayer(page).getByRole('button', { name: '图片/视频' }).first().tap();
  await page.getByTestId('media-action-item').filter({ hasText: '最多支持上传9张图片' }).tap();
  await expect(page.getByTestId('album-picker')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).tap();
  await (await chooser).setFiles(await makeJpegs(page, ['A', 'B', 'C']));
  await page.getByRole('button', { name: '上传(3)' }).tap();
  const grid = page.getByTestId('record-block-image-grid');
  const order = () => grid.getByTestId('record-block-image').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-path')));
  await expect.poll(async () => (await order()).length).toBe(3);
  const [a, b, c] = await order();
  for (const place of [1, 2, 3]) {
    await expect(grid.getByRole('button', { name: `第${place}张图片`, exact: true })).toHaveAttribute(
      'aria-roledescription',
      '可拖动的图片',
    );
  }

  /** Space on the focused photo picks it up; the arrows are heard from the page's next task on. */
  const pickUp = async () => {
    await page.keyboard.press('Space');
    await expect(grid.getByTestId('record-block-image-drop')).toHaveCount(1);
    // Timers of the same delay run in the order they were set: after this one, so has the drag's own.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };

  // Space picks the first up, the arrows move it two places on, Space puts it down there.
  await tabTo(page, grid.getByRole('button', { name: '第1张图片' }));
  await pickUp();
  await page.keyboard.press('ArrowRight');
  await expect.poll(order).toEqual([b, a, c]);
  await page.keyboard.press('ArrowRight');
  await expect.poll(order).toEqual([b, c, a]);
  await page.keyboard.press('Space');
  await expect(grid.getByTestId('record-block-image-drop')).toHaveCount(0);
  await expectFocusOn(page, 'button 第3张图片');
  // Left goes back one, and Enter on a photo opens it where it now is.
  await pickUp();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(order).toEqual([b, a, c]);
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'button 第2张图片');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('image-preview-counter')).toHaveText('2/3');
});
