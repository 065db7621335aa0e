/*
 * Drives PushPlatformAdapterImpl against a fake SDK and fake timers, so the retry schedule can be
 * checked to the millisecond without waiting. The fake logs its calls in order and counts id
 * requests apart from them; the tests read both to prove what the adapter did and, as often, what
 * it left alone. A fresh fake is made before each test, and the adapter picks it up when
 * initialize runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushSdkAdapter, PushSdkMessageHandlers } from '#/platform/sdk/push_sdk';
import type { JsonMap } from '#/core/json/json_readers';
import { PushPlatformAdapterImpl } from './push_platform_adapter_mobile';

/**
 * Stands in for the SDK. Tests change its fields in mid-run to make an id appear, a call fail or
 * the push service be absent.
 */
class FakeSdk implements PushSdkAdapter {
  isNative = true;
  handlers: PushSdkMessageHandlers | null = null;
  registrationId = '';
  /**
   * Kept out of calls, so that polling for an id does not disturb the exact call lists.
   */
  idAskCount = 0;
  calls: string[] = [];
  failWith: string | null = null;
  async setup() {
    this.calls.push('setup');
  }
  addEventHandler(handlers: PushSdkMessageHandlers) {
    this.handlers = handlers;
  }
  async getRegistrationId() {
    this.idAskCount++;
    return this.registrationId;
  }
  private async call(name: string) {
    // Logged before the throw, so a failed call still shows in the list.
    this.calls.push(name);
    if (this.failWith === name) throw new Error(name);
  }
  setAlias(alias: string) {
    return this.call(`setAlias:${alias}`);
  }
  deleteAlias() {
    return this.call('deleteAlias');
  }
  cleanTags() {
    return this.call('cleanTags');
  }
  clearAllNotifications() {
    return this.call('clearAllNotifications');
  }
  setBadge(badge: number) {
    return this.call(`setBadge:${badge}`);
  }
}

let sdk: FakeSdk;
/**
 * The provider is a closure over sdk, read only when initialize asks for it.
 */
const make = (appKey = '0123456789abcdef01234567') => new PushPlatformAdapterImpl({ appKey, channel: 'jgcom' }, () => sdk);

beforeEach(() => {
  vi.useFakeTimers();
  sdk = new FakeSdk();
});
afterEach(() => vi.useRealTimers());

describe('PushPlatformAdapterImpl', () => {
  it('does nothing before set-up and answers no registration id at once', async () => {
    const adapter = make();
    await adapter.bindAliasAndTags('7');
    await adapter.setBadge(2);
    // Timers are faked and not advanced here, so a wait for retries would hang the test.
    expect(await adapter.getRegistrationId()).toBeNull();
    expect(sdk.calls).toEqual([]);
  });

  it('skips set-up without an application key', async () => {
    const adapter = make('  ');
    await adapter.initialize(() => {});
    expect([sdk.calls, sdk.handlers]).toEqual([[], null]);
  });

  it('passes each message on as a string-keyed copy with the name of its callback', async () => {
    const adapter = make();
    const seen: JsonMap[] = [];
    await adapter.initialize((raw) => seen.push(raw));
    // The numeric key 1 must come out as the string '1'.
    sdk.handlers?.onReceiveNotification(new Map<unknown, unknown>([[1, 'a']]));
    sdk.handlers?.onOpenNotification({ title: 't' });
    sdk.handlers?.onReceiveMessage({});
    expect(seen).toEqual([
      { '1': 'a', _eventName: 'receiveNotification' },
      { title: 't', _eventName: 'openNotification' },
      { _eventName: 'receiveMessage' },
    ]);
  });

  it('caches an id the SDK reports after 5 s, on the third retry', async () => {
    const adapter = make();
    setTimeout(() => {
      sdk.registrationId = ' rid-1 ';
    }, 5000);
    await adapter.initialize(() => {});
    // Requests fall at 0, 2000 and 4000 ms, which makes three by 5999. The id appears at 5000 and
    // is picked up by the request at 6000. The async advance is needed because each new delay
    // starts only after an awaited request.
    await vi.advanceTimersByTimeAsync(5999);
    expect(sdk.idAskCount).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.idAskCount).toBe(4);
    expect(await adapter.getRegistrationId()).toBe('rid-1');
    // Still four: the answer came from the cache, trimmed of its spaces.
    expect(sdk.idAskCount).toBe(4);
  });

  it('answers none after about 10 s when the SDK never has an id', async () => {
    const adapter = make();
    await adapter.initialize(() => {});
    await vi.advanceTimersByTimeAsync(10_000);
    const asked = sdk.idAskCount;
    // One request during set-up plus five retries, at 2, 4, 6, 8 and 10 s.
    expect(asked).toBe(6);
    let answer: string | null | undefined;
    void adapter.getRegistrationId().then((id) => (answer = id));
    // A later call asks at once and then runs its own five retries of 2 s, so it is still pending
    // at 9999 ms and gives null at 10 000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
  });

  it('does not wait for an id from an SDK without a push service', async () => {
    sdk.isNative = false;
    const adapter = make();
    await adapter.initialize(() => {});
    expect(await adapter.getRegistrationId()).toBeNull();
    // One request from initialize and one from getRegistrationId, with no retries after either.
    expect(sdk.idAskCount).toBe(2);
  });

  it('binds only a non-empty alias, clears in order and swallows failures', async () => {
    // An id available from the start keeps initialize from launching background retries.
    sdk.registrationId = 'rid';
    const adapter = make();
    await adapter.initialize(() => {});
    await adapter.bindAliasAndTags('');
    await adapter.bindAliasAndTags('42');
    await adapter.clearAliasAndTags();
    await adapter.clearAllNotifications();
    sdk.failWith = 'deleteAlias';
    await expect(adapter.clearAliasAndTags()).resolves.toBeUndefined();
    // The empty alias left no entry. The last deleteAlias has no cleanTags after it, because the
    // failure skips the rest of that clearing.
    expect(sdk.calls).toEqual(['setup', 'setAlias:42', 'deleteAlias', 'cleanTags', 'clearAllNotifications', 'setBadge:0', 'deleteAlias']);
  });
});
