import { AppPreferences } from './app_preferences';

// The one place that answers whether the privacy agreement was accepted.
export const PrivacyConsentService = {
  async isAccepted(): Promise<boolean> {
    await AppPreferences.instance;
    return AppPreferences.privacyAccepted;
  },
  async setAccepted(): Promise<void> {
    await AppPreferences.setPrivacyAccepted();
  },
};
