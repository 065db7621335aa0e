import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { legacyLastPage, legacyRows } from '#/modules/tools/common/data/legacy_page_data_helpers';
import { LOAD_FAILED_TEXT } from '#/modules/tools/common/widgets/tool_load_failed';
import { settleLoad } from '#/services/http/load_outcome';

// A searched, paged list of the article module: searched on submit, paged on
// scroll, one request at a time.

export const LEGACY_LOAD_MORE_EXTENT = 180;

export abstract class LegacyPagedListState extends RedrawingState {
  rows: JsonMap[] = [];
  page = 1;
  lastPage = 1;
  searchText = '';
  /** A later page is on its way. */
  private moreLoading = false;

  /**
   * Page 1 for the submitted search. A lost connection, an HTTP error and a
   * refused answer alike: a list never shown says so with "重试"; one shown
   * stays, and a notice says the refresh failed.
   */
  private readonly firstPage = this.redrawingLoad<JsonMap>(() =>
    settleLoad(
      () => this.request(1, this.searchText.trim()),
      (answer) => answer,
      LOAD_FAILED_TEXT,
    ),
  );

  /** One page's answer envelope for the trimmed search text. */
  protected abstract request(page: number, searchText: string): Promise<JsonMap>;
  protected abstract notifyFailure(text: string): void;

  get loading(): boolean {
    return this.firstPage.loading || this.moreLoading;
  }

  /** A page has loaded: an empty list is then "no rows". */
  get loaded(): boolean {
    return this.firstPage.settled;
  }

  /** The first load failed: an error with a retry. */
  get failed(): boolean {
    return this.firstPage.failed !== null;
  }

  start(): void {
    void this.load(true);
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.redraw();
  }

  readonly refresh = (): Promise<void> => this.load(true);
  readonly search = (): void => void this.load(true);

  async load(reset = false): Promise<void> {
    if (this.loading || !this.shown) return;
    if (reset) await this.loadFirst();
    else await this.loadMore();
  }

  /** Page 1 again; the rows and counters stay until its answer, and through a failure. */
  private async loadFirst(): Promise<void> {
    const outcome = await this.firstPage.load();
    if (outcome === null || !this.shown) return;
    if (outcome.ok) {
      const data = outcome.value['data'];
      this.rows = legacyRows(data);
      this.lastPage = legacyLastPage(data, 1);
      this.page = 2;
      this.redraw();
    } else if (this.firstPage.refreshFailed !== null) this.notifyFailure(outcome.transport ? LOAD_FAILED_TEXT : outcome.info);
  }

  private async loadMore(): Promise<void> {
    const requested = this.page;
    this.moreLoading = true;
    this.redraw();
    const outcome = await settleLoad(
      () => this.request(requested, this.searchText.trim()),
      (answer) => answer,
      LOAD_FAILED_TEXT,
    );
    if (!this.shown) return;
    if (outcome.ok) {
      const data = outcome.value['data'];
      this.rows = [...this.rows, ...legacyRows(data)];
      this.lastPage = legacyLastPage(data, requested);
      this.page = requested + 1;
    } else this.notifyFailure(outcome.transport ? LOAD_FAILED_TEXT : outcome.info);
    this.moreLoading = false;
    this.redraw();
  }

  handleScroll(offset: number, maxExtent: number): void {
    // A failed first load waits for its "重试": scrolling the failure is no retry.
    if (this.failed || !this.loaded) return;
    if (offset >= maxExtent - LEGACY_LOAD_MORE_EXTENT && !this.loading && this.lastPage >= this.page) void this.load();
  }
}
