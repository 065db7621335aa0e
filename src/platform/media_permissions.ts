import type { MediaPermissionPlatform, RuntimePermissionStatus } from './media_permission_platform';
import { BrowserMediaPermissions } from './web/browser_media_permissions';

// Runtime permissions as the system reports them. A native shell reports its
// own; a browser answers through the Permissions API and its own prompts
// (web/browser_media_permissions.ts).

export function isPermissionAllowed(status: RuntimePermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

let current: MediaPermissionPlatform | null = null;

export const MediaPermissions = {
  get instance(): MediaPermissionPlatform {
    current ??= new BrowserMediaPermissions();
    return current;
  },
  /** A native shell's permissions, or a test's fake; null for the browser's again. */
  set(platform: MediaPermissionPlatform | null): void {
    current = platform;
  },
};
