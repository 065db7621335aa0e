import { KEY_COURSE_RESUME_ENTRY_BASE } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { decodeJsonMap, jsonText, type JsonMap, parseIntStrict } from '#/core/json/json_readers';
import { currentUserScope, userScopedKey } from '#/shared/services/user_scoped_key';

// The "continue watching" entry that playback writes and the course home
// reads. Kept per user and school, so one account never resumes another's
// lesson on a shared phone. Playback and the course home both go through here.

/** A playback key of this user and school (positions, snapshots, last lesson). */
export async function coursePlaybackKey(base: string, parts: readonly unknown[] = []): Promise<string> {
  return userScopedKey(base, parts, await currentUserScope());
}

/** An entry worth offering: a course id and a position past the start. */
export function validResumeEntry(entry: JsonMap | null): JsonMap | null {
  if (!entry) return null;
  const courseId = jsonText(entry['courseId']).trim();
  const position = parseIntStrict(jsonText(entry['positionSec']).trim()) ?? 0;
  return courseId !== '' && position > 0 ? { ...entry } : null;
}

export class CourseResumeEntryStore {
  static key(): Promise<string> {
    return coursePlaybackKey(KEY_COURSE_RESUME_ENTRY_BASE);
  }

  /** The stored entry when it is valid, else null. */
  static async read(): Promise<JsonMap | null> {
    const store = await AppPreferences.instance;
    const text = (store.getString(await CourseResumeEntryStore.key()) ?? '').trim();
    return validResumeEntry(text === '' ? null : decodeJsonMap(text));
  }

  static async write(entry: JsonMap): Promise<void> {
    const store = await AppPreferences.instance;
    await store.setString(await CourseResumeEntryStore.key(), JSON.stringify(entry));
  }

  static async remove(): Promise<void> {
    const store = await AppPreferences.instance;
    await store.remove(await CourseResumeEntryStore.key());
  }
}
