import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { childZodiac } from '#/modules/tools/common/data/child_zodiac_data_helpers';
import {
  _classStatusOf,
  _isAllSelected,
  _splitClassNames,
  _toggleAll,
  _toggleTeacher,
  classMatchesQuery,
} from './school_selection_data_helpers';
import { parseBirthday } from '#/modules/tools/common/data/child_birthday_data_helpers';

// The rules of the school management forms: the teacher's classes and the
// checks before a teacher is saved, the choice of a teacher's classes, the
// child's fields, parents and birthday, and the choice of a child's class.
// Pure: the clock and the image host come in.

export const OPERATION_FAILED = '操作失败，请检查网络后重试';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

function firstPresentText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return jsonText(value).trim();
  }
  return '';
}

// ---------------------------------------------------------------------------
// Teachers

export const TEACHER_ROLE_OPTIONS: ReadonlyMap<string, string> = new Map([
  ['2', '管理员'],
  ['4', '教师'],
]);
export const TEACHER_STATE_OPTIONS: ReadonlyMap<number, string> = new Map([
  [0, '正常'],
  [2, '冻结'],
]);

/** Each id once, in the order of first appearance; classes without an id are left out. */
export function _teacherClassIds(classes: readonly unknown[]): string[] {
  const ids: string[] = [];
  for (const entry of classes) {
    if (!isJsonMap(entry)) continue;
    const id = firstPresentText(entry, ['classId', 'id', 'Id', 'classID', 'value']);
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The names of the chosen classes, each once; one entry may pack several ("小一班、中一班"). */
export function classSummaryNames(classes: readonly unknown[]): string[] {
  const names: string[] = [];
  for (const entry of classes) {
    if (!isJsonMap(entry)) continue;
    const text = textOf(entry['className'] ?? entry['name']);
    for (const name of _splitClassNames(text)) if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** The summary line: up to three names, and the count when there are more. */
export function classSummaryParts(classes: readonly unknown[]): { names: string; count: number | null } | null {
  const names = classSummaryNames(classes);
  if (names.length === 0) return null;
  return { names: names.slice(0, 3).join('、'), count: names.length > 3 ? names.length : null };
}

export type TeacherCreateInput = { schoolId: string; phone: string; role: string; classes: readonly unknown[] };

/** The first rule that stops the addition; null when it may be sent. */
export function teacherCreateProblem(input: TeacherCreateInput): string | null {
  if (input.schoolId.trim() === '') return '学校信息缺失，无法添加教师';
  if (input.phone.trim() === '') return '请输入手机号';
  if (input.role === '4' && input.classes.length === 0) return '请至少选择 1 个管理班级';
  if (input.role === '4' && _teacherClassIds(input.classes).length === 0) return '管理班级信息缺失，请重新选择班级';
  return null;
}

export type TeacherEditInput = {
  phone: string;
  saveIdentity: string;
  teacherId: string;
  state: number;
  role: string;
  classes: readonly unknown[];
};

/** The first rule that stops the save; a frozen teacher needs no classes. */
export function teacherEditProblem(input: TeacherEditInput): string | null {
  if (input.phone.trim() === '') return '请输入手机号';
  if (input.saveIdentity === '') return '教师信息缺失，无法保存';
  if (input.teacherId.trim() === '') return '教师账号信息缺失，无法保存';
  const needsClasses = input.state !== 2 && input.role === '4';
  if (needsClasses && input.classes.length === 0) return '请至少选择 1 个管理班级';
  // Classes known only by name would go out as none: a frozen save must not drop them either.
  const unresolved = input.role === '4' && input.classes.length > 0;
  if ((needsClasses || unresolved) && _teacherClassIds(input.classes).length === 0) return '管理班级信息缺失，请重新选择班级';
  return null;
}

/** Whether some of the classes are known by name only. */
export function hasClassesWithoutId(classes: readonly unknown[]): boolean {
  return classes.some((entry) => isJsonMap(entry) && _classIdentity(entry) === '' && className(entry) !== '');
}

/**
 * A teacher's classes with the names of id-less entries (one entry may pack
 * several) looked up in the school's classes; a name that is not found stays
 * as an entry of its own, so it is still shown.
 */
export function resolveTeacherClasses(classes: readonly unknown[], loaded: readonly JsonMap[]): JsonMap[] {
  const result: JsonMap[] = [];
  const ids = new Set<string>();
  const names = new Set<string>();
  const add = (entry: JsonMap) => {
    const id = _classIdentity(entry);
    const name = className(entry);
    if (id !== '' ? ids.has(id) : names.has(name)) return;
    if (id !== '') ids.add(id);
    names.add(name);
    result.push(entry);
  };
  for (const entry of classes) {
    if (!isJsonMap(entry)) continue;
    if (_classIdentity(entry) !== '') {
      add(entry);
      continue;
    }
    for (const name of _splitClassNames(className(entry))) {
      add(loaded.find((record) => _classIdentity(record) !== '' && className(record) === name) ?? { className: name });
    }
  }
  return result;
}

export function _teacherSaveIdentityCandidates(teacher: JsonMap): string[] {
  const ids: string[] = [];
  for (const key of ['userId', 'teacherId', 'schoolUserId', 'school_user_id', 'id', 'Id']) {
    const text = textOf(teacher[key]).trim();
    if (text !== '' && !ids.includes(text)) ids.push(text);
  }
  return ids;
}

/** The `havePower` map's `assignClass` must be the number 1; the text "1" does not count. */
export function canAssignTeacherClasses(source: JsonMap): boolean {
  const power = source['havePower'];
  return isJsonMap(power) && power['assignClass'] === 1;
}

export type TeacherEditValues = {
  saveIdentity: string;
  name: string;
  phone: string;
  role: string;
  headImg: string;
  state: number;
  classes: JsonMap[];
};

/** What the edit form shows, always from the list entry. */
export function teacherEditValues(teacher: JsonMap, teacherName: string): TeacherEditValues {
  const role = textOf(teacher['userGroupId'] ?? teacher['roleValue'] ?? 4);
  const state = teacher['state'] ?? 0;
  const classes = teacher['classList'];
  return {
    saveIdentity: _teacherSaveIdentityCandidates(teacher)[0] ?? '',
    name: textOf(teacher['teacherName'] ?? teacher['userName'] ?? teacherName),
    phone: textOf(teacher['mobile'] ?? teacher['phone']),
    role: role.trim() === '2' ? '2' : '4',
    headImg: textOf(teacher['headImg'] ?? teacher['avatar']),
    state: parseIntStrict(typeof state === 'number' || typeof state === 'string' ? state : '') ?? 0,
    classes: Array.isArray(classes) ? classes.filter(isJsonMap) : [],
  };
}

// ---------------------------------------------------------------------------
// Choosing a teacher's classes

export function _classIdentity(record: JsonMap): string {
  return firstPresentText(record, ['classId', 'Id', 'id']);
}

function className(record: JsonMap): string {
  return textOf(record['className'] ?? record['name']).trim();
}

export type ClassChoiceStart = { ids: Set<string>; names: Set<string> };

export function initialClassChoice(passed: readonly unknown[]): ClassChoiceStart {
  const ids = new Set<string>();
  const names = new Set<string>();
  for (const entry of passed) {
    if (!isJsonMap(entry)) continue;
    const id = _classIdentity(entry);
    if (id !== '') ids.add(id);
    for (const name of _splitClassNames(className(entry))) names.add(name);
  }
  return { ids, names };
}

/** Passed ids, and the loaded classes that carry a passed name or the server's `isManaged` 1. */
export function preselectedClassIds(start: ClassChoiceStart, loaded: readonly JsonMap[]): Set<string> {
  const ids = new Set(start.ids);
  for (const record of loaded) {
    const id = _classIdentity(record);
    if (id === '') continue;
    const managed = parseIntStrict(textOf(record['isManaged'] ?? 0).trim()) === 1;
    if (managed || start.names.has(className(record))) ids.add(id);
  }
  return ids;
}

export function _filteredClasses(classes: readonly JsonMap[], query: string): JsonMap[] {
  return classes.filter((record) => classMatchesQuery(record, query));
}

export function _isAllClassesSelected(shown: readonly JsonMap[], ids: ReadonlySet<string>): boolean {
  return _isAllSelected(shown, ids, _classIdentity);
}

export function _toggleClass(ids: ReadonlySet<string>, record: JsonMap): Set<string> {
  return _toggleTeacher(ids, record, _classIdentity);
}

/** Acts on the shown classes only; hidden ones keep their state. */
export function _toggleAllClasses(ids: ReadonlySet<string>, shown: readonly JsonMap[]): Set<string> {
  return _toggleAll(ids, shown, _classIdentity);
}

/**
 * The chosen loaded classes in their order, whole; then the passed classes
 * that were not loaded (a refused load, or beyond the first page), as they
 * were passed, so nothing the user did not untick is lost.
 */
export function chosenClasses(loaded: readonly JsonMap[], ids: ReadonlySet<string>, passed: readonly unknown[]): JsonMap[] {
  const result = loaded.filter((record) => {
    const id = _classIdentity(record);
    return id !== '' && ids.has(id);
  });
  const loadedIds = new Set(loaded.map(_classIdentity));
  const kept = new Set<string>();
  for (const entry of passed) {
    if (!isJsonMap(entry)) continue;
    const id = _classIdentity(entry);
    if (id === '' || loadedIds.has(id) || kept.has(id) || !ids.has(id)) continue;
    kept.add(id);
    result.push(entry);
  }
  return result;
}

export function classTileCounts(record: JsonMap): { children: number; teachers: number } {
  const count = (keys: readonly string[]) => {
    for (const key of keys) {
      const value = record[key];
      if (value !== undefined && value !== null) return parseIntStrict(jsonText(value).trim()) ?? 0;
    }
    return 0;
  };
  return {
    children: count(['studentCount', 'studentNum', 'stuNum']),
    teachers: count(['teacherCount', 'teacherNum', 'manageUserNum']),
  };
}

// ---------------------------------------------------------------------------
// The child form

/** The first value over the sources and keys that is neither empty nor "null"; else the fallback, trimmed. */
export function _firstStudentText(sources: readonly JsonMap[], keys: readonly string[], fallback = ''): string {
  for (const source of sources) {
    for (const key of keys) {
      const text = textOf(source[key]).trim();
      if (text !== '' && text !== 'null') return text;
    }
  }
  return fallback.trim();
}

function firstMatching<T>(sources: readonly JsonMap[], keys: readonly string[], read: (text: string) => T | null, none: T): T {
  for (const source of sources) {
    for (const key of keys) {
      const found = read(textOf(source[key]).trim().toLowerCase());
      if (found !== null) return found;
    }
  }
  return none;
}

/** 1 male, 2 female, 0 not set. */
export function _firstStudentSex(sources: readonly JsonMap[]): number {
  return firstMatching(
    sources,
    ['sex', 'gender'],
    (text) => {
      if (text === '1' || text === 'male' || text === '男') return 1;
      if (text === '2' || text === 'female' || text === '女') return 2;
      return null;
    },
    0,
  );
}

/** 0 normal, 1 frozen. */
export function _firstStudentState(sources: readonly JsonMap[]): number {
  return firstMatching(
    sources,
    ['state', 'status'],
    (text) => {
      if (text === '1' || text === 'freeze' || text === 'frozen') return 1;
      if (text === '0' || text === 'normal') return 0;
      return null;
    },
    0,
  );
}

/** Two decimals for a finite, non-negative number; "" otherwise. */
export function _normalizedMeasurement(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(trimmed)) return '';
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value < 0) return '';
  return value.toFixed(2);
}

const MEASUREMENT_INPUT = /^\d*\.?\d{0,2}$/;

/** Digits, at most one point and two decimals; empty allowed. */
export function acceptsMeasurementInput(text: string): boolean {
  return MEASUREMENT_INPUT.test(text);
}

export type StudentFormValues = {
  name: string;
  classId: string;
  className: string;
  birthday: string;
  zodiac: string;
  avatar: string;
  height: string;
  weight: string;
  sex: number;
  state: number;
};

export type StudentEditArguments = {
  studentId: string;
  studentName: string;
  classId: string;
  className: string;
  initialData: JsonMap;
  isCreate: boolean;
  isAddParent: number;
};

/** The loaded record first, then what the opener knew. */
export function studentFormValues(record: JsonMap, args: StudentEditArguments): StudentFormValues {
  const sources = [record, args.initialData];
  const birthday = _firstStudentText(sources, ['birthday', 'birthDay']);
  return {
    name: _firstStudentText(sources, ['stuName', 'name', 'studentName'], args.studentName),
    classId: _firstStudentText(sources, ['classId', 'classID', 'class_id'], args.classId),
    className: _firstStudentText(sources, ['className'], args.className),
    birthday,
    zodiac: _firstStudentText(sources, ['zodiac']) || childZodiac(birthday),
    avatar: _firstStudentText(sources, ['headImg', 'headImage', 'avatar']),
    height: _normalizedMeasurement(_firstStudentText(sources, ['height'])),
    weight: _normalizedMeasurement(_firstStudentText(sources, ['weight'])),
    sex: _firstStudentSex(sources),
    state: _firstStudentState(sources),
  };
}

export type ParentRow = { userName: string; mobile: string };

/** The loaded record's parents, and whether they may be edited; an editable card starts with one row. */
export function _applyParentData(record: JsonMap): { editable: boolean; rows: ParentRow[] } {
  const editable = textOf(record['isAddParent']).trim() === '1';
  const list = record['parentList'];
  const rows: ParentRow[] = [];
  if (Array.isArray(list)) {
    for (const entry of list) {
      if (isJsonMap(entry)) rows.push({ userName: textOf(entry['userName']), mobile: textOf(entry['mobile']) });
    }
  }
  if (rows.length === 0 && editable) rows.push({ userName: '', mobile: '' });
  return { editable, rows };
}

export const PARENT_INCOMPLETE = '请完整填写家长姓名和联系电话';

/** Rows with both texts; blank rows are left out; a half-filled row refuses. */
export function parentListOf(rows: readonly ParentRow[]): { list: ParentRow[] } | { problem: string } {
  const list: ParentRow[] = [];
  for (const row of rows) {
    const userName = row.userName.trim();
    const mobile = row.mobile.trim();
    if (userName === '' && mobile === '') continue;
    if (userName === '' || mobile === '') return { problem: PARENT_INCOMPLETE };
    list.push({ userName, mobile });
  }
  return { list };
}

export type StudentSaveInput = {
  name: string;
  height: string;
  weight: string;
  isCreate: boolean;
  studentId: string;
  classId: string;
  parents: readonly ParentRow[];
};

/**
 * `silent` for an empty name (the button does nothing), a message for the
 * first failing check, else the parent list to send.
 */
export function studentSaveCheck(
  input: StudentSaveInput,
): { kind: 'silent' } | { kind: 'problem'; text: string } | { kind: 'ok'; parents: ParentRow[] } {
  if (input.name.trim() === '') return { kind: 'silent' };
  if (input.height.trim() !== '' && _normalizedMeasurement(input.height) === '') return { kind: 'problem', text: '请输入正确的身高' };
  if (input.weight.trim() !== '' && _normalizedMeasurement(input.weight) === '') return { kind: 'problem', text: '请输入正确的体重' };
  if (!input.isCreate && input.studentId.trim() === '') return { kind: 'problem', text: '学生信息缺失，无法保存' };
  if (input.classId === '') return { kind: 'problem', text: '请选择所在班级' };
  const parents = parentListOf(input.parents);
  if ('problem' in parents) return { kind: 'problem', text: parents.problem };
  return { kind: 'ok', parents: parents.list };
}

// ---------------------------------------------------------------------------
// Birthday and avatar

function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The sheet's range, eight years back to today, and its first day, kept inside it. */
export function birthdayRange(birthday: string, now: Date): { initial: Date; first: Date; last: Date } {
  const last = dateOnly(now);
  const first = new Date(now.getFullYear() - 8, now.getMonth(), now.getDate());
  const parsed = parseBirthday(birthday) ?? last;
  let initial = parsed;
  if (parsed < first) initial = first;
  else if (parsed > last) initial = last;
  return { initial, first, last };
}

/** The displayable avatar through the shared media rule: device paths ("file:", "fs:", "widget:") give "". */
export function _studentAvatarUrl(text: string, imageBaseUrl: string): string {
  // Three or more slashes name no host: a path on the image host like any other.
  return resolveMediaAddress(text.trim().replace(/^\/{3,}/, '/'), imageBaseUrl);
}

// ---------------------------------------------------------------------------
// Choosing a child's class

/** Only classes in normal state can take a child. */
export function selectableClasses(classes: readonly JsonMap[]): JsonMap[] {
  return classes.filter((record) => _classStatusOf(record) === 'normal');
}

/** The class whose id is the chosen one, also when the search hides it. */
export function confirmedClass(selectable: readonly JsonMap[], chosenId: string): JsonMap | null {
  if (chosenId === '') return null;
  return selectable.find((record) => _classIdentity(record) === chosenId) ?? null;
}

/** The id and name the child form takes over from a chosen class. */
export function _selectClass(record: JsonMap): { classId: string; className: string } {
  return {
    classId: _classIdentity(record),
    className: textOf(record['className'] ?? record['name']).trim() || '班级',
  };
}
