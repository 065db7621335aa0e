import { WorkerJobClient } from './worker_job_client';

// The page's side of the picture scaling worker: thumbnails of picked photos
// are made there, never by decoding a full-size photo on the page's thread.

/** A picture within `maxSide` on its long edge (null: it already fits), or a `side` x `side` square crop of it. */
export type PictureScalingJob = { kind: 'bounded'; source: Blob; maxSide: number } | { kind: 'square'; source: Blob; side: number };

const scaling = new WorkerJobClient<PictureScalingJob, Blob | null>(
  () => new Worker(new URL('./picture_scaling.worker.ts', import.meta.url), { type: 'module' }),
  '图片无法读取',
);

/** Whether this browser can scale pictures in a worker. */
export const canScalePictures = () =>
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';

/** A JPEG of `source` no longer than `maxSide` on its long edge; null when it already fits or cannot be decoded. */
export function scaledToBound(source: Blob, maxSide: number): Promise<Blob | null> {
  return scaling.run({ kind: 'bounded', source, maxSide }).catch(() => null);
}

/** A `side` x `side` JPEG of the middle of `source`; fails when it cannot be decoded. */
export async function squareThumbnail(source: Blob, side: number): Promise<Blob> {
  return (await scaling.run({ kind: 'square', source, side })) as Blob;
}
