import type { JsonMap } from '#/core/json/json_readers';

// The parallel loads of the write page, answered.

export type VopWriteRecordBootstrapResult = {
  readonly classes: readonly JsonMap[];
  /** The template answer; empty for kind 16. */
  readonly templateResponse: JsonMap;
  readonly gameTypes: readonly JsonMap[];
  readonly gameStates: readonly JsonMap[];
  /** What the form is filled from: the opener's map, with a loaded record or draft over it. */
  readonly initialDetail: JsonMap;
};
