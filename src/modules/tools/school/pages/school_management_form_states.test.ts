/*
 * Drives the form state objects for creating and editing teachers, choosing classes and editing a
 * child, without rendering any page. Each test builds a state from page arguments and a set of
 * stubbed dependencies, calls its methods as a user would, then checks the snapshot, the load
 * status and the calls the stubs received. Loads and saves are stubbed to succeed, to be refused
 * with the server's words or to be lost in transport, because each outcome leaves the form in a
 * different condition. Where a state loads its data first, the load has to finish before a save or
 * confirm gets through. The first group runs on fake timers, while the later groups use real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { MANAGEMENT_LOAD_FAILED } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { AppFile } from '#/platform/app_file';
import type { AppPromptDialogOptions } from '#/shared/widgets/app_prompt_dialog';
import { ClassSelectionPageState } from './school_class_selection_page_state';
import { type StudentEditDeps, StudentEditPageState } from './school_student_edit_page_state';
import { TeacherClassAssignmentPageState } from './school_teacher_class_assignment_page_state';
import { NOTICE_SHOWN_MS, NOTICE_SLIDE_MS, TeacherCreatePageState } from './school_teacher_create_page_state';
import { TeacherEditPageState } from './school_teacher_edit_page_state';

/**
 * Waits one real timer turn, by which time the promise callbacks already queued have run. Tests
 * need it after retry() and the child page's start(), whose work they do not await. Under fake
 * timers it would hang until the clock was advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Carries the same id under classId and id. The extra fields are spread last, so they can add a
 * status or replace any of the defaults.
 */
const cls = (id: string, name: string, extra: JsonMap = {}): JsonMap => ({ classId: id, id, className: name, ...extra });

describe('the teacher create page', () => {
  // The notice runs on timers, so the clock has to be held still to check the moments in between.
  // Promises still settle under fake timers, which is why the async tests in this group can await
  // as usual.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one notice at a time for 1800 ms, slides it out in 200 ms, and drops one arriving meanwhile', () => {
    const state = new TeacherCreatePageState('1001', {});
    void state.submit();
    expect(state.snapshot).toMatchObject({ noticeText: '请输入手机号', noticeVisible: true });
    state.setPhone('13900000001');
    // The phone is now filled in, so this submit stops at the missing classes instead. Its notice
    // is dropped because the first one is still up, and the old text stays. The checks follow
    // without an await, so validation has to set the notice synchronously.
    void state.submit();
    expect(state.snapshot.noticeText).toBe('请输入手机号');
    // At 1800 ms only noticeVisible turns false; the text stays so that there is something to
    // slide out. A submit during the slide is dropped too. After 200 ms more, 2000 ms in all, the
    // text becomes null and the next submit can show the class notice.
    vi.advanceTimersByTime(NOTICE_SHOWN_MS);
    expect(state.snapshot).toMatchObject({ noticeText: '请输入手机号', noticeVisible: false });
    void state.submit();
    expect(state.snapshot.noticeText).toBe('请输入手机号');
    vi.advanceTimersByTime(NOTICE_SLIDE_MS);
    expect(state.snapshot.noticeText).toBeNull();
    void state.submit();
    expect(state.snapshot.noticeText).toBe('请至少选择 1 个管理班级');
    state.dispose();
  });

  it('falls back to the user’s school, and an administrator drops the classes for good', async () => {
    // An empty school id makes start() take the one from the user record, trimmed from ' 1001 ' to
    // '1001'. The stubbed pushPage stands for the class picker and resolves with the classes
    // chosen there.
    const state = new TeacherCreatePageState('', {
      getUserInfo: async () => ({ userSchoolId: ' 1001 ' }),
      pushPage: async () => [cls('301', '小一班')],
    });
    await state.start();
    expect(state.snapshot.schoolId).toBe('1001');
    await state.selectClasses();
    expect(state.snapshot.classes).toHaveLength(1);
    // Role '2' clears the chosen classes at once. Going back to '4' must not bring them back, so
    // the list is still empty after both calls.
    state.setRole('2');
    state.setRole('4');
    expect(state.snapshot.classes).toEqual([]);
    state.dispose();
  });

  it('a school look-up lost in transport keeps the form and says so in the banner', async () => {
    // The rejected look-up must not escape start(), or the await below would throw. The phone is
    // typed before the call to show that a failed look-up leaves the input alone.
    const state = new TeacherCreatePageState('', { getUserInfo: () => Promise.reject(new Error('offline')) });
    state.setPhone('13900000001');
    await state.start();
    expect(state.snapshot).toMatchObject({ schoolId: '', phone: '13900000001', noticeText: MANAGEMENT_LOAD_FAILED });
    state.dispose();
  });

  // Each row gives the save stub and the notice expected from it. A thrown error yields the
  // network text, status 0 with info yields the server's words, and status 0 alone falls back to
  // the short default.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline')), '保存失败，请检查网络后重试'],
    ['a refusal', async () => ({ status: 0, info: '该手机号已是本校教师' }), '该手机号已是本校教师'],
    ['a refusal without words', async () => ({ status: 0 }), '保存失败'],
  ])('%s returns to the form with its notice and the input kept', async (_label, addSchoolTeacher, text) => {
    const pop = vi.fn();
    const state = new TeacherCreatePageState('1001', { addSchoolTeacher, pop });
    state.setPhone('13900000001');
    // Role '2' needs no classes, so submit() passes validation and reaches the save stub. With the
    // default role it would stop at the class notice and the table would test nothing about
    // saving.
    state.setRole('2');
    await state.submit();
    expect(state.snapshot).toMatchObject({ saving: false, noticeText: text, phone: '13900000001' });
    expect(pop).not.toHaveBeenCalled();
    state.dispose();
  });

  it('sends the trimmed phone and name, the role and the class ids, and closes with true', async () => {
    // The status is the string '1' here, and it has to count as success just like the number 1
    // used by other stubs.
    const addSchoolTeacher = vi.fn(async () => ({ status: '1' }));
    const pop = vi.fn();
    // The picker answers 302 before 301, and the save must send the ids in that same order, not
    // sorted. No role is set, so the request also shows that the form starts with userGroupId '4'.
    const state = new TeacherCreatePageState('1001', { addSchoolTeacher, pop, pushPage: async () => [cls('302', 'B'), cls('301', 'A')] });
    state.setPhone(' 139 ');
    state.setName(' 新老师 ');
    await state.selectClasses();
    await state.submit();
    expect(addSchoolTeacher).toHaveBeenCalledWith({
      classIds: ['302', '301'],
      mobile: '139',
      schoolId: '1001',
      userGroupId: '4',
      userName: '新老师',
    });
    expect(pop).toHaveBeenCalledWith(true);
  });
});

describe('the teacher edit page', () => {
  // Has no havePower, so a state started with this entry must request the detail before it knows
  // the class right. Tests spread it and add fields when they need another starting point.
  const teacher: JsonMap = { userId: '2004', teacherName: '赵老师', mobile: '13800000004', userGroupId: '4', state: 0, classList: [] };
  // Answers successive dialogs from a queue: the first call gets the first answer, and so on. Once
  // the queue is empty the answer is null, the same as dismissing the dialog. The queue belongs to
  // one mock, so a second reset in the same test needs new answers.
  const prompt = (...answers: (boolean | null)[]) => vi.fn(async (_options: AppPromptDialogOptions<boolean>) => answers.shift() ?? null);

  // The numeric column is the count of detail requests. An entry that already holds havePower
  // needs none, while one without it costs exactly one, and both end with the right granted.
  it.each([
    ['the entry carries the right', { ...teacher, havePower: { assignClass: 1 } }, 0, true],
    ['the detail grants it', teacher, 1, true],
  ])('%s: detail requests and class right', async (_label, entry, requests, right) => {
    const loadSchoolTeacherDetail = vi.fn(async () => ({ havePower: { assignClass: 1 } }));
    const state = new TeacherEditPageState({ teacherId: '2004', teacherName: '', teacher: entry }, { loadSchoolTeacherDetail });
    await state.start();
    expect(loadSchoolTeacherDetail).toHaveBeenCalledTimes(requests);
    expect(state.snapshot.canAssignClass).toBe(right);
  });

  it.each([
    [
      'found in the school',
      async () => [
        { classId: '302', className: '中一班' },
        { classId: '303', className: '大一班' },
      ],
      '302,303',
      true,
    ],
    ['lost in transport', () => Promise.reject(new Error('offline')), null, false],
  ])('classes named without ids, %s: a frozen save keeps them or is refused', async (_label, loadSchoolClassManagement, sent, closed) => {
    const updateSchoolTeacher = vi.fn(async (_args: { classIds: readonly string[] }) => ({ status: 1 }));
    const notify = vi.fn();
    const pop = vi.fn();
    // One record names two classes joined by '、' and has no id. start() must split it into two
    // classes and look their ids up by name in the school's class list, giving 302 and 303. If
    // that list is lost, the names are still shown but have no ids to send.
    const entry = { ...teacher, havePower: { assignClass: 1 }, classList: [{ className: '中一班、大一班' }] };
    const state = new TeacherEditPageState(
      { teacherId: '2004', teacherName: '', teacher: entry },
      { loadSchoolClassManagement, updateSchoolTeacher, notify, pop },
    );
    await state.start();
    expect(state.snapshot.classes.map((c) => c['className'])).toEqual(['中一班', '大一班']);
    // State 2 can be saved with no classes at all, as a later test shows. The refusal in the
    // second row therefore comes from named classes without ids: sending an empty list there would
    // silently remove them from the teacher.
    state.setState(2);
    await state.submit();
    expect(updateSchoolTeacher.mock.calls.map(([args]) => args.classIds.join(','))).toEqual(sent === null ? [] : [sent]);
    expect(pop).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (!closed) expect(notify).toHaveBeenCalledWith('管理班级信息缺失，请重新选择班级');
  });

  it.each([
    ['lost in transport', new TypeError('Failed to fetch'), MANAGEMENT_LOAD_FAILED],
    ['refused', new LoadFailure('服务繁忙'), '服务繁忙'],
  ])('a detail %s shows its failure with 重试 and saves nothing until the detail is in', async (_label, error, text) => {
    const updateSchoolTeacher = vi.fn(async (_args: object) => ({ status: 1 }));
    // Fails once and then succeeds, so one state can be followed through the failure, the blocked
    // save and the retry.
    const loadSchoolTeacherDetail = vi
      .fn<() => Promise<JsonMap>>()
      .mockRejectedValueOnce(error)
      .mockResolvedValue({ havePower: { assignClass: 1 } });
    const state = new TeacherEditPageState(
      { teacherId: '2004', teacherName: '', teacher: { ...teacher, classList: [cls('301', '小一班')] } },
      { loadSchoolTeacherDetail, updateSchoolTeacher, pop: vi.fn() },
    );
    await state.start();
    expect(state.powerLoad).toMatchObject({ failed: text, waiting: false });
    state.setPhone('13900000009');
    // The form is otherwise complete, with a phone and a class that has an id, so only the missing
    // detail can hold this save back.
    await state.submit();
    expect(updateSchoolTeacher).not.toHaveBeenCalled();
    state.retry();
    await flush();
    expect(state.powerLoad.failed).toBeNull();
    expect(state.snapshot.canAssignClass).toBe(true);
    await state.submit();
    expect(updateSchoolTeacher).toHaveBeenCalledTimes(1);
    // The phone typed while the detail was missing survives the retry. The name comes from the
    // entry's teacherName, since the page argument is empty and the detail answers with havePower
    // alone.
    expect(updateSchoolTeacher).toHaveBeenCalledWith({
      classIds: ['301'],
      headImg: '',
      mobile: '13900000009',
      state: 0,
      userGroupId: '4',
      userId: '2004',
      userName: '赵老师',
    });
  });

  it('copies exactly the trimmed new password on request, and says when the clipboard refuses', async () => {
    const notify = vi.fn();
    const copyText = vi.fn(async () => undefined);
    // A reset asks twice: first to confirm, then to show the new password and offer to copy it.
    // calls[1] below is therefore the second dialog, which must already show the password trimmed,
    // as must the copied text.
    const asked = prompt(true, true);
    const state = new TeacherEditPageState(
      { teacherId: '2004', teacherName: '', teacher },
      { resetSchoolTeacherPassword: async () => ({ status: 1, data: ' 654321 ' }), prompt: asked, copyText, notify },
    );
    await state.resetPassword();
    expect(asked.mock.calls[1][0]).toMatchObject({ title: '重置成功', message: '新密码：654321' });
    expect(copyText).toHaveBeenCalledWith('654321');
    expect(notify).toHaveBeenLastCalledWith('密码已复制');

    copyText.mockRejectedValueOnce(new Error('denied'));
    // The first reset used up both queued answers, and a null would count as a dismissal. Two
    // one-time answers confirm the second reset and its copy, so that the rejected clipboard is
    // actually reached.
    asked.mockImplementationOnce(async () => true).mockImplementationOnce(async () => true);
    await state.resetPassword();
    expect(notify).toHaveBeenLastCalledWith('复制失败，请手动复制');
  });

  it.each([
    ['an answer without data', async () => ({ status: 1 }), '密码已重置', null],
    ['a refusal', async () => ({ status: 0, info: '仅学校管理员可以操作' }), null, '仅学校管理员可以操作'],
    ['a transport failure', () => Promise.reject(new Error('offline')), null, '操作失败，请检查网络后重试'],
  ])('a reset with %s', async (_label, resetSchoolTeacherPassword, message, notice) => {
    const notify = vi.fn();
    const asked = prompt(true, true);
    const state = new TeacherEditPageState(
      { teacherId: '2004', teacherName: '', teacher },
      { resetSchoolTeacherPassword, prompt: asked, notify },
    );
    await state.resetPassword();
    // A successful reset without a password still opens the second dialog, with a plain message.
    // After a refusal or a transport failure only the confirmation was asked, and the reason goes
    // to notify instead.
    if (message) expect(asked.mock.calls[1][0]).toMatchObject({ message });
    else expect(asked).toHaveBeenCalledTimes(1);
    if (notice) expect(notify).toHaveBeenCalledWith(notice);
  });

  it('a dismissed removal sends nothing; a confirmed one closes with true', async () => {
    const removeSchoolTeacher = vi.fn(async () => ({ status: 1 }));
    const pop = vi.fn();
    // The first removal gets null, a dismissed dialog, and the second gets true. One state serves
    // both, which also shows that a dismissal does not block a later attempt.
    const state = new TeacherEditPageState(
      { teacherId: '2004', teacherName: '', teacher },
      { removeSchoolTeacher, pop, prompt: prompt(null, true) },
    );
    await state.removeTeacher();
    expect(removeSchoolTeacher).not.toHaveBeenCalled();
    await state.removeTeacher();
    expect(removeSchoolTeacher).toHaveBeenCalledWith('2004');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('a frozen teacher saves without classes; a save lost in transport keeps the form', async () => {
    const updateSchoolTeacher = vi.fn(() => Promise.reject(new Error('offline')));
    const notify = vi.fn();
    // The empty detail counts as loaded, so submit() is not held back by it. The save then
    // rejects; submit() must still resolve, lower saving and keep the chosen state 2 so that the
    // user can try again.
    const state = new TeacherEditPageState(
      { teacherId: '2004', teacherName: '', teacher },
      { loadSchoolTeacherDetail: async () => ({}), updateSchoolTeacher, notify },
    );
    await state.start();
    state.setState(2);
    await state.submit();
    expect(updateSchoolTeacher).toHaveBeenCalledWith(
      expect.objectContaining({ state: 2, classIds: [], userId: '2004', userName: '赵老师' }),
    );
    expect(notify).toHaveBeenCalledWith('保存失败，请检查网络后重试');
    expect(state.snapshot).toMatchObject({ saving: false, state: 2 });
  });
});

describe("choosing a teacher's classes", () => {
  it('a refused load keeps the passed classes chosen and returns them as passed', async () => {
    const pop = vi.fn();
    const passed = [cls('301', '小一班')];
    // The loaded list is empty and does not contain class 301. The passed record must stay
    // selected anyway and come back from submit() with its content unchanged, or opening the
    // picker could lose a teacher's classes.
    const state = new TeacherClassAssignmentPageState(
      { selectedClasses: passed, teacherName: '' },
      { loadSchoolClassManagement: async () => [], pop },
    );
    await state.load();
    expect(state.snapshot.selectedIds.size).toBe(1);
    state.submit();
    expect(pop).toHaveBeenCalledWith(passed);
  });

  it('a load lost in transport offers a retry and no confirm; nothing chosen is told', async () => {
    const pop = vi.fn();
    const notify = vi.fn();
    const load = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([cls('301', 'A')]);
    const state = new TeacherClassAssignmentPageState(
      { selectedClasses: [], teacherName: '' },
      { loadSchoolClassManagement: load, pop, notify },
    );
    await state.load();
    expect(state.list.failed).toBe(MANAGEMENT_LOAD_FAILED);
    // Nothing may be returned while the list has failed, since an empty choice could otherwise be
    // taken for the user's answer. After the retry the same call gets as far as the selection
    // check and reports that no class is chosen.
    state.submit();
    expect(pop).not.toHaveBeenCalled();
    state.retry();
    await flush();
    expect(state.list).toMatchObject({ failed: null, waiting: false });
    state.submit();
    expect(notify).toHaveBeenCalledWith('请至少选择 1 个管理班级');
  });
});

describe("choosing a child's class", () => {
  it('a load lost in transport offers a retry; a failed pull keeps the list shown', async () => {
    // Three loads in order: lost, filled, lost again. The first failure has no list to fall back
    // on and must show in list.failed. The last one follows a success, so it must leave failed
    // null and the class in place.
    const load = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([cls('301', '小一班', { status: 1 })])
      .mockRejectedValueOnce(new Error('offline'));
    const pop = vi.fn();
    const state = new ClassSelectionPageState('301', { loadSchoolClassManagement: load, pop });
    await state.load();
    expect(state.list.failed).toBe(MANAGEMENT_LOAD_FAILED);
    // Class 301 was passed in as the current one, yet confirming must do nothing until a list has
    // been loaded.
    state.confirm();
    expect(pop).not.toHaveBeenCalled();
    await state.load();
    await state.load();
    expect(state.list.failed).toBeNull();
    expect(state.classes).toEqual([cls('301', '小一班', { status: 1 })]);
  });

  it('lists normal classes and confirms the chosen one even when the search hides it', async () => {
    const pop = vi.fn();
    // The padded ' 302 ' must still match the record's '302'. Of the three classes the one with
    // status 2 is left out, so two are listed.
    const state = new ClassSelectionPageState(' 302 ', {
      loadSchoolClassManagement: async () => [
        cls('301', '小一班', { status: 1 }),
        cls('302', '中一班', { status: 1 }),
        cls('303', 'x', { status: 2 }),
      ],
      pop,
    });
    await state.load();
    expect(state.classes).toHaveLength(2);
    // The name of 301 contains this text and that of 302 does not. Confirming must therefore find
    // the chosen class among the loaded ones, not among those the search leaves visible.
    state.setQuery(' 小 ');
    state.confirm();
    expect(pop).toHaveBeenCalledWith(expect.objectContaining({ classId: '302' }));
  });
});

describe('the child edit page', () => {
  // The name argument and the row's stuName differ on purpose, so a test can tell which one
  // reached the form. When the loaded record has no name, the save sends the row's '旧名'.
  const editArgs = {
    studentId: '5024',
    studentName: '参数名',
    classId: '303',
    className: '大一班',
    initialData: { stuName: '旧名', height: '99' },
    isCreate: false,
    isAddParent: 0,
  };

  it('adds a child as a boy with one editable parent row when the class asks for parents', async () => {
    // Creating must not load a record, so detailLoad is idle right after start() without any
    // await. The row data in editArgs is ignored too: the name is empty, not '旧名'.
    const state = new StudentEditPageState({ ...editArgs, isCreate: true, isAddParent: 1 }, { loadSchoolStudentDetail: vi.fn() });
    state.start();
    expect(state.detailLoad.waiting).toBe(false);
    expect(state.snapshot).toMatchObject({ sex: 1, parentsEditable: true, name: '', classId: '303' });
    expect(state.snapshot.parents).toHaveLength(1);
    // Removing the only parent row still leaves one, so the form never runs out of a row to type
    // in when parents are asked for.
    state.removeParent(state.snapshot.parents[0].key);
    expect(state.snapshot.parents).toHaveLength(1);
  });

  it.each([
    ['lost in transport', new TypeError('Failed to fetch'), MANAGEMENT_LOAD_FAILED],
    ['refused', new LoadFailure('儿童不存在'), '儿童不存在'],
  ])(
    'a record %s shows its failure with 重试, and the save waits for the record, never writing the row over it',
    async (_l, error, text) => {
      const updateSchoolStudent = vi.fn(async (_fields: object) => ({ status: 1 }));
      const loadSchoolStudentDetail = vi
        .fn<() => Promise<JsonMap>>()
        .mockRejectedValueOnce(error)
        .mockResolvedValue({ stuName: '乐乐', height: '105', weight: '18', parentList: [{ userName: '张妈妈', mobile: '139' }] });
      const state = new StudentEditPageState(editArgs, {
        loadSchoolStudentDetail,
        updateSchoolStudent,
        toastSuccess: vi.fn(),
        pop: vi.fn(),
      });
      state.start();
      await flush();
      expect(state.detailLoad).toMatchObject({ failed: text, waiting: false });
      // The form could already be filled from the row, with '旧名' and height 99. Saving that now
      // would overwrite the stored record with older values, so submit() must send nothing until
      // the record has arrived.
      await state.submit();
      expect(updateSchoolStudent).not.toHaveBeenCalled();
      state.retry();
      await flush();
      expect(state.detailLoad.failed).toBeNull();
      await state.submit();
      // After the retry the record's values win over the row's: the height is sent as '105.00',
      // not '99.00'. Both measurements are padded to two decimals.
      expect(updateSchoolStudent).toHaveBeenCalledWith(
        expect.objectContaining({
          stuName: '乐乐',
          height: '105.00',
          weight: '18.00',
          parentList: [{ userName: '张妈妈', mobile: '139' }],
        }),
      );
    },
  );

  it('refuses a measurement edit that breaks the pattern', () => {
    const state = new StudentEditPageState(editArgs, {});
    // Two decimals are accepted. The third in '1.234' is refused, so '1.23' stays, and '1..' is
    // refused as well, which leaves the weight empty. A refused edit keeps the previous value
    // instead of cutting the new one.
    state.setHeight('1.23');
    state.setHeight('1.234');
    state.setWeight('1..');
    expect(state.snapshot).toMatchObject({ height: '1.23', weight: '' });
  });

  // Builds a state whose avatar steps all succeed: choose the source, pick, crop, upload. The
  // overrides are spread last, so a test can break a single step. The crop returns the same file,
  // which lets the upload be compared with the picked photo.
  function avatarState(overrides: Partial<StudentEditDeps> = {}) {
    const picked = AppFile.fromBlob(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
    const release = vi.fn();
    const notify = vi.fn();
    const uploadAvatar = vi.fn(async () => ' /upload/new.jpg ');
    const state = new StudentEditPageState(editArgs, {
      loadSchoolStudentDetail: async () => ({}),
      chooseAvatarSource: async () => 'album',
      pickAlbumPhoto: async () => picked,
      cropSquare: async (file) => file,
      uploadAvatar,
      showLoading: () => ({ release }),
      notify,
      ...overrides,
    });
    return { state, release, notify, uploadAvatar, picked };
  }

  it('uploads the cropped photo once and takes the trimmed path', async () => {
    const { state, release, uploadAvatar, picked } = avatarState();
    await state.changeAvatar();
    expect(uploadAvatar).toHaveBeenCalledWith(picked);
    expect(state.snapshot.avatar).toBe('/upload/new.jpg');
    expect(release).toHaveBeenCalledTimes(1);
  });

  // The last column counts releases of the loading indicator. Leaving the crop or failing to open
  // the album ends before the upload, so nothing was shown and the count is 0. Both upload
  // failures must release it exactly once. Only leaving the crop page is silent, as it is the
  // user's own choice.
  it.each([
    ['leaving the crop page', { cropSquare: async () => null }, null, 0],
    ['a failing album', { pickAlbumPhoto: () => Promise.reject(new Error('x')) }, '暂时无法打开照片，请稍后重试', 0],
    ['an upload with a blank address', { uploadAvatar: async () => '  ' }, '儿童头像上传失败，请稍后重试', 1],
    ['a failing upload', { uploadAvatar: () => Promise.reject(new Error('x')) }, '儿童头像上传失败，请稍后重试', 1],
  ])('%s keeps the old avatar', async (_label, overrides, notice, releases) => {
    const { state, release, notify } = avatarState(overrides as Partial<StudentEditDeps>);
    await state.changeAvatar();
    expect(state.snapshot.avatar).toBe('');
    if (notice) expect(notify).toHaveBeenCalledWith(notice);
    else expect(notify).not.toHaveBeenCalled();
    expect(release).toHaveBeenCalledTimes(releases);
  });

  it('saves the normalised fields and closes with true after "保存成功"', async () => {
    const updateSchoolStudent = vi.fn(async () => ({ status: 1 }));
    const toastSuccess = vi.fn();
    const pop = vi.fn();
    // The record uses words where the save needs numbers: 'female' is sent as sex 2 and 'frozen'
    // as state 1. It has no name or height, so those come from the row, and 99 becomes '99.00'.
    // The typed weight 17.5 becomes '17.50'.
    const state = new StudentEditPageState(editArgs, {
      loadSchoolStudentDetail: async () => ({
        sex: 'female',
        status: 'frozen',
        birthday: '2020-01-10',
        parentList: [{ userName: '张', mobile: '1' }],
      }),
      updateSchoolStudent,
      toastSuccess,
      pop,
    });
    state.start();
    await flush();
    state.setWeight('17.5');
    await state.submit();
    expect(updateSchoolStudent).toHaveBeenCalledWith({
      studentId: '5024',
      classId: '303',
      stuName: '旧名',
      birthday: '2020-01-10',
      sex: 2,
      headImg: '',
      height: '99.00',
      weight: '17.50',
      state: 1,
      parentList: [{ userName: '张', mobile: '1' }],
    });
    expect(toastSuccess).toHaveBeenCalledWith('保存成功');
    expect(pop).toHaveBeenCalledWith(true);
  });
});

describe('the class pickers, refused or cut off', () => {
  // The part of both picker states that the shared test needs. Each factory below adapts one
  // constructor to it, so the two pages are held to the same rules.
  type Picker = { list: { failed: string | null; waiting: boolean }; load(): Promise<void> };
  const pickers: [string, (load: () => Promise<JsonMap[]>, notify: (text: string) => void) => Picker][] = [
    ["a child's class", (load, notify) => new ClassSelectionPageState('301', { loadSchoolClassManagement: load, notify })],
    [
      "a teacher's classes",
      (load, notify) =>
        new TeacherClassAssignmentPageState({ selectedClasses: [], teacherName: '' }, { loadSchoolClassManagement: load, notify }),
    ],
  ];

  it.each(pickers)(
    '%s: a refusal shows its words with a retry, never no classes; a refused pull keeps the list and says so',
    async (_, make) => {
      const notify = vi.fn();
      const load = vi
        .fn<() => Promise<JsonMap[]>>()
        .mockRejectedValueOnce(new LoadFailure('服务繁忙'))
        .mockResolvedValueOnce([cls('301', '小一班', { status: 1 })])
        .mockRejectedValueOnce(new LoadFailure('服务繁忙'));
      const state = make(load, notify);
      await state.load();
      expect(state.list).toMatchObject({ failed: '服务繁忙', waiting: false });
      await state.load();
      expect(state.list).toMatchObject({ failed: null, failure: null });
      await state.load();
      expect(state.list.failed).toBeNull();
      // A refused pull behind a visible list is told with the general load text, not with the
      // server's '服务繁忙'. The server's words appear only when the failure takes the place of the
      // list.
      expect(notify).toHaveBeenCalledWith(MANAGEMENT_LOAD_FAILED);
    },
  );
});
