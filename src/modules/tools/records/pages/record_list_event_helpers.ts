import { type AppEvent, AppEventNames } from '#/core/events/app_event_bus';
import { jsonText, parseIntStrict } from '#/core/json/json_readers';

// Which record events a list of one kind follows.

/** The event's kind, 0 when it carries none that reads as an integer. */
export function recordEventKind(event: AppEvent): number {
  const raw = event.payload['msgType'];
  return parseIntStrict(raw === undefined || raw === null ? '' : jsonText(raw)) ?? 0;
}

/** A record of this kind (or of no stated kind) was edited or deleted. */
export function isRecordChangeOfKind(event: AppEvent, msgType: number): boolean {
  if (event.name !== AppEventNames.toolRecordDeleted && event.name !== AppEventNames.toolRecordUpdated) return false;
  const kind = recordEventKind(event);
  return kind === 0 || kind === msgType;
}
