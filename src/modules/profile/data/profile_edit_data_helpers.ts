import { jsonText } from '#/core/json/json_readers';
import { isPhone as isPhoneText } from '#/modules/auth/data';

// Rules of the account forms: phone numbers, passwords and the texts of
// failures shown as tips.

/** The sign-in pages' phone rule on the trimmed text. */
export function isPhone(text: string): boolean {
  return isPhoneText(text.trim());
}

/** At least 8 characters with an ASCII letter and a digit. */
export function isValidPassword(text: string): boolean {
  const value = text.trim();
  return value.length >= 8 && /[A-Za-z]/.test(value) && /\d/.test(value);
}

/** The failure's message without its kind prefix; the fallback when nothing (or only "Exception") is left. */
export function friendlyError(failure: unknown, fallback: string): string {
  const raw = failure instanceof Error ? failure.message : jsonText(failure);
  const text = raw.replace(/^(Bad state|Exception|Error):\s*/, '').trim();
  return text === '' || text === 'Exception' ? fallback : text;
}
