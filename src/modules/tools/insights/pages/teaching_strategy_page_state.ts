/*
 * Connects the shared paged list to the strategy articles. Paging, search text and rows live in
 * the base class; this subclass supplies the request for one page and the way a failure is
 * announced, both through replaceable deps.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { LegacyPagedListState } from '#/modules/tools/common/pages/legacy_paged_list_state';
import { ToolStatisticsCalls } from '#/modules/tools/insights/services/tool_statistics_calls';

// The teaching strategy articles: the article list without a label or type,
// read in the list only.

export type TeachingStrategyPageDeps = {
  loadTeachingStrategies(args: { page: number; searchStr: string }): Promise<JsonMap>;
  notify(text: string): void;
};

export class TeachingStrategyPageState extends LegacyPagedListState {
  private readonly deps: TeachingStrategyPageDeps;

  constructor(deps: Partial<TeachingStrategyPageDeps> = {}) {
    super();
    // Given deps are spread last and win over the defaults. A key passed as undefined would win
    // too, so leave it out to keep the default.
    this.deps = {
      loadTeachingStrategies: (args) => ToolStatisticsCalls.loadTeachingStrategies(args),
      notify: (text) => showAppNotify(text),
      ...deps,
    };
  }

  protected request(page: number, searchText: string): Promise<JsonMap> {
    return this.deps.loadTeachingStrategies({ page, searchStr: searchText });
  }

  protected notifyFailure(text: string): void {
    this.deps.notify(text);
  }
}
