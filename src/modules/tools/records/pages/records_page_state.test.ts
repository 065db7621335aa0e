/*
 * Drives the page state through a harness whose list requests stay open until a test settles them,
 * which lets each case choose when and in what order answers arrive. Time is faked, so delays and
 * the next-frame callback move only through `tick`. The usual path is to build a harness, call
 * `start`, tick once to get past the user, cache and filter steps, then answer `lastCall()` and
 * check the fields, notices, saved snapshots or number of requests. Each harness has its own
 * arrays, so nothing is shared between cases.
 */
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '#/core/events/app_event_bus';
import { LoadFailure, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import type { JsonMap } from '#/core/json/json_readers';
import { RecordFilterData } from '#/modules/tools/common/data/record_filter_data';
import { type ToolRecordsPageDeps, ToolRecordsPageState } from './records_page_state';

// The records home's state against fake calls: the snapshot first, late
// answers dropped, one pending reload, paging, record events and the write
// page's bookkeeping.

const USER = { userId: '2001', schoolId: '1001' };
const CLASSES = [
  { Id: '301', className: '小一班' },
  { Id: '302', className: '中一班' },
];
/**
 * The only period on offer; its start date is what the dated requests are expected to carry.
 */
const TERM = { termId: 't1', title: '本学期', startTime: '2026-02-01', endTime: '2026-07-31' };

/**
 * One list request as the state made it, with the handles that settle its promise.
 */
type Call = { name: string; args: JsonMap; resolve: (answer: JsonMap) => void; reject: (error: unknown) => void };

type HarnessOptions = {
  classes?: JsonMap[];
  snapshot?: JsonMap | null;
  topmost?: boolean;
  userInfo?: JsonMap;
  maxChars?: number;
  /** The first filter loads fail with this, one after another. */
  filterFailures?: unknown[];
};

/**
 * Wires a state to fakes that record what it does. `msgType` decides which list call is used, and
 * `options` changes only what a case needs: by default there are two classes, no snapshot, a
 * topmost route and room for 100,000 characters.
 */
function harness(msgType: number, options: HarnessOptions = {}) {
  const calls: Call[] = [];
  const saved: JsonMap[] = [];
  const removed: string[] = [];
  const notices: string[] = [];
  const pushes: { location: string; extra: unknown; resolve: (value: unknown) => void }[] = [];
  const pages: { name: string; props: object }[] = [];
  const guides: number[] = [];
  let listener: ((event: AppEvent) => void) | null = null;
  // Logs the request synchronously and leaves the promise pending, so a test can count a call
  // straight after the action that caused it, without a tick.
  const deferred =
    (name: string) =>
    (args: JsonMap): Promise<JsonMap> =>
      new Promise((resolve, reject) => calls.push({ name, args, resolve, reject }));
  const classes = options.classes ?? CLASSES;
  // Copied because `loadFilters` shifts entries off it; the caller's array stays intact.
  const filterFailures = [...(options.filterFailures ?? [])];
  const deps: ToolRecordsPageDeps = {
    calls: {
      loadWorkTaskRecords: deferred('workTasks'),
      loadGameObservationRecords: deferred('games'),
      loadToolRecords: deferred('toolRecords'),
      loadStudentLastRecords: deferred('lastRecords'),
      // Answers by itself and is not logged, so `calls` counts list requests alone. The child k1
      // is the one the merge case looks for.
      loadSchoolClassDetail: async (classId) => ({
        classId,
        studentList: [{ studentId: 'k1', stuName: '班级名', sex: 1, headImg: 'h.jpg' }],
      }),
    },
    loadFilters: async () => {
      const failure = filterFailures.shift();
      if (failure !== undefined) throw failure;
      // Without classes the chosen id is an empty string, and `load` returns on that before making
      // a request.
      return new RecordFilterData(
        classes,
        [TERM],
        classes.length > 0 ? '301' : '',
        classes.length > 0 ? '小一班' : '',
        TERM,
        msgType === 2 ? 'key_2' : '',
      );
    },
    rememberClass: vi.fn(async () => {}),
    rememberTime: vi.fn(async () => {}),
    getUserInfo: async () => ({ ...(options.userInfo ?? USER) }),
    cache: {
      load: async () => options.snapshot ?? null,
      save: async (_scope, snapshot) => void saved.push(snapshot),
      remove: async (scope) => void removed.push(scope),
    },
    // Stays pending like a page that is still open; resolving it stands for the user coming back
    // with that result.
    push: (location, extra) => new Promise((resolve) => pushes.push({ location, extra, resolve })),
    // Resolves at once with undefined, unlike `push`, so a page opened this way never answers
    // true.
    pushPage: async (name, props) => void pages.push({ name, props }),
    notify: (text) => void notices.push(text),
    listenEvents: (cb) => {
      listener = cb;
      return {
        cancel: () => {
          listener = null;
        },
      };
    },
    startWriteRecordGuide: () => void guides.push(1),
    // A frame is 16 ms of fake time: a pending reload needs `tick(16)`, and a plain `tick()` does
    // not reach it.
    afterNextFrame: (cb) => void setTimeout(cb, 16),
    snapshotMaxChars: options.maxChars ?? 100_000,
  };
  const state = new ToolRecordsPageState(
    { title: '记录', msgType, routeData: { title: '记录', msgType } },
    { isCurrentRoute: () => options.topmost ?? true, clearFocus: () => {} },
    deps,
  );
  // After the state cancels its subscription the listener is null and an emit does nothing.
  const emit = (name: string, payload: JsonMap) => listener?.(new AppEvent(name, payload));
  const lastCall = () => calls[calls.length - 1];
  return { state, calls, saved, removed, notices, pushes, pages, guides, emit, lastCall, deps };
}

/**
 * With 0 it lets settled promises run their follow-ups without moving the clock; a larger value
 * also fires the timers due by then.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * A successful paged answer. The rows sit in `data.data`, and `last_page` is a string on purpose,
 * so the state has to parse it.
 */
const page = (rows: JsonMap[], lastPage = 3) => ({ status: 1, data: { data: rows, last_page: String(lastPage) } });
/**
 * Rows with consecutive ids: `rowsOf(11, 10)` gives 11 to 20, which follows on from `rowsOf(1,
 * 10)`.
 */
const rowsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ Id: String(from + i), title: `记录${from + i}` }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('first load', () => {
  const snapshot = {
    classes: CLASSES,
    timeOptions: [],
    classId: '302',
    className: '中一班',
    keyword: '',
    items: [{ Id: 'old', title: '缓存' }],
    summary: {},
    unrecorded: [],
    page: 2,
    lastPage: 4,
  };

  // The filters propose class 301, but 302 stays because rows are already held and 302 is among
  // the loaded classes. The period comes from the filters, as the snapshot has none. After page 1
  // is applied the saved `page` is 2, the next one to ask for.
  it('shows the snapshot before the server answers, keeps its class and replaces the rows with the answer', async () => {
    const h = harness(14, { snapshot });
    h.state.start();
    await tick();
    expect(h.state.items.map((r) => r['Id'])).toEqual(['old']);
    expect(h.state.skeletonPhase).toBe(false);
    expect(h.state.classId).toBe('302');
    expect(h.lastCall()).toMatchObject({ name: 'toolRecords', args: { classId: '302', page: 1, startTime: '2026-02-01' } });
    h.lastCall().resolve(page(rowsOf(1, 2), 3));
    await tick();
    expect(h.state.items.map((r) => r['Id'])).toEqual(['1', '2']);
    expect(h.saved.at(-1)).toMatchObject({ classId: '302', page: 2, lastPage: 3, items: rowsOf(1, 2) });
  });

  // Class 999 is not among the loaded classes and the query has not changed since, so `apply` of
  // the filters falls back to 301 before the list is requested.
  it('replaces a stored class the teacher no longer has', async () => {
    const h = harness(14, { snapshot: { ...snapshot, classId: '999' } });
    h.state.start();
    await tick();
    expect(h.state.classId).toBe('301');
    expect(h.lastCall().args['classId']).toBe('301');
  });

  // The HTTP error ends up with the general failure text, which counts as not yet told, so the
  // notice appears. The refusal keeps the server's words and stays silent here. Neither answer is
  // applied, and a snapshot is saved only after one that is.
  it.each<[string, JsonMap, string[]]>([
    ['an HTTP error', { status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500, data: null }, [LIST_UPDATE_FAILED]],
    // The request's own toast says the server's words: no second notice.
    ['a refusal', { status: 0, info: '服务器错误', data: null }, []],
  ])('keeps the rows and says so once when the refresh fails (%s); the snapshot stays as it was', async (_, answer, notices) => {
    const h = harness(14, { snapshot });
    h.state.start();
    await tick();
    h.lastCall().resolve(answer);
    await tick();
    expect(h.state.items.map((r) => r['Id'])).toEqual(['old']);
    expect(h.notices).toEqual(notices);
    expect(h.saved).toEqual([]);
    expect(h.state.loading).toBe(false);
  });

  // `hasData` stays false after each kind of failure, which is what turns the failure into
  // `loadFailed`. The retry is answered without a tick in between, because `refresh` issues its
  // request synchronously.
  it.each<[string, (call: Call) => void]>([
    ['a lost connection', (call) => call.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', (call) => call.resolve({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500, data: null })],
    ['a refused envelope', (call) => call.resolve({ status: 0, info: '班级不存在', data: null })],
  ])('%s with nothing loaded is a failure, not an empty class; a retry loads it', async (_, fail) => {
    const h = harness(1);
    h.state.start();
    await tick();
    fail(h.lastCall());
    await tick();
    expect(h.state).toMatchObject({ loadFailed: true, hasData: false, loading: false, skeletonPhase: false });
    // The failure view says it; no notice about a list that was never shown.
    expect(h.notices).toEqual([]);
    void h.state.refresh();
    h.lastCall().resolve({ status: 1, data: { data: [{ studentId: 'k1' }], allStuNum: 1 } });
    await tick();
    expect(h.state).toMatchObject({ loadFailed: false, hasData: true });
    expect(h.state.items).toHaveLength(1);
  });

  // Only the first filter load fails; the queue is then empty and the retry succeeds. The check
  // right after `retryFilters` has no tick before it, so the error must clear and the skeleton
  // return synchronously.
  it.each<[string, unknown, string]>([
    ['a lost connection', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
    ['a refused class list', new LoadFailure('无权限'), '无权限'],
  ])('%s for the filters is a failure with its text, not "no classes"; its retry loads the list', async (_, failure, text) => {
    const h = harness(1, { filterFailures: [failure] });
    h.state.start();
    await tick();
    expect([h.state.filtersFailed, h.state.skeletonPhase, h.calls, h.notices]).toEqual([text, false, [], []]);
    void h.state.retryFilters();
    expect([h.state.filtersFailed, h.state.skeletonPhase]).toEqual([null, true]);
    await tick();
    expect(h.state.classes).toHaveLength(CLASSES.length);
    expect(h.lastCall().name).toBe('lastRecords');
  });

  // The cached copy still supplies class 302, so the list request goes out although the filters
  // never arrived.
  it('a failed filter load over a cached copy keeps the copy and says the refresh failed', async () => {
    const h = harness(1, { filterFailures: [new LoadFailure('服务繁忙')], snapshot: { ...snapshot } });
    h.state.start();
    await tick();
    expect(h.state.filtersFailed).toBeNull();
    expect(h.state.items.map((r) => r['Id'])).toEqual(['old']);
    expect(h.notices).toEqual([LIST_UPDATE_FAILED]);
    expect(h.lastCall().args['classId']).toBe('302');
  });

  // The single notice belongs to the filters. The list's refusal comes in the server's own words,
  // which raises no notice even when it fails alone.
  it('filters and list failing over a cached copy say it once', async () => {
    const h = harness(1, { filterFailures: [new LoadFailure('服务繁忙')], snapshot: { ...snapshot } });
    h.state.start();
    await tick();
    h.lastCall().resolve({ status: 0, info: '服务繁忙', data: null });
    await tick();
    expect(h.state.items.map((r) => r['Id'])).toEqual(['old']);
    expect(h.notices).toEqual([LIST_UPDATE_FAILED]);
  });

  // With rows held, `listFailure` is null whatever the load says, so the failure shows as a notice
  // and not as the failure view.
  it('a pull that fails over the rows shown says so once and keeps them', async () => {
    const h = harness(14);
    h.state.start();
    await tick();
    h.lastCall().resolve(page(rowsOf(1, 2), 1));
    await tick();
    void h.state.refresh();
    h.lastCall().reject(new TypeError('Failed to fetch'));
    await tick();
    expect(h.state.items.map((r) => r['Id'])).toEqual(['1', '2']);
    expect([h.state.loadFailed, h.notices]).toEqual([false, [LIST_UPDATE_FAILED]]);
  });

  // Three sources of wording: a rejected call gives the network text, an HTTP error drops its
  // status message for the general one, and a refusal shows the server's `info` unchanged.
  it.each<[string, (call: Call) => void, string]>([
    ['a lost connection', (call) => call.reject(new TypeError('Failed to fetch')), NETWORK_FAILURE_TEXT],
    [
      'an HTTP error',
      (call) => call.resolve({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500, data: null }),
      '记录加载失败',
    ],
    ['a refused envelope', (call) => call.resolve({ status: 0, info: '班级不存在', data: null }), '班级不存在'],
  ])('%s with nothing loaded is worded in the failure view', async (_, fail, text) => {
    const h = harness(2);
    h.state.start();
    await tick();
    fail(h.lastCall());
    await tick();
    expect(h.state.listFailure).toBe(text);
  });

  // An empty `classId` stops `load` early, yet the page counts as initialized, so the skeleton
  // does not stay up.
  it('a teacher without classes asks for no list and hears no notice', async () => {
    const h = harness(2, { classes: [] });
    h.state.start();
    await tick();
    expect(h.calls).toEqual([]);
    expect(h.notices).toEqual([]);
    expect(h.state.skeletonPhase).toBe(false);
  });

  it('a user without a school gets no scope: nothing is stored', async () => {
    const h = harness(14, { userInfo: { userId: '2001' } });
    h.state.start();
    await tick();
    h.lastCall().resolve(page(rowsOf(1, 1), 1));
    await tick();
    expect(h.state.cacheScope).toBe('');
  });
});

describe('loads', () => {
  // Returns with the first list request still unanswered, so a case can act during that load or
  // settle it first.
  async function started(msgType = 14, options: HarnessOptions = {}) {
    const h = harness(msgType, options);
    h.state.start();
    await tick();
    return h;
  }

  // Each change finds a load running and only marks a reload as pending. The answer for 301 no
  // longer matches the query for 302 and is dropped, then one reload runs a frame later.
  // `filterLoading` clears only once nothing is pending.
  it('drops an answer for an older query and reloads once for the current one', async () => {
    const h = await started();
    const first = h.lastCall();
    h.state.changeClass('302');
    h.state.changeClass('301');
    h.state.changeClass('302');
    first.resolve(page(rowsOf(1, 1)));
    await tick(16);
    expect(h.state.items).toEqual([]);
    expect(h.calls).toHaveLength(2);
    expect(h.lastCall().args['classId']).toBe('302');
    h.lastCall().resolve(page(rowsOf(5, 1)));
    await tick(16);
    expect(h.state.items.map((r) => r['Id'])).toEqual(['5']);
    expect(h.state.filterLoading).toBe(false);
    expect(h.calls).toHaveLength(2);
  });

  // The threshold is 1000 - 180 = 820: an offset of 500 is short of it and 820 just meets it. The
  // call at 900 is ignored because page 2 is loading. Once that arrives `page` is 3, past the last
  // page 2, so scrolling to the end asks for nothing.
  it('pages on scroll 180 px before the end and stops at the last page', async () => {
    const h = await started();
    h.lastCall().resolve(page(rowsOf(1, 10), 2));
    await tick();
    h.state.handleScroll(500, 1000);
    expect(h.calls).toHaveLength(1);
    h.state.handleScroll(820, 1000);
    h.state.handleScroll(900, 1000);
    expect(h.calls).toHaveLength(2);
    expect(h.lastCall().args['page']).toBe(2);
    h.lastCall().resolve(page(rowsOf(11, 10), 2));
    await tick();
    expect(h.state.items).toHaveLength(20);
    expect(h.state.page).toBe(3);
    h.state.handleScroll(1000, 1000);
    expect(h.calls).toHaveLength(2);
  });

  // `page` moves on only when an answer is applied, so it is still 2 after the failure and the
  // next scroll asks for the same page. `moreLoading` has to be reset on failure too, or that
  // scroll would be blocked.
  it('a later page that fails keeps the rows shown, with no failure view, and is asked again on the next scroll', async () => {
    const h = await started();
    h.lastCall().resolve(page(rowsOf(1, 10), 3));
    await tick();
    h.state.handleScroll(1000, 1000);
    expect(h.state.loading).toBe(true);
    h.lastCall().reject(new TypeError('Failed to fetch'));
    await tick();
    expect(h.state).toMatchObject({ loadFailed: false, loading: false, page: 2 });
    expect(h.state.items).toHaveLength(10);
    expect(h.notices).toEqual([LIST_UPDATE_FAILED]);
    h.state.handleScroll(1000, 1000);
    expect(h.lastCall().args['page']).toBe(2);
  });

  // Typing changes `queryKey` but not `loadedQueryKey`. A plain `load` stops at that difference,
  // which keeps rows of the new keyword from being appended to those of the old one; the search
  // resets to page 1.
  it('a keyword typed but not searched loads no further page', async () => {
    const h = await started(11);
    h.lastCall().resolve(page(rowsOf(1, 10), 5));
    await tick();
    h.state.setKeyword('自然');
    h.state.handleScroll(1000, 1000);
    expect(h.calls).toHaveLength(1);
    h.state.search();
    expect(h.lastCall()).toMatchObject({ name: 'workTasks', args: { page: 1, keyword: '自然' } });
  });

  // The flag holds one request however often it is set, and it is cleared before the reload is
  // scheduled, so the second answer does not start a third load.
  it('reloads asked for during a load collapse into one', async () => {
    const h = await started();
    h.state.requestRecordRefresh();
    h.state.requestRecordRefresh();
    void h.state.refresh();
    h.lastCall().resolve(page(rowsOf(1, 1)));
    await tick(16);
    expect(h.calls).toHaveLength(2);
    h.lastCall().resolve(page(rowsOf(1, 1)));
    await tick(16);
    expect(h.calls).toHaveLength(2);
  });

  // The row has its own name and keeps it, taking `sex`, `headImg` and `studentId` from the class;
  // the unrecorded child has no name and gets the class's. This kind arrives whole: `lastPage` is
  // 1 and `page` 2, so scrolling loads nothing more.
  it('merges the class children into the rows of the overview kinds, the row winning', async () => {
    const h = await started(2);
    h.lastCall().resolve({
      status: '1',
      data: { data: [{ stuId: 'k1', stuName: '行名' }], unWriteStuList: [{ studentId: 'k1' }], allStuNum: 2, writeStuNum: 1 },
    });
    await tick();
    expect(h.state.items).toEqual([{ studentId: 'k1', stuId: 'k1', stuName: '行名', sex: 1, headImg: 'h.jpg' }]);
    expect(h.state.unrecorded[0]).toMatchObject({ stuName: '班级名' });
    expect(h.state.summary).toEqual({ allStuNum: 2, writeStuNum: 1 });
    expect(h.state.page).toBe(2);
    h.state.handleScroll(1000, 1000);
    expect(h.calls).toHaveLength(1);
  });

  // Twenty rows hold 1200 characters of content before keys, ids and titles, too much for 1500, so
  // the snapshot is cut back to the first ten. Its `page` must be cut with it, to 2, or the next
  // visit would skip rows 11 to 20.
  it('keeps only the first pages that fit in the snapshot', async () => {
    const h = await started(14, { maxChars: 1500 });
    const long = (from: number) => rowsOf(from, 10).map((row) => ({ ...row, showContent: 'x'.repeat(60) }));
    h.lastCall().resolve(page(long(1), 5));
    await tick();
    h.state.handleScroll(1000, 1000);
    h.lastCall().resolve(page(long(11), 5));
    await tick();
    const last = h.saved.at(-1)!;
    expect((last['items'] as unknown[]).length).toBe(10);
    expect(last).toMatchObject({ page: 2, lastPage: 5 });
  });
});

describe('record events and writes', () => {
  // Starts and answers the first load, so every case begins with one request counted and any
  // further one comes from what the case does. The list holds a single row on a single page.
  async function loaded(msgType: number) {
    const h = harness(msgType);
    h.state.start();
    await tick();
    h.lastCall().resolve(page(rowsOf(1, 1), 1));
    await tick();
    return h;
  }

  // The kind matches as a number or as a string: the deletion sends '2' and still counts. The
  // reload is issued inside the emit, so no tick is needed.
  it('ignores other kinds and drafts; reloads at once for a record of its kind', async () => {
    const h = await loaded(2);
    h.emit('tool_record_created', { msgType: 5, msgId: '1', draftId: '', asDraft: false });
    h.emit('tool_record_created', { msgType: '2', msgId: '1', draftId: '', asDraft: true });
    h.emit('other_event', { msgType: 2 });
    expect(h.calls).toHaveLength(1);
    h.emit('tool_record_deleted', { msgType: '2', msgId: '1' });
    expect(h.calls).toHaveLength(2);
  });

  // Ticks of 349 + 1 and 899 + 1 pin both delays to the millisecond. Every answer carries the same
  // row, so the list looks unchanged and the second reload runs; the last 5000 ms show that it
  // does not repeat.
  it('kind 14 reloads 350 ms after an event, and once more 900 ms later while unchanged', async () => {
    const h = await loaded(14);
    h.emit('tool_record_created', { msgType: 14, msgId: '9', draftId: '', asDraft: false });
    await tick(349);
    expect(h.calls).toHaveLength(1);
    await tick(1);
    expect(h.calls).toHaveLength(2);
    h.lastCall().resolve(page(rowsOf(1, 1), 1));
    await tick(899);
    expect(h.calls).toHaveLength(2);
    await tick(1);
    expect(h.calls).toHaveLength(3);
    h.lastCall().resolve(page(rowsOf(1, 1), 1));
    await tick(5000);
    expect(h.calls).toHaveLength(3);
  });

  // A draft id is what delays this kind, which otherwise reloads at once. The answer has two rows
  // where there was one, so the list counts as changed and no second reload follows.
  it('a submitted draft reloads after 350 ms and not again once the list changed', async () => {
    const h = await loaded(2);
    h.emit('tool_record_created', { msgType: 2, msgId: '9', draftId: 'd1', asDraft: false });
    await tick(350);
    h.lastCall().resolve(page(rowsOf(1, 2), 1));
    await tick(2000);
    expect(h.calls).toHaveLength(2);
  });

  // The event arrives while the page is open and is held back until it closes. `writing` is
  // awaited last because nothing moves by itself under fake timers: the reload has to be answered
  // before anything waiting on it can finish.
  it('does not reload while the write page is open; refreshes once after it closes', async () => {
    const h = await loaded(2);
    const writing = h.state.openWriteRecord();
    expect(h.pushes[0]).toMatchObject({ location: '/tools/vop/write', extra: { title: '写白描记录', msgType: 2 } });
    h.emit('tool_record_created', { msgType: 2, msgId: '9', draftId: '', asDraft: false });
    expect(h.calls).toHaveLength(1);
    h.pushes[0].resolve(undefined);
    await tick(350);
    expect(h.calls).toHaveLength(2);
    h.lastCall().resolve(page(rowsOf(1, 2), 1));
    await tick();
    await writing;
    expect(h.state.writeOpen).toBe(false);
  });

  // The page answers true, but the only event during the visit was a draft, and that outweighs the
  // result.
  it('saving only a draft from the write page reloads nothing, whatever the result', async () => {
    const h = await loaded(2);
    const writing = h.state.openWriteRecord();
    h.emit('tool_record_created', { msgType: 2, msgId: '', draftId: '', asDraft: true });
    h.pushes[0].resolve(true);
    await tick(2000);
    await writing;
    expect(h.calls).toHaveLength(1);
  });

  // Unlike the return from the write page, closing the draft box reloads without the 350 ms wait:
  // a plain tick is enough.
  it('reloads once when a draft was submitted while the draft box was open', async () => {
    const h = await loaded(2);
    const drafts = h.state.openDraftRecords();
    expect(h.pushes[0]).toMatchObject({ location: '/tools/drafts', extra: { title: '草稿箱', msgType: 2 } });
    h.emit('tool_record_created', { msgType: 2, msgId: '9', draftId: 'd1', asDraft: false });
    expect(h.calls).toHaveLength(1);
    h.pushes[0].resolve(undefined);
    await tick();
    expect(h.calls).toHaveLength(2);
    h.lastCall().resolve(page(rowsOf(1, 1), 1));
    await drafts;
  });

  // Three harnesses differ in one condition each: kind 2 on top starts the guide once, the same
  // kind under another route does not, and neither does kind 11.
  it('starts the write-record guide only on top, with classes, for the writing kinds', async () => {
    const shown = await loaded(2);
    shown.state.handleQuickActionsPresented();
    const covered = harness(2, { topmost: false });
    covered.state.start();
    await tick();
    covered.state.handleQuickActionsPresented();
    const tasks = await loaded(11);
    tasks.state.handleQuickActionsPresented();
    expect([shown.guides.length, covered.guides.length, tasks.guides.length]).toEqual([1, 0, 0]);
  });

  // The id is trimmed, the empty name is left out altogether, and the class comes from the list's
  // current selection because the child carries none.
  it('opens the write page for an unrecorded child with its name and class; a "null" class type stays out', async () => {
    const h = await loaded(0);
    h.state.openWriteForStudent({ studentId: ' 5001 ', name: '', classType: 'null' });
    expect(h.pushes[0].extra).toEqual({ title: '写观察记录', msgType: 0, stuId: '5001', classId: '301', className: '小一班' });
  });
});
