import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import { expect, startWith, test, waitForHooks } from './fixtures';
import { cameraLive } from './media_e2e_helpers';

// The camera page with Chromium's fake camera (a still picture: red above
// blue) and microphone, and the players on the test videos the stand-in API
// serves (an MP4 and an HLS playlist of the same 4 s clip).

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${resolve('e2e/fixtures/camera_pattern.y4m')}`,
    ],
  },
});

/**
 * What the capture hook reports. The tests poll until `settled` is true and only then read
 * `value`: null means the page was closed without a result, an object describes the photo or
 * video. `duration` is null for a photo and a number of seconds for a video.
 */
type Capture = {
  settled: boolean;
  value?: { type: string; name: string; mime: string; size: number; duration: number | null; width: number; height: number } | null;
};

const MP4 = '/vod/fixtures/sample.mp4';
const HLS = '/vod/fixtures/sample.m3u8';

/**
 * Waits for one hook of the group. The record block editor's hook is not covered by this, so the
 * block tests wait for it separately.
 */
async function hooksReady(page: Page): Promise<void> {
  await waitForHooks(page, 'openMediaCapture');
}

/**
 * Opens the capture page and returns once the camera is live, so a test may press the shutter
 * straight away. `allowVideo` is handed over as an argument because the callback runs in the
 * browser and cannot see variables of the test.
 */
async function openCamera(page: Page, allowVideo: boolean): Promise<void> {
  await hooksReady(page);
  await page.evaluate((video) => window.__appTest!.openMediaCapture(video), allowVideo);
  await cameraLive(page);
}

/**
 * Reads the present state once and does not wait for the capture to finish; callers poll it until
 * it has settled.
 */
async function captureResult(page: Page): Promise<Capture> {
  return page.evaluate(() => window.__appTest!.mediaCaptureResult() as Capture);
}

/** The colour at a point of the reviewed photo, as fractions of its width and height. */
async function reviewColour(page: Page, fx: number, fy: number): Promise<number[]> {
  // The picture is decoded into a bitmap first, so the fractions refer to its own pixels and not
  // to its size on screen. One source pixel is then drawn onto a 1 by 1 canvas and read back,
  // without its alpha. In a 160 by 120 photo, (0.5, 0.1) reads pixel (80, 12). Both fractions must
  // stay below 1: at 1 the source pixel lies outside the bitmap and the result is black.
  return page.getByTestId('capture-review-image').evaluate(
    async (img: HTMLImageElement, [x, y]) => {
      const bitmap = await createImageBitmap(img);
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, Math.floor(bitmap.width * x), Math.floor(bitmap.height * y), 1, 1, 0, 0, 1, 1);
      return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
    },
    [fx, fy],
  );
}

/**
 * Loose limits, since video and JPEG encoding shift the pure colours a little. The gap between 90
 * and 160 keeps a mixed tone at the border from counting as either colour.
 */
const isRed = (rgb: number[]) => rgb[0] > 160 && rgb[2] < 90;
const isBlue = (rgb: number[]) => rgb[2] > 160 && rgb[0] < 90;

/**
 * Sends one half of a press, so that a test decides how long the finger stays down. Both halves
 * carry the same `pointerId`, which lets the page match the release to its press.
 */
function fireShutter(page: Page, type: 'pointerdown' | 'pointerup'): Promise<void> {
  return page.getByTestId('capture-shutter').dispatchEvent(type, { pointerId: 7, isPrimary: true, pointerType: 'touch', button: 0 });
}

/** Turns the phone as the motion sensor would report it. */
async function holdPhone(page: Page, x: number, y: number): Promise<void> {
  // A single event reaches only the listeners registered at that moment, so the camera page has to
  // be open before this is called.
  await page.evaluate(
    ([gx, gy]) => {
      const event = new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: gx, y: gy, z: 0 } });
      window.dispatchEvent(event);
    },
    [x, y],
  );
}

/**
 * Shadows the document's own getters and then fires the event, in this order, so that a handler
 * reads the new state. `configurable: true` is what allows the second call, back to visible, to
 * define the properties again; without it that call would throw.
 */
async function sendToBackground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('camera page', () => {
  test.beforeEach(async ({ page }) => {
    await startWith(page, { consent: true });
    await page.goto('/');
  });

  test('a tap takes a photo, shows it for review and "完成" returns the JPEG', async ({ page }) => {
    await openCamera(page, false);
    // `exact` matters: the hint shown when video is allowed begins with the same words and would
    // match too.
    await expect(page.getByText('轻触拍照', { exact: true })).toBeVisible();
    await page.getByTestId('capture-shutter').tap();
    await expect(page.getByTestId('capture-review-image')).toBeVisible();
    await expect(page.getByRole('button', { name: '重拍' })).toBeVisible();
    // Two points are needed to prove the picture is upright: red at pixel row 12 and blue at row
    // 108 of 120. An upside-down photo would swap them.
    expect(isRed(await reviewColour(page, 0.5, 0.1))).toBe(true);
    expect(isBlue(await reviewColour(page, 0.5, 0.9))).toBe(true);
    await page.getByRole('button', { name: '完成' }).tap();
    await expect(page.getByTestId('unified-media-capture-page')).toBeHidden();
    // The page being hidden and the result being settled are two separate moments, so the result
    // is polled.
    await expect.poll(async () => (await captureResult(page)).settled).toBe(true);
    const { value } = await captureResult(page);
    expect(value).toMatchObject({ type: 'image', mime: '', width: 160, height: 120, duration: null });
    // The pattern leaves no room for the `_normalized` suffix: a photo taken upright keeps its
    // first file.
    expect(value!.name).toMatch(/^CAP\d+\.jpg$/);
  });

  test('a photo taken with the phone turned right comes back upright', async ({ page }) => {
    await openCamera(page, false);
    // Left edge up: the camera's picture shows the scene turned a quarter to the left.
    await holdPhone(page, -9.8, 0);
    await page.getByTestId('capture-shutter').tap();
    // The suffix marks the turned copy. Waiting for it keeps the colour checks from starting on
    // the picture as the camera delivered it.
    await expect(page.getByTestId('capture-review-image')).toHaveAttribute('data-path', /_normalized\.jpg$/);
    // Turned clockwise: what was at the top is now at the right.
    await expect.poll(async () => isRed(await reviewColour(page, 0.9, 0.5))).toBe(true);
    // Read once, without polling, because the red check before it has already waited for the
    // turned picture to load.
    expect(isBlue(await reviewColour(page, 0.1, 0.5))).toBe(true);
    await page.getByRole('button', { name: '完成' }).tap();
    await expect.poll(async () => (await captureResult(page)).settled).toBe(true);
    const { value } = await captureResult(page);
    // A quarter turn swaps the sides: 160 by 120 becomes 120 by 160.
    expect(value).toMatchObject({ type: 'image', mime: 'image/jpeg', width: 120, height: 160 });
    expect(value!.name).toMatch(/^CAP\d+_normalized\.jpg$/);
  });

  test('"重拍" opens the camera again and the close button returns nothing', async ({ page }) => {
    await openCamera(page, true);
    await expect(page.getByText('轻触拍照，按住摄像')).toBeVisible();
    // Press and release follow each other directly, before the hold can turn into a recording, so
    // a photo comes out even though video is allowed.
    await fireShutter(page, 'pointerdown');
    await fireShutter(page, 'pointerup');
    await expect(page.getByTestId('capture-review-image')).toBeVisible();
    await page.getByRole('button', { name: '重拍' }).tap();
    // The camera has to be live again before closing, otherwise the test would not show that
    // retaking restarted it.
    await cameraLive(page);
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(async () => (await captureResult(page)).settled).toBe(true);
    // Settled with null is how leaving without a result is told apart from a capture still under
    // way.
    expect((await captureResult(page)).value).toBeNull();
  });
});

test.describe('camera page recording', () => {
  test.beforeEach(async ({ page }) => {
    await startWith(page, { consent: true });
    // Installed before the navigation, so that the timers the page creates while loading already
    // belong to the controlled clock.
    await page.clock.install();
    await page.goto('/');
  });

  test('a hold records a video with its time and shows it for review', async ({ page }) => {
    await openCamera(page, true);
    // Jumps the page clock forward and stops it there. The target must not lie behind the page's
    // time, and a minute ahead leaves room for what has passed since the install. From here the
    // recorded time grows only through `runFor`, however slow the test's own steps are.
    await page.clock.pauseAt(Date.now() + 60_000);
    await fireShutter(page, 'pointerdown');
    // Long enough for the press to count as a hold and start recording, yet short enough for the
    // counter to stay at 00:00.
    await page.clock.runFor(350);
    await expect(page.getByText('松开结束并预览')).toBeVisible();
    await expect(page.getByTestId('capture-recording-time')).toHaveText('00:00 / 05:00');
    // Recording began somewhere within the first 350 ms, so between 2.0 and 2.35 s have now been
    // recorded, which the counter shows as 00:02.
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('capture-recording-time')).toHaveText('00:02 / 05:00');
    // The release comes while the clock still stands, which fixes the length at 2 s. Time has to
    // run again afterwards for the page's timers to bring up the review.
    await fireShutter(page, 'pointerup');
    await page.clock.resume();
    await expect(page.getByTestId('capture-review-video').locator('video')).toBeVisible();
    await page.getByRole('button', { name: '完成' }).tap();
    await expect.poll(async () => (await captureResult(page)).settled).toBe(true);
    const { value } = await captureResult(page);
    expect(value).toMatchObject({ type: 'video', duration: 2 });
    expect(value!.size).toBeGreaterThan(0);
    // Either container is accepted, as the format depends on what the browser's recorder can
    // write.
    expect(value!.name).toMatch(/^REC\d+\.(mp4|webm)$/);
  });

  test('going to the background while recording keeps the video', async ({ page }) => {
    await openCamera(page, true);
    await page.clock.pauseAt(Date.now() + 60_000);
    await fireShutter(page, 'pointerdown');
    await page.clock.runFor(350);
    await expect(page.getByText('松开结束并预览')).toBeVisible();
    // Brings the recording to between 3.0 and 3.35 s. The clock then runs freely until the page is
    // hidden, so steps added in between would eat into the rest of the fourth second and could
    // change the expected duration of 3.
    await page.clock.runFor(3_000);
    await page.clock.resume();
    // No `pointerup` is ever sent in this test: hiding the page is what ends the recording, and
    // the review has to be there on return.
    await sendToBackground(page, true);
    await sendToBackground(page, false);
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
    // The interruption must pass without a message to the user.
    await expect(page.getByTestId('app-notify')).toHaveCount(0);
    await page.getByRole('button', { name: '完成' }).tap();
    await expect.poll(async () => (await captureResult(page)).settled).toBe(true);
    expect((await captureResult(page)).value).toMatchObject({ type: 'video', duration: 3 });
  });
});

/**
 * `useTencentPlayer` picks the player: the inline group passes false, the cloud group true.
 */
type PlayerInput = { videoUrl: string; isLocalFile?: boolean; useTencentPlayer?: boolean };

/**
 * The position in the list becomes the number in the test id, so the second entry is found as
 * `player-1`.
 */
async function showPlayers(page: Page, players: PlayerInput[]): Promise<void> {
  await hooksReady(page);
  await page.evaluate((list) => window.__appTest!.showVideoPlayers(list), players);
}

/**
 * A locator is looked up anew at each use, so it keeps working when the video element leaves for
 * full screen and comes back. While the element is away it matches nothing.
 */
function videoIn(page: Page, index: number) {
  return page.getByTestId(`player-${index}`).locator('video');
}

/**
 * Copies the few values needed, because a media element itself cannot be passed out of the
 * browser.
 */
async function videoState(page: Page, index: number): Promise<{ paused: boolean; muted: boolean; time: number; duration: number }> {
  return videoIn(page, index).evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    muted: v.muted,
    time: v.currentTime,
    duration: v.duration,
  }));
}

/**
 * The tests here look at `enabled`, which follows whether the app wants the screen kept on.
 */
async function wakeLock(page: Page): Promise<{ enabled: boolean; held: boolean }> {
  return page.evaluate(() => window.__appTest!.screenWakeLock() as { enabled: boolean; held: boolean });
}

test.describe('inline player', () => {
  test.beforeEach(async ({ page }) => {
    await startWith(page, { consent: true });
    await page.clock.install();
    await page.goto('/');
  });

  // Registers the two tests below once per format, so the MP4 and the HLS playlist must behave
  // alike.
  for (const [name, address] of [
    ['MP4', MP4],
    ['HLS', HLS],
  ]) {
    test(`plays the ${name}, seeks, hides its controls after 3 s and keeps the screen on while playing`, async ({ page }) => {
      await showPlayers(page, [{ videoUrl: address, useTencentPlayer: false }]);
      const player = page.getByTestId('player-0');
      // The length is known before playing starts, while the position appears only after the first
      // play.
      await expect(player.getByTestId('video-duration')).toHaveText('00:04');
      await expect(player.getByTestId('video-position')).toHaveCount(0);
      // A paused player offers two buttons of this name, hence `first()`.
      await player.getByRole('button', { name: '播放' }).first().tap();
      // A moving position proves that frames really play, which a changed button alone would not.
      await expect.poll(async () => (await videoState(page, 0)).time).toBeGreaterThan(0.2);
      await expect(player.getByTestId('video-position')).toBeVisible();
      await expect.poll(async () => (await wakeLock(page)).enabled).toBe(true);

      // Seek to three quarters through the slider.
      const slider = player.getByRole('slider', { name: '播放进度' });
      const box = (await slider.boundingBox())!;
      // Three quarters of the 4 s clip is 3 s; the limit of 2.7 leaves some slack for the slider's
      // precision.
      await slider.tap({ position: { x: box.width * 0.75, y: box.height / 2 } });
      await expect.poll(async () => (await videoState(page, 0)).time).toBeGreaterThan(2.7);

      // Runs out the 3 s hiding delay without waiting for it. The bar is taken out of the page and
      // not just made transparent, so the count is what is checked.
      await page.clock.runFor(3_000);
      await expect(player.getByTestId('video-control-bar')).toHaveCount(0);
      await player.getByTestId('video-touch-area').tap();
      // Lets timers started by the tap run, while staying far below the 3 s after which the
      // controls would hide again.
      await page.clock.runFor(300);
      await expect(player.getByTestId('video-control-bar')).toBeVisible();

      // Played to its end: the controls stay and the screen may switch off again.
      await expect.poll(async () => (await videoState(page, 0)).paused, { timeout: 8_000 }).toBe(true);
      await expect(player.getByTestId('video-control-bar')).toBeVisible();
      await expect.poll(async () => (await wakeLock(page)).enabled).toBe(false);
    });

    test(`${name}: goes full screen and back with the same picture at the position reached`, async ({ page }) => {
      await showPlayers(page, [{ videoUrl: address, useTencentPlayer: false }]);
      const player = page.getByTestId('player-0');
      await player.getByRole('button', { name: '播放' }).first().tap();
      await expect.poll(async () => (await videoState(page, 0)).time).toBeGreaterThan(0.3);
      await player.getByTestId('video-touch-area').tap();
      await page.clock.runFor(300);
      await player.getByRole('button', { name: '全屏' }).tap();
      const fullScreen = page.getByTestId('unified-full-screen-video');
      // The two counts together show that the picture has moved: exactly one video exists, in the
      // overlay, and none is left behind in the player.
      await expect(fullScreen.locator('video')).toHaveCount(1);
      await expect(player.locator('video')).toHaveCount(0);
      // Remembered for the comparison after leaving full screen. The clip lasts just 4 s, so the
      // steps up to here have to be done before it ends, or `paused` would be true.
      const before = await fullScreen.locator('video').evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }));
      expect(before.paused).toBe(false);
      await fullScreen.getByRole('button', { name: '退出全屏' }).tap();
      await expect(fullScreen).toHaveCount(0);
      await expect(player.locator('video')).toHaveCount(1);
      const after = await videoState(page, 0);
      // A video loaded again from its start would report a smaller time than the one noted in full
      // screen.
      expect(after.time).toBeGreaterThanOrEqual(before.time);
    });
  }

  test('pauseAll pauses every player, and HLS plays through hls.js', async ({ page }) => {
    await showPlayers(page, [
      { videoUrl: MP4, useTencentPlayer: false },
      { videoUrl: HLS, useTencentPlayer: false },
    ]);
    // Each player is seen playing before the next is started, so the later pause has two started
    // players to act on.
    for (const index of [0, 1]) {
      await page.getByTestId(`player-${index}`).getByRole('button', { name: '播放' }).first().tap();
      await expect.poll(async () => (await videoState(page, index)).time).toBeGreaterThan(0.2);
    }
    const hls = await videoState(page, 1);
    // With 0 digits the check accepts a difference below half a second, as the length of a
    // segmented stream need not be exactly 4.
    expect(hls.duration).toBeCloseTo(4, 0);
    // A `blob:` source means the data is fed in by script, as hls.js does; native playback would
    // show the playlist's own address.
    expect(await videoIn(page, 1).evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:'))).toBe(true);
    await page.evaluate(() => window.__appTest!.pauseAllVideos());
    await expect.poll(async () => [(await videoState(page, 0)).paused, (await videoState(page, 1)).paused]).toEqual([true, true]);
    // Two play buttons, the centre one and the one in the control bar, are the visible sign of a
    // paused player.
    await expect(page.getByTestId('player-0').getByRole('button', { name: '播放' })).toHaveCount(2);
  });
});

test.describe('cloud player', () => {
  test.beforeEach(async ({ page }) => {
    await startWith(page, { consent: true });
    await page.clock.install();
    await page.goto('/');
  });

  test('shows the first picture paused, plays with sound and opens its overlay', async ({ page }) => {
    await showPlayers(page, [{ videoUrl: MP4, useTencentPlayer: true }]);
    const player = page.getByTestId('player-0');
    // Narrowed to the centre area, because the button's name alone can match more than one button.
    const centre = player.locator('.uvp-center').getByRole('button', { name: '播放' });
    await expect(centre).toBeVisible();
    const preview = await videoState(page, 0);
    // The preview must not be muted as a means of getting its first picture, or the sound would be
    // missing once playing starts.
    expect(preview).toMatchObject({ paused: true, muted: false });
    await centre.tap();
    await expect.poll(async () => (await videoState(page, 0)).time).toBeGreaterThan(0.3);
    expect((await videoState(page, 0)).muted).toBe(false);

    await player.getByTestId('video-touch-area').tap();
    await page.clock.runFor(300);
    await player.getByRole('button', { name: '全屏' }).tap();
    const overlay = page.getByTestId('cloud-full-screen-video');
    await expect(overlay.locator('video')).toHaveCount(1);
    // Waits until the overlay reports that it has grown, so the way back starts from a fully
    // opened overlay.
    await expect(overlay).toHaveAttribute('data-grown', 'true');
    // The system back closes the overlay and keeps the page.
    await page.goBack();
    // The overlay closes on a page timer, so the clock is moved on before it is expected to be
    // gone.
    await page.clock.runFor(220);
    await expect(overlay).toHaveCount(0);
    await expect(player.locator('video')).toHaveCount(1);
    expect((await videoState(page, 0)).paused).toBe(false);
  });

  test('a missing address is retried after 1, 2, 4 and 8 s, then shows the error text', async ({ page }) => {
    // Stopped before the player appears, so that its first attempt and each retry fall at exact
    // times.
    await page.clock.pauseAt(Date.now() + 60_000);
    await showPlayers(page, [{ videoUrl: '', useTencentPlayer: true }]);
    const player = page.getByTestId('player-0');
    await expect(player.getByRole('status', { name: '视频加载中' })).toBeVisible();
    // The waits add up to 1 + 2 + 4 + 8 = 15 s. At 14.9 s the last one is still running and no
    // error may show; the 100 ms that follow complete it.
    await page.clock.runFor(14_900);
    await expect(player.getByText('视频加载失败，请稍后重试')).toHaveCount(0);
    await page.clock.runFor(100);
    // The error text is itself a button, so it is looked up by that role.
    await expect(player.getByRole('button', { name: '视频加载失败，请稍后重试' })).toBeVisible();
  });
});

test.describe('video upload', () => {
  test('uploads a video through the signature and the sliced upload, and plays it back', async ({ page, api }) => {
    await startWith(page, { consent: true, token: 'demo-teacher-token', userInfo: { userId: '2001', roleCode: '4' } });
    await page.goto('/');
    await hooksReady(page);
    // The hook runs the whole upload and hands back the result together with the progress values
    // it saw.
    const { uploaded, progress } = await page.evaluate((address) => window.__appTest!.uploadVideo(address), MP4);
    // The file id serves as the object key, and the address to play is built from the same id.
    expect(uploaded.extra.fileId).toBe(uploaded.objectKey);
    expect(uploaded.extra.videoUrl).toBe(uploaded.remoteUrl);
    expect(uploaded.remoteUrl).toMatch(/^\/vod\/play\?fileId=\d+$/);
    // Progress is a fraction, so a finished upload has to end on exactly 1.
    expect(progress.at(-1)).toBe(1);
    expect(api.requests.some((entry) => entry.fn === 'tencentVideoSign' && entry.token === 'demo-teacher-token')).toBe(true);

    // Feeding the returned address to the cloud player shows that what was stored can really be
    // played.
    await showPlayers(page, [{ videoUrl: uploaded.remoteUrl, useTencentPlayer: true }]);
    await page.getByTestId('player-0').locator('.uvp-center').getByRole('button', { name: '播放' }).tap();
    await expect.poll(async () => (await videoState(page, 0)).time).toBeGreaterThan(0.2);
  });
});

test.describe('block attachments', () => {
  const TEACHER = { userId: '2001', userCode: '', userName: '王老师', phone: '13800000001', usergroupId: '4', schoolId: '1001' };

  test.beforeEach(async ({ page }) => {
    await startWith(page, { consent: true, token: 'demo-teacher-token', userInfo: TEACHER });
    await page.goto('/');
    await hooksReady(page);
    // This hook is waited for by name because `hooksReady` does not cover it, and the next line
    // calls it.
    await waitForHooks(page, 'openRecordBlockEditor');
    await page.evaluate(() => window.__appTest!.openRecordBlockEditor());
    await page.getByText('图片/视频').click();
  });

  test('a block takes a camera photo and uploads it', async ({ page }) => {
    await page.getByTestId('media-action-item').filter({ hasText: '拍摄' }).click();
    await cameraLive(page);
    await fireShutter(page, 'pointerdown');
    await fireShutter(page, 'pointerup');
    await page.getByRole('button', { name: '完成' }).tap();
    // The list of remote addresses fills only after the upload, so it is polled. Comparing the
    // whole list also rules out a second upload of the same photo.
    await expect
      .poll(
        async () =>
          ((await page.evaluate(() => window.__appTest!.recordBlockEditorState())) as { blocks: { remote: string[] }[] }).blocks[0].remote,
      )
      .toEqual([expect.stringMatching(/^\/oss\/img\/MP2001\/\d+\/\d+\.jpg$/)]);
  });

  test('a block takes a recorded video, uploads it and shows it with its address', async ({ page, api }) => {
    await page.getByTestId('media-action-item').filter({ hasText: '拍摄' }).click();
    await cameraLive(page);
    await fireShutter(page, 'pointerdown');
    await expect(page.getByText('松开结束并预览')).toBeVisible();
    // No page clock is installed in this group, so this waits for a real second of recording
    // before the release.
    await expect(page.getByTestId('capture-recording-time')).toHaveText('00:01 / 05:00');
    await fireShutter(page, 'pointerup');
    await page.getByRole('button', { name: '完成' }).tap();
    const uploaded = await import('../dev-api/handlers/media_video');
    await expect.poll(() => uploaded.uploadedVideos(api.db).length).toBe(1);
    const fileId = uploaded.uploadedVideos(api.db)[0].fileId;
    const blockVideo = page.getByTestId('record-editor-test-page').locator('video');
    await expect(blockVideo).toHaveCount(1);
    // `currentSrc` is the resolved absolute address, so only its path and file id are compared.
    await expect.poll(() => blockVideo.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain(`/vod/play?fileId=${fileId}`);
  });
});

test('a block takes a video picked from the album, uploads it and keeps its file id and address', async ({ page, api }) => {
  const TEACHER = { userId: '2001', userCode: '', userName: '王老师', phone: '13800000001', usergroupId: '4', schoolId: '1001' };
  await startWith(page, { consent: true, token: 'demo-teacher-token', userInfo: TEACHER });
  await page.goto('/');
  await hooksReady(page);
  await waitForHooks(page, 'openRecordBlockEditor');
  await page.evaluate(() => window.__appTest!.openRecordBlockEditor());
  await page.getByText('图片/视频').click();
  await page.getByTestId('media-action-item').filter({ hasText: '视频不可超过300秒' }).click();
  // Started before the click and left unawaited; listening only after the click could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-picker').getByRole('button', { name: '选择更多照片' }).click();
  // The video just picked comes back selected.
  await (await chooser).setFiles(resolve('dev-api/seed/media/sample.mp4'));
  // The number in the label confirms that exactly one item is selected.
  await page.getByRole('button', { name: '上传(1)' }).click();
  const { uploadedVideos } = await import('../dev-api/handlers/media_video');
  await expect.poll(() => uploadedVideos(api.db).length).toBe(1);
  const [video] = uploadedVideos(api.db);
  // The stored entry keeps the name of the file that was picked.
  expect(video.fileName).toBe('sample.mp4');
  const blockVideo = page.getByTestId('record-editor-test-page').locator('video');
  await expect.poll(() => blockVideo.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain(`/vod/play?fileId=${video.fileId}`);
});
