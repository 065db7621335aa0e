import type { Page } from '@playwright/test';
import { ONBOARDING_FLOW_IDS, onboardingCompletedKey } from '../src/core/onboarding/onboarding_state_service';
import {
  decodeStoredPreference,
  encodeStoredPreference,
  PREFERENCES_KEY_PREFIX,
  type StoredPreference,
} from '../src/core/services/preferences_store';

// The app's stored state as end-to-end tests and benchmarks write and read it.
// The key prefix, the typed encoding and the first-use guides come from the
// app itself, so a change there cannot leave the tests seeding a stale format.

export type PreferenceValue = string | boolean | number | readonly string[];

/** Every first-use guide of the app. */
export const GUIDE_FLOWS: readonly string[] = ONBOARDING_FLOW_IDS;

/** The device storage key of a preference. */
export function storageKey(key: string): string {
  return PREFERENCES_KEY_PREFIX + key;
}

function storedPreference(value: PreferenceValue): StoredPreference {
  if (typeof value === 'boolean') return { t: 'b', v: value };
  if (typeof value === 'number') return { t: Number.isInteger(value) ? 'i' : 'd', v: value };
  if (typeof value === 'string') return { t: 's', v: value };
  return { t: 'l', v: [...value] };
}

/** The device storage items (key and stored text) of the given preferences. */
export function storageItems(preferences: Readonly<Record<string, PreferenceValue>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(preferences).map(([key, value]) => [storageKey(key), encodeStoredPreference(storedPreference(value))]),
  );
}

/** The value in a preference's stored text; null when there is none. */
export function preferenceValue(raw: string | null): unknown {
  return decodeStoredPreference(raw)?.v ?? null;
}

/** The preference that marks a first-use guide as done on this device. */
export function guideKey(flow: string): string {
  return onboardingCompletedKey(flow);
}

/** The given guides (all by default) marked as done on this device. */
export function guidesDone(flows: readonly string[] = GUIDE_FLOWS): Record<string, boolean> {
  return Object.fromEntries(flows.map((flow) => [guideKey(flow), true]));
}

/** Consent given and signed in as `user`. */
export function signedIn(user: { token: string; info: Record<string, unknown> }): Record<string, PreferenceValue> {
  return { privacy_accepted: true, token: user.token, userInfo: JSON.stringify(user.info) };
}

/** Accounts whose first sign-in on this device has been verified. */
export function verifiedAccounts(...phones: string[]): Record<string, PreferenceValue> {
  return { first_login_verified_accounts_v1: phones };
}

/**
 * An init script, as text, that writes `items` into localStorage before the
 * app starts; skipped when `unlessStored` is already there (a reload keeps
 * what the app wrote). Text, because tsx wraps functions in helpers a page lacks.
 */
export function seedScript(items: Readonly<Record<string, string>>, unlessStored?: string): string {
  const guard = unlessStored === undefined ? '' : `if (localStorage.getItem(${JSON.stringify(storageKey(unlessStored))}) !== null) return;`;
  return `(() => { ${guard} for (const [k, v] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(k, v); })();`;
}

/** The stored text of a preference in the page, null when it is not stored. */
export function readStoredText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), storageKey(key));
}

/** The value of a preference in the page, null when it is not stored. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  return preferenceValue(await readStoredText(page, key));
}

/** Writes preferences into the running page's storage. */
export async function writePreferences(page: Page, preferences: Readonly<Record<string, PreferenceValue>>): Promise<void> {
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storageItems(preferences));
}

/** Writes preferences before every load of the page, reloads included. */
export async function preferencesOnEveryLoad(page: Page, preferences: Readonly<Record<string, PreferenceValue>>): Promise<void> {
  await page.addInitScript((items: Record<string, string>) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storageItems(preferences));
}
