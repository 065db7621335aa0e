import type { JsonMap } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { systemMessageDetailParts } from '#/modules/profile/data/system_message_data_helpers';
import { buildSystemMessageHtml } from './system_message_document';

// One system message as a document. The title shows once the frame has
// loaded it; a failed load shows "重试".

export type SystemMessageDetailSnapshot = {
  title: string;
  /** The document to show; null until it is built. */
  html: string | null;
  loading: boolean;
  failed: boolean;
};

export type SystemMessageDetailDeps = {
  loadContent(messageId: string): Promise<JsonMap | null>;
  imageBaseUrl: string;
};

export class ProfileSystemMessageDetailPageState {
  readonly store = new SnapshotStore<SystemMessageDetailSnapshot>({ title: '详情', html: null, loading: true, failed: false });
  private pendingTitle = '详情';
  /** A message whose answer holds no notice is shown as one without content; a refused or lost request is a failure. */
  private readonly content = new LoadState<JsonMap | null>(async () => ({ ok: true, value: await this.deps.loadContent(this.messageId) }));

  constructor(
    private readonly messageId: string,
    private readonly deps: SystemMessageDetailDeps,
  ) {}

  private set(change: Partial<SystemMessageDetailSnapshot>): void {
    this.store.update((s) => ({ ...s, ...change }));
  }

  async load(): Promise<void> {
    this.set({ loading: true, failed: false });
    const outcome = await this.content.load();
    if (outcome === null) return;
    if (!outcome.ok) {
      this.set({ loading: false, failed: true });
      return;
    }
    const { title, time, content } = systemMessageDetailParts(outcome.value);
    this.pendingTitle = title === '' ? '详情' : title;
    this.set({ html: buildSystemMessageHtml(content, time, title, this.deps.imageBaseUrl) });
  }

  /** The frame has shown the document. */
  frameLoaded(): void {
    if (this.store.getSnapshot().html !== null) this.set({ title: this.pendingTitle, loading: false });
  }

  dispose(): void {
    this.content.close();
    this.store.dispose();
  }
}
