/*
 * Keeps one boolean per guide in the app preferences, under a common prefix plus the flow id. The
 * controller reads it before a start, sets it when a guide is finished or skipped, and clears the
 * whole set for a replay.
 */
import { KEY_ONBOARDING_COMPLETED_PREFIX } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';

// Which guides are done, per device: the keys hold no user part, and signing
// out removes none of them.

export const ONBOARDING_FLOW_IDS = [
  'home_v2',
  'write_record_v1',
  'archive_child_entry_v1',
  'archive_empty_write_v1',
  'archive_growth_report_v1',
  'archive_return_write_v1',
  'archive_write_form_v1',
] as const;

export type OnboardingFlowId = (typeof ONBOARDING_FLOW_IDS)[number];

export function onboardingCompletedKey(flowId: string): string {
  return KEY_ONBOARDING_COMPLETED_PREFIX + flowId;
}

export const OnboardingStateService = {
  async isCompleted(flowId: string): Promise<boolean> {
    const store = await AppPreferences.instance;
    // A key that was never written counts as not completed.
    return store.getBool(onboardingCompletedKey(flowId)) ?? false;
  },

  async markCompleted(flowId: string): Promise<void> {
    const store = await AppPreferences.instance;
    await store.setBool(onboardingCompletedKey(flowId), true);
  },

  async resetFlows(): Promise<void> {
    const store = await AppPreferences.instance;
    // Walks the id list, so a flow id missing from it would keep its stored completion.
    for (const flowId of ONBOARDING_FLOW_IDS) await store.remove(onboardingCompletedKey(flowId));
  },
};
