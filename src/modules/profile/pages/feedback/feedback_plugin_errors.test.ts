/*
 * Feeds the error-text function a broken channel, a permission message in mixed case and an
 * unrelated message: the first two give fixed tips, the last the caller's fallback.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '#/platform/channel';
import { feedbackPluginExceptionText } from './feedback_plugin_errors';

describe('feedbackPluginExceptionText', () => {
  it.each([
    [new PlatformException('channel-error'), '插件初始化未完成，请停止应用后重新运行再试'],
    [new PlatformException('x', 'Permission denied'), '请在系统设置中开启相册、麦克风或语音识别权限后再试'],
    [new PlatformException('x', 'other'), 'fallback'],
  ])('%s → %s', (error, expected) => {
    expect(feedbackPluginExceptionText(error, 'fallback')).toBe(expected);
  });
});
