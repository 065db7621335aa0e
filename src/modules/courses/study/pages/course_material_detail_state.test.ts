/*
 * Drives the material state directly through fake dependencies, without rendering a page. `make`
 * builds a state together with its fakes, a test then calls `start()` and `flush()` to get past
 * the first load, performs an action, and checks both the state's fields and the calls the fakes
 * received. Failures come in two forms throughout: a refusal, which is an answer with status 0 and
 * an `info` text, and a transport failure, which is a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type CourseMaterialDetailDeps, CourseMaterialDetailState } from './course_material_detail_state';

const HOMEWORK = { materialId: '7003', courseMaterialId: '5003', materialType: 2, study: 0 };
/**
 * These objects are shared by reference between the tests, so code that changed them in place
 * would leak into later tests. q1 already has the post p1, which the reply and like tests use.
 */
const QUESTIONS = [
  { Id: 'q1', type: '2', experienceList: [{ Id: 'p1' }] },
  { Id: 'q2', type: '6' },
];

/**
 * A promise settled by hand, for tests that decide when an answer arrives. The executor runs
 * synchronously, so `resolve` is assigned before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * `extra` is spread last, so it can add package fields or replace `workList`.
 */
const loaded = (extra: JsonMap = {}) => ({ status: 1, data: { workList: QUESTIONS, ...extra } });

function make(deps: Partial<CourseMaterialDetailDeps> = {}, material: JsonMap = HOMEWORK) {
  const all: CourseMaterialDetailDeps = {
    loadWorkPackage: vi.fn(async () => loaded()),
    submitWorkAnswers: vi.fn(async () => ({ status: 1 })),
    createWorkExperience: vi.fn(async () => ({ status: 1, data: { experienceId: 'n1' } })),
    cancelWorkThumb: vi.fn(async () => ({ status: 1 })),
    deleteWorkExperience: vi.fn(async () => ({ status: 1 })),
    loadCurrentUserId: async () => '2001',
    pickAlbum: vi.fn(async () => null),
    uploadAssets: vi.fn(async () => []),
    showLoading: () => () => {},
    toast: vi.fn(),
    successToast: vi.fn(),
    plainToast: vi.fn(),
    withLocalIndicator: (task) => task(),
    confirmSubmit: vi.fn(async () => true),
    confirmDeleteExperience: vi.fn(async () => true),
    openComposer: vi.fn(async () => {}),
    previewImage: vi.fn(),
    openExternal: vi.fn(async () => true),
    imageBaseUrl: 'https://img.example.cn/',
    now: () => 99,
    ...deps,
  };
  // The merged object is returned, so an assertion on `deps` sees the test's own override where
  // there is one.
  return { state: new CourseMaterialDetailState('1001', material, all), deps: all };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of immediately
 * resolving fakes has finished by then. A `deferred` promise stays open across it.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('loading', () => {
  it('sends no request without a work package id', async () => {
    // The material has a type but no ids. Loading must still end, or the page would show its
    // loading view forever.
    const { state, deps } = make({}, { materialType: 2 });
    state.start();
    await flush();
    expect(deps.loadWorkPackage).not.toHaveBeenCalled();
    expect(state.loading).toBe(false);
  });

  it('applies only the newest of two overlapping loads', async () => {
    // `start()` takes the open promise and `refresh()` the immediate one. The older answer is
    // released last, so a state that applied answers in order of arrival would end with 'old'.
    const first = deferred<JsonMap>();
    const load = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(loaded({ marker: 'new' }));
    const { state } = make({ loadWorkPackage: load });
    state.start();
    await state.refresh();
    first.resolve(loaded({ marker: 'old' }));
    await flush();
    expect(state.data['marker']).toBe('new');
  });

  it('a transport failure of the first load offers a retry; a refused reload keeps the data', async () => {
    // One answer for each call in order: `start()` is rejected, `retry()` succeeds, `refresh()` is
    // refused.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(loaded())
      .mockResolvedValueOnce({ status: 0, info: '服务繁忙' });
    const { state, deps } = make({ loadWorkPackage: load });
    state.start();
    await flush();
    expect(state.failed).toBe(true);
    expect(state.loading).toBe(false);
    await state.retry();
    expect(state.failed).toBe(false);
    // The refused reload shows its own `info` text and leaves the two questions from the retry in
    // place.
    await state.refresh();
    expect(state.workList).toHaveLength(2);
    expect(deps.toast).toHaveBeenCalledWith('服务繁忙');
  });
});

describe('submitting', () => {
  // The table holds functions, not promises, so the rejection is created when the state calls the
  // fake and is handled there. A refusal shows the server's text, a lost call the fixed line.
  it.each([
    ['a refusal', async () => ({ status: 0, info: '作业已截止' }), '作业已截止'],
    ['a transport failure', async () => Promise.reject(new Error('timeout')), '提交失败'],
  ])('%s ends the submitting state and keeps the answers', async (_name, answer, tip) => {
    const { state, deps } = make({ submitWorkAnswers: vi.fn(answer) });
    state.start();
    await flush();
    state.setAnswer('q1', 'B');
    await state.confirmSubmit();
    expect(state.submitting).toBe(false);
    expect(state.answers['q1']).toBe('B');
    expect(deps.toast).toHaveBeenCalledWith(tip);
  });

  it("says 提交成功, then reloads out of the loading overlay and shows the package's study and score", async () => {
    const quiet: string[] = [];
    // The mock records a call before running its body, so the count is 1 during the first load and
    // 2 during the reload. Only the reload therefore reports study 1 and score '5'.
    const load = vi.fn(async () =>
      load.mock.calls.length > 1 ? { status: 1, data: { ...loaded().data, study: 1, score: '5' } } : loaded(),
    );
    const { state, deps } = make({
      loadWorkPackage: load,
      withLocalIndicator: async (task) => {
        quiet.push(`start ${load.mock.calls.length}`);
        const result = await task();
        quiet.push(`end ${load.mock.calls.length}`);
        return result;
      },
    });
    state.start();
    await flush();
    expect(state.summary['study']).toBe(0);
    state.setAnswer('q1', 'B');
    await state.confirmSubmit();
    expect(deps.successToast).toHaveBeenCalledWith('提交成功');
    // One start and end pair means the first load did not use the local indicator. The count going
    // from 1 to 2 inside the pair proves the reload ran within it.
    expect(quiet).toEqual(['start 1', 'end 2']);
    expect(state.summary).toMatchObject({ study: 1, score: '5' });
  });

  it('asks with the long message while a question is empty, and sends nothing on 再看看', async () => {
    const { state, deps } = make({ confirmSubmit: vi.fn(async () => false) });
    state.start();
    await flush();
    // Just q1 of the two questions is answered, so q2 is the empty one that brings up the long
    // message.
    state.setAnswer('q1', 'B');
    await state.confirmSubmit();
    expect(deps.confirmSubmit).toHaveBeenCalledWith('试题还没做完！作业只能提交一次，提交后不可修改，是否继续提交？');
    expect(deps.submitWorkAnswers).not.toHaveBeenCalled();
  });

  it('keeps at most three essay images and only the first of too many picks', async () => {
    const asset = { type: 'image' } as never;
    const { state } = make({
      pickAlbum: vi.fn(async () => ({ assets: [asset, asset] }) as never),
      uploadAssets: vi.fn(async (assets) =>
        assets.map((_a: unknown, i: number) => ({ id: 'a', remoteUrl: ` /oss/${i}.png `, objectKey: '', extra: {} })),
      ),
    });
    state.start();
    // Two images are present and two more are picked, four against a limit of three. There is room
    // for one, so the first pick is added, with the spaces around its address trimmed.
    state.answerImages = { q2: ['a', 'b'] };
    await state.pickAnswerImages('q2');
    expect(state.answerImages['q2']).toEqual(['a', 'b', '/oss/0.png']);
  });
});

describe('discussion', () => {
  // `targetId` equals the question's own id, which makes this a post on the question rather than a
  // reply.
  const target = { title: '参与讨论', targetId: 'q1', replyToName: '', question: QUESTIONS[0] };

  it.each([
    ['a refusal', async () => ({ status: 0, info: '内容违规' }), '内容违规'],
    ['a transport failure', async () => Promise.reject(new Error('aborted')), '发送失败'],
  ])('a send ending in %s keeps the dialog open', async (_name, answer, tip) => {
    // `sendExperience` must turn both failures into false instead of rejecting, since false is
    // what tells the composer to stay open with its text.
    const { state, deps } = make({ createWorkExperience: vi.fn(answer) });
    state.start();
    await flush();
    expect(await state.sendExperience('好', target)).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith(tip);
  });

  it('a sent post is shown at once, a reply goes as type 2 under its parent', async () => {
    const { state, deps } = make();
    state.start();
    await flush();
    expect(await state.sendExperience(' 好 ', target)).toBe(true);
    // The text arrives trimmed. The question id appears twice, as the parent and as the work item,
    // and the type is 1.
    expect(deps.createWorkExperience).toHaveBeenCalledWith('好', '1001', 'q1', '0', 'q1', '', 1);
    // The new post stands at the front of the list, before p1, under the `experienceId` the answer
    // gave.
    expect((state.workList[0]['experienceList'] as JsonMap[])[0]).toMatchObject({ Id: 'n1', userName: '我' });
    // Aiming at p1 changes the parent and the type to 2, while the work item stays q1.
    await state.sendExperience('回', { ...target, targetId: 'p1' });
    expect(deps.createWorkExperience).toHaveBeenLastCalledWith('回', '1001', 'p1', '0', 'q1', '', 2);
  });

  it.each([
    ['a like', false, 'createWorkExperience'],
    ['taking a like back', true, 'cancelWorkThumb'],
  ] as const)('%s reloads quietly; a transport failure says 操作失败', async (_name, liked, call) => {
    const { state, deps } = make();
    state.start();
    await flush();
    await state.toggleThumb(liked, 'p1', 'q1');
    expect(deps[call]).toHaveBeenCalled();
    // One load from `start()` and one after the like make two.
    expect(deps.loadWorkPackage).toHaveBeenCalledTimes(2);
    // The rejection applies to the next call alone, so the same state first succeeds and then
    // fails.
    (deps[call] as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('x'));
    await state.toggleThumb(liked, 'p1', 'q1');
    expect(deps.toast).toHaveBeenCalledWith('操作失败');
  });

  // A script address is refused with a message and opens nothing; an http address is rewritten to
  // https before opening.
  it.each([
    ['javascript:alert(1)', null, '地址无效'],
    ['http://vod.example.cn/a.mp4', 'https://vod.example.cn/a.mp4', null],
  ])('opens %s only as an https address', async (url, opened, tip) => {
    const { state, deps } = make();
    await state.openUrl(url);
    if (opened) expect(deps.openExternal).toHaveBeenCalledWith(opened);
    else expect(deps.openExternal).not.toHaveBeenCalled();
    if (tip) expect(deps.toast).toHaveBeenCalledWith(tip);
  });
});
