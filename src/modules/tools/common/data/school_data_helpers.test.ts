/*
 * Checks how school lists and school switch answers are read when their shape varies. Each case
 * passes a literal map to one reader and compares the whole result, so the cases share no state
 * and run in any order.
 */
import { describe, expect, it } from 'vitest';
import { dedupeSchoolRows, refusalMessage, schoolSwitchPayload, schoolSwitchUserInfo } from './school_data_helpers';

describe('school readers', () => {
  it('identifies a school by schoolId when it has no Id or id', () => {
    // The second row is dropped because identity is the id's text, whichever key carries it.
    expect(dedupeSchoolRows([{ schoolId: '7', n: 1 }, { userSchoolId: '7', n: 2 }, { Id: '8' }])).toEqual([
      { schoolId: '7', n: 1 },
      { Id: '8' },
    ]);
  });

  // Just the first element of a `data` list is examined, so a map behind 'x' is not found.
  it.each([
    [{ data: { token: 'a' } }, { token: 'a' }],
    [{ data: [{ token: 'a' }] }, { token: 'a' }],
    [{ data: ['x', { token: 'a' }] }, {}],
    [{ data: [] }, {}],
    [{ data: 'token' }, {}],
  ])('the switch payload of %j is %j', (answer, payload) => {
    expect(schoolSwitchPayload(answer)).toEqual(payload);
  });

  it('takes a user text that decodes to no map as no user key', () => {
    // '[1]' parses to a list, so control falls through to the payload itself, returned whole
    // because `userName` is not a token key.
    expect(schoolSwitchUserInfo({ userInfo: '[1]', userName: 'x' })).toEqual({ userInfo: '[1]', userName: 'x' });
    expect(schoolSwitchUserInfo({ user: '   ', token: 't' })).toEqual({ user: '   ', token: 't' });
  });

  it('names a refusal by msg, then info, then the fallback', () => {
    expect(refusalMessage({ msg: '维护中', info: 'x' }, 'f')).toBe('维护中');
    expect(refusalMessage({ info: '停用' }, 'f')).toBe('停用');
    expect(refusalMessage({ info: null }, '工具加载失败')).toBe('工具加载失败');
  });
});
