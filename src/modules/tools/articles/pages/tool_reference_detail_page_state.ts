import { HttpUtil } from '#/services/http/http_util';
import type { JsonMap } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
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

export class ToolReferenceDetailPageState {
  readonly store = new VersionStore();
  blocks: JsonMap[] = [];
  loading = false;
  loaded = false;
  /** The load failed in transport: the page offers a retry instead of a skeleton that stays. */
  failed = false;
  private readonly deps: ToolReferenceDetailPageDeps;

  constructor(
    readonly props: ToolReferenceDetailPageProps,
    deps: Partial<ToolReferenceDetailPageDeps> = {},
  ) {
    this.deps = {
      loadRecordReferenceDetail: (gradeId, objId) => RecordReferenceCalls.loadRecordReferenceDetail({ gradeId, objId }),
      fetchImage,
      imageUrl: (path) => recordImageUrl(path, HttpUtil.env.imageBaseUrl),
      ...deps,
    };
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

  readonly load = async (): Promise<void> => {
    if (this.loading || this.store.isDisposed) return;
    this.loading = true;
    this.failed = false;
    this.redraw();
    try {
      const blocks = await this.deps.loadRecordReferenceDetail(this.props.gradeId, this.props.objId);
      await this.precacheLeadingImages(blocks);
      if (this.store.isDisposed) return;
      this.blocks = blocks;
      this.loaded = true;
    } catch {
      if (!this.store.isDisposed && !this.loaded) this.failed = true;
    } finally {
      this.loading = false;
      this.redraw();
    }
  };

  private async precacheLeadingImages(blocks: readonly JsonMap[]): Promise<void> {
    if (this.store.isDisposed || blocks.length === 0) return;
    for (const url of referenceLeadingImages(blocks, this.deps.imageUrl)) {
      if (this.store.isDisposed) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, REFERENCE_PRECACHE_MS);
      });
      await Promise.race([this.deps.fetchImage(url).catch(() => undefined), limit]);
      clearTimeout(timer);
    }
  }
}
