/*
 * Wraps the push SDK so that each operation is a no-op until set-up has succeeded. initialize
 * obtains the SDK, sets it up, hooks the three message callbacks to one raw-message function and
 * then looks for the registration id. The id may come late, so it is polled and cached;
 * getRegistrationId reads that cache first and polls again when it is empty. The initialized flag
 * and the sdk field together gate the other calls.
 */
import { type PushSdkAdapter, PushSdk } from '#/platform/sdk/push_sdk';
import type { JsonMap } from '#/core/json/json_readers';
import { asStringKeyMap } from '#/modules/push/models/push_message';
import type { PushPlatformAdapter } from './push_platform_adapter';

// The push SDK behind the push service. SDK failures end in a diagnostic line;
// callers never see them.

export type PushPlatformSettings = { appKey: string; channel: string };

/**
 * Five waits of 2000 ms bound one round of retries at about 10 s, plus the time the SDK calls
 * take.
 */
export const REGISTRATION_RETRY_ATTEMPTS = 5;
export const REGISTRATION_RETRY_DELAY_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PushPlatformAdapterImpl implements PushPlatformAdapter {
  private sdk: PushSdkAdapter | null = null;
  /**
   * Turns true only after setup and the handler registration have gone through.
   */
  private initialized = false;
  private cachedRegistrationId: string | null = null;

  constructor(
    private readonly settings: PushPlatformSettings,
    private readonly sdkProvider: () => PushSdkAdapter = () => PushSdk.adapter,
  ) {}

  async initialize(onRawMessage: (raw: JsonMap) => void): Promise<void> {
    if (this.initialized) return;
    const appKey = this.settings.appKey.trim();
    // Returns with initialized still false, so the later operations do nothing.
    if (appKey === '') {
      console.debug('JPush appKey is empty, skip initialize');
      return;
    }
    try {
      // Asked for inside the try, so a provider that throws ends in the diagnostic line too.
      const sdk = this.sdkProvider();
      this.sdk = sdk;
      await sdk.setup({ appKey, production: true, channel: this.settings.channel, debug: false });
      // Copies the message and writes _eventName last, so the callback's name wins over a field of
      // that name in the message itself.
      const pass = (eventName: string) => (message: unknown) => onRawMessage({ ...asStringKeyMap(message), _eventName: eventName });
      sdk.addEventHandler({
        onReceiveNotification: pass('receiveNotification'),
        onOpenNotification: pass('openNotification'),
        onReceiveMessage: pass('receiveMessage'),
      });
      // If setup throws, this is not reached, and a later initialize starts over.
      this.initialized = true;
      // Foreground display, the notification permission and the launching
      // notification are handled by the native side on this platform.
      await this.loadRegistrationId();
      // Not awaited: initialize would otherwise stay pending for the whole retry round when no id
      // comes.
      if (!this.cachedRegistrationId) void this.retryLoadRegistrationId();
    } catch {
      console.debug('JPush initialize failed');
    }
  }

  /**
   * Gives the cached id at once, else asks once, else waits through a retry round. A caller may
   * thus wait about 10 s for a null.
   */
  async getRegistrationId(): Promise<string | null> {
    const sdk = this.sdk;
    if (!this.initialized || !sdk) return this.cachedRegistrationId;
    if (this.cachedRegistrationId) return this.cachedRegistrationId;
    const id = await this.loadRegistrationId();
    if (id) return id;
    return this.retryLoadRegistrationId();
  }

  async bindAliasAndTags(alias: string): Promise<void> {
    if (!this.initialized || !this.sdk || alias === '') return;
    try {
      await this.sdk.setAlias(alias);
    } catch {
      console.debug('JPush bindAliasAndTags failed');
    }
  }

  async clearAliasAndTags(): Promise<void> {
    if (!this.initialized || !this.sdk) return;
    try {
      await this.sdk.deleteAlias();
      // Runs only if deleteAlias succeeded.
      await this.sdk.cleanTags();
    } catch {
      console.debug('JPush clearAliasAndTags failed');
    }
  }

  async clearAllNotifications(): Promise<void> {
    if (!this.initialized || !this.sdk) return;
    try {
      await this.sdk.clearAllNotifications();
      // The badge is set to zero separately, after the notifications are gone.
      await this.sdk.setBadge(0);
    } catch {
      console.debug('JPush clearAllNotifications failed');
    }
  }

  async setBadge(badge: number): Promise<void> {
    if (!this.initialized || !this.sdk) return;
    try {
      await this.sdk.setBadge(badge);
    } catch {
      console.debug('JPush setBadge failed');
    }
  }

  private async loadRegistrationId(): Promise<string | null> {
    try {
      // A missing or blank id counts as none and leaves the cache as it was.
      const id = ((await this.sdk?.getRegistrationId()) ?? '').trim();
      if (id === '') return null;
      this.cachedRegistrationId = id;
      return id;
    } catch {
      console.debug('JPush getRegistrationId failed');
      // A failed request still answers with an id found earlier, if there is one.
      return this.cachedRegistrationId;
    }
  }

  private async retryLoadRegistrationId(): Promise<string | null> {
    // Without a push service behind the SDK no id will come: nothing to wait for.
    if (!this.sdk?.isNative) return this.cachedRegistrationId;
    for (let attempt = 0; attempt < REGISTRATION_RETRY_ATTEMPTS; attempt++) {
      // Several rounds can run at once, one from initialize and others from callers; an id found
      // by one ends the others before their next wait.
      if (this.cachedRegistrationId) return this.cachedRegistrationId;
      await delay(REGISTRATION_RETRY_DELAY_MS);
      const id = await this.loadRegistrationId();
      if (id) return id;
    }
    // Another round may have filled the cache during the last request.
    return this.cachedRegistrationId;
  }
}
