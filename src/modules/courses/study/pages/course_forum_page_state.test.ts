/*
 * Checks the paging rules of the forum state against mocked calls, with no page drawn. Each case
 * builds a started state through `make`, lets the first load settle with `flush`, then drives
 * tabs, searches and retries and looks at the calls made and the records kept. Answers that must
 * stay open or fail are set on the mocks after that first load or passed in as deps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type CourseForumPageDeps, CourseForumPageState } from './course_forum_page_state';

/**
 * One record whose id names its page, so the ids in a list show which pages were added and in what
 * order. The last page is text by default, which the state has to read as the number 3.
 */
const pageOf = (page: number, lastPage: unknown = '3') => ({ status: 1, data: { data: [{ Id: `t${page}` }], last_page: lastPage } });
/**
 * A timer callback runs after the promise callbacks already queued, so loads answered by ready
 * mocks have settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Calls start() before returning, so page 1 of tab 0 is already being asked for and a test must
 * flush before it looks at the list.
 */
function make(deps: Partial<CourseForumPageDeps> = {}) {
  const all: CourseForumPageDeps = {
    loadForumQuestions: vi.fn(async (page: number) => pageOf(page)),
    loadMyForumQuestions: vi.fn(async (page: number) => pageOf(page, 1)),
    loadForumMessages: vi.fn(async () => ({ status: 1, data: { data: [] } })),
    toast: vi.fn(),
    ...deps,
  };
  const state = new CourseForumPageState(all);
  state.start();
  return { state, deps: all };
}

describe('forum tabs', () => {
  it('pages tab 0 up to the last page, with the box text read at each request', async () => {
    const { state, deps } = make();
    await flush();
    state.search.publish(' 绘本 ');
    // Page 1 came from start(), so the first two rounds load pages 2 and 3 and leave `page` at 4.
    // The last two rounds stop because last page 3 is below 4. Page 1 was asked before the text
    // was published, hence its empty text.
    for (let i = 0; i < 4; i++) await state.loadTab(0);
    expect(vi.mocked(deps.loadForumQuestions).mock.calls).toEqual([
      [1, ''],
      [2, '绘本'],
      [3, '绘本'],
    ]);
    expect(state.tabs[0].items.map((t) => t['Id'])).toEqual(['t1', 't2', 't3']);
  });

  it.each([
    ['a text that is no number', { data: [], last_page: 'x' }],
    ['missing', { data: [] }],
  ])('a last page %s loads only page 1', async (_name, data) => {
    const { state, deps } = make({ loadForumQuestions: vi.fn(async () => ({ status: 1, data })) });
    await flush();
    // Page 1 succeeded with an unusable last page, which counts as 1; `page` is now 2, so this
    // call asks for nothing.
    await state.loadTab(0);
    expect(deps.loadForumQuestions).toHaveBeenCalledTimes(1);
  });

  it('loads tabs 1 and 2 when first shown, and an empty tab again when shown again', async () => {
    const { state, deps } = make();
    await flush();
    expect(deps.loadMyForumQuestions).not.toHaveBeenCalled();
    state.selectTab(1);
    state.selectTab(2);
    await flush();
    // Tab 1 holds a record by now and is left alone. Tab 2 was answered with an empty list, so
    // showing it again loads it again: one call against two.
    state.selectTab(1);
    state.selectTab(2);
    await flush();
    expect(deps.loadMyForumQuestions).toHaveBeenCalledTimes(1);
    expect(deps.loadForumMessages).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<JsonMap>, string]>([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), '加载失败'],
    ['an HTTP error', async () => ({ status: 0, info: '请求失败，状态码: 502', httpStatusCode: 502, data: null }), '加载失败'],
    ['a refused envelope', async () => ({ status: 0, info: '话题已关闭' }), '话题已关闭'],
  ])('%s on the first page is a failure with a retry, not "暂无话题"', async (_, failing, text) => {
    const loadForumQuestions = vi.fn<(page: number) => Promise<JsonMap>>(failing);
    const { state } = make({ loadForumQuestions });
    await flush();
    expect(state.tabs[0]).toMatchObject({ items: [], failed: text, loading: false });
    // From here a request would succeed, so a single call after the scroll proves that loadMore
    // was held back by the failure.
    loadForumQuestions.mockImplementation(async (page: number) => pageOf(page));
    // Scrolling the failure is no retry: only "重试" is.
    state.loadMore(0);
    await flush();
    expect(loadForumQuestions).toHaveBeenCalledTimes(1);
    await state.retry(0);
    expect(state.tabs[0]).toMatchObject({ failed: null, items: [{ Id: 't1' }] });
  });

  it('drops a refresh while its tab loads, and keeps the records on a failure', async () => {
    let finish: (value: JsonMap) => void = () => {};
    const { state, deps } = make();
    await flush();
    // Holds the page 2 answer open until `finish` is called, so the refresh arrives while the tab
    // is loading.
    vi.mocked(deps.loadForumQuestions).mockImplementationOnce(() => new Promise((done) => (finish = done)));
    const more = state.loadTab(0);
    // A refresh that got through would have emptied the list before asking; the one record still
    // there shows it was dropped.
    await state.refreshCurrent();
    expect(state.tabs[0].items).toHaveLength(1);
    finish({ status: 0, info: '服务繁忙' });
    await more;
    expect(deps.toast).toHaveBeenCalledWith('服务繁忙');
    // `page` moves on only after a success, so the next scroll asks for page 2 again.
    expect(state.tabs[0]).toMatchObject({ page: 2, loading: false });
    expect(state.tabs[0].items).toHaveLength(1);
  });

  it('a search from another tab moves to tab 0 and loads page 1 again', async () => {
    const { state, deps } = make();
    await flush();
    state.selectTab(2);
    state.runSearch();
    await flush();
    expect(state.currentTab).toBe(0);
    expect(vi.mocked(deps.loadForumQuestions).mock.calls.at(-1)?.[0]).toBe(1);
    // One record, not two: the search replaced the list and did not add page 1 to it a second
    // time.
    expect(state.tabs[0].items).toHaveLength(1);
  });
});
