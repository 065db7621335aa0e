import { useAppTheme, withOpacity } from '#/core/config/theme_config';
import './recording_wave_detector.css';

// The bar wave of live sound levels (oldest bar first), or an idle ripple.
// Each bar eases to its new height in 80 ms.

export type RecordingWaveDetectorProps = {
  levels: readonly number[];
  active: boolean;
  color: string;
  width: number;
  height: number;
  backgroundOpacity: number;
};

/** Relative bar height of a live level: quiet noise stays flat, loud speech fills the bar. */
export function recordingWaveActiveLevel(x: number): number {
  if (x <= 0.03) return 0;
  const r = Math.min(1, Math.max(0, (x - 0.03) / 0.97));
  return r === 1 ? 1 : Math.min(1, Math.max(0, r ** 1.9));
}

/** Bar heights in px: 3 + 24 × the relative level (live) or the five-step ripple (idle). */
export function recordingWaveBarHeights(levels: readonly number[], active: boolean): number[] {
  return levels.map((level, i) => 3 + 24 * (active ? recordingWaveActiveLevel(level) : (i % 5) * 0.035 + 0.18));
}

export function RecordingWaveDetector({ levels, active, color, width, backgroundOpacity }: RecordingWaveDetectorProps) {
  const theme = useAppTheme();
  const idleColor = theme.colorScheme.onSurfaceVariant || theme.colorScheme.onSurface;
  const base = active ? color : idleColor;
  const heights = recordingWaveBarHeights(levels, active);
  return (
    <div
      className="recording-wave"
      data-testid="recording-wave"
      style={{ width, background: withOpacity(base, active ? backgroundOpacity : 0.08) }}
    >
      {heights.map((h, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per position
          key={i}
          className="recording-wave__bar"
          style={{ height: h, background: withOpacity(base, active ? 0.9 : 0.42) }}
        />
      ))}
    </div>
  );
}
