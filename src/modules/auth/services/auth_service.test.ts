/*
 * Checks `AuthService` at the HTTP boundary: what each call sends, and what it makes of the
 * answer. `capture` takes any POST under the base path, records it and sends one fixed reply. A
 * table of calls pins the path, the body keys and chosen values; the last group covers refusals, a
 * success whose status is text, and an HTTP error. Expected digests are computed with Node's
 * crypto, apart from the code being tested.
 */
import { createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppToast } from '#/core/overlay/app_toast';
import { API, setupMswServer } from '#/test/msw';
import { AuthService } from './auth_service';

const server = setupMswServer();
const BASE = `${API}/apinew.php`;

type Seen = { path: string; body: Record<string, string>; headers: Headers };

/**
 * The default reply is a plain success, enough for tests that look at the request alone. Like the
 * reply, the returned array is shared by all requests the handler takes, in order of arrival.
 */
function capture(reply: unknown = { status: 1, info: 'ok', data: null }): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(`${BASE}/*`, async ({ request }) => {
      // The recorded path loses the base prefix, so `/apinew.php/user_Log/login` is compared as
      // `user_Log/login`.
      seen.push({
        path: new URL(request.url).pathname.replace('/apinew.php/', ''),
        body: (await request.json()) as Record<string, string>,
        headers: request.headers,
      });
      return HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
  return seen;
}

/**
 * Hashes the UTF-8 bytes, so a character outside ASCII counts as several bytes.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

describe('AuthService.md5Password', () => {
  // The padded case shows that spaces are part of the digest. The Chinese and emoji cases would
  // fail if characters were hashed as single bytes or in UTF-16.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abcd1234', 'e19d5cd5af0378da05f63f891c7467af'],
    [' abcd1234 ', md5(' abcd1234 ')],
    ['密码Abc123', md5('密码Abc123')],
    ['😀x1', md5('😀x1')],
  ])('digests %j as its UTF-8 MD5', async (text, digest) => {
    const sent = await AuthService.md5Password(text);
    expect(sent).toBe(digest);
    // Pins the form as well: 32 lowercase hex digits, with leading zeros kept.
    expect(sent).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('AuthService request bodies', () => {
  // Each row holds a label, the call, the expected path, the full list of body keys in order, and
  // some values to compare. An empty object in the last place leaves the values unchecked. Numbers
  // given by the service are expected as text, such as '2' for a device id of 2. The sign-in
  // without a code has no `mesCode` key at all, rather than an empty one.
  it.each([
    [
      'password sign-in',
      () => AuthService.loginWithPassword('13800000001', 'abcd1234', null),
      'user_Log/login',
      ['timestamp', 'userName', 'password', 'deviceId', 'registrationId', 'systemType', 'version'],
      { userName: '13800000001', password: md5('abcd1234'), deviceId: '2', registrationId: '', systemType: 'android', version: '4.0.2' },
    ],
    [
      'code sign-in',
      () => AuthService.loginWithCode('13800000001', 'rid', '123456'),
      'user_Log/login',
      ['timestamp', 'userName', 'password', 'deviceId', 'registrationId', 'systemType', 'version', 'mesCode'],
      { password: '', registrationId: 'rid', mesCode: '123456' },
    ],
    [
      'code sign-in without a code',
      () => AuthService.loginWithCode('13800000001', null, ''),
      'user_Log/login',
      ['timestamp', 'userName', 'password', 'deviceId', 'registrationId', 'systemType', 'version'],
      { password: '' },
    ],
    [
      'carrier sign-in',
      () => AuthService.loginWithCarrierToken('carrier', null),
      'user_Log/onlyLogin',
      ['timestamp', 'AccessToken', 'deviceId', 'systemType', 'registrationId', 'version'],
      { AccessToken: 'carrier', deviceId: '2', registrationId: '' },
    ],
    [
      'registration',
      () => AuthService.registerPerson('654321', '王老师', 'abcd1234', '13900000000'),
      'user_Log/registerPerson',
      ['timestamp', 'returnType', 'mobile', 'pwd', 'code', 'userName', 'userGroupId', 'deviceId'],
      { returnType: 'AJAX', mobile: '13900000000', pwd: md5('abcd1234'), code: '654321', userGroupId: '4', deviceId: '2' },
    ],
    [
      'one-click registration',
      () => AuthService.registerOneClickUser('abcd1234', '13900000000'),
      'user_Log/register',
      ['timestamp', 'mobile', 'pwd', 'userGroupId', 'deviceId', 'systemType', 'drivieInviteCode'],
      { pwd: md5('abcd1234'), userGroupId: '', drivieInviteCode: '' },
    ],
    [
      'password change',
      () => AuthService.updatePassword('abcd1234', 'key-1'),
      'User_Log/updateUserPwd',
      ['timestamp', 'module', 'crudType', 'mobile', 'password', 'checkPassword'],
      { module: 'user', crudType: 'update', mobile: 'key-1', password: md5('abcd1234'), checkPassword: '1' },
    ],
    ['sign-in code', () => AuthService.sendLoginCode('138'), 'Open/sendLoginCode', ['timestamp', 'PhoneNumber'], { PhoneNumber: '138' }],
    ['registration code', () => AuthService.sendRegisterCode('138'), 'Open/sendMsgToPhone', ['timestamp', 'PhoneNumber'], {}],
    ['reset code', () => AuthService.sendResetCode('138'), 'Open/getEditCode', ['timestamp', 'PhoneNumber'], {}],
    [
      'reset code check',
      () => AuthService.validateResetCode('acct', '1234', '138'),
      'Open/validateUserCode',
      ['timestamp', 'PhoneNumber', 'code', 'umail'],
      { PhoneNumber: '138', code: '1234', umail: 'acct' },
    ],
    ['reset phone look-up', () => AuthService.queryResetPhone('acct'), 'Open/getVerification', ['timestamp', 'mobile'], { mobile: 'acct' }],
    [
      'first-login phone look-up',
      () => AuthService.queryFirstLoginVerificationPhone('acct'),
      'Open/getVerification',
      ['timestamp', 'mobile'],
      { mobile: 'acct' },
    ],
    [
      'first-login code check (the account goes as PhoneNumber)',
      () => AuthService.verifyFirstLoginCode('acct', '123456'),
      'Open/verifyLoginCode',
      ['timestamp', 'PhoneNumber', 'loginCode'],
      { PhoneNumber: 'acct', loginCode: '123456' },
    ],
  ])('%s', async (_label, call, path, keys, fields) => {
    const seen = capture();
    await call();
    // One call must make one request; a repeated or extra post fails here.
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe(path);
    // Array equality covers order and completeness, so a missing, added or moved key fails.
    // `timestamp` comes first although the service's own bodies don't contain it.
    expect(Object.keys(seen[0].body)).toEqual(keys);
    // Compares the listed fields and ignores the rest, which leaves room for the changing
    // `timestamp`.
    expect(seen[0].body).toMatchObject(fields);
  });
});

describe('AuthService answers', () => {
  it('carrier sign-in keeps the server data of a refusal and shows its info', async () => {
    // The refusal carries the phone in `data`, which is what the caller needs to go on to a
    // registration.
    capture({ status: 0, info: '该手机号尚未注册', data: { mobile: '13900000000' } });
    const answer = await AuthService.loginWithCarrierToken('carrier', 'rid');
    // Full equality, so neither a dropped `data` nor an added field would pass.
    expect(answer).toEqual({ status: 0, info: '该手机号尚未注册', data: { mobile: '13900000000' } });
    expect(AppToast.state).toMatchObject({ mode: 'toast', kind: 'error', message: '该手机号尚未注册' });
  });

  it('carrier sign-in passes a success with status text "1" through unchanged', async () => {
    capture({ status: '1', info: 'ok', data: { token: 't' } });
    // The text "1" counts as success, yet the answer keeps it as text: the status is interpreted
    // for the decision and not rewritten.
    expect(await AuthService.loginWithCarrierToken('carrier', null)).toEqual({ status: '1', info: 'ok', data: { token: 't' } });
  });

  it('other refusals come back without the server data', async () => {
    // The same kind of refusal as for the carrier sign-in, but through the password sign-in, where
    // `data` must come back as null.
    capture({ status: 0, info: '账号或密码错误', data: { secret: 1 } });
    const answer = await AuthService.loginWithPassword('a', 'b', null);
    expect(answer).toEqual({ status: 0, info: '账号或密码错误', data: null });
    expect(AppToast.state).toMatchObject({ mode: 'toast', message: '账号或密码错误' });
  });

  it('an HTTP failure of the carrier sign-in is an error map', async () => {
    // The body isn't JSON, so a result with `httpStatusCode` shows that the HTTP error was
    // recognised before any attempt to decode the text.
    server.use(http.post(`${BASE}/user_Log/onlyLogin`, () => new HttpResponse('nope', { status: 502 })));
    expect(await AuthService.loginWithCarrierToken('carrier', null)).toMatchObject({ status: 0, httpStatusCode: 502 });
  });
});
