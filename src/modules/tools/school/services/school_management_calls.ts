/*
 * Turns the school management operations into server requests and their answers into rows or
 * records. The loads check the business status, throw a `LoadFailure` when it is refused, and pass
 * the data through a normalizer, so callers never see the raw envelope. The writes behave
 * differently: they return the envelope even when the server refused, so the caller has to check
 * it. Teacher calls on the school user controller share one posting helper, and the two child
 * writes share one field builder. Nothing is kept between calls.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { LoadFailure } from '#/core/services/load_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { MANAGEMENT_LOAD_FAILED } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { normalizeSchoolClass, normalizeSchoolTeacherInClass } from '#/modules/tools/common/data/school_management_data_helpers';
import { normalizeSchoolTeacherDetail, normalizeSchoolTeacherRow } from '#/modules/tools/school/data/school_teacher_data_helpers';
import {
  envelopeCopy,
  FORM,
  getIndex,
  mapResult,
  postIndex,
  postPath,
  toolTimeStamp,
} from '#/modules/tools/common/services/tool_service_conventions';

// The administrators' class, teacher and child management.

const V394 = 'V3_9_4';

/** Teacher calls of the school user controller: a form to the path route, no toast. */
async function postSchoolUserV394(body: JsonMap, selectFn: string, printLog = true): Promise<JsonMap> {
  // The operation name goes into the path while the body carries only its fields; `printLog` stays
  // a parameter because the password reset has to turn logging off.
  return envelopeCopy(
    await postPath(`module/schoolUser/crudType/select/selectFn/${selectFn}`, body, { contentType: FORM, showInfo: false, printLog }),
  );
}

/**
 * Anything that is not an array becomes an empty list, and entries that are not objects are
 * dropped: `[{...}, null, 'x']` leaves one row. Callers must therefore check for refusal first,
 * because this step hides a malformed answer.
 */
function mapItems(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export type SchoolStudentFields = {
  classId: string;
  stuName: string;
  birthday: string;
  sex: number;
  headImg: string;
  height: string;
  weight: string;
  state: number;
  parentList: readonly { userName: string; mobile: string }[];
};

/**
 * Picks the fields by name, so an extra property such as `studentId` in the update's argument is
 * not carried over and must be added by the caller. The parents are reduced to name and mobile and
 * sent as one JSON string, for example `[{"userName":"A","mobile":"1"}]`; with no parents it is
 * `[]`.
 */
function studentQuery(fields: SchoolStudentFields): JsonMap {
  return {
    classId: fields.classId,
    stuName: fields.stuName,
    birthday: fields.birthday,
    sex: fields.sex,
    headImg: fields.headImg,
    height: fields.height,
    weight: fields.weight,
    state: fields.state,
    parentList: JSON.stringify(fields.parentList.map((p) => ({ userName: p.userName, mobile: p.mobile }))),
    timeStamp: toolTimeStamp(),
  };
}

/** A list the server refused is a failed load, never an empty school. */
function refused(answer: JsonMap): LoadFailure {
  // Only builds the failure; the callers throw it, which lets TypeScript narrow `data` after their
  // check.
  return new LoadFailure(loadFailureInfo(answer, MANAGEMENT_LOAD_FAILED));
}

export const SchoolManagementCalls = {
  /** The school's classes; a refused list throws `LoadFailure`, so the list page can tell it from no classes. */
  async loadSchoolClassesOrFail(): Promise<JsonMap[]> {
    // A single request for page 1 with a limit of 200; no further page is asked for here.
    const answer = await postIndex(
      {
        module: 'classInfo',
        crudType: 'select',
        selectFn: 'getClassList',
        controllerVersion: V394,
        page: 1,
        limit: 200,
        classStatus: 0,
      },
      { contentType: FORM, showInfo: false },
    );
    const data = answer['data'];
    // Stricter than the teacher list: a successful status without a `data.list` array also counts
    // as refused. An empty array passes and gives a school with no classes.
    if (!isBusinessSuccess(answer) || !isJsonMap(data) || !Array.isArray(data['list'])) throw refused(answer);
    return mapItems(data['list']).map((row) => normalizeSchoolClass(row, '学校班级'));
  },

  /** The school's teachers; a refused list throws `LoadFailure`. */
  async loadSchoolTeachersOrFail(): Promise<JsonMap[]> {
    const answer = await postSchoolUserV394({ controllerVersion: V394 }, 'getTeacherListV394');
    if (!isBusinessSuccess(answer)) throw refused(answer);
    const data = answer['data'];
    // The rows may be `data` itself or sit in `data.list`. With a successful status and neither
    // shape, `rows` is undefined and the result is an empty list, not a failure.
    const rows = Array.isArray(data) ? data : isJsonMap(data) ? data['list'] : undefined;
    // The normalizer is passed bare, so `map` also hands it the index as second argument; giving
    // it an optional second parameter would silently receive that number.
    return mapItems(rows).map(normalizeSchoolTeacherRow);
  },

  /** A class's teacher candidates; a refused answer throws `LoadFailure`. */
  async loadSchoolClassTeacherCandidatesOrFail(classId: string): Promise<JsonMap[]> {
    const answer = await getIndex(
      {
        module: 'classInfo',
        crudType: 'select',
        selectFn: 'getSchoolTeacherList',
        controllerVersion: V394,
        classId,
        limit: 500,
        timeStamp: toolTimeStamp(),
      },
      { showInfo: false },
    );
    if (!isBusinessSuccess(answer)) throw refused(answer);
    const data = answer['data'];
    // `??` moves on only from null or undefined, so an empty `list` is taken as the answer and
    // `data` or `rows` is not consulted.
    const rows = Array.isArray(data) ? data : isJsonMap(data) ? (data['list'] ?? data['data'] ?? data['rows']) : undefined;
    return mapItems(rows).map(normalizeSchoolTeacherInClass);
  },

  /** One teacher's detail; a refused answer throws `LoadFailure`: the edit form is never drawn over a detail it lacks. */
  async loadSchoolTeacherDetailOrFail(userId: string): Promise<JsonMap> {
    const answer = await postSchoolUserV394({ controllerVersion: V394, userId }, 'getTeacherInfoV394');
    const data = answer['data'];
    if (!isBusinessSuccess(answer) || !isJsonMap(data)) throw refused(answer);
    // The requested id goes along with the data, so the normalizer does not depend on the answer
    // alone for it.
    return normalizeSchoolTeacherDetail(data, userId);
  },

  /** One child's record; a refused answer throws `LoadFailure`: a save never writes the opener's row over fields it lacks. */
  async loadSchoolStudentDetailOrFail(studentId: string): Promise<JsonMap> {
    const answer = await postIndex(
      { module: 'student', crudType: 'select', selectFn: 'getStuSugg', studentId, timeStamp: toolTimeStamp() },
      { showInfo: false },
    );
    // The status and the object shape are both tested before `mapResult`, so an answer without a
    // record ends in the failure and not in a form with blanks.
    if (!isBusinessSuccess(answer) || !isJsonMap(answer['data'])) throw refused(answer);
    return mapResult(answer);
  },

  // Sends the whole selection as one comma-joined value: ids 2001 and 2004 become `2001,2004`, and
  // an empty selection becomes an empty string.
  async setSchoolClassTeachers(args: { classId: string; userIds: readonly string[] }): Promise<JsonMap> {
    return envelopeCopy(
      await getIndex({
        module: 'classInfo',
        crudType: 'select',
        selectFn: 'setClassTeacher',
        controllerVersion: V394,
        classId: args.classId,
        userId: args.userIds.join(','),
        timeStamp: toolTimeStamp(),
      }),
    );
  },

  /** `userGroupId` "2" makes an administrator, "4" a teacher. */
  async addSchoolTeacher(args: {
    classIds: readonly string[];
    mobile: string;
    schoolId: string;
    userGroupId: string;
    userName: string;
  }): Promise<JsonMap> {
    // An empty name is left out of the body altogether, whereas the picture is sent as an empty
    // string. The class ids are joined with commas, so 301 and 302 travel as `301,302`.
    return postSchoolUserV394(
      {
        controllerVersion: V394,
        schoolId: args.schoolId,
        headImg: '',
        ...(args.userName !== '' ? { userName: args.userName } : {}),
        mobile: args.mobile,
        userGroupId: args.userGroupId,
        state: 0,
        classIds: args.classIds.join(','),
      },
      'saveTeacherV394',
    );
  },

  async updateSchoolTeacher(args: {
    classIds: readonly string[];
    headImg: string;
    mobile: string;
    state: number;
    userGroupId: string;
    userId: string;
    userName: string;
  }): Promise<JsonMap> {
    // Posts to the same `saveTeacherV394` as the addition; here the body carries `userId` in place
    // of `schoolId`. An empty name is omitted again, but `headImg` is sent as given, even when
    // empty.
    return postSchoolUserV394(
      {
        controllerVersion: V394,
        userId: args.userId,
        ...(args.userName !== '' ? { userName: args.userName } : {}),
        headImg: args.headImg,
        mobile: args.mobile,
        userGroupId: args.userGroupId,
        state: args.state,
        classIds: args.classIds.join(','),
      },
      'saveTeacherV394',
    );
  },

  // Like the other writes it does not throw on a refusal; the status must be read from the
  // returned envelope.
  async removeSchoolTeacher(userId: string): Promise<JsonMap> {
    return postSchoolUserV394({ controllerVersion: V394, userId }, 'removeTeacherV394');
  },

  /** Its `data` carries the new password: the answer is never logged. */
  async resetSchoolTeacherPassword(userId: string): Promise<JsonMap> {
    // The last argument is `printLog`; dropping it would fall back to true and log the answer.
    return postSchoolUserV394({ controllerVersion: V394, userId }, 'resetTeacherPwdV394', false);
  },

  /** Names and phone numbers travel in the query (the server's interface): never logged. */
  async addSchoolStudent(fields: SchoolStudentFields): Promise<JsonMap> {
    return envelopeCopy(
      await getIndex(
        {
          module: 'classInfo',
          crudType: 'select',
          selectFn: 'addClassStudent',
          controllerVersion: V394,
          ...studentQuery(fields),
        },
        { printLog: false },
      ),
    );
  },

  async updateSchoolStudent(fields: SchoolStudentFields & { studentId: string }): Promise<JsonMap> {
    // `studentId` is added here because `studentQuery` leaves it out; the remaining fields are
    // built exactly as for an addition.
    return envelopeCopy(
      await getIndex(
        {
          module: 'classInfo',
          crudType: 'select',
          selectFn: 'updateClassStudent',
          controllerVersion: V394,
          studentId: fields.studentId,
          ...studentQuery(fields),
        },
        { printLog: false },
      ),
    );
  },
};
