import { useEffect, useRef, useState } from 'react';
import type { AudioAmplitudeNotifier } from '#/shared/services/audio_amplitude_notifier';
import { RecordingWaveDetector } from './recording_wave_detector';

// The last twelve microphone levels as a moving wave: each change of the
// level scrolls the bars left by one, the newest at the right.

const BAR_COUNT = 12;
const silence = (): number[] => new Array(BAR_COUNT).fill(0);

/** The levels after a new value: the oldest dropped, the value (clamped to 0..1) appended. */
export function shiftedVoiceLevels(levels: readonly number[], value: number): number[] {
  const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return [...levels.slice(1), clamped];
}

export type VoicePickupIndicatorProps = {
  amplitude: AudioAmplitudeNotifier;
  color: string;
  width: number;
  height: number;
  backgroundOpacity: number;
};

export function VoicePickupIndicator({ amplitude, color, width, height, backgroundOpacity }: VoicePickupIndicatorProps) {
  const [levels, setLevels] = useState<number[]>(silence);
  const listened = useRef(amplitude);
  // Another notifier starts from silence, in the same draw.
  if (listened.current !== amplitude) {
    listened.current = amplitude;
    setLevels(silence());
  }
  useEffect(() => {
    let shown = true;
    const unsubscribe = amplitude.addListener(() => {
      if (shown) setLevels((current) => shiftedVoiceLevels(current, amplitude.value));
    });
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [amplitude]);
  return <RecordingWaveDetector levels={levels} active color={color} width={width} height={height} backgroundOpacity={backgroundOpacity} />;
}
