import { pluginFailureText } from '#/modules/tools/common/data/plugin_failure_data_helpers';

/** A camera or album failure of the work task form. */
export function workTaskFormMediaFailureTip(error: unknown, fallbackMessage: string): string {
  const text = pluginFailureText(error);
  if (text.includes('channel-error') || text.includes('unable to establish connection'))
    return '插件初始化未完成，请停止应用后重新运行再试';
  if (text.includes('permission')) return '请在系统设置中开启相册或相机权限后再试';
  return fallbackMessage;
}

/** A microphone failure of the work task form; other failures as the camera's. */
export function workTaskFormVoiceFailureTip(error: unknown, fallbackMessage: string): string {
  return pluginFailureText(error).includes('permission')
    ? '请在系统设置中开启麦克风权限后再试'
    : workTaskFormMediaFailureTip(error, fallbackMessage);
}
