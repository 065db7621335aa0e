import type { MediaPermissionPlatform, RuntimePermission, RuntimePermissionStatus } from '#/platform/media_permission_platform';

// A browser's permissions: camera and microphone through the Permissions API,
// asked for with the browser's own prompt (getUserMedia); a refusal the
// browser remembers ("denied") will not be asked again, which is what
// "permanently denied" means. Choosing files, and speech recognition (it runs
// on a cloud service fed by the microphone), need no permission of their own.

type MediaKind = 'camera' | 'microphone';

function mediaKind(permission: RuntimePermission): MediaKind | null {
  return permission === 'camera' || permission === 'microphone' ? permission : null;
}

async function queryState(kind: MediaKind): Promise<PermissionState | null> {
  try {
    if (!navigator.permissions?.query) return null;
    const status = await navigator.permissions.query({ name: kind as PermissionName });
    return status.state;
  } catch {
    // Browsers that do not know the name answer through the prompt only.
    return null;
  }
}

function fromState(state: PermissionState | null): RuntimePermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export class BrowserMediaPermissions implements MediaPermissionPlatform {
  readonly isHarmonyOs = false;
  readonly canOpenAppSettings = false;
  readonly settingsHowTo = '请在浏览器的网站设置中允许后再继续使用该功能。';

  async status(permission: RuntimePermission): Promise<RuntimePermissionStatus> {
    const kind = mediaKind(permission);
    if (!kind) return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    return fromState(await queryState(kind));
  }

  async request(permission: RuntimePermission): Promise<RuntimePermissionStatus> {
    const kind = mediaKind(permission);
    if (!kind) return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string } | null)?.name ?? '';
      // A page that may never use the device; a missing device is a plain refusal.
      if (name === 'SecurityError') return 'restricted';
      if (name === 'NotFoundError') return 'denied';
      return fromState(await queryState(kind));
    }
  }

  async openAppSettings(): Promise<void> {}
}
