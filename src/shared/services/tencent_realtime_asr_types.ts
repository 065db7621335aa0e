/*
 * Supplies the option text that is sent for signing and turns the loosely typed socket messages
 * into one fixed shape that the speech client can branch on.
 */
import { isJsonMap, type JsonMap, jsonText, parseIntStrict, trimmedText } from '#/core/json/json_readers';

// The realtime speech session's settings, failure stages and result messages.

/** Signed by the server with the session; the key order is part of what it signs. */
export const TencentRealtimeAsrOptions = {
  engineModelType: '16k_zh',
  filterDirty: 0,
  filterEmptyResult: 1,
  filterModal: 0,
  filterPunc: 0,
  needVad: 1,
} as const;

/**
 * The keys are written out here, so their order in the text follows this literal and not the order
 * in the constant.
 */
export function tencentRealtimeAsrOptionsJson(): string {
  const o = TencentRealtimeAsrOptions;
  return JSON.stringify({
    engineModelType: o.engineModelType,
    filterDirty: o.filterDirty,
    filterEmptyResult: o.filterEmptyResult,
    filterModal: o.filterModal,
    filterPunc: o.filterPunc,
    needVad: o.needVad,
  });
}

export type TencentRealtimeAsrStage = 'signing' | 'websocket' | 'microphone' | 'audioStream' | 'recognition';

/**
 * Carries the failed step and the original cause; as text it gives the message alone, without the
 * class name in front.
 */
export class TencentRealtimeAsrException extends Error {
  constructor(
    readonly stage: TencentRealtimeAsrStage,
    override readonly cause: unknown,
  ) {
    super(`实时语音${stage}失败: ${String(cause)}`);
    this.name = 'TencentRealtimeAsrException';
  }
  override toString(): string {
    return this.message;
  }
}

export type TencentRealtimeAsrMessage = {
  code: number;
  message: string;
  text: string;
  sliceType: number | null;
  isFinal: boolean;
};

/**
 * Doesn't throw on missing fields: without a readable code the message counts as a success (0),
 * and without a result object the text is empty and the slice type null. Both 1 and '1' mark the
 * final message.
 */
export function readTencentRealtimeAsrMessage(map: JsonMap): TencentRealtimeAsrMessage {
  const result = map['result'];
  const inner = isJsonMap(result) ? result : null;
  return {
    code: parseIntStrict(jsonText(map['code'])) ?? 0,
    message: jsonText(map['message']),
    text: inner ? trimmedText(inner['voice_text_str']) : '',
    sliceType: inner ? parseIntStrict(jsonText(inner['slice_type'])) : null,
    isFinal: jsonText(map['final']) === '1',
  };
}
