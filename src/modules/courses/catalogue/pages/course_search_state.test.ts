/*
 * Runs the search state against faked dependencies and checks its snapshot, its failure getters
 * and the calls it sent out. The harness starts each state at once, so the history and any hot
 * loads are already under way when a test begins. Where timing matters, a test holds an answer or
 * the paint back with a promise it settles by hand. Work that the state starts without returning a
 * promise is awaited by polling.
 */
import { LoadFailure } from '#/core/services/load_state';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type CourseSearchDeps, CourseSearchState, EMPTY_KEYWORD, HOT_SEARCH_FAILED } from './course_search_state';

/**
 * Ids restart at 0 on every page, so tests tell rows apart by `courseName`. `last_page` is sent as
 * text, which the parser has to turn into a number.
 */
const pageOf = (names: string[], lastPage = 2): JsonMap => ({
  status: 1,
  data: { courseList: { data: names.map((courseName, i) => ({ Id: i, courseName })), last_page: String(lastPage) } },
});

/**
 * The promise runs its callback at once, so both functions are set before the return. Settling it
 * a second time has no effect.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default this is the root search page: its label makes `start` load the hot search, while
 * label "12" does not. Overrides are spread last and replace the fakes.
 */
function harness(
  config: { searchPage?: boolean; labelId?: string; hotLabelId?: string | null } = {},
  overrides: Partial<CourseSearchDeps> = {},
) {
  let stored: string[] | null = null;
  const deps: CourseSearchDeps = {
    searchCourses: vi.fn(async () => pageOf(['a'])),
    loadTeacherCourses: vi.fn(async () => pageOf(['t'])),
    loadSearchHotLabels: vi.fn(async () => [{ Id: 1, name: '热' }]),
    loadSearchHotCourses: vi.fn(async () => []),
    readHistory: async () => stored,
    writeHistory: async (history) => {
      stored = [...history];
    },
    removeHistory: async () => {
      stored = null;
    },
    showInfo: vi.fn(),
    notify: vi.fn(),
    // Runs at once, so a reset search is held up for no more than a microtask unless a test
    // overrides this.
    afterPaint: (run) => run(),
    ...overrides,
  };
  // A hot label needs a field text, since a search with a blank field stops at the prompt and
  // sends nothing.
  const state = new CourseSearchState(
    { searchPage: config.searchPage ?? true, labelId: config.labelId ?? '769', hotLabelId: config.hotLabelId ?? null },
    deps,
    config.hotLabelId ? '热门' : '',
  );
  // Needed before anything else: until then the state ignores every change, even `setFieldText`.
  state.start();
  // `history` is a function because `stored` is reassigned; a plain value would stay null.
  return { state, deps, history: () => stored };
}

describe('CourseSearchState', () => {
  it('a blank field asks for a keyword and sends nothing', async () => {
    const { state, deps } = harness();
    state.setFieldText('   ');
    await state.search({ reset: true });
    expect(deps.showInfo).toHaveBeenCalledWith(EMPTY_KEYWORD);
    expect(deps.searchCourses).not.toHaveBeenCalled();
  });

  it('one search at a time; the next page uses the keyword of the last reset search', async () => {
    const first = deferred<JsonMap>();
    const searchCourses = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(pageOf(['b'], 2));
    const { state } = harness({}, { searchCourses });
    state.setFieldText('观察');
    const running = state.search({ reset: true });
    // Refused because the first search is still waiting for its paint, before its request has even
    // gone out.
    await state.search({ reset: true });
    expect(searchCourses).toHaveBeenCalledTimes(1);
    first.resolve(pageOf(['a'], 2));
    await running;
    // The typed text must not leak into the next page, which still belongs to the rows on screen.
    state.setFieldText('别的');
    state.loadMore();
    await vi.waitFor(() => expect(state.state.results.map((r) => r['courseName'])).toEqual(['a', 'b']));
    expect(searchCourses.mock.calls).toEqual([
      ['观察', '769', 1],
      ['观察', '769', 2],
    ]);
    // Two pages were read, so the next would be 3. With a last page of 2, the `loadMore` below
    // sends nothing.
    expect(state.state.page).toBe(3);
    state.loadMore();
    expect(searchCourses).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['before the tap was painted', false],
    ['while the answer was on its way', true],
  ])('a search whose field was cleared %s shows nothing of it', async (_when, sent) => {
    const late = deferred<JsonMap>();
    const paint = deferred<void>();
    const searchCourses = vi.fn(() => late.promise);
    const { state } = harness({}, { searchCourses, afterPaint: (run) => void paint.promise.then(run) });
    state.setFieldText('观察');
    const running = state.search({ reset: true });
    // The request must be out before the field is cleared, or this case would repeat the other
    // one.
    if (sent) {
      paint.resolve();
      await vi.waitFor(() => expect(searchCourses).toHaveBeenCalled());
    }
    // Clearing raises the search count from 1 to 2. An unsent search sees that its ticket 1 is
    // stale and sends nothing; a sent one has its late answer dropped.
    state.clearSearch();
    paint.resolve();
    late.resolve(pageOf(['a']));
    await running;
    expect(state.state).toMatchObject({ results: [], keyword: '' });
    expect([state.loading, searchCourses.mock.calls.length]).toEqual([false, sent ? 1 : 0]);
  });

  it.each([
    ['a refused answer', () => Promise.resolve({ status: 0, info: '服务繁忙' }), '服务繁忙'],
    ['a transport failure', () => Promise.reject(new Error('timeout')), '搜索失败，请稍后重试'],
  ])('%s of a reset search is shown with a retry, not as no results', async (_name, answer, text) => {
    const { state } = harness({}, { searchCourses: vi.fn(answer as () => Promise<JsonMap>) });
    state.setFieldText('观察');
    // The outcome is judged by the state, so a rejection here must not end the test.
    await state.search({ reset: true }).catch(() => undefined);
    expect(state.state).toMatchObject({ results: [] });
    // A refusal shows the server's `info`; an error without such a text falls back to the general
    // line.
    expect([state.failure, state.loading]).toEqual([text, false]);
  });

  it('a failed next page keeps the rows, shows no failure and says so once', async () => {
    const searchCourses = vi
      .fn()
      .mockResolvedValueOnce(pageOf(['a'], 3))
      .mockResolvedValueOnce({ status: 0, info: '失败' });
    const { state, deps } = harness({}, { searchCourses });
    state.setFieldText('观察');
    await state.search({ reset: true });
    await state.search();
    // Only a good answer moves the page on, so another try asks for page 2 again.
    expect(state.state).toMatchObject({ page: 2 });
    expect(state.failure).toBeNull();
    expect(state.state.results).toHaveLength(1);
    expect(deps.showInfo).toHaveBeenCalledExactlyOnceWith('失败');
  });

  it('a hot label lists its courses and never writes the history', async () => {
    // The harness leaves `searchPage` true, so it is the hot label alone that keeps the history
    // unwritten.
    const { state, deps, history } = harness({ hotLabelId: '801' });
    await vi.waitFor(() => expect(state.state.results).toHaveLength(1));
    expect(deps.loadTeacherCourses).toHaveBeenCalledWith('801', 1, false);
    expect(deps.searchCourses).not.toHaveBeenCalled();
    expect(history()).toBeNull();
  });

  it('the search page keeps the history; a label home keeps none', async () => {
    const { state, history } = harness();
    for (const keyword of ['A', 'B', 'A']) {
      state.setFieldText(keyword);
      await state.search({ reset: true });
    }
    // Newest first, without repeats: [A], then [B, A], then [A, B]. The search doesn't wait for
    // the save, hence the polling.
    await vi.waitFor(() => expect(history()).toEqual(['A', 'B']));
    const label = harness({ searchPage: false, labelId: '12' });
    await label.state.saveHistory('C');
    expect(label.history()).toBeNull();
  });

  it('a hot search that throws over what is shown gives its notice; only the root search loads it', async () => {
    const loadSearchHotCourses = vi.fn(async (): Promise<JsonMap[]> => [{ Id: 2 }]);
    const { state, deps } = harness({}, { loadSearchHotCourses });
    // The first load must be over, as `loadHotSearch` returns at once while one is running.
    await vi.waitFor(() => expect(state.state.hotCourses).toEqual([{ Id: 2 }]));
    loadSearchHotCourses.mockRejectedValueOnce(new Error('x'));
    await state.loadHotSearch();
    expect(deps.notify).toHaveBeenCalledExactlyOnceWith(HOT_SEARCH_FAILED);
    expect(state.state).toMatchObject({ hotLabels: [{ Id: 1, name: '热' }], hotCourses: [{ Id: 2 }] });
    // The course list still has a row to show, so its failure is given as a notice and not as a
    // failed list.
    expect([state.hotLoading, state.hotCoursesFailed]).toEqual([false, null]);
    const scoped = harness({ labelId: '12' });
    expect(scoped.deps.loadSearchHotLabels).not.toHaveBeenCalled();
  });

  it('a hot list that fails with nothing shown is a failure with its text, not an empty heading; the retry loads it', async () => {
    const refusal = vi.fn<() => Promise<JsonMap[]>>().mockRejectedValueOnce(new LoadFailure('服务繁忙'));
    const { state, deps } = harness({}, { loadSearchHotLabels: refusal, loadSearchHotCourses: vi.fn(async () => []) });
    await vi.waitFor(() => expect(state.hotLabelsFailed).toBe('服务繁忙'));
    // An empty list that loaded well is no failure, so only the labels report one.
    expect(state.hotCoursesFailed).toBeNull();
    // Said once, by the failure.
    expect(deps.notify).not.toHaveBeenCalled();
    refusal.mockResolvedValue([{ Id: 1, name: '热' }]);
    await state.loadHotSearch();
    expect(state.state).toMatchObject({ hotLabels: [{ Id: 1, name: '热' }] });
    expect(state.hotLabelsFailed).toBeNull();
  });
});
