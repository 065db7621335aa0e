/*
 * Lists the browser's cameras and opens one as a controller that shows a live preview, takes
 * photos and records video. A controller must be initialized first: that obtains the media stream
 * which the preview, the photo canvas and the recorder all draw on. Recording gathers chunks until
 * it is stopped and joins them into one file. Disposal stops the stream's tracks, and the
 * controller cannot be used again. Callers reach the camera through a replaceable platform object.
 */
import { AppFile } from '#/platform/app_file';
import { VideoElementHost } from './video_element_host';

// The camera in a browser: getUserMedia for the live picture, a frame drawn
// to a canvas for a photo, MediaRecorder for a video. Tests put a fake
// platform in its place.

export type CameraLensDirection = 'front' | 'back' | 'external';

/**
 * The deviceId can be empty when the browser withholds it; opening then goes by lensDirection
 * instead.
 */
export type CameraDescription = { readonly name: string; readonly deviceId: string; readonly lensDirection: CameraLensDirection };

export type DeviceOrientationName = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

export type CameraOpenOptions = { readonly enableAudio: boolean };

export interface CameraControllerApi {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /** Long side by short side, as a camera sensor reports it. */
  readonly previewSize: { readonly width: number; readonly height: number } | null;
  /** The orientation of the interface the camera assumes. */
  readonly deviceOrientation: DeviceOrientationName;
  /** The live picture, for the preview view (null for fakes). */
  readonly previewHost: VideoElementHost | null;
  initialize(): Promise<void>;
  /** A JPEG of the current frame. */
  takePicture(): Promise<AppFile>;
  prepareForVideoRecording(): Promise<void>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<AppFile>;
  dispose(): Promise<void>;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOpenOptions): CameraControllerApi;
}

/**
 * Wall-clock time from the page's start plus the time since, in milliseconds with fractions, times
 * 1000: 1000.25 ms gives 1000250. It serves to name the files.
 */
function nowMicroseconds(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * Guesses from words in the label, testing the front words first, so a label with both kinds
 * counts as front. "Rear Camera" gives back; an empty or unknown label gives external.
 */
export function lensDirectionOfLabel(label: string): CameraLensDirection {
  const text = label.toLowerCase();
  if (/front|user|selfie|前置/.test(text)) return 'front';
  if (/back|rear|environment|world|后置/.test(text)) return 'back';
  return 'external';
}

/** The interface orientation from the screen's angle (counter-clockwise degrees). */
export function interfaceOrientation(angle: number): DeviceOrientationName {
  // Rounds to quarter turns and wraps into 0 to 3, negative angles included: -90 gives -1, then 3,
  // the same as 270, which is landscapeLeft.
  const turns = (((Math.round(angle / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  return (['portraitUp', 'landscapeRight', 'portraitDown', 'landscapeLeft'] as const)[turns];
}

/** The first container type MediaRecorder can write: MP4 where it can, else WebM. */
export function recordingMimeType(isSupported: (type: string) => boolean): string {
  for (const type of ['video/mp4;codecs=avc1,mp4a.40.2', 'video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm']) {
    if (isSupported(type)) return type;
  }
  // Empty means none of these is supported; the recorder is then created without a type and the
  // browser picks one.
  return '';
}

async function listVideoInputs(): Promise<MediaDeviceInfo[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((device) => device.kind === 'videoinput');
}

class WebCameraController implements CameraControllerApi {
  readonly previewHost: VideoElementHost;
  private stream: MediaStream | null = null;
  /**
   * Set only once recording has started, and cleared when a stop begins, so it marks a recording
   * in progress.
   */
  private recorder: MediaRecorder | null = null;
  /**
   * The data of the current recording in order of arrival; emptied at each start and after each
   * stop.
   */
  private chunks: Blob[] = [];
  private initialized = false;
  private disposed = false;
  private size: { width: number; height: number } | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOpenOptions,
  ) {
    const video = document.createElement('video');
    // Keeps the microphone's sound from playing back through the speakers, and lets browsers start
    // the preview without a user gesture.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('playsinline', '');
    video.className = 'camera-preview-video';
    this.previewHost = new VideoElementHost(video);
  }

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }

  get previewSize() {
    return this.size;
  }

  get deviceOrientation(): DeviceOrientationName {
    // Falls back to angle 0, portraitUp, where the browser reports no screen orientation.
    return interfaceOrientation(typeof screen !== 'undefined' ? (screen.orientation?.angle ?? 0) : 0);
  }

  async initialize(): Promise<void> {
    // Ideal values are wishes: a camera without 1280 x 720 still opens at a size it has.
    const video: MediaTrackConstraints = { width: { ideal: 1280 }, height: { ideal: 720 } };
    // With "exact" the request fails when that camera is gone, rather than opening another.
    // Without an id, an external lens asks for "environment" like a back one.
    if (this.description.deviceId) video.deviceId = { exact: this.description.deviceId };
    else video.facingMode = this.description.lensDirection === 'front' ? 'user' : 'environment';
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.options.enableAudio });
    // Disposal may come while the permission prompt is open. It had no stream to stop then, so the
    // tracks are stopped here; otherwise the camera would stay on.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error('相机已释放');
    }
    this.stream = stream;
    const element = this.previewHost.element;
    element.srcObject = stream;
    this.previewHost.ensureInDocument();
    await new Promise<void>((resolve, reject) => {
      // The metadata may already be there, in which case its event would not come again and the
      // wait would not end.
      if (element.readyState >= 1 && element.videoWidth > 0) return resolve();
      element.addEventListener('loadedmetadata', () => resolve(), { once: true });
      element.addEventListener('error', () => reject(new Error('相机画面无法显示')), { once: true });
    });
    // A refused play does not fail the initialization, as the frame size is already known.
    await element.play().catch(() => {});
    const width = element.videoWidth;
    const height = element.videoHeight;
    // A portrait stream of 720 x 1280 is reported as 1280 x 720.
    this.size = { width: Math.max(width, height), height: Math.min(width, height) };
    this.initialized = true;
  }

  async takePicture(): Promise<AppFile> {
    const element = this.previewHost.element;
    // A width of 0 means there is no frame to draw.
    if (!this.isInitialized || element.videoWidth === 0) throw new Error('相机未就绪');
    const canvas = document.createElement('canvas');
    // Uses the element's actual frame size, not previewSize, so a portrait picture stays portrait.
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法绘制照片');
    context.drawImage(element, 0, 0, canvas.width, canvas.height);
    // The callback receives null when the browser cannot encode the canvas.
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!jpeg) throw new Error('照片编码失败');
    // Written as the camera writes its file: a JPEG without a stated type.
    return AppFile.fromBlob(new Blob([jpeg]), `CAP${nowMicroseconds()}.jpg`);
  }

  async prepareForVideoRecording(): Promise<void> {
    // Nothing is set up here; it lets a caller learn of missing support before starting.
    if (typeof MediaRecorder === 'undefined') throw new Error('当前浏览器不支持录像');
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.stream;
    if (!this.isInitialized || !stream) throw new Error('相机未就绪');
    if (this.recorder) throw new Error('正在录像');
    const mimeType = recordingMimeType((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    // Resolves on the recorder's own start event, so the caller continues only when recording
    // really runs.
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', () => reject(new Error('录像无法开始')), { once: true });
      // Asks for a chunk about every 1000 ms instead of a single one at the end.
      recorder.start(1000);
    });
    this.recorder = recorder;
  }

  async stopVideoRecording(): Promise<AppFile> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('没有进行中的录像');
    // Cleared before the wait below, so a second stop in the meantime throws instead of waiting on
    // the same recorder.
    this.recorder = null;
    const type = recorder.mimeType || 'video/webm';
    // The recorder stops by itself when its tracks end. No further stop event would come then, so
    // waiting for one would hang.
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        // The last chunk is delivered before the stop event, so the blob built after it is
        // complete.
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    // Drops the codec part: "video/webm;codecs=vp8,opus" becomes "video/webm".
    const blob = new Blob(this.chunks, { type: type.split(';')[0] });
    this.chunks = [];
    if (blob.size === 0) throw new Error('录像没有内容');
    // The extension follows the type the recorder reports, not the one asked for.
    return AppFile.fromBlob(blob, `REC${nowMicroseconds()}.${type.includes('mp4') ? 'mp4' : 'webm'}`);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // A recording still running is ended without producing a file.
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    // Stopping the tracks is what switches the camera and microphone off; detaching the stream
    // from the element would not.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.previewHost.element.srcObject = null;
    this.previewHost.release();
  }
}

export const webCameraPlatform: CameraPlatform = {
  async availableCameras() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return [];
    let inputs = await listVideoInputs();
    // Probes only when each input lacks an id or a label; one complete entry is enough to skip it.
    // A refused permission makes the whole call reject.
    if (inputs.length > 0 && inputs.every((device) => device.deviceId === '' || device.label === '')) {
      // Names and ids come only once the camera has been allowed.
      const probe = await navigator.mediaDevices.getUserMedia({ video: true });
      // The probe stream served only to get permission, so the camera is let go at once.
      for (const track of probe.getTracks()) track.stop();
      inputs = await listVideoInputs();
    }
    // An input still without a label is named by its position, such as "camera 0", and counts as
    // external.
    return inputs.map((device, index) => ({
      name: device.label || `camera ${index}`,
      deviceId: device.deviceId,
      lensDirection: lensDirectionOfLabel(device.label),
    }));
  },
  createController(camera, options) {
    return new WebCameraController(camera, options);
  },
};

let platform: CameraPlatform = webCameraPlatform;

export const CameraPlatforms = {
  // Read anew at each access, so callers should not keep the result if the platform may be
  // swapped. Controllers already created are not affected.
  get current(): CameraPlatform {
    return platform;
  },
  /** Tests only. */
  use(next: CameraPlatform | null): void {
    // Null brings the browser's own camera back.
    platform = next ?? webCameraPlatform;
  },
};
