import type { JsonMap } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
import { legacyLastPage, legacyRows } from '#/modules/tools/common/data/legacy_page_data_helpers';
import { LOAD_FAILED_TEXT } from '#/modules/tools/common/widgets/tool_load_failed';
import { settleLoad } from '#/services/http/load_outcome';

// A searched, paged list of the article module: searched on submit, paged on
// scroll, one request at a time.

export const LEGACY_LOAD_MORE_EXTENT = 180;

export abstract class LegacyPagedListState {
  readonly store = new VersionStore();
  rows: JsonMap[] = [];
  page = 1;
  lastPage = 1;
  loading = false;
  loaded = false;
  /** The first load failed in transport: an error with a retry. */
  failed = false;
  searchText = '';

  /** One page's answer envelope for the trimmed search text. */
  protected abstract request(page: number, searchText: string): Promise<JsonMap>;
  protected abstract notifyFailure(text: string): void;

  start(): void {
    void this.load(true);
  }

  dispose(): void {
    this.store.dispose();
  }

  protected redraw(): void {
    if (!this.store.isDisposed) this.store.bump();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.redraw();
  }

  readonly refresh = (): Promise<void> => this.load(true);
  readonly search = (): void => void this.load(true);

  async load(reset = false): Promise<void> {
    if (this.loading || this.store.isDisposed) return;
    // A reset starts over at page 1 but keeps the rows until its answer; a
    // reset that fails puts the counters back, so no scroll appends page 1 again.
    const before = { page: this.page, lastPage: this.lastPage };
    if (reset) {
      this.page = 1;
      this.lastPage = 1;
    }
    const requested = this.page;
    this.loading = true;
    this.failed = false;
    this.redraw();
    let applied = false;
    // A lost connection, an HTTP error and a refused answer alike: a list never shown says so with "重试".
    const outcome = await settleLoad(
      () => this.request(requested, this.searchText.trim()),
      (answer) => answer,
      LOAD_FAILED_TEXT,
    );
    if (this.store.isDisposed) return;
    if (outcome.ok) {
      const data = outcome.value['data'];
      this.rows = reset ? legacyRows(data) : [...this.rows, ...legacyRows(data)];
      this.lastPage = legacyLastPage(data, requested);
      this.page = requested + 1;
      applied = true;
      this.loaded = true;
    } else if (this.rows.length === 0 && !this.loaded) this.failed = true;
    else this.notifyFailure(outcome.transport ? LOAD_FAILED_TEXT : outcome.info);
    if (reset && !applied) {
      this.page = before.page;
      this.lastPage = before.lastPage;
    }
    this.loading = false;
    this.redraw();
  }

  handleScroll(offset: number, maxExtent: number): void {
    // A failed first load waits for its "重试": scrolling the failure is no retry.
    if (this.failed) return;
    if (offset >= maxExtent - LEGACY_LOAD_MORE_EXTENT && !this.loading && this.lastPage >= this.page) void this.load();
  }
}
