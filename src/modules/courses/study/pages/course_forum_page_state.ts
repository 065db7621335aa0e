import type { JsonMap } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { settleLoad } from '#/services/http/load_outcome';
import { RedrawingState } from '#/core/services/redrawing_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { forumPageOf } from '#/modules/courses/study/data/course_forum_data_helpers';

// The forum's three tabs, each paging on its own (one request at a time per
// tab); the search box's text goes with every request of the first tab.

type ForumPage = { items: JsonMap[]; lastPage: number };

/** One tab's list, paged on its own. */
export class ForumTabState {
  items: JsonMap[] = [];
  page = 1;
  lastPage = 1;

  constructor(readonly pages: LoadState<ForumPage>) {}

  get loading(): boolean {
    return this.pages.loading;
  }

  /** The text of a failed load with nothing shown, offered with "重试". */
  get failed(): string | null {
    return this.items.length === 0 ? this.pages.failure : null;
  }
}

export type CourseForumPageDeps = {
  loadForumQuestions(page: number, searchText: string): Promise<JsonMap>;
  loadMyForumQuestions(page: number): Promise<JsonMap>;
  loadForumMessages(page: number): Promise<JsonMap>;
  toast(text: string): void;
};

export const FORUM_LOAD_FAILED = '加载失败';

export const FORUM_TABS = ['全部话题', '我参与的', '最新消息'] as const;

export class CourseForumPageState extends RedrawingState {
  readonly search = new SnapshotStore('');
  /** Each tab's page load: a lost connection, an HTTP error, a refusal or a broken page is a failure. */
  readonly tabs: ForumTabState[] = FORUM_TABS.map(
    (_, index) =>
      new ForumTabState(
        new LoadState<ForumPage>(
          () =>
            settleLoad(
              () => this.request(index, this.tabs[index]?.page ?? 1),
              (answer) => {
                const result = forumPageOf(answer);
                return result.kind === 'page' ? result : null;
              },
              FORUM_LOAD_FAILED,
            ),
          () => {
            if (this.mounted) this.redraw();
          },
        ),
      ),
  );
  currentTab = 0;
  private started = false;

  constructor(private readonly deps: CourseForumPageDeps) {
    super();
  }

  get mounted(): boolean {
    return this.started && this.shown;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadTab(0, { reset: true });
  }

  override dispose(): void {
    for (const tab of this.tabs) tab.pages.close();
    super.dispose();
    this.search.dispose();
  }

  private request(index: number, page: number): Promise<JsonMap> {
    if (index === 0) return this.deps.loadForumQuestions(page, this.search.getSnapshot().trim());
    if (index === 1) return this.deps.loadMyForumQuestions(page);
    return this.deps.loadForumMessages(page);
  }

  async loadTab(index: number, { reset = false }: { reset?: boolean } = {}): Promise<void> {
    const tab = this.tabs[index];
    if (!tab || tab.loading) return;
    if (reset) {
      tab.page = 1;
      tab.lastPage = 1;
      tab.items = [];
      tab.pages.reset();
    } else if (tab.lastPage < tab.page || tab.failed !== null) return;
    const outcome = await tab.pages.load();
    if (outcome === null || !this.mounted) return;
    if (outcome.ok) {
      tab.items = [...tab.items, ...outcome.value.items];
      tab.lastPage = outcome.value.lastPage;
      tab.page += 1;
      // A failed first page is the tab's content; a later one keeps the list and says so.
    } else if (tab.items.length > 0) this.deps.toast(outcome.info);
    this.redraw();
  }

  readonly refreshCurrent = (): Promise<void> => this.loadTab(this.currentTab, { reset: true });

  /** The next page as the list nears its end; a failed first page waits for its "重试". */
  readonly loadMore = (index: number): void => void this.loadTab(index);

  readonly retry = (index: number): Promise<void> => this.loadTab(index, { reset: true });

  /** A tab shown with nothing in it and nothing running is loaded from page 1. */
  selectTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.redraw();
    const tab = this.tabs[index];
    if (tab && tab.items.length === 0 && !tab.loading) void this.loadTab(index, { reset: true });
  }

  readonly runSearch = (): void => {
    this.currentTab = 0;
    this.redraw();
    void this.loadTab(0, { reset: true });
  };
}
