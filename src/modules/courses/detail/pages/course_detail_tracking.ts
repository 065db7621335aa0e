import type { JsonMap } from '#/core/json/json_readers';

// What the course page tells the keepers of playback progress and study
// time, and what it asks them back. The page itself only plays; progress
// (positions, last lesson, resume entry) and study-time reporting plug in
// here. Without them nothing is kept.

/** What the page shows the keepers: its ids and the selected lesson's values. */
export type CourseDetailTrackedPage = {
  readonly courseId: number;
  readonly lessonId: number;
  readonly course: JsonMap;
  readonly lesson: JsonMap | null;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly speed: number;
  readonly playing: boolean;
};

export type CourseDetailTracking = {
  /** On load: the lesson and seconds to open with (snapshot, then last lesson); null index when neither decides. */
  restoreOnLoad(page: CourseDetailTrackedPage, items: readonly JsonMap[]): Promise<{ index: number | null; positionSec: number }>;
  /** The stored position of the selected lesson in seconds, or null. */
  restorePosition(page: CourseDetailTrackedPage): Promise<number | null>;
  /** A position to keep; `force` skips the throttle. */
  saveProgress(page: CourseDetailTrackedPage, options: { force: boolean; positionMs?: number }): Promise<void>;
  /** A playable lesson was selected or playback switched on. */
  saveLessonSelection(page: CourseDetailTrackedPage): Promise<void>;
  /** A lesson was selected, starting at `startSec`: the counters of the old one are done. */
  lessonSelected(page: CourseDetailTrackedPage, startSec: number): void;
  startStudy(page: () => CourseDetailTrackedPage): void;
  stopStudy(page: CourseDetailTrackedPage): void;
  /** The playback speed changed (the page holds the new one). */
  speedChanged(page: CourseDetailTrackedPage): void;
  /** The page is gone: open reports finish, nothing new starts. */
  dispose?(): void;
};

export const NO_TRACKING: CourseDetailTracking = {
  restoreOnLoad: async () => ({ index: null, positionSec: 0 }),
  restorePosition: async () => null,
  saveProgress: async () => {},
  saveLessonSelection: async () => {},
  lessonSelected: () => {},
  startStudy: () => {},
  stopStudy: () => {},
  speedChanged: () => {},
};
