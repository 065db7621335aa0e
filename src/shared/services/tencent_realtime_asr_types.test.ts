/*
 * Checks how loosely typed server messages become typed ones, and that the options text matches
 * character for character, key order included.
 */
import { describe, expect, it } from 'vitest';
import { readTencentRealtimeAsrMessage, tencentRealtimeAsrOptionsJson } from './tencent_realtime_asr_types';

describe('readTencentRealtimeAsrMessage', () => {
  // Number-like strings are read as numbers, an unreadable code becomes 0 and an unreadable slice
  // type null. The final flag needs the exact text 1: 1.0 is the same number in JavaScript, while
  // true and '01' fail.
  it.each([
    [
      { code: 0, result: { slice_type: 2, voice_text_str: ' 你好 ' } },
      { code: 0, text: '你好', sliceType: 2, isFinal: false },
    ],
    [
      { code: '4002', message: '音频格式错误' },
      { code: 4002, message: '音频格式错误', text: '', sliceType: null },
    ],
    [
      { code: 'x', result: { slice_type: '1', voice_text_str: 'a' } },
      { code: 0, sliceType: 1, text: 'a' },
    ],
    [{ result: { slice_type: 'two' } }, { sliceType: null, text: '' }],
    [
      { result: 'text', final: 1 },
      { text: '', sliceType: null, isFinal: true },
    ],
    [{ final: '1' }, { isFinal: true, message: '' }],
    [{ final: 1.0 }, { isFinal: true }],
    [{ final: true }, { isFinal: false }],
    [{ final: '01' }, { isFinal: false }],
  ])('%j reads as %j', (map, expected) => {
    // Compares only the fields a row names, so rows can leave out the others.
    expect(readTencentRealtimeAsrMessage(map)).toMatchObject(expected);
  });

  it('signs the options in their fixed key order', () => {
    expect(tencentRealtimeAsrOptionsJson()).toBe(
      '{"engineModelType":"16k_zh","filterDirty":0,"filterEmptyResult":1,"filterModal":0,"filterPunc":0,"needVad":1}',
    );
  });
});
