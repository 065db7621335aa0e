import type { WorkerJobAnswer } from '#/platform/web/worker_job_client';
import type { BoundedImageJob } from './bounded_image_job';

// Scales a picture down to a bound off the page's thread: decoding a
// 12-megapixel photo and resampling it holds a thread for tens of ms each.

type WorkerScope = {
  onmessage: ((event: MessageEvent<{ id: number; input: BoundedImageJob }>) => void) | null;
  postMessage(message: WorkerJobAnswer<Blob | null>): void;
};
const scope = self as unknown as WorkerScope;

const JPEG_QUALITY = 0.9;

/** A JPEG of `source` no longer than `maxSide` on its long edge; null when it already fits. */
async function bounded({ source, maxSide }: BoundedImageJob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(source);
  try {
    const long = Math.max(bitmap.width, bitmap.height);
    if (long <= maxSide) return null;
    const scale = maxSide / long;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  } finally {
    bitmap.close();
  }
}

scope.onmessage = (event) => {
  const { id, input } = event.data;
  bounded(input).then(
    (output) => scope.postMessage({ id, ok: true, output }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: String(error) }),
  );
};
