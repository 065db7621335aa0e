/*
 * Writes resume entries for a signed-in user and checks which ones are offered back. The rows
 * expect an entry when its course id is not blank and its position is above zero, with numbers
 * given as text accepted. The second test covers stored text of the wrong shape, separation by
 * user, and removal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { CourseResumeEntryStore } from './course_resume_entry_store';

/**
 * Signing in again leaves stored entries alone, so user 5 finds the earlier one after user 6 has
 * been in.
 */
async function signInAs(userId: string): Promise<void> {
  UserSessionService.resetForTests();
  const store = await AppPreferences.instance;
  await store.setString('userInfo', JSON.stringify({ userId, schoolId: '1' }));
}

beforeEach(() => signInAs('5'));

describe('CourseResumeEntryStore', () => {
  it.each([
    [{ courseId: ' 12 ', positionSec: '30' }, true],
    [{ courseId: '12', positionSec: 0 }, false],
    [{ courseId: '  ', positionSec: 30 }, false],
    [{ courseId: '12', positionSec: 'abc' }, false],
  ])('%j is offered: %s', async (entry, offered) => {
    // A refused entry must still be written without an error; null is expected from the read.
    await CourseResumeEntryStore.write(entry);
    expect((await CourseResumeEntryStore.read()) !== null).toBe(offered);
  });

  it('reads nothing for text that is no JSON object, and belongs to one user', async () => {
    const store = await AppPreferences.instance;
    // '[1]' parses as JSON but is an array, so it is stored directly under the key.
    await store.setString(await CourseResumeEntryStore.key(), '[1]');
    expect(await CourseResumeEntryStore.read()).toBeNull();
    await CourseResumeEntryStore.write({ courseId: '3', positionSec: 9 });
    await signInAs('6');
    expect(await CourseResumeEntryStore.read()).toBeNull();
    await signInAs('5');
    expect(await CourseResumeEntryStore.read()).toMatchObject({ courseId: '3' });
    await CourseResumeEntryStore.remove();
    expect(await CourseResumeEntryStore.read()).toBeNull();
  });
});
