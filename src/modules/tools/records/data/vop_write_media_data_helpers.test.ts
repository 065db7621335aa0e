/*
 * Checks which message the user gets for a failed plugin call and for a story whose videos can't
 * be saved.
 */
import { describe, expect, it } from 'vitest';
import { vopPluginExceptionTip, vopRepresentationMediaProblem } from './vop_write_media_data_helpers';

describe('vopPluginExceptionTip', () => {
  // The failures come as plain maps and as Error objects, with mixed letter case, because the tip
  // is found by searching the lower-cased code and message together.
  it.each([
    ['a channel that never started', { code: 'channel-error' }, '插件初始化未完成，请停止应用后重新运行再试'],
    ['a lost connection', new Error('Unable to establish connection on channel'), '插件初始化未完成，请停止应用后重新运行再试'],
    ['a missing permission', { code: 'x', message: 'PERMISSION denied' }, '请在系统设置中开启相册、麦克风或语音识别权限后再试'],
    ['anything else', new Error('boom'), '兜底'],
    ['nothing', null, '兜底'],
  ])('%s', (_name, error, tip) => {
    expect(vopPluginExceptionTip(error, '兜底')).toBe(tip);
  });
});

describe('vopRepresentationMediaProblem', () => {
  // Both videos in the last row have a file id, so the missing-id check, which runs first, lets
  // them through to the count.
  it.each([
    ['no video', [{ content: '文字' }], null],
    ['one video with its file id', [{ videoUrl: 'https://v/1.mp4', video: 'f1' }], null],
    ['a video without a file id', [{ videoUrl: 'https://v/1.mp4' }], '视频上传未完成，请重新添加视频'],
    ['two videos', [{ video: 'f1' }, { video: 'f2' }], '表征素材只能添加一个视频'],
  ])('%s', (_name, story, problem) => {
    expect(vopRepresentationMediaProblem(story)).toBe(problem);
  });
});
