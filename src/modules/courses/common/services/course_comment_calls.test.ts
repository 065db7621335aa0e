/*
 * Pins the request body of a course comment. The content is compared as JSON text, so the key
 * order set by commentContent matters, and null media must leave no key behind, while an empty
 * image list still appears as imgList.
 */
import { describe, it } from 'vitest';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseCommentCalls } from './course_comment_calls';

const answer = setupCourseCalls();

describe('CourseCommentCalls request bodies', () => {
  it.each<RequestCase>([
    [
      'comment with a space and a line break',
      () => CourseCommentCalls.sendCourseQuestion('a b\nc', 4, null, [], null, null),
      {
        body: {
          module: 'questions',
          crudType: 'add',
          title: '',
          type: '3',
          courseId: '4',
          Id: '',
          content: '{"content":"a&nbsp;b<br>c","imgList":[]}',
        },
        loading: '发送中...',
      },
    ],
  ])('%s', expectOneRequest(answer));
});
