/*
 * Runs server answers through the real HttpUtil reading and then through settleLoad or
 * requireLoaded, so the tables pin both steps together. Each row fixes whether a load counts as
 * loaded, which text a failure carries and, for settleLoad, whether the server was reached.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { HttpUtil } from './http_util';
import { LoadFailure } from '#/core/services/load_state';
import { type LoadOutcome, requireLoaded, settleLoad } from './load_outcome';

const utf8 = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
/** The answer HttpUtil hands a page for this HTTP status and body. */
const answered = (status: number, body: string) => HttpUtil.handleResponse(status, utf8(body), false, new Set([1]), {}) as JsonMap;
/**
 * An empty array is not a map, so `{"status":1,"data":[]}` reads as null and settleLoad turns that
 * success into a failure with the fallback.
 */
const dataMap = (answer: JsonMap) => (isJsonMap(answer['data']) ? answer['data'] : null);

describe('settleLoad', () => {
  it.each<[string, () => Promise<JsonMap>, LoadOutcome<JsonMap>]>([
    ['a success with its data', async () => answered(200, '{"status":1,"data":{"n":2}}'), { ok: true, value: { n: 2 } }],
    ['a success with the status as text', async () => answered(200, '{"status":"1","data":{"n":2}}'), { ok: true, value: { n: 2 } }],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, info: '加载失败', transport: true }],
    ['an HTTP 500', async () => answered(500, '{"status":0,"info":"服务器错误 500"}'), { ok: false, info: '加载失败', transport: false }],
    [
      'an HTTP 502 with a page of HTML',
      async () => answered(502, '<html>Bad Gateway</html>'),
      { ok: false, info: '加载失败', transport: false },
    ],
    [
      'a refused envelope',
      async () => answered(200, '{"status":0,"info":"班级不存在"}'),
      { ok: false, info: '班级不存在', transport: false },
    ],
    ['a refused envelope without info', async () => answered(200, '{"status":2}'), { ok: false, info: '接口返回空值', transport: false }],
    ['a success without its data', async () => answered(200, '{"status":1,"data":[]}'), { ok: false, info: '加载失败', transport: false }],
    ['a body that is not JSON', async () => answered(200, 'oops'), { ok: false, info: '响应数据不是有效的 JSON 格式', transport: false }],
  ])('%s', async (_, load, expected) => {
    // A refusal without `info` expects a text that is neither in the body nor the fallback, so it
    // has to come from HttpUtil's answer.
    expect(await settleLoad(load, dataMap, '加载失败')).toEqual(expected);
  });
});

describe('requireLoaded', () => {
  it.each([
    ['a refusal with its words', { status: 0, info: '服务繁忙' }, '服务繁忙'],
    ['a refusal without words', { status: 0 }, '加载失败'],
    ['an HTTP error', { status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }, '加载失败'],
  ])('%s fails the load with the text to show', (_name, answer, text) => {
    // Given an error object, toThrow compares the message only, so the class is checked separately
    // below.
    expect(() => requireLoaded(answer, '加载失败')).toThrow(new LoadFailure(text));
    try {
      requireLoaded(answer, '加载失败');
    } catch (error) {
      expect(error).toBeInstanceOf(LoadFailure);
    }
  });

  // Only the status counts here: empty data passes, though settleLoad with dataMap would fail it.
  it('lets a success through', () => {
    expect(() => requireLoaded({ status: 1, data: [] }, '加载失败')).not.toThrow();
  });
});
