/*
 * Builds the mobile adapter from the app's configured key and channel, so callers depend on the
 * PushPlatformAdapter interface alone.
 */
import { AppSettings } from '#/config/app_settings';
import type { PushPlatformAdapter } from './push_platform_adapter';
import { PushPlatformAdapterImpl } from './push_platform_adapter_mobile';

export function createPushPlatformAdapter(): PushPlatformAdapter {
  return new PushPlatformAdapterImpl({ appKey: AppSettings.pushAppKey, channel: AppSettings.pushChannel });
}
