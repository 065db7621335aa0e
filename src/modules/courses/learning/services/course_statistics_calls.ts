/*
 * Builds the requests for learning reports and for school, personal and sent-course statistics,
 * and posts them through postIndex. Most return the envelope, so the caller still has to check the
 * status; the loading message is passed only where a call asks for it.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { dataList, envelope, now, postIndex } from '#/modules/courses/common/services/course_service_conventions';
import type { LearningReportSection } from '#/modules/courses/learning/data/course_report_data_helpers';

// Personal and school study statistics.

const Loading = { loadingMessage: '加载统计...' } as const;

export const CourseStatisticsCalls = {
  async loadLearningReport(section: LearningReportSection): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'analysis', crudType: 'select', selectFn: section, controllerVersion: 'v3_7_7', timeStamp: now() }),
    );
  },

  // Returns the bare list and not the envelope, so the caller receives no status with it.
  async loadSchoolReportCourses(): Promise<JsonMap[]> {
    return dataList(await postIndex({ module: 'course', crudType: 'select', selectFn: 'schoolCourse', searchStr: '', timeStamp: now() }));
  },

  // The end comes before the start in the parameters; as both are unknown, a swap compiles without
  // complaint.
  async loadSchoolGroupStudy(courseId: unknown, endTime: unknown, startTime: unknown): Promise<JsonMap> {
    return envelope(
      await postIndex(
        {
          module: 'analysis',
          crudType: 'select',
          selectFn: 'getGroupStudy',
          startTime,
          endTime,
          courseId,
          actionName: 'Analysis',
          timestamp: now(),
        },
        Loading,
      ),
    );
  },

  async loadPersonalAnalysis(): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'analysis', crudType: 'select', selectFn: 'personalAnalys', timestamp: now(), actionName: 'Analysis' },
        Loading,
      ),
    );
  },

  // Only page 1 carries the loading message. Later pages are fetched while earlier rows are on
  // screen, where the list shows its own footer.
  async loadSentCourseStatistics(page: number): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'analysis', crudType: 'select', selectFn: 'getSendCourse', actionName: 'Analysis', timestamp: now(), page },
        page === 1 ? Loading : {},
      ),
    );
  },
};
