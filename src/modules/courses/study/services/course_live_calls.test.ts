/*
 * Checks that chat text is wrapped with msgType 1 into a JSON string, that quotes inside it come
 * out escaped, and that an empty `replyId` is still sent.
 */
import { describe, it } from 'vitest';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseLiveCalls } from './course_live_calls';

const answer = setupCourseCalls();

describe('CourseLiveCalls request bodies', () => {
  it.each<RequestCase>([
    [
      'chat text with quotes',
      () => CourseLiveCalls.sendDialogueMessage(3, 'say "hi"'),
      { body: { module: 'dialogueMsg', crudType: 'add', dialogueId: '3', replyId: '', content: '{"content":"say \\"hi\\"","msgType":1}' } },
    ],
  ])('%s', expectOneRequest(answer));
});
