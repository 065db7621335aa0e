/*
 * Checks how cached list pages are keyed, stored and read back through the real `AppPreferences`
 * store. Before each test user 123 of school 45 signs in, because a key depends on the session as
 * well as on the scope passed in. The tests then vary one side or the other: a changed scope must
 * give another key, and a changed session must hide an entry that was written under the same
 * scope.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { GardenMessagesCacheService, type GardenMessagesCacheScope } from './garden_messages_cache_service';

// The first page of a message list, per user, school and list scope.

const scope: GardenMessagesCacheScope = {
  acceptedMsgTypes: [8, 9, 10],
  classId: '',
  endTime: '',
  msgType: 0,
  schoolId: '45',
  startTime: '',
  stuId: '',
  teachId: '',
  userId: '123',
};
/**
 * Same shape as the object `write` stores, so a read can be compared with it whole; the scope
 * fields must not come back.
 */
const entry = { items: [{ msgId: '1', title: '放假通知' }], page: 1, lastPage: 3 };

async function signIn(userId: string, schoolId: string) {
  await UserSessionService.saveUserInfo({ userId, schoolId });
}

beforeEach(async () => {
  await signIn('123', '45');
});

describe('GardenMessagesCacheService', () => {
  it('reads back what it wrote', async () => {
    await GardenMessagesCacheService.write({ ...scope, ...entry });
    await expect(GardenMessagesCacheService.read(scope)).resolves.toEqual(entry);
  });

  it('keeps lists whose kinds and school would run together apart', async () => {
    await GardenMessagesCacheService.write({ ...scope, ...entry });
    // Joined without a boundary, kinds 8,9,10 with school 45 and kinds 8,9,1 with school 045 both
    // read "8,9,1045", so the key has to keep its parts separate.
    await expect(GardenMessagesCacheService.read({ ...scope, acceptedMsgTypes: [8, 9, 1], schoolId: '045' })).resolves.toBeNull();
    await expect(GardenMessagesCacheService.read({ ...scope, classId: 'a b' })).resolves.toBeNull();
    // Turning blanks into underscores while building the key would make these two classes share
    // one entry.
    const spaced = await GardenMessagesCacheService.keyFor({ ...scope, classId: 'a b' });
    const underscored = await GardenMessagesCacheService.keyFor({ ...scope, classId: 'a_b' });
    expect(spaced).not.toBe(underscored);
  });

  it('trims the filters, so blanks around a filter name the same list', async () => {
    await GardenMessagesCacheService.write({ ...scope, classId: ' 301 ', ...entry });
    await expect(GardenMessagesCacheService.read({ ...scope, classId: '301' })).resolves.toEqual(entry);
  });

  it.each([
    ['another user', '124', '45'],
    ['another school of the same user', '123', '46'],
  ])('never shows an entry to %s', async (_name, userId, schoolId) => {
    await GardenMessagesCacheService.write({ ...scope, ...entry });
    // `scope` still names user 123 and school 45 here; the session alone has changed, and that
    // must be enough to miss the entry.
    await signIn(userId, schoolId);
    await expect(GardenMessagesCacheService.read(scope)).resolves.toBeNull();
  });

  it('keeps nothing without a user', async () => {
    await GardenMessagesCacheService.write({ ...scope, userId: ' ', ...entry });
    const store = await AppPreferences.instance;
    // A blank user makes `write` return without an error, so the stored keys themselves are
    // searched.
    expect(store.getKeys().some((key) => key.startsWith('garden_messages_cache_v2_'))).toBe(false);
    await expect(GardenMessagesCacheService.read({ ...scope, userId: ' ' })).resolves.toBeNull();
  });

  // Valid JSON that is not an object, broken JSON and blank text must all end in null and not in
  // an exception.
  it.each(['[1,2]', 'null', '{broken', '   '])('reads the stored text %j as no cache', async (text) => {
    const key = (await GardenMessagesCacheService.keyFor(scope)) as string;
    const store = await AppPreferences.instance;
    await store.setString(key, text);
    await expect(GardenMessagesCacheService.read(scope)).resolves.toBeNull();
  });
});
