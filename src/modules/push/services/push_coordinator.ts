import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { jsonText } from '#/core/json/json_readers';
import { BroadcastStream } from '#/platform/broadcast_stream';
import { type PushEvent, PushEventType, type PushMessage, PushMessageType } from '#/modules/push/models/push_message';
import type { PushService } from './push_service';

// Between the push service and the interface: drops repeats, turns messages
// into events, and buffers events until the overlay host listens.

export const FORCE_LOGOUT_TITLE = '账号下线通知';
export const FORCE_LOGOUT_DEFAULT_CONTENT = '你的账号已在其他设备登录，请重新登录。';

const MAX_SEEN_IDS = 100;
const MAX_PENDING = 20;

// The push service (adapter, SDK wrapper, message parsing) loads only when
// push starts: this file sits under every HTTP call, so in the entry script.
let loadedPushService: typeof PushService | null = null;

export class PushCoordinator {
  private static instanceValue: PushCoordinator | null = null;

  static get instance(): PushCoordinator {
    PushCoordinator.instanceValue ??= new PushCoordinator();
    return PushCoordinator.instanceValue;
  }

  static resetForTests(): void {
    PushCoordinator.instanceValue = null;
    loadedPushService?.resetForTests();
  }

  private readonly controller = new BroadcastStream<PushEvent>();
  private initialized = false;
  private readonly seenIds = new Set<string>();
  private pending: PushEvent[] = [];

  private constructor() {}

  get events(): BroadcastStream<PushEvent> {
    return this.controller;
  }

  /** Starts push messaging; the app screen calls it once consent is given. */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    // The push SDK holds early messages until it is set up, so loading first loses none.
    void import('./push_service')
      .then(({ PushService }) => {
        loadedPushService = PushService;
        if (PushCoordinator.instanceValue !== this) return;
        const service = PushService.instance;
        service.initialize();
        service.messages.listen((message) => this.handleMessage(message));
      })
      .catch(() => {
        // A chunk that failed to load: the next call tries again.
        this.initialized = false;
      });
  }

  takePendingEvents(): PushEvent[] {
    const events = this.pending;
    this.pending = [];
    return events;
  }

  emitForceLogout(text: string): void {
    const source: PushMessage = {
      id: `local_force_logout_${Date.now()}`,
      type: PushMessageType.offline,
      title: FORCE_LOGOUT_TITLE,
      content: text,
      action: 'offline',
      pushId: '',
      badge: 0,
      eventName: '',
      data: {},
    };
    this.emitEvent({ type: PushEventType.forceLogout, title: FORCE_LOGOUT_TITLE, content: text, path: '', source });
  }

  /** Entry for messages from the push service. */
  handleMessage(message: PushMessage): void {
    if (this.seenIds.has(message.id)) return;
    this.seenIds.add(message.id);
    if (this.seenIds.size > MAX_SEEN_IDS) {
      const oldest = this.seenIds.values().next().value;
      if (oldest !== undefined) this.seenIds.delete(oldest);
    }
    const event = pushEventFor(message);
    if (event) this.emitEvent(event);
  }

  private emitEvent(event: PushEvent): void {
    // Whoever only needs to know that one came (the guide ends) listens on the bus.
    AppEventBus.emit(AppEventNames.pushEventReceived, { payload: { type: event.type } });
    if (this.controller.hasListener) {
      this.controller.add(event);
      return;
    }
    this.pending.push(event);
    if (this.pending.length > MAX_PENDING) this.pending.shift();
  }
}

export function pushEventFor(message: PushMessage): PushEvent | null {
  const base = { title: message.title, content: message.content, path: '', source: message };
  switch (message.type) {
    case PushMessageType.offline:
      return {
        ...base,
        type: PushEventType.forceLogout,
        title: message.title || FORCE_LOGOUT_TITLE,
        content: message.content || FORCE_LOGOUT_DEFAULT_CONTENT,
      };
    case PushMessageType.deeplink: {
      const path = message.action || jsonText(message.data['path']);
      return path ? { ...base, type: PushEventType.deeplink, path } : null;
    }
    case PushMessageType.notice:
    case PushMessageType.unknown:
      return { ...base, type: PushEventType.notice };
    case PushMessageType.silent:
      return { ...base, type: PushEventType.silent };
    case PushMessageType.courseAvailable:
      return { ...base, type: PushEventType.courseAvailable };
    case PushMessageType.courseRecommendation:
      return { ...base, type: PushEventType.courseRecommendation };
    case PushMessageType.toolEnabled:
      return { ...base, type: PushEventType.toolEnabled };
    case PushMessageType.courseGift:
      return { ...base, type: PushEventType.courseGift };
  }
}
