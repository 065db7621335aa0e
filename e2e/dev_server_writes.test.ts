/*
 * Checks, on hand-made log entries, how a request is told to be a write and how writes doubled by
 * a second page start are found. The small builders below give each entry its route and body, so a
 * case states just the fields it is about. The first suite judges entries one at a time; the
 * second compares a list from the dev server with one from the e2e build, and expects one line of
 * text per doubled route.
 */
import { describe, expect, it } from 'vitest';
import { doubledWrites, isWrite } from './dev_server_writes';

// Requests as the stand-in logs them, from the app's own calls.

type Base = 'index' | 'apinew' | 'legacyApp' | 'other';

/**
 * `fn` takes `selectFn` before `actionFn`, and absent fields become empty strings, which the route
 * text then leaves out. A default timestamp makes two calls with the same arguments equal in every
 * field.
 */
const call = (fields: Record<string, string>, timestamp = '1798674230140') => ({
  method: 'POST',
  base: 'index' as Base,
  path: 'index',
  module: fields['module'] ?? '',
  crudType: fields['crudType'] ?? '',
  fn: fields['selectFn'] ?? fields['actionFn'] ?? '',
  fields: { timestamp, ...fields },
});
/**
 * The overrides come after the spread, so they replace the POST to `index/index` that `call` sets.
 * Without fields `crudType` is empty, and base, path and method alone decide.
 */
const at = (method: string, base: Base, path: string, fields: Record<string, string> = {}) => ({
  ...call(fields),
  method,
  base,
  path,
});

const favourite = (timestamp?: string) => call({ module: 'collect', crudType: 'add', targetId: '8501' }, timestamp);
const comment = (content: string) => call({ module: 'vopComm', crudType: 'add', msgId: '8501', content });
const articleRead = (timestamp?: string) =>
  call({ module: 'vopNew', crudType: 'select', selectFn: 'showMsgSuggNew', actionName: 'NewsSelect', msgId: '8501' }, timestamp);

describe('isWrite', () => {
  it.each([
    ['a favourite added', favourite(), true],
    [
      'an archive plan deleted through its action',
      call({ module: 'growthArchive', crudType: 'delete', actionFn: 'deleteArchivePlan' }),
      true,
    ],
    [
      'a lesson’s study time, saved through a read call',
      call({ module: 'course', crudType: 'select', selectFn: 'saveTime', duration: '30' }),
      true,
    ],
    ['a child added to a class through a read call', call({ module: 'student', crudType: 'select', selectFn: 'addClassStudent' }), true],
    ['an article read', articleRead(), false],
    ['a class list read', call({ module: 'classInfo', crudType: 'select', selectFn: 'showNewClassListV2' }), false],
    ['a sign-in', at('POST', 'apinew', 'user_Log/login', { userName: '13800000005' }), true],
    ['a code sent for a password reset', at('POST', 'apinew', 'Open/getEditCode', { PhoneNumber: '13800000005' }), true],
    [
      'a password change on its controller path',
      at('POST', 'apinew', 'User_Log/updateUserPwd', { module: 'user', crudType: 'update' }),
      true,
    ],
    ['the session renewal', at('POST', 'apinew', 'user_Log/refurbishToken'), false],
    ['an upload signature', at('POST', 'apinew', 'Ali_Oss_Non_Compliance/sign', { content: 'PUT' }), false],
    [
      'a work answer on the legacy base, its parameters after the route',
      at('POST', 'legacyApp', 'APP_3_5/MicroClass/answerWorkFun/questionId/9'),
      true,
    ],
    ['a work package read on the legacy base', at('POST', 'legacyApp', 'APP_3_5/MicroClassNew/workPackageSugg&id=3'), false],
    ['a photo uploaded to the bucket', at('PUT', 'other', '/oss/records/a.jpg'), true],
    ['a seeded picture', at('GET', 'other', '/uploads/banner/banner_2.png'), false],
    ['the speech socket', at('WS', 'other', 'asr/v2/realtime'), false],
  ])('%s', (_name, request, expected) => {
    expect(isWrite(request)).toBe(expected);
  });
});

describe('doubledWrites', () => {
  // Timestamps 1 and 2 are dropped from the body, so both favourites count as one body sent twice;
  // the reads are filtered out before counting.
  it('finds a write of a page’s start sent by both of StrictMode’s starts, its send time aside', () => {
    const doubled = doubledWrites([favourite('1'), articleRead('1'), favourite('2'), articleRead('2')], [favourite('3'), articleRead('3')]);
    expect(doubled).toEqual(['POST index/index collect add: 2 under the dev server, 2 with one body, 1 in the e2e build']);
  });

  // The two contents differ, so no body repeats; the route is reported because 2 sends exceed the
  // build's 1, and the text has no "with one body" part.
  it('finds a second start’s write whose body differs by the route written more often than in the e2e build', () => {
    expect(doubledWrites([comment('0.12'), comment('0.87')], [comment('0.55')])).toEqual([
      'POST index/index vopComm add: 2 under the dev server, 1 in the e2e build',
    ]);
  });

  // Here 2 sends do not exceed the build's 2, so the repeated body alone causes the report, one
  // line for the route.
  it('finds one write sent twice even where the e2e build sends it twice too', () => {
    expect(doubledWrites([favourite(), favourite()], [favourite(), favourite()])).toHaveLength(1);
  });

  // The comments are 2 against 2 with each body sent once, so neither condition holds.
  it('lets reads sent twice pass, and writes to one route with their own bodies as often as in the e2e build', () => {
    expect(
      doubledWrites([articleRead(), articleRead(), comment('一'), comment('二')], [articleRead(), comment('一'), comment('二')]),
    ).toEqual([]);
  });
});
