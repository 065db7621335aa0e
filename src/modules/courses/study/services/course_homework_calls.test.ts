/*
 * Checks the homework requests from two sides. The first group compares whole requests, covering
 * both the form-encoded and the JSON calls. The second writes different user information and
 * preferences to the store, makes one call and looks at the identity fields it sent, which pins
 * down the fallbacks of the form calls and their absence in the JSON ones.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import type { JsonMap } from '#/core/json/json_readers';
import { expectOneRequest, LEGACY_APP, type RequestCase, setupCourseCalls, signIn } from '#/test/course_calls';
import { CourseHomeworkCalls } from './course_homework_calls';

const answer = setupCourseCalls();

describe('CourseHomeworkCalls request bodies', () => {
  // The four ids of the package case run from 1 to 4, so two ids swapped on the way would show up
  // in the body. The post case leaves out the last two arguments and so also fixes their defaults,
  // '' and 3.
  it.each<RequestCase>([
    [
      'homework package (legacy form)',
      () => CourseHomeworkCalls.loadWorkPackageDetail(1, 2, 1, 3, 4),
      {
        url: `${LEGACY_APP}APP_3_5/MicroClassNew/workPackageSugg`,
        contentType: 'application/x-www-form-urlencoded',
        token: 'tok-1',
        body: {
          sign: 's5',
          returnType: 'AJAX',
          userId: '5',
          userID: '5',
          userCode: 'u5',
          workPackageId: '4',
          courseId: '1',
          wkClassId: '3',
          courseItemId: '2',
          showType: '1',
        },
        loading: '加载中..',
      },
    ],
    [
      'homework post without thumb and type',
      () => CourseHomeworkCalls.createWorkExperience('好', 1, 2, 3, 4),
      {
        url: `${LEGACY_APP}APP_3_5/Reflect/createWorkExperince`,
        body: {
          sign: 's5',
          userCode: 'u5',
          returnType: 'AJAX',
          wkclassId: '3',
          thumbId: '',
          type: '3',
          content: '{"content":"好","imgList":[]}',
        },
        absent: ['userId'],
      },
    ],
    [
      'cancel a like (legacy JSON)',
      () => CourseHomeworkCalls.cancelWorkThumb(1, 2, 3),
      {
        url: `${LEGACY_APP}APP_3_5/Reflect/cancelThumbForwork`,
        contentType: 'application/json',
        body: { sign: 's5', userCode: 'u5', workItemId: '3', thumbId: '2', replyId: '1' },
      },
    ],
  ])('%s', expectOneRequest(answer));
});

describe('legacy credentials', () => {
  // Each row holds a name, the user information, extra preferences and the expected part of the
  // body. An `Id` of 1 gives userCode '1' although a `logNum` is stored, while a userCode of
  // 'null' without any id gives the `logNum`.
  it.each<[string, JsonMap | string, Record<string, string>, Partial<Record<'sign' | 'userCode' | 'userId', string>>]>([
    [
      'blank sign falls back to the stored token, not to token',
      { Id: 1, sign: ' ', token: 'info-token', userCode: 'c' },
      {},
      { sign: 'tok-1' },
    ],
    ['no code keys: the account typed at sign-in', { Id: 1 }, { logNum: ' 13800000001 ' }, { userCode: '1' }],
    ['code "null" and no id keys: logNum', { userCode: 'null' }, { logNum: '13800000001' }, { userCode: '13800000001', userId: '' }],
    ['logNum "null" gives empty', { userCode: '' }, { logNum: 'null' }, { userCode: '' }],
    ['a JSON list as user information', '[1,2]', { logNum: 'acc' }, { sign: 'tok-1', userCode: 'acc', userId: '' }],
  ])('%s', async (_name, info, prefs, expected) => {
    const store = await AppPreferences.instance;
    // A string is stored untouched so that a row can supply JSON that is no object, such as
    // '[1,2]'; everything else is serialised first.
    await store.setString('userInfo', typeof info === 'string' ? info : JSON.stringify(info));
    for (const [key, value] of Object.entries(prefs)) await store.setString(key, value);
    const seen = answer();
    // The store must be filled before this call, because the credentials are gathered while the
    // body is being built.
    await CourseHomeworkCalls.submitWorkAnswers([{ a: 1 }], 1, 2, 3, 4);
    expect(seen[0].body).toMatchObject(expected);
    expect(seen[0].body['content']).toBe('[{"a":1}]');
  });

  // The counterpart of the rows above: with no `sign` in the user information the JSON call sends
  // '', not the stored token.
  it('the plain legacy JSON calls send the user information as it stands', async () => {
    await signIn({ Id: 1, userCode: 'c' });
    const seen = answer();
    await CourseHomeworkCalls.deleteWorkExperience(12);
    expect(seen[0].body).toMatchObject({ sign: '', userCode: 'c', returnType: 'AJAX', experinceId: '12' });
  });
});
