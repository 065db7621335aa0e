/*
 * Drives StudyHistoryPageState without a browser, with fakes for the request, the notice, the
 * frame and the scroll distance. Callbacks given to afterFrame are collected instead of run, so a
 * test decides when a frame counts as drawn and thereby when the next automatic load may begin.
 * Between those steps vi.waitFor lets the pending promises settle. The cases cover paging to the
 * end, unusable answers, a refresh during a load and the retry after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { STUDY_HISTORY_FAILED, type StudyHistoryDeps, StudyHistoryPageState } from './study_history_page_state';

/**
 * The page number is part of the date, so pages can be told apart: page 1 gives 2026-05-10 to
 * 2026-05-12, page 2 gives 2026-05-20 to 2026-05-22.
 */
const rows = (page: number, n = 3) => Array.from({ length: n }, (_, i) => ({ createTime: `2026-05-${page}${i}`, duration: '1小时' }));
const answer = (page: number, extra: JsonMap = {}): JsonMap => ({
  status: 1,
  data: { data: rows(page), current_page: page, last_page: 3, ...extra },
});

/**
 * start() sets off the first load, so a test must pass its own loadStudyStream as an override and
 * not set it afterwards. A remaining scroll of 0 is always near the end, so running a frame loads
 * on unless the state itself forbids it.
 */
function harness(overrides: Partial<StudyHistoryDeps> = {}) {
  const frames: (() => void)[] = [];
  const deps: StudyHistoryDeps = {
    loadStudyStream: vi.fn(async (page: number) => answer(page)),
    notify: vi.fn(),
    afterFrame: (callback) => void frames.push(callback),
    remainingScroll: () => 0,
    ...overrides,
  };
  const state = new StudyHistoryPageState(deps);
  state.start();
  return { state, deps, frames };
}

const pages = (deps: StudyHistoryDeps) => vi.mocked(deps.loadStudyStream).mock.calls.map(([page]) => page);

describe('StudyHistoryPageState', () => {
  it('keeps loading after each drawn frame while the list is short, up to the last page', async () => {
    const { state, deps, frames } = harness();
    // Frame n is queued by the answer of page n, and running it asks for page n + 1. The third
    // finds hasMore false, since page 3 is the last, and asks for nothing: three requests, nine
    // rows.
    for (let n = 1; n <= 3; n++) {
      await vi.waitFor(() => expect(frames).toHaveLength(n));
      frames[n - 1]();
    }
    await vi.waitFor(() => expect(state.state.hasMore).toBe(false));
    expect(pages(deps)).toEqual([1, 2, 3]);
    expect(state.state.rows).toHaveLength(9);
  });

  // Each reply trips a different check: the page number, the list and the status. All of them fail
  // on page 1 with no rows shown, so there is no notice and the retry starts at page 1 again.
  it.each([
    ['a page number that does not match', answer(1, { current_page: 2 })],
    ['rows that are no list', { status: 1, data: { data: {} } }],
    ['a refusal', { status: 0, info: 'x' }],
  ])('%s fails with the retry, said once by the failure view', async (_, reply) => {
    const { state, deps } = harness({ loadStudyStream: vi.fn(async () => reply) });
    await vi.waitFor(() => expect(state.failed).toBe(true));
    expect(deps.notify).not.toHaveBeenCalled();
    // The header counts nothing over a failed first load: it reads "--".
    expect(state.counted).toBe(false);
    expect(state.retryReset).toBe(true);
    expect(state.loading).toBe(false);
  });

  it('a refresh supersedes a running next page, whose answer is dropped', async () => {
    // Keeps the resolver of page 2, so that this request stays pending until the refresh has
    // finished.
    const held: ((value: JsonMap) => void)[] = [];
    const loadStudyStream = vi.fn((page: number) =>
      page === 2 ? new Promise<JsonMap>((resolve) => held.push(resolve)) : Promise.resolve(answer(page)),
    );
    const { state, frames } = harness({ loadStudyStream });
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    frames[0]();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await state.load(true);
    // Were this late answer accepted, there would be six rows and nextPage would be 3.
    held[0](answer(2));
    await Promise.resolve();
    expect(state.state.rows).toEqual(rows(1));
    expect(state.state.nextPage).toBe(2);
  });

  it('a failed next page retries that page, not page 1', async () => {
    const loadStudyStream = vi
      .fn()
      .mockResolvedValueOnce(answer(1))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(answer(2));
    const { state, deps, frames } = harness({ loadStudyStream });
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    frames[0]();
    await vi.waitFor(() => expect(state.failed).toBe(true));
    expect(deps.notify).toHaveBeenCalledExactlyOnceWith(STUDY_HISTORY_FAILED);
    expect(state.retryReset).toBe(false);
    // After a failure the automatic path must stay still: the count remains at two, page 1 and the
    // failed page 2, until retry() is called.
    state.tryLoadMore();
    expect(loadStudyStream).toHaveBeenCalledTimes(2);
    state.retry();
    await vi.waitFor(() => expect(state.state.rows).toHaveLength(6));
    expect(loadStudyStream).toHaveBeenLastCalledWith(2);
  });

  it('without a last page it pages until a page comes back empty', async () => {
    // These answers carry neither current_page nor last_page, so the page check is skipped and
    // only an empty list can end the paging. Page 3 is empty, yet its answer still queues a third
    // frame.
    const loadStudyStream = vi.fn(async (page: number) => ({ status: 1, data: { data: page < 3 ? rows(page) : [] } }));
    const { state, frames } = harness({ loadStudyStream });
    for (let n = 1; n <= 3; n++) {
      await vi.waitFor(() => expect(frames).toHaveLength(n));
      frames[n - 1]();
    }
    await vi.waitFor(() => expect(state.state.hasMore).toBe(false));
    expect(loadStudyStream).toHaveBeenCalledTimes(3);
  });
});
