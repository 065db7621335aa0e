import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { roleCodeOf } from '#/core/services/user_info_data_helpers';

// Pure readings of the local profile for the "我的" tab and the settings page.

/** A server switch: "1", "true", "yes" or "open" in any case, blanks ignored. */
export function isProfileSwitchEnabled(value: unknown): boolean {
  const text = jsonText(value).trim().toLowerCase();
  return text === '1' || text === 'true' || text === 'yes' || text === 'open';
}

/** A parent: role code 5, or a role label containing "家长". */
export function isParentProfile(profile: JsonMap): boolean {
  return roleCodeOf(profile) === '5' || jsonText(profile['role']).trim().includes('家长');
}

/**
 * The address to load an avatar from, or "" for the person glyph. Web
 * addresses as they are (http upgraded), server paths ("/…" or "Public/…")
 * under the image base with their leading "/" dropped. A server path is never
 * read as a file of this device.
 */
export function profileAvatarAddress(value: unknown, imageBaseUrl: string): string {
  const text = jsonText(value).trim();
  if (text === '' || text === 'null') return '';
  if (/^https:\/\//i.test(text)) return text;
  if (/^http:\/\//i.test(text)) return `https://${text.slice('http://'.length)}`;
  if (text.startsWith('/') || text.startsWith('Public/')) {
    return `${imageBaseUrl.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
  }
  return '';
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** "0 B", "512 B", "1.5 KB", "15 KB", "5.0 GB", "2048 GB". */
export function formatCacheSize(bytes: number): string {
  if (!(bytes >= 1)) return '0 B';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < 3) {
    value /= 1024;
    unit++;
  }
  const decimals = value < 10 && unit > 0 ? 1 : 0;
  return `${value.toFixed(decimals)} ${UNITS[unit]}`;
}

/** The second line of the user card: role and school, only when there is a school. */
export function profileRoleSchoolLine(profile: JsonMap): string {
  const school = jsonText(profile['school']).trim();
  if (school === '') return '';
  return [jsonText(profile['role']).trim(), school].filter((part) => part !== '').join(' | ');
}
