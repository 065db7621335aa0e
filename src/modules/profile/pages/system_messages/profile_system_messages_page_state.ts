import type { JsonMap } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import type { PushMessageListPage } from '#/modules/push';
import { type SystemMessageOpening, systemMessageOpening } from '#/modules/profile/data/system_message_data_helpers';

// "系统消息": the user's system messages, 20 a page, the next page loaded
// when the list nears its end. A failed load ends with "重试" instead of a
// loading state that never ends.

export const SYSTEM_MESSAGES_LOAD_FAILED = '加载失败，请检查网络后重试';
/** How close to the end of the list the next page is asked for. */
export const LOAD_MORE_EXTENT = 240;

export type ProfileSystemMessagesSnapshot = {
  messages: readonly JsonMap[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  lastPage: number;
  /** The first page failed: the page shows the failure with "重试". */
  loadFailed: boolean;
  /** A later page failed: the list ends with "重试". */
  moreFailed: boolean;
};

export type ProfileSystemMessagesDeps = {
  loadPage(page: number): Promise<PushMessageListPage>;
  openCourse(location: string, extra: JsonMap): void;
  openDetail(messageId: string): Promise<unknown>;
  tip(text: string): void;
};

export class ProfileSystemMessagesPageState {
  readonly store = new SnapshotStore<ProfileSystemMessagesSnapshot>({
    messages: [],
    loading: true,
    loadingMore: false,
    hasMore: true,
    lastPage: 0,
    loadFailed: false,
    moreFailed: false,
  });
  private requested = 1;
  /** A page load; a refresh supersedes the one still running. A refused page throws, as a lost connection does. */
  private readonly pages = new LoadState<PushMessageListPage>(async () => ({ ok: true, value: await this.deps.loadPage(this.requested) }));

  constructor(private readonly deps: ProfileSystemMessagesDeps) {}

  private get s(): ProfileSystemMessagesSnapshot {
    return this.store.getSnapshot();
  }

  private set(change: Partial<ProfileSystemMessagesSnapshot>): void {
    this.store.update((s) => ({ ...s, ...change }));
  }

  start(): void {
    void this.load(true);
  }

  dispose(): void {
    this.pages.close();
    this.store.dispose();
  }

  /** The first page again (refresh), or the next one; one load-more at a time and none after the last page. */
  async load(refresh = false): Promise<void> {
    const s = this.s;
    if (s.loadingMore || (s.loading && !refresh)) return;
    if (!refresh && (!s.hasMore || s.moreFailed)) return;
    const more = !refresh && s.lastPage !== 0;
    if (more) this.set({ loadingMore: true });
    this.requested = refresh ? 1 : s.lastPage + 1;
    const outcome = await this.pages.load();
    if (outcome === null || this.store.isDisposed) return;
    if (!outcome.ok) {
      if (more) this.set({ loadingMore: false, moreFailed: true });
      else if (this.s.messages.length === 0) this.set({ loading: false, loadFailed: true });
      else {
        this.set({ loading: false });
        this.deps.tip(SYSTEM_MESSAGES_LOAD_FAILED);
      }
      return;
    }
    const page = outcome.value;
    this.set({
      messages: refresh ? page.items : [...this.s.messages, ...page.items],
      lastPage: page.page,
      hasMore: page.hasMore,
      loading: false,
      loadingMore: false,
      loadFailed: false,
      moreFailed: false,
    });
  }

  /** The first page after a failed first load. */
  retry(): Promise<void> {
    this.set({ loading: true, loadFailed: false });
    return this.load(true);
  }

  /** A failed later page, asked for again. */
  retryMore(): Promise<void> {
    this.set({ moreFailed: false });
    return this.load();
  }

  /** On every scroll: the next page once the end is `LOAD_MORE_EXTENT` away or closer. */
  onScroll(remaining: number): void {
    if (Math.max(remaining, 0) <= LOAD_MORE_EXTENT) void this.load();
  }

  async open(message: JsonMap): Promise<void> {
    const opening: SystemMessageOpening = systemMessageOpening(message);
    if (opening.kind === 'course') this.deps.openCourse(opening.location, opening.extra);
    else if (opening.kind === 'detail') await this.deps.openDetail(opening.messageId);
  }
}
