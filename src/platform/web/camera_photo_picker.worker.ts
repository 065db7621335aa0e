// Scales a camera photo to a largest width and encodes it as JPEG.

type Job = { id: number; source: Blob; maxWidth: number; quality: number };
type Answer = { id: number; ok: true; blob: Blob } | { id: number; ok: false; error: string };
type WorkerScope = { onmessage: ((event: MessageEvent<Job>) => void) | null; postMessage(message: Answer): void };
const scope = self as unknown as WorkerScope;

async function encode(job: Job): Promise<Blob> {
  const image = await createImageBitmap(job.source, { imageOrientation: 'from-image' });
  try {
    const scale = image.width > job.maxWidth ? job.maxWidth / image.width : 1;
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法创建画布');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
  } finally {
    image.close();
  }
}

scope.onmessage = (event) => {
  const job = event.data;
  encode(job).then(
    (blob) => scope.postMessage({ id: job.id, ok: true, blob }),
    (error: unknown) => scope.postMessage({ id: job.id, ok: false, error: String(error) }),
  );
};
