/*
 * Drives one audio clip through loading, playing, dragging and seeking, asking for a redraw after
 * each change. start() runs initialize(), which puts the player into its field only once it is
 * ready; after that the player's own notifications refresh length and position. The clips share
 * one module-level notifier with the address of the clip that plays: togglePlayback() writes it,
 * and a state that hears another address pauses its own player. dispose() gives back the listener,
 * the claim on the notifier and the player.
 */
import { RedrawingState } from '#/core/services/redrawing_state';
import { ValueNotifier } from '#/shared/services/value_notifier';
import type { NetworkMediaPlayer } from '#/platform/web/network_audio_player';

// One voice clip of a growth report: prepared on creation, played, paused
// and sought. Only one report clip plays at a time: starting one pauses the
// others through the report's own notifier (the record detail's voice
// tiles keep theirs).

/** The address of the report clip that is playing, or null. */
export const activeGrowthReportSoundUrl = new ValueNotifier<string | null>(null);

export class GrowthReportSoundPlayerState extends RedrawingState {
  player: NetworkMediaPlayer | null = null;
  durationMs = 0;
  positionMs = 0;
  /**
   * While this is not null a drag is under way and player updates leave positionMs alone; seek()
   * sets it back to null.
   */
  dragPositionMs: number | null = null;
  loading = true;
  failed = false;
  /** Listening to the clip that plays, from the first preparation on (never from the constructor: a state made and dropped unused must leave nothing behind). */
  private removeActiveListener: (() => void) | null = null;

  constructor(
    /** The normalised address; "" for a clip without one. */
    readonly url: string,
    private readonly createPlayer: (url: string) => NetworkMediaPlayer,
  ) {
    super();
  }

  start(): void {
    void this.initialize();
  }

  get playing(): boolean {
    return this.player?.value.playing ?? false;
  }

  readonly initialize = async (): Promise<void> => {
    if (!this.shown) return;
    // A retry after a failure comes through here again; ??= keeps the first listener instead of
    // adding a second.
    this.removeActiveListener ??= activeGrowthReportSoundUrl.addListener(this.handleActiveSoundChanged);
    if (this.url === '') {
      this.redraw(() => {
        this.loading = false;
        this.failed = true;
      });
      return;
    }
    const player = this.createPlayer(this.url);
    player.addListener(this.handleControllerChanged);
    try {
      await player.initialize();
      await player.setLooping(false);
    } catch {
      // The player is not in the field yet, so disposeController() could not reach it; it has to
      // be released here.
      this.release(player);
      this.redraw(() => {
        this.loading = false;
        this.failed = true;
      });
      return;
    }
    // dispose() may have run during the awaits and found the field empty, which leaves this player
    // to be released here.
    if (!this.shown) {
      this.release(player);
      return;
    }
    this.redraw(() => {
      this.player = player;
      this.durationMs = player.value.durationMs;
      this.positionMs = player.value.positionMs;
      this.loading = false;
      this.failed = false;
    });
  };

  private release(player: NetworkMediaPlayer): void {
    player.removeListener(this.handleControllerChanged);
    void player.dispose();
  }

  private readonly handleControllerChanged = (): void => {
    const player = this.player;
    // Notifications sent while the player is still loading end here, since the field is filled
    // only afterwards.
    if (!this.shown || !player) return;
    const value = player.value;
    const length = value.durationMs;
    // A position past the end is cut to the length: 5040 of 5000 ms shows as 5000. With length 0
    // there is nothing to cut to and the position stays.
    const shown = length > 0 && value.positionMs > length ? length : value.positionMs;
    this.redraw(() => {
      this.durationMs = length;
      if (this.dragPositionMs === null) this.positionMs = shown;
      if (value.errorDescription !== null) {
        this.loading = false;
        this.failed = true;
      }
    });
    // A clip that has run out gives up the shared slot, but only while it still holds it, so a
    // clip started meanwhile keeps its claim.
    if (length > 0 && shown >= length && !value.playing && activeGrowthReportSoundUrl.value === this.url) {
      activeGrowthReportSoundUrl.value = null;
    }
  };

  private readonly handleActiveSoundChanged = (): void => {
    const active = activeGrowthReportSoundUrl.value;
    const player = this.player;
    if (!player || active === null || active === this.url || !player.value.playing) return;
    void player.pause();
  };

  readonly togglePlayback = async (): Promise<void> => {
    // After a failure a tap loads the clip anew and stops there; playing takes another tap.
    if (this.failed) {
      this.redraw(() => {
        this.loading = true;
        this.failed = false;
      });
      this.disposeController();
      await this.initialize();
      return;
    }
    const player = this.player;
    if (!player || this.loading) return;
    if (player.value.playing) {
      await player.pause();
      if (activeGrowthReportSoundUrl.value === this.url) activeGrowthReportSoundUrl.value = null;
      return;
    }
    // Claimed before play(), so the other clips are told to pause ahead of this one's sound.
    activeGrowthReportSoundUrl.value = this.url;
    try {
      // A clip at its end starts over: at 5000 of 5000 ms it is first sent back to 0.
      if (this.durationMs > 0 && this.positionMs >= this.durationMs) {
        await player.seekTo(0);
        this.redraw(() => {
          this.positionMs = 0;
        });
      }
      await player.play();
    } catch {
      this.redraw(() => {
        this.failed = true;
      });
    }
  };

  readonly drag = (valueMs: number): void => {
    this.redraw(() => {
      this.dragPositionMs = Math.round(valueMs);
    });
  };

  readonly seek = async (valueMs: number): Promise<void> => {
    const player = this.player;
    if (!player || this.durationMs <= 0) return;
    const target = Math.round(valueMs);
    // The target shows at once, without waiting for the player to get there.
    this.redraw(() => {
      this.positionMs = target;
      this.dragPositionMs = null;
    });
    await player.seekTo(target);
  };

  private disposeController(): void {
    const player = this.player;
    this.player = null;
    if (player) this.release(player);
  }

  override dispose(): void {
    // The listener goes first, so clearing the notifier below no longer calls back into this
    // state.
    this.removeActiveListener?.();
    this.removeActiveListener = null;
    if (activeGrowthReportSoundUrl.value === this.url && this.url !== '') activeGrowthReportSoundUrl.value = null;
    this.disposeController();
    super.dispose();
  }
}
