import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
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

export class SchoolArticleDetailPageState extends RedrawingState {
  item: JsonMap;
  hasContent: boolean;
  private readonly deps: SchoolArticleDetailPageDeps;
  /** The detail, which only ever adds to what the list knew; a failure keeps the card and says so. */
  private readonly answer = this.redrawingLoad<JsonMap>(async () => ({
    ok: true,
    value: extractSchoolArticleDetail(await this.deps.loadSchoolArticleDetail(schoolArticleId(this.item), this.props.msgType)),
  }));

  constructor(
    readonly props: SchoolArticleDetailPageProps,
    deps: Partial<SchoolArticleDetailPageDeps> = {},
  ) {
    super();
    this.deps = {
      loadSchoolArticleDetail: (msgId, msgType) => SchoolArticleCalls.loadSchoolArticleDetail({ msgId, msgType }),
      imageBaseUrl: HttpUtil.env.imageBaseUrl,
      ...deps,
    };
    this.item = { ...props.article };
    this.hasContent = schoolArticleHasUsableDetail(this.item, this.deps.imageBaseUrl);
  }

  get loading(): boolean {
    return this.answer.loading;
  }

  /** The detail was lost on the way: the card keeps the list's data, with this line. */
  get failure(): string | null {
    return this.answer.failed;
  }

  get showsPlaceholder(): boolean {
    return this.loading && !this.hasContent;
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const id = schoolArticleId(this.item);
    if (id === '' || this.loading || !this.shown) return;
    const outcome = await this.answer.load();
    if (outcome === null || !this.shown) return;
    if (outcome.ok) {
      const detail = outcome.value;
      if (Object.keys(detail).length > 0) this.item = { ...this.item, ...detail };
      if (Object.keys(detail).length > 0 || schoolArticleHasUsableDetail(this.item, this.deps.imageBaseUrl)) this.hasContent = true;
    }
    this.redraw();
  }
}
