import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
import { MaterialLibraryCalls } from '#/modules/tools/articles/services/material_library_calls';

// One material article: the tapped row at once, the server's detail when it comes.

export type MaterialLibraryDetailPageProps = { title: string; articleId: string; initialData: JsonMap };

export type MaterialLibraryDetailPageDeps = { loadMaterialLibraryDetail(articleId: string): Promise<JsonMap> };

export class MaterialLibraryDetailPageState {
  readonly store = new VersionStore();
  detail: JsonMap;
  loading = false;
  loaded = false;
  private readonly deps: MaterialLibraryDetailPageDeps;

  constructor(
    readonly props: MaterialLibraryDetailPageProps,
    deps: Partial<MaterialLibraryDetailPageDeps> = {},
  ) {
    this.deps = { loadMaterialLibraryDetail: (id) => MaterialLibraryCalls.loadMaterialLibraryDetail(id), ...deps };
    this.detail = { ...props.initialData };
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.store.dispose();
  }

  private redraw(): void {
    if (!this.store.isDisposed) this.store.bump();
  }

  async load(): Promise<void> {
    if (this.loading || this.store.isDisposed) return;
    this.loading = true;
    this.redraw();
    try {
      const answer = await this.deps.loadMaterialLibraryDetail(this.props.articleId);
      if (this.store.isDisposed) return;
      const data = answer['data'];
      if (isBusinessSuccess(answer) && isJsonMap(data)) this.detail = { ...data };
    } catch {
      // A lost detail shows the tapped row's pictures, as a refused one does.
    } finally {
      this.loaded = true;
      this.loading = false;
      this.redraw();
    }
  }
}
