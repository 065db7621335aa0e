import { jsonText, parseIntStrict, toNumber } from '#/core/json/json_readers';

// The course player's readings of the cloud player's events and its texts:
// the event code, durations and progress, the late-progress rule, the speed
// and remaining-time labels and the redaction of error messages.

export const PLAYER_SPEEDS = [0.75, 1.0, 1.25, 1.5, 2.0] as const;
export const PLAYER_LOG_LIMIT = 24;
export const PLAYER_MESSAGE_LIMIT = 180;

/** The event code under "event", else "code"; null when it is not an integer. */
export function playerEventCode(event: Readonly<Record<string, unknown>>): number | null {
  const raw = event['event'] ?? event['code'];
  if (raw === null || raw === undefined) return null;
  return parseIntStrict(jsonText(raw).trim());
}

/** Seconds under `key` as a number; -1 when missing or not a number. */
export function playerEventSeconds(event: Readonly<Record<string, unknown>>, key: string): number {
  const value = event[key];
  if (value === null || value === undefined) return -1;
  return toNumber(jsonText(value), -1);
}

/**
 * Whether a progress report is taken: always while paused or dragging, and
 * the first after the player reported the end (a replay starts again from
 * the beginning, far behind the end shown); otherwise, while playing, one
 * more than half a second behind the shown position is dropped.
 */
export function acceptsProgress(args: {
  progressMs: number;
  shownMs: number;
  playing: boolean;
  seeking: boolean;
  afterEnd?: boolean;
}): boolean {
  return !args.playing || args.seeking || args.afterEnd === true || args.progressMs + 500 >= args.shownMs;
}

/** "1.50x", "2x", "0.75x": two decimals unless the speed is whole. */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? `${speed}x` : `${speed.toFixed(2)}x`;
}

/** The speed menu's value of a speed: "speed:" and its shortest decimal form (1.0 for the normal speed). */
export function speedValue(speed: number): string {
  return `speed:${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}`;
}

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Where the speed menu stands on screen: over its button, its top and right
 * edges at the button's, and moved just enough to lie whole inside the viewport.
 */
export function speedMenuPlace(
  button: Box,
  menu: { width: number; height: number },
  viewport: { width: number; height: number },
  margin = 8,
): { left: number; top: number } {
  const within = (value: number, size: number, extent: number) => Math.max(margin, Math.min(value, extent - margin - size));
  return {
    left: within(button.right - menu.width, menu.width, viewport.width),
    top: within(button.top, menu.height, viewport.height),
  };
}

/** The speed in a menu value; null when it does not parse. */
export function parseSpeedValue(value: string): number | null {
  if (!value.startsWith('speed:')) return null;
  const rest = value.slice('speed:'.length).trim();
  if (rest === '') return null;
  const speed = Number(rest);
  return Number.isFinite(speed) ? speed : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss under an hour, else h:mm:ss; negative counts as zero. */
export function formatPlayerDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

export function formatRemaining(positionMs: number, durationMs: number): string {
  return formatPlayerDuration(durationMs - positionMs);
}

/** An error message without the lesson's address or any other address, cut to 180 characters. */
export function redactPlayerMessage(message: string, boundUrl: string): string {
  let out = boundUrl !== '' ? message.split(boundUrl).join('<video-url>') : message;
  out = out.replace(/https?:\/\/[^\s,;]+/g, '<url>');
  return out.length > PLAYER_MESSAGE_LIMIT ? `${out.slice(0, PLAYER_MESSAGE_LIMIT)}…` : out;
}

/** The error detail of an event with a negative code. */
export function playerErrorDetail(event: Readonly<Record<string, unknown>>, code: number, boundUrl: string): string {
  const message = redactPlayerMessage(jsonText(event['EVT_MSG']), boundUrl).trim();
  if (message !== '') return message;
  if (event['EVT_MSG'] === undefined || event['EVT_MSG'] === null) {
    const other = redactPlayerMessage(jsonText(event['message']), boundUrl).trim();
    if (other !== '') return other;
  }
  return `腾讯云播放器错误码：${code}`;
}

/** The log line of an error event. */
export function playerErrorLogLine(args: {
  event: Readonly<Record<string, unknown>>;
  code: number;
  boundUrl: string;
  controllerReady: boolean;
  renderViewReady: boolean;
}): string {
  const { event, code } = args;
  const details = Object.entries(event)
    .filter(([key, value]) => {
      const lower = key.toLowerCase();
      if (!lower.includes('param') && !lower.includes('error')) return false;
      if (typeof value === 'number') return true;
      return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
    })
    .map(([key, value]) => `${key}=${jsonText(value)}`)
    .join(',');
  const message = redactPlayerMessage(jsonText(event['EVT_MSG'] ?? event['message']), args.boundUrl);
  return (
    `player error event code=${code} details=${details} message=${message === '' ? '(empty)' : message}` +
    ` controllerReady=${args.controllerReady} renderViewReady=${args.renderViewReady} eventKeys=${Object.keys(event).join(',')}`
  );
}

/** The first line of a failure's text. */
export function firstLine(error: unknown): string {
  const textOf = error instanceof Error ? error.message : jsonText(error);
  return textOf.split('\n')[0] ?? '';
}

/** The kind of a failure, as its type name. */
export function failureKind(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return typeof error;
}

/** The log, one line appended and the oldest dropped beyond the limit. */
export function appendLogLine(log: readonly string[], elapsedMs: number, line: string): string[] {
  const next = [...log, `${Math.round(elapsedMs)}ms  ${line}`];
  return next.length > PLAYER_LOG_LIMIT ? next.slice(next.length - PLAYER_LOG_LIMIT) : next;
}

/** The slider's range and value in whole seconds. */
export function sliderRange(positionMs: number, durationMs: number): { max: number; value: number } {
  const max = Math.max(1, Math.floor(durationMs / 1000));
  return { max, value: Math.min(max, Math.max(0, Math.floor(positionMs / 1000))) };
}

/** The rectangle "setSourceRect" sends: physical pixels of the box; null when it is empty. */
export function pipSourceRect(box: { x: number; y: number; width: number; height: number }, ratio: number): number[] | null {
  const rect = [
    Math.round(box.x * ratio),
    Math.round(box.y * ratio),
    Math.round((box.x + box.width) * ratio),
    Math.round((box.y + box.height) * ratio),
  ];
  return rect[0] < rect[2] && rect[1] < rect[3] ? rect : null;
}
