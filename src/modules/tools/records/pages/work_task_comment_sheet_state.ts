import { RedrawingState } from '#/core/services/redrawing_state';
import type { LoadState } from '#/core/services/load_state';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { confirmPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { RecordCommentCalls } from '#/modules/tools/common/services/record_comment_calls';
import { RecordDetailCommentThread } from './record_detail_comment_thread';

// The comments of one progress record or summary of a work task: loaded when
// the sheet opens, then sent, answered and deleted as on the record detail.
// A failed first load is a failure with 重试, never "no comments"; a failed
// reload after a send keeps the comments shown and says so.

export type WorkTaskCommentSheetDeps = {
  loadComments(recordId: string): Promise<JsonMap[]>;
  confirm(title: string, message: string, confirmText: string): Promise<boolean>;
  notify(text: string): void;
};

const defaultDeps: WorkTaskCommentSheetDeps = {
  loadComments: (recordId) => RecordCommentCalls.loadRecordCommentsOrFail(recordId),
  confirm: confirmPromptDialog,
  notify: (text) => AppToast.showInfo(text),
};

export class WorkTaskCommentSheetState extends RedrawingState {
  readonly thread: RecordDetailCommentThread;
  private readonly deps: WorkTaskCommentSheetDeps;
  readonly comments: LoadState<JsonMap[]>;

  constructor(
    readonly recordId: string,
    readonly currentUserId: string,
    deps: Partial<WorkTaskCommentSheetDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.comments = this.redrawingLoad(async () => ({ ok: true, value: await this.deps.loadComments(this.recordId) }));
    this.thread = new RecordDetailCommentThread({
      recordId: () => this.recordId,
      isMounted: this.isMounted,
      redraw: (change) => this.redraw(change),
      confirm: (title, message, confirmText) => this.deps.confirm(title, message, confirmText),
      deleteQuestion: { title: '删除评论', message: '确定删除该评论吗？', confirmText: '删除' },
    });
  }

  readonly isMounted = (): boolean => this.shown;

  start(): void {
    void this.load();
  }

  /** The spinner: nothing loaded yet and no failure to show. */
  get loading(): boolean {
    return this.comments.waiting;
  }

  get failure(): string | null {
    return this.comments.failed;
  }

  override dispose(): void {
    this.thread.dispose();
    super.dispose();
  }

  /** Also 重试; a list already shown stays while a reload runs and after it fails. */
  async load(): Promise<void> {
    const outcome = await this.comments.load();
    if (outcome === null || !this.isMounted()) return;
    if (outcome.ok) this.redraw(() => (this.thread.list = outcome.value));
    else if (this.comments.refreshFailed !== null) this.deps.notify(this.comments.refreshFailed);
  }
}
