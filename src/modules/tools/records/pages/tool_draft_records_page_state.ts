import { AppRouter } from '#/core/config/app_router';
import { type AppEvent, AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { confirmDeleteDialog } from '#/shared/widgets/app_prompt_dialog';
import { draftIdOf, draftPage, draftWriteRouteData } from '#/modules/tools/records/data/draft_record_data_helpers';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/record_detail_answer_data_helpers';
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

const DRAFTS_FAILED = '加载失败';

type DraftPage = ReturnType<typeof draftPage>;

export class ToolDraftRecordsPageState extends RedrawingState {
  drafts: JsonMap[] = [];
  page = 1;
  lastPage = 1;
  reloadPending = false;
  /** A later page is on its way. */
  private moreLoading = false;
  /** Page 1; a failed reload keeps the drafts shown. */
  private readonly firstPage = new LoadState<DraftPage>(
    async () => ({ ok: true, value: this.pageOf(await this.deps.loadDraftRecords({ msgType: this.props.msgType, page: 1 })) }),
    () => this.redrawIfShown(),
  );
  private subscription: { cancel(): void } | null = null;
  private readonly deps: ToolDraftRecordsPageDeps;

  constructor(
    readonly props: ToolDraftRecordsPageProps,
    deps: Partial<ToolDraftRecordsPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDraftRecordsDeps(), ...deps };
  }

  private redrawIfShown(): void {
    if (this.shown) this.redraw();
  }

  get loading(): boolean {
    return this.firstPage.loading || this.moreLoading;
  }

  /** A first answer has come, good or not: the skeleton gives way. */
  get loadedOnce(): boolean {
    return this.firstPage.settled || this.firstPage.phase === 'failed';
  }

  /** The first load failed; with no drafts the page offers a retry instead of "暂无草稿". */
  get failed(): boolean {
    return this.firstPage.failed !== null;
  }

  /** Why the first load failed with nothing shown: the server's words, else the page's. */
  get failure(): string | null {
    return this.firstPage.failed;
  }

  /** A page of drafts, or `LoadFailure` with the server's words. */
  private pageOf(answer: JsonMap): DraftPage {
    if (isBusinessSuccess(answer)) return draftPage(answer['data']);
    throw new LoadFailure(recordDetailAnswerMessage(answer, DRAFTS_FAILED));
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

  override dispose(): void {
    this.firstPage.close();
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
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
    if (reset) {
      const outcome = await this.firstPage.load();
      if (!this.shown || outcome === null) return;
      if (outcome.ok) this.apply(outcome.value, 1, true);
      // Over drafts already shown the toast says it; with none the failure view does.
      else if (this.firstPage.refreshFailed !== null) this.deps.showInfo(this.firstPage.refreshFailed);
    } else {
      const page = this.page;
      this.moreLoading = true;
      this.redraw();
      try {
        const next = this.pageOf(await this.deps.loadDraftRecords({ msgType: this.props.msgType, page }));
        if (this.shown) this.apply(next, page, false);
      } catch (error) {
        // A later page that failed is asked again on the next scroll.
        if (this.shown && error instanceof LoadFailure) this.deps.showInfo(error.info);
      }
      if (!this.shown) return;
      this.moreLoading = false;
    }
    this.redraw();
    if (this.reloadPending) {
      this.reloadPending = false;
      await this.load(true);
    }
  }

  private apply({ rows, lastPage }: DraftPage, page: number, reset: boolean): void {
    this.drafts = reset ? rows : [...this.drafts, ...rows];
    this.lastPage = lastPage;
    this.page = page + 1;
  }

  handleScroll(offset: number, maxOffset: number): void {
    if (!this.firstPage.settled) return;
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
