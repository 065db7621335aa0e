import type { CDPSession, Page, Route } from '@playwright/test';
import { storedUploads } from '../dev-api/handlers/media_upload';
import { expect, startWith, test, waitForHooks } from './fixtures';
import { type FilePayload, makeJpegs } from './media_e2e_helpers';

// Photos into a record block: picked from the device, compressed, uploaded one
// after another with a signed PUT to the stand-in's bucket, shown in the
// block's grid, reordered by drag and opened in the swipeable preview.

const PHONE = '13800000001';
/**
 * The upload test expects this `userId` in the object keys as `MP2001`, and expects PHONE, used
 * here as both phone and account, to be absent from them.
 */
const TEACHER = { userId: '2001', userCode: '', userName: '王老师', phone: PHONE, account: PHONE, usergroupId: '4', schoolId: '1001' };

/**
 * `images` holds file names such as `A.jpg` in display order, `remote` has one entry for each
 * uploaded photo, and `changes` grows when the block is edited.
 */
type EditorState = { changes: number; blocks: { text: string; images: string[]; remote: string[] }[] };

async function openEditor(page: Page): Promise<void> {
  await startWith(page, { consent: true, token: 'demo-teacher-token', userInfo: TEACHER });
  // Installed before `goto`, so the app's scripts get the controlled timers from their first line;
  // the `runFor` calls further down move those timers.
  await page.clock.install();
  await page.goto('/');
  // The next line calls the hook with a non-null assertion, so the hook has to exist by then.
  await waitForHooks(page, 'openRecordBlockEditor');
  await page.evaluate(() => window.__appTest!.openRecordBlockEditor());
  await expect(page.getByText('观察实录：')).toBeVisible();
}

/** The record editor the test hook opens over the app. */
const editor = (page: Page) => page.getByTestId('record-editor-test-page');

async function editorState(page: Page): Promise<EditorState> {
  return page.evaluate(() => window.__appTest!.recordBlockEditorState() as EditorState);
}

/** From the block's "图片/视频" to the album picker. */
async function openPicker(page: Page): Promise<void> {
  await page.getByText('图片/视频').click();
  // The text about nine photos picks out the photo entry among the media actions.
  await page.getByTestId('media-action-item').filter({ hasText: '最多支持上传9张图片' }).click();
  await expect(page.getByTestId('album-picker')).toBeVisible();
  await page.clock.runFor(300);
}

/** Gives the album the files through the browser's file chooser (they come back selected, in order) and sends. */
async function pickNewPhotos(page: Page, files: FilePayload[]): Promise<void> {
  await openPicker(page);
  // Listening starts before the click and is awaited after it; a chooser opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  await (await chooser).setFiles(files);
  const tiles = page.getByTestId('album-picker-tile');
  await expect(tiles).toHaveCount(files.length);
  // Tile 0 must read `已选第1项`, tile 1 `已选第2项` and so on, which fixes the upload order that the
  // tests later compare with.
  for (let i = 0; i < files.length; i++) await expect(tiles.nth(i)).toHaveAttribute('aria-label', `已选第${i + 1}项`);
  await page.getByRole('button', { name: `上传(${files.length})` }).click();
}

/** Holds every PUT to the bucket until the test lets it through. */
function holdPuts(page: Page): { release(): void; waiting(): number } {
  const held: Route[] = [];
  void page.route('**/oss/img/**', (route) => {
    // Other methods, such as the GETs that load grid images, go straight through.
    if (route.request().method() !== 'PUT') return route.continue();
    held.push(route);
  });
  return {
    // Releases the oldest held PUT and takes it off the queue, so `waiting` drops by one; with
    // nothing held it does nothing.
    release: () => void held.shift()?.continue(),
    waiting: () => held.length,
  };
}

async function touchDrag(cdp: CDPSession, page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // The finger rests for 600 ms of page time before moving, which makes this a long press and not
  // a scroll.
  await page.clock.runFor(600);
  // Ten even steps: from x = 50 to x = 250 the first move lands on 70 and the tenth exactly on
  // 250.
  for (let step = 1; step <= 10; step++) {
    const x = from.x + ((to.x - from.x) * step) / 10;
    const y = from.y + ((to.y - from.y) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.clock.runFor(20);
  }
  // CDP requires an empty point list for `touchEnd`.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centre(page: Page, index: number): Promise<{ x: number; y: number }> {
  // `boundingBox` gives null for an element that isn't visible, so the photo must already be shown
  // in the grid.
  const box = (await editor(page).getByTestId('record-block-image').nth(index).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('five photos upload one after another with a countdown, signed and without the phone number in their keys', async ({ page, api }) => {
  await openEditor(page);
  // Has to be in place before the photos are sent, or the first PUT could slip past.
  const puts = holdPuts(page);
  await pickNewPhotos(page, await makeJpegs(page, ['A', 'B', 'C', 'D', 'E']));

  for (const left of [5, 4, 3, 2, 1]) {
    await expect(page.getByText(`剩余 ${left} 张...`)).toBeVisible();
    // Exactly one PUT may be waiting. Parallel uploads would show more, and since `release`
    // empties the queue, the next 1 can only be the next photo.
    await expect.poll(() => puts.waiting()).toBe(1);
    puts.release();
  }
  await expect(page.getByTestId('record-block-image')).toHaveCount(5);
  await expect(page.getByText(/剩余 \d 张/)).toHaveCount(0);

  const state = await editorState(page);
  expect(state.blocks[0].images).toEqual(['A.jpg', 'B.jpg', 'C.jpg', 'D.jpg', 'E.jpg']);
  expect(state.blocks[0].remote).toHaveLength(5);

  const putUrls = api.requests.filter((entry) => entry.method === 'PUT').map((entry) => entry.url);
  expect(putUrls).toHaveLength(5);
  for (const url of putUrls) {
    expect(url).toMatch(/^\/oss\/img\/MP2001\/\d{6,8}\/\d+\.jpg$/);
    expect(url).not.toContain(PHONE);
  }
  // Five distinct keys mean that no photo overwrites another in the bucket.
  expect(new Set(putUrls).size).toBe(5);
  const stored = storedUploads(api.db);
  expect(stored.map((upload) => upload.signatureValid)).toEqual([true, true, true, true, true]);
  expect(stored.every((upload) => upload.contentType === 'image/jpeg' && upload.size > 0)).toBe(true);
  // The grid shows what the bucket holds.
  await expect
    .poll(() =>
      page
        .getByTestId('record-block-image')
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  // A sixth photo would pass the block's nine only after four more: the picker stops at four.
  await openPicker(page);
  const tiles = page.getByTestId('album-picker-tile');
  await expect(tiles).toHaveCount(5);
  // The block holds 5 of 9, so 4 places are left: four taps select, the fifth brings the message
  // and the counter stays at 4/4.
  for (let i = 0; i < 5; i++) await tiles.nth(i).click();
  await expect(page.getByText('最多只能选择 4 张图片')).toBeVisible();
  await expect(page.getByTestId('album-picker-counter')).toHaveText('4/4');
});

test('photos are reordered by a long-press drag and open in the preview at the tapped one', async ({ page }) => {
  await openEditor(page);
  await pickNewPhotos(page, await makeJpegs(page, ['A', 'B', 'C']));
  await expect(page.getByTestId('record-block-image')).toHaveCount(3);
  await expect.poll(async () => (await editorState(page)).blocks[0].images).toEqual(['A.jpg', 'B.jpg', 'C.jpg']);
  // Baseline taken after the uploads have settled, so the growth checked below comes from the
  // drag.
  const before = (await editorState(page)).changes;

  const cdp = await page.context().newCDPSession(page);
  // Moving A onto the third place shifts the others forward, giving B, C, A; a swap would give C,
  // B, A.
  await touchDrag(cdp, page, await centre(page, 0), await centre(page, 2));
  await expect.poll(async () => (await editorState(page)).blocks[0].images).toEqual(['B.jpg', 'C.jpg', 'A.jpg']);
  expect((await editorState(page)).changes).toBeGreaterThan(before);
  await page.clock.runFor(300);
  await expect(page.getByTestId('record-block-image-drop')).toHaveCount(0);
  // Each photo is named by its place, as it is now.
  await expect(editor(page).getByTestId('record-block-image').nth(2)).toHaveAttribute('data-path', /A\.jpg$/);
  await expect(editor(page).getByTestId('record-block-image').nth(2).getByRole('button', { name: '第3张图片' })).toBeVisible();

  // The preview opens at the tapped photo, and a swipe moves to the next.
  await page.getByRole('button', { name: '第2张图片' }).click();
  await expect(page.getByTestId('image-preview-counter')).toHaveText('2/3');
  await page.clock.runFor(300);
  const viewer = (await page.getByTestId('image-preview-pager').boundingBox())!;
  const y = viewer.y + viewer.height / 2;
  const point = (x: number) => [{ x, y, id: 2, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(viewer.x + viewer.width * 0.8) });
  // The finger goes from 80% to 20% of the width (0.8 - 0.075 * 8 = 0.2); on a 400 px pager that
  // is 320 to 80, a leftward swipe to the next photo.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(viewer.x + viewer.width * (0.8 - 0.075 * step)) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('image-preview-counter')).toHaveText('3/3');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('image-preview-viewer')).toHaveCount(0);
});

test('a refused PUT says the upload failed and keeps the block', async ({ page }) => {
  await openEditor(page);
  // Text is entered first so that the test can show the failed upload doesn't cost the teacher
  // what was written.
  await page.getByPlaceholder('请输入观察实录').fill('孩子们在搭积木');
  await page.route('**/oss/img/**', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' })
      : route.continue(),
  );
  await pickNewPhotos(page, await makeJpegs(page, ['A', 'B']));
  await expect(page.getByText('图片上传失败，请稍后重试')).toBeVisible();
  // The bucket's XML error code must not reach the user; only the app's own message may.
  await expect(page.getByText(/AccessDenied/)).toHaveCount(0);
  const state = await editorState(page);
  expect(state.blocks).toHaveLength(1);
  // Neither refused photo stays in the block, while the text does.
  expect(state.blocks[0]).toMatchObject({ text: '孩子们在搭积木', images: [] });
  await expect(page.getByPlaceholder('请输入观察实录')).toHaveValue('孩子们在搭积木');
  await expect(page.getByText('图片/视频')).toBeVisible();
});
