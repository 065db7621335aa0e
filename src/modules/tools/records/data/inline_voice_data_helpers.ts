// The voice message bubble: its length label and how wide it is drawn.

/** "" without a length; 7'' under a minute; 1'05" from a minute on (at least 1 second). */
export function voiceTimeLabel(durationMs: number): string {
  if (!(durationMs > 0)) return '';
  const seconds = Math.max(1, Math.floor(durationMs / 1000));
  if (seconds < 60) return `${seconds}''`;
  return `${Math.floor(seconds / 60)}'${String(seconds % 60).padStart(2, '0')}"`;
}

const LONGEST_SECONDS = 300;

/** Grows with the logarithm of the length from the minimum to at most 228 (screen width less 170). */
export function voiceBubbleWidth(durationMs: number, minimumWidth: number, screenWidth: number): number {
  if (!(durationMs > 0)) return minimumWidth;
  const seconds = Math.min(LONGEST_SECONDS, Math.max(1, Math.floor(durationMs / 1000)));
  let upper = Number.isFinite(screenWidth) ? screenWidth - 170 : 320;
  upper = Math.max(Math.min(upper, 228), minimumWidth);
  const factor = Math.min(1, Math.max(0, Math.log(seconds) / Math.log(LONGEST_SECONDS)));
  return minimumWidth + (upper - minimumWidth) * factor;
}

/** The played share of the clip, 0..1; 0 without a length. */
export function voicePlayedFraction(positionMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(Math.max(positionMs, 0), durationMs) / durationMs;
}
