/*
 * Walks through the account flows over HTTP: password and code sign-in, carrier sign-in,
 * registration, password change and reset, and the desktop QR code. Most flows are sequences in
 * which one call leaves a code, key or state that the next one consumes, so the order of calls
 * within a test matters. Passwords are sent as md5 hex digests, the form the server compares.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';
import { DEV_SMS_CODE } from './auth';

const api = startDevApi({ token: '' });

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * The body is spread after the timestamp, so a test can override it; the empty default token means
 * signed out.
 */
const post = (path: string, body: Record<string, unknown>, token = '') => api.post(path, { timestamp: '1', ...body }, token);

const device = { deviceId: '2', systemType: 'android', version: '4.0.2', registrationId: '' };
/**
 * The password defaults to empty, which makes the server check mesCode instead; a test that passes
 * a password takes the other branch.
 */
const login = (fields: Record<string, string>) => post('user_Log/login', { ...device, password: '', ...fields });

describe('stand-in sign-in', () => {
  it.each([
    [{ userName: '13800000001', password: md5('123456') }, 1, '登录成功'],
    [{ userName: '13800000001', password: md5('654321') }, 0, '账号或密码错误'],
    [{ userName: '13899999999', password: md5('123456') }, 0, '账号不存在'],
    [{ userName: '13800000001', mesCode: DEV_SMS_CODE }, 0, '验证码错误'],
  ])('login %j answers status %d', async (fields, status, info) => {
    expect(await login(fields)).toMatchObject({ status, info });
  });

  it.each(['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'])(
    'signs %s in with the number as both phone and mobile',
    async (account) => {
      const answer = await login({ userName: account, password: md5('123456') });
      expect(answer).toMatchObject({ status: 1, data: { userInfo: { phone: account, mobile: account } } });
    },
  );

  it("changes a signed-in account's password by its own number, not another's", async () => {
    const change = (mobile: string) =>
      post(
        'User_Log/updateUserPwd',
        { module: 'user', crudType: 'update', mobile, password: md5('abcd1234'), checkPassword: '1' },
        'demo-parent-token',
      );
    // Another account's number is neither the caller's own phone nor a reset key, so the lookup
    // finds no user.
    expect(await change('13800000001')).toMatchObject({ status: 0 });
    expect(await change('13800000003')).toMatchObject({ status: 1, info: '修改成功' });
    expect(await login({ userName: '13800000003', password: md5('abcd1234') })).toMatchObject({ status: 1 });
    // The teacher's password still works, so the refused change left no trace.
    expect(await login({ userName: '13800000001', password: md5('123456') })).toMatchObject({ status: 1 });
  });

  it('takes a sent code once', async () => {
    expect(await post('Open/sendLoginCode', { PhoneNumber: '13800000001' })).toMatchObject({ status: 1 });
    // A wrong guess leaves the sent code in place, which is why the right one still succeeds next.
    expect(await login({ userName: '13800000001', mesCode: '000000' })).toMatchObject({ status: 0, info: '验证码错误' });
    expect(await login({ userName: '13800000001', mesCode: DEV_SMS_CODE })).toMatchObject({
      status: 1,
      data: { token: 'demo-teacher-token', userInfo: { userId: '2001' } },
    });
    // The successful sign-in deleted the code, so the same value now fails.
    expect(await login({ userName: '13800000001', mesCode: DEV_SMS_CODE })).toMatchObject({ status: 0 });
  });

  it('answers an unknown carrier number with the phone to register, then registers it', async () => {
    // The phone is whatever follows the "carrier-" prefix; the failure returns it so that the
    // client can go on to register.
    expect(await post('user_Log/onlyLogin', { ...device, AccessToken: 'carrier-13900000007' })).toMatchObject({
      status: 0,
      data: { mobile: '13900000007' },
    });
    const registered = await post('user_Log/register', { ...device, mobile: '13900000007', pwd: md5('abcd1234'), userGroupId: '' });
    expect(registered).toMatchObject({ status: 1, data: { userInfo: { phone: '13900000007', mobile: '13900000007' } } });
    expect(await login({ userName: '13900000007', password: md5('abcd1234') })).toMatchObject({ status: 1 });
  });

  it('resets a password with the key of a passed code check, once', async () => {
    expect(await post('Open/getVerification', { mobile: '13800000001' })).toMatchObject({ status: 1, data: '13800000001' });
    await post('Open/getEditCode', { PhoneNumber: '13800000001' });
    const checked = await post('Open/validateUserCode', { PhoneNumber: '13800000001', code: DEV_SMS_CODE, umail: '13800000001' });
    expect(checked).toMatchObject({ status: 1 });
    // After a reset check, mobile carries the returned key, not the phone number.
    const change = { module: 'user', crudType: 'update', mobile: checked['data'], password: md5('abcd1234'), checkPassword: '1' };
    expect(await post('User_Log/updateUserPwd', change)).toMatchObject({ status: 1 });
    // The key was deleted by the first change, so a replay finds no account.
    expect(await post('User_Log/updateUserPwd', change)).toMatchObject({ status: 0 });
    // The stored digest now takes precedence over the seeded password.
    expect(await login({ userName: '13800000001', password: md5('123456') })).toMatchObject({ status: 0 });
    expect(await login({ userName: '13800000001', password: md5('abcd1234') })).toMatchObject({ status: 1 });
  });

  it('refuses a second registration of a phone and a registration without the code', async () => {
    const form = { returnType: 'AJAX', mobile: '13900000009', pwd: md5('abcd1234'), userName: '周老师', userGroupId: '4', deviceId: '2' };
    // All other fields are valid here, so the missing code is the only reason for refusal.
    expect(await post('user_Log/registerPerson', { ...form, code: DEV_SMS_CODE })).toMatchObject({ status: 0, info: '验证码错误' });
    await post('Open/sendMsgToPhone', { PhoneNumber: '13900000009' });
    expect(await post('user_Log/registerPerson', { ...form, code: DEV_SMS_CODE })).toMatchObject({ status: 1 });
    // A registered phone is turned away before any code is stored.
    expect(await post('Open/sendMsgToPhone', { PhoneNumber: '13900000009' })).toMatchObject({ status: 0, info: '该手机号已注册' });
  });

  it('settles a desktop sign-in code once and only for a session', async () => {
    const report = (logType: string, token = 'demo-teacher-token') =>
      post('Publiclib/QRCodeUserLogin', { QRCode: 'desk-1', logType, version: '4.0.2' }, token);
    // The token is refused before the code is looked at, so desk-1 is still unused for the next
    // call.
    expect(await report('1', 'expired-token')).toMatchObject({ status: 503 });
    expect(await report('1')).toMatchObject({ status: 1 });
    // Confirming works only because logType 1 has just marked the code as scanned.
    expect(await report('2')).toMatchObject({ status: 1, info: '登录成功' });
    // A confirmed code is final; reporting it again does not sign in twice.
    expect(await report('2')).toMatchObject({ status: 0, info: '二维码已失效' });
  });
});
