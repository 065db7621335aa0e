/*
 * Builds the profile by laying the signed-in user's information over one JSON object kept in the
 * preferences, and writes edits back to both places. Reads go from the stored object to a merged
 * copy; with no user information, defaults fill the gaps instead. Saving with the session stamps
 * the user id into the stored object, and the next read compares that stamp with the current user
 * before it falls back on stored values.
 */
import { KEY_LAST_ACCOUNT, KEY_PROFILE_USER_DATA } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { decodeJsonMap, firstPresent, type JsonMap, jsonText, readNonEmptyText } from '#/core/json/json_readers';
import { isProfileSwitchEnabled } from '#/modules/profile/data/profile_data_helpers';

// The small profile of the "我的" tab and the edit page: one stored object,
// merged on every read with the signed-in user's information. No password is
// ever stored.

const IDLE_GOODS_SWITCH_KEYS = [
  'showIdleGoods',
  'idleGoodsShow',
  'idleGoodsSwitch',
  'idleGoods',
  'myGoods',
  'goodsSwitch',
  'marketSwitch',
] as const;
/** A group that always sees the second-hand goods entry. */
const IDLE_GOODS_GROUP = '12';

/**
 * Ids end up as trimmed text, so a numeric 42 and a stored "42" compare as equal. An empty result
 * means no id, and callers test for it before they match or store.
 */
function currentUserId(user: JsonMap): string {
  const value = firstPresent(user, ['Id', 'id', 'userId']);
  return value === undefined ? '' : jsonText(value).trim();
}

function trimmedOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value).trim();
}

export class ProfileLocalService {
  static async getProfile(): Promise<JsonMap> {
    const store = await AppPreferences.instance;
    const user = await UserSessionService.getUserInfo();
    const stored = decodeJsonMap(store.getString(KEY_PROFILE_USER_DATA));
    const base: JsonMap = stored ? { ...stored } : { password: '' };

    if (Object.keys(user).length === 0) {
      const defaults: [string, unknown][] = [
        ['avatar', ''],
        ['account', store.getString(KEY_LAST_ACCOUNT) ?? ''],
        ['school', ''],
        ['role', '用户'],
        ['alipayCertified', false],
        ['showIdleGoods', false],
      ];
      // Only null or undefined entries are filled: a stored false or empty text counts as a value
      // and stays.
      for (const [key, value] of defaults) if (base[key] === undefined || base[key] === null) base[key] = value;
      // Written only when nothing could be read from the store, so later signed-out reads don't
      // write again. The signed-in path below never writes.
      if (!stored) await ProfileLocalService.saveProfile(base);
      return base;
    }

    const userId = currentUserId(user);
    // What the stored profile holds fills in only for the same account, so one
    // user never sees another's name or phone number.
    const sameUser = userId !== '' && userId === trimmedOrEmpty(base['userId']);
    const userGroupId = readNonEmptyText(user, ['userGroupId']);
    const storedAvatar = base['avatar'] === undefined || base['avatar'] === null ? 'null' : jsonText(base['avatar']).trim();
    return {
      ...base,
      avatar: readNonEmptyText(user, ['headImg', 'headImgAddress', 'avatar']) || (sameUser ? storedAvatar : ''),
      account: readNonEmptyText(user, ['userName', 'name', 'nickName', 'mobile']) || (sameUser ? trimmedOrEmpty(base['account']) : ''),
      mobile: readNonEmptyText(user, ['mobile']) || (sameUser ? trimmedOrEmpty(base['mobile']) : ''),
      school: UserSessionService.resolveSchoolName(user),
      role: UserSessionService.resolveRoleLabel(user),
      userGroupId,
      groupCode: readNonEmptyText(user, ['groupCode']),
      userId,
      alipayCertified: readNonEmptyText(user, ['alipayuserId']) !== '',
      showIdleGoods: userGroupId === IDLE_GOODS_GROUP || isProfileSwitchEnabled(readNonEmptyText(user, IDLE_GOODS_SWITCH_KEYS)),
    };
  }

  /**
   * Replaces the whole stored object; entries missing from the argument are gone afterwards.
   */
  static async saveProfile(profile: JsonMap): Promise<void> {
    const store = await AppPreferences.instance;
    await store.setString(KEY_PROFILE_USER_DATA, JSON.stringify(profile));
  }

  /** Stores the given entries (with the user id) and patches the user information to match. */
  static async saveProfileAndSession(profile: JsonMap): Promise<void> {
    const userId = currentUserId(await UserSessionService.getUserInfo());
    const copy: JsonMap = { ...profile };
    // This stamp is what getProfile matches against the current user. Without a user id the entry
    // keeps whatever the caller passed.
    if (userId !== '') copy['userId'] = userId;
    await ProfileLocalService.saveProfile(copy);

    const patch: JsonMap = {};
    // Copies one profile entry to every session key that carries it: school " A " gives both
    // schoolName and userSchoolName the value "A". Blank entries are left out, so an empty form
    // field can't wipe a value the session already has.
    const put = (source: string, targets: readonly string[]) => {
      const text = trimmedOrEmpty(profile[source]);
      if (text !== '') for (const target of targets) patch[target] = text;
    };
    put('avatar', ['headImg', 'avatar']);
    put('account', ['userName']);
    put('nickName', ['nickName']);
    put('mobile', ['mobile']);
    put('school', ['schoolName', 'userSchoolName']);
    put('role', ['roleName']);
    // With nothing to change, the session isn't touched.
    if (Object.keys(patch).length > 0) await UserSessionService.mergeUserInfo(patch);
  }
}
