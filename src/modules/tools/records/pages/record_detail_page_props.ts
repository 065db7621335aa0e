import type { JsonMap } from '#/core/json/json_readers';

// How the record detail is opened, and the record kinds it treats apart.

export const GAME_OBSERVATION_KIND = 21;
export const WORK_TASK_KIND = 11;

export type ToolRecordDetailPageProps = {
  msgId: string;
  /** The record kind as the opener knows it (the page kind). */
  msgType: number;
  schoolId: string;
  /** The record the opener already holds (the route's extra). */
  routeData: JsonMap;
  preview: boolean;
  /** The record belongs to a check plan. */
  plan: boolean;
  /** The check plan context: `config`, `plan`, `planId`, `observed`. */
  templateData: JsonMap;
};
