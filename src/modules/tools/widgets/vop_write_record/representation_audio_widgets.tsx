import { memo } from 'react';
import { AppIcon } from '#/shared/widgets/app_icon';

// The small voice glyph of a voice clip chip: five strokes, moving while the
// clip plays, an icon when it failed.

const STROKE_X = [1.5, 5.5, 9.5, 13.5, 17.5];
const RESTING_HEIGHTS = [4, 6, 9, 6, 4];
const GLYPH_FAILED = 0xeca1;

/** Height of a stroke at phase m (0..1) of the wave. */
export function writeRecordVoiceBarHeight(m: number): number {
  if (m < 0.2) return 4;
  if (m < 0.4) return 6;
  if (m < 0.6) return 9;
  if (m < 0.8) return 6;
  return 4;
}

/** The five stroke heights: resting, or at animation value t while playing. */
export function writeRecordVoiceGlyphHeights(t: number, playing: boolean): number[] {
  if (!playing) return RESTING_HEIGHTS;
  return STROKE_X.map((_, k) => writeRecordVoiceBarHeight((((t + 0.18 * k) % 1) + 1) % 1));
}

export type WriteRecordVoiceGlyphProps = { animation: number; playing: boolean; failed: boolean; color: string };

export const WriteRecordVoiceGlyph = memo(function WriteRecordVoiceGlyph({
  animation,
  playing,
  failed,
  color,
}: WriteRecordVoiceGlyphProps) {
  if (failed) return <AppIcon glyph={GLYPH_FAILED} size={12} color={color} />;
  const heights = writeRecordVoiceGlyphHeights(animation, playing);
  return (
    <svg width={18} height={14} viewBox="0 0 19 14" aria-hidden="true" opacity={playing ? 1 : 0.94}>
      {STROKE_X.map((x, k) => (
        <line
          key={x}
          x1={x}
          x2={x}
          y1={7 - heights[k] / 2}
          y2={7 + heights[k] / 2}
          stroke={color}
          strokeWidth={1.5}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
});
