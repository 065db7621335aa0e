/*
 * Drives the page state without rendering anything, through fake dependencies that record requests
 * and can hold or fail an answer. Each test builds its own state with `setup`, usually starts it
 * and lets the promises settle, then calls the methods the tiles would call. Checks read the
 * public fields of the state, the recorded requests and the notices. Since every data answer
 * carries the arguments it was asked with, a test can tell which request is on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { STATISTICS_NETWORK_FAILED, ToolStatisticsPageState, UNRECORDED_LOAD_FAILED } from './tool_statistics_page_state';
import type { ToolStatisticsPageDeps, ToolStatisticsPageProps } from './tool_statistics_page_types';

/**
 * The order matters: the first entry is the term the page opens on, and the term picker answers
 * with an index into this list as a string.
 */
const TERMS = [
  { term: '第二学期', startTime: '2025-02-17', endTime: '2025-07-15' },
  { term: '第一学期', startTime: '2024-09-01', endTime: '2025-01-20' },
];
const CLASSES = [
  { classId: '301', className: '大一班' },
  { classId: '302', className: '中一班' },
];
/**
 * Child `k2` is in both classes, `k1` just in 301 and `k3` just in 302. The class change test
 * needs this overlap to tell a kept child from a first child.
 */
const STUDENTS: Record<string, JsonMap[]> = {
  '301': [
    { stuId: 'k1', stuName: '小明' },
    { stuId: 'k2', stuName: '小红' },
  ],
  '302': [
    { stuId: 'k2', stuName: '小红' },
    { stuId: 'k3', stuName: '小刚' },
  ],
};

/**
 * Taken from the dependency's own signature, so the recorded arguments follow any change of it.
 */
type Bundle = Parameters<ToolStatisticsPageDeps['loadDataStatisticsBundle']>[0];

/**
 * A promise settled from outside, which lets a test look at the state while a load is still
 * running.
 */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/** Fake deps; bundles answer at once unless `hold` is set, then each waits for its release. */
function setup(props: Partial<ToolStatisticsPageProps> = {}, overrides: Partial<ToolStatisticsPageDeps> = {}) {
  // Holds the arguments of every data request in order, held or not. Workload requests are not
  // recorded here.
  const bundles: Bundle[] = [];
  // Grows only while `hold` is set, in request order, so `held[1]` is the second held request.
  const held: { args: Bundle; release: (answer?: JsonMap) => void; fail: () => void }[] = [];
  const control = { hold: false };
  const notices: string[] = [];
  // The overrides are spread last and replace single fakes. The same object goes to the state and
  // back to the test, so a test can swap a function after the state is built.
  const deps: ToolStatisticsPageDeps = {
    loadAnalysisMeta: vi.fn(async () => ({ termData: TERMS, msgType: [{ msgType: 2, msgTypeName: '叙事记录' }, { msgType: 7 }] })),
    loadAnalysisClasses: vi.fn(async () => CLASSES),
    loadAnalysisTeachers: vi.fn(async () => [
      { userId: '2001', userName: '王老师' },
      { userId: '2002', userName: '李老师' },
    ]),
    loadAnalysisStudents: vi.fn(async (classId: string) => STUDENTS[classId] ?? []),
    loadAnalysisFields: vi.fn(async ({ msgType }) =>
      msgType === 1
        ? [
            { Id: '11', name: '健康领域' },
            { Id: '12', name: '语言' },
          ]
        : [{ Id: '51', name: '移动' }],
    ),
    getUserInfo: vi.fn(async () => ({ userId: '2002', userName: '李老师' })),
    loadDataStatisticsBundle: vi.fn(async (args: Bundle) => {
      // Recorded before the hold is checked, so a request counts even if its answer fails or never
      // comes.
      bundles.push(args);
      // The arguments come back inside the answer. `shownAsked` reads them from there to show
      // whose figures the state holds.
      const answer = { status: 1, data: { asked: args } };
      if (!control.hold) return answer;
      const wait = deferred<JsonMap>();
      // `release()` gives the normal answer and `release(other)` a different one; `fail()` rejects
      // with a TypeError, as a fetch lost in transport does.
      held.push({ args, release: (other) => wait.resolve(other ?? answer), fail: () => wait.reject(new TypeError('network')) });
      return wait.promise;
    }),
    loadWorkloadStatisticsBundle: vi.fn(async (args) => ({ status: 1, data: { workload: args } })),
    loadStatisticsUnrecordedStudents: vi.fn(async () => ({ status: 1, data: [{ stuName: '小明' }, { name: '小红' }] })),
    pickChoice: vi.fn(async () => null),
    pickOption: vi.fn(async () => null),
    pickDate: vi.fn(async () => null),
    showNames: vi.fn(async () => null),
    showExportHint: vi.fn(async () => null),
    openRecordList: vi.fn(async () => undefined),
    showLoading: vi.fn(() => () => {}),
    notify: (text) => notices.push(text),
    // Both schedulers run their callback at once, so the tests wait for promises alone and not for
    // frames.
    nextFrame: (run) => run(),
    afterPaint: (run) => run(),
    // Months count from 0, so this is 10 June 2025, a day inside the first term of `TERMS`.
    now: () => new Date(2025, 5, 10),
    ...overrides,
  };
  // By default the school scope in analysis mode on kind 0; a test passes just the values that
  // differ.
  const state = new ToolStatisticsPageState(
    { title: '数据统计', analysisType: 'school', statMode: 'analysis', msgType: 0, ...props },
    deps,
  );
  return { state, deps, bundles, held, control, notices };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so a chain of fakes that answer
 * at once is finished by then. A held request stays open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives undefined while no bundle is shown, so a check on a field of it fails instead of throwing.
 */
const shownAsked = (state: ToolStatisticsPageState) => (state.data?.['data'] as JsonMap | undefined)?.['asked'] as Bundle | undefined;

afterEach(() => vi.restoreAllMocks());

describe('ToolStatisticsPageState loading', () => {
  it('opens on the first term with six tabs and loads the school bundle', async () => {
    // Kind 7 is in the fake meta but not among the six tabs expected below, so the page must fall
    // back to kind 0.
    const { state, bundles } = setup({ msgType: 7 });
    state.start();
    await settle();
    expect(state.msgTypeOptions.map((o) => o['msgType'])).toEqual([0, 1, 2, 5, 14, 16]);
    expect(state.msgType).toBe(0);
    expect(state.periodText).toBe('第二学期  2025-02-17 至 2025-07-15');
    // The whole array is compared, which also proves that opening the page asks for one bundle and
    // no more.
    expect(bundles).toEqual([expect.objectContaining({ analysisType: 'school', msgType: 0, startTime: '2025-02-17' })]);
    expect(state.initialLoading).toBe(false);
    expect(state.skeleton).toBe(false);
  });

  it('in the child scope chooses the first class and its first child, and has five tabs', async () => {
    const { state, bundles } = setup({ analysisType: 'student', msgType: 1 });
    state.start();
    await settle();
    expect(state.msgTypeOptions).toHaveLength(5);
    // Each name is the first of its list. Kind 1 is used because the fake gives it two fields,
    // which makes the choice of 健康领域 meaningful.
    expect([state.className, state.studentName, state.fieldName]).toEqual(['大一班', '小明', '健康领域']);
    expect(bundles.at(-1)).toMatchObject({ classId: '301', studentId: 'k1', fieldId: '11', msgType: 1 });
  });

  it('without terms switches to own dates and still loads', async () => {
    // An empty meta has neither terms nor kinds, yet the six tabs are expected all the same.
    const { state, bundles } = setup({}, { loadAnalysisMeta: async () => ({}) });
    state.start();
    await settle();
    expect(state.timeType).toBe('custom');
    expect(state.msgTypeOptions).toHaveLength(6);
    expect(bundles).toHaveLength(1);
  });

  it('the teacher scope defaults to the signed-in user among the teachers', async () => {
    const { state, bundles } = setup({ analysisType: 'teacher', statMode: 'workload' });
    state.start();
    await settle();
    // 李老师 is second in the fake teacher list, so this result cannot come from taking the first
    // entry.
    expect(state.teacherName).toBe('李老师');
    // Workload mode uses its own loader, so the data request list must stay empty while
    // `state.data` is filled.
    expect(bundles).toHaveLength(0);
    expect(state.data?.['data']).toMatchObject({ workload: { teacherId: '2002', startTime: '2025-02-17' } });
  });

  it('a first load that fails in transport offers a retry; with figures on screen it notifies', async () => {
    const { state, held, control, notices } = setup();
    control.hold = true;
    state.start();
    await settle();
    // Nothing is on screen yet, so this failure must show as `loadFailed` and leave no notice.
    held[0].fail();
    await settle();
    expect(state.loadFailed).toBe(true);
    expect(state.data).toBeNull();
    const retry = state.refresh();
    // The refresh loads the terms again before it asks for a bundle, so `held[1]` exists only
    // after this wait.
    await settle();
    held[1].release();
    await retry;
    expect(state.loadFailed).toBe(false);
    expect(shownAsked(state)?.msgType).toBe(0);
    void state.selectFieldOption({});
    const pulled = state.refresh();
    await settle();
    held[2].fail();
    await pulled;
    // One entry in all: the first failure added none, and the failure over loaded figures added
    // this one. The figures of kind 0 stay.
    expect(notices).toEqual([STATISTICS_NETWORK_FAILED]);
    expect(shownAsked(state)?.msgType).toBe(0);
  });

  it('a bundle whose every section was refused is a failure with a retry, not a page of empty figures', async () => {
    const { state, held, control } = setup();
    control.hold = true;
    state.start();
    await settle();
    // This answer arrives, unlike one ended by `fail()`, but has status 0 and null in both
    // sections. It must count as a failed load.
    held[0].release({ status: 0, data: { overview: null, trend: null } });
    await settle();
    expect(state.loadFailed).toBe(true);
    expect(state.data).toBeNull();
    const retry = state.refresh();
    await settle();
    // Released without an argument, so the normal answer arrives and clears the failure.
    held[1].release();
    await retry;
    expect(state.loadFailed).toBe(false);
    expect(shownAsked(state)?.msgType).toBe(0);
  });
});

describe('ToolStatisticsPageState filters that fail', () => {
  // Each row holds a name, the route values, the dependency that fails and the text to show. A
  // `LoadFailure` keeps its own words, while a TypeError is shown as the general network text.
  it.each<[string, Partial<ToolStatisticsPageProps>, Partial<ToolStatisticsPageDeps>, string]>([
    ['refused terms show the server words', {}, { loadAnalysisMeta: async () => Promise.reject(new LoadFailure('无权查看')) }, '无权查看'],
    [
      'terms lost in transport read as the network',
      {},
      { loadAnalysisMeta: async () => Promise.reject(new TypeError('Failed to fetch')) },
      NETWORK_FAILURE_TEXT,
    ],
    [
      'refused classes are a failure, not "暂无班级"',
      { analysisType: 'class', msgType: 2 },
      { loadAnalysisClasses: async () => Promise.reject(new LoadFailure('班级加载失败，请稍后重试')) },
      '班级加载失败，请稍后重试',
    ],
    [
      'refused teachers are a failure, not the signed-in user alone',
      { analysisType: 'teacher' },
      { loadAnalysisTeachers: async () => Promise.reject(new LoadFailure('教师加载失败，请稍后重试')) },
      '教师加载失败，请稍后重试',
    ],
    [
      'children lost in transport are a failure, not "暂无儿童"',
      { analysisType: 'student', msgType: 2 },
      { loadAnalysisStudents: async () => Promise.reject(new TypeError('Failed to fetch')) },
      NETWORK_FAILURE_TEXT,
    ],
    [
      'refused fields are a failure, not a tab without fields',
      { msgType: 1 },
      { loadAnalysisFields: async () => Promise.reject(new LoadFailure('领域加载失败，请稍后重试')) },
      '领域加载失败，请稍后重试',
    ],
  ])('%s: no bundle is asked, and "重试" loads', async (_name, props, failing, text) => {
    const { state, deps, bundles } = setup(props);
    // A shallow copy taken before the failing function is written over the shared object, so the
    // second `Object.assign` can put the working one back.
    const working = { ...deps };
    Object.assign(deps, failing);
    state.start();
    await settle();
    // The skeleton must be off as well, because the page shows its failure view only then.
    expect([state.loadFailed, state.loadFailure, state.skeleton]).toEqual([true, text, false]);
    // The filters load before the bundle, so a rejected list ends the load before any figures are
    // asked for.
    expect(bundles).toHaveLength(0);
    Object.assign(deps, working);
    // A refresh marks terms and filters as due again, so the list that failed is asked anew and
    // one bundle follows.
    await state.refresh();
    expect([state.loadFailed, bundles.length]).toEqual([false, 1]);
    expect(state.data).not.toBeNull();
  });
});

describe('ToolStatisticsPageState loads after the first', () => {
  it('a tab whose fields fail shows the failure, and "重试" loads only its fields and bundle', async () => {
    const { state, deps, bundles } = setup();
    state.start();
    await settle();
    const fields = vi.mocked(deps.loadAnalysisFields);
    // One call alone is rejected; the next falls back to the working fake, which is what the retry
    // meets.
    fields.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await state.selectMsgType(1);
    expect([state.loadFailure, state.skeleton, state.fieldOptions]).toEqual([NETWORK_FAILURE_TEXT, false, []]);
    // The single bundle is the one from the start, so the failed fields kept the request for kind
    // 1 from being sent.
    expect(bundles).toHaveLength(1);
    await state.retry();
    // The terms were loaded at the start and `retry`, unlike `refresh`, does not mark them due
    // again. The count therefore stays at 1.
    expect(vi.mocked(deps.loadAnalysisMeta)).toHaveBeenCalledTimes(1);
    expect([state.loadFailed, state.fieldName, bundles.at(-1)?.fieldId]).toEqual([false, '健康领域', '11']);
  });

  it('a pull-down whose classes fail keeps the figures and the classes shown, and says so', async () => {
    const { state, deps, notices } = setup({ analysisType: 'class' });
    state.start();
    await settle();
    const shown = state.data;
    // Held open so that the state can be checked in the middle of the refresh, before the classes
    // fail.
    const classes = deferred<JsonMap[]>();
    vi.mocked(deps.loadAnalysisClasses).mockReturnValueOnce(classes.promise);
    const pulled = state.refresh();
    await settle();
    // Figures are on screen, so the skeleton stays away and the class tile shows its own loading
    // mark instead.
    expect([state.classesLoading, state.skeleton]).toEqual([true, false]);
    classes.reject(new LoadFailure('班级加载失败，请稍后重试'));
    await pulled;
    // With data still present the failure is not `loadFailed`; the message goes out as a notice,
    // checked last.
    expect([state.data, state.loadFailed, state.classesLoading]).toEqual([shown, false, false]);
    expect([state.classes, state.className]).toEqual([CLASSES, '大一班']);
    expect(notices).toEqual(['班级加载失败，请稍后重试']);
  });
});

describe('ToolStatisticsPageState tabs and filters', () => {
  it('a loaded tab is shown again without a request and with its scroll offset', async () => {
    const { state, bundles } = setup();
    let offset = 0;
    const jumps: number[] = [];
    // Stands in for the scroll area: `offset` is read live from the variable, and each jump is
    // recorded. The maximum of 500 leaves room for the saved 320.
    state.attachScroll({ offset: () => offset, maxOffset: () => 500, jumpTo: (n) => jumps.push(n) });
    state.start();
    await settle();
    offset = 320;
    // The page calls this from its scroll event; here the test does so by hand after moving the
    // offset.
    state.saveTabScrollOffset();
    await state.selectMsgType(1);
    expect(bundles.map((b) => b.msgType)).toEqual([0, 1]);
    expect(state.fieldOptions).toHaveLength(2);
    await state.selectMsgType(0);
    // Still two requests after coming back to kind 0, so its figures came from what the tab had
    // kept.
    expect(bundles).toHaveLength(2);
    expect(shownAsked(state)?.msgType).toBe(0);
    // A single jump, made on the return to kind 0. Opening kind 1 for the first time records none.
    expect(jumps).toEqual([320]);
  });

  it('a tab opened during a load is filled after it', async () => {
    const { state, held, control } = setup();
    control.hold = true;
    state.start();
    await settle();
    // Not awaited, because the load for kind 0 is still held and the promise cannot finish before
    // both answers are released.
    const opened = state.selectMsgType(2);
    await settle();
    // Kind 2 has no figures of its own yet, so the skeleton shows rather than the data of another
    // tab.
    expect(state.skeleton).toBe(true);
    held[0].release();
    await settle();
    // Releasing the first answer lets the second request go out, this time for the tab now open.
    expect(held).toHaveLength(2);
    expect(held[1].args.msgType).toBe(2);
    held[1].release();
    await opened;
    expect(shownAsked(state)?.msgType).toBe(2);
    expect(state.switchingTab).toBe(false);
    // The answer for kind 0 stayed in its tab.
    await state.selectMsgType(0);
    // No third request: the answer that came while kind 2 was open was stored under kind 0.
    expect(held).toHaveLength(2);
    expect(shownAsked(state)?.msgType).toBe(0);
  });

  it('a class change during a held load lands on the new class and never shows the old answer', async () => {
    const { state, held, control, deps } = setup({ analysisType: 'class' });
    control.hold = true;
    // The option picker answers with the chosen row itself, not with an index as `pickChoice` does
    // for terms.
    vi.mocked(deps.pickOption).mockResolvedValueOnce(CLASSES[1]);
    state.start();
    await settle();
    expect(held[0].args.classId).toBe('301');
    const changed = state.selectClass();
    await settle();
    // The answer for class 301 arrives after 302 was chosen. It must be dropped, so `data` is
    // still null, and a request for 302 follows.
    held[0].release();
    await settle();
    expect(state.data).toBeNull();
    expect(held).toHaveLength(2);
    expect(held[1].args.classId).toBe('302');
    held[1].release();
    await changed;
    expect(shownAsked(state)?.classId).toBe('302');
    expect(state.className).toBe('中一班');
  });

  // Traces four steps: `k1` is missing from 302, so its first child `k2` is taken; back in 301,
  // `k2` is kept although `k1` comes first; `k1` is then picked by hand; and 302 falls back to
  // `k2` again.
  it('a new class in the child scope keeps the child it still has, else takes the first', async () => {
    const { state, deps, bundles } = setup({ analysisType: 'student' });
    state.start();
    await settle();
    const pick = vi.mocked(deps.pickOption);
    pick.mockResolvedValueOnce(CLASSES[1]);
    await state.selectClass();
    expect([state.studentName, bundles.at(-1)?.studentId]).toEqual(['小红', 'k2']);
    pick.mockResolvedValueOnce(CLASSES[0]);
    await state.selectClass();
    expect([state.studentName, bundles.at(-1)?.studentId]).toEqual(['小红', 'k2']);
    pick.mockResolvedValueOnce({ stuId: 'k1', stuName: '小明' });
    await state.selectStudent();
    pick.mockResolvedValueOnce(CLASSES[1]);
    await state.selectClass();
    expect([state.studentName, bundles.at(-1)?.studentId]).toEqual(['小红', 'k2']);
  });

  it('choosing the same term again reloads; the same time type does nothing', async () => {
    const { state, deps, bundles } = setup();
    state.start();
    await settle();
    // Index 0 is the term already chosen, and the request count must still go from 1 to 2.
    vi.mocked(deps.pickChoice).mockResolvedValueOnce('0');
    await state.selectTerm();
    expect(bundles).toHaveLength(2);
    // Same value as the current time type, so the count stays at 2.
    vi.mocked(deps.pickChoice).mockResolvedValueOnce('semester');
    await state.selectTimeType();
    expect(bundles).toHaveLength(2);
    // Index 1 is the second entry of `TERMS`, whose dates must appear in the request.
    vi.mocked(deps.pickChoice).mockResolvedValueOnce('1');
    await state.selectTerm();
    expect(bundles.at(-1)).toMatchObject({ startTime: '2024-09-01', endTime: '2025-01-20' });
  });

  it('a start date after the end is refused with its notice and no request', async () => {
    const { state, deps, bundles, notices } = setup();
    state.start();
    await settle();
    // Month 6 is July, so 20 July is compared with the term's end on 15 July and refused. The
    // bundle count stays at 1.
    vi.mocked(deps.pickDate).mockResolvedValueOnce(new Date(2025, 6, 20));
    await state.pickDate(true);
    expect(notices).toEqual(['开始时间不能晚于结束时间']);
    expect(bundles).toHaveLength(1);
    // Month 2 is March: 1 March lies before the end, which is carried over from the term. The page
    // moves to its own dates with a padded `2025-03-01`.
    vi.mocked(deps.pickDate).mockResolvedValueOnce(new Date(2025, 2, 1));
    await state.pickDate(true);
    expect(state.timeType).toBe('custom');
    expect(bundles.at(-1)).toMatchObject({ startTime: '2025-03-01', endTime: '2025-07-15' });
    // The refresh loads the terms again, and this must not put the page back on a term.
    await state.refresh();
    expect([state.timeType, state.startTime]).toEqual(['custom', '2025-03-01']);
  });

  it('a field chip reloads only the bundle of the current tab', async () => {
    const { state, deps, bundles } = setup({ msgType: 1 });
    state.start();
    await settle();
    // Counted before the choice, so the later check does not depend on how many field loads the
    // start needs.
    const fieldCalls = vi.mocked(deps.loadAnalysisFields).mock.calls.length;
    await state.selectFieldOption({ Id: '12', name: '语言' });
    expect(bundles.at(-1)).toMatchObject({ msgType: 1, fieldId: '12' });
    expect(vi.mocked(deps.loadAnalysisFields).mock.calls.length).toBe(fieldCalls);
    // The choice is also kept in the snapshot of kind 1, which the page reads while another tab is
    // in front.
    expect(state.snapshotFor(1).fieldName).toBe('语言');
  });
});

describe('ToolStatisticsPageState dialogs', () => {
  it('opens the records of a count with the page filters and the period', async () => {
    const { state, deps } = setup({ analysisType: 'class' });
    state.start();
    await settle();
    // The count brings its own kind and teacher; the class and the period must come from the page,
    // here the first class and the first term.
    await state.openRecords({ msgType: 2, teacherId: '2001' });
    expect(deps.openRecordList).toHaveBeenCalledWith(
      expect.objectContaining({ msgType: 2, teacherId: '2001', classId: '301', startTime: '2025-02-17', endTime: '2025-07-15' }),
    );
  });

  // A row gives the answer and the text expected in the dialog; null means a notice instead. The
  // first row also covers a status sent as the string `1` and names under either `stuName` or
  // `name`.
  it.each<[string, () => Promise<JsonMap>, string | null]>([
    ['names', async () => ({ status: '1', data: [{ stuName: '小明' }, { name: '小红' }] }), '小明、小红'],
    ['none', async () => ({ status: 1, data: [] }), '暂无未记录儿童'],
    ['refused', async () => ({ status: 0 }), null],
    [
      'thrown',
      async () => {
        throw new TypeError('network');
      },
      null,
    ],
  ])('the children without records: %s', async (_name, answer, text) => {
    // The loader under test goes in as an override, so each row runs through the same state and
    // class scope.
    const { state, deps, notices } = setup({ analysisType: 'class' }, { loadStatisticsUnrecordedStudents: answer });
    state.start();
    await settle();
    await state.showUnrecordedStudents('111');
    // A refused answer and a thrown error must end in the same single notice. An empty list is a
    // success and still opens the dialog with its own text.
    if (text === null) expect(notices).toEqual([UNRECORDED_LOAD_FAILED]);
    else expect(deps.showNames).toHaveBeenCalledWith('未记录儿童列表', text);
  });

  it('an empty indicator id shows nothing', async () => {
    const { state, deps } = setup({ analysisType: 'class' });
    // The state is not started here. That no loading mark appears shows the call ends before it
    // begins any request.
    await state.showUnrecordedStudents('');
    expect(deps.showLoading).not.toHaveBeenCalled();
  });
});
