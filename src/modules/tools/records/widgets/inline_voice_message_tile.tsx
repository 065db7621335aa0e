/*
 * Draws a voice clip as a button whose width, fill and label follow its length and position. Each
 * tile creates and owns its player on the first tap and must dispose of it on failure, retry or
 * unmount. Live values sit in a ref that async code changes directly; the player's listener copies
 * its values there and `redraw` puts them on screen. Tiles know of each other only through
 * `activeRecordVoiceUrl`: a tile writes its address before playing, and the others pause when they
 * see a different one.
 */
import { useEffect, useReducer, useRef } from 'react';
import { type NetworkMediaPlayer, NetworkAudioPlayers } from '#/platform/web/network_audio_player';
import { ValueNotifier } from '#/shared/services/value_notifier';
import { AppIcon } from '#/shared/widgets/app_icon';
import { voiceBubbleWidth, voicePlayedFraction, voiceTimeLabel } from '#/modules/tools/records/data/inline_voice_data_helpers';
import './inline_voice_message_tile.css';

// The green voice-message bubble of a record's voice clip: the first tap
// prepares and plays it, later taps pause and resume. One clip plays at a time
// in the whole app: starting one pauses any other tile that is playing.

/** The playable address of the clip started last that has not yet run to its end. */
export const activeRecordVoiceUrl = new ValueNotifier<string | null>(null);

export type InlineVoiceMessageTileProps = {
  /** The clip's address as the record stores it. */
  source: string;
  /** Makes `source` playable (absolute). */
  resolveUrl: (source: string) => string;
  /** The length when the page already knows it. */
  initialDurationMs?: number | null;
};

const GLYPH_REFRESH = 0xf064;
const LABEL_FONT = '15px sans-serif';
/**
 * Measured once and shared by all tiles, so a long list does not create a canvas per row.
 */
let measuredMinimum: number | null = null;

/** The width of "999''" in the label's style, rounded up, plus room for the glyph. */
function minimumBubbleWidth(): number {
  if (measuredMinimum !== null) return measuredMinimum;
  let textWidth = 40;
  try {
    const context = document.createElement('canvas').getContext('2d');
    if (context) {
      context.font = LABEL_FONT;
      const measured = context.measureText("999''").width;
      if (measured > 0) textWidth = measured;
    }
  } catch {
    // No canvas: the estimate above serves.
  }
  // With the estimate of 40 the result is 90; a measured 38.2 is rounded up to 39 and gives 89.
  measuredMinimum = Math.ceil(textWidth) + 50;
  return measuredMinimum;
}

/**
 * `controller` is set only after preparation has succeeded, and `preparing` covers the time
 * before. Changing a field draws nothing, so a visible change needs `redraw` after it.
 */
type TileState = {
  controller: NetworkMediaPlayer | null;
  preparing: boolean;
  ready: boolean;
  failed: boolean;
  positionMs: number;
  durationMs: number;
  playing: boolean;
};

export function InlineVoiceMessageTile({ source, resolveUrl, initialDurationMs }: InlineVoiceMessageTileProps) {
  const trimmed = source.trim();
  // The text "null" is treated as a missing address. The empty result makes the first tap fail
  // without creating a player.
  const url = trimmed === '' || trimmed === 'null' ? '' : resolveUrl(source);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const state = useRef<TileState>({
    controller: null,
    preparing: false,
    ready: false,
    failed: false,
    positionMs: 0,
    durationMs: initialDurationMs ?? 0,
    playing: false,
  });
  const urlRef = useRef(url);
  // The listeners below are created once and would keep the first render's address; through the
  // ref they read the current one.
  urlRef.current = url;

  // Kept in a ref so that `addListener` and `removeListener` get the same function; a new one per
  // render could not be removed.
  const onControllerChanged = useRef(() => {
    const s = state.current;
    const player = s.controller;
    // While a player is being prepared the controller is still null, so its early notices are
    // dropped; `ensureController` copies the values itself once it is ready.
    if (!mounted.current || !player) return;
    const value = player.value;
    s.durationMs = value.durationMs;
    // Capped at the length, so a position of 4020 in a clip of 4000 is kept as 4000.
    s.positionMs = Math.min(value.positionMs, value.durationMs);
    s.playing = value.playing;
    if (value.errorDescription !== null) {
      s.failed = true;
      s.preparing = false;
    }
    // A length of 0 does not count as ended, and neither does a pause at 1500 of 4000, so a paused
    // clip stays the active one.
    const ended = value.durationMs > 0 && value.positionMs >= value.durationMs && !value.playing;
    // Clears only this clip's own address, since another tile may have started in the meantime.
    if (ended && activeRecordVoiceUrl.value === urlRef.current) activeRecordVoiceUrl.value = null;
    redraw();
  });

  const disposeController = useRef(() => {
    const s = state.current;
    const player = s.controller;
    // Detached before disposal, so a late notice from the old player finds no controller and is
    // dropped.
    s.controller = null;
    s.playing = false;
    if (player) {
      player.removeListener(onControllerChanged.current);
      void player.dispose();
    }
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    const remove = activeRecordVoiceUrl.addListener(() => {
      const s = state.current;
      const active = activeRecordVoiceUrl.value;
      // Null means a clip ran to its end, and the tile's own address means it is the one starting;
      // neither calls for a pause.
      if (!s.controller || active === null || active === '' || active === urlRef.current || !s.controller.value.playing) return;
      void s.controller.pause();
    });
    return () => {
      mounted.current = false;
      remove();
      disposeController.current();
    };
  }, []);

  // A length learnt later by the page replaces an unknown one while nothing is prepared.
  useEffect(() => {
    const s = state.current;
    // Once a player exists or is being prepared, its own length takes precedence over the page's.
    if (!initialDurationMs || initialDurationMs <= 0 || s.controller || s.preparing || s.durationMs === initialDurationMs) return;
    s.durationMs = initialDurationMs;
    s.positionMs = Math.min(s.positionMs, initialDurationMs);
    redraw();
  }, [initialDurationMs]);

  const ensureController = async (): Promise<void> => {
    const s = state.current;
    // A second tap during preparation returns here and starts no second player.
    if (s.controller || s.preparing) return;
    if (url === '') {
      s.failed = true;
      redraw();
      return;
    }
    // Set before the first await, so that a tap arriving meanwhile already sees it.
    s.preparing = true;
    s.failed = false;
    redraw();
    let player: NetworkMediaPlayer | null = null;
    try {
      player = NetworkAudioPlayers.create(url);
      player.addListener(onControllerChanged.current);
      await player.initialize();
      await player.setLooping(false);
      // If the tile was unmounted during the awaits, its cleanup found no controller to dispose
      // of, so the player has to be released here.
      if (!mounted.current) {
        player.removeListener(onControllerChanged.current);
        void player.dispose();
        return;
      }
      s.controller = player;
      s.ready = true;
      s.preparing = false;
      s.durationMs = player.value.durationMs;
      s.positionMs = player.value.positionMs;
      redraw();
    } catch {
      // Null when `create` itself threw, in which case there is nothing to release.
      if (player) {
        player.removeListener(onControllerChanged.current);
        void player.dispose();
      }
      if (!mounted.current) return;
      s.failed = true;
      s.preparing = false;
      redraw();
    }
  };

  const togglePlayback = async (): Promise<void> => {
    const s = state.current;
    // A tap on a failed tile is a retry: the old player goes, the state returns to unprepared and
    // the call starts over. `failed` is false by then, so it recurses only once, and a new failure
    // waits for the next tap.
    if (s.failed) {
      disposeController.current();
      if (!mounted.current) return;
      s.ready = false;
      s.failed = false;
      s.positionMs = 0;
      s.durationMs = 0;
      redraw();
      return togglePlayback();
    }
    await ensureController();
    const player = s.controller;
    // Stops here after a failed preparation, after a tap made while another one is still
    // preparing, or when the tile is gone.
    if (!player || !s.ready || !mounted.current) return;
    if (player.value.playing) {
      await player.pause();
      return;
    }
    // Announced before `play`, so that a tile already playing is told to pause before this clip
    // starts.
    activeRecordVoiceUrl.value = url;
    // A clip that ran out starts over: 4000 of 4000 seeks to 0, while 1500 of 4000 resumes in
    // place.
    if (s.durationMs > 0 && s.positionMs >= s.durationMs) await player.seekTo(0);
    try {
      await player.play();
    } catch {
      if (!mounted.current) return;
      s.failed = true;
      redraw();
    }
  };

  const s = state.current;
  const playing = s.controller !== null && s.playing;
  const minimum = minimumBubbleWidth();
  // An unknown length takes the minimum width. Where there is no window, NaN is passed as the
  // window width.
  const width =
    s.durationMs > 0 ? voiceBubbleWidth(s.durationMs, minimum, typeof window === 'undefined' ? Number.NaN : window.innerWidth) : minimum;
  const fraction = voicePlayedFraction(s.positionMs, s.durationMs);
  // A failure hides the length, so the label itself invites the retry.
  const label = s.failed ? '重试' : voiceTimeLabel(s.durationMs);
  const showGlyph = s.durationMs > 0 && !s.preparing;

  return (
    <button
      type="button"
      className="inline-voice-tile"
      data-testid="inline-voice-tile"
      data-playing={playing ? 'true' : 'false'}
      data-failed={s.failed ? 'true' : 'false'}
      aria-label={label === '' ? '语音' : `语音 ${label}`}
      style={{ width }}
      onClick={() => void togglePlayback()}
    >
      {fraction > 0 ? <span className="inline-voice-tile__fill" style={{ width: `${fraction * 100}%` }} /> : null}
      <span className="inline-voice-tile__row">
        {showGlyph ? (
          <VoiceGlyph playing={playing} failed={s.failed} />
        ) : (
          <span className="inline-voice-tile__spinner" aria-hidden="true" />
        )}
        <span className={s.failed ? 'inline-voice-tile__label inline-voice-tile__label--failed' : 'inline-voice-tile__label'}>{label}</span>
      </span>
    </button>
  );
}

/**
 * The three lists are read by the same index, one entry per bar, so they must keep equal lengths.
 */
const BAR_X = [1.5, 5.5, 9.5, 13.5, 17.5];
const RESTING_HEIGHTS = [4, 6, 9, 6, 4];
/**
 * Fractions of the 900 ms cycle, applied as negative delays so that each bar starts part-way
 * through at once instead of waiting: 0.18 gives -162 ms and 0.72 gives -648 ms.
 */
const PHASE_OFFSETS = [0, 0.18, 0.36, 0.54, 0.72];

/** Five rounded bars; while playing each runs the 900 ms height cycle from its own phase. */
function VoiceGlyph({ playing, failed }: { playing: boolean; failed: boolean }) {
  if (failed) return <AppIcon glyph={GLYPH_REFRESH} size={14} className="inline-voice-tile__refresh" />;
  return (
    <span className="inline-voice-tile__glyph" data-playing={playing ? 'true' : 'false'} aria-hidden="true">
      {BAR_X.map((x, i) => (
        <span
          key={x}
          className="inline-voice-tile__bar"
          style={{
            left: x - 0.75,
            height: RESTING_HEIGHTS[i],
            animationDelay: `${-PHASE_OFFSETS[i] * 900}ms`,
          }}
        />
      ))}
    </span>
  );
}
