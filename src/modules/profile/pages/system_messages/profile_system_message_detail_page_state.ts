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
};

export type SystemMessageDetailDeps = {
  loadContent(messageId: string): Promise<JsonMap | null>;
  imageBaseUrl: string;
};

export class ProfileSystemMessageDetailPageState {
  readonly store = new SnapshotStore<SystemMessageDetailSnapshot>({ title: '详情', html: null });
  private pendingTitle = '详情';
  /** The frame has shown the document: the cover goes. */
  private frameShown = false;
  /** A message whose answer holds no notice is shown as one without content; a refused or lost request is a failure. */
  private readonly content = new LoadState<JsonMap | null>(
    async () => ({ ok: true, value: await this.deps.loadContent(this.messageId) }),
    () => this.set({}),
  );

  constructor(
    private readonly messageId: string,
    private readonly deps: SystemMessageDetailDeps,
  ) {}

  /** The cover: until the message has answered and its frame has shown it. */
  get loading(): boolean {
    return this.content.pending || (this.store.getSnapshot().html !== null && !this.frameShown);
  }

  /** The message failed to load: its failure with "重试". */
  get failed(): boolean {
    return this.content.failure !== null;
  }

  private set(change: Partial<SystemMessageDetailSnapshot>): void {
    this.store.update((s) => ({ ...s, ...change }));
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const outcome = await this.content.load();
    if (outcome === null || !outcome.ok) return;
    const { title, time, content } = systemMessageDetailParts(outcome.value);
    this.pendingTitle = title === '' ? '详情' : title;
    this.set({ html: buildSystemMessageHtml(content, time, title, this.deps.imageBaseUrl) });
  }

  /** The frame has shown the document. */
  frameLoaded(): void {
    if (this.store.getSnapshot().html === null) return;
    this.frameShown = true;
    this.set({ title: this.pendingTitle });
  }

  dispose(): void {
    this.content.close();
    this.store.dispose();
  }
}
