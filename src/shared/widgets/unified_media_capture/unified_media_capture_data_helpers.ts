import type { DeviceOrientationName } from '#/platform/web/web_camera';

// Pure rules of the camera page: the preview ratio, the viewport's child
// size, the time label, and the photo orientation rules.

export type CaptureSize = { readonly width: number; readonly height: number };

/** The preview's ratio: as reported in landscape, its inverse (a portrait ratio) otherwise; 1 when unknown. */
export function cameraPreviewAspectRatio(previewSize: CaptureSize | null, orientation: DeviceOrientationName): number {
  const raw = previewSize && previewSize.height > 0 ? previewSize.width / previewSize.height : 0;
  const ratio = raw > 0 ? raw : 1;
  return orientation === 'landscapeLeft' || orientation === 'landscapeRight' ? ratio : 1 / ratio;
}

/** The child's size that covers W × H at `ratio` (0 or less counts as 1). */
export function captureViewportChildSize(ratio: number, width: number, height: number): CaptureSize {
  const r = ratio > 0 ? ratio : 1;
  if (height <= 0) return { width, height: width / r };
  return r < width / height ? { width, height: width / r } : { width: height * r, height };
}

/** Whole minutes (at least two digits, not capped) and seconds: 125:03. */
export function formatCaptureDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** The channel's answer as an orientation; anything else gives `fallback`. */
export function parsePhysicalOrientation(answer: unknown, fallback: DeviceOrientationName): DeviceOrientationName {
  for (const name of ['portraitDown', 'landscapeLeft', 'landscapeRight', 'portraitUp'] as const) {
    if (answer === name) return name;
  }
  return fallback;
}

/** Radians that turn a photo upright; positive turns clockwise on screen. */
export function orientationCorrectionAngle(orientation: DeviceOrientationName): number {
  switch (orientation) {
    case 'landscapeLeft':
      return Math.PI / 2;
    case 'portraitDown':
      return Math.PI;
    case 'landscapeRight':
      return -Math.PI / 2;
    default:
      return 0;
  }
}

export function isLandscapeOrientation(orientation: DeviceOrientationName): boolean {
  return orientation === 'landscapeLeft' || orientation === 'landscapeRight';
}

/** The path of the upright copy: "_normalized.jpg" in place of the last extension, else ".normalized.jpg" appended. */
export function normalizedImagePath(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot >= 1 ? `${path.slice(0, dot)}_normalized.jpg` : `${path}.normalized.jpg`;
}

/** Clockwise quarter turns of the pixels that make a photo upright. */
export function normalizationQuarterTurns(orientation: string): 1 | -1 | 0 {
  if (orientation === 'landscapeLeft') return 1;
  if (orientation === 'landscapeRight') return -1;
  return 0;
}
