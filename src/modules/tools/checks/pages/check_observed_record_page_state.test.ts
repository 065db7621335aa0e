/*
 * Drives ToolCheckObservedRecordPageState without rendering, through a mocked list call that each
 * case supplies. Some loaders answer at once; others park their resolvers in an array, so the test
 * decides when each request ends and can look at the state in between. Cases call load()
 * themselves instead of start(), so the user lookup never runs and only list requests are counted.
 */
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import {
  RECORDS_LOAD_FAILED,
  type ToolCheckObservedRecordPageDeps,
  ToolCheckObservedRecordPageState,
} from './check_observed_record_page_state';

/**
 * With a child id, one template and mineOnly false, canWrite turns true as soon as an answer
 * arrives, which the write page case depends on.
 */
const PROPS = {
  title: 't',
  config: { tempMultiple: 0 },
  observedUserId: '5001',
  classId: '301',
  startTime: '',
  endTime: '',
  msgTypeList: [41],
  mineOnly: false,
};

/**
 * Page n carries the single record r{n}, so the rows show which pages were merged and in what
 * order. By default page 2 is the last.
 */
function page(n: number, lastPage = 2): JsonMap {
  return { status: 1, data: { msgListData: [{ msgId: `r${n}` }], last_page: lastPage } };
}

function make(load: (args: { page: number }) => Promise<JsonMap>, deps: Partial<ToolCheckObservedRecordPageDeps> = {}) {
  const loadObservedRecordList = vi.fn(load);
  const state = new ToolCheckObservedRecordPageState(PROPS, {
    calls: { loadObservedRecordList },
    getUserInfo: async () => ({ Id: 'u1', schoolId: 's1' }),
    notify: vi.fn(),
    ...deps,
  });
  return { state, loadObservedRecordList };
}

describe('the observed record list', () => {
  it('pages up to the last page and no further', async () => {
    const { state, loadObservedRecordList } = make(async ({ page: n }) => page(n));
    await state.load({ reset: true });
    // 900 is past 1000 - 180 = 820, so this asks for page 2.
    state.handleScroll(900, 1000);
    await vi.waitFor(() => expect(state.records).toHaveLength(2));
    // After page 2 the next page is 3 and the last is 2, so handleScroll returns before any
    // request.
    state.handleScroll(900, 1000);
    expect(loadObservedRecordList).toHaveBeenCalledTimes(2);
  });

  it('a reload asked for during a load follows once, keeping the rows until page 1 arrives', async () => {
    const answers: ((value: JsonMap) => void)[] = [];
    const { state, loadObservedRecordList } = make(() => new Promise((resolve) => answers.push(resolve)));
    void state.load({ reset: true });
    // Both reloads fall into the one queue slot while the first request is open, so two requests
    // are made in all, not three.
    void state.load({ reset: true, preserveExisting: true });
    void state.load({ reset: true, preserveExisting: true });
    answers[0](page(1));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The second request is still open here. preserveExisting is what keeps r1 visible; a plain
    // reset would show an empty list.
    expect(state.records).toEqual([{ msgId: 'r1' }]);
    answers[1]({ status: 1, data: { msgListData: [{ msgId: 'fresh' }], last_page: 1 } });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.records).toEqual([{ msgId: 'fresh' }]);
    expect(loadObservedRecordList).toHaveBeenCalledTimes(2);
  });

  it('a failed first load offers a retry; a refused answer ends the placeholders with the rows kept', async () => {
    const { state } = make(async () => {
      throw new Error('offline');
    });
    await state.load({ reset: true });
    expect(state.loadFailed).toBe(true);
    expect(state.loaded).toBe(false);
    // A refusal is still an answer: the state marks itself answered before it checks the status,
    // so loaded is true although the load failed. The thrown error above never gets that far.
    const refused = make(async () => ({ status: 0, info: 'x' }));
    await refused.state.load({ reset: true });
    expect(refused.state.loaded).toBe(true);
    expect(refused.state.shownSummary).toBeNull();
    expect(refused.state.records).toEqual([]);
  });

  it.each<[string, () => Promise<JsonMap>, string]>([
    ['a refusal shows the server words', async () => ({ status: 0, info: '服务繁忙' }), '服务繁忙'],
    [
      'an HTTP error shows the page text',
      async () => ({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }),
      RECORDS_LOAD_FAILED,
    ],
    ['an answer without data shows the page text', async () => ({ status: 1, data: null }), RECORDS_LOAD_FAILED],
    ['a lost connection reads as the network', () => Promise.reject(new TypeError('Failed to fetch')), NETWORK_FAILURE_TEXT],
  ])('a failed first load: %s, and "重试" loads', async (_name, fail, text) => {
    // The loader reads this flag at each call, so the same state can fail first and succeed on
    // retry.
    let failing = true;
    const { state } = make((args) => (failing ? fail() : Promise.resolve(page(args.page))));
    await state.load({ reset: true });
    expect([state.loadFailed, state.failure, state.records]).toEqual([true, text, []]);
    failing = false;
    state.retry();
    await vi.waitFor(() => expect(state.records).toEqual([{ msgId: 'r1' }]));
    expect([state.loadFailed, state.failure]).toEqual([false, null]);
  });

  it.each<[string, (state: ToolCheckObservedRecordPageState) => Promise<void>]>([
    ['a pull to refresh', (state) => state.refresh()],
    ['the reload after a write', (state) => state.load({ reset: true, preserveExisting: true })],
    [
      'the next page',
      async (state) => {
        state.handleScroll(900, 1000);
        await vi.waitFor(() => expect(state.loading).toBe(false));
      },
    ],
  ])('%s that fails keeps the list and its summary, and says so', async (_name, reload) => {
    let failing = false;
    const notify = vi.fn();
    const { state } = make((args) => (failing ? Promise.reject(new Error('offline')) : Promise.resolve(page(args.page))), { notify });
    await state.load({ reset: true });
    failing = true;
    await reload(state);
    // The failed request never replaces the stored pages, so both the rows and the summary are
    // still those of page 1.
    expect([state.loadFailed, state.records, state.shownSummary]).toEqual([false, [{ msgId: 'r1' }], page(1)['data']]);
    expect(notify).toHaveBeenCalledWith(LIST_UPDATE_FAILED);
    failing = false;
    // The page counter moves only with a successful answer. It still stands at 2, so this scroll
    // fetches r2 and skips nothing.
    state.handleScroll(900, 1000);
    await vi.waitFor(() => expect(state.records).toEqual([{ msgId: 'r1' }, { msgId: 'r2' }]));
  });

  it('a pull to refresh empties the list until page 1 answers', async () => {
    const answers: ((value: JsonMap) => void)[] = [];
    const { state } = make(() => new Promise((resolve) => answers.push(resolve)));
    void state.load({ reset: true });
    answers[0](page(1));
    await vi.waitFor(() => expect(state.records).toEqual([{ msgId: 'r1' }]));
    // load() reaches the loading state before its first await, so the rows are already gone on the
    // next line.
    void state.refresh();
    expect(state.records).toEqual([]);
    answers[1]({ status: 1, data: { msgListData: [{ msgId: 'fresh' }], last_page: 1 } });
    await vi.waitFor(() => expect(state.records).toEqual([{ msgId: 'fresh' }]));
  });

  // Only true or a map whose created is exactly true causes the second load; a page closed without
  // a result leaves the list alone.
  it.each([
    [true, 2],
    [{ created: true, msgId: '9' }, 2],
    [false, 1],
    [undefined, 1],
    [{ created: false }, 1],
  ])('the write page closing with %j loads %s times in all', async (result, loads) => {
    const pushPage = vi.fn(async () => result as unknown);
    const { state, loadObservedRecordList } = make(async ({ page: n }) => page(n), { pushPage });
    await state.load({ reset: true });
    // The first call sets its opening flag before it awaits, so the second returns at once and one
    // page is pushed.
    await Promise.all([state.openWrite(), state.openWrite()]);
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(loadObservedRecordList).toHaveBeenCalledTimes(loads);
  });
});
