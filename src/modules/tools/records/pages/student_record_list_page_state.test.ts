/*
 * Drives the page state directly, without rendering, through a harness that replaces each outside
 * call with a fake. List requests and opened pages stay pending until a test settles them, which
 * lets a test place an event or a second request in the middle of a running one. Time is faked
 * too, so the waits after a write can be checked to the millisecond. Most checks count the list
 * requests made so far, because a missing or surplus reload is the usual way for this state to go
 * wrong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '#/core/events/app_event_bus';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import {
  type StudentRecordListPageDeps,
  type StudentRecordListPageProps,
  StudentRecordListPageState,
} from './student_record_list_page_state';

// The child record list's state against fake calls: the starting period, one
// load at a time with one pending reset, paging, record events, the write
// page's two refreshes and the draft box's flag.

const PERIODS = [
  { title: '全部', startTime: '', endTime: '' },
  { termId: 't1', title: '本学期', startTime: '2026-03-01', endTime: '2026-07-31', activate: 1 },
  { termId: 't0', title: '上学期', startTime: '2025-09-01', endTime: '2026-01-31' },
];
/**
 * The blank route times let the state choose the active option, 本学期, so tests that pass no period
 * of their own run with term t1.
 */
const PROPS: StudentRecordListPageProps = {
  title: 'VOP记录',
  msgType: 1,
  stuId: '5004',
  classId: '301',
  startTime: '',
  endTime: '',
  studentName: '刘果果',
};

/**
 * One list request held open: its arguments for checking, and the two functions that settle it.
 * The index in the array is the order in which requests were made.
 */
type Load = { args: JsonMap; resolve: (answer: JsonMap) => void; reject: (error: unknown) => void };

/**
 * A successful answer. A total of 45 at 20 a page makes three pages of 20, 20 and 5 rows. The
 * extra fields are laid over the data part, not over the status around it. Row ids start at m0 on
 * every page, so the tests also show that rows are appended without comparing ids.
 */
function page(rows: number, extra: JsonMap = {}): JsonMap {
  return {
    status: 1,
    data: {
      list: Array.from({ length: rows }, (_, i) => ({ msgId: `m${i}` })),
      total: 45,
      pageSize: 20,
      statInfo: { totalRecordNum: 45 },
      ...extra,
    },
  };
}

/**
 * Builds a state that has not started, with the logs of what it asked for. The overrides are
 * spread last, so a test can swap any single fake, as the failing period list does.
 */
function harness(
  props: Partial<StudentRecordListPageProps> = {},
  periods: JsonMap[] = PERIODS,
  over: Partial<StudentRecordListPageDeps> = {},
) {
  const loads: Load[] = [];
  const pushes: { location: string; extra: unknown; resolve: (value: unknown) => void }[] = [];
  const pages: { name: string; props: object; resolve: (value: unknown) => void }[] = [];
  const notices: string[] = [];
  // The state's event handler while it is subscribed. Cancelling sets it back to null, after which
  // emitting does nothing.
  let listener: ((event: AppEvent) => void) | null = null;
  const deps: StudentRecordListPageDeps = {
    loadStudentLastRecordTimes: async () => periods,
    loadStudentArchiveRecordList: (args) => new Promise((resolve, reject) => loads.push({ args, resolve, reject })),
    loadSchoolClassDetail: async () => ({
      className: '小一班',
      studentList: [{ stuId: '5004', stuName: '刘果果', birthday: '2022-04-01' }],
    }),
    push: (location, extra) => new Promise((resolve) => pushes.push({ location, extra, resolve })),
    pushPage: (name, p) => new Promise((resolve) => pages.push({ name, props: p, resolve })),
    notify: (text) => notices.push(text),
    // Stands for a user who picks 上学期 whatever is offered, so opening the picker moves the state
    // to term t0.
    pickTime: async () => PERIODS[2],
    listenEvents: (l) => {
      listener = l;
      return { cancel: () => (listener = null) };
    },
    ...over,
  };
  const state = new StudentRecordListPageState({ ...PROPS, ...props }, deps);
  const emit = (name: string, payload: JsonMap) => listener?.(new AppEvent(name, payload));
  // Settles one request, then advances the clock by zero so that the promise callbacks run before
  // the test looks at the state. The timed waits of 350 and 900 ms are not reached by this.
  const answer = async (index: number, value: JsonMap) => {
    loads[index].resolve(value);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { state, loads, pushes, pages, notices, emit, answer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Leaves the state with its period chosen and the request for page 1 waiting in loads[0], unless
 * the period list fails or there is no child id.
 */
async function started(h: ReturnType<typeof harness>) {
  h.state.start();
  await vi.advanceTimersByTimeAsync(0);
}

describe('bootstrap and the period', () => {
  // The last case matches no option, so the route's own dates stay while the term remains "0" and
  // the name 全部. The blank dates of the 全部 option are not applied, as the expected start
  // 2024-01-01 shows.
  it.each([
    ['the active option without a route period', {}, { termId: 't1', timeName: '本学期', startTime: '2026-03-01' }],
    ['the route period', { startTime: '2025-09-01', endTime: '2026-01-31' }, { termId: 't0', timeName: '上学期' }],
    [
      'a route period matching nothing',
      { startTime: '2024-01-01', endTime: '2024-02-01' },
      { termId: '0', timeName: '全部', startTime: '2024-01-01' },
    ],
  ])('%s', async (_name, props, expected) => {
    const h = harness(props);
    await started(h);
    expect(h.state).toMatchObject(expected);
    expect(h.loads[0].args).toMatchObject({ stuId: '5004', termId: expected.termId, msgType: 1, page: 1 });
  });

  // A child id of one space is trimmed to nothing. The state still becomes ready, so the page
  // leaves the skeleton although no request was made.
  it('without options keeps the route period with term "0"; without a child nothing is asked', async () => {
    const h = harness({ startTime: 's', endTime: 'e' }, []);
    await started(h);
    expect(h.loads[0].args).toMatchObject({ termId: '0', startTime: 's', endTime: 'e' });
    const empty = harness({ stuId: ' ' });
    await started(empty);
    expect(empty.loads).toHaveLength(0);
    expect([empty.state.ready, empty.state.loading, empty.state.skeleton]).toEqual([true, false, false]);
  });

  // The first page has been answered before the picker opens, so the new period is asked for at
  // once and does not wait as a pending reset.
  it('another period reloads from page 1 with its term id', async () => {
    const h = harness();
    await started(h);
    await h.answer(0, page(20));
    void h.state.showTimePicker();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.loads[1].args).toMatchObject({ termId: 't0', startTime: '2025-09-01', page: 1 });
    expect(h.state.timeName).toBe('上学期');
  });
});

describe('loading and paging', () => {
  it('pages to the end of the total and stops there', async () => {
    const h = harness();
    await started(h);
    await h.answer(0, page(20));
    // Each pair is the index of the request and the page it must ask for. An offset of 900 out of
    // 1000 lies past 1000 - 180 = 820, so it is near enough to the end to load more.
    for (const [index, requested] of [
      [1, 2],
      [2, 3],
    ]) {
      h.state.handleScroll(900, 1000);
      expect(h.loads[index].args['page']).toBe(requested);
      await h.answer(index, page(index === 2 ? 5 : 20));
    }
    // Three pages have brought 20 + 20 + 5 = 45 rows, the whole total, so the same scroll position
    // now asks for nothing.
    h.state.handleScroll(900, 1000);
    expect(h.loads).toHaveLength(3);
    expect(h.state.records).toHaveLength(45);
    expect(h.state.summary).toMatchObject({ msgNum: '45' });
  });

  // The first scroll starts page 2 and the second is dropped. Both refreshes land on one pending
  // flag, so answering page 2 starts a single request for page 1, and answering that starts no
  // other. The three rows at the end show that a reset replaces the list instead of adding to it.
  it('drops a load-more while loading and runs two resets asked meanwhile once', async () => {
    const h = harness();
    await started(h);
    await h.answer(0, page(20));
    h.state.handleScroll(900, 1000);
    h.state.handleScroll(950, 1000);
    void h.state.refresh();
    void h.state.refresh();
    expect(h.loads).toHaveLength(2);
    await h.answer(1, page(20));
    expect(h.loads).toHaveLength(3);
    expect(h.loads[2].args['page']).toBe(1);
    await h.answer(2, page(3, { total: 3 }));
    expect(h.loads).toHaveLength(3);
    expect(h.state.records).toHaveLength(3);
  });

  // Covers both kinds of failure: a rejected promise before anything has loaded, and an answer
  // with status 0 over 20 rows. The first leaves an empty failed list, the second leaves the rows
  // as they were.
  it('a failed reset keeps the rows; a failed first load marks the list failed', async () => {
    const h = harness();
    await started(h);
    h.loads[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect([h.state.failed, h.state.loading, h.state.records.length]).toEqual([true, false, 0]);
    void h.state.refresh();
    await h.answer(1, page(20));
    void h.state.refresh();
    await h.answer(2, { status: 0, info: '服务繁忙' });
    expect(h.state.records).toHaveLength(20);
  });

  it('a refused first page shows its words with counts unknown; a failed reload over rows says so', async () => {
    const h = harness();
    await started(h);
    await h.answer(0, { status: 0, info: '服务繁忙' });
    expect([h.state.failed, h.state.failure, h.state.countsUnknown, h.state.skeleton]).toEqual([true, '服务繁忙', true, false]);
    // Without a loaded first page, scrolling must not ask for anything; the way on from here is
    // the retry.
    h.state.handleScroll(900, 1000);
    expect(h.loads).toHaveLength(1);
    void h.state.retry();
    await h.answer(1, page(20));
    expect([h.state.failed, h.state.countsUnknown]).toEqual([false, false]);
    // A refused reload is told by the request's own toast in the server's words; an HTTP error is said here.
    void h.state.refresh();
    await h.answer(2, { status: 0, info: '服务繁忙' });
    expect([h.state.failed, h.state.records.length, h.notices]).toEqual([false, 20, []]);
    void h.state.refresh();
    // The same refusal with an HTTP status attached counts as a transport failure, and that is
    // what turns the notice on.
    await h.answer(3, { status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 });
    expect([h.state.failed, h.state.records.length]).toEqual([false, 20]);
    expect(h.notices).toEqual(['列表更新失败，请稍后重试']);
  });

  // The fake reads a variable at call time, so the test can make the period list recover between
  // the two attempts. No list request is made while the period is unknown, since its term and
  // dates would be missing.
  it('a period list that fails is a failure, not "全部" alone, and 重试 asks for it again', async () => {
    let periods: () => Promise<JsonMap[]> = () => Promise.reject(new LoadFailure('服务繁忙'));
    const h = harness({}, PERIODS, { loadStudentLastRecordTimes: () => periods() });
    await started(h);
    expect([h.state.failed, h.state.failure, h.state.skeleton, h.loads.length]).toEqual([true, '服务繁忙', false, 0]);
    periods = async () => PERIODS;
    void h.state.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect([h.state.failed, h.state.timeName, h.loads.length]).toEqual([false, '本学期', 1]);
  });

  // The answer arrives after dispose, as when the user leaves during the first load. It must be
  // dropped, not applied to a closed page.
  it('a late answer after leaving changes nothing', async () => {
    const h = harness();
    await started(h);
    h.state.dispose();
    await h.answer(0, page(20));
    expect(h.state.records).toHaveLength(0);
  });
});

describe('record events and writes', () => {
  // A finished record of kind 1 by default. The blank draft id marks it as one that did not come
  // from the draft box.
  const created = (payload: JsonMap = {}) =>
    ['tool_record_created', { msgType: 1, msgId: 'n', draftId: '', asDraft: false, ...payload }] as const;

  // Returns with the write page still open: its push is unresolved, and the write promise ends
  // once a test closes it. One page of 20 rows is loaded, so loads has length 1 at the start of
  // each test that uses this.
  async function writing() {
    const h = harness();
    await started(h);
    await h.answer(0, page(20));
    const write = h.state.openWriteRecord();
    expect(h.pushes[0]).toMatchObject({
      location: '/tools/vop/write',
      extra: { stuId: '5004', classId: '301', studentName: '刘果果', title: '写VOP记录', msgType: 1 },
    });
    return { h, write };
  }

  // Two events start one sequence. With the first event at 0 ms, nothing is asked at 349, the
  // first reload goes out at 350, and its unchanged answer leads to the second 900 ms later.
  // Closing the page with true adds no fourth request, because the event already took care of the
  // reload.
  it('reloads 350 ms after the event, once more 900 ms later when nothing changed, and not on the result', async () => {
    const { h, write } = await writing();
    h.emit(...created());
    h.emit(...created());
    await vi.advanceTimersByTimeAsync(349);
    expect(h.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await h.answer(1, page(20));
    await vi.advanceTimersByTimeAsync(899);
    expect(h.loads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await h.answer(2, page(20));
    h.pushes[0].resolve(true);
    await write;
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.loads).toHaveLength(3);
  });

  // The answer carries 21 rows and a total of 46 against 20 and 45 before the write, so the
  // signature differs and the later reload is not needed.
  it('skips the second reload when the first showed something new', async () => {
    const { h } = await writing();
    h.emit(...created());
    await vi.advanceTimersByTimeAsync(350);
    await h.answer(1, page(21, { total: 46, statInfo: { totalRecordNum: 46 } }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.loads).toHaveLength(2);
  });

  // The closing result stands in for the missing event. This path has no delay and no second
  // attempt.
  it('a write page closed with true without an event reloads once at once', async () => {
    const { h, write } = await writing();
    h.pushes[0].resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.loads).toHaveLength(2);
    await h.answer(1, page(20));
    await write;
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.loads).toHaveLength(2);
  });

  // None of these may start the delayed reload: a draft is not in the list, and an event must name
  // this list's own kind. The 2000 ms wait is longer than 350 + 900, so a late reload would be
  // caught too.
  it.each([
    ['a draft save', created({ asDraft: true })],
    ['another kind', created({ msgType: 2 })],
    ['no kind', created({ msgType: undefined })],
  ])('ignores %s while writing', async (_name, event) => {
    const { h } = await writing();
    h.emit(...event);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.loads).toHaveLength(1);
  });

  // The delete starts a reload and the update arrives while it runs, so the update is kept as a
  // pending reset and sent after the answer. A delete that names no kind is accepted, while one
  // that names kind 2 is ignored.
  it('a created record while nothing is open changes nothing; an edit or delete elsewhere reloads once', async () => {
    const h = harness();
    await started(h);
    await h.answer(0, page(20));
    h.emit(...created());
    expect(h.loads).toHaveLength(1);
    h.emit('tool_record_deleted', { msgId: 'm1' });
    h.emit('tool_record_updated', { msgType: 1, msgId: 'm2' });
    expect(h.loads).toHaveLength(2);
    await h.answer(1, page(20));
    expect(h.loads).toHaveLength(3);
    h.emit('tool_record_deleted', { msgType: 2, msgId: 'x' });
    expect(h.loads).toHaveLength(3);
  });

  // The draft id is what tells a submitted draft from other created records. The event alone
  // changes nothing visible; the reload waits until the draft box closes, so the list is not
  // reloaded behind it.
  it('a draft submitted from the draft box reloads once when it closes; a plain close does not', async () => {
    const h = harness();
    await started(h);
    await h.answer(0, page(20));
    const first = h.state.openDraftRecords();
    expect(h.pushes[0]).toMatchObject({ location: '/tools/drafts', extra: { title: '草稿箱', msgType: 1 } });
    h.pushes[0].resolve(undefined);
    await first;
    expect(h.loads).toHaveLength(1);
    const second = h.state.openDraftRecords();
    h.emit(...created({ draftId: 'd1' }));
    expect(h.loads).toHaveLength(1);
    h.pushes[1].resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.loads).toHaveLength(2);
    await h.answer(1, page(20));
    await second;
  });

  // Only a result of exactly true reloads. Closing by the back button gives undefined and leaves
  // the list alone.
  it('a detail page closed with true reloads', async () => {
    const h = harness();
    await started(h);
    await h.answer(0, page(20));
    h.state.handleDetailClosed(undefined);
    h.state.handleDetailClosed(true);
    expect(h.loads).toHaveLength(2);
  });
});

describe('the pages it opens', () => {
  // The student information in the first answer feeds the summary that the opened pages take their
  // arguments from.
  async function ready(props: Partial<StudentRecordListPageProps> = {}, summary: JsonMap = {}) {
    const h = harness(props);
    await started(h);
    await h.answer(0, page(20, { studentInfo: { stuName: '刘果果', classTypeId: '1', ...summary } }));
    return h;
  }

  // The exact comparison also catches surplus arguments. The dates are those of the chosen 本学期,
  // not the blank ones of the route, and the class type comes from the loaded summary.
  it('pushes the growth report with the period, album mode and editable sections', async () => {
    const h = await ready();
    void h.state.openGrowthReport();
    expect(h.pages[0]).toEqual({
      name: 'ToolGrowthReportPage',
      props: {
        title: '刘果果的成长报告',
        reportType: 1,
        stuId: '5004',
        studentName: '刘果果',
        startTime: '2026-03-01',
        endTime: '2026-07-31',
        classId: '301',
        classType: '1',
        albumMode: true,
        editable: true,
      },
      resolve: expect.any(Function),
    });
  });

  // The class detail is awaited before the page opens, hence the clock step before the check. The
  // birthday exists in the class's student list alone, so finding it in the initial data proves
  // that the two sources were merged.
  it('pushes the child edit page with the class child written over the summary, and reloads on true', async () => {
    const h = await ready();
    const editing = h.state.openStudentEditor();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.pages[0].name).toBe('ToolSchoolStudentEditPage');
    expect(h.pages[0].props).toMatchObject({
      studentId: '5004',
      studentName: '刘果果',
      classId: '301',
      className: '小一班',
      initialData: { stuId: '5004', studentId: '5004', birthday: '2022-04-01', className: '小一班' },
      isCreate: false,
      isAddParent: 0,
    });
    h.pages[0].resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.loads).toHaveLength(2);
    await h.answer(1, page(20));
    await editing;
  });

  it("pushes the teacher's own records and case teaching support for the period", async () => {
    const h = await ready();
    h.state.openMyRecords();
    expect(h.pushes[0]).toMatchObject({
      location: '/tools/class-records',
      extra: { title: '我写的VOP记录', msgType: 1, classId: '301', stuId: '5004', startTime: '2026-03-01', endTime: '2026-07-31' },
    });
    h.state.openCaseTeachingSupport();
    expect(h.pages[0]).toMatchObject({
      name: 'student_case_teaching_support_page',
      props: { stuId: '5004', startTime: '2026-03-01', endTime: '2026-07-31', classId: '301', studentName: '刘果果' },
    });
  });

  // The only option has blank dates, so the period is settled but incomplete. Both actions must
  // stop at a notice without opening a page.
  it('says so when the period is incomplete', async () => {
    const h = harness({}, [{ title: '全部', startTime: '', endTime: '' }]);
    await started(h);
    await h.state.openGrowthReport();
    h.state.openCaseTeachingSupport();
    expect(h.notices).toEqual(['成长报告参数不完整', '个案教学支持参数不完整']);
    expect(h.pages).toHaveLength(0);
  });
});

describe('a cancelled touch', () => {
  // The redraws are counted from after the start, so the first load's own redraws do not enter the
  // count. Repeating a call must leave it unchanged: one redraw for hiding, one for showing again.
  it('hides the floating actions until a finger lifts normally, redrawing only on a change', async () => {
    const h = harness();
    await started(h);
    const redraws = vi.fn();
    h.state.store.subscribe(redraws);
    h.state.handleInterruptedScroll();
    h.state.handleInterruptedScroll();
    expect([h.state.scrollInterrupted, redraws.mock.calls.length]).toEqual([true, 1]);
    h.state.handleNormalPointerUp();
    h.state.handleNormalPointerUp();
    expect([h.state.scrollInterrupted, redraws.mock.calls.length]).toEqual([false, 2]);
  });
});
