/*
 * Checks ParentHomeService at the network boundary: msw catches the real requests, so field names,
 * text values and order are seen as the server would get them. A test sets one reply with answer,
 * calls the service, then looks at the recorded request or at the result. The first group covers
 * what is sent, along with the lenient reading of periods; the second covers refusals, accepted
 * statuses and missing paging.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import type { JsonMap } from '#/core/json/json_readers';
import { INDEX_URL, setupMswServer } from '#/test/msw';
import { ParentHomeService } from './parent_home_service';

const server = setupMswServer();
let bodies: JsonMap[];
let queries: URLSearchParams[];

/**
 * Sets one reply for both POST and GET. Each request is recorded before the reply goes out, so the
 * lists can be read as soon as the service call has ended.
 */
function answer(reply: unknown) {
  server.use(
    http.post(INDEX_URL, async ({ request }) => {
      bodies.push((await request.json()) as JsonMap);
      return HttpResponse.json(reply as JsonMap);
    }),
    http.get(INDEX_URL, ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json(reply as JsonMap);
    }),
  );
}

/**
 * The blank termId must go out as '0', and page 2 differs from a first page, so a lost page number
 * would be noticed.
 */
const query = { stuId: '5001', termId: '  ', startTime: '2026-02-01', endTime: '', page: 2 };

// The lists start empty for each test, so index 0 is that test's own first request.
beforeEach(async () => {
  bodies = [];
  queries = [];
  await AppPreferences.setPrivacyAccepted();
});

describe('requests', () => {
  it.each([
    [
      'loadHome',
      () => ParentHomeService.loadHome(),
      { module: 'growthArchive', crudType: 'select', selectFn: 'getParentArchiveHome', controllerVersion: 'V3_9_5' },
    ],
    [
      'loadStudentArchivePage',
      () => ParentHomeService.loadStudentArchivePage(query),
      {
        module: 'growthArchive',
        crudType: 'select',
        selectFn: 'getParentStudentArchivePage',
        stuId: '5001',
        termId: '0',
        startTime: '2026-02-01',
        endTime: '',
        page: '2',
        pageSize: '20',
        controllerVersion: 'V3_9_5',
      },
    ],
    [
      'loadMyArchiveRecordList',
      () => ParentHomeService.loadMyArchiveRecordList({ ...query, termId: ' t1 ' }),
      {
        module: 'growthArchive',
        crudType: 'select',
        selectFn: 'getMyArchiveRecordList',
        stuId: '5001',
        termId: 't1',
        startTime: '2026-02-01',
        endTime: '',
        page: '2',
        pageSize: '20',
        controllerVersion: 'V3_9_5',
      },
    ],
    [
      'loadArchiveWriteRecordTypes',
      () => ParentHomeService.loadArchiveWriteRecordTypes(),
      { module: 'growthArchive', crudType: 'select', selectFn: 'getArchiveMsgTypeList', controllerVersion: 'V3_9_5', typePid: '10,11,12' },
    ],
  ])('%s posts its fields in order after the timestamp', async (_name, call, fields) => {
    answer({ status: 1, info: '', data: {} });
    await call();
    // The timestamp changes with each run, so it is taken out and only checked for digits.
    const { timestamp, ...rest } = bodies[0];
    expect(timestamp).toMatch(/^\d+$/);
    // Comparing entries as arrays makes the field order count; comparing the two objects would
    // ignore it.
    expect(Object.entries(rest)).toEqual(Object.entries(fields));
  });

  it('gets the periods with its own timeStamp and keeps only maps', async () => {
    answer({ status: 1, info: '', data: [{ termId: 't1', title: '本学期' }, 'x', 3] });
    expect(await ParentHomeService.loadArchiveTimeOptions()).toEqual([{ termId: 't1', title: '本学期' }]);
    const q = queries[0];
    expect([q.get('module'), q.get('crudType'), q.get('selectFn')]).toEqual(['student', 'select', 'getStuLastMsgTime']);
    // The service sets `timeStamp` itself. The lowercase `timestamp` is not among its parameters
    // and is added further down, in the HTTP layer.
    expect(q.get('timeStamp')).toMatch(/^\d+$/);
    expect(q.get('timestamp')).toMatch(/^\d+$/);
  });

  // loadArchiveTimeOptions does not go through ensureSuccess, so a refusal gives an empty list
  // here instead of an error.
  it.each([
    ['a refusal', { status: 0, info: 'no', data: null }],
    ['data that is no list', { status: 1, info: '', data: { list: [] } }],
  ])('the periods are empty after %s', async (_name, reply) => {
    answer(reply);
    expect(await ParentHomeService.loadArchiveTimeOptions()).toEqual([]);
  });
});

describe('answers', () => {
  // An info of only spaces counts as unfilled, so the method's own fallback text becomes the error
  // message.
  it.each([
    ['the server\u2019s info', { status: 2, info: '无权查看该儿童档案' }, '无权查看该儿童档案'],
    ['the fixed text for a blank info', { status: 0, info: ' ' }, '成长档案加载失败'],
  ])('a refusal fails with %s', async (_name, reply, message) => {
    answer(reply);
    await expect(ParentHomeService.loadStudentArchivePage(query)).rejects.toThrow(message);
  });

  it.each([
    ['loadHome', () => ParentHomeService.loadHome(), '家校记录加载失败'],
    ['loadMyArchiveRecordList', () => ParentHomeService.loadMyArchiveRecordList(query), '我写的记录加载失败'],
    ['loadArchiveWriteRecordTypes', () => ParentHomeService.loadArchiveWriteRecordTypes(), '记录类型加载失败'],
  ])('%s has its own fixed failure text', async (_name, call, message) => {
    answer({ status: 0, info: '' });
    await expect(call()).rejects.toThrow(message);
  });

  // The status may come as the number 1 or the text '1'; the kinds are then found under `typeList`
  // in the data.
  it.each([[1], ['1']])('status %j is a success', async (status) => {
    answer({ status, info: '', data: { typeList: [{ msgTypeId: 2, msgTypeName: '白描记录' }] } });
    expect(await ParentHomeService.loadArchiveWriteRecordTypes()).toEqual([{ msgTypeId: 2, msgTypeName: '白描记录' }]);
  });

  // The reply names no page or size, so the 2 comes from query.page, which the service hands to
  // normalizeArchivePage.
  it('an archive answer without paging gives the requested page and 20', async () => {
    answer({ status: 1, info: '', data: { list: [{ msgId: 'a' }] } });
    const page = await ParentHomeService.loadStudentArchivePage(query);
    expect([page.page, page.pageSize, page.records[0].id]).toEqual([2, 20, 'a']);
  });

  // HttpResponse.error() breaks the connection instead of answering, so there is no envelope to
  // check; loadHome does not catch the rejection.
  it('passes a transport failure on', async () => {
    server.use(http.post(INDEX_URL, () => HttpResponse.error()));
    await expect(ParentHomeService.loadHome()).rejects.toBeInstanceOf(Error);
  });
});
