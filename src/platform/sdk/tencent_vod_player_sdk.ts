/*
 * Plays video through an HTML video element behind the SDK's player interface. The adapter gives
 * each container a numeric view id, and a player looks that id up to mount its element there, so
 * the view must exist before setRenderView. Settings are kept in fields or put on the element, and
 * startVodPlay then attaches the source, directly or through hls.js. From there the element's
 * media events drive everything: they start and stop the progress timer and go out to the
 * listeners as code maps until dispose.
 */
import { HLS_CONFIG, isHlsAddress, loadHls } from '#/platform/web/hls_loader';
import { VideoElementHost } from '#/platform/web/video_element_host';

// The cloud video player SDK as the app's cloud player calls it: a player
// with an event stream of code maps, bound to a render view by the view's id.
// In a browser the player is an HTML video element (hls.js for HLS) that
// emits the SDK's codes: 2004 playback began, 2005 progress, 2006 the end,
// 2013 prepared, 2033 first picture, and codes below 0 for errors.

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export type TxVodPlayerEvent = Readonly<Record<string, unknown>>;

export type TxVodPlayerConfig = { progressIntervalMs: number; preferredResolution: number };

export interface TxVodPlayer {
  onPlayerEvent(listener: (event: TxVodPlayerEvent) => void): { cancel(): void };
  setConfig(config: TxVodPlayerConfig): Promise<void>;
  enableHardwareDecode(enable: boolean): Promise<boolean>;
  setRenderView(viewId: number): Promise<void>;
  setRenderMode(mode: number): Promise<void>;
  setMute(mute: boolean): Promise<void>;
  setAutoPlay(autoPlay: boolean): Promise<void>;
  /** Playback rate, kept across addresses. */
  setRate(rate: number): Promise<void>;
  /** Where the next start begins, in seconds. */
  setStartTime(seconds: number): Promise<void>;
  /** Whether the system picture-in-picture window may show this player (off by default). */
  setPictureInPictureAllowed(allowed: boolean): Promise<void>;
  /** Whether the address was accepted. */
  startVodPlay(address: string): Promise<boolean>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  seek(seconds: number): Promise<void>;
  /** Seconds; 0 while unknown. */
  getDuration(): Promise<number>;
  dispose(): Promise<void>;
}

export interface TencentVodPlayerSdkAdapter {
  createVodPlayer(): Promise<TxVodPlayer>;
  /** A render view over `container`; its id binds players to it. */
  createRenderView(container: HTMLElement): number;
  releaseRenderView(viewId: number): void;
}

export const TX_EVENT = {
  playBegin: 2004,
  playProgress: 2005,
  playEnd: 2006,
  vodPrepared: 2013,
  firstPicture: 2033,
  networkError: -2301,
  decodeError: -2304,
} as const;

class BrowserTxVodPlayer implements TxVodPlayer {
  private readonly host: VideoElementHost;
  private readonly listeners = new Set<(event: TxVodPlayerEvent) => void>();
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private progressIntervalMs = 1000;
  private autoPlay = false;
  private rate = 1;
  private startTime = 0;
  private disposed = false;
  private hlsDestroy: (() => void) | null = null;
  private viewId: number | null = null;

  constructor(private readonly sdk: BrowserTencentVodPlayerSdk) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.className = 'tx-vod-render';
    this.host = new VideoElementHost(video);
    this.watch(video);
  }

  get element(): HTMLVideoElement {
    return this.host.element;
  }

  onPlayerEvent(listener: (event: TxVodPlayerEvent) => void) {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  async setConfig(config: TxVodPlayerConfig) {
    // Intervals have a floor: 20 becomes 100 ms. A timer already running keeps its old interval,
    // since the value is read when the timer starts.
    this.progressIntervalMs = Math.max(100, config.progressIntervalMs);
  }

  async enableHardwareDecode() {
    return true;
  }

  async setRenderView(viewId: number) {
    const container = this.sdk.containerOf(viewId);
    // An id that was released or never given out rejects here, before the player's current binding
    // is changed.
    if (!container) throw new Error(`render view ${viewId} is gone`);
    this.viewId = viewId;
    this.host.mount(container);
  }

  async setRenderMode() {}

  async setMute(mute: boolean) {
    this.element.muted = mute;
  }

  async setAutoPlay(autoPlay: boolean) {
    this.autoPlay = autoPlay;
    this.element.autoplay = autoPlay;
  }

  async setRate(rate: number) {
    // Written as a negation so that NaN is turned away along with 0 and negative rates; the
    // previous rate then stays.
    if (!(rate > 0)) return;
    this.rate = rate;
    // Loading a new source resets playbackRate to defaultPlaybackRate, so both are set.
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  async setStartTime(seconds: number) {
    this.startTime = Math.max(0, seconds);
  }

  async setPictureInPictureAllowed(allowed: boolean) {
    this.element.disablePictureInPicture = !allowed;
    if (allowed) this.element.dataset.pipAllowed = 'true';
    else delete this.element.dataset.pipAllowed;
  }

  async startVodPlay(address: string): Promise<boolean> {
    if (this.disposed) return false;
    let url: URL;
    try {
      // Relative addresses resolve against the page. An empty one would resolve to the page
      // itself, which is why blank input is refused separately below.
      url = new URL(address, location.href);
    } catch {
      return false;
    }
    if (address.trim() === '' || !['http:', 'https:', 'blob:'].includes(url.protocol)) return false;
    const video = this.element;
    this.host.ensureInDocument();
    const start = this.startTime;
    // The start time serves one start only: after setStartTime(30) this video begins at 30 s and
    // the next at 0 unless it is set again. An address refused above leaves it waiting.
    this.startTime = 0;
    if (start > 0) {
      // The jump waits for the metadata, when the element knows its timeline, and runs once so
      // that a later load is not moved too.
      video.addEventListener(
        'loadedmetadata',
        () => {
          video.currentTime = start;
        },
        { once: true },
      );
    }
    if (isHlsAddress(url.href)) {
      const Hls = await loadHls();
      // Setting hls.js up (its first request among it) is a task of its own, not a tail of the page's render.
      await nextTask();
      // dispose may have run during the awaits above. Going on would create an hls.js instance
      // after the clean-up that should destroy it.
      if (this.disposed) return false;
      if (Hls.isSupported()) {
        const hls = new Hls(HLS_CONFIG);
        hls.on(Hls.Events.ERROR, (_event, data) => {
          // hls.js carries on by itself after errors that are not fatal, so only fatal ones are
          // reported.
          if (data.fatal) this.emit({ event: TX_EVENT.networkError, EVT_MSG: `${data.type}: ${data.details}` });
        });
        hls.loadSource(url.href);
        hls.attachMedia(video);
        this.hlsDestroy = () => hls.destroy();
      } else {
        // Without Media Source support, the browser has to play the HLS address itself.
        video.src = url.href;
      }
    } else {
      video.src = url.href;
    }
    video.defaultPlaybackRate = this.rate;
    video.playbackRate = this.rate;
    // A browser may refuse to start playback without a user gesture. That rejection is dropped and
    // the start still counts as accepted; resume, in contrast, passes it to its caller.
    if (this.autoPlay) video.play().catch(() => {});
    return true;
  }

  async pause() {
    this.element.pause();
  }

  async resume() {
    await this.element.play();
  }

  async seek(seconds: number) {
    this.element.currentTime = Math.max(0, seconds);
  }

  async getDuration() {
    const duration = this.element.duration;
    // The duration is NaN before the metadata arrives and Infinity for an unbounded stream; both
    // give 0.
    return Number.isFinite(duration) ? duration : 0;
  }

  async dispose() {
    if (this.disposed) return;
    // Set before the teardown, so that emit drops events the teardown causes and a startVodPlay
    // still waiting gives up.
    this.disposed = true;
    this.stopProgress();
    this.listeners.clear();
    this.hlsDestroy?.();
    this.hlsDestroy = null;
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    // Removing src alone does not stop the element; load() makes it let go of the old media.
    video.load();
    this.host.release();
    this.sdk.forget(this);
  }

  /** The render view it shows in is going away. */
  leaveView(viewId: number, container: HTMLElement): void {
    if (this.viewId === viewId) this.viewId = null;
    this.host.unmount(container);
  }

  private emit(event: TxVodPlayerEvent): void {
    if (this.disposed) return;
    // Walks a copy, so a listener may cancel itself or add another during delivery without
    // changing this round.
    for (const listener of [...this.listeners]) listener(event);
  }

  private timing(): Record<string, number> {
    const video = this.element;
    const out: Record<string, number> = { EVT_PLAY_PROGRESS: video.currentTime };
    // The key is left out while no finite duration is known, so listeners must cope without it:
    // 12.5 s into a live stream the map holds only EVT_PLAY_PROGRESS.
    if (Number.isFinite(video.duration)) out.EVT_PLAY_DURATION = video.duration;
    return out;
  }

  private startProgress(): void {
    // "playing" fires again after a stall or a seek, and this check keeps it to a single timer.
    if (this.progressTimer !== null) return;
    this.progressTimer = setInterval(() => this.emit({ event: TX_EVENT.playProgress, ...this.timing() }), this.progressIntervalMs);
  }

  private stopProgress(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private watch(video: HTMLVideoElement): void {
    video.addEventListener('loadedmetadata', () => this.emit({ event: TX_EVENT.vodPrepared, ...this.timing() }));
    video.addEventListener('loadeddata', () => this.emit({ event: TX_EVENT.firstPicture, ...this.timing() }));
    video.addEventListener('playing', () => {
      this.startProgress();
      this.emit({ event: TX_EVENT.playBegin, ...this.timing() });
    });
    video.addEventListener('pause', () => this.stopProgress());
    video.addEventListener('ended', () => {
      this.stopProgress();
      this.emit({ event: TX_EVENT.playEnd, ...this.timing() });
    });
    video.addEventListener('error', () => {
      this.stopProgress();
      // Only a decoding failure gets its own code; the other media errors, an unsupported source
      // among them, are reported as networkError.
      const code = video.error?.code === MediaError.MEDIA_ERR_DECODE ? TX_EVENT.decodeError : TX_EVENT.networkError;
      this.emit({ event: code, EVT_MSG: video.error?.message ?? '' });
    });
  }
}

export class BrowserTencentVodPlayerSdk implements TencentVodPlayerSdkAdapter {
  private readonly views = new Map<number, HTMLElement>();
  private readonly players = new Set<BrowserTxVodPlayer>();
  private nextViewId = 1;

  async createVodPlayer(): Promise<TxVodPlayer> {
    const player = new BrowserTxVodPlayer(this);
    this.players.add(player);
    return player;
  }

  createRenderView(container: HTMLElement): number {
    // Ids count up from 1 and are not reused within this adapter, so an outdated id cannot reach a
    // newer view.
    const id = this.nextViewId++;
    this.views.set(id, container);
    return id;
  }

  releaseRenderView(viewId: number): void {
    const container = this.views.get(viewId);
    // Removed before the players are told, so the id can no longer be bound. Releasing it a second
    // time finds no container and does nothing.
    this.views.delete(viewId);
    if (!container) return;
    // Goes to all live players, including those bound to another view; leaveView compares the id
    // before clearing its own.
    for (const player of this.players) player.leaveView(viewId, container);
  }

  containerOf(viewId: number): HTMLElement | null {
    return this.views.get(viewId) ?? null;
  }

  forget(player: BrowserTxVodPlayer): void {
    this.players.delete(player);
  }
}

let adapter: TencentVodPlayerSdkAdapter | null = null;

export const TencentVodPlayerSdk = {
  get adapter(): TencentVodPlayerSdkAdapter {
    // Built on first access. After use(null) the next access makes a new browser adapter with no
    // views, while existing players stay with the one that created them.
    adapter ??= new BrowserTencentVodPlayerSdk();
    return adapter;
  },
  /** A native shell or a test registers its own adapter. */
  use(next: TencentVodPlayerSdkAdapter | null): void {
    adapter = next;
  },
};
