/*
 * Picks one fixed text in two passes, first by platform code and then by session stage, so a
 * specific cause outranks the stage it occurred in.
 */
import { PlatformException } from '#/platform/channel';
import { TencentRealtimeAsrException } from './tencent_realtime_asr_types';

// The teacher's text for a failed speech session; the cause's details (and the
// signed address) are never shown.

const CAPTURE_CODES = new Set([
  'AUDIO_FORMAT_UNAVAILABLE',
  'AUDIO_RECORD_INIT_FAILED',
  'AUDIO_RECORD_START_FAILED',
  'AUDIO_RECORD_READ_FAILED',
  'AUDIO_CONVERSION_FAILED',
]);

export function realtimeAsrFailureMessage(error: unknown): string {
  // A wrapped error is judged by its cause, a bare one by itself.
  const examined = error instanceof TencentRealtimeAsrException ? error.cause : error;
  if (examined instanceof PlatformException) {
    if (examined.code === 'MICROPHONE_PERMISSION_DENIED') return '麦克风权限未开启，请在系统设置中允许后重试';
    if (CAPTURE_CODES.has(examined.code)) return '麦克风采集启动失败，请稍后重试';
  }
  if (!(error instanceof TencentRealtimeAsrException)) return '语音录入暂时不可用，请稍后重试';
  switch (error.stage) {
    case 'signing':
      return '语音服务签名失败，请稍后重试';
    case 'websocket':
    case 'recognition':
      return '语音服务连接失败，请检查网络后重试';
    // Capture stages such as microphone and audioStream end here when their cause has no known
    // code.
    default:
      return '麦克风采集失败，请检查麦克风权限后重试';
  }
}
