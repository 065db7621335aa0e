/*
 * Drives ChildArchiveBagPageState through fake calls whose answers the tests release by hand. A
 * harness records loads, saved snapshots, notices, toasts and opened pages in arrays, and the
 * tests compare those arrays with what the state shows. Two helpers bring the state to a common
 * starting point: started stops with the first bag load open, answered goes on until it has been
 * applied. Time is faked as well, so frames and waits can be passed without really waiting.
 */
import { LoadFailure, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { RecordFilterData } from '#/modules/tools/common/data/record_filter_data';
import { ARCHIVE_BAG_LOAD_FAILED, type ChildArchiveBagPageDeps, ChildArchiveBagPageState } from './child_archive_bag_page_state';

// The bag's state against fake calls and a fake router: the snapshot, late
// answers dropped, one queued load, the pages it pushes and the write flow.

const CLASSES = [
  { Id: '301', className: '小一班' },
  { Id: '302', className: '中一班' },
];
const TERM = { termId: 't1', title: '本学期', startTime: '2026-02-01', endTime: '2026-07-31' };
const CHILD = { stuId: '5001', stuName: '张乐乐', totalRecordNum: 2 };
/**
 * The name goes into both the child and the plan, so a test can tell from the shown data which
 * answer was applied.
 */
const answer = (name: string): JsonMap => ({
  status: 1,
  data: { studentList: [{ ...CHILD, stuName: name }], planInfo: { planName: name } },
});

/**
 * One bag request held open, with the means to answer or fail it later. This is what lets a test
 * overlap two loads.
 */
type Load = { args: JsonMap; resolve: (answer: JsonMap) => void; reject: (error: unknown) => void };

/**
 * A fresh state with its own fakes and records per call, so tests share nothing but the constants
 * above.
 */
function harness(options: { snapshot?: JsonMap | null; types?: JsonMap[]; picked?: JsonMap | null; filterFailure?: unknown } = {}) {
  let filterFailure = options.filterFailure;
  const loads: Load[] = [];
  const saved: JsonMap[] = [];
  const notices: string[] = [];
  const toasts: string[] = [];
  const pushes: { location: string; extra: unknown; resolve: (value: unknown) => void }[] = [];
  const pages: { name: string; props: object }[] = [];
  const deps: ChildArchiveBagPageDeps = {
    getUserInfo: async () => ({ userId: '2001', schoolId: '1001' }),
    cache: { load: async () => options.snapshot ?? null, save: async (_scope, snapshot) => void saved.push(snapshot) },
    loadFilters: async () => {
      // The failure is used up by the first call, so a retry finds working filters.
      const failure = filterFailure;
      filterFailure = undefined;
      if (failure !== undefined) throw failure;
      return new RecordFilterData(CLASSES, [TERM], '301', '小一班', TERM, 'bag_key');
    },
    rememberClass: vi.fn(async () => {}),
    rememberTime: vi.fn(async () => {}),
    // Loads are numbered by the order of the calls: loads[0] is the first request, and none
    // settles by itself.
    loadArchiveBagList: (args) => new Promise((resolve, reject) => loads.push({ args, resolve, reject })),
    loadArchiveRecordTypes: async () => options.types ?? [],
    pickRecordType: vi.fn(async (types: readonly JsonMap[]) => (options.picked === undefined ? types[0] : options.picked)),
    // Stays open until the test resolves it, as a page on top would. pushPage below settles at
    // once, as if the opened page had been left immediately.
    push: (location, extra) => new Promise((resolve) => pushes.push({ location, extra, resolve })),
    pushPage: async (name, props) => void pages.push({ name, props }),
    notify: (text) => void notices.push(text),
    toastInfo: (text) => void toasts.push(text),
    startArchiveGuide: vi.fn(),
    // A timer of 16 ms plays the frame, so the faked clock drives it too.
    afterNextFrame: (callback) => void setTimeout(callback, 16),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  // The route always counts as current here, so no test in this document covers a hidden page.
  const state = new ChildArchiveBagPageState({ isCurrentRoute: () => true }, deps);
  return { state, loads, saved, notices, toasts, pushes, pages, deps };
}

/**
 * Waits for the bag request because the steps before it, such as the user and the filters, are
 * asynchronous.
 */
async function started(options: Parameters<typeof harness>[0] = {}) {
  const h = harness(options);
  h.state.start();
  await vi.waitFor(() => expect(h.loads).toHaveLength(1));
  return h;
}

/**
 * Waiting for loading to end matters: a switch or pull made earlier would meet an open load and be
 * queued instead.
 */
async function answered(options: Parameters<typeof harness>[0] = {}) {
  const h = await started(options);
  h.loads[0].resolve(answer('小一班'));
  await vi.waitFor(() => expect(h.state.loading).toBe(false));
  return h;
}

// The faked clock also moves along with real time. Without that the 16 ms frames would stand still
// unless a test advanced them by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('loads', () => {
  it('asks for the filter class and period, applies the answer and stores the snapshot in order', async () => {
    const h = await started();
    expect(h.loads[0].args).toEqual({ classId: '301', startTime: '2026-02-01', endTime: '2026-07-31' });
    expect(h.state.skeletonShown).toBe(true);
    h.loads[0].resolve(answer('小一班'));
    await vi.waitFor(() => expect(h.saved).toHaveLength(1));
    expect(h.state.skeletonShown).toBe(false);
    // Object.keys follows insertion order and the arrays are compared item by item, so a moved key
    // fails the test just as a missing one does.
    expect(Object.keys(h.saved[0])).toEqual([
      'classes',
      'timeOptions',
      'classId',
      'className',
      'termId',
      'termName',
      'startTime',
      'endTime',
      'items',
      'summary',
      'planInfo',
    ]);
  });

  // The first reply has a text status and the child list directly in data, without planInfo, and
  // must still be stored. The refusal must store nothing, so that it cannot overwrite a good
  // snapshot.
  it.each([
    ['a text "1" as a success', { status: '1', data: [CHILD] }, 1, []],
    // The failure view says it: no notice about a bag never shown.
    ['a refusal as a failure, keeping the snapshot', { status: 0, info: 'x' }, 0, []],
  ])('reads %s', async (_name, reply, savedCount, notices) => {
    const h = await started();
    h.loads[0].resolve(reply);
    await vi.waitFor(() => expect(h.state.loading).toBe(false));
    expect(h.saved).toHaveLength(savedCount);
    expect(h.notices).toEqual(notices);
  });

  // The text depends on the kind of failure: a rejected call gives the network text, a reply
  // carrying an HTTP status code gives the fixed load text, and a plain refusal shows its own
  // info.
  it.each<[string, (load: Load) => void, string]>([
    ['a lost connection', (load) => load.reject(new TypeError('Failed to fetch')), NETWORK_FAILURE_TEXT],
    ['an HTTP error', (load) => load.resolve({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }), ARCHIVE_BAG_LOAD_FAILED],
    ['a refusal', (load) => load.resolve({ status: 0, info: '无权查看' }), '无权查看'],
  ])('%s of the first bag is a failure with its text, and 重试 loads the bag', async (_, fail, text) => {
    const h = await started();
    fail(h.loads[0]);
    await vi.waitFor(() => expect(h.state.failure).toBe(text));
    void h.state.retry();
    // Checked without an await in between: the failure has to go in the same step as the tap, not
    // when the new answer comes.
    expect(h.state.failure).toBeNull();
    await vi.waitFor(() => expect(h.loads).toHaveLength(2));
    h.loads[1].resolve(answer('小一班'));
    await vi.waitFor(() => expect(h.state.hasData).toBe(true));
    expect(h.state.failure).toBeNull();
  });

  it('a failed class filter is the failure, not "no class"; 重试 loads the filters and then the bag', async () => {
    const h = harness({ filterFailure: new LoadFailure('无权限') });
    h.state.start();
    await vi.waitFor(() => expect(h.state.failure).toBe('无权限'));
    // No bag was requested and no notice sent, so the failure is told in one place.
    expect([h.loads, h.notices]).toEqual([[], []]);
    void h.state.retry();
    await vi.waitFor(() => expect(h.loads).toHaveLength(1));
    expect(h.loads[0].args['classId']).toBe('301');
  });

  // The server's own words, 服务繁忙, are not repeated; the notice is about the refresh, and the old
  // child stays on show with failure null.
  it('a failed bag over a snapshot keeps the snapshot and says the refresh failed', async () => {
    const h = harness({ snapshot: { classId: '301', className: '小一班', items: [CHILD] } });
    h.state.start();
    await vi.waitFor(() => expect(h.loads).toHaveLength(1));
    h.loads[0].resolve({ status: 0, info: '服务繁忙' });
    await vi.waitFor(() => expect(h.notices).toEqual(['列表更新失败，请稍后重试']));
    expect([h.state.failure, h.state.items]).toEqual([null, [CHILD]]);
  });

  // The bag is still requested after the filters fail, as the snapshot already names a class. Both
  // calls fail, yet the list of notices holds a single entry.
  it('failed filters and bag over a snapshot say it once', async () => {
    const h = harness({ snapshot: { classId: '301', className: '小一班', items: [CHILD] }, filterFailure: new LoadFailure('服务繁忙') });
    h.state.start();
    await vi.waitFor(() => expect(h.loads).toHaveLength(1));
    h.loads[0].resolve({ status: 0, info: '服务繁忙' });
    await vi.waitFor(() => expect(h.state.loading).toBe(false));
    expect([h.notices, h.state.failure, h.state.items]).toEqual([['列表更新失败，请稍后重试'], null, [CHILD]]);
  });

  it('shows a snapshot at once; one whose items are no list is ignored', async () => {
    const good = harness({ snapshot: { classId: '301', className: '小一班', items: [CHILD], planInfo: { planName: '旧' } } });
    good.state.start();
    await vi.waitFor(() => expect(good.state.hasData).toBe(true));
    expect(good.state.skeletonShown).toBe(false);
    expect(good.state.planInfo).toEqual({ planName: '旧' });
    // The items are a text that merely looks like a list. The rest of the snapshot is not used
    // either: hasData stays false although a class id is there.
    const bad = harness({ snapshot: { classId: '301', items: '[]' } });
    bad.state.start();
    await vi.waitFor(() => expect(bad.loads).toHaveLength(1));
    expect(bad.state.hasData).toBe(false);
  });

  // loads[0] has shown 小一班. Switching to 302 opens loads[1], and switching back to 301 while it is
  // open makes its answer out of date. That answer must change nothing on screen, and loads[2]
  // then asks for 301.
  it('drops the answer of an older class and loads the newest class after the next frame', async () => {
    const h = await answered();
    void h.state.selectClass('302');
    await vi.waitFor(() => expect(h.loads).toHaveLength(2));
    void h.state.selectClass('301');
    h.loads[1].resolve(answer('中一班'));
    await vi.waitFor(() => expect(h.loads).toHaveLength(3));
    expect(h.loads[2].args['classId']).toBe('301');
    // Still the name from loads[0]; 中一班 here would mean that the late answer had been applied.
    expect(h.state.items[0]['stuName']).toBe('小一班');
    h.loads[2].resolve(answer('小一班新'));
    // The answer settles through the load state a few ticks later: wait for its snapshot.
    await vi.waitFor(() => expect(h.saved).toHaveLength(2));
    expect(h.state.switching).toBe(false);
    expect(h.state.items[0]['stuName']).toBe('小一班新');
    // One snapshot from loads[0] and one from loads[2]. The dropped answer must not be stored
    // either.
    expect(h.saved).toHaveLength(2);
  });

  // The first refresh starts loads[1]. The other two arrive while it is open and share one queued
  // load, so four requests would be one too many.
  it('collapses two pulls during a load into one further load', async () => {
    const h = await answered();
    void h.state.refresh();
    void h.state.refresh();
    void h.state.refresh();
    await vi.waitFor(() => expect(h.loads).toHaveLength(2));
    h.loads[1].resolve(answer('a'));
    await vi.waitFor(() => expect(h.loads).toHaveLength(3));
    h.loads[2].resolve(answer('b'));
    // Gives a wrongly queued further load time to appear before the count is checked again.
    await vi.advanceTimersByTimeAsync(100);
    expect(h.loads).toHaveLength(3);
  });
});

describe('the pages it opens', () => {
  // The class and period that the record list page must receive, taken from the filter answer.
  // Handing them over keeps that page on the same period as the bag.
  const period = {
    classId: '301',
    className: '小一班',
    termId: 't1',
    termName: '本学期',
    startTime: '2026-02-01',
    endTime: '2026-07-31',
    timeOptions: [TERM],
  };

  // In the first two cases mineOnly separates the teacher's own records, with no student given,
  // from those of one child.
  it.each([
    [
      'my records',
      (s: ChildArchiveBagPageState) => s.openMyRecords(),
      'StudentArchiveRecordListPage',
      {
        studentId: '',
        student: {},
        studentName: '',
        ...period,
        mineOnly: true,
        initialMsgTypeId: 0,
      },
    ],
    [
      'a child',
      (s: ChildArchiveBagPageState) => s.openStudentArchive(CHILD),
      'StudentArchiveRecordListPage',
      {
        studentId: '5001',
        student: CHILD,
        studentName: '张乐乐',
        ...period,
        mineOnly: false,
        initialMsgTypeId: 0,
      },
    ],
    ['the plans', (s: ChildArchiveBagPageState) => s.openPlanManagement(), 'ArchivePlanListPage', { classId: '301' }],
    ['the publish page', (s: ChildArchiveBagPageState) => s.openPublishPlan(), 'ArchivePlanPublishPage', { classId: '301' }],
  ])('pushes %s with its arguments and reloads after', async (_name, open, name, props) => {
    const h = await answered();
    void open(h.state);
    // The second request is the reload that follows the opened page; it comes at once because
    // pushPage settles at once.
    await vi.waitFor(() => expect(h.loads).toHaveLength(2));
    expect(h.pages).toEqual([{ name, props }]);
  });

  it('opens the class detail with the current class, without a reload', async () => {
    const h = await answered();
    h.state.openClassDetail();
    // The whole class row from the filters is passed on, not just its id.
    expect(h.pages).toEqual([{ name: 'tool_school_class_detail_page', props: { classMap: CLASSES[0] } }]);
    expect(h.loads).toHaveLength(1);
  });

  it('opens nothing for a child without an id', async () => {
    const h = await answered();
    // The text " null " counts as no id, blanks included.
    await h.state.openStudentArchive({ stuName: '无名', stuId: ' null ' });
    expect(h.pages).toEqual([]);
  });
});

describe('writing a record', () => {
  // The entry with id 0 is the one that must not be offered.
  const TYPES = [
    { msgTypeId: 0, msgTypeName: '无效' },
    { msgTypeId: 191, msgTypeName: '寄语' },
    { msgTypeId: 5, msgTypeName: '大动作' },
  ];

  // With picked left out the harness takes the first type offered, here 191. That makes the
  // expected title 写寄语记录, the type name between 写 and 记录.
  it('offers only writable types and opens the write page with the title, the flag and the class', async () => {
    const h = await answered({ types: TYPES });
    const pick = vi.mocked(h.deps.pickRecordType);
    void h.state.openWriteRecord();
    await vi.waitFor(() => expect(h.pushes).toHaveLength(1));
    expect(pick.mock.calls[0][0].map((t) => t['msgTypeId'])).toEqual([191, 5]);
    expect(h.pushes[0].location).toBe('/tools/vop/write');
    expect(h.pushes[0].extra).toEqual({
      recordTypeName: '寄语',
      enableRandomTeacherMessage: true,
      classId: '301',
      className: '小一班',
      msgType: 191,
      title: '写寄语记录',
      openDetailByPush: true,
    });
  });

  // Ends with a toast and no opened page, since the single type has id 0 and nothing is left to
  // choose.
  it('says so when no type can be written', async () => {
    const h = await answered({ types: [{ msgTypeId: 0 }] });
    await h.state.openWriteRecord();
    expect(h.toasts).toEqual(['暂无可写记录类型']);
    expect(h.pushes).toHaveLength(0);
  });

  // The totals include the first load. A page that hands back true leads to three more, 1 + 3 = 4;
  // undefined leads to none, so the total stays 1.
  it.each([
    ['a save', true, 4],
    ['leaving without a save', undefined, 1],
  ])('after %s the bag loads as often as asked', async (_name, result, total) => {
    const h = await answered({ types: TYPES, picked: TYPES[2] });
    const done = h.state.openWriteRecord();
    await vi.waitFor(() => expect(h.pushes).toHaveLength(1));
    h.pushes[0].resolve(result);
    // Answers each new load within 5 ms, so that an open one does not hold up the next. Resolving
    // a promise a second time has no effect, so going over old loads again does no harm.
    const answerAll = setInterval(() => {
      for (const load of h.loads) load.resolve(answer('x'));
    }, 5);
    // Two seconds of faked time let the waits between the reloads run out before the total is
    // counted.
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    clearInterval(answerAll);
    expect(h.loads).toHaveLength(total);
  });
});
