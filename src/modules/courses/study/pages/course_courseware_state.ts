import { LoadState } from '#/core/services/load_state';
import { requireLoaded } from '#/services/http/load_outcome';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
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

export class CourseCoursewareState {
  readonly store = new VersionStore();
  loading = true;
  /** The course item could not be reached: the page offers a retry. */
  failed = false;
  private itemId = '';
  private readonly detail = new LoadState<unknown>(async () => {
    const answer = await this.deps.withLocalIndicator(() => this.deps.loadCourseItemDetail(this.itemId));
    requireLoaded(answer, '课件加载失败');
    return { ok: true, value: answer['data'] };
  });
  storyItems: JsonMap[] = [];
  readonly title: string;
  pdfUrl: string;
  private started = false;

  constructor(
    readonly courseItemId: string,
    readonly extra: JsonMap,
    private readonly deps: CourseCoursewareDeps,
  ) {
    this.title = jsonText(extra['title'] ?? extra['materialName'] ?? '课件') || '课件';
    this.pdfUrl = normalizeCoursewareDocumentUrl(extra['PDF'] ?? '', deps.imageBaseUrl);
  }

  get mounted(): boolean {
    return this.started && !this.store.isDisposed;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  dispose(): void {
    this.store.dispose();
  }

  readonly retry = (): Promise<void> => this.load();

  async load(): Promise<void> {
    const id = this.courseItemId !== '' ? this.courseItemId : jsonText(this.extra['id'] ?? this.extra['materialId'] ?? '');
    if (id === '' && this.pdfUrl === '') {
      this.deps.toast('课件参数无效');
      this.finish();
      return;
    }
    if (id === '' || id === 'preview' || this.pdfUrl !== '') {
      this.finish();
      return;
    }
    this.loading = true;
    this.failed = false;
    this.redraw();
    this.itemId = id;
    const outcome = await this.detail.load();
    if (outcome === null || !this.mounted) return;
    if (!outcome.ok) {
      // Lost or refused, the page says the courseware failed and offers "重试", never "暂无课件内容".
      this.failed = true;
      this.finish();
      return;
    }
    const data = outcome.value;
    const content = isJsonMap(data) ? data['content'] : undefined;
    const story = isJsonMap(content) ? content['storyContent'] : undefined;
    this.storyItems = parseStoryContent(story).filter((item) => hasRenderableContent(item, this.deps.imageBaseUrl));
    this.pdfUrl = extractPreviewUrl(data, content, this.extra, this.deps.imageBaseUrl);
    this.finish();
  }

  private finish(): void {
    this.loading = false;
    this.redraw();
  }

  private redraw(): void {
    if (!this.store.isDisposed) this.store.bump();
  }
}
