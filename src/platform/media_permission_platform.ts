// The runtime permissions of the system, and what a platform answers about them.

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
