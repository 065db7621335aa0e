/*
 * Walks the write page through recording, playing, transcribing, saving and refusing voice clips,
 * checking both the screen and what reached the dev server. Each test passes through start and
 * openWrite, then works on clips recorded in the sheet or planted beforehand as a local draft.
 * Tests that record hold a fake clock and move it by hand, so a clip's length is exact and a timer
 * fires when the test says so. Tests on planted clips and the camera test run in real time. The
 * api fixture supplies the server's side: faults shape its answers, while its request log and
 * stored uploads show what was sent.
 */
import type { Page } from '@playwright/test';
import { storedUploads } from '../dev-api/handlers/media_upload';
import { AUDIO_RECOGNIZE_PATH, AUDIO_RECOGNIZE_RESULT_PATH, SCRIPTED_TRANSCRIPT } from '../dev-api/handlers/speech_recognition';
import { seedToolsRecords } from '../dev-api/seed/tools_records';
import { seedUsers } from '../dev-api/seed/users';
import type { DevApiServer } from '../dev-api/server';
import { readStoredText } from './app_state';
import { expect, pauseClock, startWith, test, waitForHooks, topOverlay } from './fixtures';
import { cameraLive, microphoneNotAskedYet } from './media_e2e_helpers';
import { backToTabs, openWriteByTaps } from './tool_road_e2e_helpers';

// Voice clips of a representation record (kind 16) with Chromium's fake
// microphone and the test clock: recorded in the sheet, uploaded with a signed
// PUT, played one at a time, transcribed by the stand-in and saved with the
// record.

const [TEACHER] = seedUsers();
/**
 * Has to equal the page's own storage key character for character, inner quotes included.
 * draftWith plants a draft under it and the transcript test reads the page's draft back from it; a
 * mismatch would show as an empty form or a missing transcript.
 */
const DRAFT_KEY = 'tool_form_draft_vop_write_16:u"2001":s"1001"';

/** The seeded records' voice clips (silent WAVs of the length in their names). */
const SEEDED_CLIPS: string[] = seedToolsRecords()
  .records.filter((record) => record['msgType'] === 16)
  .flatMap((record) => JSON.parse(String(record['sound'])) as string[]);

/** A local draft of a new representation record holding these clips. */
function draftWith(clips: { url: string; durationMs: number; text?: string }[]): Record<string, string> {
  // The empty text comes before the spread, so a clip's own text wins: { url, durationMs: 8000 }
  // gets text '', while a clip with a transcript keeps it. The child must be the one openWrite
  // opens, 5001.
  const draft = { selectedChild: '5001', representationSounds: clips.map((clip) => ({ text: '', ...clip })) };
  return { [DRAFT_KEY]: JSON.stringify(draft) };
}

/**
 * Leaving out options.clock installs the fake clock; it takes an explicit false to run in real
 * time.
 */
async function start(page: Page, options: { clock?: boolean; extra?: Record<string, string> } = {}) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info, extra: options.extra });
  // Installed before the page loads, so that timers the page sets while starting up already belong
  // to the fake clock. Installed later, they would keep running in real time and runFor could not
  // reach them.
  if (options.clock !== false) await page.clock.install();
  await page.goto('/');
  // liveTracks reads this hook without a check for its presence and would throw if the page had
  // not set it yet.
  await waitForHooks(page, 'liveRecorderTracks');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/** 张乐乐's write page of a kind, from the child's records by 写记录. */
async function openWrite(page: Page, msgType = 16) {
  // Takes the same child as draftWith, so a planted draft meets the form it was made for.
  await openWriteByTaps(page, msgType, '5001');
  // The exact match matters: role names match by substring otherwise, and the sheet's 保存语音
  // contains 保存 too. Waiting here also gives later toHaveCount(0) checks a page that has been
  // drawn.
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '语音表述' });
/**
 * Found by class because its words change with the state: 完成录音 while recording, 录音完成 once stopped.
 * The tests read the state from those words.
 */
const mainButton = (page: Page) => sheet(page).locator('.voice-recorder-sheet__main');
const elapsed = (page: Page) => sheet(page).getByTestId('voice-recorder-elapsed');
const notice = (page: Page) => page.getByTestId('app-notify');
const chips = (page: Page) => page.getByTestId('voice-clip-chip');
/**
 * Counts the recorder's tracks still live: 1 while recording and 0 after it. This is how the tests
 * see that the microphone was let go, which the screen alone would not prove.
 */
const liveTracks = (page: Page) => page.evaluate(() => window.__appTest!.liveRecorderTracks() as number);
/**
 * Filters by the key's prefix, so uploads stored under other prefixes do not disturb the count.
 */
const audioPuts = (api: DevApiServer) => storedUploads(api.db).filter((upload) => upload.key.startsWith('oss/audio/'));

/** Opens the recorder sheet (the microphone was allowed before) and lets its entrance finish. */
async function openRecorder(page: Page) {
  await page.getByRole('button', { name: '增加语音的表述' }).click();
  await expect(sheet(page)).toBeVisible();
  await page.clock.runFor(400);
}

/** Opens the recorder with the clock held and starts recording. */
async function startRecording(page: Page) {
  await openRecorder(page);
  // The clock is held before the recording begins, so the time spent waiting for the page does not
  // count towards the clip. A later runFor(3000) then gives 3 s and not a little more.
  await pauseClock(page);
  await mainButton(page).click();
  await expect(mainButton(page)).toContainText('完成录音');
}

/** Records a clip of `seconds` and saves it; the chip shows up. */
async function recordClip(page: Page, seconds: number) {
  // Counted first so the helper also works on a page that already has chips; the check below asks
  // for one more, not for exactly one.
  const before = await chips(page).count();
  await startRecording(page);
  await page.clock.runFor(seconds * 1000);
  await mainButton(page).click();
  // Waits for the stopped state before saving, as stopping the recorder need not be finished when
  // the click returns.
  await expect(mainButton(page)).toContainText('录音完成');
  await sheet(page).getByRole('button', { name: '保存语音' }).click();
  await page.clock.runFor(400);
  await expect(chips(page)).toHaveCount(before + 1);
  // With the clock held, timers started by the save would stay pending. Running 2.5 s here gives
  // them their time before the caller's next step.
  await page.clock.runFor(2500);
}

test('a clip is recorded from 3 s on, uploaded with a signed PUT and shown as a chip; kinds 1 and 2 have no voice card', async ({
  page,
  api,
}) => {
  // Set before the page opens, so that the first tap on the voice button meets the explanation
  // dialog. That is why this test opens the sheet step by step and not through openRecorder.
  await microphoneNotAskedYet(page);
  await start(page);
  await openWrite(page, 1);
  // An absence check passes at once on a half-drawn page; it counts here because openWrite has
  // already waited for the save button.
  await expect(page.getByText('语音表述：')).toHaveCount(0);
  // The write page, the child's records and the records home.
  await backToTabs(page, 3);
  await openWrite(page, 2);
  await expect(page.getByText('语音表述：')).toHaveCount(0);
  await backToTabs(page, 3);

  await openWrite(page);
  await expect(page.getByText('表征素材：')).toBeVisible();
  await expect(page.getByText('语音表述：')).toBeVisible();
  await page.getByRole('button', { name: '增加语音的表述' }).click();
  await expect(page.getByRole('alertdialog', { name: '使用麦克风和语音识别' })).toBeVisible();
  await page.getByRole('button', { name: '继续' }).click();
  await expect(sheet(page)).toBeVisible();
  await page.clock.runFor(400);
  await expect(elapsed(page)).toHaveText('00"');
  await expect(sheet(page).getByRole('button', { name: '保存语音' })).toBeDisabled();

  await pauseClock(page);
  await mainButton(page).click();
  await expect(mainButton(page)).toContainText('完成录音');
  expect(await liveTracks(page)).toBe(1);
  // 2 s is under the 3 s minimum. The tap on the main button is answered with a notice and the
  // same recording goes on, so the next 1000 ms bring it to 3 s and not to 1 s.
  await page.clock.runFor(2000);
  await expect(elapsed(page)).toHaveText('02"');
  await mainButton(page).click();
  await expect(notice(page)).toContainText('时长不能低于3秒');
  await expect(mainButton(page)).toContainText('完成录音');

  await page.clock.runFor(1000);
  await expect(elapsed(page)).toHaveText('03"');
  // Exactly 3 s is accepted, so the lower bound is inclusive.
  await mainButton(page).click();
  await expect(mainButton(page)).toContainText('录音完成');
  await expect(sheet(page).getByRole('button', { name: '保存语音' })).toBeEnabled();
  // The microphone is released when the recording stops, before the clip is saved or thrown away.
  expect(await liveTracks(page)).toBe(0);

  // The bucket takes its time: the loading overlay says what is going on.
  const release = api.faults.hold({ method: 'PUT' });
  // The PUT is held until release() is called. Without the hold the upload could finish before the
  // overlay was looked for.
  await sheet(page).getByRole('button', { name: '保存语音' }).click();
  await page.clock.runFor(300);
  await expect(page.getByText('语音上传中...')).toBeVisible();
  release();
  await expect(page.getByText('已添加语音')).toBeVisible();
  await expect(chips(page)).toHaveCount(1);
  // The chip shows the seconds without padding, 3'', where the sheet's counter showed 03".
  await expect(chips(page).first().getByRole('button', { name: /^语音/ })).toHaveText("3''");

  const puts = audioPuts(api);
  expect(puts).toHaveLength(1);
  expect(puts[0]).toMatchObject({ signatureValid: true, bucket: 'miaopuji-audio', contentType: expect.stringMatching(/^audio\//) });
  // The file's ending may be m4a or webm, so the check does not depend on which of the two formats
  // the browser records. The folder and file name are checked for shape only, since their digits
  // vary by run.
  expect(puts[0].key).toMatch(/^oss\/audio\/MP2001\/\d{6,8}\/\d+\.(m4a|webm)$/);
  expect(puts[0].size).toBeGreaterThan(0);
});

test('with two chips, playing the second pauses the first', async ({ page }) => {
  // Picks two seeded clips by the ending of their names, such as _b_8s.wav. The lengths shown on
  // the chips come from the draft's durationMs, 8000 giving 8''.
  const [first, second] = SEEDED_CLIPS.filter((clip) => /_b_\d+s\.wav$/.test(clip));
  await start(page, {
    clock: false,
    extra: draftWith([
      { url: first, durationMs: 8000 },
      { url: second, durationMs: 9000 },
    ]),
  });
  await openWrite(page);
  await expect(chips(page)).toHaveCount(2);
  await expect(chips(page).nth(0).getByRole('button', { name: /^语音/ })).toHaveText("8''");
  await chips(page).nth(0).getByRole('button', { name: /^语音/ }).click();
  // The first clip must be seen playing before the second is tapped; otherwise its final 'false'
  // could mean that it never started.
  await expect(chips(page).nth(0)).toHaveAttribute('data-playing', 'true');
  await chips(page).nth(1).getByRole('button', { name: /^语音/ }).click();
  await expect(chips(page).nth(1)).toHaveAttribute('data-playing', 'true');
  await expect(chips(page).nth(0)).toHaveAttribute('data-playing', 'false');
});

test('"转文字" polls for the transcript, which reaches the local draft at once and comes back after a reload', async ({ page, api }) => {
  await start(page);
  await openWrite(page);
  await recordClip(page, 3);
  await pauseClock(page);
  await chips(page).first().getByRole('button', { name: '转文字' }).click();
  await expect(chips(page).first().getByRole('status', { name: '转写中' })).toBeVisible();
  // The submit must have reached the server before the clock moves, as the polling follows from
  // its answer.
  await expect.poll(() => api.requests.filter((r) => r.path === AUDIO_RECOGNIZE_PATH).length).toBe(1);
  // Each wait starts only once the answer before it is in: the clock moves in
  // small steps until the next poll has gone out, never past two at once.
  for (const polls of [1, 2, 3]) {
    await expect
      .poll(
        async () => {
          // Traced for the first round: with 0 polls sent the clock moves 100 ms and the check
          // repeats; once the count is 1 it is returned without moving the clock, and the round
          // ends. Moving only while short keeps the page from running ahead of the server.
          const sent = api.requests.filter((r) => r.path === AUDIO_RECOGNIZE_RESULT_PATH).length;
          if (sent < polls) await page.clock.runFor(100);
          return sent;
        },
        { intervals: [20] },
      )
      .toBe(polls);
  }
  const field = page.getByRole('textbox', { name: '转写文字' });
  await expect(field).toHaveValue(SCRIPTED_TRANSCRIPT);
  await expect(chips(page).first().getByRole('button', { name: '转文字' })).toBeEnabled();
  // Written at once: the clock stands still, so no draft timer has fired.
  await expect.poll(() => readStoredText(page, DRAFT_KEY)).toContain(SCRIPTED_TRANSCRIPT);
  // The recorded 3000 ms are sent as whole seconds, and as text because they travel in a field.
  const submitted = api.requests.find((r) => r.path === AUDIO_RECOGNIZE_PATH)!;
  expect(submitted.fields['durationSeconds']).toBe('3');

  // The clock is let go before the reload so that the timers of the freshly loaded page can run by
  // themselves.
  await page.clock.resume();
  // The reload comes back to the write page itself.
  await page.reload();
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '转写文字' })).toHaveValue(SCRIPTED_TRANSCRIPT);
});

test('an empty result marks the chip, a failed one says so, and the clip being transcribed cannot be removed', async ({ page, api }) => {
  await start(page);
  await openWrite(page);
  await recordClip(page, 3);
  await pauseClock(page);
  const chip = chips(page).first();

  // Limited to one answer, so the failure is used up by the first poll and does not touch the
  // second transcription below.
  api.faults.add({
    match: { path: AUDIO_RECOGNIZE_RESULT_PATH },
    body: { status: 1, info: 'ok', data: { recognizeStatus: 'failed' } },
    times: 1,
  });
  // The first poll is timed from the submit's answer: run the clock only once it is in.
  const submitted = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/${AUDIO_RECOGNIZE_PATH}`));
  await chip.getByRole('button', { name: '转文字' }).click();
  // The wait was set up before the tap, so an answer arriving at once is not missed.
  await submitted;
  await page.clock.runFor(500);
  await expect(notice(page)).toContainText('语音识别失败，请重新转写');
  await expect(chip.getByRole('button', { name: '转文字' })).toBeEnabled();
  await page.clock.runFor(3000);

  // Has no limit on times: each poll hears 'processing' until the faults are cleared, which keeps
  // the chip busy while its removal is tried.
  api.faults.add({
    match: { path: AUDIO_RECOGNIZE_RESULT_PATH },
    body: { status: 1, info: 'ok', data: { recognizeStatus: 'processing' } },
  });
  await chip.getByRole('button', { name: '转文字' }).click();
  await page.clock.runFor(1500);
  await chip.getByRole('button', { name: '删除语音' }).click();
  await expect(notice(page)).toContainText('请等待当前语音转写完成');
  await expect(chips(page)).toHaveCount(1);
  // The 'processing' answer is taken away first, so that it cannot go on answering in place of the
  // 'completed' one added next.
  api.faults.clear();

  api.faults.add({
    match: { path: AUDIO_RECOGNIZE_RESULT_PATH },
    body: { status: 1, info: 'ok', data: { recognizeStatus: 'completed', text: '' } },
  });
  await page.clock.runFor(1000);
  await expect(chip.getByText('未识别到文字')).toBeVisible();
  // An empty result is final and closes the button, whereas the failed one above left it open for
  // another try.
  await expect(chip.getByRole('button', { name: '转文字' })).toBeDisabled();
  await expect(page.getByRole('textbox', { name: '转写文字' })).toHaveCount(0);
});

test('saving posts the clips in `sound` and their transcripts by audio key in `soundStr`', async ({ page, api }) => {
  const [clip] = SEEDED_CLIPS;
  // The transcript's key is the file name without folder and ending: a path ending in /abc_3s.wav
  // gives abc_3s.
  const key = /([^/]+)\.wav$/.exec(clip)![1];
  await start(page, { clock: false, extra: draftWith([{ url: clip, durationMs: 3000, text: '我搭了一座桥。' }]) });
  await openWrite(page);
  await expect(page.getByRole('textbox', { name: '转写文字' })).toHaveValue('我搭了一座桥。');
  // Edits the planted transcript before saving, so the posted text proves that the field's present
  // content is sent and not the draft's first version.
  await page.getByRole('textbox', { name: '转写文字' }).fill('我搭了一座很长的桥。');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await topOverlay(page).getByRole('button', { name: '直接保存' }).click();
  // Polls until the add call is logged, which makes the lookup on the next line certain to find
  // it.
  await expect.poll(() => api.requests.filter((r) => r.module === 'vopNewV4' && r.crudType === 'add').length).toBe(1);
  const saved = api.requests.find((r) => r.module === 'vopNewV4' && r.crudType === 'add')!;
  expect(saved.fields['msgType']).toBe('16');
  // Both fields carry JSON as text, so they are parsed before comparing; key order and spacing
  // then play no part.
  expect(JSON.parse(String(saved.fields['sound']))).toEqual([clip]);
  expect(JSON.parse(String(saved.fields['soundStr']))).toEqual({ [key]: '我搭了一座很长的桥。' });
});

test('a draft holding nine clips refuses a tenth', async ({ page }) => {
  // The seeds are reused in turn when there are fewer than nine, and the index keeps the addresses
  // distinct: a.wav at index 0 becomes a_0.wav.
  const nine = Array.from({ length: 9 }, (_, i) => ({
    url: SEEDED_CLIPS[i % SEEDED_CLIPS.length].replace('.wav', `_${i}.wav`),
    durationMs: 3000,
  }));
  await start(page, { clock: false, extra: draftWith(nine) });
  await openWrite(page);
  await expect(chips(page)).toHaveCount(9);
  await page.getByRole('button', { name: '增加语音的表述' }).click();
  await expect(notice(page)).toContainText('最多支持添加9条语音');
  // The limit is checked on the tap itself, before the sheet opens, so nobody records a clip that
  // could not be added.
  await expect(sheet(page)).toHaveCount(0);
});

test('cancelling a recording asks first; "返回" keeps the sheet, and a back gesture closes it and ends the microphone', async ({
  page,
}) => {
  await start(page);
  await openWrite(page);
  await startRecording(page);
  await page.clock.runFor(1000);
  await sheet(page).getByRole('button', { name: '取消' }).click();
  const question = page.getByRole('alertdialog', { name: '提示' });
  await expect(question).toContainText('确认取消后，当前录制的音频将被销毁且无法恢复。');
  await question.getByRole('button', { name: '返回' }).click();
  await page.clock.runFor(400);
  await expect(sheet(page)).toBeVisible();
  await expect(mainButton(page)).toContainText('完成录音');
  // Declining the question leaves the recording running on the same live track.
  expect(await liveTracks(page)).toBe(1);

  // The back step is taken up by the sheet: the write page's save button is still there at the
  // end, and no chip was added from the discarded recording.
  await page.goBack();
  await page.clock.runFor(400);
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(0);
  await expect(chips(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
});

test('a recording left running stops at 300 s and saves itself', async ({ page, api }) => {
  await start(page);
  await openWrite(page);
  await startRecording(page);
  // Stops one second short of the limit to show the recording still running at 299 s; the next
  // 1000 ms reach 300 s.
  await page.clock.runFor(299_000);
  await expect(elapsed(page)).toHaveText('299"');
  await page.clock.runFor(1000);
  await page.clock.runFor(400);
  await expect(chips(page)).toHaveCount(1);
  // From a tap on nothing at all the clip is uploaded and shown. 300 s is written as minutes and
  // seconds, 5'00", unlike the 3'' of a short clip.
  await expect(chips(page).first().getByRole('button', { name: /^语音/ })).toHaveText(`5'00"`);
  expect(audioPuts(api)).toHaveLength(1);
  expect(await liveTracks(page)).toBe(0);
});

test('a refused PUT says the upload failed and adds no chip', async ({ page, api }) => {
  api.faults.add({ match: { method: 'PUT' }, status: 403, body: 'SignatureDoesNotMatch' });
  await start(page);
  await openWrite(page);
  await startRecording(page);
  // The shortest length the sheet accepts, so what fails is the upload and not the length check.
  await page.clock.runFor(3000);
  await mainButton(page).click();
  await sheet(page).getByRole('button', { name: '保存语音' }).click();
  await page.clock.runFor(400);
  await expect(notice(page)).toContainText('语音上传失败');
  await expect(chips(page)).toHaveCount(0);
  // The loading overlay must go away on failure too, or the page would stay covered.
  await expect(page.getByText('语音上传中...')).toHaveCount(0);
});

test('a camera photo added to a material block starts no download and shows no album tip', async ({ page }) => {
  const downloads: string[] = [];
  // Listening starts before the page opens, so a download begun at any later step is recorded.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await start(page, { clock: false });
  await openWrite(page);
  await page.getByRole('button', { name: '图片/视频' }).click();
  await page.getByTestId('media-action-item').filter({ hasText: '拍摄' }).click();
  await cameraLive(page);
  const shutter = page.getByTestId('capture-shutter');
  // A down and an up with the same pointer id make one short press of the shutter.
  await shutter.dispatchEvent('pointerdown', { pointerId: 7, isPrimary: true, pointerType: 'touch', button: 0 });
  await shutter.dispatchEvent('pointerup', { pointerId: 7, isPrimary: true, pointerType: 'touch', button: 0 });
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.locator('.vop-write-page__representation img')).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByText(/保存到系统相册失败/)).toHaveCount(0);
  expect(downloads).toEqual([]);
});
