import type { JsonMap } from '#/core/json/json_readers';

// Every page of the check tools pushed by name, with what it is handed. A
// name without a registered page opens the not-found page until it lands.

export const ToolCheckPageNames = {
  execution: 'ToolCheckPlanExecutionPage',
  publish: 'ToolCheckPlanPublishPage',
  taskDetail: 'PlanTaskDetailPage',
  observedRecord: 'ToolCheckObservedRecordPage',
  report: 'ToolCheckReportPage',
  /** Opened from the observed record page, with its own props. */
  ratingReport: 'ToolRatingReportPage',
  vopOverview: 'VopPlanExecutionOverviewPage',
  taskOverview: 'ToolTaskExecutionOverviewPage',
  write: 'ToolCheckPlanWritePage',
  templatePreview: 'ToolCheckTemplatePreviewPage',
} as const;

/** A task's execution: the tool configuration and the task row. */
export type ToolCheckPlanExecutionPageProps = { config: JsonMap; plan: JsonMap };

/** A new task (no plan) or an edit. */
export type ToolCheckPlanPublishPageProps = { config: JsonMap; plan: JsonMap | null };

export type PlanTaskDetailPageProps = { config: JsonMap; plan: JsonMap };

/** The records of one observed child, or the user's own ("我写的", `mineOnly`). */
export type ToolCheckObservedRecordPageProps = {
  title: string;
  config: JsonMap;
  observedUserId: string;
  classId: string;
  startTime: string;
  endTime: string;
  msgTypeList: number[];
  mineOnly: boolean;
};

export type ToolCheckReportPageProps = {
  title: string;
  msgType: number;
  startTime: string;
  endTime: string;
  observedUserId: string;
  classId: string;
  userId: string;
  schoolId: string;
  planId: string;
};

/** One child's rating statistics per template, opened from the child's records. */
export type ToolRatingReportPageProps = {
  title: string;
  observedName: string;
  startTime: string;
  endTime: string;
  observedUserId: string;
  classId: string;
  msgTypeList: number[];
  userId: string;
  schoolId: string;
  planId: string;
};

/** The execution overviews of a VOP plan and of a task take the plan's execution info. */
export type PlanExecutionOverviewPageProps = { plan: JsonMap };

/** The check record form: a new record, an edit (`msgId`) or a read-only preview. */
export type ToolCheckPlanWritePageProps = {
  title: string;
  config: JsonMap;
  plan: JsonMap;
  observed: JsonMap;
  observedOptions: JsonMap[];
  msgId: string;
  previewOnly: boolean;
  multiObserved: boolean;
  /** Classes with their `student` lists, for a record about several children. */
  observedGroups: JsonMap[];
};

/** A template shown read-only through the check record form. */
export type ToolCheckTemplatePreviewPageProps = { typeName: string; msgType: number; config: JsonMap };
