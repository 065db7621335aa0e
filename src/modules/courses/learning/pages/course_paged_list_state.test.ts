/*
 * Checks how a paged list starts, fails, retries and drops outdated pages, using a mocked
 * loadPage. Each test gets a list that has already been started by make, then flushes so that the
 * first page is settled before acting. Swapping the mock's implementation between steps turns
 * success into failure or back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { CoursePagedListState, type PagedListDeps } from './course_paged_list_state';

/**
 * With three pages in total, page 1 leaves nextPage at 2, which is within lastPage, so loadMore is
 * allowed to ask for more.
 */
const pageOf = (page: number): JsonMap => ({ status: 1, data: { data: [{ Id: `c${page}` }], last_page: 3 } });
/**
 * A timer fires after the queued promise callbacks, so a load whose answer is already settled has
 * finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function make(loadPage: PagedListDeps['loadPage']) {
  const deps: PagedListDeps = { loadPage: vi.fn(loadPage), showInfo: vi.fn() };
  const list = new CoursePagedListState({ failureText: '统计加载失败' }, deps);
  list.start();
  return { list, deps };
}

describe('CoursePagedListState', () => {
  it.each<[string, () => Promise<JsonMap>, string]>([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), NETWORK_FAILURE_TEXT],
    ['an HTTP error', async () => ({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500, data: null }), '统计加载失败'],
    ['a refused envelope', async () => ({ status: 0, info: '服务繁忙' }), '服务繁忙'],
    ['an answer without its page', async () => ({ status: 1, data: null }), '统计加载失败'],
  ])('%s on page 1 is the failure, not an empty list; the retry loads', async (_, failing, text) => {
    const { list, deps } = make(failing);
    await flush();
    expect(list.state).toMatchObject({ rows: [] });
    expect([list.failure, list.loading]).toEqual([text, false]);
    expect(list.showsSkeleton).toBe(false);
    vi.mocked(deps.loadPage).mockImplementation(async (page) => pageOf(page));
    // Scrolling the failure is no retry: only "重试" is.
    list.loadMore();
    // Still the opening request: loadMore does nothing while a failure is showing.
    expect(deps.loadPage).toHaveBeenCalledTimes(1);
    await list.refresh();
    expect(list.state).toMatchObject({ rows: [{ Id: 'c1' }], nextPage: 2 });
    expect(list.failure).toBeNull();
  });

  it('a failed next page or refresh keeps the rows and says so', async () => {
    const { list, deps } = make(async (page) => pageOf(page));
    await flush();
    vi.mocked(deps.loadPage).mockRejectedValue(new TypeError('Failed to fetch'));
    list.loadMore();
    await flush();
    await list.refresh();
    expect(list.state).toMatchObject({ rows: [{ Id: 'c1' }], nextPage: 2 });
    expect([list.failure, list.loading]).toEqual([null, false]);
    // One toast for the failed next page and one for the failed refresh. Neither moves nextPage,
    // which changes on success alone.
    expect(deps.showInfo).toHaveBeenCalledTimes(2);
    expect(deps.showInfo).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT);
  });

  it('a pull during a next page supersedes it: the late page is dropped', async () => {
    let late: (answer: JsonMap) => void = () => {};
    const { list, deps } = make(async (page) => pageOf(page));
    await flush();
    // Holds back page 2 for a single call; the refresh that follows falls back to the normal
    // implementation and gets page 1 at once.
    vi.mocked(deps.loadPage).mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    list.loadMore();
    await list.refresh();
    // If this page were accepted, the rows would become c1 and c2 and nextPage would be 3.
    late(pageOf(2));
    await flush();
    expect(list.state.rows).toEqual([{ Id: 'c1' }]);
    expect(list.state.nextPage).toBe(2);
  });
});
