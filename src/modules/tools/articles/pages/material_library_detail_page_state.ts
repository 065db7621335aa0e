import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { MaterialLibraryCalls } from '#/modules/tools/articles/services/material_library_calls';

// One material article: the tapped row at once, the server's detail when it comes.

export type MaterialLibraryDetailPageProps = { title: string; articleId: string; initialData: JsonMap };

export type MaterialLibraryDetailPageDeps = { loadMaterialLibraryDetail(articleId: string): Promise<JsonMap> };

/** The detail failed and the server said nothing better. */
export const MATERIAL_DETAIL_LOAD_FAILED = '素材加载失败，请稍后重试';

export class MaterialLibraryDetailPageState extends RedrawingState {
  private readonly deps: MaterialLibraryDetailPageDeps;
  /** The detail over the tapped row, which stays when the detail fails. */
  private readonly answer = this.redrawingLoad<JsonMap>(async () => {
    const answer = await this.deps.loadMaterialLibraryDetail(this.props.articleId);
    const data = answer['data'];
    if (!isBusinessSuccess(answer) || !isJsonMap(data)) throw new LoadFailure(loadFailureInfo(answer, MATERIAL_DETAIL_LOAD_FAILED));
    return { ok: true, value: { ...data } };
  });

  constructor(
    readonly props: MaterialLibraryDetailPageProps,
    deps: Partial<MaterialLibraryDetailPageDeps> = {},
  ) {
    super();
    this.deps = { loadMaterialLibraryDetail: (id) => MaterialLibraryCalls.loadMaterialLibraryDetail(id), ...deps };
    this.answer.showCached({ ...props.initialData });
  }

  get detail(): JsonMap {
    return this.answer.value ?? {};
  }

  get loading(): boolean {
    return this.answer.loading;
  }

  /** The detail answered, or failed over the tapped row. */
  get loaded(): boolean {
    return this.answer.phase === 'loaded' || this.answer.phase === 'failed';
  }

  /** Why the detail failed: the tapped row's pictures stay, with this line or, without any, with "重试". */
  get failure(): string | null {
    return this.answer.refreshFailed;
  }

  start(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    if (this.loading || !this.shown) return;
    await this.answer.load();
  };
}
