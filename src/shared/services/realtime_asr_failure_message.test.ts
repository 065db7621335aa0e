/*
 * Pins the user's text for each kind of speech failure, with the error given bare or wrapped in a
 * session exception that names a stage. The rows show the order of precedence: known platform
 * codes first, then the stage, then a general text.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '#/platform/channel';
import { realtimeAsrFailureMessage } from './realtime_asr_failure_message';
import { TencentRealtimeAsrException } from './tencent_realtime_asr_types';

/**
 * The default cause is a plain Error, which matches no platform code, so the stage alone decides
 * the text.
 */
const asr = (stage: TencentRealtimeAsrException['stage'], cause: unknown = new Error('x')) => new TencentRealtimeAsrException(stage, cause);

describe('realtimeAsrFailureMessage', () => {
  // Permission and capture codes give the same text wrapped or bare. An unknown code such as OTHER
  // falls back to the stage when wrapped, and to the general text when bare, since there is no
  // stage to go by.
  it.each([
    [asr('microphone', new PlatformException('MICROPHONE_PERMISSION_DENIED')), '麦克风权限未开启，请在系统设置中允许后重试'],
    [new PlatformException('MICROPHONE_PERMISSION_DENIED'), '麦克风权限未开启，请在系统设置中允许后重试'],
    [asr('microphone', new PlatformException('AUDIO_FORMAT_UNAVAILABLE')), '麦克风采集启动失败，请稍后重试'],
    [asr('microphone', new PlatformException('AUDIO_RECORD_INIT_FAILED')), '麦克风采集启动失败，请稍后重试'],
    [asr('audioStream', new PlatformException('AUDIO_RECORD_START_FAILED')), '麦克风采集启动失败，请稍后重试'],
    [asr('audioStream', new PlatformException('AUDIO_RECORD_READ_FAILED')), '麦克风采集启动失败，请稍后重试'],
    [new PlatformException('AUDIO_CONVERSION_FAILED'), '麦克风采集启动失败，请稍后重试'],
    // A platform code of the table wins over the stage.
    [asr('signing', new PlatformException('AUDIO_RECORD_START_FAILED')), '麦克风采集启动失败，请稍后重试'],
    [asr('signing'), '语音服务签名失败，请稍后重试'],
    [asr('websocket'), '语音服务连接失败，请检查网络后重试'],
    [asr('recognition'), '语音服务连接失败，请检查网络后重试'],
    [asr('microphone', new MissingPluginException('ornid/tencent_asr_audio', 'start')), '麦克风采集失败，请检查麦克风权限后重试'],
    [asr('audioStream', new PlatformException('OTHER')), '麦克风采集失败，请检查麦克风权限后重试'],
    [new Error('boom'), '语音录入暂时不可用，请稍后重试'],
    [new PlatformException('OTHER'), '语音录入暂时不可用，请稍后重试'],
    [null, '语音录入暂时不可用，请稍后重试'],
  ])('%s → %s', (error, text) => {
    expect(realtimeAsrFailureMessage(error)).toBe(text);
  });

  it('has the stage and cause in its text form', () => {
    expect(String(asr('signing', new Error('坏了')))).toBe('实时语音signing失败: Error: 坏了');
  });
});
