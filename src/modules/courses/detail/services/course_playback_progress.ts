/*
 * Stores playback positions and finds the lesson and second to open a course with. A save writes
 * the lesson's position, the course's snapshot and the single resume entry, then announces the
 * change on the event bus. Loading reads the snapshot first and falls back to the last selected
 * lesson. Three fields remember the latest save and throttle the next; selecting a lesson or
 * restoring a position adjusts them too. Storage, keys and clock come in through the dependencies.
 */
import {
  KEY_COURSE_LAST_LESSON_BASE,
  KEY_COURSE_PLAYBACK_POSITION_BASE,
  KEY_COURSE_PLAYBACK_SNAPSHOT_BASE,
} from '#/core/services/app_preference_keys';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { AppPreferences } from '#/core/services/app_preferences';
import { jsonText, type JsonMap } from '#/core/json/json_readers';
import { lessonIdOf } from '#/modules/courses/detail/data/course_detail_data_helpers';
import { parseSnapshot, savedSecondsOf } from '#/modules/courses/detail/data/course_progress_data_helpers';
import type { CourseDetailTrackedPage } from '#/modules/courses/detail/pages/course_detail_tracking';
import { CourseResumeEntryStore, coursePlaybackKey } from '#/modules/courses/common/services/course_resume_entry_store';

// Where each lesson was left, which lesson of a course played last and the
// one lesson the course home offers to resume. Keys belong to the signed-in
// user and school, so a shared phone never resumes another account's lesson.

export type ProgressStore = {
  /**
   * Reads are synchronous and writes are not, so a store has to be fully loaded by the time
   * `store()` resolves.
   */
  getString(key: string): string | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
};

export type CoursePlaybackProgressDeps = {
  store(): Promise<ProgressStore>;
  /**
   * Asynchronous, so each read or write awaits its key first. The same base and parts must give
   * the same key, or saved values are not found again.
   */
  key(base: string, parts: readonly unknown[]): Promise<string>;
  writeResumeEntry(entry: JsonMap): Promise<void>;
  removeResumeEntry(): Promise<void>;
  emitProgress(courseId: number, courseItemId: number): void;
  now(): number;
};

export const defaultProgressDeps: CoursePlaybackProgressDeps = {
  // The arrow puts off reading `AppPreferences.instance` until a store is needed, instead of when
  // this module loads.
  store: () => AppPreferences.instance,
  key: coursePlaybackKey,
  writeResumeEntry: (entry) => CourseResumeEntryStore.write(entry),
  removeResumeEntry: () => CourseResumeEntryStore.remove(),
  emitProgress: (courseId, courseItemId) => AppEventBus.emit(AppEventNames.courseProgressUpdated, { payload: { courseId, courseItemId } }),
  now: () => Date.now(),
};

export class CoursePlaybackProgress {
  /**
   * 0 stands for no lesson. `save` rejects ids of 0 or less, so it never equals a real lesson.
   */
  private lastItemId = 0;
  private lastPositionSec = -1;
  /**
   * Time of the last completed save in milliseconds; null lifts the two-second wait.
   */
  private lastAt: number | null = null;

  constructor(private readonly deps: CoursePlaybackProgressDeps = defaultProgressDeps) {}

  private positionKey(courseId: number, lessonId: number): Promise<string> {
    return this.deps.key(KEY_COURSE_PLAYBACK_POSITION_BASE, [courseId, lessonId]);
  }

  /** A new lesson starts the throttle over at its start position. */
  lessonSelected(startSec: number): void {
    // With the id cleared, the same-second check cannot match, so the first report of a new lesson
    // is saved even if it is still at the start second.
    this.lastItemId = 0;
    this.lastPositionSec = startSec;
    this.lastAt = null;
  }

  /**
   * Unforced reports pass two gates: the second must differ from the last one saved for this
   * lesson, and 2000 ms must have passed. A forced save skips both but still needs valid ids, and
   * it restarts the wait for later reports.
   */
  async save(page: CourseDetailTrackedPage, options: { force: boolean; positionMs?: number }): Promise<void> {
    const { courseId, lessonId } = page;
    if (courseId <= 0 || lessonId <= 0) return;
    // An explicit position wins over the page's own. The duration is needed because a position
    // near the end is saved as 0, so a finished lesson starts over.
    const seconds = savedSecondsOf(options.positionMs ?? page.positionMs, page.durationMs);
    const now = this.deps.now();
    if (!options.force) {
      if (lessonId === this.lastItemId && seconds === this.lastPositionSec) return;
      if (this.lastAt !== null && now - this.lastAt < 2000) return;
    }
    const store = await this.deps.store();
    await store.setInt(await this.positionKey(courseId, lessonId), seconds);
    // The snapshot holds lesson and second in one string, such as `5001:120`, so both are replaced
    // together. `restoreSnapshot` reads this format back.
    await store.setString(await this.deps.key(KEY_COURSE_PLAYBACK_SNAPSHOT_BASE, [courseId]), `${lessonId}:${seconds}`);
    // Nothing is left to resume at 0, so the entry is removed, whichever course wrote it.
    if (seconds < 1) await this.deps.removeResumeEntry();
    else {
      const course = page.course;
      const lesson = page.lesson ?? {};
      await this.deps.writeResumeEntry({
        courseId,
        courseItemId: lessonId,
        positionSec: seconds,
        durationSec: Math.trunc(page.durationMs / 1000),
        courseTitle: jsonText(course['courseName'] ?? course['title'] ?? ''),
        lessonTitle: jsonText(lesson['title'] ?? ''),
        coverUrl: jsonText(lesson['coverUrl'] ?? ''),
        updatedAt: now,
      });
    }
    // Emitted after the writes, so a listener that reads the store finds the new values.
    this.deps.emitProgress(courseId, lessonId);
    // Updated last: if a write fails, these keep their old values and the failed save does not
    // hold back the next one.
    this.lastItemId = lessonId;
    this.lastPositionSec = seconds;
    this.lastAt = now;
  }

  /**
   * Remembers the choice of lesson apart from any position. `restoreLastLesson` uses it when no
   * usable snapshot exists.
   */
  async saveLessonSelection(page: CourseDetailTrackedPage): Promise<void> {
    if (page.courseId <= 0 || page.lessonId <= 0) return;
    const store = await this.deps.store();
    await store.setInt(await this.deps.key(KEY_COURSE_LAST_LESSON_BASE, [page.courseId]), page.lessonId);
  }

  /** Snapshot first, then the last lesson with its stored position; null index when neither decides. */
  async restoreOnLoad(courseId: number, items: readonly JsonMap[]): Promise<{ index: number | null; positionSec: number }> {
    if (courseId <= 0 || items.length === 0) return { index: null, positionSec: 0 };
    const [snapshot, lastIndex] = await Promise.all([this.restoreSnapshot(courseId, items), this.restoreLastLesson(courseId, items)]);
    if (snapshot) return snapshot;
    if (lastIndex === null) return { index: null, positionSec: 0 };
    return { index: lastIndex, positionSec: 0 };
  }

  private async restoreSnapshot(courseId: number, items: readonly JsonMap[]): Promise<{ index: number; positionSec: number } | null> {
    const store = await this.deps.store();
    const snapshotKey = await this.deps.key(KEY_COURSE_PLAYBACK_SNAPSHOT_BASE, [courseId]);
    const snapshot = parseSnapshot(store.getString(snapshotKey));
    if (!snapshot) return null;
    const index = items.findIndex((item) => lessonIdOf(item) === snapshot.lessonId);
    // The lesson is no longer in the course. The snapshot stays stored and the last lesson gets
    // its turn.
    if (index < 0) return null;
    // The duration may be text or absent; what does not parse becomes 0, meaning unknown.
    const length = Number.parseInt(jsonText(items[index]['rawDurationSec'] ?? 0), 10) || 0;
    // Lessons under 4 s, or of unknown length, are taken as they are. For 600 s the limit is 598:
    // 597 resumes, 598 counts as finished.
    if (length < 4 || snapshot.seconds < length - 2) return { index, positionSec: snapshot.seconds };
    // The position is reset along with the snapshot; otherwise opening this lesson later would
    // find the near-end second again.
    await store.setInt(await this.positionKey(courseId, snapshot.lessonId), 0);
    await store.remove(snapshotKey);
    return null;
  }

  /**
   * A missing or non-positive id and a lesson no longer in the list all give null.
   */
  private async restoreLastLesson(courseId: number, items: readonly JsonMap[]): Promise<number | null> {
    const store = await this.deps.store();
    const lessonId = store.getInt(await this.deps.key(KEY_COURSE_LAST_LESSON_BASE, [courseId])) ?? 0;
    if (lessonId <= 0) return null;
    const index = items.findIndex((item) => lessonIdOf(item) === lessonId);
    return index < 0 ? null : index;
  }

  /** The stored seconds of the selected lesson; a near-end value is set back to 0. */
  async restorePosition(page: CourseDetailTrackedPage): Promise<number | null> {
    const { courseId, lessonId } = page;
    if (courseId <= 0 || lessonId <= 0) return null;
    const store = await this.deps.store();
    const key = await this.positionKey(courseId, lessonId);
    let value = store.getInt(key) ?? 0;
    // A missing key and a stored 0 look the same to the caller: null, nothing to restore.
    if (value <= 0) return null;
    const length = Math.trunc(page.durationMs / 1000);
    // The same limit as for snapshots, but from the page's duration: at 600 s, a stored 598
    // becomes 0 and 0 is returned, not null. An unknown duration of 0 skips the check.
    if (length > 3 && value >= length - 2) {
      value = 0;
      await store.setInt(key, 0);
    }
    // Marks the restored second as already saved, so an unforced report at that same second writes
    // nothing.
    this.lastItemId = lessonId;
    this.lastPositionSec = value;
    return value;
  }
}
