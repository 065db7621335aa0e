// Scales a camera photo to a largest width and encodes it as JPEG.

import type { CameraPhotoJob } from './camera_photo_picker';
import type { WorkerJobAnswer } from './worker_job_client';

type Job = CameraPhotoJob;
type WorkerScope = {
  onmessage: ((event: MessageEvent<{ id: number; input: Job }>) => void) | null;
  postMessage(message: WorkerJobAnswer<Blob>): void;
};
const scope = self as unknown as WorkerScope;

async function encode(job: Job): Promise<Blob> {
  const image = await createImageBitmap(job.source, { imageOrientation: 'from-image' });
  try {
    // The scale never goes above 1, so a photo is not enlarged: 4000 px wide with a maxWidth of
    // 1600 gives 0.4, while 1200 px wide keeps 1.
    const scale = image.width > job.maxWidth ? job.maxWidth / image.width : 1;
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法创建画布');
    // JPEG has no transparency, so clear pixels in the source would turn black without white
    // painted under them first.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
  } finally {
    image.close();
  }
}

scope.onmessage = (event) => {
  const { id, input } = event.data;
  // Jobs are not queued here and a later one may finish first, so the id goes back with either
  // outcome.
  encode(input).then(
    (output) => scope.postMessage({ id, ok: true, output }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: String(error) }),
  );
};
