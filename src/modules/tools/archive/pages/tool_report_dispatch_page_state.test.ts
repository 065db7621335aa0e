/*
 * Drives ToolReportDispatchPageState without rendering, through injected loaders, a picker and
 * recorders for pushes and notices. Some tests hold the list promises open and settle them in a
 * chosen order; others switch a loader between success and failure through a variable it reads at
 * each call. The checks read the state's fields and getters after bootstrap, a refresh, a retry or
 * a class choice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { ToolReportDispatchPageState } from './tool_report_dispatch_page_state';

// The dispatch page's previews, refusals and late answers against fake calls.

describe('report dispatch', () => {
  const terms = [{ term: '下学期', startTime: '2025-02-17', endTime: '2025-07-15' }];
  // The state picks the first entry by default, so class 301 is the starting class and 302 the one
  // a test changes to.
  const classes = [
    { classId: '301', className: '小一班', classType: '1' },
    { classId: '302', className: '中一班', classType: '2' },
  ];

  function dispatch(props: { title: string; dispatchType: number; msgType: number; actionText: string }) {
    const pushPage = vi.fn(async () => undefined);
    const notify = vi.fn();
    const students: { args: JsonMap; resolve: (rows: JsonMap[]) => void }[] = [];
    const state = new ToolReportDispatchPageState(props, {
      loadAnalysisTerms: async () => terms,
      loadAnalysisClasses: async () => classes,
      // Each request stays pending until the test calls its resolve, which lets answers arrive out
      // of order; args shows what was asked.
      loadReportDispatchStudents: (args) => new Promise((resolve) => students.push({ args, resolve })),
      // The count comes as text and still has to pass the check for at least one record.
      loadReportDispatchTeachers: async () => [{ userId: '2001', userName: '王老师', msgNum: '6' }],
      // Picks the second option, which is class 302 in the class sheet. A list of one gives null,
      // which leaves the choice as it was.
      pickOption: async (_title, options) => options[1]?.value ?? null,
      pushPage,
      notify,
    });
    return { state, pushPage, notify, students };
  }

  it('"VOP三阶段成长报告" opens the growth report of the child with report type 1 and the class type', async () => {
    const { state, pushPage, students } = dispatch({ title: 'VOP三阶段成长报告', dispatchType: 5, msgType: 1, actionText: '获取发展报告' });
    const started = state.bootstrap();
    // The list request follows two awaited loads, so it is not there yet when bootstrap returns
    // its promise. Awaiting bootstrap at this point would hang, because that request is still
    // unanswered.
    await vi.waitFor(() => expect(students).toHaveLength(1));
    expect(students[0].args).toEqual({ classId: '301', startTime: '2025-02-17', endTime: '2025-07-15', msgType: 1 });
    students[0].resolve([{ stuId: '5001', stuName: '张三', msgNum_1: 2 }]);
    await started;
    await state.previewItem(state.items[0]);
    expect(pushPage).toHaveBeenCalledWith('ToolGrowthReportPage', {
      title: '张三的VOP三阶段成长报告',
      reportType: 1,
      stuId: '5001',
      studentName: '张三',
      startTime: '2025-02-17',
      endTime: '2025-07-15',
      classId: '301',
      classType: '1',
      albumMode: false,
      editable: true,
    });
  });

  it('a child with no records is refused; a teacher opens the archive with empty child fields', async () => {
    const child0 = dispatch({ title: '综合记录报告', dispatchType: 13, msgType: 0, actionText: '' });
    // No bootstrap is needed: the refusal rests on the item's count and the props alone.
    await child0.state.previewItem({ stuId: '1', msgNum: 0 });
    expect(child0.notify).toHaveBeenCalledWith('暂无记录，无法生成报告');
    const teachers = dispatch({ title: '教师记录归档', dispatchType: 2, msgType: 0, actionText: '' });
    // The teacher list answers at once and this flow asks for no classes, so bootstrap can be
    // awaited as a whole.
    await teachers.state.bootstrap();
    await teachers.state.previewItem(teachers.state.items[0]);
    expect(teachers.pushPage).toHaveBeenCalledWith('ToolArchiveRecordsPage', {
      title: '教师记录归档',
      startTime: '2025-02-17',
      endTime: '2025-07-15',
      teacherId: '2001',
      teacherName: '王老师',
      studentId: '',
      studentName: '',
    });
  });

  it('drops the answer for the class chosen before', async () => {
    const { state, students } = dispatch({ title: '班级记录归档', dispatchType: 1, msgType: 0, actionText: '' });
    const started = state.bootstrap();
    await vi.waitFor(() => expect(students).toHaveLength(1));
    // The first list request is still open here. The loading flag holds back only another
    // bootstrap, so the class choice goes through and sends a second request, for class 302.
    const chosen = state.selectClass();
    await vi.waitFor(() => expect(students).toHaveLength(2));
    students[1].resolve([{ stuId: '5009', stuName: '周可可' }]);
    await chosen;
    // The answer for class 301 comes last and must not replace the rows of class 302.
    students[0].resolve([{ stuId: '5001', stuName: '张乐乐' }]);
    await started;
    expect([state.className, state.items.map((i) => i['stuName'])]).toEqual(['中一班', ['周可可']]);
  });

  // A LoadFailure shows its own text, while a TypeError from a lost request becomes the network
  // text.
  it.each<[string, unknown, string]>([
    ['refused terms', new LoadFailure('无权查看'), '无权查看'],
    ['terms lost on the way', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
  ])('%s are a failure with 重试, not 暂无学期; the retry loads the classes and the children', async (_, error, text) => {
    let failing = true;
    const students: JsonMap[] = [];
    const state = new ToolReportDispatchPageState(
      { title: '班级记录归档', dispatchType: 1, msgType: 0, actionText: '' },
      {
        loadAnalysisTerms: async () => {
          if (failing) throw error;
          return terms;
        },
        loadAnalysisClasses: async () => classes,
        loadReportDispatchStudents: async (args) => {
          students.push(args);
          return [{ stuId: '5001', stuName: '张三', msgNum: 2 }];
        },
      },
    );
    await state.bootstrap();
    // The empty students array shows that no list was asked for once the terms had failed.
    expect([state.filtersFailed, state.terms, students]).toEqual([text, [], []]);
    failing = false;
    const retried = state.retryFilters();
    // Read before the await: retryFilters has run up to its first pending call, so the failure
    // text is already gone and the placeholders are back.
    expect([state.filtersFailed, state.skeletonShown]).toEqual([null, true]);
    await retried;
    expect([state.filtersFailed, state.className, state.items.length]).toEqual([null, '小一班', 1]);
  });

  it.each([
    ['the terms', 'loadAnalysisTerms'],
    ['the classes', 'loadAnalysisClasses'],
  ] as const)('a pull whose %s fail keeps the names shown and says so once', async (_what, failing) => {
    const notify = vi.fn();
    let fail = false;
    const calls = {
      loadAnalysisTerms: async () => terms,
      loadAnalysisClasses: async () => classes,
    };
    const state = new ToolReportDispatchPageState(
      { title: '班级记录归档', dispatchType: 1, msgType: 0, actionText: '' },
      {
        ...calls,
        // The computed key replaces one of the two loaders spread above it, so it has to come
        // after them; the other loader keeps answering.
        [failing]: async (...args: never[]) => {
          if (fail) throw new TypeError('Failed to fetch');
          return (calls[failing] as (...a: never[]) => Promise<JsonMap[]>)(...args);
        },
        loadReportDispatchStudents: async () => [{ stuId: '5001', stuName: '张乐乐' }],
        notify,
      },
    );
    await state.bootstrap();
    fail = true;
    await state.refresh();
    expect(state.items.map((i) => i['stuName'])).toEqual(['张乐乐']);
    // Refresh stops after its notice and does not go on to the list, so exactly one notice is
    // expected.
    expect(notify.mock.calls).toEqual([['名单更新失败，请稍后重试']]);
  });

  it('names that fail show their reason; a failed reload keeps them and says so; another class never shows them', async () => {
    // The loader calls whatever this variable holds at that moment, so assigning it anew changes
    // the outcome of the loads that follow.
    let answer: () => Promise<JsonMap[]> = async () => Promise.reject(new LoadFailure('班级已停用'));
    const notify = vi.fn();
    const state = new ToolReportDispatchPageState(
      { title: '班级记录归档', dispatchType: 1, msgType: 0, actionText: '' },
      {
        loadAnalysisTerms: async () => terms,
        loadAnalysisClasses: async () => classes,
        loadReportDispatchStudents: () => answer(),
        pickOption: async (_title, options) => options[1]?.value ?? null,
        notify,
      },
    );
    await state.bootstrap();
    expect([state.listFailed, state.items]).toEqual(['班级已停用', []]);
    answer = async () => [{ stuId: '5001', stuName: '张乐乐' }];
    await state.retryList();
    expect([state.listFailed, state.items.length]).toEqual([null, 1]);
    // The period and class are those of the names shown, so this failure leaves them in place and
    // becomes a notice instead of listFailed.
    answer = async () => Promise.reject(new TypeError('Failed to fetch'));
    await state.refresh();
    expect([state.listFailed, state.items.map((i) => i['stuName'])]).toEqual([null, ['张乐乐']]);
    expect(notify).toHaveBeenCalledWith('名单更新失败，请稍后重试');
    // Class 302 makes a new list key and the old names are dropped. The same network failure now
    // has no names to leave standing, so it shows as listFailed.
    await state.selectClass();
    expect([state.className, state.listFailed, state.items]).toEqual(['中一班', NETWORK_FAILURE_TEXT, []]);
  });
});
