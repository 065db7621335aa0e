/*
 * Tests the version comparison and the reading of the server's answer, including which sentence
 * each failure shows. The expectations are relative to a build version of 4.0.2, so changing
 * APP_VERSION_NAME means revisiting the cases around it.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateInfo } from './app_update_info';

const answer = (versionData: Record<string, unknown>) => ({ status: '1', data: { versionData } });

describe('AppUpdateInfo.isNewerVersion', () => {
  it.each([
    ['4.0.3', true],
    ['4.0.10', true],
    ['4.1', true],
    ['4.0.2', false],
    ['4.0.2.0', false],
    ['4.0.1', false],
    ['3.9.99', false],
  ])('%s → %s', (remote, newer) => {
    expect(AppUpdateInfo.isNewerVersion(remote)).toBe(newer);
  });

  it.each(['4.1-beta', '', 'v4', '4..1'])('%j is refused', (remote) => {
    expect(() => AppUpdateInfo.isNewerVersion(remote)).toThrow('版本号格式无效，请稍后重试');
  });
});

describe('AppUpdateInfo.fromResponse', () => {
  // The unusable address in the first case passes because the address is validated only when there
  // is an update to download.
  it.each([
    [
      'same version, address not looked at',
      answer({ versionCode_android: ' 4.0.2 ', androidUrl: 'nonsense' }),
      { version: '4.0.2', hasUpdate: false },
    ],
    [
      'a newer version, status as a number',
      { status: 1, data: { versionData: { versionCode_android: '4.0.3', androidUrl: ' https://dl.example.cn/a.apk ' } } },
      { version: '4.0.3', downloadUrl: 'https://dl.example.cn/a.apk', hasUpdate: true },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(AppUpdateInfo.fromResponse(raw, 'android')).toMatchObject(expected);
  });

  // The malformed version comes with a valid address, so its message can only stem from the
  // version check.
  it.each([
    ['a failed answer', { status: 0, info: 'x' }, '检查新版本失败，请重试'],
    ['no version data', { status: 1, data: {} }, '版本信息不完整，请重试'],
    ['a newer version without address', answer({ versionCode_android: '4.0.3', androidUrl: '' }), '更新地址无效，请稍后重试'],
    ['a newer version on ftp', answer({ versionCode_android: '4.0.3', androidUrl: 'ftp://a.cn/x.apk' }), '更新地址无效，请稍后重试'],
    ['a malformed version', answer({ versionCode_android: '4.1-beta', androidUrl: 'https://a.cn' }), '版本号格式无效，请稍后重试'],
  ])('%s', (_name, raw, message) => {
    expect(() => AppUpdateInfo.fromResponse(raw, 'android')).toThrow(message);
  });

  it('reads the iOS keys with App Store hosts only, and refuses other platforms', () => {
    const ios = (url: string) => ({ status: 1, data: { versionData: { versionCode_ios: '5', iosUrl: url } } });
    expect(AppUpdateInfo.fromResponse(ios('itms-apps://apps.apple.com/app/id1'), 'ios').hasUpdate).toBe(true);
    expect(() => AppUpdateInfo.fromResponse(ios('https://evil.example.com/app'), 'ios')).toThrow('更新地址无效，请稍后重试');
    // The platform is refused before the answer is read, so the address "x" plays no part here.
    expect(() => AppUpdateInfo.fromResponse(ios('x'), 'web')).toThrow('当前平台暂不支持检查更新');
  });
});
