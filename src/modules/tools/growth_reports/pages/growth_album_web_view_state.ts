import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { currentPageProtocol } from '#/shared/services/media_address';
import {
  ALBUM_PIECE_LENGTH,
  ALBUM_READY,
  ALBUM_RENDERER_READY,
  type AlbumCommand,
  albumFrameDocument,
  albumPayloadParts,
  albumPiece,
  albumPieceCount,
  albumTitleText,
  convertibleImageAddress,
  parseAlbumMessage,
  parseProbeResult,
  reportMediaAddresses,
} from '#/modules/tools/growth_reports/data/growth_album_bridge_data_helpers';
import { _downloadAndConvertHeic } from '#/modules/tools/growth_reports/services/growth_album_image_service';
import { type AlbumConnection, connectAlbumFrame } from './growth_album_frame_connection';

// The album view's load cycle: read the album page, put it into a fresh
// frame, send the report once per attempt, watch the page until it says it
// is ready, write the title, convert the photos it cannot show, and show one
// overlay (with one toast per attempt) when anything fails. Every step that
// resumes after a wait stops when its load generation is no longer current.

export const ALBUM_ASSET_FAILED = '相册资源加载失败，请重新安装应用后重试';
export const ALBUM_PAGE_FAILED = '相册页面加载失败，请重新加载';
export const ALBUM_DATA_FAILED = '相册数据加载失败，请重新加载';
export const ALBUM_RENDER_FAILED = '相册报告渲染失败，请重新加载';
export const ALBUM_TIMEOUT = '相册加载超时，请重新加载';

export const ALBUM_PROBE_INTERVAL_MS = 750;
export const ALBUM_PROBE_COUNT = 24;
const ENCODE_BATCH_CHARS = 32 * 1024;
const ENCODE_SLICE_MS = 8;

export const GROWTH_ALBUM_ASSET = 'assets/documents/growth_album_report.html';

/** User timing marks of the album's steps (the album benchmark reads them). */
export const AlbumMarks = {
  frameLoad: 'growth-album-frame-load',
  payloadCommitted: 'growth-album-payload-committed',
  imageRequested: 'growth-album-image-requested',
  imageCommitted: 'growth-album-image-committed',
} as const;

function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // No user timing here; nothing depends on it.
  }
}

export type GrowthAlbumInputs = {
  reportData: JsonMap;
  templateData: JsonMap;
  reportType: number;
  userId: string;
  title: string;
};

export type GrowthAlbumDeps = {
  readAsset(): Promise<string>;
  connect(frame: Window): AlbumConnection;
  convertImage(address: string): Promise<string | null>;
  showToast(text: string): void;
  wait(ms: number): Promise<void>;
  /** Every command sent, for the end-to-end tests' hook. */
  onCommand?(command: AlbumCommand): void;
};

export type GrowthAlbumSnapshot = {
  /** The album page with its base; null until it was read. */
  readonly html: string | null;
  /** Changes with every load, so that each load gets a fresh frame. */
  readonly frameKey: number;
  readonly loading: boolean;
  readonly errorMessage: string;
};

/** The album page shipped with the app, read like any other of its files. */
export async function readAlbumAsset(): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${GROWTH_ALBUM_ASSET}`, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`album asset ${response.status}`);
  const text = await response.text();
  if (text.trim() === '') throw new Error('album asset empty');
  return text;
}

export function defaultGrowthAlbumDeps(): GrowthAlbumDeps {
  return {
    readAsset: readAlbumAsset,
    connect: connectAlbumFrame,
    convertImage: (address) => _downloadAndConvertHeic(address),
    showToast: (text) => AppToast.showInfo(text),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export type GrowthAlbumPlace = { mobileSiteBase: string; imageBase: string };

export class GrowthAlbumWebViewState {
  readonly store = new SnapshotStore<GrowthAlbumSnapshot>({ html: null, frameKey: 0, loading: true, errorMessage: '' });
  private readonly deps: GrowthAlbumDeps;
  private loadGeneration = 0;
  private errorToastShown = false;
  private payloadSent = false;
  private convertedImages = new Map<string, Promise<string | null>>();
  private connection: AlbumConnection | null = null;
  private frameLoads = 0;
  private sentReport: JsonMap | null = null;
  private sentAddresses: Set<string> | null = null;

  constructor(
    private readonly inputs: () => GrowthAlbumInputs,
    private readonly place: GrowthAlbumPlace,
    deps: Partial<GrowthAlbumDeps> = {},
  ) {
    this.deps = { ...defaultGrowthAlbumDeps(), ...deps };
  }

  get snapshot(): GrowthAlbumSnapshot {
    return this.store.getSnapshot();
  }

  private get gone(): boolean {
    return this.store.isDisposed;
  }

  private stale(generation: number): boolean {
    return this.gone || generation !== this.loadGeneration;
  }

  private patch(change: Partial<GrowthAlbumSnapshot>): void {
    this.store.update((current) => ({ ...current, ...change }));
  }

  start(): void {
    void this._loadPage();
  }

  dispose(): void {
    this.closeConnection();
    this.store.dispose();
  }

  private closeConnection(): void {
    this.connection?.close();
    this.connection = null;
  }

  private send(command: AlbumCommand): Promise<unknown> {
    const connection = this.connection;
    if (!connection) return Promise.reject(new Error('相册页面尚未就绪'));
    this.deps.onCommand?.(command);
    return connection.send(command);
  }

  async _loadPage(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.convertedImages = new Map();
    this.closeConnection();
    this.frameLoads = 0;
    this.sentReport = null;
    this.sentAddresses = null;
    let html: string;
    try {
      html = await this.deps.readAsset();
    } catch {
      if (!this.stale(generation)) this._showError(ALBUM_ASSET_FAILED);
      return;
    }
    if (this.stale(generation)) return;
    this.patch({ html: albumFrameDocument(html, this.place.mobileSiteBase, this.place.imageBase), frameKey: generation });
    void this._watchAlbumLoad(generation);
  }

  /**
   * The frame of `frameKey` finished loading. The first load hands it its
   * port and sends the report; any later one means the page navigated away.
   */
  frameLoaded(frameKey: number, frame: Window | null): void {
    if (this.stale(frameKey) || frame === null) return;
    this.frameLoads += 1;
    if (this.frameLoads > 1) {
      this.closeConnection();
      this._showError(ALBUM_PAGE_FAILED);
      return;
    }
    mark(AlbumMarks.frameLoad);
    const connection = this.deps.connect(frame);
    this.connection = connection;
    connection.onMessage((text) => {
      if (this.connection === connection) this._handleBridgeMessage(text);
    });
    void this._renderAlbum();
  }

  /**
   * Probes every 750 ms, 24 times. The ticks keep their pace: while a probe
   * (or the payload it started) is still under way, a tick sends no other.
   */
  async _watchAlbumLoad(generation: number): Promise<void> {
    let pending: Promise<void> | null = null;
    for (let tick = 0; tick < ALBUM_PROBE_COUNT; tick++) {
      await this.deps.wait(ALBUM_PROBE_INTERVAL_MS);
      if (this.stale(generation) || !this.snapshot.loading) return;
      if (pending) continue;
      const probe: Promise<void> = this.probeOnce().finally(() => {
        if (pending === probe) pending = null;
      });
      pending = probe;
    }
    // The last probe's answer still counts.
    if (pending) await Promise.race([pending, this.deps.wait(ALBUM_PROBE_INTERVAL_MS)]);
    if (!this.stale(generation) && this.snapshot.loading) this._showError(ALBUM_TIMEOUT);
  }

  private async probeOnce(): Promise<void> {
    try {
      const result = parseProbeResult(await this.send({ name: 'probe' }));
      if (result === ALBUM_READY) await this._markReady();
      else if (result === ALBUM_RENDERER_READY && !this.payloadSent) await this._renderAlbum();
    } catch {
      // The next probe asks again.
    }
  }

  async _renderAlbum(): Promise<void> {
    if (this.payloadSent) return;
    this.payloadSent = true;
    const generation = this.loadGeneration;
    try {
      const inputs = this.inputs();
      this.sentReport = inputs.reportData;
      this.sentAddresses = null;
      const bytes = await this.encodePayload(inputs, generation);
      if (bytes === null) return;
      await this.send({ name: 'beginPayload' });
      const count = albumPieceCount(bytes.length);
      for (let index = 0; index < count; index++) {
        if (this.stale(generation)) return;
        await this.send({ name: 'appendPayload', piece: albumPiece(bytes, index) });
      }
      if (this.stale(generation)) return;
      await this.send({ name: 'commitPayload' });
      mark(AlbumMarks.payloadCommitted);
      await this._applyReportTitle();
    } catch {
      if (!this.stale(generation)) this._showError(ALBUM_DATA_FAILED);
    }
  }

  /**
   * The payload's UTF-8 bytes, written and encoded in slices of a few
   * milliseconds so that a report of megabytes never holds up the page;
   * null when a newer load took over meanwhile.
   */
  private async encodePayload(inputs: GrowthAlbumInputs, generation: number): Promise<Uint8Array | null> {
    const encoder = new TextEncoder();
    const chunks: Uint8Array[] = [];
    let batch: string[] = [];
    let batchLength = 0;
    let sliceStart = performance.now();
    const flush = () => {
      chunks.push(encoder.encode(batch.join('')));
      batch = [];
      batchLength = 0;
    };
    for (const part of albumPayloadParts(inputs)) {
      batch.push(part);
      batchLength += part.length;
      if (batchLength < ENCODE_BATCH_CHARS) continue;
      flush();
      if (performance.now() - sliceStart < ENCODE_SLICE_MS) continue;
      await this.deps.wait(0);
      if (this.stale(generation)) return null;
      sliceStart = performance.now();
    }
    flush();
    const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  }

  async _markReady(): Promise<void> {
    if (this.gone) return;
    const { loading, errorMessage } = this.snapshot;
    if (loading || errorMessage !== '') this.patch({ loading: false, errorMessage: '' });
    try {
      await this._applyReportTitle();
    } catch {
      // The page keeps the title it drew.
    }
  }

  async _applyReportTitle(): Promise<void> {
    const title = albumTitleText(this.inputs().title);
    if (title !== null) await this.send({ name: 'setTitle', title });
  }

  _showError(message: string): void {
    if (this.gone) return;
    if (!this.errorToastShown) {
      this.errorToastShown = true;
      this.deps.showToast(message);
    }
    this.patch({ loading: false, errorMessage: message });
  }

  /** "重新加载": a new attempt with a new frame, its own toast and payload. */
  readonly _retry = (): void => {
    if (this.gone) return;
    this.loadGeneration += 1;
    this.errorToastShown = false;
    this.payloadSent = false;
    this.patch({ loading: true, errorMessage: '' });
    void this._loadPage();
  };

  _handleBridgeMessage(text: string): void {
    const message = parseAlbumMessage(text);
    switch (message.kind) {
      case 'ready':
        void this._markReady();
        return;
      case 'error':
      case 'invalid':
        this._showError(ALBUM_RENDER_FAILED);
        return;
      case 'unsupported-image':
        void this._replaceUnsupportedImage(message.imageId, message.url, this.loadGeneration);
        return;
      case 'ignored':
        return;
    }
  }

  private reportAddresses = (): ReadonlySet<string> => {
    this.sentAddresses ??= reportMediaAddresses(this.sentReport ?? {}, this.place.imageBase, currentPageProtocol());
    return this.sentAddresses;
  };

  async _replaceUnsupportedImage(imageId: string, url: string, generation: number): Promise<void> {
    const address = convertibleImageAddress(url, this.reportAddresses, this.place.imageBase);
    if (address === null) return;
    try {
      let pending = this.convertedImages.get(address);
      if (!pending) {
        mark(AlbumMarks.imageRequested);
        pending = this.deps.convertImage(address).catch(() => null);
        this.convertedImages.set(address, pending);
      }
      const jpeg = await pending;
      if (this.stale(generation) || jpeg === null) return;
      await this.send({ name: 'beginImage', imageId });
      for (let at = 0; at < jpeg.length; at += ALBUM_PIECE_LENGTH) {
        if (this.stale(generation)) return;
        await this.send({ name: 'appendImage', imageId, piece: jpeg.slice(at, at + ALBUM_PIECE_LENGTH) });
      }
      if (this.stale(generation)) return;
      await this.send({ name: 'commitImage', imageId });
      mark(AlbumMarks.imageCommitted);
    } catch {
      // The page keeps what it showed for the photo.
    }
  }
}
