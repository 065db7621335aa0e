import type { PictureScalingJob } from './picture_scaling';
import type { WorkerJobAnswer } from './worker_job_client';

// Scales pictures down off the page's thread: decoding a 12-megapixel photo
// and resampling it holds a thread for tens of ms each.

type WorkerScope = {
  onmessage: ((event: MessageEvent<{ id: number; input: PictureScalingJob }>) => void) | null;
  postMessage(message: WorkerJobAnswer<Blob | null>): void;
};
const scope = self as unknown as WorkerScope;

/** Draws `bitmap` scaled by `scale` into a `width` x `height` JPEG, centred. */
function drawJpeg(bitmap: ImageBitmap, width: number, height: number, scale: number, quality: number, smoothing: ImageSmoothingQuality) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.imageSmoothingQuality = smoothing;
  const w = bitmap.width * scale;
  const h = bitmap.height * scale;
  context.drawImage(bitmap, (width - w) / 2, (height - h) / 2, w, h);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

async function run(job: PictureScalingJob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(job.source);
  try {
    if (job.kind === 'square') {
      // The square's side filled by the picture's shorter edge, the rest cropped.
      const scale = Math.max(job.side / bitmap.width, job.side / bitmap.height);
      return await drawJpeg(bitmap, job.side, job.side, scale, 0.85, 'medium');
    }
    const long = Math.max(bitmap.width, bitmap.height);
    if (long <= job.maxSide) return null;
    const scale = job.maxSide / long;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    return await drawJpeg(bitmap, width, height, scale, 0.9, 'high');
  } finally {
    bitmap.close();
  }
}

scope.onmessage = (event) => {
  const { id, input } = event.data;
  run(input).then(
    (output) => scope.postMessage({ id, ok: true, output }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: String(error) }),
  );
};
