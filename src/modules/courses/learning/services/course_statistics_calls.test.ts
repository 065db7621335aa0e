/*
 * Checks the bodies and loading messages of the report and sent-course calls, one table row per
 * request.
 */
import { describe, it } from 'vitest';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseStatisticsCalls } from './course_statistics_calls';

const answer = setupCourseCalls();

describe('CourseStatisticsCalls request bodies', () => {
  // The two sent-course rows belong together: page 1 announces itself with a loading message,
  // while page 2 must show none, because it is loaded during scrolling.
  it.each<RequestCase>([
    [
      'learning report section',
      () => CourseStatisticsCalls.loadLearningReport('getMySearch'),
      { body: { module: 'analysis', selectFn: 'getMySearch', controllerVersion: 'v3_7_7' } },
    ],
    [
      'sent course statistics page 2',
      () => CourseStatisticsCalls.loadSentCourseStatistics(2),
      { body: { selectFn: 'getSendCourse', actionName: 'Analysis', page: '2' }, loading: '' },
    ],
    ['sent course statistics page 1', () => CourseStatisticsCalls.loadSentCourseStatistics(1), { loading: '加载统计...' }],
  ])('%s', expectOneRequest(answer));
});
