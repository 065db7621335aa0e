/*
 * Holds the state of a square crop from file to result. start() reads and decodes the file,
 * layoutStage() fits the image to the stage and places a square, moveCropRect() drags that square,
 * and completeCrop() maps it back to image pixels, crops them and passes the written file to pop.
 * The later steps return early until the earlier ones have set pixels, displayRect and cropRect,
 * so calls that come too soon do nothing. Field changes after construction go through redraw(),
 * except the started flag.
 */
import { withTimeLimit } from '#/core/async/with_time_limit';
import { RedrawingState } from '#/core/services/redrawing_state';
import { AppFile } from '#/platform/app_file';
import {
  type CropRect,
  type CropSize,
  clampSquareCropRect,
  fitSquareCropImage,
  initialSquareCropRect,
  sameCropRect,
  squareCropFileName,
  squareCropSourceRect,
} from './square_image_crop_data_helpers';
import type { SquareCropDecoded } from './square_image_crop_job';

// The crop page's state: the photo read and decoded once, the square the user
// drags, and one crop at a time on the worker within 30 s. A page that has
// gone writes and returns nothing.

export const SQUARE_CROP_LOAD_FAILED = '图片读取失败，请重新选择';
export const SQUARE_CROP_FAILED = '照片裁剪失败，请重试';
export const SQUARE_CROP_TIME_LIMIT_MS = 30_000;

export type SquareImageCropDeps = {
  decode(source: Blob): Promise<SquareCropDecoded>;
  crop(pixels: Uint8Array, size: CropSize, source: CropRect): Promise<Blob>;
  /** Keeps the JPEG as a new file named `name`. */
  writeFile(jpeg: Blob, name: string): Promise<AppFile>;
  nowMicroseconds(): number;
  pop(file: AppFile): void;
};

export function defaultSquareImageCropDeps(pop: (file: AppFile) => void): SquareImageCropDeps {
  return {
    // Importing inside the call puts off loading the worker client until the first decode or crop;
    // later calls get the module already loaded.
    decode: async (source) => (await import('./square_image_crop_worker_client')).SquareCropWorker.decode(source),
    crop: async (pixels, size, source) => (await import('./square_image_crop_worker_client')).SquareCropWorker.crop(pixels, size, source),
    writeFile: async (jpeg, name) => AppFile.fromBlob(jpeg, name),
    // Both parts are milliseconds with a fraction, so their sum is the time since the Unix epoch
    // and 1000 turns it into microseconds: 1.5 ms becomes 1500.
    nowMicroseconds: () => Math.round((performance.timeOrigin + performance.now()) * 1000),
    pop,
  };
}

export class SquareImageCropPageState extends RedrawingState {
  /** The picture the page shows: the decoded photo at its decoded size, or the file itself. */
  shownPicture: Blob | null = null;
  pixels: Uint8Array | null = null;
  imageSize: CropSize = { width: 0, height: 0 };
  errorText: string | null = null;
  displayRect: CropRect | null = null;
  cropRect: CropRect | null = null;
  busy = false;
  private started = false;

  constructor(
    private readonly file: AppFile,
    private readonly deps: SquareImageCropDeps,
  ) {
    super();
  }

  get canComplete(): boolean {
    return this.pixels !== null && !this.busy;
  }

  /** Reads and decodes the photo, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadImage();
  }

  private async loadImage(): Promise<void> {
    try {
      const bytes = await this.file.readAsBlob();
      const decoded = await this.deps.decode(bytes);
      // An empty buffer would still make pixels non-null and canComplete true, so it is sent to
      // the catch below as a failed load.
      if (decoded.pixels.byteLength === 0) throw new Error('Invalid image');
      this.redraw(() => {
        this.shownPicture = decoded.preview ?? bytes;
        this.pixels = new Uint8Array(decoded.pixels);
        this.imageSize = { width: decoded.width, height: decoded.height };
      });
    } catch {
      this.redraw(() => (this.errorText = SQUARE_CROP_LOAD_FAILED));
    }
  }

  /** The stage's size after a layout: a new fit puts the square back in the centre. */
  layoutStage(stage: CropSize): void {
    if (this.pixels === null || stage.width <= 0 || stage.height <= 0) return;
    const fitted = fitSquareCropImage(this.imageSize, stage);
    // A repeated layout with the same fit must not undo a drag, so the square is reset only when
    // the fitted area changes or no square exists yet.
    if (sameCropRect(fitted, this.displayRect) && this.cropRect !== null) return;
    this.redraw(() => {
      this.displayRect = fitted;
      this.cropRect = initialSquareCropRect(fitted);
    });
  }

  moveCropRect(dx: number, dy: number): void {
    const display = this.displayRect;
    const square = this.cropRect;
    if (display === null || square === null) return;
    const moved = clampSquareCropRect({ ...square, left: square.left + dx, top: square.top + dy }, display);
    // A square already pressed against the edge clamps to the same place, and no redraw is needed.
    if (sameCropRect(moved, square)) return;
    this.redraw(() => (this.cropRect = moved));
  }

  async completeCrop(): Promise<void> {
    const { pixels, displayRect, cropRect } = this;
    if (this.busy || pixels === null || displayRect === null || cropRect === null) return;
    // Set before the first await, so a second call during the crop stops at the check above.
    this.redraw(() => (this.busy = true));
    try {
      const source = squareCropSourceRect(cropRect, displayRect, this.imageSize);
      const jpeg = await withTimeLimit(this.deps.crop(pixels, this.imageSize, source), SQUARE_CROP_TIME_LIMIT_MS);
      // Checked before writing so that a page that has gone creates no file, and again afterwards
      // because the write is awaited too.
      if (!this.shown) return;
      const file = await this.deps.writeFile(jpeg, squareCropFileName(this.deps.nowMicroseconds()));
      if (this.shown) this.deps.pop(file);
    } catch {
      this.redraw(() => {
        // Only a failure lowers busy; after a successful crop it stays true and canComplete stays
        // false.
        this.busy = false;
        this.errorText = SQUARE_CROP_FAILED;
      });
    }
  }
}
