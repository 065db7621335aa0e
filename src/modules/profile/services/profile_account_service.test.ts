/*
 * Runs the account calls through the real HTTP client against a mock server and checks address,
 * token header and body. The recording handler pushes each request into `seen` and answers with
 * `reply`, which a test may replace before calling. Both are reset before each test, together with
 * the accepted privacy state and a stored token. Cancellation has its own cases because its body
 * also depends on the stored user information.
 */
import { HttpResponse, http } from 'msw';
import SparkMD5 from 'spark-md5';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { API, INDEX_URL, setupMswServer } from '#/test/msw';
import { CANCELLATION_IDENTITY_MISSING, ProfileAccountService } from './profile_account_service';

const server = setupMswServer();
type Seen = { url: string; body: JsonMap; token: string | null };
let seen: Seen[];
/**
 * Read when a request arrives, so a test can assign its own answer after the handlers are set up.
 */
let reply: JsonMap;

const APINEW = `${API}/apinew.php`;

beforeEach(async () => {
  seen = [];
  reply = { status: 1, info: 'ok', data: null };
  await AppPreferences.setPrivacyAccepted();
  await AppPreferences.setToken('tok-1');
  const record = async ({ request }: { request: Request }) => {
    seen.push({ url: request.url, body: (await request.json()) as JsonMap, token: request.headers.get('zorva-token') });
    return HttpResponse.json(reply);
  };
  server.use(http.post(INDEX_URL, record), http.post(`${APINEW}/*`, record));
});

const signedIn = (info: JsonMap) => UserSessionService.saveUserInfo(info);

/**
 * Takes the two time fields out of a body, as their values change with each run. `timestamp` must
 * be present as digits; `timeStamp` is checked only when the call sent one.
 */
function fieldsOf(body: JsonMap): JsonMap {
  const { timestamp, timeStamp, ...rest } = body;
  expect(timestamp).toMatch(/^\d+$/);
  if (timeStamp !== undefined) expect(timeStamp).toMatch(/^\d+$/);
  return rest;
}

// The bodies hold text even where the service passes a number, as with `checkPassword`, which is
// sent as 1 and arrives as '1'.
describe('requests', () => {
  it.each([
    [
      'updateProfile with only a name',
      () => ProfileAccountService.updateProfile({ userName: '  王老师 ' }),
      INDEX_URL,
      true,
      { module: 'user', crudType: 'update', userName: '王老师' },
    ],
    [
      'updatePassword sends the MD5 digest',
      () => ProfileAccountService.updatePassword(' 13800000001 ', 'abc密码'),
      `${APINEW}/User_Log/updateUserPwd`,
      true,
      { module: 'user', crudType: 'update', mobile: '13800000001', password: SparkMD5.hash('abc密码'), checkPassword: '1' },
    ],
    [
      'sendEditPhoneCode',
      () => ProfileAccountService.sendEditPhoneCode('13900000000'),
      `${APINEW}/Open/editUserPhone`,
      false,
      { PhoneNumber: '13900000000' },
    ],
    [
      'verifyEditPhoneCode',
      () => ProfileAccountService.verifyEditPhoneCode(' 1234 ', '13900000000'),
      `${APINEW}/Open/VEditUserPhone`,
      false,
      { PhoneNumber: '13900000000', code: '1234' },
    ],
    ['removeSchool', () => ProfileAccountService.removeSchool(), INDEX_URL, true, { module: 'schoolUser', crudType: 'update' }],
  ])('%s', async (_name, run, url, withToken, fields) => {
    await run();
    expect(seen).toHaveLength(1);
    // Paths written with and without a leading slash both have to arrive under the same base
    // address.
    expect(seen[0].url).toBe(url);
    expect(seen[0].token).toBe(withToken ? 'tok-1' : null);
    // Comparing entries rather than objects also fixes the order of the fields, which toEqual() on
    // plain objects would ignore.
    expect(Object.entries(fieldsOf(seen[0].body))).toEqual(Object.entries(fields));
  });

  it('the cancellation calls take the token as sign and carry the account code', async () => {
    // The spaces around the token show that the sign is sent trimmed.
    await signedIn({ Id: '7', token: ' t-7 ', userCode: 'U7' });
    await ProfileAccountService.sendAccountCancellationCode(' 13800000003 ');
    await ProfileAccountService.cancelAccount('5678', '13800000003');
    // The code request goes without the token header, while the cancellation itself carries it.
    // Both have the sign in the body.
    expect(seen.map((s) => [s.url, s.token])).toEqual([
      [`${APINEW}/Open/sendCancelCode`, null],
      [INDEX_URL, 'tok-1'],
    ]);
    expect(fieldsOf(seen[0].body)).toEqual({ PhoneNumber: '13800000003', sign: 't-7', userCode: 'U7' });
    expect(Object.entries(fieldsOf(seen[1].body))).toEqual(
      Object.entries({
        module: 'user',
        crudType: 'cancelUser',
        PhoneNumber: '13800000003',
        sign: 't-7',
        userCode: 'U7',
        canceCode: '5678',
      }),
    );
  });

  // The stored token is the one set in beforeEach, so the sign becomes 'tok-1'.
  it('the cancellation takes the stored sign-in token when the user information has none', async () => {
    await signedIn({ Id: '7', userCode: 'U7' });
    await ProfileAccountService.sendAccountCancellationCode('13800000003');
    expect(fieldsOf(seen[0].body)).toEqual({ PhoneNumber: '13800000003', sign: 'tok-1', userCode: 'U7' });
  });

  // Each row lacks one of the three required parts. The first has a sign but no code, the second a
  // code under the `usercode` spelling but no sign, and the third only a blank phone.
  it.each([
    ['no account code', { sign: 's', mobile: '1' }, '13800000003'],
    ['no sign, token or stored token', { usercode: 'U' }, '13800000003'],
    ['a blank phone', { sign: 's', code: 'U' }, '  '],
  ])('the cancellation calls refuse to go with %s', async (_name, info, phone) => {
    // Clears the token set in beforeEach, which would otherwise fill in the missing sign of the
    // second row.
    await AppPreferences.setToken('');
    await signedIn(info);
    await expect(ProfileAccountService.sendAccountCancellationCode(phone)).rejects.toThrow(CANCELLATION_IDENTITY_MISSING);
    await expect(ProfileAccountService.cancelAccount('1', phone)).rejects.toThrow(CANCELLATION_IDENTITY_MISSING);
    // An empty list proves that the refusal comes before anything is sent.
    expect(seen).toEqual([]);
  });
});

// Success depends on the status alone: 1 passes as a number or as text, while 0, 2 and a missing
// status fail with the server's own `info`.
describe('answers', () => {
  it.each([
    ['the integer 1', { status: 1, info: '' }, null],
    ['the text "1"', { status: '1', info: '' }, null],
    ['status 0', { status: 0, info: '手机号已被占用' }, '手机号已被占用'],
    ['status 2', { status: 2, info: '验证码错误' }, '验证码错误'],
    ['no status', { info: '服务异常' }, '服务异常'],
  ])('%s', async (_name, answer, failure) => {
    reply = answer;
    const result = ProfileAccountService.updateProfile({ mobile: '139' });
    if (failure === null) await expect(result).resolves.toMatchObject({ status: answer.status });
    else await expect(result).rejects.toThrow(failure);
  });
});
