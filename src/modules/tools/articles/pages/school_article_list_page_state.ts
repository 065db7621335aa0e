import { AppRouter } from '#/core/config/app_router';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { LOAD_FAILED_TEXT } from '#/modules/tools/common/widgets/tool_load_failed';
import { settleLoad } from '#/services/http/load_outcome';
import { SchoolArticlePageNames } from '#/modules/tools/articles/articles_page_names';
import { SchoolArticleCalls } from '#/modules/tools/articles/services/school_article_calls';

// The article list: pages loaded one at a time, the next one when the list
// nears its end, a fresh first page on pull, which replaces the rows shown
// only once it has come.

export const SCHOOL_ARTICLE_LOAD_MORE_EXTENT = 180;

export type SchoolArticleListPageProps = { title: string; type: number };

export type SchoolArticleListPageDeps = {
  loadSchoolArticles(page: number, msgType: number): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
};

export function defaultSchoolArticleListPageDeps(): SchoolArticleListPageDeps {
  return {
    loadSchoolArticles: (page, msgType) => SchoolArticleCalls.loadSchoolArticles({ page, msgType }),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
  };
}

export class SchoolArticleListPageState extends RedrawingState {
  items: JsonMap[] = [];
  page = 1;
  lastPage = 1;
  /** The page the running load asks for. */
  private requested = 1;
  private readonly deps: SchoolArticleListPageDeps;
  /** One page of articles; a lost connection, an HTTP error or a refusal is a failure, never an empty list. */
  private readonly pageLoad = new LoadState<JsonMap>(() =>
    settleLoad(
      () => this.deps.loadSchoolArticles(this.requested, this.msgType),
      (answer) => (isJsonMap(answer['data']) ? answer['data'] : null),
      LOAD_FAILED_TEXT,
    ),
  );

  constructor(
    readonly props: SchoolArticleListPageProps,
    deps: Partial<SchoolArticleListPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultSchoolArticleListPageDeps(), ...deps };
  }

  get msgType(): number {
    return this.props.type;
  }

  start(): void {
    void this.load(true);
  }

  override dispose(): void {
    this.pageLoad.close();
    super.dispose();
  }

  get loading(): boolean {
    return this.pageLoad.loading;
  }

  /** Why the last load failed with nothing on screen: the failure with a retry, never an empty list. */
  get failure(): string | null {
    return this.items.length === 0 ? this.pageLoad.failure : null;
  }

  get failed(): boolean {
    return this.failure !== null;
  }

  readonly refresh = (): Promise<void> => this.load(true);
  readonly retry = (): void => void this.load(true);

  async load(reset = false): Promise<void> {
    if (this.loading || !this.shown) return;
    const page = reset ? 1 : this.page;
    this.requested = page;
    const loading = this.pageLoad.load();
    this.redraw();
    const outcome = await loading;
    if (outcome === null || !this.shown) return;
    if (outcome.ok) {
      const data = outcome.value;
      const rows = Array.isArray(data['data']) ? data['data'].filter(isJsonMap) : [];
      this.items = reset ? rows : [...this.items, ...rows];
      const last = data['last_page'];
      this.lastPage = last === undefined || last === null ? page : (parseIntStrict(jsonText(last)) ?? page);
      this.page = page + 1;
    } else if (this.items.length > 0) this.deps.notify(outcome.info);
    this.redraw();
  }

  handleScroll(offset: number, maxExtent: number): void {
    // A failed first load waits for its "重试": scrolling the failure is no retry.
    if (this.failed) return;
    if (offset >= maxExtent - SCHOOL_ARTICLE_LOAD_MORE_EXTENT && !this.loading && this.lastPage >= this.page) void this.load();
  }

  open(article: JsonMap): void {
    void this.deps.pushPage(SchoolArticlePageNames.detail, { title: this.props.title, article, msgType: this.msgType });
  }
}
