/*
 * Loads the blocks of one reference and holds them back until the leading pictures have been
 * tried. The load runs through redrawingLoad, whose value and failure the getters read, so loaded
 * turns true after the picture wait and not when the server answers. Once the page is no longer
 * shown, no further picture is started.
 */
import { HttpUtil } from '#/services/http/http_util';
import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { referenceLeadingImages } from '#/modules/tools/articles/data/tool_reference_page_data_helpers';
import { recordImageUrl } from '#/modules/tools/common/data/record_data_helpers';
import { RecordReferenceCalls } from '#/modules/tools/articles/services/record_reference_calls';

// One reference: its text blocks, shown once their first two pictures are in
// the browser's cache (or 1.2 s each have passed).

export const REFERENCE_PRECACHE_MS = 1200;

export type ToolReferenceDetailPageProps = { title: string; objId: string; gradeId: string };

export type ToolReferenceDetailPageDeps = {
  loadRecordReferenceDetail(gradeId: string, objId: string): Promise<JsonMap[]>;
  /** Fetches and decodes a picture; rejects when it cannot. */
  fetchImage(url: string): Promise<void>;
  imageUrl(path: string): string;
};

function fetchImage(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  return image.decode();
}

export class ToolReferenceDetailPageState extends RedrawingState {
  private readonly deps: ToolReferenceDetailPageDeps;
  /**
   * The function reads deps and props when it runs, not here: field initializers run before the
   * constructor body has set deps.
   */
  private readonly detail = this.redrawingLoad<JsonMap[]>(async () => {
    const blocks = await this.deps.loadRecordReferenceDetail(this.props.gradeId, this.props.objId);
    await this.precacheLeadingImages(blocks);
    return { ok: true, value: blocks };
  });

  constructor(
    readonly props: ToolReferenceDetailPageProps,
    deps: Partial<ToolReferenceDetailPageDeps> = {},
  ) {
    super();
    this.deps = {
      loadRecordReferenceDetail: (gradeId, objId) => RecordReferenceCalls.loadRecordReferenceDetail({ gradeId, objId }),
      fetchImage,
      // The image base is read at each call, not when the state is built.
      imageUrl: (path) => recordImageUrl(path, HttpUtil.env.imageBaseUrl),
      ...deps,
    };
  }

  get blocks(): JsonMap[] {
    return this.detail.value ?? [];
  }

  get loading(): boolean {
    return this.detail.loading;
  }

  get loaded(): boolean {
    return this.detail.value !== null;
  }

  /** The load failed with nothing shown: the page offers a retry instead of a skeleton that stays. */
  get failed(): boolean {
    return this.detail.failed !== null;
  }

  start(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    // A pull during a running load, or a call once the page is no longer shown, returns without a
    // request.
    if (this.detail.loading || !this.shown) return;
    await this.detail.load();
  };

  private async precacheLeadingImages(blocks: readonly JsonMap[]): Promise<void> {
    if (!this.shown || blocks.length === 0) return;
    // The pictures are taken one after another, so two that hang hold the blocks back for 2 × 1200
    // = 2400 ms.
    for (const url of referenceLeadingImages(blocks, this.deps.imageUrl)) {
      if (!this.shown) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, REFERENCE_PRECACHE_MS);
      });
      // A picture that fails counts as done: without the catch its rejection would fail the whole
      // load. The limit ends the waiting, not the fetch, which may still finish later.
      await Promise.race([this.deps.fetchImage(url).catch(() => undefined), limit]);
      clearTimeout(timer);
    }
  }
}
