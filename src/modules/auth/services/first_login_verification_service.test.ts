/*
 * Checks that accounts are normalised both when stored and when looked up, so different spellings
 * of one account share one entry.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { KEY_FIRST_LOGIN_VERIFIED_ACCOUNTS } from '#/core/services/app_preference_keys';
import { FirstLoginVerificationService } from './first_login_verification_service';

describe('FirstLoginVerificationService', () => {
  it('keeps normalised accounts sorted and without repeats', async () => {
    await FirstLoginVerificationService.markVerified(' Zed@X.cn ');
    await FirstLoginVerificationService.markVerified('13800000001');
    await FirstLoginVerificationService.markVerified('zed@x.cn');
    await FirstLoginVerificationService.markVerified('   ');
    const store = await AppPreferences.instance;
    expect(store.getStringList(KEY_FIRST_LOGIN_VERIFIED_ACCOUNTS)).toEqual(['13800000001', 'zed@x.cn']);
  });

  it.each([
    ['ZED@x.CN  ', true],
    ['13800000001', false],
    ['', false],
  ])('isVerified(%j) is %s after zed@x.cn passed', async (account, expected) => {
    // The '13800000001' row expects false, so accounts marked by the test above must not carry
    // over.
    await FirstLoginVerificationService.markVerified('zed@x.cn');
    expect(await FirstLoginVerificationService.isVerified(account)).toBe(expected);
  });
});
