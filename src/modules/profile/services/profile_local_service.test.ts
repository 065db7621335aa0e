/*
 * Checks how the displayed profile is put together from the stored profile and the signed-in
 * user's information, and how saving writes back to both. The storage helpers reach the
 * preferences directly, so a test can tell what getProfile() returns from what it stores. Saving
 * is also watched through the event bus. The last group covers the formatting helpers, which need
 * no stored state.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import {
  formatCacheSize,
  isParentProfile,
  isProfileSwitchEnabled,
  profileAvatarAddress,
  profileRoleSchoolLine,
} from '#/modules/profile/data/profile_data_helpers';
import { KEY_PROFILE_USER_DATA } from '#/core/services/app_preference_keys';
import { ProfileLocalService } from './profile_local_service';

async function storeProfile(profile: JsonMap) {
  const store = await AppPreferences.instance;
  await store.setString(KEY_PROFILE_USER_DATA, JSON.stringify(profile));
}

/**
 * Gives null when nothing is stored, so a test can tell an absent profile from an empty one.
 */
async function storedProfile(): Promise<JsonMap | null> {
  const text = (await AppPreferences.instance).getString(KEY_PROFILE_USER_DATA);
  return text === null ? null : (JSON.parse(text) as JsonMap);
}

describe('getProfile, signed out', () => {
  // The account comes from the stored `logNum`, and the defaults are written back as well as
  // returned.
  it('gives and stores the defaults when nothing is stored', async () => {
    await (await AppPreferences.instance).setString('logNum', '13800000003');
    const expected = {
      password: '',
      avatar: '',
      account: '13800000003',
      school: '',
      role: '用户',
      alipayCertified: false,
      showIdleGoods: false,
    };
    expect(await ProfileLocalService.getProfile()).toEqual(expected);
    expect(await storedProfile()).toEqual(expected);
  });

  // The null role counts as missing and reads as '用户'. The stored copy still holds null
  // afterwards, which shows that filling in happens only in the result.
  it('keeps a stored profile and fills in only what is missing, without writing', async () => {
    await storeProfile({ account: '王老师', role: null, userId: '1' });
    expect(await ProfileLocalService.getProfile()).toEqual({
      account: '王老师',
      role: '用户',
      userId: '1',
      avatar: '',
      school: '',
      alipayCertified: false,
      showIdleGoods: false,
    });
    expect(await storedProfile()).toEqual({ account: '王老师', role: null, userId: '1' });
  });
});

describe('getProfile, signed in', () => {
  // A null `headImg` falls through to `headImgAddress`, and the role comes from the group name.
  // The `usergroupId` spelling does not fill `userGroupId`, which stays empty here. A non-empty
  // `alipayuserId` makes the account certified.
  it('reads the user information first', async () => {
    await UserSessionService.saveUserInfo({
      userId: '2003',
      userName: '张妈妈',
      mobile: '138',
      headImg: null,
      headImgAddress: '/up/a.jpg',
      usergroupId: '5',
      userGroupName: '家长',
      schoolName: '苗圃园',
      alipayuserId: 'a1',
    });
    expect(await ProfileLocalService.getProfile()).toMatchObject({
      avatar: '/up/a.jpg',
      account: '张妈妈',
      mobile: '138',
      school: '苗圃园',
      role: '家长',
      userGroupId: '',
      userId: '2003',
      alipayCertified: true,
      showIdleGoods: false,
    });
  });

  it('uses the stored avatar, account and mobile of the same user only', async () => {
    await storeProfile({ userId: '9', avatar: '/mine.jpg', account: '旧名', mobile: '139' });
    await UserSessionService.saveUserInfo({ userId: '9' });
    expect(await ProfileLocalService.getProfile()).toMatchObject({ avatar: '/mine.jpg', account: '旧名', mobile: '139' });
    // Switching from user 9 to user 10 must drop the stored values, or one user's avatar and
    // mobile would show for another.
    await UserSessionService.saveUserInfo({ userId: '10' });
    expect(await ProfileLocalService.getProfile()).toMatchObject({ avatar: '', account: '', mobile: '', userId: '10' });
  });

  // The result is the text 'null', not the null value. profileAvatarAddress() turns that text into
  // an empty address, as its own cases show. The user is matched here through `Id` instead of
  // `userId`.
  it('gives "null" for a missing stored avatar of the same user', async () => {
    await storeProfile({ userId: '9' });
    await UserSessionService.saveUserInfo({ Id: '9' });
    expect((await ProfileLocalService.getProfile())['avatar']).toBe('null');
  });

  // Several keys can switch the entry on, and ' Open ' and 'YES' show that spaces and case do not
  // matter. The first row is on for group 12 although its own switch reads '0'. Without any of
  // these keys the entry is off.
  it.each([
    [{ userGroupId: '12', showIdleGoods: '0' }, true],
    [{ idleGoodsSwitch: ' Open ' }, true],
    [{ marketSwitch: 'YES' }, true],
    [{ myGoods: 1 }, true],
    [{ goodsSwitch: 'close' }, false],
    [{ idleGoods: 'no' }, false],
    [{}, false],
  ])('second-hand goods entry for %j', async (info, expected) => {
    await UserSessionService.saveUserInfo({ userId: '1', ...info });
    expect((await ProfileLocalService.getProfile())['showIdleGoods']).toBe(expected);
  });
});

describe('saveProfileAndSession', () => {
  // The stored profile is replaced, not merged, so `old` disappears and the session's user id is
  // added. The user information is patched instead: the avatar goes trimmed into two fields, while
  // the empty mobile and school are skipped and '旧园' survives.
  it('stores exactly the given entries with the user id and patches the user information', async () => {
    await storeProfile({ old: 1 });
    await UserSessionService.saveUserInfo({ userId: '5', schoolName: '旧园' });
    const events: JsonMap[] = [];
    // Subscribed after the set-up, so the count covers only what the save itself sends out.
    const sub = AppEventBus.on(AppEventNames.userSessionChanged, (event) => events.push(event.payload));
    await ProfileLocalService.saveProfileAndSession({ avatar: ' /a.jpg ', account: '新名', mobile: '', school: '', role: '教师' });
    // The bus is shared, so a listener left behind would go on receiving events.
    sub.cancel();
    expect(await storedProfile()).toEqual({ avatar: ' /a.jpg ', account: '新名', mobile: '', school: '', role: '教师', userId: '5' });
    expect(await UserSessionService.getUserInfo()).toEqual({
      userId: '5',
      schoolName: '旧园',
      headImg: '/a.jpg',
      avatar: '/a.jpg',
      userName: '新名',
      roleName: '教师',
    });
    expect(events).toHaveLength(1);
  });

  // A lone space and null count as empty just like ''. With nothing to patch, no session event may
  // go out.
  it('merges nothing when every value is empty', async () => {
    await UserSessionService.saveUserInfo({ userId: '5' });
    const events: unknown[] = [];
    const sub = AppEventBus.on(AppEventNames.userSessionChanged, (event) => events.push(event));
    await ProfileLocalService.saveProfileAndSession({ avatar: '', account: ' ', mobile: null, school: '', role: '' });
    sub.cancel();
    expect(events).toEqual([]);
  });
});

describe('profile readings', () => {
  it.each([
    ['Open', true],
    [' yes ', true],
    [1, true],
    ['close', false],
    [null, false],
  ])('isProfileSwitchEnabled(%j)', (value, expected) => {
    expect(isProfileSwitchEnabled(value)).toBe(expected);
  });

  // Group 5 marks a parent even as a number, and so does the role text once trimmed. Group 4 with
  // the teacher role does not.
  it.each([
    [{ usergroupId: 5 }, true],
    [{ role: ' 家长 ' }, true],
    [{ role: '教师', userGroupId: '4' }, false],
  ])('isParentProfile(%j)', (profile, expected) => {
    expect(isParentProfile(profile)).toBe(expected);
  });

  // A bare file name and a file: address give no avatar, while a path under `Public/` is accepted
  // without a leading slash. '//up/a.jpg' is read as a path, not as a host name, and http becomes
  // https. The base's trailing slash is not doubled.
  it.each([
    ['null', ''],
    ['', ''],
    ['a.jpg', ''],
    ['file:///etc/passwd', ''],
    ['Public/a.jpg', 'https://img.cn/Public/a.jpg'],
    ['//up/a.jpg', 'https://img.cn/up/a.jpg'],
    ['/up/a.jpg', 'https://img.cn/up/a.jpg'],
    ['http://x.cn/a.jpg', 'https://x.cn/a.jpg'],
  ])('profileAvatarAddress(%s)', (value, expected) => {
    expect(profileAvatarAddress(value, 'https://img.cn/')).toBe(expected);
  });

  // Above plain bytes, values under 10 keep one decimal and larger ones none: 1536 / 1024 gives
  // '1.5 KB' and 15360 / 1024 gives '15 KB'. GB is the largest unit, so 2048 GB is not converted
  // further.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10 * 1024, '10 KB'],
    [15360, '15 KB'],
    [1024 * 1024, '1.0 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
    [2048 * 1024 ** 3, '2048 GB'],
  ])('formatCacheSize(%i)', (bytes, expected) => {
    expect(formatCacheSize(bytes)).toBe(expected);
  });

  // The line depends on the school: a role without one gives nothing, while a school without a
  // role stands alone.
  it.each([
    [{ role: '教师', school: ' 苗圃园 ' }, '教师 | 苗圃园'],
    [{ role: '家长', school: '' }, ''],
    [{ role: '', school: '苗圃园' }, '苗圃园'],
  ])('profileRoleSchoolLine(%j)', (profile, expected) => {
    expect(profileRoleSchoolLine(profile)).toBe(expected);
  });
});
