/*
 * Follows raw messages from a fake adapter through PushService to its listeners and on to the
 * coordinator's events, and checks the registration id cache. The service is a singleton that
 * takes its adapter from adapterFactory on first use, so each test sets the factory before
 * touching instance. Delivery is awaited by polling, since events need not arrive in the same
 * turn.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { PushEvent } from '#/modules/push/models/push_message';
import { PushCoordinator } from './push_coordinator';
import type { PushPlatformAdapter } from './push_platform_adapter';
import { PushService } from './push_service';

/**
 * Keeps the callback it was given, so a test can play the SDK and push raw messages in through
 * onRaw.
 */
class FakeAdapter implements PushPlatformAdapter {
  onRaw: ((raw: JsonMap) => void) | null = null;
  initCount = 0;
  id: string | null = null;
  async initialize(onRawMessage: (raw: JsonMap) => void) {
    this.initCount++;
    this.onRaw = onRawMessage;
  }
  async getRegistrationId() {
    return this.id;
  }
  async bindAliasAndTags() {}
  async clearAliasAndTags() {}
  async clearAllNotifications() {}
  async setBadge() {}
}

describe('PushService and PushCoordinator.initialize', () => {
  it('sets the adapter up once and turns raw messages into events, dropping repeats', async () => {
    const adapter = new FakeAdapter();
    PushService.adapterFactory = () => adapter;
    const events: PushEvent[] = [];
    // Listening starts before initialize, so no event can slip past the test.
    PushCoordinator.instance.events.listen((e) => events.push(e));
    PushCoordinator.instance.initialize();
    PushCoordinator.instance.initialize();
    PushService.instance.initialize();
    // The coordinator listens once its lazily loaded service is set up.
    await vi.waitFor(() => expect(PushService.instance.messages.hasListener).toBe(true));
    adapter.onRaw?.({ _j_msgid: 1, type: 'offline', _eventName: 'receiveNotification' });
    // Same _j_msgid as the message before, so it must add no event.
    adapter.onRaw?.({ _j_msgid: 1, type: 'offline' });
    adapter.onRaw?.({ _j_msgid: 2, action: '/course/detail/3' });
    // Events arrive in order: once the last message's event is in, a repeat would have come before it.
    await vi.waitFor(() =>
      expect(events.map((e) => [e.type, e.path, e.source.eventName])).toEqual([
        ['forceLogout', '', 'receiveNotification'],
        ['deeplink', '/course/detail/3', ''],
      ]),
    );
    // Three initialize calls, two through the coordinator and one direct, reach the adapter once.
    expect(adapter.initCount).toBe(1);
  });

  it('loses messages nobody listens to', async () => {
    PushService.adapterFactory = () => new FakeAdapter();
    // Sent before listen, so 'x' must not be kept and replayed.
    PushService.instance.dispatchRawMessage({ id: 'x' });
    const seen: string[] = [];
    PushService.instance.messages.listen((m) => seen.push(m.id));
    PushService.instance.dispatchRawMessage({ id: 'y', type: 'silent' });
    await vi.waitFor(() => expect(seen).toContain('y'));
    // Once 'y' is in, an earlier 'x' would show before it, so the exact list proves the loss.
    expect(seen).toEqual(['y']);
  });

  it('caches a non-empty registration id', async () => {
    const adapter = new FakeAdapter();
    PushService.adapterFactory = () => adapter;
    // A null is not cached: the next call asks the adapter again and finds 'rid'.
    expect(await PushService.instance.getRegistrationId()).toBeNull();
    adapter.id = 'rid';
    expect(await PushService.instance.getRegistrationId()).toBe('rid');
    adapter.id = null;
    // The adapter has gone back to null, so this answer can only come from the cache.
    expect(await PushService.instance.getRegistrationId()).toBe('rid');
  });
});
