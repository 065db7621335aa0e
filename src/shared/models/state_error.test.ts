/*
 * Pins the text a user reads for each kind of thrown value. TypeError is an Error too, so its row
 * holds only while userErrorText tests for it first.
 */
import { describe, expect, it } from 'vitest';
import { NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { StateError, userErrorText } from './state_error';

describe('userErrorText', () => {
  it.each<[string, unknown, string]>([
    ["a lost connection, never the browser's English", new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
    ['a precondition without its debug prefix', new StateError('请先选择班级'), '请先选择班级'],
    ["a server's words", new Error('请求失败，状态码: 500'), '请求失败，状态码: 500'],
    ['a thrown text', '超时', '超时'],
  ])('%s', (_, error, text) => {
    expect(userErrorText(error)).toBe(text);
  });
});
