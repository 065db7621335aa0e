/*
 * Checks CourseLearningCalls from both sides: what the calls send, and how the tile loader turns
 * different answers into a list or null. Both groups share the answer function that sets the next
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { AppToast } from '#/core/overlay/app_toast';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseLearningCalls } from './course_learning_calls';

const answer = setupCourseCalls();

describe('CourseLearningCalls request bodies', () => {
  // Numbers are expected as text, so versionCode 3 appears as '3'. For type 2 the moduleId is the
  // digit 2 followed by the type, hence '22'.
  it.each<RequestCase>([
    [
      'learning centre tiles of type 2',
      () => CourseLearningCalls.loadLearningCenterFunctionsResult(2),
      { body: { selectFn: 'getPermanentFun', moduleId: '22', versionCode: '3' } },
    ],
    [
      'show a hidden course',
      () => CourseLearningCalls.updateUserCourseState(1, 77),
      { body: { state: '1', userCourseId: '77' }, loading: '恢复中...' },
    ],
    ['hide a course', () => CourseLearningCalls.updateUserCourseState(2, 77), { loading: '隐藏中...' }],
    [
      'browse history',
      () => CourseLearningCalls.loadLearnedCourses(false, '769', 3),
      { body: { selectFn: 'distoryList', pLableId: '769', page: '3' } },
    ],
  ])('%s', expectOneRequest(answer));
});

describe('CourseLearningCalls result shapes', () => {
  it('learning centre tiles tell a failure from an empty list', async () => {
    // A status of '1' as text counts as success. The refusal below also carries an empty list, so
    // only its status tells the two apart, and the third answer fails because its data is an
    // object.
    answer({ status: '1', data: [] });
    expect(await CourseLearningCalls.loadLearningCenterFunctionsResult(1)).toEqual([]);
    answer({ status: 0, info: 'x', data: [] });
    expect(await CourseLearningCalls.loadLearningCenterFunctionsResult(1)).toBeNull();
    answer({ status: 1, data: { list: [] } });
    expect(await CourseLearningCalls.loadLearningCenterFunctionsResult(1)).toBeNull();
    // The call is posted with Quiet, so its failures must not raise a toast.
    expect(AppToast.state.mode).not.toBe('toast');
  });
});
