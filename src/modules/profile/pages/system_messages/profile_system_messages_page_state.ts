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
  hasMore: boolean;
  lastPage: number;
};

export type ProfileSystemMessagesDeps = {
  loadPage(page: number): Promise<PushMessageListPage>;
  openCourse(location: string, extra: JsonMap): void;
  openDetail(messageId: string): Promise<unknown>;
  tip(text: string): void;
};

export class ProfileSystemMessagesPageState {
  readonly store = new SnapshotStore<ProfileSystemMessagesSnapshot>({ messages: [], hasMore: true, lastPage: 0 });
  /** The page the running or last load asked for, and whether it was a later page. */
  private request = { page: 1, more: false };
  /** A page load; a refresh supersedes the one still running. A refused page throws, as a lost connection does. */
  private readonly pages = new LoadState<PushMessageListPage>(
    async () => ({ ok: true, value: await this.deps.loadPage(this.request.page) }),
    () => this.set({}),
  );

  constructor(private readonly deps: ProfileSystemMessagesDeps) {}

  /** Nothing listed yet and nothing failed: the loading view. */
  get loading(): boolean {
    return this.pages.waiting;
  }

  get loadingMore(): boolean {
    return this.pages.loading && this.request.more;
  }

  /** The first page failed: the page shows the failure with "重试". */
  get loadFailed(): boolean {
    return this.pages.failure !== null && !this.request.more && this.s.messages.length === 0;
  }

  /** A later page failed: the list ends with "重试". */
  get moreFailed(): boolean {
    return this.pages.failure !== null && this.request.more;
  }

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
  async load(refresh = false, { again = false } = {}): Promise<void> {
    const s = this.s;
    if (this.loadingMore || (this.pages.loading && !refresh)) return;
    if (!refresh && (!s.hasMore || (this.moreFailed && !again))) return;
    const more = !refresh && s.lastPage !== 0;
    this.request = { page: refresh ? 1 : s.lastPage + 1, more };
    const outcome = await this.pages.load();
    if (outcome === null || this.store.isDisposed) return;
    if (!outcome.ok) {
      // A later page ends the list with "重试"; a first page with nothing shown is the failure; over messages a tip says it.
      if (!more && this.s.messages.length > 0) this.deps.tip(SYSTEM_MESSAGES_LOAD_FAILED);
      return;
    }
    const page = outcome.value;
    this.set({
      messages: refresh ? page.items : [...this.s.messages, ...page.items],
      lastPage: page.page,
      hasMore: page.hasMore,
    });
  }

  /** The first page after a failed first load. */
  retry(): Promise<void> {
    return this.load(true);
  }

  /** A failed later page, asked for again. */
  retryMore(): Promise<void> {
    return this.load(false, { again: true });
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
