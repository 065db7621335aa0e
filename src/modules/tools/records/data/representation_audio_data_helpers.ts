// The voice clips of a representation record: the recorder sheet's clock and
// level strip, the chip's time label and width, and the page's rules for a
// transcription.

export const MAX_REPRESENTATION_SOUNDS = 9;
export const MIN_CLIP_SECONDS = 3;
export const MAX_CLIP_SECONDS = 300;
export const WAVE_LEVEL_COUNT = 24;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The recorder's elapsed time: at least two digits and one double-quote mark. */
export function recorderElapsedLabel(seconds: number): string {
  return `${String(seconds).padStart(2, '0')}"`;
}

export function silentWaveLevels(): number[] {
  return new Array<number>(WAVE_LEVEL_COUNT).fill(0);
}

/** Drops the oldest level and adds the new one, clamped to 0..1, at the end. */
export function appendWaveLevel(levels: readonly number[], level: number): number[] {
  const next = levels.slice(Math.max(0, levels.length - WAVE_LEVEL_COUNT + 1));
  next.push(Number.isFinite(level) ? clamp(level, 0, 1) : 0);
  while (next.length < WAVE_LEVEL_COUNT) next.unshift(0);
  return next;
}

/** The chip's time label: "..." while an unknown length loads, 45'' under a minute, 2'05" from a minute on. */
export function representationSoundTimeLabel(durationMs: number, loading: boolean): string {
  if (!(durationMs >= 0.001)) return loading ? '...' : "1''";
  const seconds = Math.max(1, Math.floor(durationMs / 1000));
  if (seconds < 60) return `${seconds}''`;
  return `${Math.floor(seconds / 60)}'${String(seconds % 60).padStart(2, '0')}"`;
}

/** The bubble's width in an available width (320 when unbounded): from 92 px up to 72 % of it, at most 228. */
export function representationSoundBubbleWidth(durationMs: number, available: number): number {
  const width = Number.isFinite(available) ? available : 320;
  const seconds = clamp(Math.floor((durationMs > 0 ? durationMs : 0) / 1000), 1, MAX_CLIP_SECONDS);
  const fraction = clamp((seconds / MAX_CLIP_SECONDS) ** 0.82, 0, 1);
  const widest = clamp(width * 0.72, 92, 228);
  return 92 + (widest - 92) * fraction;
}

/** The length sent for a transcription: whole seconds, raised to 3 and lowered to 300. */
export function representationRecognitionSeconds(durationMs: number): number {
  return clamp(Math.floor((durationMs > 0 ? durationMs : 0) / 1000), MIN_CLIP_SECONDS, MAX_CLIP_SECONDS);
}

/** A new transcript after the old one (trailing blanks removed) on a line of its own. */
export function appendRepresentationTranscript(current: string, text: string): string {
  const kept = current.trimEnd();
  return kept === '' ? text : `${kept}\n${text}`;
}
