/*
 * Carries named events with an optional payload from emitters to subscribers over one static
 * stream, created on first use. Emitting wraps name and payload in an event object; subscribing
 * listens to the whole stream and filters by exact name.
 */
import { BroadcastStream, type Subscription } from '#/platform/broadcast_stream';
import type { JsonMap } from '#/core/json/json_readers';

// The app-wide broadcast of named changes between pages that don't know each other.

export const AppEventNames = {
  toolRecordCreated: 'tool_record_created',
  toolRecordUpdated: 'tool_record_updated',
  toolRecordDeleted: 'tool_record_deleted',
  vopPlanDeleted: 'vop_plan_deleted',
  courseProgressUpdated: 'course_progress_updated',
  orderUpdated: 'order_updated',
  schoolSwitched: 'school_switched',
  toolHomeRefresh: 'tool_home_refresh',
  userSessionChanged: 'user_session_changed',
  /** A push event reached the app's listeners (the guide ends). */
  pushEventReceived: 'push_event_received',
} as const;

export class AppEvent {
  constructor(
    readonly name: string,
    readonly payload: Readonly<JsonMap>,
  ) {}
}

/**
 * Shared by the events emitted without a payload, so it is frozen: a write by one listener would
 * otherwise show up in later events.
 */
const EMPTY: Readonly<JsonMap> = Object.freeze({});

export class AppEventBus {
  private static controller: BroadcastStream<AppEvent> | null = null;

  static get stream(): BroadcastStream<AppEvent> {
    AppEventBus.controller ??= new BroadcastStream<AppEvent>();
    return AppEventBus.controller;
  }

  static emit(name: string, options: { payload?: JsonMap } = {}): void {
    AppEventBus.stream.add(new AppEvent(name, options.payload ?? EMPTY));
  }

  /**
   * The caller owns the returned subscription and must cancel it, or the callback keeps running
   * after its page is gone.
   */
  static on(name: string, callback: (event: AppEvent) => void): Subscription {
    return AppEventBus.stream.listen((event) => {
      if (event.name === name) callback(event);
    });
  }
}
