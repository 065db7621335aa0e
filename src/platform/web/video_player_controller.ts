/*
 * Wraps a video element in a controller that publishes its state as immutable value snapshots to
 * listeners. Commands act on the element, and the element's own events flow back through the
 * handlers set up at construction; both paths end in one private update step that drops changes
 * without effect. Loading runs once per controller, either straight from an address or through
 * hls.js, and settles on the element's metadata or error event. Disposal is final: it undoes the
 * subscriptions and frees the element's source, after which most commands do nothing.
 */
import { AppLifecycle } from '#/platform/app_lifecycle';
import { AppFile } from '#/platform/app_file';
import { HLS_CONFIG, type HlsConstructor, loadHls } from './hls_loader';
import { VideoElementHost } from './video_element_host';

// The platform's standard video player over an HTML video element, with
// hls.js for HLS playlists where the browser has Media Source Extensions.
// Playback never goes on in the background: a playing video pauses when the
// app leaves the front and plays again when it comes back.

export type VideoPlayerValue = {
  /**
   * Turns true only at the end of a successful load, together with duration and size.
   */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /**
   * Set when playback reaches the end without looping; playing again or seeking clears it.
   */
  readonly isCompleted: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds. */
  readonly duration: number;
  readonly size: { readonly width: number; readonly height: number };
  /**
   * Nothing here sets it back to null, so the first playback error stays for the controller's
   * life.
   */
  readonly errorDescription: string | null;
  readonly isLooping: boolean;
};

/**
 * Also the starting value of each controller. Updates spread it into a new object, so this shared
 * constant is not changed.
 */
export const UNINITIALIZED_VIDEO_VALUE: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isCompleted: false,
  position: 0,
  duration: 0,
  size: { width: 0, height: 0 },
  errorDescription: null,
  isLooping: false,
};

/** What the players drive; tests put fakes in its place. */
export interface VideoPlayerControllerApi {
  readonly value: VideoPlayerValue;
  /** The picture, for views that show it (null for fakes). */
  readonly host: VideoElementHost | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds. */
  seekTo(position: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  dispose(): Promise<void>;
}

export type VideoFormatHint = 'hls' | null;

type HlsInstance = InstanceType<HlsConstructor>;

/**
 * An error with code 4 and an empty message gives "MediaError 4". Null is possible here because
 * the HLS path raises an error event of its own, without a MediaError on the element.
 */
function mediaErrorText(error: MediaError | null): string {
  if (!error) return '视频无法播放';
  return error.message ? `${error.code}: ${error.message}` : `MediaError ${error.code}`;
}

export class WebVideoPlayerController implements VideoPlayerControllerApi {
  readonly host: VideoElementHost;
  private valueNow: VideoPlayerValue = UNINITIALIZED_VIDEO_VALUE;
  private readonly listeners = new Set<() => void>();
  private hls: HlsInstance | null = null;
  /**
   * The one load shared by all initialize calls; kept after it settles, so a failed load is not
   * tried again.
   */
  private initializing: Promise<void> | null = null;
  private disposed = false;
  /**
   * Playback is owed once the app is in front: set when leaving the front interrupts a playing
   * video, or when play is called away from it.
   */
  private resumeOnFront = false;
  private readonly stopObserving: () => void;
  /**
   * Undo steps for the listeners put on the element; disposal runs and empties them.
   */
  private readonly detach: Array<() => void> = [];

  /** A remote address; `formatHint` 'hls' plays it as an HLS playlist. */
  static network(address: string, formatHint: VideoFormatHint = null): WebVideoPlayerController {
    return new WebVideoPlayerController(address, formatHint, false);
  }

  /** A local file: a kept file's path ("file" URI) or an object address ("blob:"). */
  static file(path: string): WebVideoPlayerController {
    return new WebVideoPlayerController(path, null, true);
  }

  /**
   * Set only when a kept file was turned into an object address, which holds the blob until
   * disposal revokes it.
   */
  private objectAddress: string | null = null;

  private constructor(
    readonly address: string,
    private readonly formatHint: VideoFormatHint,
    private readonly local: boolean,
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.disablePictureInPicture = true;
    video.className = 'platform-video';
    this.host = new VideoElementHost(video);
    this.stopObserving = AppLifecycle.addObserver((state) => {
      // The states other than "resumed" and "paused" are ignored. A video that was not playing on
      // "paused" gets no flag from it, so one the user had paused stays paused on return.
      if (state === 'resumed') {
        if (this.resumeOnFront) void this.play().catch(() => {});
        this.resumeOnFront = false;
      } else if (state === 'paused' && this.valueNow.isPlaying) {
        this.resumeOnFront = true;
        void this.pause();
      }
    });
    this.watch(video);
  }

  get value(): VideoPlayerValue {
    return this.valueNow;
  }

  get element(): HTMLVideoElement {
    return this.host.element;
  }

  /**
   * Listeners get no argument and read the value themselves. They are kept in a set, so adding the
   * same function twice still gives one call per change.
   */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    this.initializing ??= this.load();
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (!AppLifecycle.isResumed) {
      // Not in the background: it starts once the app is in front again.
      this.resumeOnFront = true;
      return;
    }
    const video = this.element;
    if (this.valueNow.isCompleted) this.update({ isCompleted: false });
    // Published before the browser confirms, so views react at once; a refused play, such as one
    // blocked by the autoplay policy, takes it back below and rethrows.
    this.update({ isPlaying: true });
    try {
      await video.play();
    } catch (error) {
      this.update({ isPlaying: false });
      throw error;
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
    this.update({ isPlaying: false });
  }

  async seekTo(position: number): Promise<void> {
    if (this.disposed) return;
    const video = this.element;
    const duration = this.valueNow.duration;
    // With a duration of 10000, a request for 12000 becomes 10000 and -500 becomes 0. A duration
    // of 0 means unknown, so only the lower bound applies.
    const target = Math.max(0, duration > 0 ? Math.min(position, duration) : position);
    video.currentTime = target / 1000;
    // The target is published right away rather than with the next timeupdate event.
    this.update({ position: target, isCompleted: false });
  }

  async setLooping(looping: boolean): Promise<void> {
    // The element itself restarts a looping video, so no completed state is reported between
    // rounds.
    this.element.loop = looping;
    this.update({ isLooping: looping });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so that nothing the teardown below triggers can reach the value or the listeners.
    this.disposed = true;
    this.stopObserving();
    // The handlers go before the source is removed, since emptying the element can raise events
    // they would take for playback changes.
    for (const undo of this.detach.splice(0)) undo();
    this.listeners.clear();
    this.hls?.destroy();
    this.hls = null;
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    // Removing the attribute alone does not unload the media; load() makes the element drop its
    // current resource.
    video.load();
    this.host.release();
    if (this.objectAddress) URL.revokeObjectURL(this.objectAddress);
    this.objectAddress = null;
  }

  /** The address the element loads: a kept local file becomes an object address. */
  private async source(): Promise<string> {
    // Remote and "blob:" addresses pass through unchanged; only "file:" paths need reading into a
    // blob.
    if (!this.local || !this.address.startsWith('file:')) return this.address;
    const blob = await AppFile.fromPath(this.address).readAsBlob();
    this.objectAddress = URL.createObjectURL(blob);
    return this.objectAddress;
  }

  private async load(): Promise<void> {
    const video = this.element;
    // The listeners are in place before a source is set, so neither outcome can be missed.
    // Whichever event comes first removes both.
    const ready = new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        reject(new Error(mediaErrorText(video.error)));
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', failed);
      this.detach.push(() => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
      });
    });
    // Placed in the document before loading, so the browser fetches it at once.
    this.host.ensureInDocument();
    // The hint alone picks hls.js; the address is not inspected for a playlist ending.
    if (this.formatHint === 'hls') await this.attachHls(video);
    else video.src = await this.source();
    await ready;
    // Disposal can fall between the metadata event and this line; the caller then gets a failure
    // instead of a released player that looks ready.
    if (this.disposed) throw new Error('视频已释放');
    this.update({
      isInitialized: true,
      duration: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0,
      size: { width: video.videoWidth, height: video.videoHeight },
    });
  }

  private async attachHls(video: HTMLVideoElement): Promise<void> {
    const Hls = await loadHls();
    // Disposal during the library's loading has already run its cleanup, so an instance created
    // now would never be destroyed.
    if (this.disposed) return;
    if (!Hls.isSupported()) {
      // Without Media Source Extensions the playlist address goes to the element, which works
      // where the browser plays HLS natively.
      video.src = this.address;
      return;
    }
    const hls = new Hls(HLS_CONFIG);
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      // Errors that are not fatal are left to hls.js, and the state stays as it is.
      if (!data.fatal) return;
      this.update({ errorDescription: `HLS ${data.type}: ${data.details}`, isPlaying: false });
      // hls.js failures need not raise an error on the element. This event makes a waiting load
      // reject, and after initialization it reaches the general error handler, which keeps the HLS
      // description set above.
      video.dispatchEvent(new Event('error'));
    });
    hls.loadSource(this.address);
    hls.attachMedia(video);
  }

  private watch(video: HTMLVideoElement): void {
    const on = (name: string, handler: () => void) => {
      video.addEventListener(name, handler);
      this.detach.push(() => video.removeEventListener(name, handler));
    };
    on('timeupdate', () => this.update({ position: Math.round(video.currentTime * 1000) }));
    on('durationchange', () => {
      // A live stream reports an infinite duration, which is ignored here and counts as 0 in the
      // load.
      if (Number.isFinite(video.duration)) this.update({ duration: Math.round(video.duration * 1000) });
    });
    on('resize', () => this.update({ size: { width: video.videoWidth, height: video.videoHeight } }));
    on('playing', () => this.update({ isPlaying: true, isCompleted: false }));
    on('pause', () => {
      // The browser also fires "pause" at the natural end; the "ended" handler reports that case
      // with the completed flag.
      if (!video.ended) this.update({ isPlaying: false, position: Math.round(video.currentTime * 1000) });
    });
    on('ended', () => {
      if (video.loop) return;
      // The known duration is used so that position and duration match exactly at the end; 0 falls
      // back to the element's clock.
      this.update({ isPlaying: false, isCompleted: true, position: this.valueNow.duration || Math.round(video.currentTime * 1000) });
    });
    on('error', () => {
      // Before initialization the load's own listener reports the failure by rejecting.
      if (!this.valueNow.isInitialized) return;
      this.update({ errorDescription: this.valueNow.errorDescription ?? mediaErrorText(video.error), isPlaying: false });
    });
  }

  /**
   * Every state change passes here. Changed fields are compared with the current ones, and
   * listeners run only on a real difference: 1.2341 s and 1.2344 s both round to 1234, so the
   * second makes no call.
   */
  private update(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    const next = { ...this.valueNow, ...change };
    const same = (Object.keys(change) as (keyof VideoPlayerValue)[]).every((key) => {
      const a = next[key];
      const b = this.valueNow[key];
      // Each resize builds a new size object, so comparing references would always see a change.
      if (key === 'size')
        return (
          (a as VideoPlayerValue['size']).width === (b as VideoPlayerValue['size']).width &&
          (a as VideoPlayerValue['size']).height === (b as VideoPlayerValue['size']).height
        );
      return a === b;
    });
    if (same) return;
    this.valueNow = next;
    // Iterates over a copy, so listeners may add or remove listeners while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
