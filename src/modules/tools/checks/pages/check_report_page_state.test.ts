/*
 * Checks the report page's state with the loaders, the share call and the dialog replaced by
 * fakes. The make helper builds the state from fixed props and lets a test override single deps.
 * The cases follow the period into the request and the share link, then look at repeated loads,
 * failures, refusals and a page closed during a load. Where timing matters, a test keeps the
 * promise's resolve function and answers by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { ToolCheckReportPageProps } from '#/modules/tools/checks/checks_page_names';
import { type ToolCheckReportPageDeps, ToolCheckReportPageState } from './check_report_page_state';

/**
 * This period, 2025-05-01 to 2025-05-31, differs from the term dates used below, so an assertion
 * on dates shows which source won. The empty planId lets the link test show that an empty value is
 * still sent.
 */
const PROPS: ToolCheckReportPageProps = {
  title: '张乐乐的评估报告',
  msgType: 31,
  startTime: '2025-05-01',
  endTime: '2025-05-31',
  observedUserId: '5001',
  classId: '301',
  userId: '2002',
  schoolId: '1001',
  planId: '',
};

/**
 * A usable answer with one block. The share description is put together from the three
 * ObservedInfo texts.
 */
const REPORT: JsonMap = {
  status: 1,
  data: { data: [{ type: 'paragraph' }], ObservedInfo: { observedUser: '张乐乐', schoolName: '苗圃', className: '小一班' } },
};

/**
 * Taken from the deps type, so a changed request signature shows up here at type check.
 */
type ReportArgs = Parameters<ToolCheckReportPageDeps['calls']['loadCheckReport']>[0];

/**
 * Entries in deps win over the defaults because they are spread last. A test that replaced calls
 * this way would no longer be watching the two mocks returned here.
 */
function make(
  terms: () => Promise<JsonMap[]>,
  report: (args: ReportArgs) => Promise<JsonMap>,
  deps: Partial<ToolCheckReportPageDeps> = {},
) {
  const loadAnalysisTerms = vi.fn(terms);
  const loadCheckReport = vi.fn(report);
  const state = new ToolCheckReportPageState(PROPS, {
    calls: { loadAnalysisTerms, loadCheckReport },
    // Encodes the query for real, so a test can parse the link back and see the order and the
    // empty values.
    shareUrl: (path, query) => `https://legacy.test/${path}?${new URLSearchParams(query)}`,
    shareWebpage: vi.fn(async () => {}),
    showExportHint: vi.fn(async () => true),
    desktopSite: 'web.test',
    ...deps,
  });
  return { state, loadAnalysisTerms, loadCheckReport };
}

describe('the check report page', () => {
  // Start and end fall back separately: a term with only startTime 2025-02-17 keeps the caller's
  // end, 2025-05-31. Only the first term counts, and ' 2025-02-17 ' loses its spaces.
  it.each([
    ['no terms', [], ['2025-05-01', '2025-05-31']],
    [
      'a first term',
      [
        { startTime: ' 2025-02-17 ', endTime: '2025-07-15' },
        { startTime: 'x', endTime: 'y' },
      ],
      ['2025-02-17', '2025-07-15'],
    ],
    ['a term without an end', [{ startTime: '2025-02-17' }], ['2025-02-17', '2025-05-31']],
  ])('%s: the report and its link use the period', async (_, terms, [start, end]) => {
    const shareWebpage = vi.fn(async (_description: string, _title: string, _url: string) => {});
    const { state, loadCheckReport } = make(
      async () => terms,
      async () => REPORT,
      { shareWebpage },
    );
    // Sharing reads the period that start has settled, so start has to finish first.
    await state.start();
    expect(loadCheckReport).toHaveBeenCalledWith(expect.objectContaining({ startTime: start, endTime: end, msgType: 31, planId: '' }));
    await state.share();
    const url = new URL(shareWebpage.mock.calls[0]?.[2] ?? '');
    // Comparing the keys as a list fixes their order as well as their names.
    expect([...url.searchParams.keys()]).toEqual([
      'msgType',
      'observedUserId',
      'startTime',
      'endTime',
      'schoolId',
      'classId',
      'userId',
      'planId',
    ]);
    // A missing parameter would read as null, so '' proves that planId was sent.
    expect([url.searchParams.get('startTime'), url.searchParams.get('endTime'), url.searchParams.get('planId')]).toEqual([start, end, '']);
    expect(shareWebpage.mock.calls[0]?.slice(0, 2)).toEqual(['苗圃小一班张乐乐的检核报告', '张乐乐的检核报告']);
  });

  it('failing terms leave the caller period; a pull never asks for the terms again', async () => {
    // The terms error is swallowed by start, which still loads the report. The later load reuses
    // the period stored on the state, hence one terms request against two report requests.
    const { state, loadAnalysisTerms, loadCheckReport } = make(
      async (): Promise<JsonMap[]> => {
        throw new Error('offline');
      },
      async () => REPORT,
    );
    await state.start();
    await state.load();
    expect(loadAnalysisTerms).toHaveBeenCalledTimes(1);
    expect(loadCheckReport).toHaveBeenCalledTimes(2);
    expect(loadCheckReport.mock.calls[1]?.[0]).toMatchObject({ startTime: '2025-05-01', endTime: '2025-05-31' });
  });

  it('runs one report request at a time', async () => {
    // The empty function only fills the variable until the fake loader runs and stores its resolve
    // there.
    let answer: (value: JsonMap) => void = () => {};
    const { state, loadCheckReport } = make(
      async () => [],
      () => new Promise((resolve) => (answer = resolve)),
    );
    void state.start();
    // The terms are awaited first, so loading turns true a little after start was called. A load
    // called before that would not meet the guard.
    await vi.waitFor(() => expect(state.loading).toBe(true));
    void state.load();
    answer(REPORT);
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(loadCheckReport).toHaveBeenCalledTimes(1);
    expect(state.usable).toBe(true);
  });

  it('a transport failure reads as one until a pull brings the report; a later failure keeps it', async () => {
    // Used up in order, one per request: a failure, the report, another failure.
    const answers: (() => Promise<JsonMap>)[] = [
      async () => {
        throw new Error('offline');
      },
      async () => REPORT,
      async () => {
        throw new Error('offline');
      },
    ];
    const { state } = make(
      async () => [],
      () => (answers.shift() as () => Promise<JsonMap>)(),
    );
    await state.start();
    expect([state.loaded, state.usable, state.errorText]).toEqual([true, false, '报告加载失败，请下拉重试']);
    await state.load();
    expect(state.usable).toBe(true);
    await state.load();
    // The third request failed, yet usable is still computed from the kept second answer.
    expect([state.usable, state.report]).toEqual([true, REPORT]);
  });

  // Status '1' as text counts like the number. An answer without blocks stays usable: its card
  // shows the server's info, or a default text when there is none.
  it.each([
    [{ status: 0, info: ' 该任务的报告仅发布人和管理员可查看 ' }, false, '该任务的报告仅发布人和管理员可查看'],
    [{ status: 1, info: '暂无记录', data: { data: [] } }, true, '暂无记录'],
    [{ status: '1', data: {} }, true, '暂无报告数据'],
  ])('an answer %j: usable %s, empty card %s', async (reply, usable, text) => {
    const { state } = make(
      async () => [],
      async () => reply,
    );
    await state.start();
    expect([state.usable, state.errorText]).toEqual([usable, text]);
  });

  it('the export hint names the desktop site', async () => {
    const showExportHint = vi.fn(async () => true);
    const { state } = make(
      async () => [],
      async () => REPORT,
      { showExportHint },
    );
    // No load comes before this, since the hint needs nothing but the desktop site.
    await state.showExportHint();
    expect(showExportHint).toHaveBeenCalledWith('电脑登录 web.test，在“园本评估”模块中获取（建议使用 Edge、火狐、谷歌浏览器）');
  });

  it('an answer after the page closed changes nothing', async () => {
    let answer: (value: JsonMap) => void = () => {};
    const { state } = make(
      async () => [],
      () => new Promise((resolve) => (answer = resolve)),
    );
    void state.start();
    await vi.waitFor(() => expect(state.loading).toBe(true));
    // The page closes between the request and its answer, so the reply reaches a disposed state
    // and report keeps its {} fallback.
    state.dispose();
    answer(REPORT);
    await Promise.resolve();
    expect(state.report).toEqual({});
  });
});
