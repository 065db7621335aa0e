/*
 * Pins when the feedback form may be sent, in which order its images go out and which attachment
 * mixes are refused.
 */
import { describe, expect, it } from 'vitest';
import { canSubmitFeedback, feedbackAttachRefusal, feedbackImgList } from './feedback_data_helpers';

describe('feedback form rules', () => {
  it.each([
    ['t', 'd', false, true],
    ['  ', 'd', false, false],
    ['t', 'd', true, false],
  ])('title %j details %j submitting %j → %j', (title, details, submitting, expected) => {
    expect(canSubmitFeedback(title, details, submitting)).toBe(expected);
  });

  // The order comes from the path list, not from the map. In the second call c has no address, so
  // one address for two paths throws.
  it('imgList keeps attachment order and refuses a missing upload', () => {
    expect(
      feedbackImgList(
        ['b', 'a'],
        new Map([
          ['a', '/1'],
          ['b', '/2'],
        ]),
      ),
    ).toEqual(['/2', '/1']);
    expect(() => feedbackImgList(['a', 'c'], new Map([['a', '/1']]))).toThrow('部分图片尚未上传成功，请重试');
  });

  // Images and a video exclude each other. 8 images leave room for a ninth, 9 do not.
  it.each([
    ['sheet', 0, true, '已选择视频时不能再继续添加附件'],
    ['camera', 0, true, '已选择视频时不能再拍摄图片'],
    ['photo', 9, false, '最多只能添加 9 张图片'],
    ['video', 1, false, '已选择图片时不能再添加视频'],
    ['video', 0, true, '最多只能添加 1 个视频'],
    ['photo', 8, false, null],
  ] as const)('%s with %d images, video %j → %j', (action, images, video, expected) => {
    expect(feedbackAttachRefusal(action, images, video)).toBe(expected);
  });
});
