import { AppPreferences } from '#/core/services/app_preferences';
import { normalizeAccount } from '#/modules/auth/auth_data_helpers';

// Which accounts passed the SMS check of a first password sign-in on this
// device. Kept as a sorted list without repeats.

export const FIRST_LOGIN_VERIFIED_KEY = 'first_login_verified_accounts_v1';

export class FirstLoginVerificationService {
  static async isVerified(account: string): Promise<boolean> {
    const normalized = normalizeAccount(account);
    if (normalized === '') return false;
    const store = await AppPreferences.instance;
    return (store.getStringList(FIRST_LOGIN_VERIFIED_KEY) ?? []).includes(normalized);
  }

  static async markVerified(account: string): Promise<void> {
    const normalized = normalizeAccount(account);
    if (normalized === '') return;
    const store = await AppPreferences.instance;
    const accounts = new Set(store.getStringList(FIRST_LOGIN_VERIFIED_KEY) ?? []);
    accounts.add(normalized);
    await store.setStringList(FIRST_LOGIN_VERIFIED_KEY, [...accounts].sort());
  }
}
