/*
 * Pins down the pure helpers behind the teacher form, the class pickers and the child form, from
 * reading loosely typed server entries to the checks made before saving. Most cases are table rows
 * of input and expected result, built by spreading a small change over a valid base object.
 * Several rows break more than one rule at once, so they also fix which message comes first.
 * Values that would vary, such as the current time and the image host, are passed in by the tests.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  _applyParentData,
  _filteredClasses,
  _firstStudentSex,
  _firstStudentState,
  _firstStudentText,
  _isAllClassesSelected,
  _normalizedMeasurement,
  _selectClass,
  _studentAvatarUrl,
  _teacherClassIds,
  _teacherSaveIdentityCandidates,
  _toggleAllClasses,
  _toggleClass,
  acceptsMeasurementInput,
  birthdayRange,
  canAssignTeacherClasses,
  chosenClasses,
  classSummaryParts,
  confirmedClass,
  initialClassChoice,
  resolveTeacherClasses,
  parentListOf,
  preselectedClassIds,
  selectableClasses,
  studentFormValues,
  studentSaveCheck,
  teacherCreateProblem,
  teacherEditProblem,
  teacherEditValues,
} from './school_management_form_data_helpers';
import { formatBirthday } from '#/modules/tools/common/data/child_birthday_data_helpers';

/**
 * Writes id and name under both of their aliases, so a test does not depend on which one a helper
 * reads. The extra fields are spread last and can add to or replace them.
 */
const cls = (id: string, name: string, extra: JsonMap = {}): JsonMap => ({ classId: id, id, className: name, name, ...extra });

describe('the teacher forms', () => {
  // In the first row ' 3 ' is trimmed to '3', the numbers 1 and 2 become text, and the later '3'
  // is dropped as a repeat. The first alias present decides even when it is empty, so '' in
  // classId hides the id '9'.
  it.each([
    [
      'ids through their aliases, each once, in order',
      [{ classId: ' 3 ' }, { id: 1 }, { Id: '3' }, { classID: 2 }, { value: '5' }],
      ['3', '1', '2', '5'],
    ],
    ['an alias that is present but empty hides the later ones', [{ classId: '', id: '9' }], []],
    ['classes without ids and entries that are no maps are left out', [{ className: '小一班' }, 'x', null], []],
  ])('_teacherClassIds: %s', (_label, classes, ids) => expect(_teacherClassIds(classes)).toEqual(ids));

  // Names, not entries, are counted: one entry holding two names joined by 、 counts as two, and a
  // repeated name as one. Five names show the first three with the count 5, while three names need
  // no count.
  it.each([
    ['none', [], null],
    [
      'three names, no count',
      [cls('1', '小一班'), cls('2', '中一班'), cls('3', '大一班')],
      { names: '小一班、中一班、大一班', count: null },
    ],
    ['five names: three and the count', ['A', 'B', 'C', 'D', 'E'].map((n, i) => cls(String(i), n)), { names: 'A、B、C', count: 5 }],
    ['one entry packing two names counts two', [{ classId: '1', className: '小一班、中一班' }], { names: '小一班、中一班', count: null }],
    ['a name repeated counts once; `name` when `className` is missing', [{ name: 'A' }, { className: 'A' }], { names: 'A', count: null }],
  ])('the class summary: %s', (_label, classes, parts) => expect(classSummaryParts(classes)).toEqual(parts));

  // A complete input for role '4', which must have a class; role '2' may save without one.
  const good = { schoolId: '1001', phone: '13900000001', role: '4', classes: [cls('301', '小一班')] };
  // The first two rows break two rules each. A blank school wins over an empty phone, and a blank
  // phone wins over missing classes, so reordering the checks fails here.
  it.each([
    ['no school', { ...good, schoolId: ' ', phone: '' }, '学校信息缺失，无法添加教师'],
    ['no phone', { ...good, phone: ' ', classes: [] }, '请输入手机号'],
    ['a teacher without classes', { ...good, classes: [] }, '请至少选择 1 个管理班级'],
    ['classes without ids', { ...good, classes: [{ className: '小一班' }] }, '管理班级信息缺失，请重新选择班级'],
    ['an administrator without classes', { ...good, role: '2', classes: [] }, null],
    ['a teacher with a class', good, null],
  ])('adding stops at the first rule: %s', (_label, input, problem) => expect(teacherCreateProblem(input)).toBe(problem));

  // Valid as it stands; state 0 is a normal teacher and state 2 a frozen one.
  const edit = { phone: '13800000004', saveIdentity: '2004', teacherId: '2004', state: 0, role: '4', classes: [cls('301', '小一班')] };
  // The order is phone, save identity, teacher id, classes, class ids. A frozen teacher may have
  // no classes, but if some are present at least one must carry an id: an old class by name alone
  // fails, and the same beside class 301 passes. Role '2' skips both class rules.
  it.each([
    ['no phone', { ...edit, phone: '', saveIdentity: '' }, '请输入手机号'],
    ['no identity in the entry', { ...edit, saveIdentity: '', teacherId: '' }, '教师信息缺失，无法保存'],
    ['no teacher id', { ...edit, teacherId: ' ' }, '教师账号信息缺失，无法保存'],
    ['a normal teacher without classes', { ...edit, classes: [] }, '请至少选择 1 个管理班级'],
    ['classes without ids', { ...edit, classes: [{ name: 'A' }] }, '管理班级信息缺失，请重新选择班级'],
    ['a frozen teacher without classes', { ...edit, state: 2, classes: [] }, null],
    [
      'a frozen teacher whose classes carry no ids',
      { ...edit, state: 2, classes: [{ className: '中一班、大一班' }] },
      '管理班级信息缺失，请重新选择班级',
    ],
    ['a frozen teacher with some ids', { ...edit, state: 2, classes: [{ className: '旧班' }, cls('301', '小一班')] }, null],
    ['an administrator', { ...edit, role: '2', classes: [{ className: '中一班' }] }, null],
    ['an administrator without classes', { ...edit, role: '2', classes: [] }, null],
  ])('saving an edit stops at the first rule: %s', (_label, input, problem) => expect(teacherEditProblem(input)).toBe(problem));

  it('takes the save identities in order, trimmed, each once', () => {
    // The blank userId and the null are skipped, 7 becomes '7', and the later id '7' is a repeat,
    // which leaves '7', '1001-7' and 'x'.
    expect(
      _teacherSaveIdentityCandidates({ userId: ' ', teacherId: 7, schoolUserId: '1001-7', school_user_id: null, id: '7', Id: 'x' }),
    ).toEqual(['7', '1001-7', 'x']);
    expect(_teacherSaveIdentityCandidates({})).toEqual([]);
  });

  // Only a 2, as number or text and from either key, reads as role '2'; the value '3' and a
  // missing role both fall back to '4'.
  it.each([
    [{ userGroupId: '3' }, '4'],
    [{ userGroupId: '2' }, '2'],
    [{ userGroupId: ' 2 ' }, '2'],
    [{ roleValue: 2 }, '2'],
    [{}, '4'],
  ])('the role of %j reads as %s', (teacher, role) => expect(teacherEditValues(teacher, '').role).toBe(role));

  // Only the value 2 means frozen for a teacher. The word 'freeze' reads as 0 here, although the
  // child form's state helper understands it and uses 1 for frozen.
  it.each([
    [{ state: 2 }, 2],
    [{ state: '2' }, 2],
    [{ state: 'freeze' }, 0],
    [{ state: 1.5 }, 0],
    [{}, 0],
  ])('the state of %j reads as %s', (teacher, state) => expect(teacherEditValues(teacher, '').state).toBe(state));

  it('fills the form from the entry, the name falling back to the page argument', () => {
    const values = teacherEditValues({ userId: '9', phone: '139', avatar: 'a.png', classList: [cls('1', 'A'), 'x'] }, '赵老师');
    // toMatchObject compares just the listed fields. The entry has no name, so the page argument
    // fills it, and the text 'x' is dropped from the class list.
    expect(values).toMatchObject({ saveIdentity: '9', name: '赵老师', phone: '139', headImg: 'a.png', classes: [cls('1', 'A')] });
  });

  // The right is granted by the number 1 inside havePower; the text '1' is refused, in contrast to
  // the looser reading of roles and states.
  it.each([
    [{ havePower: { assignClass: 1 } }, true],
    [{ havePower: { assignClass: '1' } }, false],
    [{ havePower: 1 }, false],
    [{}, false],
  ])('the class right of %j: %s', (source, right) => expect(canAssignTeacherClasses(source)).toBe(right));
});

describe("choosing a teacher's classes", () => {
  // Shared by the tests below, which rely on 302 being marked as managed and on the last class
  // having no id.
  const loaded = [cls('301', '小一班'), cls('302', '中一班', { isManaged: '1' }), cls('303', '大一班'), cls('', '无编号班')];

  // Three sources meet here: 399 is passed by id and kept although it is not loaded, 303 matches
  // the trimmed name, and 302 comes from the server's mark. Passed ids come first, then loaded
  // classes in their own order.
  it('preselects passed ids, loaded classes of a passed trimmed name and those the server marks managed', () => {
    const start = initialClassChoice([{ classId: '399' }, { name: ' 大一班 ' }, 'x']);
    expect([...preselectedClassIds(start, loaded)]).toEqual(['399', '302', '303']);
  });

  // 302 was not named in the entry; its managed mark brings it in. Sorting leaves only membership
  // to be compared.
  it('preselects each name of an entry that packs several', () => {
    const start = initialClassChoice([{ className: '小一班、大一班' }]);
    expect([...preselectedClassIds(start, loaded)].sort()).toEqual(['301', '302', '303']);
  });

  // The label is also input: a row whose label starts with "nothing" runs against an empty loaded
  // list, so rewording it changes the case. In the third row the packed 远方班 repeats the class with
  // id 399, 小一班 resolves to loaded class 301, and the last entry repeats that id, so two classes
  // remain.
  it.each([
    ['packed names become the loaded classes, in order', [{ className: '大一班、小一班' }], [loaded[2], loaded[0]]],
    ['a name not loaded stays, by name', [{ className: '中一班、旧班' }], [loaded[1], { className: '旧班' }]],
    [
      'entries with ids stay as they are, each class once',
      [cls('399', '远方班'), { className: '远方班，小一班' }, cls('301', '小一班')],
      [cls('399', '远方班'), loaded[0]],
    ],
    ['nothing loaded keeps every name', [{ className: '中一班、大一班' }], [{ className: '中一班' }, { className: '大一班' }]],
  ])("resolving a teacher's classes: %s", (label, classes, resolved) =>
    expect(resolveTeacherClasses(classes, label.startsWith('nothing') ? [] : loaded)).toEqual(resolved),
  );

  it('returns the chosen loaded classes whole, then passed classes not loaded as they were passed', () => {
    const passed = [{ classId: '399', className: '远方班' }, cls('301', '旧名'), { className: '无编号' }];
    // 301 comes back as the loaded class, not under its passed old name. 399 follows because it is
    // chosen but not loaded, and the passed entry without an id is dropped.
    const ids = new Set(['399', '301', '303']);
    expect(chosenClasses(loaded, ids, passed)).toEqual([loaded[0], loaded[2], { classId: '399', className: '远方班' }]);
  });

  // With nothing loaded, the passed entry is the only source for class 301. It survives only while
  // its id is still selected.
  it('keeps a passed class the refused load left out, so a frozen teacher keeps it', () => {
    const passed = [cls('301', '小一班')];
    expect(chosenClasses([], new Set(['301']), passed)).toEqual(passed);
    expect(chosenClasses([], new Set(), passed)).toEqual([]);
  });

  it('selects all shown classes within a search only, and unselects only those', () => {
    // The search 一 matches three names and leaves out the class without an id. Id 9 stands for a
    // choice outside the search and must survive both selecting and unselecting all.
    const shown = _filteredClasses(loaded, '一');
    expect(shown.map((c) => c['classId'])).toEqual(['301', '302', '303']);
    const all = _toggleAllClasses(new Set(['9']), shown);
    expect([...all]).toEqual(['9', '301', '302', '303']);
    expect(_isAllClassesSelected(shown, all)).toBe(true);
    expect([..._toggleAllClasses(all, shown)]).toEqual(['9']);
    // An empty result does not count as fully selected, even when other classes are chosen.
    expect(_isAllClassesSelected([], all)).toBe(false);
  });

  // Toggling a class with an empty id leaves the selection as it was, so '' cannot get into the
  // set of ids.
  it('a class without an id cannot be chosen', () => {
    expect([..._toggleClass(new Set(['1']), loaded[3])]).toEqual(['1']);
    expect([..._toggleClass(new Set(['301']), loaded[0])]).toEqual([]);
  });
});

describe('the child form', () => {
  // Sources are tried in order and the first usable text wins. The word "null" counts as missing,
  // just like blanks, and the fallback is trimmed like any other value.
  it.each([
    ['the record before the initial data', [{ stuName: ' 小明 ' }, { stuName: '旧名' }], ['stuName'], '', '小明'],
    [
      '"null" and blanks are skipped',
      [{ stuName: 'null', name: ' ' }, { studentName: '小红' }],
      ['stuName', 'name', 'studentName'],
      '',
      '小红',
    ],
    ['numbers as text', [{ classId: 301 }], ['classId'], '', '301'],
    ['the fallback, trimmed, when nothing wins', [{}, {}], ['stuName'], ' 小刚 ', '小刚'],
  ])('_firstStudentText: %s', (_label, sources, keys, fallback, text) => expect(_firstStudentText(sources, keys, fallback)).toBe(text));

  // 1 is male, 2 is female and 0 is unknown. An unreadable value does not end the search: after
  // 'x' the helper goes on to gender in the same source or to the next source.
  it.each([
    [[{ sex: ' FeMale ' }], 2],
    [[{ sex: 'x', gender: '男' }], 1],
    [[{ sex: 'x' }, { sex: 2 }], 2],
    [[{ sex: '3' }], 0],
    [[{}, {}], 0],
  ])('the sex of %j is %s', (sources, sex) => expect(_firstStudentSex(sources)).toBe(sex));

  // 0 is a real answer, not a gap: state 0 or 'normal' ends the search before a later frozen value
  // is seen. Unreadable values such as 'x' and 5 are passed over.
  it.each([
    [[{ status: 'frozen' }], 1],
    [[{ state: 'x', status: 'freeze' }], 1],
    [[{ state: 0, status: 'frozen' }], 0],
    [[{ state: 'normal' }, { state: 1 }], 0],
    [[{ state: 5 }, { status: 1 }], 1],
    [[{}], 0],
  ])('the state of %j is %s', (sources, state) => expect(_firstStudentState(sources)).toBe(state));

  // Zero is kept as '0.00', while negative or non-numeric text becomes empty. 1e400 is too large
  // for a double and parses to Infinity, so it is refused as well.
  it.each([
    ['105', '105.00'],
    ['17.5', '17.50'],
    [' 0 ', '0.00'],
    ['', ''],
    ['-1', ''],
    ['abc', ''],
    ['.', ''],
    ['Infinity', ''],
    ['1e400', ''],
  ])('measurement %j is shown as %j', (text, shown) => expect(_normalizedMeasurement(text)).toBe(shown));

  // Judges text while it is being typed, so '' and a lone point must pass, or the field could not
  // be cleared or a fraction begun with a point. The lone point is refused later, by
  // studentSaveCheck.
  it.each([
    ['', true],
    ['.', true],
    ['110.5', true],
    ['1.23', true],
    ['1.234', false],
    ['1.2.3', false],
    ['-1', false],
    ['1e2', false],
  ])('typing %j is accepted: %s', (text, accepted) => expect(acceptsMeasurementInput(text)).toBe(accepted));

  // Page arguments that fill in wherever neither the record nor the initial data has a value.
  const args = {
    studentId: '5024',
    studentName: '参数名',
    classId: '303',
    className: '大一班',
    initialData: {},
    isCreate: false,
    isAddParent: 0,
  };

  it('fills the form from the record, then the initial data and the arguments; the zodiac from the birthday', () => {
    // Each field falls through on its own: the name comes from the initial data, the class from
    // the arguments, and the weight '-3' becomes empty. The zodiac is 猪 because 10 January 2020
    // lies before that year's lunar new year on 25 January.
    const values = studentFormValues(
      { birthday: '2020-01-10', height: '105', weight: '-3', headImg: '/a.png' },
      { ...args, initialData: { name: '旧名' } },
    );
    expect(values).toEqual({
      name: '旧名',
      classId: '303',
      className: '大一班',
      birthday: '2020-01-10',
      zodiac: '猪',
      avatar: '/a.png',
      height: '105.00',
      weight: '',
      sex: 0,
      state: 0,
    });
    expect(studentFormValues({ birthday: 'abcd-01', zodiac: '' }, args).zodiac).toBe('');
    // A year alone does not replace the stored zodiac: 龙 stays although most of 2020 belongs to
    // the rat.
    expect(studentFormValues({ birthday: '2020', zodiac: '龙' }, args).zodiac).toBe('龙');
  });

  // The flag makes the parents editable as ' 1 ' or as the number 1. Names keep their spaces, a
  // numeric phone becomes text, and an empty row is added only when editing is allowed and no
  // parent exists.
  it.each([
    ['editable with none: one empty row', { isAddParent: ' 1 ' }, { editable: true, rows: [{ userName: '', mobile: '' }] }],
    [
      'read-only parents as sent, other entries skipped',
      { isAddParent: 1.0, parentList: [{ userName: ' 张妈妈 ', mobile: 138 }, 'x'] },
      { editable: true, rows: [{ userName: ' 张妈妈 ', mobile: '138' }] },
    ],
    ['read-only: no row added', { isAddParent: 0, parentList: [] }, { editable: false, rows: [] }],
    ['no flag and no parents', {}, { editable: false, rows: [] }],
  ])('the parents: %s', (_label, record, parents) => expect(_applyParentData(record)).toEqual(parents));

  // The result holds either a list or a problem. A row blank in both fields is dropped, while one
  // filled in only one field stops the save.
  it.each([
    [
      'blank rows left out, texts trimmed',
      [
        { userName: ' 张 ', mobile: ' 1 ' },
        { userName: ' ', mobile: '' },
      ],
      { list: [{ userName: '张', mobile: '1' }] },
    ],
    ['a name without a phone', [{ userName: '张', mobile: '' }], { problem: '请完整填写家长姓名和联系电话' }],
    ['a phone without a name', [{ userName: '', mobile: '1' }], { problem: '请完整填写家长姓名和联系电话' }],
    ['no rows', [], { list: [] }],
  ])('the parent list: %s', (_label, rows, result) => expect(parentListOf(rows)).toEqual(result));

  const save = { name: '小明', height: '', weight: '', isCreate: false, studentId: '5', classId: '301', parents: [] };
  // Checks run from name through height, weight, child id and class to parents. A blank name stays
  // silent even with a wrong height, and a point in both measurements reports the height first.
  // Creating a child skips the id check, since no id exists yet.
  it.each([
    ['an empty name does nothing', { ...save, name: ' ', height: '.' }, { kind: 'silent' }],
    ['a lone point in the height', { ...save, height: '.', weight: '.' }, { kind: 'problem', text: '请输入正确的身高' }],
    ['a lone point in the weight', { ...save, weight: '.', studentId: '' }, { kind: 'problem', text: '请输入正确的体重' }],
    ['an edit without the child id', { ...save, studentId: ' ', classId: '' }, { kind: 'problem', text: '学生信息缺失，无法保存' }],
    ['no class', { ...save, classId: '', parents: [{ userName: 'x', mobile: '' }] }, { kind: 'problem', text: '请选择所在班级' }],
    [
      'a half-filled parent',
      { ...save, parents: [{ userName: 'x', mobile: '' }] },
      { kind: 'problem', text: '请完整填写家长姓名和联系电话' },
    ],
    ['a new child needs no id', { ...save, isCreate: true, studentId: '' }, { kind: 'ok', parents: [] }],
  ])('saving the child: %s', (_label, input, result) => expect(studentSaveCheck(input)).toEqual(result));
});

describe('the birthday and the avatar', () => {
  // Months count from 0, so this is 15 June 2026. The time of 10:30 lets the test show that the
  // first day of the range is cut back to midnight.
  const now = new Date(2026, 5, 15, 10, 30);
  // The range runs from eight years back to today. A birthday before it opens on its first day and
  // one after it on its last. 30 February is not rolled over into March but treated as unreadable,
  // which opens today.
  it.each([
    ['twenty years back opens eight years back', '2006-03-01', '2018-06-15'],
    ['a day in the future opens today', '2027-01-01', '2026-06-15'],
    ['an unparsable text opens today', '2020年1月', '2026-06-15'],
    ['an impossible date opens today', '2020-02-30', '2026-06-15'],
    ['empty opens today', '', '2026-06-15'],
    ['a day in range opens on it', '2020-01-10', '2020-01-10'],
    ['a date-time is read by its day', '2020-01-10 08:00:00', '2020-01-10'],
    ['the first day itself', '2018-06-15', '2018-06-15'],
  ])('%s', (_label, birthday, initial) => {
    const range = birthdayRange(birthday, now);
    expect(formatBirthday(range.initial)).toBe(initial);
    expect(formatBirthday(range.first)).toBe('2018-06-15');
    expect(formatBirthday(range.last)).toBe('2026-06-15');
    expect(range.first.getHours()).toBe(0);
  });

  // The host ends in a slash and the paths start with none, one or three; the result has exactly
  // one between them. An https address passes unchanged, while the other schemes listed give an
  // empty text.
  it.each([
    ['null', ''],
    ['  ', ''],
    ['/upload/a.png', 'https://img.example.cn/upload/a.png'],
    ['///upload/a.png', 'https://img.example.cn/upload/a.png'],
    ['upload/a.png', 'https://img.example.cn/upload/a.png'],
    ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['file:///local/1/a.jpg', ''],
    ['fs:/a.jpg', ''],
    ['widget:a', ''],
    ['javascript:alert(1)', ''],
  ])('the avatar %j shows %j', (text, url) => expect(_studentAvatarUrl(text, 'https://img.example.cn/')).toBe(url));
});

describe("choosing a child's class", () => {
  // Only status 1, as number or text, makes a class selectable; 2, 3, an unreadable status and a
  // missing one do not.
  const classes = [
    cls('301', '小一班', { status: 1 }),
    cls('302', '中一班', { status: '1' }),
    cls('303', '大一班', { status: 2 }),
    cls('304', '托一班', {}),
    cls('305', '大二班', { status: 'x' }),
    cls('306', '大三班', { status: 3 }),
  ];

  it('lists normal classes only', () => expect(selectableClasses(classes).map((c) => c['classId'])).toEqual(['301', '302']));

  // The search runs over the selectable classes, so 大一班 and 托一班 do not appear although their names
  // contain 一班.
  it.each([
    ['一班', ['301', '302']],
    [' 一班 '.trim(), ['301', '302']],
    ['中', ['302']],
    ['无', []],
  ])('the search %j shows %j', (query, ids) =>
    expect(_filteredClasses(selectableClasses(classes), query).map((c) => c['classId'])).toEqual(ids),
  );

  // The id is looked up in the whole selectable list, not in the search result, and toBe demands
  // the same object back. 303 exists but has status 2, so it counts as unknown.
  it('confirms the chosen class even when the search hides it, and nothing for an unknown id', () => {
    const selectable = selectableClasses(classes);
    expect(confirmedClass(selectable, '301')).toBe(selectable[0]);
    expect(confirmedClass(selectable, '303')).toBeNull();
    expect(confirmedClass(selectable, '')).toBeNull();
  });

  // Id and name are read through their aliases, trimmed and turned into text. A missing name
  // becomes 班级, whereas a missing id stays empty.
  it.each([
    [
      { classId: ' 7 ', className: ' 七班 ' },
      { classId: '7', className: '七班' },
    ],
    [
      { Id: 8, name: '八班' },
      { classId: '8', className: '八班' },
    ],
    [{ id: '9' }, { classId: '9', className: '班级' }],
    [{}, { classId: '', className: '班级' }],
  ])('takes over %j as %j', (record, result) => expect(_selectClass(record)).toEqual(result));
});
