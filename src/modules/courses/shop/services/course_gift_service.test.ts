/*
 * Checks the gift claim from both ends: the request it sends and the map it hands back. The answer
 * function from setupCourseCalls sets the reply that the next claim receives.
 */
import { describe, expect, it } from 'vitest';
import { AppToast } from '#/core/overlay/app_toast';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseGiftService } from './course_gift_service';

const answer = setupCourseCalls();

describe('CourseGiftService request bodies', () => {
  it.each<RequestCase>([
    [
      'gift claim',
      () => CourseGiftService.claim('g1'),
      { body: { module: 'coursePresent', selectFn: 'addCoursePressentUser', coursePresentId: 'g1' }, loading: '领取中...' },
    ],
  ])('%s', expectOneRequest(answer));
});

describe('CourseGiftService result shapes', () => {
  // A reply with status 0 comes back as a map, with data filled in as null, and does not throw.
  // The toast state is read before the second claim, so it reflects the failure alone.
  it('a gift claim failure is the error map, without a toast', async () => {
    answer({ status: 0, info: '已领取过' });
    expect(await CourseGiftService.claim('g')).toEqual({ status: 0, info: '已领取过', data: null });
    expect(AppToast.state.mode).toBe('none');
    answer({ status: 1, info: '领取成功', data: { courseId: 3 } });
    expect(await CourseGiftService.claim('g')).toEqual({ status: 1, info: '领取成功', data: { courseId: 3 } });
  });
});
