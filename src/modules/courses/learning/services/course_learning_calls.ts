import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { dataList, envelope, now, postIndex, Quiet } from '#/modules/courses/common/services/course_service_conventions';

// The learning centre, the learned and browsed courses and the study stream.

export const CourseLearningCalls = {
  async loadLearningCenter(page: number, showType: number, type: number): Promise<JsonMap> {
    return envelope(
      await postIndex({
        module: 'course',
        crudType: 'select',
        selectFn: 'studyCenter',
        showType,
        type,
        page,
        findCourseName: '',
        timeStamp: now(),
      }),
    );
  },

  /** The function entries, or null when the call failed: the learning centre keeps what it shows then. */
  async loadLearningCenterFunctionsResult(type: number): Promise<JsonMap[] | null> {
    const response = await postIndex(
      { module: 'other', crudType: 'select', selectFn: 'getPermanentFun', moduleId: `2${type}`, versionCode: 3, timeStamp: now() },
      Quiet,
    );
    if (!isJsonMap(response) || !isBusinessSuccess(response) || !Array.isArray(response['data'])) return null;
    return dataList(response);
  },

  /** State 2 hides a course of the learning centre, 1 shows it again. */
  async updateUserCourseState(state: number, userCourseId: unknown): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'course', crudType: 'select', selectFn: 'updateUserCourseState', state, userCourseId },
        { loadingMessage: state === 2 ? '隐藏中...' : '恢复中...' },
      ),
    );
  },

  async loadLearnedCourses(listened: boolean, labelId: string, page: number): Promise<JsonMap> {
    return envelope(
      await postIndex({
        module: 'course',
        crudType: 'select',
        selectFn: listened ? 'listendCourse' : 'distoryList',
        pLableId: labelId,
        page,
        timeStamp: now(),
      }),
    );
  },

  async loadStudyStream(page: number): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'studyStream', crudType: 'select', selectFn: 'getStudyStream', page, timeStamp: now() }, Quiet),
    );
  },
};
