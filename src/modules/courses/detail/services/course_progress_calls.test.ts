/*
 * Pins down what CourseProgressCalls posts for the study plan and the study time, and what it
 * hands back. The first suite runs a table of calls through one shared check; the second sets an
 * answer before each call and then reads the result.
 */
import { describe, expect, it } from 'vitest';
import { AppToast } from '#/core/overlay/app_toast';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseProgressCalls } from './course_progress_calls';

const answer = setupCourseCalls();

describe('CourseProgressCalls request bodies', () => {
  // Ids are expected as text, and 30.7 seconds becomes '30' because the call truncates instead of
  // rounding.
  it.each<RequestCase>([
    [
      'study plan add',
      () => CourseProgressCalls.toggleStudyPlan(9, false),
      { body: { module: 'userCourse', selectFn: 'sendCourseUser', courseId: '9', userList: '[5]' } },
    ],
    ['study plan remove', () => CourseProgressCalls.toggleStudyPlan(9, true), { body: { selectFn: 'removePlanCourse' } }],
    [
      'study time',
      () => CourseProgressCalls.reportStudyDuration(1, 2, 30.7),
      { body: { module: 'studyTime', selectFn: 'saveTime', courseId: '1', courseItemId: '2', duration: '30' } },
    ],
  ])('%s', expectOneRequest(answer));
});

describe('CourseProgressCalls result shapes', () => {
  // The second answer carries no data, yet the result must hold data: null. Status 2 has to stay
  // as quiet as status 0.
  it('study time takes status 0 as an answer and never toasts', async () => {
    answer({ status: 0, info: '已记录', data: null });
    expect(await CourseProgressCalls.reportStudyDuration(1, 2, 3)).toMatchObject({ status: 0, info: '已记录' });
    answer({ status: 2, info: '失败' });
    expect(await CourseProgressCalls.reportStudyDuration(1, 2, 3)).toMatchObject({ status: 2, info: '失败', data: null });
    expect(AppToast.state.mode).toBe('none');
  });
});
