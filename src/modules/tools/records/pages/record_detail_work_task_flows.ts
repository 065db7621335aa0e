/*
 * Opens the pages that belong to a work task and decides afterwards whether the detail page must
 * load again. Each flow builds its props from the host's current record, pushes the page and waits
 * for it to close. The editor, progress and execution flows pass the closing value through one
 * shared check, the comments sheet reloads whatever happened in it, and the preview is not waited
 * for. Navigation comes in through replaceable dependencies, with the router as the default.
 */
import { AppRouter } from '#/core/config/app_router';
import { plainPageFor } from '#/core/config/app_route_pages';
import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { VOP_ASSISTANT_UNAVAILABLE } from '#/modules/tools/records/data/vop_assistant_unavailable';
import {
  workTaskAssignees,
  workTaskProgressItems,
  workTaskSummaryItem,
  workTaskSummaryItems,
} from '#/modules/tools/records/data/record_detail_data_helpers';
import { workTaskItemId } from '#/modules/tools/records/data/work_task_detail_data_helpers';
import { buildWorkTaskExecutionRows } from '#/modules/tools/records/data/work_task_execution_data_helpers';
import { ToolRecordDetailPageNames } from '#/modules/tools/records/records_page_names';

// What the record detail page of a work task opens: the execution overview,
// the progress write page, a sub-record's comments, the preview and the task
// form. A page that closes with true has changed the task: the detail reloads.

export type WorkTaskFlowHost = {
  readonly record: JsonMap;
  readonly props: { readonly msgId: string; readonly schoolId: string; readonly plan: boolean };
  readonly currentUserId: string;
  isMounted(): boolean;
  markChanged(): void;
  load(): Promise<void>;
};

export type WorkTaskFlowDeps = {
  pushPage(name: string, props: object): Promise<unknown>;
  hasPage(name: string): boolean;
  showComments(recordId: string, currentUserId: string): Promise<void>;
};

export type WorkTaskExecutionPageProps = {
  taskId: string;
  title: string;
  publisherName: string;
  assigneeText: string;
  rows: JsonMap[];
  progressItems: JsonMap[];
  /** Every summary of the task: each teacher's page shows her own newest. */
  summaryItems: JsonMap[];
  currentUserId: string;
};

export type WorkTaskProgressWritePageProps = { pid: string; msgType: number; item: JsonMap };

export class RecordDetailWorkTaskFlows {
  private readonly deps: WorkTaskFlowDeps;

  constructor(
    private readonly host: WorkTaskFlowHost,
    deps: Partial<WorkTaskFlowDeps> & Pick<WorkTaskFlowDeps, 'showComments'>,
  ) {
    // The given dependencies are spread last, so they replace the defaults. `showComments` has no
    // default, which is why the constructor's type demands it.
    this.deps = {
      pushPage: (name, props) => AppRouter.pushPage(name, props),
      // A page counts as available when the route table has an entry for its name.
      hasPage: (name) => plainPageFor(name) !== undefined,
      ...deps,
    };
  }

  /** The task's id as these flows use it: its `Id`, else the page's `msgId`. */
  get taskId(): string {
    // The page's own `msgId` is used when the record has no `Id`, so the flows have an id to pass
    // on even if the record lacks one. In the test the record says 5101 and the page 9, and 5101
    // is used.
    return jsonText(firstPresent(this.host.record, ['Id']) ?? this.host.props.msgId);
  }

  get progressItems(): JsonMap[] {
    return workTaskProgressItems(this.host.record['progressData']);
  }

  get summaryItem(): JsonMap {
    return workTaskSummaryItem(this.host.record['progressData']);
  }

  get assigneeText(): string {
    return workTaskAssignees(this.host.record['classAttribute']);
  }

  get executionRows(): JsonMap[] {
    return buildWorkTaskExecutionRows(this.host.record);
  }

  /**
   * Only a strict true counts as a change; undefined from a plain back does nothing. The mounted
   * check comes after the wait because the detail page may be gone by then. The host is marked
   * before the reload, so the mark stands even if loading fails.
   */
  private async afterChange(result: unknown): Promise<void> {
    if (result !== true || !this.host.isMounted()) return;
    this.host.markChanged();
    await this.host.load();
  }

  async openEditor(): Promise<void> {
    const name = ToolRecordDetailPageNames.workTaskWrite;
    // Checked before pushing, so a build without the task form shows a notice and the detail page
    // stays open.
    if (!this.deps.hasPage(name)) {
      AppToast.showInfo(VOP_ASSISTANT_UNAVAILABLE);
      return;
    }
    // The form gets a shallow copy: fields it sets on the top level don't reach the host's record,
    // but nested lists and objects are still shared.
    await this.afterChange(await this.deps.pushPage(name, { msgType: 11, record: { ...this.host.record }, recordId: this.taskId }));
  }

  /**
   * Without an item the page receives an empty object. `pid` is the task's id, tying what is
   * written to this task.
   */
  async openProgressEditor(kind: number, item: JsonMap = {}): Promise<void> {
    const props: WorkTaskProgressWritePageProps = { pid: this.taskId, msgType: kind, item: { ...item } };
    await this.afterChange(await this.deps.pushPage(ToolRecordDetailPageNames.workTaskProgressWrite, props));
  }

  async openExecutionDetail(): Promise<void> {
    const { record } = this.host;
    // Rows, progress records and summaries are all derived from the same record at this moment, so
    // their counts agree with each other. The opened page doesn't follow later changes of the
    // host's record.
    const props: WorkTaskExecutionPageProps = {
      taskId: this.taskId,
      title: jsonText(record['title'] ?? '工作任务'),
      publisherName: jsonText(record['userName'] ?? ''),
      assigneeText: this.assigneeText,
      rows: this.executionRows,
      progressItems: this.progressItems,
      summaryItems: workTaskSummaryItems(record['progressData']),
      currentUserId: this.host.currentUserId,
    };
    await this.afterChange(await this.deps.pushPage(ToolRecordDetailPageNames.workTaskExecution, props));
  }

  async openProgressComments(item: JsonMap): Promise<void> {
    const id = workTaskItemId(item);
    // An item without an id has no comments to ask for, so neither the sheet nor a reload follows.
    if (id === '') return;
    await this.deps.showComments(id, this.host.currentUserId);
    // The sheet returns no result, so the reload runs after each closing. The task is not marked
    // as changed here.
    if (this.host.isMounted()) await this.host.load();
  }

  openPreview(): void {
    const { record, props } = this.host;
    const schoolId = jsonText(firstPresent(record, ['schoolId']) ?? props.schoolId);
    // The detail page's own inputs, in preview.
    const preview = {
      msgId: this.taskId,
      msgType: 11,
      schoolId,
      routeData: isJsonMap(record) ? { ...record } : {},
      preview: true,
      plan: props.plan,
      templateData: {},
    };
    // The closing value is dropped, so returning from the preview neither marks nor reloads the
    // task.
    void this.deps.pushPage(ToolRecordDetailPageNames.page, preview);
  }
}
