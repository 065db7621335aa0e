import type { JsonMap } from '#/core/json/json_readers';

// Every value of one save request of the write page.

export type VopRecordSubmitInput = {
  readonly msgType: number;
  /** yyyy-MM-dd. */
  readonly recordTime: string;
  /** A map for every kind but 16, whose content is a list of at most one entry. */
  readonly content: JsonMap | readonly JsonMap[];
  /** Child ids joined by ",". */
  readonly studentList: string;
  /** The published record being edited, else "". */
  readonly msgId: string;
  /** The server draft being edited, else "". */
  readonly draftId: string;
  readonly asDraft: boolean;
  readonly isRepresentation: boolean;
  readonly label: string;
  readonly title: string;
  readonly explain: string;
  readonly teacherSupport: string;
  /** Development stage ids joined by ",". */
  readonly gardenId: string;
  readonly classId: string;
  readonly target: string;
  readonly place: string;
  readonly gameState: string;
  readonly gameType: string;
  readonly sounds: readonly string[];
  readonly soundTexts: Readonly<Record<string, string>>;
  /** Standard body key → the template input type that carries it. */
  readonly templateFieldAliases: Readonly<Record<string, string>>;
  readonly useTemplateFields: boolean;
};
