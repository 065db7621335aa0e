/*
 * Drives the page state without rendering anything. setup replaces the calls, the router, the
 * event stream and the clock with fakes, so a test can count list requests and read the delays
 * that were asked for. Most expectations rest on the fake list giving the same answer each time,
 * which the state takes as "new record not listed yet". Tests that need a loaded list call start
 * and wait for it before acting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppEvent } from '#/core/events/app_event_bus';
import type { JsonMap } from '#/core/json/json_readers';
import {
  type StudentArchiveRecordListPageDeps,
  type StudentArchiveRecordListPageProps,
  StudentArchiveRecordListPageState,
} from './student_archive_record_list_page_state';

// The archive list's loads after writes and events, and the pages it opens,
// against fake calls and a fake router.

const props: StudentArchiveRecordListPageProps = {
  studentId: '5002',
  student: { stuName: '吴朵朵', totalRecordNum: 3 },
  studentName: '吴朵朵',
  classId: '301',
  className: '小一班',
  termId: 'term_current',
  termName: '本学期',
  startTime: '2025-02-17',
  endTime: '2025-07-15',
  timeOptions: [],
  mineOnly: false,
  initialMsgTypeId: 0,
};

/**
 * Builds a state over fakes; entries in deps are spread last and replace the defaults. emit
 * reaches the state after start has registered its listener, and before that it does nothing.
 */
function setup(deps: Partial<StudentArchiveRecordListPageDeps> = {}) {
  const waits: number[] = [];
  let listener: (event: AppEvent) => void = () => {};
  // One unchanging record, so the list signature after a write equals the one taken before it and
  // the second reload is triggered.
  const list = vi.fn(async () => ({ status: 1, data: { list: [{ Id: '1' }], total: 1, statInfo: { totalRecordNum: 1 } } }));
  const pushPage = vi.fn(async () => undefined);
  const state = new StudentArchiveRecordListPageState(props, {
    loadStudentArchiveRecordList: list,
    loadArchiveRecordTypes: async () => [{ msgTypeId: 5, msgTypeName: '教 师寄语' }],
    loadRecordTemplateAliases: async () => ({}),
    pickRecordType: async (types) => types[0],
    pushPage,
    listenEvents: (l) => {
      listener = l;
      return { cancel() {} };
    },
    // Runs the callback at once, so a queued refresh starts as soon as the running load ends.
    afterNextFrame: (callback) => callback(),
    // Notes the requested milliseconds and resolves without waiting, so the tests check the order
    // and length of the delays and not real time.
    delay: async (ms) => void waits.push(ms),
    startGrowthReportGuide: () => {},
    ...deps,
  });
  return { state, list, pushPage, waits, emit: (name: string, payload: JsonMap) => listener({ name, payload } as AppEvent) };
}

describe('archive list state', () => {
  it('after a write the list loads at 350 ms and again 900 ms later while the record is not listed', async () => {
    const push = vi.fn(async () => true);
    const { state, list, waits } = setup({ push });
    state.start();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    await state.openWriteRecord();
    expect(push).toHaveBeenCalledWith('/tools/vop/write', {
      recordTypeName: '教 师寄语',
      enableRandomTeacherMessage: true,
      classId: '301',
      className: '小一班',
      stuId: '5002',
      studentName: '吴朵朵',
      msgType: 5,
      title: '写教 师寄语记录',
      openDetailByPush: true,
    });
    // The reload after 350 ms brings the same list, so the state waits 900 ms more and loads
    // again. With the first load that makes three requests.
    expect(waits).toEqual([350, 900]);
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('a saved draft refreshes at 350 and 1250 ms; events while writing only mark the change', async () => {
    let closeWrite: (result: unknown) => void = () => {};
    const push = vi.fn(() => new Promise<unknown>((resolve) => (closeWrite = resolve)));
    const { state, list, waits, emit } = setup({ push });
    state.start();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    emit('tool_record_created', { draftId: '7' });
    // The draft event adds two loads to the first one. The second request may arrive while the
    // first is still running; it is then queued and still counts.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(waits).toEqual([350, 900]);
    // An event marked asDraft is ignored, which the count of 3 further down confirms.
    emit('tool_record_created', { asDraft: true });
    const writing = state.openWriteRecord();
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    emit('tool_record_updated', {});
    expect(list).toHaveBeenCalledTimes(3);
    // The write page closes without true, so the update event noted meanwhile is what causes the
    // two reloads, from 3 to 5.
    closeWrite(undefined);
    await writing;
    expect(list).toHaveBeenCalledTimes(5);
  });

  it('opens the growth archive and the child editor with their arguments', async () => {
    // start is not called here: the child's name and the filters are already set by the
    // constructor.
    const { state, pushPage } = setup();
    await state.openGrowthArchive();
    expect(pushPage).toHaveBeenCalledWith('ToolGrowthReportPage', {
      title: '吴朵朵的成长档案袋',
      reportType: 0,
      stuId: '5002',
      studentName: '吴朵朵',
      startTime: '2025-02-17',
      endTime: '2025-07-15',
      classId: '301',
      classType: '',
      albumMode: true,
      editable: false,
    });
    await state.openStudentEditor();
    expect(pushPage).toHaveBeenLastCalledWith(
      'ToolSchoolStudentEditPage',
      expect.objectContaining({
        studentId: '5002',
        studentName: '吴朵朵',
        classId: '301',
        className: '小一班',
        isCreate: false,
        isAddParent: 0,
      }),
    );
    // The own-records page gets an empty child and name but keeps the ids and the current filters.
    state.openMyRecords();
    expect(pushPage).toHaveBeenLastCalledWith(
      'StudentArchiveRecordListPage',
      expect.objectContaining({ studentId: '5002', student: {}, studentName: '', mineOnly: true, initialMsgTypeId: 0, termName: '本学期' }),
    );
  });

  it('a failed first load is a failure; blank ids load nothing', async () => {
    const { state } = setup({ loadStudentArchiveRecordList: async () => ({ status: 0 }) });
    state.start();
    await vi.waitFor(() => expect(state.failed).toBe(true));
    const list = vi.fn();
    const blank = new StudentArchiveRecordListPageState(
      { ...props, studentId: '' },
      { loadStudentArchiveRecordList: list, listenEvents: () => ({ cancel() {} }), loadArchiveRecordTypes: async () => [] },
    );
    // The call ends before any request, yet loaded becomes true; otherwise the skeleton would stay
    // up for good.
    await blank.load(true);
    expect([list.mock.calls.length, blank.failed, blank.loaded]).toEqual([0, false, true]);
  });

  it('a failed first load is said by its failure view alone; a failed pull over the records keeps them and says so once', async () => {
    const toastInfo = vi.fn();
    const list = vi.fn(async () => ({ status: 0, info: '服务繁忙' }));
    const { state } = setup({ loadStudentArchiveRecordList: list, toastInfo });
    state.start();
    await vi.waitFor(() => expect(state.failed).toBe(true));
    expect(toastInfo).not.toHaveBeenCalled();
    list.mockResolvedValue({ status: 1, data: { list: [{ Id: '1' }], total: 1, statInfo: { totalRecordNum: 1 } } } as never);
    await state.refresh();
    // A rejected request counts as a transport failure, which the state reports itself, unlike a
    // refusal for which the server sent its own words.
    list.mockRejectedValue(new TypeError('Failed to fetch'));
    await state.refresh();
    // One toast over the whole test: the first failure belongs to the failure view, and the last
    // one keeps the record on screen.
    expect([state.failed, state.records.length, toastInfo.mock.calls]).toEqual([false, 1, [['列表更新失败，请稍后重试']]]);
  });

  it('scrolling over a failed first page asks nothing: only 重试 loads page 1 again', async () => {
    const list = vi.fn(async () => ({ status: 0, info: '服务繁忙' }));
    const { state } = setup({ loadStudentArchiveRecordList: list });
    state.start();
    await vi.waitFor(() => expect(state.failed).toBe(true));
    // Offset 0 of 0 lies within the load-more distance and hasMore is still true after the
    // failure, so what stops the request is the check that page 1 has succeeded.
    state.loadMoreIfNeeded(0, 0);
    await state.load();
    expect(list).toHaveBeenCalledTimes(1);
    list.mockResolvedValue({ status: 1, data: { list: [{ Id: '1' }], total: 1, statInfo: { totalRecordNum: 1 } } } as never);
    await state.load(true);
    expect([list.mock.calls.length, state.failed, state.records.length]).toEqual([2, false, 1]);
  });
});
