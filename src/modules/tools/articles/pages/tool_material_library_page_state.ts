/*
 * Supplies what the shared paged list needs for the material library: the request for one page and
 * the way to report a failure. Paging, rows and search text are left to LegacyPagedListState,
 * which the state class extends. The server call, navigation and notices go through replaceable
 * functions.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { showAppNotify } from '#/shared/widgets/app_notify';
import {
  type MaterialLibraryQuery,
  materialLibraryId,
  materialLibraryQuery,
} from '#/modules/tools/articles/data/tool_material_library_data_helpers';
import { LegacyPagedListState } from '#/modules/tools/common/pages/legacy_paged_list_state';
import { ToolUtilityPageNames } from '#/modules/tools/articles/articles_page_names';
import { MaterialLibraryCalls } from '#/modules/tools/articles/services/material_library_calls';

// The material library list, filtered by its tool's label and type; a card
// opens its detail.

export type ToolMaterialLibraryPageProps = { title: string; routeData: JsonMap };

export type ToolMaterialLibraryPageDeps = {
  loadMaterialLibraryList(query: MaterialLibraryQuery): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
};

export class ToolMaterialLibraryPageState extends LegacyPagedListState {
  private readonly deps: ToolMaterialLibraryPageDeps;

  constructor(
    readonly props: ToolMaterialLibraryPageProps,
    deps: Partial<ToolMaterialLibraryPageDeps> = {},
  ) {
    super();
    // Given deps are spread last, so they win over the defaults; a key present with the value
    // undefined would also replace its default.
    this.deps = {
      loadMaterialLibraryList: (query) => MaterialLibraryCalls.loadMaterialLibraryList(query),
      pushPage: (name, props) => AppRouter.pushPage(name, props),
      notify: (text) => showAppNotify(text),
      ...deps,
    };
  }

  /**
   * Nothing is caught here: a rejected call goes on to the base class as a rejection.
   */
  protected request(page: number, searchText: string): Promise<JsonMap> {
    return this.deps.loadMaterialLibraryList(materialLibraryQuery(this.props.routeData, page, searchText));
  }

  protected notifyFailure(text: string): void {
    this.deps.notify(text);
  }

  open(row: JsonMap): void {
    const articleId = materialLibraryId(row);
    // The detail page is opened by id, so a row without one opens nothing.
    if (articleId === '') return;
    void this.deps.pushPage(ToolUtilityPageNames.materialLibraryDetail, { title: '素材库', articleId, initialData: row });
  }
}
