/*
 * Hands each search case to `expectOneRequest`, which compares the one request sent: a search of
 * blanks must carry no `searchStr`, padded text goes out trimmed, and numbers are expected as
 * strings.
 */
import { describe, it } from 'vitest';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseForumCalls } from './course_forum_calls';

const answer = setupCourseCalls();

describe('CourseForumCalls request bodies', () => {
  it.each<RequestCase>([
    [
      'forum search of spaces',
      () => CourseForumCalls.loadForumQuestions(1, '   '),
      { body: { selectFn: 'getList', type: '1', page: '1' }, absent: ['searchStr'] },
    ],
    ['forum search trimmed', () => CourseForumCalls.loadForumQuestions(1, ' 绘本 '), { body: { searchStr: '绘本' } }],
  ])('%s', expectOneRequest(answer));
});
