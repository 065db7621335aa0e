/*
 * Turns loosely typed school records into what the class and teacher pages show: labels, colours,
 * counts, filtered lists and the arguments of the edit pages. A class row gets its status from
 * _classStatusOf, and the tab counts and the sorted list apply the same query and status tests, so
 * a tab's number agrees with the rows under it. Teachers follow the same path through
 * _teacherStatusOf and teacherSearchText. The set of chosen teachers starts from the ids of the
 * current ones and then gains the candidates flagged as managed.
 */
import { isJsonMap, type JsonMap, jsonText, parseIntStrict, readText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { wholeNumber } from '#/modules/tools/common/data/school_management_data_helpers';
import {
  _classStatusOf,
  classMatchesQuery,
  _teacherIdentity,
  _splitClassNames,
  type ClassStatusKey,
  type TeacherSelection,
} from './school_selection_data_helpers';

// The rules the school management pages share: class status, type, expiry
// and search; children's state and pictures; teacher identity, state,
// classes and pictures; the assignment's selection. Pure: settings come in.

export const MANAGEMENT_LOAD_FAILED = '加载失败，请检查网络后重试';
export const MANAGEMENT_SAVE_FAILED = '保存失败，请检查网络后重试';
export type ClassTabKey = 'all' | ClassStatusKey;

export const CLASS_STATUS_TABS: readonly { key: ClassTabKey; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'normal', label: '正常' },
  { key: 'graduated', label: '毕业' },
  { key: 'expired', label: '到期' },
  { key: 'abnormal', label: '异常' },
];

/**
 * Sort rank of each status, lowest first. The full Record type makes a newly added status fail to
 * compile until it is given a rank.
 */
const STATUS_ORDER: Readonly<Record<ClassStatusKey, number>> = { graduated: 0, expired: 1, normal: 2, abnormal: 3 };

export function _classStatusOrder(record: JsonMap): number {
  return STATUS_ORDER[_classStatusOf(record)];
}

export type _ClassStatusMeta = { readonly label: string; readonly color: string; readonly background: string };

/**
 * Takes any text as key: whatever is not one of the three special statuses gets the normal look,
 * so abnormal has to be tested by name.
 */
export function _classStatusMeta(key: string, theme: { primary: string; primaryText: string; dark: boolean }): _ClassStatusMeta {
  if (key === 'graduated') return { label: '毕业', color: '#7B45E7', background: '#F2EBFF' };
  if (key === 'expired') return { label: '到期', color: '#F27A00', background: '#FFF4E6' };
  if (key === 'abnormal') return { label: '异常', color: '#D64545', background: '#FFEBEB' };
  // The normal badge follows the theme instead of a fixed colour: the primary colour is mixed with
  // transparent at 10%, or at 20% on a dark theme, where a fainter tint would be harder to see.
  const share = theme.dark ? 20 : 10;
  return { label: '正常', color: theme.primaryText, background: `color-mix(in srgb, ${theme.primary} ${share}%, transparent)` };
}

const CLASS_TYPES: Readonly<Record<string, string>> = { '1': '托班', '2': '小班', '3': '中班', '4': '大班', '5': '混班' };

/**
 * An unlisted type is shown as it came rather than hidden: "3" gives 中班, "9" gives "9" and an
 * empty one gives "-".
 */
export function _classTypeLabel(classType: string): string {
  if (classType === '') return '-';
  return CLASS_TYPES[classType] ?? classType;
}

/**
 * Cuts text instead of parsing a date, so no time zone can shift the day: "2025-07-31 00:00:00"
 * gives "2025-07-31". Text under ten characters is returned whole, and the literal text "null"
 * counts as no date.
 */
export function _classExpireDate(record: JsonMap): string {
  const text = readText(record, ['expireDate', 'endTime', 'endtime', 'end_time']);
  if (text === '' || text === 'null') return '';
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** "小班 | 24名儿童 | 3名教师". */
export function classLine(record: JsonMap): string {
  // The type goes through jsonText first because CLASS_TYPES is keyed by text; the number 2 and
  // the text "2" both give 小班.
  const type = _classTypeLabel(jsonText(record['classType']));
  return `${type} | ${wholeNumber(record['studentNum'])}名儿童 | ${wholeNumber(record['teacherNum'])}名教师`;
}

export type ClassStatusCounts = Record<ClassTabKey, number>;

/**
 * Each matching record raises two counters, so `all` equals the sum of the four statuses. With the
 * query "小", 小一班 (status 1), 小二班 (status 3) and 中一班 (status 1) give all 2, normal 1, graduated 1.
 */
export function _statusCounts(records: readonly JsonMap[], query: string): ClassStatusCounts {
  const counts: ClassStatusCounts = { all: 0, normal: 0, graduated: 0, expired: 0, abnormal: 0 };
  for (const record of records) {
    if (!classMatchesQuery(record, query)) continue;
    counts.all += 1;
    counts[_classStatusOf(record)] += 1;
  }
  return counts;
}

/** Matching classes of the tab, graduated first and abnormal last; the server's order within a status. */
export function _filteredItems(records: readonly JsonMap[], query: string, tab: ClassTabKey): JsonMap[] {
  // The filter makes a new array, so sorting does not reorder the caller's list. Statuses 1, 3, 2,
  // 3 get the ranks 2, 0, 1, 0, and the index breaks the tie: the second row comes first, then the
  // fourth, the third and the first.
  return records
    .filter((record) => classMatchesQuery(record, query) && (tab === 'all' || _classStatusOf(record) === tab))
    .map((record, index) => ({ record, index, order: _classStatusOrder(record) }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map((entry) => entry.record);
}

// ---------------------------------------------------------------------------
// Class detail

/** A record that already holds everything the detail shows is not loaded again. */
export function isCompleteClassRecord(record: JsonMap): boolean {
  // Both lists must be non-empty, so a class without teachers or without children counts as
  // incomplete and is loaded. For isAddParent the key alone is enough, whatever its value.
  const teachers = record['teacherList'];
  const children = record['studentList'];
  return (
    Array.isArray(teachers) &&
    teachers.length > 0 &&
    Array.isArray(children) &&
    children.length > 0 &&
    isJsonMap(record['havePower']) &&
    Object.hasOwn(record, 'isAddParent')
  );
}

/**
 * An empty result means the class cannot be loaded; the detail page then shows the record it was
 * given and skips the request.
 */
export function classIdOf(record: JsonMap): string {
  return readText(record, ['classId', 'Id', 'id']);
}

/** The loaded answer over the record shown, with the requested id and a name that is never lost. */
export function mergedClassRecord(item: JsonMap, answer: JsonMap, classId: string): JsonMap {
  // The name is chosen before the spread below, since an answer whose className is null would
  // otherwise overwrite the one already shown. classId and className come last in the result so
  // that neither source can replace them.
  const name = answer['className'] ?? item['className'] ?? '班级';
  return { ...item, ...answer, classId, className: jsonText(name) };
}

/** State 0 (number or text, missing counts as 0) is a normal child; anything else is frozen. */
export function isNormalChild(child: JsonMap): boolean {
  const state = child['state'];
  return parseIntStrict(state === undefined || state === null ? '0' : jsonText(state)) === 0;
}

/**
 * Keeps the input order within each group. Entries that are not objects are dropped, so the two
 * lengths can add up to less than the input's.
 */
export function splitChildren(children: readonly unknown[]): { normal: JsonMap[]; frozen: JsonMap[] } {
  const normal: JsonMap[] = [];
  const frozen: JsonMap[] = [];
  for (const child of children) {
    if (!isJsonMap(child)) continue;
    (isNormalChild(child) ? normal : frozen).push(child);
  }
  return { normal, frozen };
}

/** Only the number 1 grants it; the text "1" does not. */
export function _canEditTeachers(item: JsonMap): boolean {
  const power = item['havePower'];
  return isJsonMap(power) && power['addTeacher'] === 1;
}

/**
 * Looser than _canEditTeachers: the number 1 and the text "1" both pass, while a missing value
 * reads as 0 and gives false.
 */
export function readsAsOne(value: unknown): boolean {
  return parseIntStrict(value === undefined || value === null ? '0' : jsonText(value)) === 1;
}

/** The child's picture through the shared media rule; "" when there is none to load. */
export function _classChildAvatarUrl(child: JsonMap, imageBaseUrl: string): string {
  return resolveMediaAddress(readText(child, ['headImg', 'avatar']), imageBaseUrl);
}

/**
 * Looks for "girl" anywhere in the text, case-sensitively; any other value, or none, gives the
 * neutral 童.
 */
export function childFallbackLetter(child: JsonMap): string {
  return readText(child, ['avatarTone', 'sex']).includes('girl') ? '女' : '童';
}

export function childName(child: JsonMap): string {
  return readText(child, ['name', 'stuName']) || '儿童';
}

export function childBirthday(child: JsonMap): string {
  return readText(child, ['birthday', 'birthDay']) || '--';
}

export function classTeacherName(teacher: JsonMap): string {
  return readText(teacher, ['name', 'userName', 'teacherName']) || '教师';
}

/** The first character of the name; "师" for a blank one. */
export function teacherBadgeLetter(name: string): string {
  // Array.from splits by code point, so a rare character stored as two UTF-16 units stays whole,
  // where name[0] would return half of it. A blank name yields undefined here.
  const first = Array.from(name.trim())[0];
  return first ?? '师';
}

/**
 * One shape serves both adding and editing; isCreate tells them apart, and a new child has an
 * empty studentId.
 */
export type StudentEditArgs = {
  studentId: string;
  studentName: string;
  classId: string;
  className: string;
  initialData: JsonMap;
  isCreate: boolean;
  isAddParent: number;
};

/**
 * `item` is the class and `child` the child in it. initialData is the child record itself, not a
 * copy, so a change made to it would show in the class's list as well.
 */
export function editStudentArgs(item: JsonMap, child: JsonMap): StudentEditArgs {
  return {
    studentId: readText(child, ['studentId', 'stuId', 'Id', 'id']),
    studentName: readText(child, ['stuName', 'name']),
    classId: classIdOf(item),
    className: readText(item, ['className']),
    initialData: child,
    isCreate: false,
    isAddParent: 0,
  };
}

/**
 * Only here does the class's isAddParent flag travel on, reduced to 0 or 1; editing an existing
 * child sends 0.
 */
export function addStudentArgs(item: JsonMap): StudentEditArgs {
  return {
    studentId: '',
    studentName: '',
    classId: classIdOf(item),
    className: readText(item, ['className']),
    initialData: {},
    isCreate: true,
    isAddParent: readsAsOne(item['isAddParent']) ? 1 : 0,
  };
}

/** Only the first flag the server sent counts. */
export function _teacherManagedInClass(record: JsonMap): boolean {
  const flag = readText(record, ['isManaged', 'isBind', 'checked', 'selected', 'isSelected']);
  return flag === '1' || flag === 'true';
}

export type TeacherStatus = 'normal' | 'freeze';

/**
 * A row without any state counts as normal. The codes 0 and 2 that normalizeSchoolTeacherRow
 * writes read here as normal and freeze.
 */
export function _teacherStatusOf(teacher: JsonMap): TeacherStatus {
  const state = readText(teacher, ['state', 'userState', 'status']);
  return state === '0' || state === 'normal' || state === '' ? 'normal' : 'freeze';
}

/**
 * The server's own wording wins and is for display only; the tabs and counts go by
 * _teacherStatusOf.
 */
export function _teacherStateLabel(teacher: JsonMap): string {
  const label = jsonText(teacher['stateName']).trim();
  if (label !== '') return label;
  return _teacherStatusOf(teacher) === 'normal' ? '正常' : '冻结';
}

/**
 * One className may hold several names, so each is split and repeats are dropped in first-seen
 * order: "小一班、小二班" followed by "小二班" gives two names. Without a list the result is empty.
 */
export function schoolClassNames(map: JsonMap): string[] {
  const list = map['classList'];
  if (!Array.isArray(list)) return [];
  const names: string[] = [];
  for (const entry of list) {
    const text = isJsonMap(entry) ? jsonText(entry['className']) : '';
    for (const name of _splitClassNames(text)) if (!names.includes(name)) names.push(name);
  }
  return names;
}

/**
 * Returns "" for a nameless teacher so that each caller can choose its own fallback, as
 * teacherCardTitle does with the phone number.
 */
export function teacherDisplayName(teacher: JsonMap): string {
  return readText(teacher, ['teacherName', 'userName', 'name']);
}

/**
 * The spaces keep the end of one part and the start of the next from forming a match that neither
 * contains.
 */
export function teacherSearchText(teacher: JsonMap): string {
  return [
    readText(teacher, ['teacherName', 'userName']),
    readText(teacher, ['mobile', 'phone', 'account']),
    readText(teacher, ['roleName', 'role']),
    schoolClassNames(teacher).join(' '),
  ].join(' ');
}

export type TeacherFilter = 'all' | TeacherStatus;

export const TEACHER_FILTER_TABS: readonly { key: TeacherFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'normal', label: '正常' },
  { key: 'freeze', label: '冻结' },
];

/**
 * Uses the same search test as filteredTeacherRows; change both together, or the tab numbers will
 * differ from the rows listed.
 */
export function teacherStatusCounts(teachers: readonly JsonMap[], query: string): Record<TeacherFilter, number> {
  const counts: Record<TeacherFilter, number> = { all: 0, normal: 0, freeze: 0 };
  for (const teacher of teachers) {
    if (query !== '' && !teacherSearchText(teacher).includes(query)) continue;
    counts.all += 1;
    counts[_teacherStatusOf(teacher)] += 1;
  }
  return counts;
}

/**
 * The status is tested first, so no search text is built for rows of another tab.
 */
export function filteredTeacherRows(teachers: readonly JsonMap[], query: string, filter: TeacherFilter): JsonMap[] {
  return teachers.filter(
    (teacher) => (filter === 'all' || _teacherStatusOf(teacher) === filter) && (query === '' || teacherSearchText(teacher).includes(query)),
  );
}

/**
 * Either sign is enough: group "2", or the role name 管理员 even when the group says something else.
 */
export function isAdministratorTeacher(teacher: JsonMap): boolean {
  return readText(teacher, ['userGroupId', 'roleValue']) === '2' || (readText(teacher, ['roleName', 'role']) || '教师') === '管理员';
}

export function teacherCardTitle(teacher: JsonMap): string {
  return teacherDisplayName(teacher) || readText(teacher, ['mobile', 'phone', 'account']) || '未命名教师';
}

/**
 * An administrator recognised by group alone is labelled 管理员, whatever role name the row carries.
 */
export function teacherRoleLabel(teacher: JsonMap): string {
  return isAdministratorTeacher(teacher) ? '管理员' : readText(teacher, ['roleName', 'role']) || '教师';
}

export function teacherClassLine(teacher: JsonMap): string {
  if (isAdministratorTeacher(teacher)) return '管理全部班级';
  const names = schoolClassNames(teacher);
  const count = teacher['classNum'];
  // The count sent wins over the number of names, so the two can differ: classNum 5 with two named
  // classes gives 管理班级（5） followed by two names.
  const shown = count === undefined || count === null ? String(names.length) : jsonText(count);
  return `管理班级（${shown}）：${names.length > 0 ? names.join('、') : '暂无'}`;
}

/** The teacher's picture; "" for none, the server's default picture and addresses a browser cannot load. */
export function _networkImageProvider(text: string, imageBaseUrl: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return '';
  // Lower case and forward slashes are used for this comparison only, so
  // "Image\NewImg\Teacher.png" is recognised too. The address resolved below keeps its original
  // spelling.
  if (trimmed.toLowerCase().replaceAll('\\', '/').endsWith('image/newimg/teacher.png')) return '';
  return resolveMediaAddress(trimmed, imageBaseUrl);
}

export function teacherEditArgs(teacher: JsonMap): { teacherId: string; teacherName: string; teacher: JsonMap } {
  const name = teacher['teacherName'] ?? teacher['userName'];
  return { teacherId: _teacherIdentity(teacher), teacherName: jsonText(name), teacher };
}

/**
 * Entries that are not objects or have no id are skipped. The set removes repeated ids and keeps
 * the order of first appearance.
 */
export function initialTeacherSelection(current: readonly unknown[]): Set<string> {
  const selection = new Set<string>();
  for (const teacher of current) {
    if (!isJsonMap(teacher)) continue;
    const id = _teacherIdentity(teacher);
    if (id !== '') selection.add(id);
  }
  return selection;
}

/**
 * Works on a copy and only adds. With 7 chosen, an unflagged candidate 7 and a flagged candidate 9
 * give 7 and 9; an unflagged candidate is not removed.
 */
export function selectionWithManaged(selection: TeacherSelection, candidates: readonly JsonMap[]): Set<string> {
  const next = new Set(selection);
  for (const candidate of candidates) {
    const id = _teacherIdentity(candidate);
    if (id !== '' && _teacherManagedInClass(candidate)) next.add(id);
  }
  return next;
}

export function assignableTeacherName(teacher: JsonMap): string {
  return readText(teacher, ['teacherName', 'userName']);
}

/**
 * Searches names and classes but not phone or role, unlike teacherSearchText. An empty query still
 * returns a new array, so the caller never holds the candidates list itself.
 */
export function _filteredTeachers(candidates: readonly JsonMap[], query: string): JsonMap[] {
  if (query === '') return [...candidates];
  return candidates.filter(
    (teacher) => assignableTeacherName(teacher).includes(query) || schoolClassNames(teacher).join(' ').includes(query),
  );
}

export function teacherSelectorSubtitle(teacher: JsonMap): string {
  const names = schoolClassNames(teacher);
  return names.length > 0 ? `负责班级：${names.join('、')}` : '未分配班级';
}

/**
 * Tries the same keys as teacherDisplayName but never returns an empty name.
 */
export function teacherTileName(teacher: JsonMap): string {
  return readText(teacher, ['teacherName', 'userName', 'name']) || '教师';
}
