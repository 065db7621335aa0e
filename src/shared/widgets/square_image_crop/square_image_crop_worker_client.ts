import { WorkerJobClient } from '#/platform/web/worker_job_client';
import type { CropRect, CropSize } from './square_image_crop_data_helpers';
import type { SquareCropDecoded, SquareCropJob, SquareCropJobOutput } from './square_image_crop_job';

// The page's side of the crop worker. End-to-end builds can hold the next
// crop's answer back on the page's clock, to reach the time limit.

const client = new WorkerJobClient<SquareCropJob, SquareCropJobOutput>(
  () => new Worker(new URL('./square_image_crop.worker.ts', import.meta.url), { type: 'module' }),
  '照片处理失败',
);

let nextCropDelayMs = 0;

export const SquareCropWorker = {
  async decode(source: Blob): Promise<SquareCropDecoded> {
    return (await client.run({ kind: 'decode', source })) as SquareCropDecoded;
  },

  /** The square of `pixels` as JPEG bytes; the pixels are copied, the page keeps its own. */
  async crop(pixels: Uint8Array, size: CropSize, source: CropRect): Promise<Blob> {
    const copy = pixels.slice().buffer as ArrayBuffer;
    const jpeg = (await client.run({ kind: 'crop', pixels: copy, width: size.width, height: size.height, source }, [copy])) as Blob;
    const delay = nextCropDelayMs;
    nextCropDelayMs = 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return jpeg;
  },

  /** End-to-end builds only: the next crop answers `ms` later. */
  delayNextCrop(ms: number): void {
    nextCropDelayMs = ms;
  },
};
