import type { JsonMap } from '#/core/json/json_readers';

// What the form starts with, read once from a record, a server draft or the
// opener's map.

export type VopInitialDetailData = {
  readonly recordTime: Date | null;
  readonly content: JsonMap;
  readonly storyContent: readonly JsonMap[];
  readonly soundUrls: readonly string[];
  readonly soundTexts: Readonly<Record<string, string>>;
  /** Child ids joined by ",". */
  readonly studentIds: string;
  /** Child names joined by "、". */
  readonly studentNames: string;
  readonly classId: string;
  readonly className: string;
  readonly indicatorIds: string;
  readonly indicatorNames: string;
  readonly stageIds: string;
  /** One line per stage. */
  readonly stageNames: string;
  /** The representation method. */
  readonly label: string;
  /** The activity title, also the representation title. */
  readonly title: string;
  readonly target: string;
  readonly place: string;
  /** As stored: a map, an id or nothing. */
  readonly gameType: unknown;
  readonly gameState: string;
  readonly explain: string;
  readonly teacherSupport: string;
};
