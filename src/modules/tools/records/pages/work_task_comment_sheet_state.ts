import { VersionStore } from '#/core/services/snapshot_store';
import type { JsonMap } from '#/core/json/json_readers';
import { confirmPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { loadRecordDetailComments, RecordDetailCommentThread } from './record_detail_comment_thread';

// The comments of one progress record or summary of a work task: loaded when
// the sheet opens, then sent, answered and deleted as on the record detail.

export type WorkTaskCommentSheetDeps = {
  loadComments(recordId: string): Promise<JsonMap[]>;
  confirm(title: string, message: string, confirmText: string): Promise<boolean>;
};

const defaultDeps: WorkTaskCommentSheetDeps = {
  loadComments: loadRecordDetailComments,
  confirm: confirmPromptDialog,
};

export class WorkTaskCommentSheetState {
  readonly store = new VersionStore();
  loading = true;
  readonly thread: RecordDetailCommentThread;
  private readonly deps: WorkTaskCommentSheetDeps;

  constructor(
    readonly recordId: string,
    readonly currentUserId: string,
    deps: Partial<WorkTaskCommentSheetDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    this.thread = new RecordDetailCommentThread({
      recordId: () => this.recordId,
      isMounted: this.isMounted,
      redraw: this.redraw,
      confirm: (title, message, confirmText) => this.deps.confirm(title, message, confirmText),
      deleteQuestion: { title: '删除评论', message: '确定删除该评论吗？', confirmText: '删除' },
    });
  }

  readonly isMounted = (): boolean => !this.store.isDisposed;

  readonly redraw = (change?: () => void): void => {
    if (this.store.isDisposed) return;
    change?.();
    this.store.bump();
  };

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.thread.dispose();
    this.store.dispose();
  }

  async load(showLoading = true): Promise<void> {
    if (showLoading && !this.loading) this.redraw(() => (this.loading = true));
    const comments = await this.deps.loadComments(this.recordId);
    this.redraw(() => {
      this.thread.list = comments;
      this.loading = false;
    });
  }
}
