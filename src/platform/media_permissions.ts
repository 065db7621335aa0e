import { BrowserMediaPermissions } from './web/browser_media_permissions';

// Runtime permissions as the system reports them. A native shell reports its
// own; a browser answers through the Permissions API and its own prompts
// (web/browser_media_permissions.ts).

export type RuntimePermission = 'camera' | 'microphone' | 'speech' | 'photos' | 'videos' | 'storage';

export type RuntimePermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface MediaPermissionPlatform {
  /** Whether the device runs HarmonyOS (its album scenes take the album library's path). */
  readonly isHarmonyOs: boolean;
  status(permission: RuntimePermission): Promise<RuntimePermissionStatus>;
  /** Asks the system; resolves with the state afterwards. */
  request(permission: RuntimePermission): Promise<RuntimePermissionStatus>;
  /** Whether the app's page of the system settings can be opened from here. */
  readonly canOpenAppSettings: boolean;
  openAppSettings(): Promise<void>;
  /** What to tell the user instead, where the settings cannot be opened. */
  readonly settingsHowTo: string;
}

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
