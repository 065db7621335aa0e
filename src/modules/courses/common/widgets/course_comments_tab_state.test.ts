/*
 * Checks the comments state without rendering anything: each test builds it with make, replaces a
 * few of its functions, drives it as the widget would and looks at its fields and at the calls it
 * made. Since start and onScroll return before their loading is done, the tests call flush before
 * looking at the result. Calls that return a promise, such as submit, are awaited directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { AlbumContentType, AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';
import { AppFile } from '#/platform/app_file';
import type { UploadedMediaAsset } from '#/shared/services/media_upload_service';
import { type CourseCommentsTabDeps, type CourseCommentsTabProps, CourseCommentsTabState } from './course_comments_tab_state';

const BASE = 'https://img.example.cn/';

/**
 * The spaces around the course id are deliberate: they show where the state trims it, as for
 * loading, and where it passes it on as it is, as for sending.
 */
const PROPS: CourseCommentsTabProps = {
  courseId: ' 1001 ',
  selectFn: 'getCourseQuestion',
  inputOnly: false,
  autofocus: false,
  enabled: true,
  replyId: '',
  replyName: '',
};

/**
 * A promise settled by hand, for tests in which one answer must arrive after another.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * The paging fields sit beside the inner list: page([3], { page: 5 }) gives data with the list [{
 * Id: 3 }] and page 5.
 */
const page = (ids: number[], paging: JsonMap): JsonMap => ({ status: 1, data: { data: ids.map((Id) => ({ Id })), ...paging } });

/**
 * Builds a state with working defaults; the given props and functions override them. It does not
 * call start, so a test can set fields first or skip loading altogether.
 */
function make(props: Partial<CourseCommentsTabProps> = {}, deps: Partial<CourseCommentsTabDeps> = {}) {
  // Collects the message of each overlay when it is hidden, not when it is shown. An overlay left
  // open is therefore missing here.
  const hides: string[] = [];
  const all: CourseCommentsTabDeps = {
    loadQuestions: vi.fn(async () => page([1], { current_page: 0, last_page: 0 })),
    sendQuestion: vi.fn(async () => ({ status: 1 })),
    sendAnswer: vi.fn(async () => ({ status: 1 })),
    deleteQuestion: vi.fn(async () => ({ status: 1 })),
    loadCurrentUserId: async () => '2001',
    pickAlbum: vi.fn(async () => null),
    uploadAssets: vi.fn(async () => []),
    showLoading: vi.fn((message: string) => () => hides.push(message)),
    toast: vi.fn(),
    successToast: vi.fn(),
    confirmDelete: vi.fn(async () => true),
    openReplySheet: vi.fn(async () => false),
    push: vi.fn(async () => undefined),
    imageBaseUrl: BASE,
    close: vi.fn(),
    ...deps,
  };
  const state = new CourseCommentsTabState({ ...PROPS, ...props }, all);
  return { state, deps: all, hides };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved mocks has
 * finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ids = (state: CourseCommentsTabState) => state.comments.map((c) => c['Id']);

function asset(type: AlbumContentType, id = 'a'): AlbumSelectedAsset {
  return new AlbumSelectedAsset({ id, type, file: AppFile.fromBlob(new Blob(['x']), `${id}.jpg`), size: 1 });
}

/**
 * The extra map and the object key stand for what an upload may return besides its address; by
 * default both are empty.
 */
function uploaded(remoteUrl: string, extra: JsonMap = {}, objectKey = ''): UploadedMediaAsset {
  return { id: 'a', remoteUrl, objectKey, extra };
}

describe('loading the comments', () => {
  it('asks for page 0 with the overlay, then the page the answer names, and stops at the end', async () => {
    // Three ways to name the next page: current page 1 of 3 leads to 2, an explicit page 5 leads
    // to 5, and a page that is not a number ends the paging.
    const load = vi
      .fn()
      .mockResolvedValueOnce(page([1, 2], { current_page: 1, last_page: 3 }))
      .mockResolvedValueOnce(page([3], { page: 5 }))
      .mockResolvedValueOnce(page([4], { page: 'x' }));
    const { state, deps, hides } = make({}, { loadQuestions: load });
    state.start();
    await flush();
    expect(load).toHaveBeenNthCalledWith(1, '1001', 0, 'getCourseQuestion');
    expect(deps.showLoading).toHaveBeenCalledWith('加载中..');
    expect(hides).toEqual(['加载中..']);
    state.onScroll(900, 1000);
    await flush();
    expect(load).toHaveBeenNthCalledWith(2, '1001', 2, 'getCourseQuestion');
    state.onScroll(900, 1000);
    await flush();
    expect(load).toHaveBeenNthCalledWith(3, '1001', 5, 'getCourseQuestion');
    // A fourth scroll to the same place must not ask again, because the third answer ended the
    // list.
    state.onScroll(900, 1000);
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
    expect(ids(state)).toEqual([1, 2, 3, 4]);
    expect(state.hasMore).toBe(false);
  });

  // Offset 800 of 1000 leaves 200 to go and 881 leaves 119, so only the latter loads. Offset 0 of
  // 100 is also within 120 of the end, yet a list at its very top must not load more.
  it.each([
    ['above the end', 800, 1000, 1],
    ['at the top', 0, 100, 1],
    ['near the end', 881, 1000, 2],
  ])('a scroll %s loads more only within 120 of the end', async (_name, offset, max, calls) => {
    const load = vi.fn(async () => page([1], { current_page: 0, last_page: 3 }));
    const { state } = make({}, { loadQuestions: load });
    state.start();
    await flush();
    state.onScroll(offset, max);
    await flush();
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('an empty page ends the paging even with a next page', async () => {
    // By the paging fields page 1 would follow, but the answer without items takes precedence.
    const load = vi.fn(async () => page([], { current_page: 0, last_page: 3 }));
    const { state } = make({}, { loadQuestions: load });
    state.start();
    await flush();
    expect(state.hasMore).toBe(false);
    expect(state.failed).toBe(false);
  });

  // Also checks that loading is switched off, since a tab that sends nothing gets no answer that
  // could end it.
  it('a blank course id sends nothing and shows the empty list', async () => {
    const { state, deps } = make({ courseId: '  ' });
    state.start();
    await flush();
    expect(deps.loadQuestions).not.toHaveBeenCalled();
    expect(state.loading).toBe(false);
    expect(state.comments).toEqual([]);
  });

  it('a refresh during a load-more wins: the late page is dropped', async () => {
    const more = deferred<JsonMap>();
    const load = vi
      .fn()
      .mockResolvedValueOnce(page([1], { current_page: 0, last_page: 2 }))
      .mockReturnValueOnce(more.promise)
      .mockResolvedValueOnce(page([7], { current_page: 0, last_page: 0 }));
    // The order is the point: the second page is requested and held back, the refresh completes
    // with comment 7, and only then does the old page arrive. Comment 2 must not be appended to
    // the new list.
    const { state } = make({}, { loadQuestions: load });
    state.start();
    await flush();
    state.onScroll(950, 1000);
    await state.refresh();
    more.resolve(page([2], { current_page: 1, last_page: 2 }));
    await flush();
    expect(ids(state)).toEqual([7]);
    // The dropped request must not leave the loading row behind.
    expect(state.loadingMore).toBe(false);
  });

  // A refusal arrives as a normal answer and a transport failure as a rejection. Both must end in
  // the same state, with the overlay hidden.
  it.each([
    ['a refused first page', async () => ({ status: 0, info: '服务器错误' })],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('%s shows the failure with a retry, not an empty list', async (_name, answer) => {
    const { state, hides } = make({}, { loadQuestions: vi.fn(answer) });
    state.start();
    await flush();
    expect(state.failed).toBe(true);
    expect(state.loading).toBe(false);
    expect(hides).toEqual(['加载中..']);
  });

  it('an input-only tab loads nothing', async () => {
    const { state, deps } = make({ inputOnly: true });
    state.start();
    await flush();
    expect(deps.loadQuestions).not.toHaveBeenCalled();
    expect(state.loading).toBe(false);
  });
});

describe('media', () => {
  it.each([
    ['a pending video blocks images', { pendingVideoPath: 'https://v/a.mp4' }, 'images', '已选择视频，不能再添加图片'],
    ['three images block more', { pendingImages: ['a', 'b', 'c'] }, 'images', '最多添加3张图片'],
    ['an image blocks a video', { pendingImages: ['a'] }, 'video', '已选择图片，不能再添加视频'],
  ] as const)('%s', async (_name, pending, kind, tip) => {
    // The pending media are set directly on a state that was never started, since the check comes
    // before any picking.
    const { state, deps } = make();
    Object.assign(state, pending);
    await (kind === 'images' ? state.pickImages() : state.pickVideo());
    expect(deps.toast).toHaveBeenCalledWith(tip);
    expect(deps.pickAlbum).not.toHaveBeenCalled();
  });

  it('uploads the picked images and keeps their object keys', async () => {
    const pickAlbum = vi.fn(async () => ({ assets: [asset(AlbumContentType.image, 'a'), asset(AlbumContentType.image, 'b')] }));
    // Three results give two keys: the leading slash is dropped, the image base is cut off
    // together with its double slash, and the blank address is left out.
    const uploadAssets = vi.fn(async () => [uploaded('/oss/img/a.jpg'), uploaded(`${BASE}//oss/img/b.jpg`), uploaded(' ')]);
    const { state, deps, hides } = make({}, { pickAlbum: pickAlbum as never, uploadAssets });
    state.start();
    // One image already pending leaves room for two of the three allowed, hence the maxCount of 2
    // below.
    state.pendingImages = ['oss/img/0.jpg'];
    await state.pickImages();
    expect(deps.pickAlbum).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({
        title: '选择留言图片',
        contentType: AlbumContentType.image,
        maxCount: 2,
        maxVideoDurationSeconds: 300,
      }),
    );
    expect(deps.showLoading).toHaveBeenCalledWith('图片上传中...');
    expect(hides).toContain('图片上传中...');
    expect(state.pendingImages).toEqual(['oss/img/0.jpg', 'oss/img/a.jpg', 'oss/img/b.jpg']);
  });

  // The error's own message becomes part of the toast, and the overlay must be hidden on this path
  // too.
  it('a failed upload says so and leaves nothing pending', async () => {
    const pickAlbum = vi.fn(async () => ({ assets: [asset(AlbumContentType.image)] }));
    const uploadAssets = vi.fn(async () => Promise.reject(new Error('网络错误')));
    const { state, deps, hides } = make({}, { pickAlbum: pickAlbum as never, uploadAssets });
    state.start();
    await state.pickImages();
    expect(deps.toast).toHaveBeenCalledWith('图片上传失败：网络错误');
    expect(hides).toContain('图片上传中...');
    expect(state.pendingImages).toEqual([]);
  });

  it('a video replaces the pending one with its id, address and cover', async () => {
    const pickAlbum = vi.fn(async () => ({ assets: [asset(AlbumContentType.video)] }));
    // The file id in the extra map is preferred to the object key k. The address and the cover are
    // trimmed.
    const uploadAssets = vi.fn(async () => [uploaded(' https://v/a.mp4 ', { fileId: 'f9', coverUrl: ' https://v/a.jpg ' }, 'k')]);
    const { state } = make({}, { pickAlbum: pickAlbum as never, uploadAssets });
    state.start();
    state.pendingVideoId = 'old';
    await state.pickVideo();
    expect([state.pendingVideoId, state.pendingVideoPath, state.pendingVideoCover]).toEqual(['f9', 'https://v/a.mp4', 'https://v/a.jpg']);
  });
});

describe('sending', () => {
  it('refuses an empty comment without media', async () => {
    const { state, deps } = make();
    state.start();
    // Spaces alone count as no text.
    state.setText('   ');
    await state.submit();
    expect(deps.toast).toHaveBeenCalledWith('请输入留言内容');
    expect(deps.sendQuestion).not.toHaveBeenCalled();
  });

  // Media without text is enough to send. The second load shows no overlay, so showLoading stays
  // at one call while loadQuestions reaches two.
  it('sends a comment with only an image, then clears and reloads quietly', async () => {
    const { state, deps } = make();
    state.start();
    await flush();
    state.pendingImages = ['oss/img/a.jpg'];
    await state.submit();
    expect(deps.sendQuestion).toHaveBeenCalledWith('', ' 1001 ', '', ['oss/img/a.jpg'], '', '');
    expect(deps.successToast).toHaveBeenCalledWith('发送成功');
    expect(state.pendingImages).toEqual([]);
    await flush();
    expect(deps.loadQuestions).toHaveBeenCalledTimes(2);
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
  });

  // Having a reply id turns the send into an answer, with the text and the id trimmed. The
  // input-only tab closes instead of reloading a list it does not have.
  it('a reply goes to its comment and closes the input-only tab with true', async () => {
    const { state, deps } = make({ inputOnly: true, replyId: ' 7002 ', replyName: '周老师' });
    state.start();
    state.setText(' 同意 ');
    await state.submit();
    expect(deps.sendAnswer).toHaveBeenCalledWith('同意', '', [], '7002', '', '');
    expect(deps.close).toHaveBeenCalledWith(true);
    expect(deps.loadQuestions).not.toHaveBeenCalled();
  });

  // The null case expects no toast from the state for a thrown error. The status '0' as a string
  // must count as a refusal, just like the number.
  it.each([
    ['a refusal with its info', async () => ({ status: 0, info: '内容违规' }), '内容违规'],
    ['a refusal without info', async () => ({ status: '0' }), '发送失败'],
    ['a transport failure', async () => Promise.reject(new Error('timeout')), null],
  ])('%s keeps the text and the media', async (_name, answer, tip) => {
    const { state, deps } = make({}, { sendQuestion: vi.fn(answer) });
    state.start();
    state.setText('a b');
    state.pendingImages = ['oss/img/a.jpg'];
    await state.submit();
    expect(state.text).toBe('a b');
    expect(state.pendingImages).toEqual(['oss/img/a.jpg']);
    expect(state.submitting).toBe(false);
    if (tip) expect(deps.toast).toHaveBeenCalledWith(tip);
    else expect(deps.toast).not.toHaveBeenCalled();
  });

  // The text x protects the draft from a stray tap. A single space does not count as a draft, so
  // the second tap closes the tab.
  it('a blank tap closes an input-only tab with false only while the text is blank', () => {
    const { state, deps } = make({ inputOnly: true });
    state.start();
    state.setText('x');
    state.blankTap();
    expect(deps.close).not.toHaveBeenCalled();
    state.setText(' ');
    state.blankTap();
    expect(deps.close).toHaveBeenCalledWith(false);
  });
});

describe('deleting and replying', () => {
  it('removes the comment after the question, and keeps it on a refusal', async () => {
    // The same comment is deleted twice: the first answer refuses and the second accepts, so one
    // test shows both outcomes on one list.
    const deleteQuestion = vi.fn().mockResolvedValueOnce({ status: 0, info: '无权删除该留言' }).mockResolvedValueOnce({ status: 1 });
    const { state, deps } = make({}, { loadQuestions: async () => page([1, 2], {}), deleteQuestion });
    state.start();
    await flush();
    await state.deleteComment('2');
    expect(deps.toast).toHaveBeenCalledWith('无权删除该留言');
    expect(ids(state)).toEqual([1, 2]);
    await state.deleteComment('2');
    expect(ids(state)).toEqual([1]);
    expect(deps.successToast).toHaveBeenCalledWith('删除成功');
  });

  // Declining must stop everything before the server is called.
  it('does nothing when the question is declined', async () => {
    const { state, deps } = make({}, { confirmDelete: async () => false });
    state.start();
    await state.deleteComment('1');
    expect(deps.deleteQuestion).not.toHaveBeenCalled();
  });

  // The first load comes from start in both rows; only a sheet that reports a send adds the
  // second.
  it.each([
    [true, 2],
    [false, 1],
  ])('a reply sheet closing with %s reloads %i times', async (sent, loads) => {
    const openReplySheet = vi.fn(async () => sent);
    const { state, deps } = make({}, { openReplySheet });
    state.start();
    await flush();
    // The padded Id reaches the sheet trimmed and the name is taken from user_Name, while the
    // course id is handed over with its spaces.
    await state.replyTo({ Id: ' 7001 ', user_Name: '周老师' });
    await flush();
    expect(openReplySheet).toHaveBeenCalledWith({ courseId: ' 1001 ', replyId: '7001', replyName: '周老师' });
    expect(deps.loadQuestions).toHaveBeenCalledTimes(loads);
  });
});
