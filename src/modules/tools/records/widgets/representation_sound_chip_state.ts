import { RedrawingState } from '#/core/services/redrawing_state';
import { type NetworkMediaPlayer, NetworkAudioPlayers } from '#/platform/web/network_audio_player';
import { ValueNotifier } from '#/shared/services/value_notifier';

// The player behind one voice clip chip of the write page: prepared on the
// first tap (at once when the clip's length is unknown), played and paused by
// taps, back at the start after its end. Only one clip of the write page plays
// at a time: the address started last is shared, and every other chip pauses.

/** The trimmed address of the write page's clip started last; the detail page keeps its own. */
export const activeWriteRecordVoiceUrl = new ValueNotifier<string | null>(null);

export type RepresentationSoundChipDeps = {
  createPlayer(url: string): NetworkMediaPlayer;
  active: ValueNotifier<string | null>;
};

const defaultDeps: RepresentationSoundChipDeps = {
  createPlayer: (url) => NetworkAudioPlayers.create(url),
  active: activeWriteRecordVoiceUrl,
};

export class RepresentationSoundChipState extends RedrawingState {
  player: NetworkMediaPlayer | null = null;
  loading = false;
  ready = false;
  failed = false;
  positionMs = 0;
  durationMs: number;

  private readonly deps: RepresentationSoundChipDeps;
  private removeActiveListener: (() => void) | null = null;

  /**
   * `url` is the playable address ("" when the clip's address may not be
   * played); `clipDurationMs` the clip's own length (0 when unknown).
   */
  constructor(
    private url: string,
    private clipDurationMs: number,
    deps: Partial<RepresentationSoundChipDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.durationMs = clipDurationMs;
  }

  get playing(): boolean {
    return this.player?.value.playing === true;
  }

  start(): void {
    this.removeActiveListener = this.deps.active.addListener(this.onActiveChanged);
    if (this.clipDurationMs <= 0) void this.prepare();
  }

  /** The page gave a new value of the same clip. */
  updateClip(url: string, clipDurationMs: number): void {
    this.url = url;
    this.clipDurationMs = clipDurationMs;
    if (!this.player && !this.loading && clipDurationMs > 0 && this.durationMs !== clipDurationMs) {
      this.durationMs = clipDurationMs;
      this.redraw();
    }
  }

  private readonly onActiveChanged = (): void => {
    const active = this.deps.active.value;
    const player = this.player;
    if (!player || active === null || active === this.url || !player.value.playing) return;
    void player.pause();
  };

  private readonly onPlayerChanged = (): void => {
    const player = this.player;
    if (!this.shown || !player) return;
    const value = player.value;
    // A recorded clip may not tell its length before it has played through: the clip's own length stands in.
    this.durationMs = value.durationMs > 0 ? value.durationMs : this.clipDurationMs;
    this.positionMs = this.durationMs > 0 ? Math.min(value.positionMs, this.durationMs) : value.positionMs;
    if (value.errorDescription !== null) {
      this.failed = true;
      this.loading = false;
    }
    const atEnd = this.durationMs > 0 && value.positionMs >= this.durationMs;
    if (atEnd && !value.playing) {
      if (this.deps.active.value === this.url) this.deps.active.value = null;
      void player.seekTo(0);
    }
    this.redraw();
  };

  async prepare(): Promise<void> {
    if (this.player || this.loading) return;
    if (this.url.trim() === '') {
      this.failed = true;
      this.redraw();
      return;
    }
    this.loading = true;
    this.failed = false;
    this.redraw();
    let player: NetworkMediaPlayer | null = null;
    try {
      player = this.deps.createPlayer(this.url.trim());
      await player.initialize();
      if (!this.shown) {
        void player.dispose();
        return;
      }
      this.player = player;
      player.addListener(this.onPlayerChanged);
      this.ready = true;
      this.loading = false;
      this.durationMs = player.value.durationMs > 0 ? player.value.durationMs : this.clipDurationMs;
      this.positionMs = player.value.positionMs;
      this.redraw();
    } catch {
      if (player && player !== this.player) void player.dispose();
      if (!this.shown) return;
      this.durationMs = this.clipDurationMs;
      this.failed = true;
      this.loading = false;
      this.redraw();
    }
  }

  readonly togglePlay = async (): Promise<void> => {
    if (this.failed) return this.retry();
    if (!this.player) await this.prepare();
    const player = this.player;
    if (!player || !this.ready || !this.shown) return;
    if (player.value.playing) {
      await player.pause();
      return;
    }
    this.deps.active.value = this.url.trim();
    if (this.durationMs > 0 && this.positionMs >= this.durationMs) await player.seekTo(0);
    try {
      await player.play();
    } catch {
      if (!this.shown) return;
      this.failed = true;
      this.redraw();
    }
  };

  async retry(): Promise<void> {
    this.releasePlayer();
    if (!this.shown) return;
    this.ready = false;
    this.failed = false;
    this.positionMs = 0;
    this.durationMs = this.clipDurationMs;
    this.redraw();
    await this.togglePlay();
  }

  private releasePlayer(): void {
    const player = this.player;
    this.player = null;
    if (!player) return;
    player.removeListener(this.onPlayerChanged);
    void player.dispose();
  }

  override dispose(): void {
    if (!this.shown) return;
    super.dispose();
    this.removeActiveListener?.();
    this.releasePlayer();
  }
}
