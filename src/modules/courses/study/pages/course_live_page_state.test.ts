/*
 * Checks the live lesson's state without drawing it: loading, chat polling, sending, sign-in and
 * sharing. Timers are faked, so a poll happens only when a test advances the clock, and advancing
 * by 0 lets answers already resolved take effect. `make` returns a state that isn't started, its
 * mocked calls and a switch for hiding the app. Tests usually start the state, let the detail and
 * the first chat load settle, then script the next answers with one-time mocks. Where the order of
 * answers matters, `deferred` holds one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { AlbumContentPickerResult, AlbumContentType, AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';
import type { UploadedMediaAsset } from '#/shared/services/media_upload_service';
import { CHAT_POLL_MS, type CourseLivePageDeps, CourseLivePageState } from './course_live_page_state';

/**
 * Gives a promise together with the functions that settle it, so a test decides when a request is
 * answered and can let a later one finish first.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  // The `!` is sound because a Promise runs its callback at once, so both variables are set before
  // the return.
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * `extra` is spread last and can replace a default field, as the overlapping-loads test does with
 * courseName.
 */
const detail = (extra: JsonMap = {}) => ({ status: 1, data: { Id: '1202', courseName: '直播答疑', dialogueId: '9302', ...extra } });
/**
 * Texts are listed newest first, as the server sends them; the state turns them round for display,
 * so chat('新', '旧') is shown as 旧, 新.
 */
const chat = (...texts: string[]) => ({ status: 1, data: { data: texts.map((t, i) => ({ Id: String(i), content: t })) } });
const texts = (state: CourseLivePageState) => state.chatMessages.map((m) => m['content']);

/**
 * Builds the state without starting it, so a test can still script the first answers. The lesson's
 * title at this point is the one passed in from the list.
 */
function make(deps: Partial<CourseLivePageDeps> = {}) {
  let onHidden: (hidden: boolean) => void = () => {};
  const all: CourseLivePageDeps = {
    loadLiveDetail: vi.fn(async () => detail()),
    loadDialogueMessages: vi.fn(async () => chat('新', '旧')),
    sendDialogueMessage: vi.fn(async () => ({ status: 1 })),
    sendDialogueContent: vi.fn(async () => ({ status: 1 })),
    signLiveDialogue: vi.fn(async () => ({ status: 1 })),
    loadCurrentUserId: async () => '2001',
    withLocalIndicator: (task) => task(),
    shareUrl: (id) => `https://share.test/Open/course_data?courseId=${id}`,
    shareWebpage: vi.fn(async () => {}),
    watchHidden: (onChange) => {
      // Keeps the state's own listener so that `hide` can call it; the returned function puts back
      // an empty one, after which hiding has no effect.
      onHidden = onChange;
      return () => {
        onHidden = () => {};
      };
    },
    toast: vi.fn(),
    successToast: vi.fn(),
    // Reads the clock at each call, so it follows the faked time.
    now: () => Date.now(),
    pickAlbum: vi.fn(async () => null),
    uploadAssets: vi.fn(async () => []),
    showLoading: () => () => {},
    ...deps,
  };
  const state = new CourseLivePageState('1202', { courseName: '来自列表' }, all);
  return { state, deps: all, hide: (hidden: boolean) => onHidden(hidden) };
}

const image = (id: string) =>
  new AlbumSelectedAsset({ id, type: AlbumContentType.image, file: { name: `${id}.png`, path: id } as never, size: 1 });
/**
 * remoteUrl is where the upload ended up and `extra` carries further fields, such as a video's
 * cover address.
 */
const uploaded = (id: string, remoteUrl: string, extra: JsonMap = {}): UploadedMediaAsset => ({ id, remoteUrl, objectKey: id, extra });

// Installed before each state is made, so the timers it sets are the faked ones and no test waits
// for real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('loads the detail, then the chat oldest first, then polls every 8 s without a loading view', async () => {
    const { state, deps } = make();
    state.start();
    // Read before any answer has arrived, so this is still the title from the list; the detail's
    // courseName replaces it below.
    expect(state.title).toBe('来自列表');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.title).toBe('直播答疑');
    expect(texts(state)).toEqual(['旧', '新']);
    vi.mocked(deps.loadDialogueMessages).mockResolvedValue(chat('更新'));
    // One period brings one poll: the first load and this tick make two calls, and chatLoading
    // stays false because a poll shows no loading view.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(deps.loadDialogueMessages).toHaveBeenCalledTimes(2);
    expect(state.chatLoading).toBe(false);
    expect(texts(state)).toEqual(['更新']);
    state.dispose();
    // Three more periods after dispose leave the count at two, so the timer has really been
    // stopped.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3);
    expect(deps.loadDialogueMessages).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown messages when a poll fails or carries no list', async () => {
    const { state, deps } = make();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // The first tick gets a rejected call and the second a refusal without a list. Neither may
    // empty the chat or turn it into a failure.
    vi.mocked(deps.loadDialogueMessages).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ status: 0, info: '忙' });
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    expect(texts(state)).toEqual(['旧', '新']);
    expect(state.chatFailed).toBe(false);
  });

  it('skips a tick while the previous poll runs, and drops an answer older than one applied', async () => {
    const { state, deps } = make();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    const slow = deferred<JsonMap>();
    // The slow answer goes to the first tick. The second one is meant for the reload after the
    // send, which works only if the tick between them asks for nothing.
    vi.mocked(deps.loadDialogueMessages).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(chat('发送后'));
    // Two ticks fall within 2.5 periods, but the first poll is still open at the second one. The
    // calls are the first load and one poll, so two and not three.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2.5);
    expect(deps.loadDialogueMessages).toHaveBeenCalledTimes(2);
    // A send's reload answers first; the slow poll's older answer then changes nothing.
    state.composer.publish('你好');
    await state.sendChatMessage();
    expect(texts(state)).toEqual(['发送后']);
    // This request was made before the send's reload and answers after it; applying it would take
    // the newly sent line off the screen again.
    slow.resolve(chat('旧的轮询'));
    await vi.advanceTimersByTimeAsync(0);
    expect(texts(state)).toEqual(['发送后']);
  });

  it('stops polling while hidden and polls again when shown', async () => {
    const { state, deps, hide } = make();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    hide(true);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3);
    // Three periods pass while hidden and the only call is still the first load.
    expect(deps.loadDialogueMessages).toHaveBeenCalledTimes(1);
    hide(false);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // Being shown again asks at once, and the tick one period later asks again: 1 + 1 + 1 = 3.
    expect(deps.loadDialogueMessages).toHaveBeenCalledTimes(3);
  });

  it('keeps only the newest of two overlapping loads and runs one poll', async () => {
    const first = deferred<JsonMap>();
    const { state, deps } = make();
    vi.mocked(deps.loadLiveDetail)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(detail({ courseName: '第二次' }));
    // start() takes the answer that is held back and load() the ready one, so the older request
    // finishes last and must not overwrite the newer title.
    state.start();
    await state.load();
    first.resolve(detail({ courseName: '第一次' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.title).toBe('第二次');
    // Clears the earlier calls so that only ticks are counted. Had both loads started a timer, one
    // period would bring two calls.
    vi.mocked(deps.loadDialogueMessages).mockClear();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(deps.loadDialogueMessages).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a transport failure and after a refused answer, said by the failure alone; a refused reload toasts', async () => {
    const { state, deps } = make();
    // The second answer has a status of 1, as text, but no data, and must count as a failure just
    // like the lost connection.
    vi.mocked(deps.loadLiveDetail).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ status: '1', info: '无' });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.failed).toBe(true);
    await state.retry();
    expect(state.failed).toBe(true);
    // The failure view already tells the user, so a toast would say it twice. No chat is asked for
    // either, as no dialogue id was loaded.
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.loadDialogueMessages).not.toHaveBeenCalled();
    // The first answer serves the retry and the second the plain reload. With a lesson on screen,
    // a refused reload keeps it and is told by a toast, the only one in the whole test.
    vi.mocked(deps.loadLiveDetail).mockResolvedValueOnce(detail()).mockResolvedValueOnce({ status: 0, info: '忙' });
    await state.retry();
    await state.load();
    expect([state.failed, state.title]).toEqual([false, '直播答疑']);
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('忙');
  });

  it('without a chat loads no messages and polls nothing', async () => {
    // The detail has no dialogueId, so there is nothing to ask messages for, neither on loading
    // nor over two periods.
    const { state, deps } = make({ loadLiveDetail: vi.fn(async () => ({ status: 1, data: { Id: '1203' } })) });
    state.start();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    expect(deps.loadDialogueMessages).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('sends nothing for blanks and keeps a refused text', async () => {
    const { state, deps } = make({ sendDialogueMessage: vi.fn(async () => ({ status: 0, info: '禁言中' })) });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Only spaces: the text is empty once trimmed and no call goes out.
    state.composer.publish('   ');
    await state.sendChatMessage();
    expect(deps.sendDialogueMessage).not.toHaveBeenCalled();
    state.composer.publish(' 你好 ');
    await state.sendChatMessage();
    expect(deps.sendDialogueMessage).toHaveBeenCalledWith('9302', '你好');
    expect(deps.toast).toHaveBeenCalledWith('禁言中');
    // The text is trimmed for the call, but the box keeps it exactly as typed, so a refused
    // message can be sent again without retyping.
    expect(state.composer.getSnapshot()).toBe(' 你好 ');
    expect(state.sending).toBe(false);
    // A refusal isn't counted, so the list doesn't jump to its end for a line that isn't there.
    expect(state.chatSends).toBe(0);
  });

  it('counts a send once its reload has brought the new line, so the chat can show it', async () => {
    const { state, deps } = make();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Holds back the reload that follows the send, to look at the counter between the two steps.
    const reload = deferred<JsonMap>();
    vi.mocked(deps.loadDialogueMessages).mockReturnValueOnce(reload.promise);
    state.composer.publish('你好');
    // Not awaited: the send can't finish before the reload is answered further down.
    const sent = state.sendChatMessage();
    await vi.advanceTimersByTimeAsync(0);
    // The message is accepted but its line isn't in the list yet. Counting now would scroll to an
    // end that still lacks it.
    expect(state.chatSends).toBe(0);
    reload.resolve(chat('你好', '新', '旧'));
    await sent;
    expect(texts(state)).toEqual(['旧', '新', '你好']);
    expect(state.chatSends).toBe(1);
  });

  // The upload answers c, a, b for the picked a, b, c. The posts follow the upload's order, the
  // address of c loses its spaces, and b is left out because its address is empty, so two posts
  // remain.
  it('posts picked images one by one in result order and reloads once', async () => {
    const { state, deps } = make({
      pickAlbum: vi.fn(async () => new AlbumContentPickerResult([image('a'), image('b'), image('c')])),
      uploadAssets: vi.fn(async () => [uploaded('c', ' /k/c.png '), uploaded('a', '/k/a.png'), uploaded('b', '')]),
    });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Forgets the first chat load, so the single call counted below is the reload after both
    // posts.
    vi.mocked(deps.loadDialogueMessages).mockClear();
    await state.sendChatImage();
    expect(vi.mocked(deps.sendDialogueContent).mock.calls).toEqual([
      [{ content: '', msgType: 2, imgList: '/k/c.png', video: '' }, '9302'],
      [{ content: '', msgType: 2, imgList: '/k/a.png', video: '' }, '9302'],
    ]);
    expect(deps.loadDialogueMessages).toHaveBeenCalledTimes(1);
    // Two images from one pick count as one send, since the list has to move to its end only once.
    expect(state.chatSends).toBe(1);
  });

  it('sends no image when an upload fails', async () => {
    const { state, deps } = make({
      pickAlbum: vi.fn(async () => new AlbumContentPickerResult([image('a'), image('b')])),
      uploadAssets: vi.fn(async () => {
        // The upload fails as a whole, so nothing is posted; its message is appended to the
        // toast's own text, and `sending` is released so the buttons work again.
        throw new Error('网络错误');
      }),
    });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    await state.sendChatImage();
    expect(deps.sendDialogueContent).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('图片发送失败：网络错误');
    expect(state.sending).toBe(false);
    expect(state.chatSends).toBe(0);
  });

  // The posted address comes from the upload's remoteUrl and the cover from its extra.coverUrl;
  // the picked asset supplies neither.
  it('posts a video with its address and cover', async () => {
    const { state, deps } = make({
      pickAlbum: vi.fn(async () => new AlbumContentPickerResult([image('v')])),
      uploadAssets: vi.fn(async () => [uploaded('v', 'https://vod.test/v.mp4', { coverUrl: 'https://vod.test/v.jpg' })]),
    });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    await state.sendChatVideo();
    // The address goes out under both `video` and `videoUrl`, and the cover as `videoHeadImg`. An
    // image post carries none of the last two fields.
    expect(deps.sendDialogueContent).toHaveBeenCalledWith(
      {
        content: '',
        msgType: 3,
        imgList: '',
        video: 'https://vod.test/v.mp4',
        videoUrl: 'https://vod.test/v.mp4',
        videoHeadImg: 'https://vod.test/v.jpg',
      },
      '9302',
    );
    expect(state.chatSends).toBe(1);
  });

  it('signs in and hides the button, or keeps it when refused', async () => {
    const { state, deps } = make();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // A refusal without an info text, so the toast has to fall back to its own wording. The second
    // try gets the accepting default from `make`.
    vi.mocked(deps.signLiveDialogue).mockResolvedValueOnce({ status: 0 });
    await state.signLive();
    expect(deps.toast).toHaveBeenCalledWith('签到失败');
    expect(state.signedIn).toBe(false);
    await state.signLive();
    expect(deps.successToast).toHaveBeenCalledWith('签到成功');
    expect(state.signedIn).toBe(true);
  });

  it('shares the lesson page with the title as description', async () => {
    const { state, deps } = make();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    await state.shareLive();
    // The arguments are description, title and address. The description is the loaded courseName,
    // not the one from the list, while the title is a fixed text.
    expect(deps.shareWebpage).toHaveBeenCalledWith('直播答疑', '直播详情', 'https://share.test/Open/course_data?courseId=1202');
  });
});
