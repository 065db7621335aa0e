import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { PushCoordinator, type PushEvent } from './push_coordinator';
import type { PushPlatformAdapter } from './push_platform_adapter';
import { PushService } from './push_service';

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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushService and PushCoordinator.initialize', () => {
  it('sets the adapter up once and turns raw messages into events, dropping repeats', async () => {
    const adapter = new FakeAdapter();
    PushService.adapterFactory = () => adapter;
    const events: PushEvent[] = [];
    PushCoordinator.instance.events.listen((e) => events.push(e));
    PushCoordinator.instance.initialize();
    PushCoordinator.instance.initialize();
    PushService.instance.initialize();
    await flush();
    expect(adapter.initCount).toBe(1);
    adapter.onRaw?.({ _j_msgid: 1, type: 'offline', _eventName: 'receiveNotification' });
    adapter.onRaw?.({ _j_msgid: 1, type: 'offline' });
    adapter.onRaw?.({ _j_msgid: 2, action: '/course/detail/3' });
    await flush();
    expect(events.map((e) => [e.type, e.path, e.source.eventName])).toEqual([
      ['forceLogout', '', 'receiveNotification'],
      ['deeplink', '/course/detail/3', ''],
    ]);
  });

  it('loses messages nobody listens to', async () => {
    PushService.adapterFactory = () => new FakeAdapter();
    PushService.instance.dispatchRawMessage({ id: 'x' });
    const seen: string[] = [];
    PushService.instance.messages.listen((m) => seen.push(m.id));
    PushService.instance.dispatchRawMessage({ id: 'y', type: 'silent' });
    await flush();
    expect(seen).toEqual(['y']);
  });

  it('caches a non-empty registration id', async () => {
    const adapter = new FakeAdapter();
    PushService.adapterFactory = () => adapter;
    expect(await PushService.instance.getRegistrationId()).toBeNull();
    adapter.id = 'rid';
    expect(await PushService.instance.getRegistrationId()).toBe('rid');
    adapter.id = null;
    expect(await PushService.instance.getRegistrationId()).toBe('rid');
  });
});
