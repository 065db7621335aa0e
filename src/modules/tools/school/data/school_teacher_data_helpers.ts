/*
 * Brings a teacher, as a list row or as a detail, to one set of keys. Class references are
 * gathered from several fields into a common shape and joined by mergeSchoolClassLists before the
 * class count is derived from them. Both results start from the raw input and write the normalised
 * keys over it, so other keys survive.
 */
import { firstPresent, isJsonMap, type JsonMap, jsonText, readText } from '#/core/json/json_readers';
import {
  presentText,
  countOr,
  normalizeClassListValue,
  mergeSchoolClassLists,
  type ClassReference,
} from '#/modules/tools/common/data/school_management_data_helpers';

/** `classIds` ("1,2") paired by position with `manageClassNames` ("小一班、中一班"). */
function pairedClassReferences(row: JsonMap): ClassReference[] {
  const rawIds = row['classIds'];
  // A list of ids is read as listed references, never split as text.
  const ids = Array.isArray(rawIds)
    ? []
    : jsonText(rawIds)
        .split(',')
        .map((piece) => piece.trim())
        .filter((piece) => piece !== '');
  const names = jsonText(row['manageClassNames'])
    .split('、')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  // Blanks are gone from both sides before pairing, so "301,,302" pairs 302 with the second name.
  // Names beyond the last id are left out here and come in through namedClassReferences.
  return ids.map((classId, i) => ({ classId, className: names[i] ?? '' }));
}

function listedClassReferences(row: JsonMap): ClassReference[] {
  // The first of the three keys that holds an array wins, even an empty one; the others are then
  // ignored.
  const list = [row['classList'], row['classes'], row['classIds']].find(Array.isArray) as unknown[] | undefined;
  if (!list) return [];
  return list.map((element) =>
    isJsonMap(element)
      ? {
          ...element,
          className: presentText(element, ['className', 'name', 'title']) ?? '班级',
          classId: readText(element, ['Id', 'classId', 'id']),
        }
      : { classId: '', className: jsonText(element).trim() },
  );
}

function namedClassReferences(row: JsonMap): ClassReference[] {
  const text = jsonText(row['manageClassNames']).trim();
  if (text === '') return [];
  return text
    .split('、')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((className) => ({ classId: '', className }));
}

/** A row of the school's teacher list. */
export function normalizeSchoolTeacherRow(row: JsonMap): JsonMap {
  // With ids "301, 302" and the name 小一班, the last helper yields 小一班 again without an id; the
  // merge still leaves two references.
  const classList = mergeSchoolClassLists([pairedClassReferences(row), listedClassReferences(row), namedClassReferences(row)]);
  const id = readText(row, ['userId', 'teacherId', 'id', 'Id']);
  const roleName = readText(row, ['roleName', 'userGroupText', 'role']) || '教师';
  const groupValue = firstPresent(row, ['userGroupId', 'roleValue']);
  // The role name decides only when no group key is present. A blank group becomes "" here and "4"
  // below.
  const groupText = groupValue === undefined ? (roleName === '管理员' ? '2' : '4') : jsonText(groupValue).trim();
  const stateText = readText(row, ['state', 'userState', 'status']);
  const state = stateText === '0' || stateText === 'normal' || stateText === '' ? 0 : 2;
  const result: JsonMap = { ...row };
  const schoolUserId = readText(row, ['schoolUserId', 'school_user_id']);
  if (schoolUserId !== '') result['schoolUserId'] = schoolUserId;
  // Written last so that these values replace the raw ones. The id goes under three keys, so a
  // reader finds the same one whichever it tries first.
  Object.assign(result, {
    teacherId: id,
    userId: id,
    id,
    teacherName: presentText(row, ['userName', 'teacherName', 'name']) ?? '教师',
    mobile: readText(row, ['mobile', 'phone', 'account']),
    phone: readText(row, ['phone', 'mobile', 'account']),
    roleName,
    userGroupId: groupText === '' ? '4' : groupText,
    state,
    stateName: presentText(row, ['stateName', 'userStateText']) ?? (state === 0 ? '正常' : '冻结'),
    classList,
    classNum: Math.max(countOr(firstPresent(row, ['classNum', 'classCount', 'manageClassCount']), classList.length), classList.length),
  });
  return result;
}

/** The detail of one teacher, for the requested user id. */
export function normalizeSchoolTeacherDetail(data: JsonMap, userId: string): JsonMap {
  // Unlike a list row, the detail ignores any count sent: classNum is the merged list's length.
  const classList = mergeSchoolClassLists([
    pairedClassReferences(data),
    normalizeClassListValue(data['classList'], ['Id', 'classId', 'id']),
  ]);
  return {
    ...data,
    teacherId: userId,
    teacherName: presentText(data, ['userName', 'teacherName', 'name']) ?? '教师',
    mobile: readText(data, ['mobile', 'phone', 'account']),
    phone: readText(data, ['phone', 'mobile', 'account']),
    roleName: presentText(data, ['roleName', 'userGroupText', 'role']) ?? '教师',
    userGroupId: presentText(data, ['userGroupId', 'roleValue', 'groupId']) ?? '4',
    classList,
    classNum: classList.length,
  };
}
