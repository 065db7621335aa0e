/*
 * Turns the raw update answer into an immutable record of the remote version, its download address
 * and whether it is newer than this build. The constructor is private, so instances come from
 * fromResponse, which validates first and throws AppUpdateException with a sentence for the user
 * when a check fails.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, jsonText } from '#/core/json/json_readers';

// The server's answer to "is there a newer version", against the version of
// this build.

export const APP_VERSION_NAME = '4.0.2';
export const APP_BUILD_NUMBER = 343;

/** A failure of the update whose message is a finished sentence for the user. */
export class AppUpdateException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppUpdateException';
  }
}

export type AppUpdatePlatform = 'android' | 'ios' | 'web';

const APP_STORE_HOSTS = new Set(['apps.apple.com', 'itunes.apple.com']);
/**
 * Digit groups joined by single dots. This refuses "", "v4" and "4..1", so splitting and
 * converting the parts cannot produce NaN.
 */
const VERSION_PATTERN = /^\d+(\.\d+)*$/;

/**
 * Text that does not parse gives false instead of throwing, so the caller can report it with its
 * own sentence. For iOS the whole host must match, so a subdomain of a listed host is refused.
 */
function validUpdateAddress(url: string, platform: 'android' | 'ios'): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (platform === 'android') return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  // The standard URL parser lowercases hosts for https but not for schemes like itms-apps, hence
  // the explicit lowercasing before the lookup.
  return ['https:', 'itms-apps:', 'itms-appss:'].includes(parsed.protocol) && APP_STORE_HOSTS.has(parsed.hostname.toLowerCase());
}

export class AppUpdateInfo {
  private constructor(
    readonly version: string,
    readonly downloadUrl: string,
    readonly hasUpdate: boolean,
  ) {}

  /** Whether `remote` (dot-separated whole numbers) is newer than this build; throws on another shape. */
  static isNewerVersion(remote: string): boolean {
    if (!VERSION_PATTERN.test(remote)) throw new AppUpdateException('版本号格式无效，请稍后重试');
    const theirs = remote.split('.').map(Number);
    const ours = APP_VERSION_NAME.split('.').map(Number);
    // The first differing part decides, with the shorter version padded by zeros: 4.1 against
    // 4.0.2 stops at 1 > 0.
    for (let i = 0; i < Math.max(theirs.length, ours.length); i++) {
      const a = theirs[i] ?? 0;
      const b = ours[i] ?? 0;
      if (a !== b) return a > b;
    }
    return false;
  }

  /**
   * The first failing check picks the message, in the order platform, status, version data,
   * version shape, address. The platform name is built into the keys, so "ios" reads
   * versionCode_ios and iosUrl.
   */
  static fromResponse(answer: unknown, platform: AppUpdatePlatform): AppUpdateInfo {
    if (platform === 'web') throw new AppUpdateException('当前平台暂不支持检查更新');
    if (!isJsonMap(answer) || !isBusinessSuccess(answer)) throw new AppUpdateException('检查新版本失败，请重试');
    const data = answer['data'];
    const versionData = isJsonMap(data) ? data['versionData'] : null;
    if (!isJsonMap(versionData)) throw new AppUpdateException('版本信息不完整，请重试');
    const version = jsonText(versionData[`versionCode_${platform}`]).trim();
    const url = jsonText(versionData[`${platform}Url`]).trim();
    const hasUpdate = AppUpdateInfo.isNewerVersion(version);
    // An answer that is not newer may carry an empty or malformed address, which is still stored;
    // rely on downloadUrl only when hasUpdate is true.
    if (hasUpdate && !validUpdateAddress(url, platform)) throw new AppUpdateException('更新地址无效，请稍后重试');
    return new AppUpdateInfo(version, url, hasUpdate);
  }
}
