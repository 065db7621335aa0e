/*
 * Holds one adapter and one broadcast stream for the whole app. Raw messages flow from the adapter
 * through dispatchRawMessage, which parses them, to whoever listens on messages. Alias, badge and
 * clearing calls go straight to the adapter, which decides whether they do anything yet. Listeners
 * should subscribe before initialize, because the stream keeps nothing for them.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { BroadcastStream } from '#/platform/broadcast_stream';
import { PushMessage } from '#/modules/push/models/push_message';
import type { PushPlatformAdapter } from './push_platform_adapter';
import { createPushPlatformAdapter } from './push_platform_adapter_factory';

// The app's only contact with the push SDK: sets it up once, publishes every
// message it delivers as a PushMessage, and keeps the registration id.

export class PushService {
  private static instanceValue: PushService | null = null;
  /** Tests put a fake adapter here before the first use. */
  static adapterFactory: () => PushPlatformAdapter = createPushPlatformAdapter;

  static get instance(): PushService {
    // The factory is read here, once; replacing it later has no effect until resetForTests drops
    // the instance.
    PushService.instanceValue ??= new PushService(PushService.adapterFactory());
    return PushService.instanceValue;
  }

  /**
   * The next use builds a new service with its own stream and an empty id cache; listeners of the
   * old stream do not carry over.
   */
  static resetForTests(): void {
    PushService.instanceValue = null;
    PushService.adapterFactory = createPushPlatformAdapter;
  }

  private readonly controller = new BroadcastStream<PushMessage>();
  private initialized = false;
  private cachedRegistrationId: string | null = null;

  private constructor(private readonly adapter: PushPlatformAdapter) {}

  /** Messages that arrive while nobody listens are lost. */
  get messages(): BroadcastStream<PushMessage> {
    return this.controller;
  }

  initialize(): void {
    if (this.initialized) return;
    // Set before the adapter call, so a second initialize during set-up does nothing.
    this.initialized = true;
    // Neither call is awaited; initialize returns while set-up is still running.
    void this.adapter.initialize((raw) => this.dispatchRawMessage(raw));
    void this.cacheRegistrationId();
  }

  async getRegistrationId(): Promise<string | null> {
    if (this.cachedRegistrationId) return this.cachedRegistrationId;
    return this.cacheRegistrationId();
  }

  bindAliasAndTags(alias: string): Promise<void> {
    return this.adapter.bindAliasAndTags(alias);
  }

  clearAliasAndTags(): Promise<void> {
    return this.adapter.clearAliasAndTags();
  }

  clearAllNotifications(): Promise<void> {
    return this.adapter.clearAllNotifications();
  }

  setBadge(badge: number): Promise<void> {
    return this.adapter.setBadge(badge);
  }

  /**
   * A message that cannot be parsed is logged and dropped, and later ones are unaffected.
   */
  dispatchRawMessage(raw: JsonMap): void {
    let message: PushMessage;
    try {
      message = PushMessage.fromRaw(raw);
    } catch {
      console.debug('PushService dispatchRawMessage parse failed');
      return;
    }
    // Outside the try, so an error raised while publishing is not reported as a parse failure.
    this.controller.add(message);
  }

  private async cacheRegistrationId(): Promise<string | null> {
    const id = await this.adapter.getRegistrationId();
    // An empty answer does not overwrite an id already held.
    if (id) this.cachedRegistrationId = id;
    return this.cachedRegistrationId;
  }
}
