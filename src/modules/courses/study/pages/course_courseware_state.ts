import { requireLoaded } from '#/services/http/load_outcome';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import {
  extractPreviewUrl,
  hasRenderableContent,
  normalizeCoursewareDocumentUrl,
  parseStoryContent,
} from '#/modules/courses/study/data/course_courseware_data_helpers';

// A lesson's courseware: the document address the route carries is shown at
// once; otherwise the course item is asked for its story or document.

export type CourseCoursewareDeps = {
  loadCourseItemDetail(id: string): Promise<JsonMap>;
  /** Runs the load with the page's own loading view instead of the call's message. */
  withLocalIndicator<T>(task: () => Promise<T>): Promise<T>;
  toast(text: string): void;
  imageBaseUrl: string;
};

type Courseware = { storyItems: JsonMap[]; pdfUrl: string };

export class CourseCoursewareState extends RedrawingState {
  readonly title: string;
  /** The document the route carries, shown without asking. */
  private readonly routePdfUrl: string;
  private readonly itemId: string;
  private readonly detail = this.redrawingLoad<Courseware>(async () => {
    const answer = await this.deps.withLocalIndicator(() => this.deps.loadCourseItemDetail(this.itemId));
    requireLoaded(answer, '课件加载失败');
    const data = answer['data'];
    const content = isJsonMap(data) ? data['content'] : undefined;
    const story = isJsonMap(content) ? content['storyContent'] : undefined;
    return {
      ok: true,
      value: {
        storyItems: parseStoryContent(story).filter((item) => hasRenderableContent(item, this.deps.imageBaseUrl)),
        pdfUrl: extractPreviewUrl(data, content, this.extra, this.deps.imageBaseUrl),
      },
    };
  });

  constructor(
    readonly courseItemId: string,
    readonly extra: JsonMap,
    private readonly deps: CourseCoursewareDeps,
  ) {
    super();
    this.title = jsonText(extra['title'] ?? extra['materialName'] ?? '课件') || '课件';
    this.routePdfUrl = normalizeCoursewareDocumentUrl(extra['PDF'] ?? '', deps.imageBaseUrl);
    this.itemId = courseItemId !== '' ? courseItemId : jsonText(extra['id'] ?? extra['materialId'] ?? '');
  }

  /** A document in the route, "preview" or no id at all: nothing to ask for. */
  private get loadsDetail(): boolean {
    return this.itemId !== '' && this.itemId !== 'preview' && this.routePdfUrl === '';
  }

  get loading(): boolean {
    return this.loadsDetail && this.detail.pending;
  }

  /** Lost or refused, the page says the courseware failed and offers "重试", never "暂无课件内容". */
  get failed(): boolean {
    return this.detail.failed !== null;
  }

  get storyItems(): JsonMap[] {
    return this.detail.value?.storyItems ?? [];
  }

  get pdfUrl(): string {
    return this.detail.value?.pdfUrl ?? this.routePdfUrl;
  }

  start(): void {
    if (this.itemId === '' && this.routePdfUrl === '') this.deps.toast('课件参数无效');
    if (this.loadsDetail) void this.detail.load();
  }

  readonly retry = async (): Promise<void> => {
    await this.detail.retry();
  };
}
