import type { JsonMap } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
import {
  extractSchoolArticleDetail,
  schoolArticleHasUsableDetail,
  schoolArticleId,
} from '#/modules/tools/articles/data/school_article_data_helpers';
import { HttpUtil } from '#/services/http/http_util';
import { SchoolArticleCalls } from '#/modules/tools/articles/services/school_article_calls';

// One article: what the list knew at once, completed by the server's detail,
// which only ever adds to it.

export type SchoolArticleDetailPageProps = { title: string; article: JsonMap; msgType: number };

export type SchoolArticleDetailPageDeps = {
  loadSchoolArticleDetail(msgId: string, msgType: number): Promise<JsonMap>;
  /** The image host that relative picture paths are joined to. */
  imageBaseUrl: string;
};

export class SchoolArticleDetailPageState {
  readonly store = new VersionStore();
  item: JsonMap;
  loading = false;
  hasContent: boolean;
  private readonly deps: SchoolArticleDetailPageDeps;

  constructor(
    readonly props: SchoolArticleDetailPageProps,
    deps: Partial<SchoolArticleDetailPageDeps> = {},
  ) {
    this.deps = {
      loadSchoolArticleDetail: (msgId, msgType) => SchoolArticleCalls.loadSchoolArticleDetail({ msgId, msgType }),
      imageBaseUrl: HttpUtil.env.imageBaseUrl,
      ...deps,
    };
    this.item = { ...props.article };
    this.hasContent = schoolArticleHasUsableDetail(this.item, this.deps.imageBaseUrl);
  }

  get showsPlaceholder(): boolean {
    return this.loading && !this.hasContent;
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
    const id = schoolArticleId(this.item);
    if (id === '' || this.loading || this.store.isDisposed) return;
    this.loading = true;
    this.redraw();
    try {
      const detail = extractSchoolArticleDetail(await this.deps.loadSchoolArticleDetail(id, this.props.msgType));
      if (this.store.isDisposed) return;
      if (Object.keys(detail).length > 0) this.item = { ...this.item, ...detail };
      if (Object.keys(detail).length > 0 || schoolArticleHasUsableDetail(this.item, this.deps.imageBaseUrl)) this.hasContent = true;
    } catch {
      // The card keeps the list's data; this request shows no message.
    } finally {
      this.loading = false;
      this.redraw();
    }
  }
}
