import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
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

export class ToolReferencePageState {
  readonly store = new VersionStore();
  groups: JsonMap[] = [];
  loading = false;
  loaded = false;
  /** The catalogue failed with nothing to show: the page offers "重试" instead of "暂无内容". */
  failed = false;
  private scope: string | null = null;
  private readonly deps: ToolReferencePageDeps;

  constructor(
    readonly props: ToolReferencePageProps,
    deps: Partial<ToolReferencePageDeps> = {},
  ) {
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

  start(): void {
    void this.load(true);
  }

  dispose(): void {
    this.store.dispose();
  }

  private redraw(): void {
    if (!this.store.isDisposed) this.store.bump();
  }

  readonly refresh = (): Promise<void> => this.load(false);

  async load(restoreCache = false): Promise<void> {
    if (this.loading || this.store.isDisposed) return;
    this.loading = true;
    this.failed = false;
    this.redraw();
    const msgType = this.props.msgType;
    try {
      this.scope ??= await this.deps.resolveScope();
      const scope = this.scope;
      if (restoreCache) {
        const cached = await this.deps.loadCache(msgType, scope);
        if (this.store.isDisposed) return;
        if (cached) {
          this.groups = cached;
          this.loaded = true;
          this.redraw();
        }
      }
      if (this.store.isDisposed) return;
      const groups = await this.deps.loadRecordReferences(msgType);
      if (this.store.isDisposed) return;
      this.groups = groups;
      this.loaded = true;
      this.redraw();
      await this.deps.saveCache(groups, msgType, scope);
    } catch {
      if (this.store.isDisposed) return;
      if (this.groups.length === 0) this.failed = true;
      else this.deps.notify(REFERENCE_CATALOGUE_FAILED);
    } finally {
      this.loading = false;
      this.loaded = true;
      this.redraw();
    }
  }

  openItem(item: JsonMap): void {
    void this.deps.pushPage(ToolUtilityPageNames.referenceDetail, {
      title: referenceName(item),
      objId: referenceItemId(item),
      gradeId: '',
    });
  }
}
