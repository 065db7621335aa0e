import type { JsonMap } from '#/core/json/json_readers';

// The push service's view of the push SDK. Every operation but set-up does
// nothing until set-up has run, and none of them ever fails.

export interface PushPlatformAdapter {
  /** Sets the SDK up once; `onRawMessage` receives each raw message map. */
  initialize(onRawMessage: (raw: JsonMap) => void): Promise<void>;
  getRegistrationId(): Promise<string | null>;
  bindAliasAndTags(alias: string): Promise<void>;
  clearAliasAndTags(): Promise<void>;
  clearAllNotifications(): Promise<void>;
  setBadge(badge: number): Promise<void>;
}
