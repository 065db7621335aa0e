// The time texts of a report's voice clip player.

/** Whole seconds as "m:ss"; minutes unpadded, negatives as 0. */
export function formatSoundDuration(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
