/*
 * Drives the state objects behind the school's class list, class detail, teacher choice and
 * teacher list, with stubbed loads, saves and page pushes. The tests follow data between pages:
 * the list hands its own row record to the detail, the detail refills that record, and a page that
 * closes with true leads to a new load. They also fix the rules for failures. A first load that
 * fails shows its text and can be retried, while a failed reload keeps what is on screen and only
 * notifies. The class list group runs on fake timers, so the waiting helper uses microtasks alone.
 */
import { LoadFailure } from '#/core/services/load_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { MANAGEMENT_LOAD_FAILED, MANAGEMENT_SAVE_FAILED } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { CLASS_SEARCH_DELAY_MS, SchoolClassManagementPageState } from './school_class_management_page_state';
import { SchoolClassDetailPageState } from './school_class_detail_page_state';
import { SchoolManagementPageNames } from '#/modules/tools/school/school_page_names';
import { ClassTeacherAssignmentPageState } from './school_teacher_assignment_page_state';
import { SchoolTeacherManagementPageState } from './school_teacher_management_page_state';

/**
 * Gives a test control over when a promise settles, so that answers can arrive in a chosen order
 * or stay pending. The promise executor runs synchronously, so both functions are assigned before
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits a few microtask turns and touches no timer, because the class list tests call it under
 * fake timers, where a setTimeout wait would never end. It covers only short promise chains; a
 * retry with more awaited steps could need a longer wait.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());

describe('the class list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // By default the pushed page closes with undefined, meaning nothing was saved. Tests that need
  // the detail to change something pass their own pushPage.
  function classList(
    load: () => Promise<JsonMap[]>,
    pushPage = vi.fn(async (_name: string, _props: object): Promise<unknown> => undefined),
  ) {
    const notify = vi.fn();
    const state = new SchoolClassManagementPageState({ getUserInfo: async () => ({}), loadSchoolClassManagement: load, pushPage, notify });
    return { state, notify, pushPage };
  }

  it('applies the search 250 ms after the last change', async () => {
    const { state } = classList(async () => [{ className: '小一班', status: 1 }]);
    await state.start();
    state.searchChanged(' 一');
    // Stops 1 ms short of the delay. The next change restarts the wait, so after 249 + 249 ms the
    // query is still empty, although the first change is by then well over 250 ms old. One more
    // millisecond applies only the latest text, trimmed.
    vi.advanceTimersByTime(CLASS_SEARCH_DELAY_MS - 1);
    state.searchChanged(' 一班 ');
    vi.advanceTimersByTime(CLASS_SEARCH_DELAY_MS - 1);
    expect(state.snapshot.query).toBe('');
    vi.advanceTimersByTime(1);
    expect(state.snapshot.query).toBe('一班');
  });

  it('offers a retry after a transport failure, which then fills the list', async () => {
    const load = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue([{ className: 'A' }]);
    const { state } = classList(load);
    await state.start();
    expect(state.list).toMatchObject({ waiting: false, failed: MANAGEMENT_LOAD_FAILED, settled: false });
    expect(state.items).toEqual([]);
    // retry() must clear the failure and raise waiting before it returns, so the checks below run
    // without an await. The answer fills the list only after the flush.
    state.retry();
    expect(state.list).toMatchObject({ waiting: true, failed: null });
    await flush();
    expect(state.list).toMatchObject({ waiting: false, failed: null });
    expect(state.items).toEqual([{ className: 'A' }]);
  });

  // The items are empty after a failure, just as they would be for a school without classes. The
  // failed text and settled: false are what tell the two apart.
  it.each<[string, unknown, string]>([
    ['a refused list', new LoadFailure('无权限'), '无权限'],
    ['a lost connection', new TypeError('Failed to fetch'), MANAGEMENT_LOAD_FAILED],
  ])('%s is a failure with its text, not "暂无匹配班级"', async (_, error, text) => {
    const { state } = classList(vi.fn<() => Promise<JsonMap[]>>().mockRejectedValue(error));
    await state.start();
    expect(state.list).toMatchObject({ waiting: false, failed: text, settled: false });
    expect(state.items).toEqual([]);
  });

  it('keeps the rows when a pull fails, and says so', async () => {
    const load = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockResolvedValueOnce([{ className: 'A' }])
      .mockRejectedValue(new Error('offline'));
    const { state, notify } = classList(load);
    await state.start();
    // This second load rejects. Because rows are already shown, the failure goes to notify and
    // list.failed stays null; setting it would put an error in place of usable rows.
    await state.load();
    expect(state.items).toEqual([{ className: 'A' }]);
    expect(state.list.failed).toBeNull();
    expect(notify).toHaveBeenCalledWith(MANAGEMENT_LOAD_FAILED);
  });

  it('keeps the answer of the latest load when an older one arrives later', async () => {
    const first = deferred<JsonMap[]>();
    const second = deferred<JsonMap[]>();
    const load = vi.fn<() => Promise<JsonMap[]>>().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state } = classList(load);
    const a = state.load();
    const b = state.load();
    // The newer request is answered first and the older one afterwards. The late answer must be
    // dropped, or the list would go back to 'old' although the user asked again since.
    second.resolve([{ className: 'new' }]);
    await b;
    first.resolve([{ className: 'old' }]);
    await a;
    expect(state.items).toEqual([{ className: 'new' }]);
  });

  it('gives the detail the row record itself and redraws after it without a list request', async () => {
    const record: JsonMap = { className: 'A', classId: '1' };
    const load = vi.fn(async () => [record]);
    const pushPage = vi.fn(async (_name: string, props: object): Promise<unknown> => {
      // Stands for the detail page, which writes into the record it was given. This reaches the
      // list only if the row itself was passed and not a copy, hence the toBe check below.
      (props as { classMap: JsonMap }).classMap['teacherNum'] = 3;
      return undefined;
    });
    const { state } = classList(load, pushPage);
    await state.start();
    await state.openClassDetail(record);
    expect(pushPage).toHaveBeenCalledWith(SchoolManagementPageNames.classDetail, { classMap: record, onChildSaved: expect.any(Function) });
    expect(state.items[0]).toBe(record);
    expect(record['teacherNum']).toBe(3);
    // The row changed in place, so its reference is the same as before. The raised revision is
    // what makes the snapshot differ and lets the list redraw, with no request beyond the one made
    // by start().
    expect(state.snapshot.revision).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the list again after a save in the detail, since a moved child changes another row too', async () => {
    const load = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockResolvedValueOnce([
        { classId: '1', studentNum: 2 },
        { classId: '2', studentNum: 5 },
      ])
      .mockResolvedValueOnce([
        { classId: '1', studentNum: 1 },
        { classId: '2', studentNum: 6 },
      ]);
    const pushPage = vi.fn(async (_name: string, props: object): Promise<unknown> => {
      // Reports a saved child while the detail is still open. Moving a child from class 1 to class
      // 2 changes both counts, 2 to 1 and 5 to 6, and the detail could refill only its own row.
      // Hence the second load once the page closes.
      (props as { onChildSaved: () => void }).onChildSaved();
      return undefined;
    });
    const { state } = classList(load, pushPage);
    await state.start();
    await state.openClassDetail(state.items[0]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(state.items.map((row) => row['studentNum'])).toEqual([1, 6]);
  });
});

describe('the class detail', () => {
  // Holds enough for the detail to skip its first load. Tests pass a spread copy because the state
  // writes answers back into the record it receives, and a shared object would carry changes from
  // one test to the next.
  const complete: JsonMap = { classId: '3', teacherList: [{}], studentList: [{}], havePower: {}, isAddParent: 1 };

  it('shows a complete record at once and asks for nothing', () => {
    const load = vi.fn(async () => ({}));
    const state = new SchoolClassDetailPageState({ ...complete }, { loadSchoolClassDetail: load });
    state.start();
    expect(state.loading).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads an incomplete record and refills the opener record with the answer', async () => {
    const opener: JsonMap = { classId: '3', className: '旧名', extra: 'kept', stale: 1 };
    const state = new SchoolClassDetailPageState(opener, {
      // Answers with a different classId on purpose. The opener's '3' must survive, since it
      // identifies the row, while other fields are merged over the old ones and absent ones such
      // as 'extra' stay. The requested field records which id was asked for.
      loadSchoolClassDetail: async (id) => ({ classId: '99', className: '新名', teacherNum: 2, requested: id }),
    });
    expect(state.loading).toBe(true);
    await state.reloadDetail();
    expect(state.loading).toBe(false);
    expect(opener).toEqual({ classId: '3', className: '新名', extra: 'kept', stale: 1, teacherNum: 2, requested: '3' });
    expect(state.item).toEqual(opener);
  });

  // In both cases the record stays exactly as given. Without a class id even an answer with a new
  // name is not applied, and loading must still end, or the page would wait for ever.
  it.each([
    ['an empty answer', { classId: '3' }, {}],
    ['no class id', { className: 'A' }, { className: 'B' }],
  ])('after %s leaves the loading state and keeps the record given', async (_case, given, answer) => {
    const opener: JsonMap = { ...given };
    const state = new SchoolClassDetailPageState(opener, { loadSchoolClassDetail: async () => answer });
    await state.reloadDetail();
    expect({ item: state.item, loading: state.loading }).toEqual({ item: given, loading: false });
    expect(opener).toEqual(given);
  });

  it('shows a class that could not load as a failure with 重试, never as a class without children', async () => {
    const load = vi
      .fn<(id: string) => Promise<JsonMap>>()
      .mockRejectedValueOnce(new LoadFailure('服务繁忙'))
      .mockResolvedValueOnce({ ...complete, className: 'A' })
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const notify = vi.fn();
    const state = new SchoolClassDetailPageState({ classId: '3' }, { loadSchoolClassDetail: load, notify });
    await state.reloadDetail();
    expect(state).toMatchObject({ loading: false, failure: '服务繁忙' });
    // The retry clears the failure and shows loading at once, with the given record still in
    // place. The third load, further down, fails after a success, so it must keep class 'A' and
    // leave failure null.
    state.retry();
    expect(state).toMatchObject({ item: { classId: '3' }, loading: true, failure: null });
    await flush();
    expect(state).toMatchObject({ loading: false, item: { className: 'A' } });
    await state.reloadDetail();
    expect(state).toMatchObject({ loading: false, item: { className: 'A' } });
    expect(state.failure).toBeNull();
    expect(notify).toHaveBeenCalledWith(MANAGEMENT_LOAD_FAILED);
  });

  it('reloads after a pushed page reports a save, and only then', async () => {
    const load = vi.fn(async () => ({ className: 'A' }));
    // The first page closes without a result and the second with true, so exactly one reload is
    // expected, and only after the second.
    const pushPage = vi
      .fn<(name: string, props: object) => Promise<unknown>>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(true);
    const state = new SchoolClassDetailPageState({ ...complete, className: ' 小一班 ' }, { loadSchoolClassDetail: load, pushPage });
    await state.editStudent({ stuId: '7', name: '乐乐' });
    expect(load).not.toHaveBeenCalled();
    await state.addStudent();
    expect(load).toHaveBeenCalledTimes(1);
    // The row's stuId and name become the page's own arguments, and the class name is trimmed.
    // isAddParent is 0 when editing although the class has 1; only adding a child passes the
    // class's value on.
    expect(pushPage.mock.calls[0]).toEqual([
      SchoolManagementPageNames.studentEdit,
      {
        studentId: '7',
        studentName: '乐乐',
        classId: '3',
        className: '小一班',
        initialData: { stuId: '7', name: '乐乐' },
        isCreate: false,
        isAddParent: 0,
      },
    ]);
    expect(pushPage.mock.calls[1][1]).toMatchObject({ studentId: '', isCreate: true, isAddParent: 1, initialData: {} });
  });

  it('tells its opener of each child saved, and of nothing else', async () => {
    const onChildSaved = vi.fn();
    const pushPage = vi
      .fn<(name: string, props: object) => Promise<unknown>>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(true);
    // Every reload answers with an empty record, which leaves the given one as it is. The
    // addTeacher right therefore survives, and editTeachers() still gets to push its page after
    // the earlier reload.
    const state = new SchoolClassDetailPageState(
      { ...complete, havePower: { addTeacher: 1 } },
      { loadSchoolClassDetail: async () => ({}), pushPage },
      onChildSaved,
    );
    await state.addStudent();
    expect(onChildSaved).not.toHaveBeenCalled();
    await state.editStudent({ stuId: '7' });
    // The teachers chosen change this class's row alone, which the detail refills.
    await state.editTeachers();
    await state.addStudent();
    // Of four pages opened, the first closed without saving and the third changed teachers. Only
    // the edited child and the second added child count, which makes two.
    expect(onChildSaved).toHaveBeenCalledTimes(2);
  });

  it('opens the teacher choice only with the right', async () => {
    const pushPage = vi.fn(async () => undefined);
    const teachers = [{ id: '1' }];
    // The right must be the number 1; the string '1' does not open the page. This is stricter than
    // the save answers, where a status of '1' passes as success.
    await new SchoolClassDetailPageState({ ...complete, havePower: { addTeacher: '1' } }, { pushPage }).editTeachers();
    expect(pushPage).not.toHaveBeenCalled();
    await new SchoolClassDetailPageState({ ...complete, teacherList: teachers, havePower: { addTeacher: 1 } }, { pushPage }).editTeachers();
    expect(pushPage).toHaveBeenCalledWith(SchoolManagementPageNames.classTeacherAssignment, {
      classId: '3',
      className: '班级',
      teachers: [{ id: '1' }],
    });
  });
});

describe('choosing the teachers of a class', () => {
  // Teacher 9 is assigned but not among the candidates, and the second current teacher has no id.
  // Candidate 2 comes already checked. The given deps are spread last and can replace any stub,
  // although the returned pop and showError are still the default ones.
  function assignment(deps: Partial<ConstructorParameters<typeof ClassTeacherAssignmentPageState>[1]> = {}) {
    const pop = vi.fn();
    const showError = vi.fn();
    const state = new ClassTeacherAssignmentPageState(
      { classId: '3', className: '大一班', teachers: [{ id: '9' }, { userName: '无号' }] },
      {
        loadSchoolClassTeacherCandidates: async () => [
          { userId: '1', teacherName: '王老师' },
          { userId: '2', teacherName: '李老师', checked: 1 },
        ],
        setSchoolClassTeachers: async () => ({ status: 1 }),
        pop,
        showError,
        ...deps,
      },
    );
    return { state, pop, showError };
  }

  it('keeps a current teacher who is no candidate, and counts it', async () => {
    const { state } = assignment();
    await state.load();
    // Current teachers come first, then the checked candidates. Keeping 9 matters because a save
    // sends the full set of ids, so leaving it out would remove that teacher. The one without an
    // id cannot be sent and is not counted.
    expect([...state.snapshot.selection]).toEqual(['9', '2']);
  });

  it('sends one request for two quick taps, the ids in the order chosen, and closes with true', async () => {
    const answer = deferred<JsonMap>();
    const save = vi.fn(() => answer.promise);
    const { state, pop } = assignment({ setSchoolClassTeachers: save });
    await state.load();
    // Only teacher 1 matches this search, so toggleAll() adds just that id and leaves the hidden
    // choices alone. The new id goes to the end, giving 9, 2, 1.
    state.setQuery('王');
    state.toggleAll();
    const first = state.submit();
    // The first save is still pending, as its answer is resolved only below. This second call must
    // see submitting and return without another request.
    const second = state.submit();
    expect(state.snapshot.submitting).toBe(true);
    answer.resolve({ status: 1 });
    await Promise.all([first, second]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith({ classId: '3', userIds: ['9', '2', '1'] });
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('stays open with its choice after a refusal', async () => {
    // The request itself succeeded and the server said no, so showError, which reports a save lost
    // in transport, stays silent. submitting must drop again and the choice must stay.
    const { state, pop, showError } = assignment({ setSchoolClassTeachers: async () => ({ status: 0, info: '仅学校管理员可以操作' }) });
    await state.load();
    await state.submit();
    expect(pop).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    expect(state.snapshot).toMatchObject({ submitting: false });
    expect([...state.snapshot.selection]).toEqual(['9', '2']);
  });

  it('says a save that failed in transport failed, and can save again', async () => {
    const save = vi.fn<() => Promise<JsonMap>>().mockRejectedValueOnce(new Error('timeout')).mockResolvedValue({ status: '1' });
    const { state, pop, showError } = assignment({ setSchoolClassTeachers: save });
    await state.load();
    await state.submit();
    expect(showError).toHaveBeenCalledWith(MANAGEMENT_SAVE_FAILED);
    // If submitting stayed true after the error, the guard against double taps would block the
    // second save below as well.
    expect(state.snapshot.submitting).toBe(false);
    await state.submit();
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('offers a retry when the candidates could not be fetched', async () => {
    const load = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValue([{ userId: '1' }]);
    const { state } = assignment({ loadSchoolClassTeacherCandidates: load });
    await state.load();
    expect(state.candidatesLoad).toMatchObject({ waiting: false, failed: MANAGEMENT_LOAD_FAILED });
    state.retry();
    await flush();
    expect(state.candidatesLoad).toMatchObject({ waiting: false, failed: null });
    expect(state.candidates).toEqual([{ userId: '1' }]);
  });

  it("shows a refused candidate list with the server's words, never as no teachers to choose", async () => {
    // A refusal carries the server's own words, unlike the timeout in the test before, which shows
    // the general text. The candidate list is empty in both, so the failure has to be visible; a
    // successful retry must then clear both failed and failure.
    const load = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockRejectedValueOnce(new LoadFailure('服务繁忙'))
      .mockResolvedValue([{ userId: '1' }]);
    const { state } = assignment({ loadSchoolClassTeacherCandidates: load });
    await state.load();
    expect(state.candidatesLoad).toMatchObject({ waiting: false, failed: '服务繁忙' });
    expect(state.candidates).toEqual([]);
    state.retry();
    await flush();
    expect(state.candidatesLoad).toMatchObject({ failed: null, failure: null });
    expect(state.candidates).toEqual([{ userId: '1' }]);
  });
});

describe('the teacher list', () => {
  function teacherList(user: JsonMap, pushPage = vi.fn(async (_name: string, _props: object): Promise<unknown> => undefined)) {
    const load = vi.fn(async () => [{ userId: '1', teacherName: '王老师' }]);
    const state = new SchoolTeacherManagementPageState({ getUserInfo: async () => user, loadSchoolTeacherManagement: load, pushPage });
    return { state, load, pushPage };
  }

  // Either the group id '2' or the group name '园长' is enough, and the name works without any
  // school id. Group '4' is no administrator. All three start on the 'normal' filter.
  it.each([
    [{ usergroupId: '2', schoolId: '1001' }, true],
    [{ userGroupName: '园长' }, true],
    [{ usergroupId: '4', schoolId: '1001' }, false],
  ])('reads %j as administrator: %s', async (user, admin) => {
    const { state } = teacherList(user);
    await state.start();
    expect(state.snapshot).toMatchObject({ isAdmin: admin, filter: 'normal' });
    expect(state.list.waiting).toBe(false);
  });

  it('opens a teacher with an id only, and reloads after a save', async () => {
    const pushPage = vi.fn<(name: string, props: object) => Promise<unknown>>().mockResolvedValue(true);
    const { state, load } = teacherList({ schoolId: '1001' }, pushPage);
    await state.start();
    await state.openTeacherEdit({ teacherName: '无号' });
    expect(pushPage).not.toHaveBeenCalled();
    // The padded id is trimmed for the page argument, while the record is handed on as it is. The
    // name comes from userName, since this record has no teacherName.
    const teacher = { userId: ' 7 ', userName: '赵老师' };
    await state.openTeacherEdit(teacher);
    expect(pushPage).toHaveBeenCalledWith(SchoolManagementPageNames.teacherEdit, { teacherId: '7', teacherName: '赵老师', teacher });
    await state.addTeacher();
    expect(pushPage).toHaveBeenLastCalledWith(SchoolManagementPageNames.teacherCreate, { schoolId: '1001' });
    // One load from start() and one after each of the two pages, as the stub closes both with
    // true. The teacher without an id opened no page and so adds none.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
