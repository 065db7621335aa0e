/*
 * Exercises the question page's state against stubbed services, without rendering anything. `make`
 * builds and starts a state whose first load succeeds by default, and each test overrides just the
 * services it is about. The cases cover the rule that images and a video exclude each other, what
 * is sent and cleared, and how failed loads differ with and without a question on screen. Since
 * `start` does not wait for its load, the tests call `flush` before acting.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlbumContentPickerResult, AlbumContentType, AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';
import { type CourseQuestionDetailDeps, CourseQuestionDetailState } from './course_question_detail_state';

/**
 * A zero timeout runs after the queued promise callbacks, so the first load of a resolved stub has
 * settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The file is a bare object cast past the type check, which is enough because the state only
 * passes assets on.
 */
const asset = (id: string, type = AlbumContentType.image) =>
  new AlbumSelectedAsset({ id, type, file: { name: id, path: id } as never, size: 1 });

/**
 * Returns the merged services along with the state, so a test can check calls on the defaults and
 * on its own stubs alike.
 */
function make(deps: Partial<CourseQuestionDetailDeps> = {}) {
  const all: CourseQuestionDetailDeps = {
    loadQuestionDetail: vi.fn(async () => ({ status: 1, data: { Id: 'q', commData: [{ content: '好' }] } })),
    sendQuestionAnswer: vi.fn(async () => ({ status: '1' })),
    canUpload: () => true,
    shareUrl: (id) => `https://m.test/index.php?s=/APP_3_5/Open/questionSugg/questionId/${id}`,
    shareWebpage: vi.fn(async () => {}),
    toast: vi.fn(),
    successToast: vi.fn(),
    imageBaseUrl: 'https://img.test/',
    pickAlbum: vi.fn(async () => new AlbumContentPickerResult([asset('a'), asset('b')])),
    uploadAssets: vi.fn(async () => [
      { id: 'a', remoteUrl: 'https://img.test/k/a.png', objectKey: 'k/a.png', extra: {} },
      { id: 'b', remoteUrl: '/k/b.png', objectKey: 'k/b.png', extra: {} },
    ]),
    // The state calls what `showLoading` returns, so the stub must give back a function.
    showLoading: () => () => {},
    ...deps,
  };
  const state = new CourseQuestionDetailState('7801', all);
  state.start();
  return { state, deps: all };
}

describe('question detail', () => {
  it('keeps uploaded images as relative paths and then refuses a video', async () => {
    const { state, deps } = make();
    await flush();
    await state.pickImages();
    expect(state.pendingImages).toEqual(['k/a.png', 'k/b.png']);
    expect(vi.mocked(deps.pickAlbum).mock.calls[0][1]).toMatchObject({ maxCount: 3 });
    await state.pickVideo();
    expect(deps.toast).toHaveBeenCalledWith('已选择图片，不能再添加视频');
    await state.pickImages();
    // With 2 images held, 3 - 2 leaves room for 1. The stub still returns two assets, so the total
    // of 3 below also proves that the surplus is cut.
    expect(vi.mocked(deps.pickAlbum).mock.calls[1][1]).toMatchObject({ maxCount: 1 });
    expect(state.pendingImages).toHaveLength(3);
    await state.pickImages();
    expect(deps.toast).toHaveBeenCalledWith('最多添加3张图片');
  });

  it('a pending video blocks images and is sent with its reference, address and cover', async () => {
    const { state, deps } = make({
      pickAlbum: vi.fn(async () => new AlbumContentPickerResult([asset('v', AlbumContentType.video)])),
      uploadAssets: vi.fn(async () => [
        { id: 'v', remoteUrl: ' /vod/play?fileId=9 ', objectKey: '9', extra: { fileId: '9', coverUrl: 'c.jpg' } },
      ]),
    });
    await flush();
    await state.pickVideo();
    await state.pickImages();
    expect(deps.toast).toHaveBeenCalledWith('已选择视频，不能再添加图片');
    await state.sendAnswer();
    // The padded address arrives trimmed, and the reference `9` comes from `extra.fileId`.
    expect(deps.sendQuestionAnswer).toHaveBeenCalledWith('', 'c.jpg', [], '7801', '9', '/vod/play?fileId=9');
    expect(deps.successToast).toHaveBeenCalledWith('回复成功');
    expect(state.pendingVideo).toBeNull();
    // One load from `start` and one after the accepted reply.
    expect(deps.loadQuestionDetail).toHaveBeenCalledTimes(2);
  });

  it('sends nothing without text or media, and keeps everything when refused', async () => {
    const { state, deps } = make({ sendQuestionAnswer: vi.fn(async () => ({ status: 0 })) });
    await flush();
    await state.sendAnswer();
    expect(deps.toast).toHaveBeenCalledWith('请输入回复');
    expect(deps.sendQuestionAnswer).not.toHaveBeenCalled();
    state.reply.publish(' 同意 ');
    await state.sendAnswer();
    expect(deps.toast).toHaveBeenCalledWith('回复失败');
    // The draft keeps its surrounding spaces: trimming applies to the sent copy only.
    expect(state.reply.getSnapshot()).toBe(' 同意 ');
  });

  it('a failed first load offers a retry; a refused one leaves loading and still offers the retry, said by the failure alone', async () => {
    // The first call is lost and the second refused, so both kinds of failure are met with no
    // question shown.
    const { state, deps } = make({
      loadQuestionDetail: vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ status: 0 }),
    });
    await flush();
    expect(state.failed).toBe(true);
    await state.retry();
    expect(state).toMatchObject({ failed: true, loading: false });
    expect(deps.toast).not.toHaveBeenCalled();
  });

  // Each row holds a name, how the second load fails, and the toast expected for it.
  it.each([
    ['a lost refresh', new Error('offline'), '留言详情加载失败'],
    ['a refused refresh', { status: 0, info: '话题已关闭' }, '话题已关闭'],
  ])('%s keeps the question shown and says so once', async (_, failing, text) => {
    const loadQuestionDetail = vi.fn().mockResolvedValueOnce({ status: 1, data: { Id: 'q', commData: [{ Id: 'r1' }] } });
    // An `Error` stands for a lost call and is rejected; a record is a refusal and is resolved as
    // a normal answer.
    if (failing instanceof Error) loadQuestionDetail.mockRejectedValueOnce(failing);
    else loadQuestionDetail.mockResolvedValueOnce(failing);
    const { state, deps } = make({ loadQuestionDetail });
    await flush();
    await state.load();
    expect([state.failed, state.replies]).toEqual([false, [{ Id: 'r1' }]]);
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith(text);
  });
});
