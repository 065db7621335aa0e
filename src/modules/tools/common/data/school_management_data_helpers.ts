import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict, readText } from '#/core/json/json_readers';

// The server describes classes, teachers and children in several shapes and
// under several names; these turn each row into one fixed set of keys while
// keeping every key the server sent.

/** Text of the first present alias, untrimmed; `undefined` when none is present. */
export function presentText(row: JsonMap, keys: readonly string[]): string | undefined {
  const value = firstPresent(row, keys);
  return value === undefined ? undefined : jsonText(value);
}

/** A whole number from the value's text; 0 when absent or not a whole number. */
export function wholeNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return parseIntStrict(jsonText(value)) ?? 0;
}

export function countOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  return parseIntStrict(jsonText(value)) ?? fallback;
}

export function normalizeSchoolClass(row: JsonMap, groupTitle = ''): JsonMap {
  const id = readText(row, ['Id', 'id', 'classId']);
  const name = readText(row, ['className', 'name', 'title']) || '班级';
  const endTime = readText(row, ['endTime', 'expireDate', 'endtime', 'end_time']);
  const studentNum = wholeNumber(firstPresent(row, ['studentCount', 'stuNum', 'studentNum']));
  const teacherNum = wholeNumber(firstPresent(row, ['teacherCount', 'manageUserNum', 'teaNum', 'teacherNum']));
  return {
    ...row,
    classId: id,
    id,
    className: name,
    name,
    endTime,
    expireDate: endTime,
    studentNum,
    stuNum: studentNum,
    studentCount: studentNum,
    teacherNum,
    manageUserNum: teacherNum,
    teacherCount: teacherNum,
    teacherList: Array.isArray(row['teacherList']) ? row['teacherList'] : [],
    studentList: Array.isArray(row['studentList']) ? row['studentList'] : [],
    classGroupTitle: groupTitle !== '' ? groupTitle : '学校班级',
    classTypeName: presentText(row, ['classTypeName', 'type']) ?? '',
    classType: presentText(row, ['classType']) ?? '',
    graduat: wholeNumber(firstPresent(row, ['graduat', 'graduate'])),
  };
}

export function normalizeSchoolStudentInClass(row: JsonMap): JsonMap {
  const id = readText(row, ['studentId', 'studentID', 'student_id', 'stuId', 'stuID', 'stu_id', 'id', 'Id', 'ID']);
  const name = readText(row, ['name', 'stuName', 'studentName']) || '儿童';
  const frozen = jsonText(row['status']).trim() === 'freeze';
  return {
    ...row,
    Id: id,
    stuId: id,
    id,
    studentId: id,
    stuName: name,
    name,
    state: frozen ? 1 : (row['state'] ?? 0),
  };
}

export type ClassReference = JsonMap & { classId: string; className: string };

export function normalizeClassListValue(value: unknown, idKeys: readonly string[] = ['classId', 'Id', 'id']): ClassReference[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) =>
    isJsonMap(element)
      ? {
          ...element,
          classId: presentText(element, idKeys) ?? '',
          className: presentText(element, ['className', 'name', 'title']) ?? '',
        }
      : { classId: '', className: jsonText(element) },
  );
}

export function normalizeClassNamesValue(value: unknown): ClassReference[] {
  const text = jsonText(value).trim();
  if (text === '') return [];
  return text
    .split(/[、,，]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((className) => ({ classId: '', className }));
}

/**
 * One entry per class id (per name for references without an id); the first
 * reference of a key wins, a later one only fills a missing name. A class
 * that is named both by id and by name alone is held once, under its id.
 */
export function mergeSchoolClassLists(lists: readonly (readonly JsonMap[])[]): ClassReference[] {
  const result: ClassReference[] = [];
  const positions = new Map<string, number>();
  for (const list of lists) {
    for (const reference of list) {
      const id = readText(reference, ['classId', 'id', 'Id', 'classID', 'value']);
      const name = readText(reference, ['className', 'name', 'title']);
      if (id === '' && name === '') continue;
      const key = id !== '' ? `id:${id}` : `name:${name}`;
      const at = positions.get(key);
      if (at === undefined) {
        positions.set(key, result.length);
        result.push({ ...reference, classId: id, className: name });
      } else if (jsonText(result[at].className).trim() === '' && name !== '') {
        result[at] = { ...result[at], className: name };
      }
    }
  }
  const namedWithId = new Set(result.filter((entry) => entry.classId !== '').map((entry) => entry.className));
  return result.filter((entry) => entry.classId !== '' || !namedWithId.has(entry.className));
}

export function normalizeSchoolTeacherInClass(row: JsonMap): JsonMap {
  const id = readText(row, ['id', 'Id', 'userId']);
  const name = readText(row, ['name', 'userName', 'teacherName']) || '教师';
  const classList = mergeSchoolClassLists([
    normalizeClassListValue(row['classList']),
    normalizeClassListValue(row['classes']),
    normalizeClassListValue(row['manageClassList']),
    normalizeClassNamesValue(row['manageClassNames']),
    normalizeClassNamesValue(row['classNames']),
    normalizeClassNamesValue(row['className']),
  ]);
  return {
    ...row,
    Id: id,
    userId: id,
    teacherId: id,
    userName: name,
    teacherName: name,
    classList,
    classNum: countOr(firstPresent(row, ['classNum', 'classCount', 'manageClassCount']), classList.length),
  };
}

/** The rows that are maps, normalised; one broken row must not empty the whole detail. */
function mapsOf(value: unknown, normalize: (row: JsonMap) => JsonMap): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map(normalize);
}

/** The class detail: the answer's data, its normalised board, teachers and children. */
export function buildSchoolClassDetail(data: JsonMap, classId: string): JsonMap {
  const board = isJsonMap(data['board']) ? normalizeSchoolClass(data['board']) : { classId };
  const teachers = mapsOf(data['teachers'], normalizeSchoolTeacherInClass);
  const children = mapsOf(data['students'], normalizeSchoolStudentInClass);
  const teacherNum = board['teacherNum'] ?? teachers.length;
  const studentNum = board['studentNum'] ?? children.length;
  return {
    ...data,
    ...board,
    classId: board['classId'] ?? classId,
    teacherList: teachers,
    manageUser: teachers,
    studentList: children,
    stuList: children,
    teacherNum,
    manageUserNum: teacherNum,
    studentNum,
    stuNum: studentNum,
  };
}
