import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, test, topLayer } from './fixtures';
import { pushGrowthReport, startSignedIn } from './growth_report_e2e_helpers';
import { makeJpegs } from './media_e2e_helpers';

// The growth report's two editors from the report: the teacher's own
// content (title, blocks, photos) and the child's profile (photo, birthday
// with its zodiac sign, sex, height, weight, favourites); the report reloads
// after a save.

const [TEACHER] = seedUsers();
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r) => r.fn === fn);
/**
 * Create, update and delete requests are told apart by `module` and `crudType`. The result keeps
 * log order, so `const [update]` is the earliest write of that kind.
 */
const writes = (api: DevApiServer, module: string, crudType: string) =>
  api.requests.filter((r) => r.module === module && r.crudType === crudType && r.fn === '');
const editor = (page: Page) => page.getByTestId('growth-report-editor-page');
const profile = (page: Page) => page.getByTestId('growth-report-student-editor-page');
const notice = (page: Page) => page.locator('.app-notify__box');

/**
 * Pushes the page by name instead of tapping through the app. The default props ask for the
 * document view with editing on, which the edit buttons used below depend on.
 */
async function openReport(page: Page) {
  await startSignedIn(page, TEACHER);
  await pushGrowthReport(page);
  await expect(page.getByTestId('growth-report-cover')).toBeVisible();
}

/**
 * Adds photos to one block through the album picker. The block must still have room, since a full
 * one is refused before the picker opens. It returns once the upload button is tapped, not when
 * the upload has ended, so callers wait for the images or the notice themselves.
 */
async function pickPhotos(page: Page, block: ReturnType<Page['locator']>, names: string[]) {
  await block.getByText('图片/视频').click();
  await page.getByTestId('media-action-item').filter({ hasText: '最多支持上传9张图片' }).click();
  await expect(page.getByTestId('album-picker')).toBeVisible();
  // Registered before the click, because the event fires during it and would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  await (await chooser).setFiles(await makeJpegs(page, names));
  // The button's label carries the number of chosen photos, "上传(2)" for two, so finding it also
  // proves that all files were taken in.
  await page.getByRole('button', { name: `上传(${names.length})` }).click();
}

test('own content: 修改内容 with its title and block, a second block with two photos, saved as an update and shown after the reload', async ({
  page,
  api,
}) => {
  await openReport(page);
  const own = page.getByTestId('growth-report-custom-record').filter({ hasText: '乐乐用积木搭了一座高高的塔。' });
  await own.getByRole('button', { name: '修改' }).click();
  const form = editor(page);
  await expect(form.getByRole('heading', { name: '修改内容' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: '标题' })).toHaveValue('我的作品');
  await expect(form.getByText('图文内容')).toBeVisible();
  const blocks = form.locator('.record-block');
  await expect(blocks).toHaveCount(1);
  await expect(blocks.first().locator('textarea')).toHaveValue('乐乐用积木搭了一座高高的塔。');
  await expect(blocks.first().locator('img')).toHaveCount(1);
  await expect(form.getByText('*可上传9张图片或300s视频')).toBeVisible();

  await form.getByText('增加一段图文').first().click();
  await expect(blocks).toHaveCount(2);
  await blocks.nth(1).locator('textarea').fill('第二段：搭好以后给大家讲了塔的故事。');
  await pickPhotos(page, blocks.nth(1), ['A', 'B']);
  // Both uploads must have reached the block before saving, as the request is later expected to
  // list two images.
  await expect(blocks.nth(1).locator('img')).toHaveCount(2);

  const loadsBefore = calls(api, 'stuSynthesisReport').length;
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  const [update] = writes(api, 'wordMessage', 'update');
  // The existing record's `Id` shows that the save changes this record rather than adding another.
  expect(update.fields).toMatchObject({ Id: '9801', stuId: '5001', wordType: 2, wordTypeId: '2' });
  // The blocks travel as JSON text inside a single field, so they have to be parsed before they
  // can be compared.
  const content = JSON.parse(String(update.fields['content']));
  expect(content.title).toBe('我的作品');
  expect(content.storyContent).toHaveLength(2);
  // The form has one title, and the save copies it into every block.
  expect(content.storyContent.map((b: { title: string }) => b.title)).toEqual(['我的作品', '我的作品']);
  // The untouched first block must come back with its text and its stored image path unchanged,
  // although the whole content is sent again.
  expect(content.storyContent[0]).toMatchObject({ content: '乐乐用积木搭了一座高高的塔。', imgList: ['/oss/growth/work_1.jpg'] });
  expect(content.storyContent[1].imgList).toHaveLength(2);
  await expect.poll(() => calls(api, 'stuSynthesisReport').length).toBe(loadsBefore + 1);
  await expect(page.getByTestId('growth-report-custom-record').filter({ hasText: '搭好以后给大家讲了塔的故事' })).toBeVisible();
});

test('a tenth photo in a block is refused, and a failed upload leaves the block as it was', async ({ page, api }) => {
  await openReport(page);
  await page.getByTestId('growth-report-custom-record').filter({ hasText: '乐乐用积木' }).getByRole('button', { name: '修改' }).click();
  const block = editor(page).locator('.record-block').first();
  // The block already holds one photo, so eight more bring it to the limit of nine.
  await pickPhotos(page, block, ['1', '2', '3', '4', '5', '6', '7', '8']);
  await expect(block.locator('img')).toHaveCount(9);
  await block.getByText('图片/视频').click();
  await page.getByTestId('media-action-item').filter({ hasText: '最多支持上传9张图片' }).click();
  await expect(notice(page)).toContainText('当前段落最多只能添加 9 张图片');
  // The refusal comes on choosing the source, before any photo can be picked.
  await expect(page.getByTestId('album-picker')).toHaveCount(0);

  // The limit counts per block: a new paragraph takes photos again although the first is full.
  await editor(page).getByText('增加一段图文').first().click();
  const second = editor(page).locator('.record-block').nth(1);
  // Added only now, because the match covers any PUT and would have failed the eight uploads above
  // as well.
  api.faults.add({ match: { method: 'PUT' }, status: 403, body: 'SignatureDoesNotMatch' });
  await pickPhotos(page, second, ['X']);
  await expect(notice(page)).toContainText('图片上传失败，请稍后重试');
  await expect(second.locator('img')).toHaveCount(0);
  await expect(block.locator('img')).toHaveCount(9);
});

test('the child profile: 修改儿童信息, the zodiac from the birthday, the height check, a cropped photo, and the saved values in the report', async ({
  page,
  api,
}) => {
  await openReport(page);
  await page.locator('.growth-report-card__action', { hasText: '修改' }).click();
  const form = profile(page);
  await expect(form.getByRole('heading', { name: '修改儿童信息' })).toBeVisible();

  const birthday = form.getByRole('button', { name: '生日' });
  await birthday.click();
  const picker = page.locator('input[type="date"]');
  await expect(picker).toHaveAttribute('min', '2010-01-01');
  // The sign follows the lunar new year, not 1 January. It fell on 10 February in 2024, so this
  // day is already 龙, while 9 February, filled in next, still belongs to 兔.
  await picker.fill('2024-02-10');
  await expect(birthday).toContainText('2024-02-10');
  await expect(form.locator('.growth-editor__row').filter({ hasText: '生肖' })).toContainText('龙');
  await birthday.click();
  await page.locator('input[type="date"]').fill('2024-02-09');
  await expect(form.locator('.growth-editor__row').filter({ hasText: '生肖' })).toContainText('兔');

  await form.getByRole('textbox', { name: '身高（cm）' }).fill('25');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(notice(page)).toContainText('请输入正确的身高');
  // The refused height must stop the save before anything is sent. It also ensures that the first
  // update read further down is the real one.
  expect(writes(api, 'student', 'update')).toHaveLength(0);

  await form.getByRole('button', { name: '性别' }).click();
  await page.getByRole('dialog').getByText('女', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: '性别' })).toContainText('女');

  await form.getByRole('button', { name: '儿童照片' }).click();
  await page.getByTestId('media-action-item').filter({ hasText: '从系统相册选择儿童照片' }).click();
  await expect(page.getByTestId('album-picker')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  await (await chooser).setFiles(await makeJpegs(page, ['头']));
  await page.getByRole('button', { name: /^(上传|完成|确定)/ }).click();
  await expect(page.getByRole('heading', { name: '裁剪照片' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  const photo = form.getByRole('img', { name: '儿童照片' });
  await expect(photo).toBeVisible();
  // An image element can be visible although its file failed to load; its natural width is then 0,
  // so this proves that the cropped photo was decoded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await form.getByRole('textbox', { name: '身高（cm）' }).fill('108');
  await form.getByRole('textbox', { name: '体重（kg）' }).fill('19');
  await form.getByRole('textbox', { name: '喜欢的动物' }).fill('小兔子');
  await form.getByRole('textbox', { name: '喜欢的游戏' }).fill('捉迷藏');
  await form.getByRole('textbox', { name: '喜欢的颜色' }).fill('蓝色');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  const [update] = writes(api, 'student', 'update');
  // Shows how the form's values are stored: 女 becomes the number 2, height and weight stay text,
  // and the three favourites are joined in the order animal, game, colour. The sign is the one for
  // the second birthday entered.
  expect(update.fields).toMatchObject({
    Id: '5001',
    birthday: '2024-02-09',
    zodiac: '兔',
    sex: 2,
    height: '108',
    weight: '19',
    likeList: ['小兔子', '捉迷藏', '蓝色'],
  });
  // The saved photo must be a path starting with a slash and ending in a JPEG extension, not a
  // temporary address from the browser.
  expect(String(update.fields['headImg'])).toMatch(/^\/.+\.jpe?g$/i);
  // Cards can contain cards, and the text filter would match the outer one too. Excluding cards
  // that hold another leaves the innermost one with the profile.
  const card = topLayer(page).locator('.growth-report-card:not(:has(.growth-report-card))').filter({ hasText: '喜欢的动物' });
  await expect(card).toContainText('108 cm');
  await expect(card).toContainText('小兔子');
  await expect(card).toContainText('2024-02-09');
});
