/*
 * Saves course home snapshots and the reminder flag through the preferences, switches the
 * signed-in user or school, and checks what can still be read. Each case starts as user 5 of
 * school 1. The keys are built from the current user at each call, so the order of signing in,
 * saving and loading decides which entry a line touches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { CourseHomeCacheService } from './course_home_cache_service';
import { CourseLearningReminderService } from './course_learning_reminder_service';

/**
 * Replaces only the session and the stored `userInfo`. Saved snapshots stay in the store, so a
 * test can switch away and later find them again.
 */
async function signInAs(info: Record<string, unknown>): Promise<void> {
  UserSessionService.resetForTests();
  const store = await AppPreferences.instance;
  await store.setString('userInfo', JSON.stringify(info));
}

beforeEach(async () => {
  await signInAs({ userId: '5', schoolId: '1' });
});

describe('CourseHomeCacheService', () => {
  it('stamps savedAt anew and reads the snapshot back', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // The `savedAt` of 1 is lost because the save spreads the snapshot first and sets the current
    // time after it.
    await CourseHomeCacheService.save({ tabs: [{ Id: 769 }], savedAt: 1 });
    expect(await CourseHomeCacheService.load()).toEqual({ tabs: [{ Id: 769 }], savedAt: 1_700_000_000_000 });
  });

  // Spaces trim to empty text and stop before decoding, '[1,2]' is valid JSON but no object, and
  // '{broken' does not parse. The text is stored directly, since `save` can only write an object.
  it.each(['   ', '[1,2]', '{broken'])('a stored %j reads as no snapshot', async (stored) => {
    const store = await AppPreferences.instance;
    await store.setString(await CourseHomeCacheService.homeKey(), stored);
    expect(await CourseHomeCacheService.load()).toBeNull();
  });

  it('keeps users, schools and labels apart', async () => {
    await CourseHomeCacheService.save({ owner: 'a' });
    await CourseHomeCacheService.saveCourseLabel({ label: '769' }, '769');
    await CourseHomeCacheService.saveLearningCenter({ list: 't1s2' }, 1, 2);
    // User 6 of school 1, then user 5 of school 2: each differs from the first sign-in in one
    // part, so both parts must be in the key.
    await signInAs({ userId: '6', schoolId: '1' });
    expect(await CourseHomeCacheService.load()).toBeNull();
    await signInAs({ userId: '5', schoolId: '2' });
    expect(await CourseHomeCacheService.load()).toBeNull();
    await signInAs({ userId: '5', schoolId: '1' });
    expect(await CourseHomeCacheService.load()).toMatchObject({ owner: 'a' });
    expect(await CourseHomeCacheService.loadCourseLabel('769')).toMatchObject({ label: '769' });
    expect(await CourseHomeCacheService.loadCourseLabel('531')).toBeNull();
    expect(await CourseHomeCacheService.loadLearningCenter(1, 2)).toMatchObject({ list: 't1s2' });
    // The same two numbers swapped must miss, because the key ties 1 to the type and 2 to the show
    // type.
    expect(await CourseHomeCacheService.loadLearningCenter(2, 1)).toBeNull();
  });

  it('a snapshot that cannot be encoded fails the save and writes nothing', async () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw, which happens before the store
    // is touched.
    cyclic['self'] = cyclic;
    await expect(CourseHomeCacheService.save(cyclic)).rejects.toThrow();
    expect(await CourseHomeCacheService.load()).toBeNull();
  });
});

describe('CourseLearningReminderService', () => {
  it('is set per user until cleared', async () => {
    expect(await CourseLearningReminderService.hasPendingCourse()).toBe(false);
    await CourseLearningReminderService.markPendingCourse();
    expect(await CourseLearningReminderService.hasPendingCourse()).toBe(true);
    await signInAs({ userId: '6' });
    expect(await CourseLearningReminderService.hasPendingCourse()).toBe(false);
    // Clearing removes the flag of whoever is signed in, so user 5 must be back first.
    await signInAs({ userId: '5', schoolId: '1' });
    await CourseLearningReminderService.clearPendingCourse();
    expect(await CourseLearningReminderService.hasPendingCourse()).toBe(false);
  });
});
