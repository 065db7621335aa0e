/*
 * Checks the text helpers for a streamed AI answer: cutting pieces into lines, taking the new text
 * out of a line, and finding a message in a failed answer's body. Unusable lines are expected to
 * give an empty string, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { extractAiErrorInfo, extractAiStreamLineText, isStreamProtocolLine, splitStreamLines } from './tool_ai_generation_data_helpers';

describe('extractAiStreamLineText', () => {
  it.each([
    ['output.text', 'data: {"output":{"text":"你好"}}', '你好'],
    ['text alone', 'data:{"text":"世界"}\r', '世界'],
    ['output that is no object falls back to text', 'data: {"output":"x","text":"y"}', 'y'],
    ['a number as text', 'data: {"text":42}', '42'],
    ['the end mark', 'data: [DONE]', ''],
    ['an empty payload', 'data:   ', ''],
    ['a line of another kind', 'event: message', ''],
    ['broken JSON', 'data: {"text":', ''],
    ['a JSON list', 'data: ["a"]', ''],
  ])('%s', (_name, line, expected) => {
    expect(extractAiStreamLineText(line)).toBe(expected);
  });
});

describe('extractAiErrorInfo', () => {
  // A JSON object without info or message gives an empty string, not its raw text. Text that is
  // not JSON is shown as it came up to 80 characters; the 81st brings the cut and the three dots.
  it.each([
    ['info first', '{"info":"次数已用完","message":"m"}', '次数已用完'],
    ['message otherwise', '{"message":" 忙 "}', '忙'],
    ['an object without either', '{"code":1}', ''],
    ['blank', '  \n', ''],
    ['a short text', 'Bad Gateway', 'Bad Gateway'],
    ['a text of 81 characters', 'z'.repeat(81), `${'z'.repeat(80)}...`],
  ])('%s', (_name, raw, expected) => {
    expect(extractAiErrorInfo(raw)).toBe(expected);
  });
});

describe('stream lines', () => {
  it('keeps the text after the last line break pending', () => {
    // The pending "da" joins the new piece before the split, which restores "data: 1".
    expect(splitStreamLines('da', 'ta: 1\ndata: 2\nda')).toEqual({ lines: ['data: 1', 'data: 2'], pending: 'da' });
    expect(splitStreamLines('', 'no break')).toEqual({ lines: [], pending: 'no break' });
  });

  it('tells protocol lines from a body that may explain a failure', () => {
    expect(['data: [DONE]', ': ping', 'event: end', 'id: 3'].map(isStreamProtocolLine)).toEqual([true, true, true, true]);
    expect(['{"info":"x"}', 'Bad Gateway'].map(isStreamProtocolLine)).toEqual([false, false]);
  });
});
