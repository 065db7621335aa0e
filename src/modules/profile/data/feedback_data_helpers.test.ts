import { describe, expect, it } from 'vitest';
import { PlatformException } from '#/platform/channel';
import {
  canSubmitFeedback,
  feedbackAttachRefusal,
  feedbackImgList,
  feedbackLocalEntry,
  feedbackPluginExceptionText,
} from './feedback_data_helpers';

describe('feedback form rules', () => {
  it.each([
    ['t', 'd', false, true],
    ['  ', 'd', false, false],
    ['t', 'd', true, false],
  ])('title %j details %j submitting %j → %j', (title, details, submitting, expected) => {
    expect(canSubmitFeedback(title, details, submitting)).toBe(expected);
  });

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

  it('the local entry reads the time to the minute', () => {
    const entry = feedbackLocalEntry(
      '5',
      { type: '其他', title: 't', content: 'c', imgList: ['/x'], video: '' },
      new Date(2025, 2, 8, 9, 5, 40),
    );
    expect(entry).toMatchObject({ id: '5', type: '其他', createTime: '2025-03-08 09:05', attachments: ['/x'] });
  });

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

  it.each([
    [new PlatformException('channel-error'), '插件初始化未完成，请停止应用后重新运行再试'],
    [new PlatformException('x', 'Permission denied'), '请在系统设置中开启相册、麦克风或语音识别权限后再试'],
    [new PlatformException('x', 'other'), 'fallback'],
  ])('%s → %s', (error, expected) => {
    expect(feedbackPluginExceptionText(error, 'fallback')).toBe(expected);
  });
});
