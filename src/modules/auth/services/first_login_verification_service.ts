import { KEY_FIRST_LOGIN_VERIFIED_ACCOUNTS } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { normalizeAccount } from '#/modules/auth/auth_data_helpers';

// Which accounts passed the SMS check of a first password sign-in on this
// device. Kept as a sorted list without repeats.

export class FirstLoginVerificationService {
  static async isVerified(account: string): Promise<boolean> {
    const normalized = normalizeAccount(account);
    if (normalized === '') return false;
    const store = await AppPreferences.instance;
    return (store.getStringList(KEY_FIRST_LOGIN_VERIFIED_ACCOUNTS) ?? []).includes(normalized);
  }

  static async markVerified(account: string): Promise<void> {
    const normalized = normalizeAccount(account);
    if (normalized === '') return;
    const store = await AppPreferences.instance;
    const accounts = new Set(store.getStringList(KEY_FIRST_LOGIN_VERIFIED_ACCOUNTS) ?? []);
    accounts.add(normalized);
    await store.setStringList(KEY_FIRST_LOGIN_VERIFIED_ACCOUNTS, [...accounts].sort());
  }
}
