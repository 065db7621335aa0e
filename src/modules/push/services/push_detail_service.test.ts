/*
 * Checks each loader of PushDetailService against an intercepted HTTP endpoint, from the fields it
 * posts to the value it returns or the error it raises. Each test sets one canned reply with
 * answer, calls a loader, then compares the result and, where the request matters, the body
 * recorded in bodies. The tables pin the line between "nothing there", which gives null or an
 * empty page, and "could not load", which rejects.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import type { JsonMap } from '#/core/json/json_readers';
import { INDEX_URL, setupMswServer } from '#/test/msw';
import { PushDetailService } from './push_detail_service';

const server = setupMswServer();
/**
 * Request bodies in the order sent. The handler reads this variable at call time, so it fills
 * whichever array the current test was given.
 */
let bodies: JsonMap[];

/**
 * The status argument is the HTTP status; the business status is the status field inside reply.
 * The two are set apart so that a case can fail at either level.
 */
function answer(reply: unknown, status = 200) {
  server.use(
    http.post(INDEX_URL, async ({ request }) => {
      // Recorded before the reply goes out, so bodies[0] is filled by the time a loader settles.
      bodies.push((await request.json()) as JsonMap);
      return HttpResponse.json(reply as JsonMap, { status });
    }),
  );
}

beforeEach(async () => {
  bodies = [];
  await AppPreferences.setPrivacyAccepted();
});

describe('PushDetailService.loadDetail', () => {
  it('posts the detail request and gives a copy of data', async () => {
    answer({ status: 1, info: 'ok', data: { pushData: { title: 'T' } } });
    expect(await PushDetailService.loadDetail('p1')).toEqual({ pushData: { title: 'T' } });
    expect(bodies[0]).toMatchObject({
      module: 'JGPush',
      crudType: 'select',
      selectFn: 'getDetail',
      controllerVersion: 'V3_9_4',
      pushId: 'p1',
    });
    // The service puts in Date.now() as a number, but the body arrives with text, hence a match on
    // digits.
    expect(bodies[0]['timeStamp']).toMatch(/^\d+$/);
  });

  it.each([
    ['a failure', { status: 0, info: 'no', data: null }],
    ['data that is no map', { status: 1, info: 'ok', data: [] }],
  ])('gives none for %s', async (_name, reply) => {
    // loadDetail decides by data alone: null and [] are both no map, so both give null.
    answer(reply);
    expect(await PushDetailService.loadDetail('p1')).toBeNull();
  });

  it('makes no request for a blank id', async () => {
    expect(await PushDetailService.loadDetail('  ')).toBeNull();
    // The id is trimmed before the check, so two spaces count as blank and nothing is posted.
    expect(bodies).toEqual([]);
  });
});

describe('PushDetailService.loadMessagePage', () => {
  it.each([
    [
      'a page with more after it',
      2,
      { status: 1, info: '', data: { data: [{ id: 1 }, 'x', { id: 2 }], current_page: '2', last_page: 3 } },
      { items: [{ id: 1 }, { id: 2 }], page: 2, hasMore: true },
    ],
    [
      'status "1" as text is a success',
      1,
      { status: '1', info: '', data: { data: [{ id: 1 }], current_page: 1, last_page: 1 } },
      { items: [{ id: 1 }], page: 1, hasMore: false },
    ],
    ['no paging fields', 4, { status: 1, info: '', data: { data: [] } }, { items: [], page: 4, hasMore: false }],
  ])('%s', async (_name, requested, reply, expected) => {
    answer(reply);
    // With current_page "2" and last_page 3, 2 < 3 gives hasMore true, and the entry 'x' is
    // dropped as no map. Without paging fields the page falls back to the requested 4 and the last
    // page to that same 4, so hasMore is false.
    expect(await PushDetailService.loadMessagePage(requested)).toEqual(expected);
    expect(bodies[0]).toMatchObject({ module: 'notice', selectFn: 'myNoticListV2', page: String(requested), showPageNum: '20' });
  });

  it.each([
    ['a refused envelope', { status: 0, info: 'x', data: null }, 200],
    ['an HTTP error', { status: 0, info: '服务器错误 500' }, 500],
    ['a success without its page', { status: 1, info: '', data: [] }, 200],
  ])('%s throws, so the list never shows it as no notices', async (_name, reply, status) => {
    answer(reply, status);
    await expect(PushDetailService.loadMessagePage(1)).rejects.toThrow();
  });
});

describe('PushDetailService.loadMessageContent', () => {
  it.each([
    ['content as JSON text of an object', { status: 1, info: '', data: { noticeData: { content: '{"a":1}' } } }, { content: { a: 1 } }],
    ['plain text content', { status: 1, info: '', data: { noticeData: { content: 'hello' } } }, { content: 'hello' }],
    ['a top-level noticeData', { status: 1, info: '', data: null, noticeData: { content: 3 } }, { content: 3 }],
    ['no noticeData', { status: 1, info: '', data: {} }, null],
  ])('%s', async (_name, reply, expected) => {
    answer(reply);
    // Text that does not parse as JSON is kept, and a noticeData beside data is used when data
    // holds none.
    expect(await PushDetailService.loadMessageContent('n1')).toEqual(expected);
    expect(bodies[0]).toMatchObject({ module: 'notice', selectFn: 'noticSuggNew', noticeId: 'n1' });
  });

  it.each([
    ['a refusal with its words', { status: 0, info: '服务繁忙', data: { noticeData: {} } }, 200, '服务繁忙'],
    ['a refusal without words', { status: 0, info: '', data: { noticeData: {} } }, 200, '系统消息加载失败'],
    ['an HTTP 500', { status: 0, info: 'Internal' }, 500, '系统消息加载失败'],
  ])('%s is a failed load, not a notice without content', async (_name, reply, status, info) => {
    // The refusals carry an empty noticeData on purpose: if the loader looked at it before the
    // status, it would return {} instead of rejecting. The words of an HTTP 500 are replaced by
    // the default text, while those of a refusal are kept.
    answer(reply, status);
    await expect(PushDetailService.loadMessageContent('n1')).rejects.toMatchObject({ info });
  });
});
