/*
 * Runs the favourite call for course 9 and expects the number to go out as the text '9', with no
 * `selectFn` in the body.
 */
import { describe, it } from 'vitest';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseDetailCalls } from './course_detail_calls';

const answer = setupCourseCalls();

describe('CourseDetailCalls request bodies', () => {
  it.each<RequestCase>([
    [
      'favourite',
      () => CourseDetailCalls.toggleCollect(9),
      { body: { module: 'collect', crudType: 'add', targetId: '9' }, absent: ['selectFn'] },
    ],
  ])('%s', expectOneRequest(answer));
});
