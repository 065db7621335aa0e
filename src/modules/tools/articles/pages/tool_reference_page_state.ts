/*
 * Drives a page of reference groups for one record kind. Both ways of loading pass through load(),
 * which sets the restoring flag, runs the catalogue loader and then stores a successful answer.
 * The loader leaves the scope it resolved in a field, and load() reuses it for the save, so the
 * cache is read and written under the same scope. The getters read the catalogue load directly, so
 * no second copy of the groups can drift from it.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { referenceName, referenceItemId } from '#/modules/tools/articles/data/tool_reference_page_data_helpers';
import { ToolReferenceCacheService } from '#/modules/tools/articles/services/tool_reference_cache_service';
import { ToolUtilityPageNames } from '#/modules/tools/articles/articles_page_names';
import { RecordReferenceCalls } from '#/modules/tools/articles/services/record_reference_calls';

// The reference catalogue: the cached groups of the kind at once, then the
// server's, saved after every answer.

export const REFERENCE_CATALOGUE_FAILED = '参考目录加载失败，请稍后重试';

export type ToolReferencePageProps = { msgType: number; title: string };

export type ToolReferencePageDeps = {
  resolveScope(): Promise<string>;
  loadCache(msgType: number, scope: string): Promise<JsonMap[] | null>;
  saveCache(groups: readonly JsonMap[], msgType: number, scope: string): Promise<void>;
  loadRecordReferences(msgType: number): Promise<JsonMap[]>;
  notify(text: string): void;
  pushPage(name: string, props: object): Promise<unknown>;
};

export class ToolReferencePageState extends RedrawingState {
  /**
   * Null until the loader first runs. An empty string also counts as resolved, because ??=
   * replaces only null or undefined.
   */
  private scope: string | null = null;
  /** Whether the running load shows the cached groups first. */
  private restoring = false;
  private readonly deps: ToolReferencePageDeps;
  /**
   * Field initialisers run before the constructor body assigns deps, so the loader must reach deps
   * through this when it runs.
   */
  private readonly catalogue = this.redrawingLoad<JsonMap[]>(async () => {
    const msgType = this.props.msgType;
    this.scope ??= await this.deps.resolveScope();
    if (this.restoring) {
      const cached = await this.deps.loadCache(msgType, this.scope);
      // Only null skips this step: an empty cached list is truthy and is passed on as well.
      if (cached) this.catalogue.showCached(cached);
    }
    return { ok: true, value: await this.deps.loadRecordReferences(msgType) };
  });

  constructor(
    readonly props: ToolReferencePageProps,
    deps: Partial<ToolReferencePageDeps> = {},
  ) {
    super();
    // Passed entries are spread last and replace the defaults, even when a key is present with the
    // value undefined.
    this.deps = {
      resolveScope: () => ToolReferenceCacheService.resolveScope(),
      loadCache: (msgType, scope) => ToolReferenceCacheService.load(msgType, scope),
      saveCache: (groups, msgType, scope) => ToolReferenceCacheService.save(groups, msgType, scope),
      loadRecordReferences: (msgType) => RecordReferenceCalls.loadRecordReferences(msgType),
      notify: (text) => showAppNotify(text),
      pushPage: (name, props) => AppRouter.pushPage(name, props),
      ...deps,
    };
  }

  get groups(): JsonMap[] {
    return this.catalogue.value ?? [];
  }

  /** Something to show in place of the skeleton: groups (cached or answered) or the failure. */
  get loaded(): boolean {
    return this.catalogue.value !== null || this.catalogue.phase === 'failed';
  }

  get loading(): boolean {
    return this.catalogue.loading;
  }

  /** The catalogue failed with nothing to show: the page offers "重试" instead of "暂无内容". */
  get failed(): boolean {
    return this.catalogue.failed !== null;
  }

  start(): void {
    void this.load(true);
  }

  /**
   * Being an arrow field, it keeps its this when handed over as a callback.
   */
  readonly refresh = (): Promise<void> => this.load(false);

  async load(restoreCache = false): Promise<void> {
    // This guard must stay ahead of the next assignment: an overlapping call would otherwise
    // change the restoring flag before the running loader has read it.
    if (this.catalogue.loading || !this.shown) return;
    this.restoring = restoreCache;
    const outcome = await this.catalogue.load();
    if (outcome === null) return;
    if (!outcome.ok) {
      // Over groups still shown the failure is a toast; with none the page shows it.
      if (this.catalogue.refreshFailed !== null) this.deps.notify(REFERENCE_CATALOGUE_FAILED);
      return;
    }
    // An empty scope passes this check, but the default save returns without writing for it. A
    // rejected save is swallowed, so it cannot turn a successful load into a rejection.
    if (this.scope !== null) await this.deps.saveCache(outcome.value, this.props.msgType, this.scope).catch(() => {});
  }

  openItem(item: JsonMap): void {
    void this.deps.pushPage(ToolUtilityPageNames.referenceDetail, {
      title: referenceName(item),
      objId: referenceItemId(item),
      gradeId: '',
    });
  }
}
