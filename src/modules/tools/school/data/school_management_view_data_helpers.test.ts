/*
 * Checks how loosely typed class and teacher records become statuses, labels, counts, image
 * addresses and selections. Plain literals go straight into the helpers and the returned values
 * are compared, with no mocks or setup hooks, so no case depends on another having run. Many
 * tables feed the same field as a number, a text, null or nothing, because each form may be read
 * differently. The selection cases at the end chain calls: the set one call returns is the input
 * of the next, and its insertion order is checked too.
 */
import { describe, expect, it } from 'vitest';
import {
  _canEditTeachers,
  _classChildAvatarUrl,
  _classExpireDate,
  _classStatusMeta,
  _classStatusOrder,
  _classTypeLabel,
  _filteredItems,
  _filteredTeachers,
  _networkImageProvider,
  _statusCounts,
  _teacherManagedInClass,
  _teacherStateLabel,
  _teacherStatusOf,
  addStudentArgs,
  classLine,
  filteredTeacherRows,
  initialTeacherSelection,
  isCompleteClassRecord,
  mergedClassRecord,
  schoolClassNames,
  selectionWithManaged,
  splitChildren,
  teacherClassLine,
  teacherSearchText,
  teacherStatusCounts,
} from './school_management_view_data_helpers';
import { _classStatusOf, _isAllSelected, _splitClassNames, _toggleAll, _toggleTeacher } from './school_selection_data_helpers';

/**
 * The trailing slash matters: the expected addresses append "upload/a.png" directly, so joining it
 * with "/upload/a.png" must not leave a double slash.
 */
const BASE = 'https://img.example.cn/';

describe('class status', () => {
  // The last column is the sort place: graduated 0, expired 1, normal 2, abnormal 3. The text "2"
  // reads like the number 2, while 1.5 must not be rounded down to 1 and pass as normal.
  it.each([
    [1, 'normal', '正常', 2],
    ['2', 'expired', '到期', 1],
    [2, 'expired', '到期', 1],
    [3, 'graduated', '毕业', 0],
    [4, 'abnormal', '异常', 3],
    [0, 'abnormal', '异常', 3],
    [1.5, 'abnormal', '异常', 3],
    ['abc', 'abnormal', '异常', 3],
    [undefined, 'abnormal', '异常', 3],
  ])('status %s is %s with the badge %s, in place %s', (status, key, label, order) => {
    // The undefined row leaves the key out, so it tests a record with no status at all rather than
    // one that holds undefined.
    const record = status === undefined ? {} : { status };
    expect(_classStatusOf(record)).toBe(key);
    expect(_classStatusOrder(record)).toBe(order);
    expect(_classStatusMeta(key, { primary: '#2F7CF6', primaryText: '#1460AB', dark: false }).label).toBe(label);
  });

  it('gives the normal badge a tint of the primary colour, stronger in the dark, with its text in the primary text colour', () => {
    expect(_classStatusMeta('normal', { primary: '#2F7CF6', primaryText: '#1460AB', dark: false })).toEqual({
      label: '正常',
      color: '#1460AB',
      background: 'color-mix(in srgb, #2F7CF6 10%, transparent)',
    });
    // "other" is none of the four statuses, yet it must still yield a background. In the dark that
    // background carries 20%, where the light normal badge above has 10%.
    expect(_classStatusMeta('other', { primary: '#000', primaryText: '#000', dark: true }).background).toContain('20%');
  });
});

describe('class type, expiry and the class line', () => {
  // An unknown type is shown as it came, so "6" stays "6"; only an empty one turns into a dash.
  it.each([
    ['1', '托班'],
    ['2', '小班'],
    ['3', '中班'],
    ['4', '大班'],
    ['5', '混班'],
    ['6', '6'],
    ['', '-'],
  ])('type %j reads %s', (type, label) => expect(_classTypeLabel(type)).toBe(label));

  // The time is cut off but the date is not reformatted: "2025-8-1" stays unpadded. The text
  // "null" with spaces around it counts as no date, and a real null lets the next key answer, as
  // in the last row.
  it.each([
    [{ expireDate: '2025-08-31 00:00:00' }, '2025-08-31'],
    [{ endTime: ' null ' }, ''],
    [{ endTime: '' }, ''],
    [{}, ''],
    [{ end_time: '2025-8-1' }, '2025-8-1'],
    [{ expireDate: null, endtime: '2026-01-02 08:00' }, '2026-01-02'],
  ])('%j expires %j', (record, date) => expect(_classExpireDate(record)).toBe(date));

  it('reads unparseable counts as 0', () => {
    expect(classLine({ classType: '2', studentNum: 8, teacherNum: 2 })).toBe('小班 | 8名儿童 | 2名教师');
    // Two different gaps give 0 here: a student count that is not a number and a teacher count
    // that is missing.
    expect(classLine({ classType: '', studentNum: 'abc' })).toBe('- | 0名儿童 | 0名教师');
  });
});

describe('class search, counts and order', () => {
  // Two entries are incomplete on purpose: 混一班 has no status and counts as abnormal, and the last
  // has no name, so it is found only while the query is empty.
  const classes = [
    { className: '小一班', status: 1 },
    { className: '托二班', status: 4 },
    { className: '大一班', status: 3 },
    { className: '中二班', status: '2' },
    { className: '中一班', status: 1 },
    { className: '混一班' },
    { status: 2 },
  ];

  it('counts the matching classes of every status, whatever the tab', () => {
    expect(_statusCounts(classes, '')).toEqual({ all: 7, normal: 2, graduated: 1, expired: 2, abnormal: 2 });
    // Four names contain 一: two normal, one graduated, and 混一班 as abnormal. The "all" figure
    // follows the query too, so it drops from 7 to 4.
    expect(_statusCounts(classes, '一')).toEqual({ all: 4, normal: 2, graduated: 1, expired: 0, abnormal: 1 });
    expect(_statusCounts(classes, '无此班')).toEqual({ all: 0, normal: 0, graduated: 0, expired: 0, abnormal: 0 });
  });

  it('lists graduated, expired, normal and abnormal, the server order kept within each', () => {
    // Sorting by status must be stable: 小一班 stays ahead of 中一班, and the nameless expired class
    // stays behind 中二班, as in the input.
    expect(_filteredItems(classes, '', 'all').map((c) => c.className ?? '(none)')).toEqual([
      '大一班',
      '中二班',
      '(none)',
      '小一班',
      '中一班',
      '托二班',
      '混一班',
    ]);
    expect(_filteredItems(classes, '一', 'normal').map((c) => c.className)).toEqual(['小一班', '中一班']);
  });

  it('matches case-sensitively on the name', () => {
    expect(_filteredItems([{ className: 'Kids A', status: 1 }], 'kids', 'all')).toEqual([]);
  });
});

describe('class detail', () => {
  // isAddParent is present but undefined, and the record still counts as complete; the last row
  // below lacks the key and does not. The presence of the key decides, not its value.
  const complete = { teacherList: [{}], studentList: [{}], havePower: {}, isAddParent: undefined };

  it.each([
    [complete, true],
    [{ ...complete, teacherList: [] }, false],
    [{ ...complete, studentList: 'x' }, false],
    [{ ...complete, havePower: 1 }, false],
    [{ teacherList: [{}], studentList: [{}], havePower: {} }, false],
  ])('%j is complete: %s', (record, expected) => expect(isCompleteClassRecord(record)).toBe(expected));

  it('splits normal and frozen children, keeping their order', () => {
    // Only 0, "0" and a missing state are normal. An unreadable state such as "x" goes to the
    // frozen group, so that child still appears, while an entry that is not a record is dropped.
    const children = [
      { n: 'a', state: 0 },
      { n: 'b', state: '0' },
      { n: 'c' },
      { n: 'd', state: 1 },
      { n: 'e', state: '2' },
      { n: 'f', state: 'x' },
      'not a child',
    ];
    const { normal, frozen } = splitChildren(children);
    expect(normal.map((c) => c['n'])).toEqual(['a', 'b', 'c']);
    expect(frozen.map((c) => c['n'])).toEqual(['d', 'e', 'f']);
  });

  // The permission needs the number 1 inside a map; the text "1" is refused, and so is a bare 1 in
  // place of the map.
  it.each([
    [{ addTeacher: 1 }, true],
    [{ addTeacher: '1' }, false],
    [{ addTeacher: 0 }, false],
    [{}, false],
    [1, false],
    [undefined, false],
  ])('havePower %j lets edit the teachers: %s', (havePower, expected) => expect(_canEditTeachers({ havePower })).toBe(expected));

  // A headImg of "null" ends the lookup with no picture, so the avatar beside it is not tried. Two
  // leading slashes name a host, which makes "upload" the host in the second row, and http is
  // raised to https.
  it.each([
    [{ headImg: '/upload/a.png' }, `${BASE}upload/a.png`],
    [{ headImg: '//upload/a.png' }, 'https://upload/a.png'],
    [{ headImg: 'null', avatar: 'x.png' }, ''],
    [{ avatar: ' https://cdn.example.cn/b.png ' }, 'https://cdn.example.cn/b.png'],
    [{ headImg: 'http://cdn.example.cn/c.png' }, 'https://cdn.example.cn/c.png'],
    [{ headImg: 'file:///sdcard/a.png' }, ''],
    [{ headImg: 'fs:a.png' }, ''],
    [{ headImg: 'widget:a' }, ''],
    [{ headImg: 'javascript:alert(1)' }, ''],
    [{}, ''],
  ])('child picture %j loads %j', (child, url) => expect(_classChildAvatarUrl(child, BASE)).toBe(url));

  it('writes the answer over the record with the requested id and a kept name', () => {
    // The answer wins over the old record except for the id: the requested "3" replaces the
    // answered "9". The old name survives because the answer brings none.
    expect(mergedClassRecord({ className: '旧名', a: 1 }, { b: 2, classId: '9' }, '3')).toEqual({
      className: '旧名',
      a: 1,
      b: 2,
      classId: '3',
    });
    expect(mergedClassRecord({}, { className: '新名' }, '3').className).toBe('新名');
    expect(mergedClassRecord({}, { x: 1 }, '3').className).toBe('班级');
  });

  // Unlike addTeacher above, the text "1" counts here as well as the number.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [undefined, 0],
    ['x', 0],
  ])('isAddParent %j adds a child with isAddParent %s', (isAddParent, expected) => {
    expect(addStudentArgs({ classId: '3', className: ' 小一班 ', isAddParent }).isAddParent).toBe(expected);
  });
});

describe('teachers', () => {
  // The first flag that is present decides: isManaged "0" overrules isBind 1, whereas a null
  // isManaged is passed over and isBind is read.
  it.each([
    [{ isBind: 'true' }, true],
    [{ checked: 1 }, true],
    [{ isManaged: '1' }, true],
    [{ isManaged: '0', isBind: 1 }, false],
    [{ isManaged: null, isBind: 1 }, true],
    [{ selected: 'yes' }, false],
    [{}, false],
  ])('%j already teaches the class: %s', (record, expected) => expect(_teacherManagedInClass(record)).toBe(expected));

  // An empty state is still a present value, so userState 2 behind it is ignored and the teacher
  // is normal. A stateName changes only the label, never the status, and a blank one falls back to
  // the standard label.
  it.each([
    [{ state: 0 }, 'normal', '正常'],
    [{ state: 'normal' }, 'normal', '正常'],
    [{}, 'normal', '正常'],
    [{ state: '', userState: 2 }, 'normal', '正常'],
    [{ userState: 2 }, 'freeze', '冻结'],
    [{ status: 'freeze' }, 'freeze', '冻结'],
    [{ state: 2, stateName: '停用' }, 'freeze', '停用'],
    [{ state: 0, stateName: '  ' }, 'normal', '正常'],
  ])('%j is %s and reads %s', (teacher, status, label) => {
    expect(_teacherStatusOf(teacher)).toBe(status);
    expect(_teacherStateLabel(teacher)).toBe(label);
  });

  it('splits packed class names and keeps each once', () => {
    // Full-width, enumeration and plain commas all separate names; the empty pieces from a doubled
    // or trailing separator are dropped.
    expect(_splitClassNames('中一班，大一班、、小一班,')).toEqual(['中一班', '大一班', '小一班']);
    // Duplicates are removed across entries as well: 中一班 comes once packed with another name and
    // once alone.
    expect(schoolClassNames({ classList: [{ className: '中一班，大一班' }, { className: '中一班' }, 'x', {}] })).toEqual([
      '中一班',
      '大一班',
    ]);
    expect(schoolClassNames({ classList: '中一班' })).toEqual([]);
  });

  it('searches name, phone, role and classes together, case-sensitively', () => {
    const teacher = { teacherName: '王老师', mobile: '13800000001', roleName: 'Teacher', classList: [{ className: '中一班' }] };
    expect(teacherSearchText(teacher)).toBe('王老师 13800000001 Teacher 中一班');
    const teachers = [teacher, { teacherName: '李园长', state: 2 }];
    expect(teacherStatusCounts(teachers, '')).toEqual({ all: 2, normal: 1, freeze: 1 });
    expect(teacherStatusCounts(teachers, 'teacher')).toEqual({ all: 0, normal: 0, freeze: 0 });
    // "0001" occurs only in the phone number, which shows that the search covers more than the
    // name.
    expect(filteredTeacherRows(teachers, '0001', 'all')).toEqual([teacher]);
    expect(filteredTeacherRows(teachers, '', 'freeze').map((t) => t['teacherName'])).toEqual(['李园长']);
  });

  // A given classNum is shown even when it disagrees with the list: "5" with an empty list reads 5
  // and 暂无. Administrators, known by group "2" or by role name, get the fixed text whatever
  // classes they carry.
  it.each([
    [{ userGroupId: '2', classList: [{ className: '小一班' }] }, '管理全部班级'],
    [{ roleName: '管理员' }, '管理全部班级'],
    [{ classNum: 2, classList: [{ className: '中一班，大一班' }] }, '管理班级（2）：中一班、大一班'],
    [{ classNum: '5', classList: [] }, '管理班级（5）：暂无'],
    [{ classList: [{ className: '小一班' }] }, '管理班级（1）：小一班'],
  ])('%j reads %s', (teacher, line) => expect(teacherClassLine(teacher)).toBe(line));

  // The path image/newImg/teacher.png gives no address in any of the spellings here: with
  // backslashes, in capitals or on the image host.
  it.each([
    ['/upload/t.png', `${BASE}upload/t.png`],
    ['upload/t.png', `${BASE}upload/t.png`],
    ['https://cdn.example.cn/t.png', 'https://cdn.example.cn/t.png'],
    ['image\\newImg\\teacher.png', ''],
    ['/IMAGE/NEWIMG/TEACHER.PNG', ''],
    ['https://img.example.cn/image/newImg/teacher.png', ''],
    ['file:///a.png', ''],
    ['fs:a.png', ''],
    [' null ', ''],
    ['', ''],
  ])('teacher picture %j loads %j', (text, url) => expect(_networkImageProvider(text, BASE)).toBe(url));
});

describe('choosing the teachers of a class', () => {
  const wang = { userId: '1', teacherName: '王老师', classList: [{ className: '中一班' }] };
  const li = { userId: '2', teacherName: '李老师' };
  const zhao = { userId: '3', teacherName: '赵老师', isBind: 'true' };
  const nameless = { teacherName: '无号' };

  it('starts from the current teachers and adds the flagged candidates in order', () => {
    // The current teachers give "9" and "2"; the entry without an id and the plain text are
    // skipped. Of the candidates only 赵老师 is flagged, so "3" is appended, and 李老师 stays because
    // "2" was already chosen.
    const selection = selectionWithManaged(initialTeacherSelection([{ id: '9' }, { name: 'x' }, 'y', { Id: '2' }]), [wang, zhao, li]);
    // The set is spread into an array because toEqual ignores order when it compares sets.
    expect([...selection]).toEqual(['9', '2', '3']);
  });

  it('searches names and class names at once', () => {
    expect(_filteredTeachers([wang, li, zhao], '中一')).toEqual([wang]);
    expect(_filteredTeachers([wang, li, zhao], '')).toHaveLength(3);
  });

  it('toggles one teacher, moving a re-chosen one to the end', () => {
    let selection: ReadonlySet<string> = new Set(['1', '2']);
    selection = _toggleTeacher(selection, wang);
    // The first toggle removes "1" and leaves "2"; this one adds it back at the end, giving "2",
    // "1".
    selection = _toggleTeacher(selection, wang);
    expect([...selection]).toEqual(['2', '1']);
    expect([..._toggleTeacher(selection, nameless)]).toEqual(['2', '1']);
  });

  it('chooses and unchooses the shown teachers only', () => {
    const shown = _filteredTeachers([wang, li, zhao], '王');
    // Teacher "3" is chosen but hidden by the query, so neither choosing nor unchoosing the shown
    // ones may touch that id.
    const chosen = _toggleAll(new Set(['3']), shown);
    expect([...chosen]).toEqual(['3', '1']);
    expect(_isAllSelected(shown, chosen)).toBe(true);
    expect([..._toggleAll(chosen, shown)]).toEqual(['3']);
  });

  it('never reads all chosen while a shown teacher has no id, nor when none is shown', () => {
    const shown = [wang, nameless];
    const chosen = _toggleAll(new Set(), shown);
    expect([...chosen]).toEqual(['1']);
    expect(_isAllSelected(shown, chosen)).toBe(false);
    // With nothing shown, a plain "every" test would be true, so the empty list needs its own
    // answer of false.
    expect(_isAllSelected([], chosen)).toBe(false);
    expect([..._toggleAll(chosen, [])]).toEqual(['1']);
  });
});
