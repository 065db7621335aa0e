/*
 * Runs the learning centre's state against mocked services and checks what it shows, requests and
 * stores. The harness supplies working defaults that a test overrides where it needs a failure, a
 * delay or a recorded order. Since `start` hands back nothing to await, the tests poll with
 * `vi.waitFor` until the expected state appears, then act on it. The `saved` array collects every
 * snapshot written, oldest first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { CONNECTION_FAILED, CourseLearningCenterPageState, type LearningCenterDeps } from './course_learning_center_page_state';

/**
 * Ids encode page and position: the first course of page 2 is `2-0` with the user course id
 * `u2-0`.
 */
const courses = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ Id: `${page}-${i}`, userCourseId: `u${page}-${i}` }));
/**
 * `extra` is spread last, so it can replace the ten generated courses as well as add fields.
 */
const pageAnswer = (page: number, lastPage = 3, extra: JsonMap = {}): JsonMap => ({
  status: '1',
  data: { data: courses(page), last_page: lastPage, ...extra },
});

/**
 * Each snapshot is cloned when written, so `saved` keeps it as it was at that moment. A `showType`
 * of 2 gives the hidden courses.
 */
function harness(overrides: Partial<LearningCenterDeps> = {}, showType = 1) {
  const saved: JsonMap[] = [];
  const deps: LearningCenterDeps = {
    clearPendingCourse: vi.fn(async () => undefined),
    loadSnapshot: vi.fn(async () => null),
    saveSnapshot: vi.fn(async (snapshot: JsonMap) => void saved.push(structuredClone(snapshot))),
    loadPage: vi.fn(async (page: number) => pageAnswer(page)),
    loadFunctions: vi.fn(async () => [{ dialogueName: '学习论坛', msgType: 12, newMsgNum: 2 }]),
    updateCourseState: vi.fn(async () => ({ status: 1 })),
    showInfo: vi.fn(),
    showPlain: vi.fn(),
    push: vi.fn(async () => undefined),
    pushReport: vi.fn(async () => undefined),
    pushLearned: vi.fn(async () => undefined),
    pushStatistics: vi.fn(async () => undefined),
    snapshotMaxChars: 1_000_000,
    ...overrides,
  };
  const state = new CourseLearningCenterPageState({ courseType: 1, showType, title: '学习中心', labelId: '769' }, deps);
  return { state, deps, saved };
}

describe('CourseLearningCenterPageState', () => {
  it('clears the reminder, restores, then loads tiles and page 1; a function failure keeps the restored tiles', async () => {
    const order: string[] = [];
    const restoredTiles = [{ dialogueName: '证书报告', msgType: 0 }];
    const { state, deps, saved } = harness({
      clearPendingCourse: vi.fn(async () => void order.push('clear')),
      loadSnapshot: vi.fn(async () => {
        order.push('restore');
        // 25 restored courses against 10 on a fresh page: a length of 10 below proves that page 1
        // replaced the restored list and was not appended to it.
        return { initialized: true, courses: courses(1, 25), functions: restoredTiles, lastPage: 3, nextPage: 4 };
      }),
      loadFunctions: vi.fn(async () => {
        order.push('functions');
        return null;
      }),
    });
    state.start();
    await vi.waitFor(() => expect(state.state.courses).toHaveLength(10));
    expect(order).toEqual(['clear', 'restore', 'functions']);
    expect(state.state.functions).toEqual(restoredTiles);
    // The restored value was 4. A reset counts again from page 1, so the next page is 2.
    expect(state.state.nextPage).toBe(2);
    // A null tile answer writes no snapshot, so this one comes from page 1 and shows that the
    // restored tiles were carried into it.
    expect(saved.at(-1)).toMatchObject({ initialized: true, functions: restoredTiles, nextPage: 2, lastPage: 3 });
    expect(deps.loadPage).toHaveBeenCalledWith(1);
  });

  it('a failed first page with nothing restored shows the failure; a transport failure too', async () => {
    const loadPage = vi
      .fn()
      .mockResolvedValueOnce({ status: 0, info: '服务繁忙' })
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(pageAnswer(1));
    const { state, deps } = harness({ loadPage });
    state.start();
    // A refused answer shows the server's own text; the rejected request further down shows the
    // general connection text instead.
    await vi.waitFor(() => expect(state.failure).toBe('服务繁忙'));
    // Said once, by the failure view: no toast about a list that was never shown.
    expect(deps.showInfo).not.toHaveBeenCalled();
    await state.refresh();
    expect(state.failure).toBe(CONNECTION_FAILED);
    expect(state.loading).toBe(false);
    // Scrolling the failure is no retry: only "重试" is.
    state.loadMore();
    // Two calls so far, the first load and one refresh: loadMore added none.
    expect(loadPage).toHaveBeenCalledTimes(2);
    await state.refresh();
    expect(state.failure).toBeNull();
    expect(state.state.courses).toHaveLength(10);
  });

  it('keeps whole pages within the snapshot budget, with the page after them', async () => {
    // A page of ten serialises to 351 characters, so the budget is 351 * 2 + 400 = 1102. With the
    // other fields, two pages take 789 and fit, while three take 1139 and do not.
    const one = JSON.stringify(courses(1)).length;
    const { state, saved } = harness({ snapshotMaxChars: one * 2 + 400, loadFunctions: vi.fn(async () => []) });
    state.start();
    // The first page must be in before the next call, because `load` returns at once while another
    // load runs.
    await vi.waitFor(() => expect(state.state.nextPage).toBe(2));
    await state.load(false);
    await state.load(false);
    expect(state.state.courses).toHaveLength(30);
    const last = saved.at(-1)!;
    expect((last['courses'] as unknown[]).length).toBe(20);
    // The state itself has reached page 4, but the snapshot stops after page 2. It must store 3,
    // or a restore would skip the dropped page.
    expect(last['nextPage']).toBe(3);
  });

  it('a hide leaves the list only on success; the hidden page restores with state 1', async () => {
    const updateCourseState = vi.fn().mockResolvedValueOnce({ status: 0, info: '' }).mockResolvedValue({ status: '1' });
    const { state, deps } = harness({ updateCourseState });
    state.start();
    await vi.waitFor(() => expect(state.state.courses).toHaveLength(10));
    const first = state.state.courses[0];
    await state.changeCourseState(first);
    expect(deps.showInfo).toHaveBeenCalledWith('操作失败');
    // `toBe` checks identity: changeCourseState finds the row by object reference, so `first` has
    // to remain the very object in the list for the second try.
    expect(state.state.courses[0]).toBe(first);
    await state.changeCourseState(first);
    expect(updateCourseState).toHaveBeenLastCalledWith(2, 'u1-0');
    expect(state.state.courses).toHaveLength(9);
    expect(deps.showPlain).toHaveBeenCalledWith('已隐藏');
    // A course without a user course id is turned down before any request is made.
    await state.changeCourseState({ Id: 'x' });
    expect(deps.showInfo).toHaveBeenLastCalledWith('课程参数无效');

    // The same action on the hidden page sends 1 in place of 2, and that mode never asks for
    // function tiles.
    const hidden = harness({}, 2);
    hidden.state.start();
    await vi.waitFor(() => expect(hidden.state.state.courses).toHaveLength(10));
    await hidden.state.changeCourseState(hidden.state.state.courses[0]);
    expect(hidden.deps.updateCourseState).toHaveBeenCalledWith(1, 'u1-0');
    expect(hidden.deps.showPlain).toHaveBeenCalledWith('已取消隐藏');
    expect(hidden.deps.loadFunctions).not.toHaveBeenCalled();
  });

  it('opening a tile clears its badge and writes the snapshot; a course loses its red dot', async () => {
    // A single course on a single page, with `courseNewMsg` at 0 so that the change to 1 on
    // opening can be seen.
    const { state, deps, saved } = harness({ loadPage: vi.fn(async () => pageAnswer(1, 1, { data: [{ Id: '9', courseNewMsg: 0 }] })) });
    state.start();
    await vi.waitFor(() => expect(state.state.functions).toHaveLength(1));
    state.openFunction(0);
    expect(deps.showInfo).toHaveBeenCalledWith('学习论坛迁移中');
    expect(state.state.functions[0]['newMsgNum']).toBe(0);
    // The write is not awaited by openFunction, hence the polling.
    await vi.waitFor(() => expect((saved.at(-1)!['functions'] as JsonMap[])[0]['newMsgNum']).toBe(0));
    // Tiles and courses load side by side, so having the tiles does not mean the course has
    // arrived.
    await vi.waitFor(() => expect(state.state.courses).toHaveLength(1));
    state.openCourse(state.state.courses[0]);
    // The pushed extra is the updated copy, not the course object that was tapped.
    expect(deps.push).toHaveBeenCalledWith('/course/detail/9', { Id: '9', courseNewMsg: 1 });
    expect(state.state.courses[0]['courseNewMsg']).toBe(1);
  });

  it('drops answers after the page closed and writes nothing', async () => {
    // Holds the resolver of the pending page request, letting the test answer after the page has
    // closed.
    let answer!: (value: JsonMap) => void;
    const { state, saved } = harness({
      loadPage: vi.fn(() => new Promise<JsonMap>((resolve) => (answer = resolve))),
      loadFunctions: vi.fn(async () => null),
    });
    state.start();
    // `answer` is assigned when loadPage runs. Disposing earlier would end the start-up before
    // that request, leaving nothing to resolve.
    await vi.waitFor(() => expect(state.loading).toBe(true));
    state.dispose();
    answer(pageAnswer(1));
    await Promise.resolve();
    expect(state.state.courses).toHaveLength(0);
    // The tile call returned null and writes nothing, so an entry here could come just from the
    // late page.
    expect(saved).toHaveLength(0);
  });
});
