/*
 * Holds the rows and paging counters of the material list and decides when a page is requested.
 * `start`, `refresh` and `search` load from page 1, and `handleScroll` asks for the next page near
 * the end of the list. All of them go through `load`, which refuses to run twice at once. Every
 * visible change bumps the version store, on which the page redraws. `dispose` ends the store, and
 * an answer arriving later is ignored.
 */
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { legacyLastPage, legacyRows } from '../../data/tool_utility/legacy_page_data_helpers';
import {
  type MaterialLibraryQuery,
  materialLibraryId,
  materialLibraryQuery,
} from '../../data/tool_utility/tool_material_library_data_helpers';
import { ToolService } from '../../services/tool_service';
import { LOAD_FAILED_TEXT } from '../../widgets/tool_utility/tool_load_failed';
import { ToolUtilityPageNames } from './tool_utility_page_names';

// The material library list: searched on submit, paged on scroll, one
// request at a time.

export const MATERIAL_LOAD_MORE_EXTENT = 180;

export type ToolMaterialLibraryPageProps = { title: string; routeData: JsonMap };

export type ToolMaterialLibraryPageDeps = {
  loadMaterialLibraryList(query: MaterialLibraryQuery): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
};

export class ToolMaterialLibraryPageState {
  readonly store = new VersionStore();
  rows: JsonMap[] = [];
  /**
   * The next page to request, not the last one loaded: after page 1 arrives it holds 2.
   */
  page = 1;
  lastPage = 1;
  loading = false;
  loaded = false;
  /** The first load failed in transport: an error with a retry. */
  failed = false;
  searchText = '';
  private readonly deps: ToolMaterialLibraryPageDeps;

  constructor(
    readonly props: ToolMaterialLibraryPageProps,
    deps: Partial<ToolMaterialLibraryPageDeps> = {},
  ) {
    this.deps = {
      loadMaterialLibraryList: (query) => ToolService.loadMaterialLibraryList(query),
      pushPage: (name, props) => AppRouter.pushPage(name, props),
      notify: (text) => showAppNotify(text),
      ...deps,
    };
  }

  start(): void {
    void this.load(true);
  }

  dispose(): void {
    this.store.dispose();
  }

  /**
   * Late answers reach this after the page has closed, so the bump is skipped once the store is
   * disposed.
   */
  private redraw(): void {
    if (!this.store.isDisposed) this.store.bump();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.redraw();
  }

  readonly refresh = (): Promise<void> => this.load(true);
  readonly search = (): void => void this.load(true);

  /**
   * With `reset` the answer replaces the rows, otherwise it is appended. A call made while a
   * request runs is dropped, not queued.
   */
  async load(reset = false): Promise<void> {
    if (this.loading || this.store.isDisposed) return;
    // A reset starts over at page 1 but keeps the rows until its answer; a
    // reset that fails puts the counters back, so no scroll appends page 1 again.
    const before = { page: this.page, lastPage: this.lastPage };
    if (reset) {
      this.page = 1;
      this.lastPage = 1;
    }
    // Fixed before the await so that the query, the last-page calculation and the next page number
    // all refer to the same page.
    const requested = this.page;
    this.loading = true;
    this.failed = false;
    this.redraw();
    let applied = false;
    try {
      const answer = await this.deps.loadMaterialLibraryList(materialLibraryQuery(this.props.routeData, requested, this.searchText));
      if (this.store.isDisposed) return;
      if (isBusinessSuccess(answer)) {
        const data = answer['data'];
        this.rows = reset ? legacyRows(data) : [...this.rows, ...legacyRows(data)];
        this.lastPage = legacyLastPage(data, requested);
        this.page = requested + 1;
        applied = true;
      }
      this.loaded = true;
    } catch {
      if (this.store.isDisposed) return;
      // The full error view is kept for a page that has nothing to show; once something was
      // loaded, a failure only raises a notice and the rows stay.
      if (this.rows.length === 0 && !this.loaded) this.failed = true;
      else this.deps.notify(LOAD_FAILED_TEXT);
    } finally {
      if (reset && !applied) {
        this.page = before.page;
        this.lastPage = before.lastPage;
      }
      this.loading = false;
      this.redraw();
    }
  }

  handleScroll(offset: number, maxExtent: number): void {
    // With a scroll range of 1000 the next page is asked for from offset 820. With `lastPage` 3,
    // loading continues while `page` is 1 to 3 and stops at 4.
    if (offset >= maxExtent - MATERIAL_LOAD_MORE_EXTENT && !this.loading && this.lastPage >= this.page) void this.load();
  }

  open(row: JsonMap): void {
    const articleId = materialLibraryId(row);
    if (articleId === '') return;
    void this.deps.pushPage(ToolUtilityPageNames.materialLibraryDetail, { title: '素材库', articleId, initialData: row });
  }
}
