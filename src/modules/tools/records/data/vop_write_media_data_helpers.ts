import { isJsonMap, type JsonMap, jsonText, trimmedText } from '#/core/json/json_readers';

// What the write page tells the user about its camera, album and microphone
// plugins, and the media rule of kind 16's save.

/** The tip for a failed plugin call: a plugin that never started, a missing permission, or the caller's fallback. */
export function vopPluginExceptionTip(error: unknown, fallbackMessage: string): string {
  const code = isJsonMap(error) ? jsonText(error['code']) : jsonText((error as { code?: unknown } | null)?.code);
  const message = error instanceof Error ? error.message : isJsonMap(error) ? jsonText(error['message']) : '';
  const text = `${code} ${message}`.toLowerCase();
  if (text.includes('channel-error') || text.includes('unable to establish connection'))
    return '插件初始化未完成，请停止应用后重新运行再试';
  if (text.includes('permission')) return '请在系统设置中开启相册、麦克风或语音识别权限后再试';
  return fallbackMessage;
}

/** Kind 16 keeps one video, known by its file id: anything else would be dropped from the save. Null when the story is fine. */
export function vopRepresentationMediaProblem(storyContent: readonly JsonMap[]): string | null {
  const videos = storyContent.filter((entry) => trimmedText(entry['videoUrl']) !== '' || trimmedText(entry['video']) !== '');
  if (videos.some((entry) => trimmedText(entry['video']) === '')) return '视频上传未完成，请重新添加视频';
  if (videos.length > 1) return '表征素材只能添加一个视频';
  return null;
}
