/*
 * Draws a pill in the theme's primary colour with a status area and a done button that calls
 * `onDone`. The panel passes both notifiers on unread, and its inner part reads the status and
 * picks what to draw. `VOICE_LISTENING_STATUS` works as text and as a signal: a host that sets
 * exactly this string gets the wave.
 */
import { AppTypography } from '#/core/config/app_typography';
import { useAppTheme, withOpacity } from '#/core/config/theme_config';
import type { AudioAmplitudeNotifier } from '#/shared/services/audio_amplitude_notifier';
import { useValueNotifier, type ValueNotifier } from '#/shared/services/value_notifier';
import { VoicePickupIndicator } from './voice_pickup_indicator';
import './voice_input_floating_panel.css';

// The pill a write page floats while dictation runs into a block: the host's
// status, or the level wave while it listens, and "说完了".

export const VOICE_LISTENING_STATUS = '正在语音转文字';

export type VoiceInputFloatingPanelProps = {
  statusText: ValueNotifier<string>;
  amplitude: AudioAmplitudeNotifier;
  onDone: () => void;
};

export function VoiceInputFloatingPanel({ statusText, amplitude, onDone }: VoiceInputFloatingPanelProps) {
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  return (
    <div className="voice-input-panel" role="status" style={{ background: primary, boxShadow: `0 8px 18px ${withOpacity(primary, 0.26)}` }}>
      <VoiceInputStatus statusText={statusText} amplitude={amplitude} />
      <button type="button" className="voice-input-panel__done" style={AppTypography.bodyStrong()} onClick={onDone}>
        说完了
      </button>
    </div>
  );
}

/**
 * The status is read here and not in the panel, so the hook's state belongs to this small part and
 * not to the button beside it.
 */
function VoiceInputStatus({ statusText, amplitude }: Omit<VoiceInputFloatingPanelProps, 'onDone'>) {
  const status = useValueNotifier(statusText);
  // The match is exact: with any other text, even the same words plus a space, the text is drawn
  // and the wave is not mounted.
  if (status === VOICE_LISTENING_STATUS) {
    return (
      <span className="voice-input-panel__wave">
        <VoicePickupIndicator amplitude={amplitude} color="#FFFFFF" width={88} height={36} backgroundOpacity={0.18} />
      </span>
    );
  }
  return (
    <span className="voice-input-panel__status" style={AppTypography.bodyStrong()}>
      {status}
    </span>
  );
}
