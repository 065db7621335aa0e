// Reads QR codes from the rear camera: the browser's BarcodeDetector where it
// has one, else the jsQR decoder on downscaled video frames. Each detection
// hands the raw text of the first code to `onDetect`.

type Detector = { detect(source: CanvasImageSource): Promise<Array<{ rawValue?: string }>> };
type DetectorConstructor = new (options: { formats: string[] }) => Detector;

const SCAN_INTERVAL_MS = 150;
const DECODE_WIDTH = 480;

const running = new Set<CameraQrScanner>();

export class CameraQrScanner {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private detector: Detector | null = null;
  private decode: ((data: Uint8ClampedArray, width: number, height: number) => string | null) | null = null;
  private active = false;
  private disposed = false;

  constructor(private readonly onDetect: (text: string) => void) {}

  /** Whether scanning was started and not stopped since. */
  get isRunning(): boolean {
    return this.active;
  }

  attach(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream) video.srcObject = this.stream;
  }

  /** Opens the camera and scans; fails when the camera cannot be opened. */
  async start(): Promise<void> {
    if (this.disposed || this.active) return;
    this.active = true;
    running.add(this);
    try {
      if (!this.stream) {
        this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        if (this.disposed) return this.releaseStream();
      }
      if (this.video) {
        this.video.srcObject = this.stream;
        await this.video.play().catch(() => {});
      }
      await this.prepareDecoder();
      this.schedule();
    } catch (error) {
      // Still started: a later stop ends it; only the camera is missing.
      this.releaseStream();
      throw error;
    }
  }

  /** Stops scanning and releases the camera. */
  async stop(): Promise<void> {
    this.active = false;
    running.delete(this);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.releaseStream();
  }

  dispose(): void {
    this.disposed = true;
    void this.stop();
  }

  private releaseStream(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  private async prepareDecoder(): Promise<void> {
    if (this.detector || this.decode) return;
    const Native = (globalThis as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector;
    if (Native) {
      try {
        this.detector = new Native({ formats: ['qr_code'] });
        return;
      } catch {
        this.detector = null;
      }
    }
    const { default: jsQR } = await import('jsqr');
    this.decode = (data, width, height) => jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  }

  private schedule(): void {
    if (!this.active) return;
    this.timer = setTimeout(() => void this.scanFrame().finally(() => this.schedule()), SCAN_INTERVAL_MS);
  }

  private async scanFrame(): Promise<void> {
    const video = this.video;
    if (!this.active || !video || video.readyState < 2 || video.videoWidth === 0) return;
    let text: string | null = null;
    try {
      if (this.detector) {
        const codes = await this.detector.detect(video);
        if (codes.length > 0) text = codes[0].rawValue ?? '';
      } else if (this.decode) {
        const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
        const width = Math.round(video.videoWidth * scale);
        const height = Math.round(video.videoHeight * scale);
        this.canvas ??= document.createElement('canvas');
        this.canvas.width = width;
        this.canvas.height = height;
        const context = this.canvas.getContext('2d', { willReadFrequently: true });
        if (!context) return;
        context.drawImage(video, 0, 0, width, height);
        text = this.decode(context.getImageData(0, 0, width, height).data, width, height);
      }
    } catch {
      return;
    }
    if (text !== null && this.active) this.onDetect(text);
  }

  static get startedCount(): number {
    return running.size;
  }

  /** Test builds: what the camera would have read, handed to every started scanner. */
  static deliverToRunning(text: string): number {
    const targets = [...running];
    for (const scanner of targets) scanner.onDetect(text);
    return targets.length;
  }
}
