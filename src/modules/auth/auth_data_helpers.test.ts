/*
 * Runs tables of inputs and expected results against the account rules, with no rendering and no
 * network. The answer readers form a chain: an answer is first reduced to a payload, and the token
 * and user information are then read from that payload. Sign-in and refresh have separate tables
 * because they treat lists, surrounding spaces and JSON text differently. The last group starts
 * from user information already extracted and picks the push alias and the account name from it.
 */
import { describe, expect, it } from 'vitest';
import {
  accountOfUserInfo,
  extractLoginPayload,
  extractLoginToken,
  extractLoginUserInfo,
  isPhone,
  isValidPassword,
  maskPhone,
  maskPhoneExact,
  normalizeAccount,
  pushAliasOf,
  refreshPayload,
  refreshToken,
  refreshUserInfo,
} from './auth_data_helpers';

describe('form validators', () => {
  // The pattern is anchored at both ends, so 10 digits, 12 digits and a leading space all fail.
  // 12812345678 has the right length but fails on its second digit, which must be 3 to 9.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14712345678', true],
    ['12812345678', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    [' 13800000001', false],
    ['1380000000a', false],
  ])('isPhone(%j) is %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected);
  });

  // Each refused row breaks one rule: abc1234 has both kinds of character but only 7 of them,
  // while the last row is long enough and fails on a character outside ASCII.
  it.each([
    ['abcd1234', true],
    ['1234567a', true],
    ['A1bcdefghijklmnopqrstuvwxyz', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['abcd 1234', false],
    ['abcd1234!', false],
    [' abcd1234', false],
    ['abcd1234中', false],
  ])('isValidPassword(%j) is %s', (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });

  // The 12-character row separates the two maskers: the loose one keeps indexes 0 to 2 and
  // everything from 7 on, giving 138****56789, while the exact one returns the text untouched.
  it.each([
    ['13812345678', '138****5678', '138****5678'],
    ['138123456789', '138****56789', '138123456789'],
    ['1381234567', '1381234567', '1381234567'],
    ['', '', ''],
  ])('masking %j gives %j (registration) and %j (first login)', (text, loose, exact) => {
    expect(maskPhone(text)).toBe(loose);
    expect(maskPhoneExact(text)).toBe(exact);
  });

  it('normalises accounts trimmed and lower-cased', () => {
    expect(normalizeAccount('  Teacher@School.CN ')).toBe('teacher@school.cn');
  });
});

describe('sign-in answer readers', () => {
  // Only the first entry of a list is examined. With 'x' in front, the map behind it is not
  // searched for and the payload is empty.
  it.each([
    ['a map', { data: { token: 't' } }, { token: 't' }],
    ['the first map of a list', { data: [{ token: 'first' }, { token: 'second' }] }, { token: 'first' }],
    ['a list whose first entry is no map', { data: ['x', { token: 't' }] }, {}],
    ['an empty list', { data: [] }, {}],
    ['text', { data: '{"token":"t"}' }, {}],
    ['nothing', {}, {}],
  ])('payload from %s', (_label, answer, payload) => {
    expect(extractLoginPayload(answer)).toEqual(payload);
  });

  // A null alias counts as absent, so the next one is used. A number becomes text, and the spaces
  // in ' e ' survive.
  it.each([
    [{ token: 'a', accessToken: 'b' }, 'a'],
    [{ token: null, accessToken: 'b' }, 'b'],
    [{ access_token: 'c', zorvaToken: 'd' }, 'c'],
    [{ zorvaToken: 'd' }, 'd'],
    [{ 'zorva-token': ' e ' }, ' e '],
    [{ token: 12345 }, '12345'],
    [{}, ''],
  ])('login token of %j is %j (untrimmed)', (payload, token) => {
    expect(extractLoginToken(payload)).toBe(token);
  });

  // In the last row userInfo is present but is text, so the whole payload is returned. Only the
  // token keys are removed from it, which is why userInfo itself stays in the result.
  it.each([
    ['userInfo', { token: 't', userInfo: { id: 1 } }, { id: 1 }],
    ['userinfo', { userinfo: { id: 2 }, user: { id: 3 } }, { id: 2 }],
    ['user after a null userInfo', { userInfo: null, user: { id: 3 } }, { id: 3 }],
    ['memberInfo', { memberInfo: { id: 4 } }, { id: 4 }],
    ['nested token keys dropped', { userInfo: { id: 5, token: 'x' } }, { id: 5 }],
    [
      'the payload less its token keys when none is present',
      { token: 't', accessToken: 'a', access_token: 'b', zorvaToken: 'c', 'zorva-token': 'd', id: 6, name: 'n' },
      { id: 6, name: 'n' },
    ],
    ['the payload when the first alias is not a map', { token: 't', userInfo: 'text', id: 7 }, { userInfo: 'text', id: 7 }],
  ])('login user information: %s', (_label, payload, info) => {
    expect(extractLoginUserInfo(payload)).toEqual(info);
  });
});

describe('refresh answer readers', () => {
  it.each([
    ['a map', { data: { token: 't' } }, { token: 't' }],
    ['a list (not looked into)', { data: [{ token: 't' }] }, {}],
    ['nothing', { status: 1 }, {}],
  ])('payload from %s', (_label, answer, payload) => {
    expect(refreshPayload(answer)).toEqual(payload);
  });

  // The refresh reader trims, unlike the sign-in reader above.
  it.each([
    [{ token: '  fresh  ' }, 'fresh'],
    [{ accessToken: 'b' }, 'b'],
    [{ 'zorva-token': 'z' }, 'z'],
    [{}, ''],
  ])('refresh token of %j is %j (trimmed)', (payload, token) => {
    expect(refreshToken(payload)).toBe(token);
  });

  // Text counts only when it decodes to a JSON object. '[1]' is valid JSON but a list, so the
  // payload is used and keeps the undecoded text under its key.
  it.each([
    ['a map', { token: 't', userInfo: { id: 1 } }, { id: 1 }],
    ['JSON text', { token: 't', userInfo: ' {"id":2} ' }, { id: 2 }],
    ['blank text', { token: 't', userInfo: '  ', id: 3 }, { userInfo: '  ', id: 3 }],
    ['text that is no JSON object', { token: 't', user: '[1]', id: 4 }, { user: '[1]', id: 4 }],
    ['another type', { token: 't', memberInfo: 5 }, { memberInfo: 5 }],
    ['no alias', { token: 't', access_token: 'u', id: 6 }, { id: 6 }],
  ])('refresh user information from %s', (_label, payload, info) => {
    expect(refreshUserInfo(payload)).toEqual(info);
  });
});

describe('push alias and account of the user information', () => {
  // 'Id' wins over 'id' and 'userId'. When no id is present the typed account is returned exactly,
  // spaces included.
  it.each([
    [{ Id: 1, id: 2, userId: 3 }, 'typed', '1'],
    [{ id: 'x' }, 'typed', 'x'],
    [{ userId: 9 }, 'typed', '9'],
    [{ Id: null }, ' Typed ', ' Typed '],
  ])('push alias of %j with account %j is %j', (info, account, alias) => {
    expect(pushAliasOf(info, account)).toBe(alias);
  });

  // A blank value and the literal text 'null' are both skipped in favour of the next key. userName
  // is not an account key, so it yields "".
  it.each([
    [{ mobile: '13800000001', phone: '13900000000' }, '13800000001'],
    [{ mobile: ' ', phone: '13900000000' }, '13900000000'],
    [{ mobile: 'null', account: 'teacher' }, 'teacher'],
    [{ userName: '王老师' }, ''],
  ])('account named by %j is %j', (info, account) => {
    expect(accountOfUserInfo(info)).toBe(account);
  });
});
