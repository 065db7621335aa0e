import type { AppFile } from '#/platform/app_file';

// What the camera page hands back.

export enum UnifiedMediaCaptureType {
  image = 'image',
  video = 'video',
}

export type UnifiedMediaCaptureResult = {
  /** The captured file; an upright copy of a sideways photo is a JPEG ("image/jpeg"). */
  readonly file: AppFile;
  readonly type: UnifiedMediaCaptureType;
  /** A video's recorded length in whole seconds; absent for photos. */
  readonly duration?: number;
};

/** The longest recording the page allows. */
export const CAPTURE_MAX_VIDEO_SECONDS = 300;
