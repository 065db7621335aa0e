// Pure rules of the video players: time labels, slider values, seek targets
// and the position estimate between the engine's reports.

/** "mm:ss" below an hour, "h:mm:ss" from one hour on (3725 s gives 1:02:05). */
export function formatVideoDuration(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The slider's value: the position within [0, duration] over the duration, 0 while the duration is under 1 ms. */
export function videoSliderValue(position: number, duration: number): number {
  const whole = Math.trunc(duration);
  if (whole < 1) return 0;
  return Math.min(Math.max(Math.trunc(position), 0), whole) / whole;
}

/** The seek target in whole milliseconds (halves away from zero), or null when the duration is under 1 ms. */
export function videoSeekTarget(fraction: number, duration: number): number | null {
  const whole = Math.trunc(duration);
  if (whole < 1) return null;
  const raw = fraction * whole;
  return Math.sign(raw) * Math.round(Math.abs(raw));
}

/** The position between reports: the last report plus the time since, capped at the duration when there is one. */
export function estimateVideoPosition(samplePosition: number, sampleTime: number, now: number, duration: number): number {
  const estimate = samplePosition + Math.max(0, now - sampleTime);
  return duration > 0 ? Math.min(estimate, duration) : estimate;
}

/** A hash of a text that stays the same while the app runs. */
export function stableTextHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The transition tag shared by the inline picture and its full-screen view. */
export function unifiedVideoHeroTag(videoUrl: string, isLocalFile: boolean): string {
  return `unified-video-${String(isLocalFile)}-${stableTextHash(videoUrl)}`;
}

/** The delay before automatic retry number `count` (1-based) of the cloud player: 1, 2, 4, 8 s. */
export function cloudRetryDelayMs(count: number): number {
  return 2 ** (count - 1) * 1000;
}
