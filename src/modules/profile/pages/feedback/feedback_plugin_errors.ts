import { PlatformException } from '#/platform/channel';

// What the feedback page says when a platform plug-in (album, camera,
// microphone, dictation) fails.

/** The tip for a platform plug-in failure: a broken channel, a missing permission, or the operation's own text. */
export function feedbackPluginExceptionText(error: unknown, fallback: string): string {
  const code = error instanceof PlatformException ? error.code : error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : '';
  const probe = `${code} ${message}`.toLowerCase();
  if (probe.includes('channel-error') || probe.includes('unable to establish connection')) {
    return '插件初始化未完成，请停止应用后重新运行再试';
  }
  if (probe.includes('permission')) return '请在系统设置中开启相册、麦克风或语音识别权限后再试';
  return fallback;
}

export function isPluginException(error: unknown): boolean {
  return error instanceof PlatformException || (error instanceof Error && error.name === 'MissingPluginException');
}
