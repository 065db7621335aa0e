// Pure rules of playback progress and study time.

/** Whole seconds to keep for a position: the last two seconds of a lesson longer than 3 s start over. */
export function savedSecondsOf(positionMs: number, durationMs: number): number {
  const seconds = Math.trunc(positionMs / 1000);
  const length = Math.trunc(durationMs / 1000);
  if (length > 3 && seconds >= length - 2) return 0;
  return Math.max(seconds, 0);
}

/** A snapshot "lesson:seconds" as numbers, or null when it has another form or a part is not above 0. */
export function parseSnapshot(text: string | null): { lessonId: number; seconds: number } | null {
  if (!text) return null;
  const parts = text.split(':');
  if (parts.length !== 2) return null;
  const lessonId = wholeOf(parts[0]);
  const seconds = wholeOf(parts[1]);
  return lessonId > 0 && seconds > 0 ? { lessonId, seconds } : null;
}

function wholeOf(text: string): number {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** How long to wait between ten-second reports, so one goes out about every ten content seconds. */
export function submitIntervalForSpeed(speed: number): number {
  const s = speed > 0 ? speed : 1;
  const ms = Math.sign(10000 / s) * Math.round(Math.abs(10000 / s));
  return Math.min(Math.max(ms, 1000), 10000);
}

/** The whole seconds a remainder reports: a fraction counts as one second. */
export function remainderSecondsOf(pending: number): number {
  if (pending <= 0) return 0;
  const whole = Math.floor(pending);
  return whole < 1 ? 1 : whole;
}
