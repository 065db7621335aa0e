/*
 * Draws the controls for one audio clip and passes what the user does to a
 * GrowthReportSoundPlayerState. The outer component resolves the address and uses it as the key,
 * so the inner one, with its state, is rebuilt when the address changes. The play button also
 * serves as the retry button after a failure. Moving the slider only previews a position; letting
 * go of the pointer or a key performs the seek.
 */
import { usePageState } from '#/core/services/use_page_state';
import { NetworkAudioPlayers } from '#/platform/web/network_audio_player';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { AppIcon } from '#/shared/widgets/app_icon';
import { formatSoundDuration } from '#/modules/tools/growth_reports/data/growth_report_sound_data_helpers';
import { GrowthReportSoundPlayerState } from './growth_report_sound_player_state';

// A report clip: play button, elapsed time, seek bar, total time and the
// transcript below. A new address starts a new player.

const GLYPH_PLAY = 0xf00a;
const GLYPH_PAUSE = 0xefd7;
const GLYPH_FAILED = 0xeca1;

export function GrowthReportSoundPlayer({ source, transcript, imageBase }: { source: string; transcript: string; imageBase: string }) {
  const url = resolveMediaAddress(source, imageBase);
  // A new address is a new player.
  return <SoundPlayer key={url} url={url} transcript={transcript} />;
}

function SoundPlayer({ url, transcript }: { url: string; transcript: string }) {
  // The state receives a way to create players instead of a finished one, so a retry can open a
  // fresh player for the same address.
  const [state] = usePageState(() => new GrowthReportSoundPlayerState(url, (address) => NetworkAudioPlayers.create(address)));

  const { loading, failed, playing } = state;
  const duration = state.durationMs;
  // While the user drags, the dragged position wins over the player's. The ?? matters: a drag to 0
  // is a real position and must not fall through.
  const elapsed = state.dragPositionMs ?? state.positionMs;
  // Shown until loading ends; only then is failure or play state consulted.
  let button = <span className="growth-report-sound__spinner" aria-hidden="true" />;
  if (!loading) {
    button = failed ? (
      <AppIcon glyph={GLYPH_FAILED} size={22} className="growth-report-sound__failed" />
    ) : (
      <AppIcon glyph={playing ? GLYPH_PAUSE : GLYPH_PLAY} size={22} />
    );
  }
  // Until a duration is known the slider is disabled with a range of 0 to 1 and value 0.
  // Afterwards the value is clamped: 3200 of 3000 shows 3000.
  return (
    <div className="growth-report-sound" data-testid="growth-report-sound" data-playing={playing ? 'true' : 'false'}>
      <div className="growth-report-sound__row">
        <button
          type="button"
          className="growth-report-sound__button"
          aria-label={failed ? '重新加载语音' : playing ? '暂停' : '播放'}
          onClick={() => void state.togglePlayback()}
        >
          {button}
        </button>
        <span className="growth-report-sound__time tabular-figures" data-testid="growth-report-sound-elapsed">
          {formatSoundDuration(elapsed)}
        </span>
        <input
          type="range"
          className="growth-report-sound__seek"
          aria-label="播放进度"
          min={0}
          max={duration > 0 ? duration : 1}
          step={1}
          value={duration > 0 ? Math.min(Math.max(elapsed, 0), duration) : 0}
          disabled={duration <= 0}
          onChange={(event) => state.drag(Number(event.currentTarget.value))}
          onPointerUp={(event) => void state.seek(Number(event.currentTarget.value))}
          onKeyUp={(event) => void state.seek(Number(event.currentTarget.value))}
        />
        <span className="growth-report-sound__time tabular-figures">{formatSoundDuration(duration)}</span>
      </div>
      {transcript !== '' ? <p className="growth-report-sound__transcript">{transcript}</p> : null}
    </div>
  );
}
