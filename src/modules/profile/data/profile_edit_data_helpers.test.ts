/*
 * Checks the account form rules as tables of input and expected result: phone and password checks,
 * which trim first, the reduction of a failure to tip text, and the phone masking of the auth
 * module.
 */
import { describe, expect, it } from 'vitest';
import { maskPhoneExact } from '#/modules/auth/auth_data_helpers';
import { friendlyError, isPhone, isValidPassword } from './profile_edit_data_helpers';

describe('account form rules', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['138000000011', false],
    [' 13800000001 ', true],
  ])('phone %s: %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok);
  });

  it.each([
    ['12345678', false],
    ['abcdefgh', false],
    ['abcd1234', true],
    ['  abcd1234  ', true],
    ['abc123', false],
  ])('password %j: %s', (text, ok) => {
    expect(isValidPassword(text)).toBe(ok);
  });

  // Only a prefix with its colon is cut, so a bare "Exception" survives that step and is then
  // swapped for the fallback.
  it.each([
    [new Error('验证码错误'), '验证码错误'],
    [new Error('Bad state: 手机号已被使用'), '手机号已被使用'],
    [new Error('  '), '兜底'],
    [new Error('Exception'), '兜底'],
    ['Exception: 网络异常', '网络异常'],
  ])('%s reads %s', (failure, text) => {
    expect(friendlyError(failure, '兜底')).toBe(text);
  });

  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '1380000'],
    ['', ''],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhoneExact(phone)).toBe(masked);
  });
});
