import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import type { DevApiServer } from '../dev-api/server';
import { SPEECH_SIGN_PATH } from '../dev-api/handlers/speech';
import { readStoredText } from './app_state';
import { expect, startWith, test, waitForHooks, topLayer } from './fixtures';
import { microphoneNotAskedYet } from './media_e2e_helpers';
import { backByTap, openWriteByTaps } from './tool_road_e2e_helpers';

// Live voice input on the kind 2 write page, with Chromium's fake microphone
// against the stand-in's speech socket.

const [TEACHER] = seedUsers();
/**
 * Written out in full, so it has to change together with the key the app uses, or the draft check
 * would wait in vain.
 */
const DRAFT_KEY = 'tool_form_draft_vop_write_2:u"2001":s"1001"';

/** The permission query answers `state` and every getUserMedia fails with the DOMException `errorName`. */
async function microphoneFails(page: Page, state: PermissionState, errorName: string) {
  // An init script runs before the page's own scripts, so this must be called before the
  // navigation to take effect.
  await page.addInitScript(
    ([answer, name]) => {
      // The real function is kept, bound to its object, before it is replaced. Queries for other
      // permissions still go to it, and calling it unbound would throw.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor: PermissionDescriptor) =>
        descriptor.name === ('microphone' as PermissionName)
          ? Promise.resolve({ state: answer, onchange: null } as PermissionStatus)
          : query(descriptor);
      // Permission and capture are set apart, so a test can let the check pass and have only the
      // capture fail.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('microphone', name));
    },
    [state, errorName] as const,
  );
}

async function openWritePage(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  // Waited for because the tests read the live tracks through this hook.
  await waitForHooks(page, 'liveMicrophoneTracks');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await openWriteByTaps(page, 2, '5001');
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
}

/**
 * Limited to the top layer, as pages underneath can hold blocks of their own.
 */
const storyField = (page: Page) => topLayer(page).locator('.record-block__text').first();
/**
 * Matches both labels of the action, so the same locator finds it before and during a dictation.
 */
const voiceAction = (page: Page, index = 0) =>
  topLayer(page)
    .locator('.record-block')
    .nth(index)
    .locator('.record-block__action', { hasText: /语音录入|停止录入/ });
const panel = (page: Page) => page.locator('.voice-input-panel');
const notice = (page: Page) => page.getByTestId('app-notify');
/**
 * Sockets are logged beside ordinary requests under the method `WS`. Their `fields` are filled in
 * as the session goes on, which is why most checks poll them.
 */
const sessions = (api: DevApiServer) => api.requests.filter((r) => r.method === 'WS');
const signs = (api: DevApiServer) => api.requests.filter((r) => r.path === SPEECH_SIGN_PATH);
const liveTracks = (page: Page) => page.evaluate(() => window.__appTest!.liveMicrophoneTracks() as number);

/** The microphone was allowed before: straight to the listening wave. */
async function startDictation(page: Page, index = 0) {
  await voiceAction(page, index).click();
  await expect(panel(page).getByTestId('recording-wave')).toBeVisible();
}

test('dictating into a block: the purpose, the preparing pill, the wave, partials replaced by the final, "说完了" ends it and the draft keeps the text', async ({
  page,
  api,
}) => {
  // Puts the permission back to not yet asked, which brings up the explanation of the purpose
  // first.
  await microphoneNotAskedYet(page);
  await openWritePage(page);
  // The spaces around the word are deliberate: the dictated text has to follow the trimmed word
  // with no gap.
  await storyField(page).fill('  今天 ');
  await voiceAction(page).click();
  await expect(page.getByText('使用麦克风', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '继续' }).click();
  await expect(panel(page)).toContainText('正在准备语音转文字...');
  await expect(panel(page).getByTestId('recording-wave')).toBeVisible();
  await expect(voiceAction(page)).toContainText('停止录入');

  // A partial right behind the trimmed text, then the sentence's final in its place.
  await expect(storyField(page)).toHaveValue(/^今天孩子们/);
  // The exact value shows that the final replaced the partial; appending it would leave the
  // opening words twice.
  await expect(storyField(page)).toHaveValue('今天孩子们在搭积木。', { timeout: 8000 });

  await panel(page).getByRole('button', { name: '说完了' }).click();
  await expect(panel(page)).toHaveCount(0);
  // The sentence under way when she finished arrives as its final.
  await expect(storyField(page)).toHaveValue(/。$/);
  await expect(voiceAction(page)).toContainText('语音录入');
  // Comparing the whole list proves two things: the end message was sent, and there was only one
  // session.
  await expect.poll(() => sessions(api).map((s) => s.fields['endMessage'])).toEqual([true]);
  // 1000 is the WebSocket code for a normal close.
  await expect.poll(() => sessions(api)[0].fields['closeCode']).toBe(1000);
  // Read only after the socket has closed, so no late result can change the text that the draft is
  // compared with.
  const text = await storyField(page).inputValue();
  expect(text.startsWith('今天孩子们在搭积木。')).toBe(true);
  expect(await liveTracks(page)).toBe(0);

  await backByTap(page);
  await expect.poll(() => readStoredText(page, DRAFT_KEY)).toContain(text);
  // Opening the page again shows that the draft is not just stored but also filled back in.
  await page.getByTestId('student-record-list-page').getByRole('button', { name: '写记录' }).click();
  await expect(storyField(page)).toHaveValue(text);
});

test("another block's voice action while one listens says to finish first; removing the dictated block ends the dictation and the microphone", async ({
  page,
  api,
}) => {
  await openWritePage(page);
  await topLayer(page).getByRole('button', { name: '增加一段图文' }).first().click();
  // Dictation runs in the second block, so the first is free to try a second start.
  await startDictation(page, 1);
  await expect(voiceAction(page, 1)).toContainText('停止录入');

  await voiceAction(page, 0).click();
  await expect(notice(page)).toContainText('请先结束上一段语音转文字');
  // The refused start must leave the running dictation alone.
  await expect(voiceAction(page, 1)).toContainText('停止录入');

  // Waits for dictated words, so that the block is removed in the middle of a working session.
  await expect(topLayer(page).locator('.record-block__text').nth(1)).toHaveValue(/孩子们/);
  await topLayer(page).locator('.record-block').nth(1).getByRole('button', { name: '删除这段图文' }).click();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.locator('.record-block')).toHaveCount(1);
  await expect(panel(page)).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(0);
  await expect.poll(() => sessions(api)[0]?.fields['closeCode']).not.toBeNull();
});

test('leaving the page while listening closes the socket and ends every microphone track', async ({ page, api }) => {
  await openWritePage(page);
  await startDictation(page);
  // Without this the zero checked after leaving could also mean that the microphone had never
  // started.
  expect(await liveTracks(page)).toBe(1);
  await backByTap(page);
  await expect.poll(() => liveTracks(page)).toBe(0);
  await expect.poll(() => sessions(api)[0]?.fields['closeCode']).not.toBeNull();
  await expect(panel(page)).toHaveCount(0);
});

// One answer reports a failure; the other reports success but carries an address the app has to
// refuse. Both must end in the same message.
for (const [name, body] of [
  ['a failed signature', { status: 0, info: '签名服务不可用', data: null }],
  ['a plain ws:// address on another host', { status: 1, info: 'ok', data: { websocketUrl: 'ws://asr.example.com/asr/v2/realtime' } }],
] as const) {
  test(`${name} says the signature failed and opens no socket`, async ({ page, api }) => {
    api.faults.add({ match: { path: SPEECH_SIGN_PATH }, body });
    await openWritePage(page);
    await voiceAction(page).click();
    await expect(notice(page)).toContainText('语音服务签名失败，请稍后重试');
    await expect(panel(page)).toHaveCount(0);
    await expect(voiceAction(page)).toContainText('语音录入');
    // Exactly one request: a failed signature is not tried again by itself.
    expect(signs(api)).toHaveLength(1);
    expect(sessions(api)).toHaveLength(0);
    expect(await liveTracks(page)).toBe(0);
  });
}

test('a socket closed mid-session says the connection failed, keeps the text so far and removes the panel', async ({ page, api }) => {
  // The fault applies to the socket's path, so the signature still succeeds and the session starts
  // normally.
  api.faults.add({ match: { path: 'asr/v2/realtime' }, body: { fault: 'close' } });
  await openWritePage(page);
  await storyField(page).fill('今天');
  await startDictation(page);
  await expect(notice(page)).toContainText('语音服务连接失败，请检查网络后重试', { timeout: 8000 });
  await expect(panel(page)).toHaveCount(0);
  // The typed word and the words recognised before the break both stay in the field.
  await expect(storyField(page)).toHaveValue(/^今天孩子们/);
  await expect(voiceAction(page)).toContainText('语音录入');
  // 1011 is the WebSocket code for a server error, which tells this end from the normal 1000.
  await expect.poll(() => sessions(api)[0]?.fields['closeCode']).toBe(1011);
  await expect.poll(() => liveTracks(page)).toBe(0);
});

test("a refused microphone shows the guard's refusal and signs nothing", async ({ page, api }) => {
  await microphoneFails(page, 'denied', 'NotAllowedError');
  await openWritePage(page);
  await voiceAction(page).click();
  await page.getByRole('button', { name: '继续' }).click();
  await expect(page.getByText('权限未开启', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(panel(page)).toHaveCount(0);
  // No signature was asked for, so the permission is settled before the speech service is
  // involved.
  expect(signs(api)).toHaveLength(0);
});

test('a capture that fails after the permission check says so and closes the socket', async ({ page, api }) => {
  // The query answers granted, so the guard lets the dictation through and the failure comes from
  // the capture itself.
  await microphoneFails(page, 'granted', 'NotReadableError');
  await openWritePage(page);
  await voiceAction(page).click();
  await expect(notice(page)).toContainText('麦克风采集启动失败，请稍后重试');
  await expect(panel(page)).toHaveCount(0);
  // The signature was already fetched when the capture failed, unlike after a refused permission.
  expect(signs(api)).toHaveLength(1);
  await expect.poll(() => sessions(api)[0]?.fields['closeCode']).not.toBeNull();
  // The socket had been opened, yet no audio was sent over it before it closed.
  expect(sessions(api)[0].fields['bytes']).toBe(0);
});
