import { AppRouter } from '#/core/config/app_router';
import { type AppEvent, AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { VersionStore } from '#/core/services/snapshot_store';
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { confirmDeleteDialog } from '#/shared/widgets/app_prompt_dialog';
import { draftIdOf, draftPage, draftWriteRouteData } from '#/modules/tools/records/data/draft_record_data_helpers';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/tool_record_detail_page_data_helpers';
import { recordEventKind } from './record_list_event_helpers';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';

// The draft box's state: pages of the teacher's server drafts of one kind,
// one load at a time with one pending reload, opening a draft in the write
// page and deleting one after a confirmation.

export type ToolDraftRecordsPageProps = { msgType: number; title: string };

export type ToolDraftRecordsPageDeps = {
  loadDraftRecords(args: { msgType: number; page: number }): Promise<JsonMap>;
  deleteDraftRecords(draftId: string): Promise<JsonMap>;
  push(location: string, extra?: unknown): Promise<unknown>;
  confirmDelete(): Promise<boolean>;
  showInfo(text: string): void;
  showSuccess(text: string): void;
  listenEvents(listener: (event: AppEvent) => void): { cancel(): void };
};

const RECORD_EVENTS: readonly string[] = [
  AppEventNames.toolRecordCreated,
  AppEventNames.toolRecordUpdated,
  AppEventNames.toolRecordDeleted,
];
const LOAD_MORE_EXTENT = 120;

export function defaultDraftRecordsDeps(): ToolDraftRecordsPageDeps {
  return {
    loadDraftRecords: (args) => ToolRecordCalls.loadDraftRecords(args),
    deleteDraftRecords: (id) => ToolRecordCalls.deleteDraftRecords(id),
    push: (location, extra) => AppRouter.push(location, extra),
    confirmDelete: confirmDeleteDialog,
    showInfo: (text) => AppToast.showInfo(text),
    showSuccess: (text) => AppToast.showSuccess(text),
    listenEvents: (listener) => AppEventBus.stream.listen(listener),
  };
}

export class ToolDraftRecordsPageState {
  readonly store = new VersionStore();
  drafts: JsonMap[] = [];
  page = 1;
  lastPage = 1;
  loading = false;
  reloadPending = false;
  loadedOnce = false;
  /** The last load failed; with no drafts the page offers a retry instead of "暂无草稿". */
  failed = false;
  private subscription: { cancel(): void } | null = null;
  private readonly deps: ToolDraftRecordsPageDeps;

  constructor(
    readonly props: ToolDraftRecordsPageProps,
    deps: Partial<ToolDraftRecordsPageDeps> = {},
  ) {
    this.deps = { ...defaultDraftRecordsDeps(), ...deps };
  }

  private get shown(): boolean {
    return !this.store.isDisposed;
  }

  private redraw(): void {
    this.store.bump();
  }

  get hasMore(): boolean {
    return this.lastPage >= this.page;
  }

  start(): void {
    this.subscription = this.deps.listenEvents((event) => {
      if (RECORD_EVENTS.includes(event.name)) this.handleRecordEvent(event);
    });
    void this.load(true);
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.store.dispose();
  }

  handleRecordEvent(event: AppEvent): void {
    const kind = recordEventKind(event);
    if (kind !== 0 && kind !== this.props.msgType) return;
    if (this.shown) void this.load(true);
  }

  readonly reload = (): Promise<void> => this.load(true);

  async load(reset: boolean): Promise<void> {
    if (this.loading) {
      if (reset) this.reloadPending = true;
      return;
    }
    this.loading = true;
    if (reset) {
      this.page = 1;
      this.lastPage = 1;
    }
    this.redraw();
    try {
      const answer = await this.deps.loadDraftRecords({ msgType: this.props.msgType, page: this.page });
      if (!this.shown) return;
      if (isBusinessSuccess(answer)) {
        const { rows, lastPage } = draftPage(answer['data']);
        this.drafts = reset ? rows : [...this.drafts, ...rows];
        this.lastPage = lastPage;
        this.page += 1;
        this.failed = false;
      } else {
        this.failed = true;
        this.deps.showInfo(recordDetailAnswerMessage(answer, '加载失败'));
      }
    } catch {
      this.failed = true;
    }
    this.loadedOnce = true;
    if (!this.shown) return;
    this.loading = false;
    this.redraw();
    if (this.reloadPending) {
      this.reloadPending = false;
      await this.load(true);
    }
  }

  handleScroll(offset: number, maxOffset: number): void {
    if (!this.loading && this.hasMore && offset >= maxOffset - LOAD_MORE_EXTENT) void this.load(false);
  }

  readonly openDraft = async (draft: JsonMap): Promise<void> => {
    if (draftIdOf(draft) === '') return;
    try {
      await this.deps.push('/tools/vop/write', draftWriteRouteData(draft, this.props.msgType));
    } catch {
      // Reloads as after a normal close.
    }
    if (this.shown) await this.load(true);
  };

  readonly deleteDraft = async (draft: JsonMap): Promise<void> => {
    const id = draftIdOf(draft);
    if (id === '') return;
    if (!(await this.deps.confirmDelete())) return;
    let answer: JsonMap;
    try {
      answer = await this.deps.deleteDraftRecords(id);
    } catch {
      if (this.shown) this.deps.showInfo('删除失败');
      return;
    }
    if (!this.shown) return;
    if (isBusinessSuccess(answer)) {
      this.drafts = this.drafts.filter((item) => draftIdOf(item) !== id);
      this.redraw();
      this.deps.showSuccess(recordDetailAnswerMessage(answer, '已删除'));
    } else {
      this.deps.showInfo(recordDetailAnswerMessage(answer, '删除失败'));
    }
  };
}
