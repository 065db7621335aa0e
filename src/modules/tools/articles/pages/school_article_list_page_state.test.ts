/*
 * Tests the paging of the school article list against a scripted server: a test queues answers,
 * drives the state through load, refresh and handleScroll, then reads back rows, counters, failure
 * text and notices. Answers are used up in order, so the calls in a test must follow the order of
 * its queue. The page counter holds the next page to ask for, which is why it reads 2 after one
 * good first page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { SchoolArticleListPageState } from './school_article_list_page_state';

/**
 * Leaving lastPage out drops the last_page key itself, while any other value goes in unconverted,
 * so strings can be tried too.
 */
const page = (rows: number, lastPage?: unknown): JsonMap => ({
  status: 1,
  data: {
    data: Array.from({ length: rows }, (_, i) => ({ msgId: String(i) })),
    ...(lastPage === undefined ? {} : { last_page: lastPage }),
  },
});

/**
 * Each load takes one answer and throws it when it is an Error. A spent queue gives an empty page,
 * so an extra request shows in the call count and not as a failure.
 */
function make(answers: (JsonMap | Error)[]) {
  const load = vi.fn(async (_page: number, _kind: number) => {
    const next = answers.shift() ?? page(0);
    if (next instanceof Error) throw next;
    return next;
  });
  const notify = vi.fn();
  const state = new SchoolArticleListPageState({ title: '园所文章', type: 15 }, { loadSchoolArticles: load, notify, pushPage: vi.fn() });
  return { state, load, notify };
}

describe('SchoolArticleListPageState', () => {
  it.each<[string, unknown, boolean]>([
    ['last_page 1', 1, false],
    ['no last_page', undefined, false],
    ['last_page not an integer', 'x', false],
    ['last_page 2', '2', true],
  ])('after a first page with %s the end of the list asks again: %s', async (_name, lastPage, more) => {
    const { state, load } = make([page(10, lastPage), page(4, 2)]);
    await state.load(true);
    state.handleScroll(1000, 1000);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(load).toHaveBeenCalledTimes(more ? 2 : 1);
    expect(state.items).toHaveLength(more ? 14 : 10);
  });

  it('a refused or lost first page shows the retry, which scrolling does not run; over rows a notice says so', async () => {
    // The two bad first pages leave page at 1, the good one brings 3 rows and moves it to 2. The
    // last two loads fail over those rows, so page 2 stays next and each gives one notice.
    const { state, load, notify } = make([
      { status: 0, info: '无权查看' },
      new Error('lost'),
      page(3, 2),
      new Error('lost'),
      { status: 0, info: '无权查看' },
    ]);
    await state.load(true);
    expect([state.items.length, state.page, state.failed]).toEqual([0, 1, true]);
    state.handleScroll(1000, 1000);
    expect(load).toHaveBeenCalledTimes(1);
    await state.load(true);
    expect(state.failed).toBe(true);
    await state.load(true);
    expect([state.items.length, state.page, state.failed]).toEqual([3, 2, false]);
    await state.load();
    await state.load();
    expect([state.items.length, state.page, state.failed]).toEqual([3, 2, false]);
    expect(notify.mock.calls).toEqual([['加载失败，请检查网络后重试'], ['无权查看']]);
    expect(load.mock.calls.map((c) => c[1])).toEqual([15, 15, 15, 15, 15]);
  });

  it('a pull keeps the rows until the fresh first page replaces them; a failed pull keeps them and says so once', async () => {
    const { state, notify } = make([page(3, 2), page(2, 2), { status: 0, info: '服务繁忙' }, page(1, 1)]);
    await state.load(true);
    await state.load();
    expect(state.items).toHaveLength(5);
    await state.refresh();
    expect([state.items.length, state.page, state.failed]).toEqual([5, 3, false]);
    expect(notify.mock.calls).toEqual([['服务繁忙']]);
    // The fresh first page replaces 5 rows with 1 and sets page back to 2; lastPage 1 is below
    // that, so the end of the list asks for nothing more.
    await state.refresh();
    expect([state.items.length, state.page, state.lastPage]).toEqual([1, 2, 1]);
  });

  it('a pull while a page loads does nothing', async () => {
    const { state, load } = make([page(2, 1)]);
    const first = state.load(true);
    await state.refresh();
    await first;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, JsonMap | Error, string]>([
    ['a refusal shows its words', { status: 0, info: '无权查看' }, '无权查看'],
    ['an HTTP error shows the page text', { status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }, '加载失败，请检查网络后重试'],
    ['a lost connection shows the page text', new TypeError('Failed to fetch'), '加载失败，请检查网络后重试'],
  ])('the failure of a first page: %s', async (_name, answer, text) => {
    const { state } = make([answer]);
    await state.load(true);
    expect([state.failed, state.failure, state.loading]).toEqual([true, text, false]);
  });
});
