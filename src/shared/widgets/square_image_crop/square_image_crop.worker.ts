/*
 * Answers decode and crop jobs posted to a worker. A decode job turns an image blob into RGBA
 * pixels of limited width plus a JPEG preview; a crop job brings such pixels back with a square
 * and yields that square as a JPEG. Nothing is kept between jobs, so the caller has to send the
 * pixels again. Answers carry the id of their message, because jobs run asynchronously and may
 * finish out of order.
 */
import type { WorkerJobAnswer } from '#/platform/web/worker_job_client';
import { squareCropDecodedSize, squareCropPixelRegion } from './square_image_crop_data_helpers';
import type { SquareCropDecoded, SquareCropJob, SquareCropJobOutput } from './square_image_crop_job';

// Decoding and cropping of the avatar photo, off the page's thread.

type WorkerScope = {
  onmessage: ((event: MessageEvent<{ id: number; input: SquareCropJob }>) => void) | null;
  postMessage(message: WorkerJobAnswer<SquareCropJobOutput>, transfer?: Transferable[]): void;
};
const scope = self as unknown as WorkerScope;

const JPEG_QUALITY = 0.92;

/** An ISO media file (HEIC among them) that the browser itself cannot read. */
async function isIsoMedia(source: Blob): Promise<boolean> {
  // The box type follows a four-byte size; a blob too short to hold it gives a shorter string and
  // no match.
  const head = new Uint8Array(await source.slice(4, 8).arrayBuffer());
  return String.fromCharCode(...head) === 'ftyp';
}

async function bitmapOf(source: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (error) {
    // The HEIC decoder is loaded only after the browser failed on an ISO media file; other
    // failures keep their original error.
    if (!(await isIsoMedia(source))) throw error;
    const { heicTo } = await import('heic-to');
    return heicTo({ blob: source, type: 'bitmap', options: { imageOrientation: 'from-image' } });
  }
}

async function decode(source: Blob): Promise<SquareCropDecoded> {
  const bitmap = await bitmapOf(source);
  try {
    const { width, height } = squareCropDecodedSize({ width: bitmap.width, height: bitmap.height });
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Invalid image');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height).data;
    if (pixels.length === 0) throw new Error('Invalid image');
    // The page shows this picture, not the photo: decoding a 12-megapixel photo
    // for the screen holds the page's thread for up to 200 ms.
    const preview = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    return { pixels: pixels.buffer as ArrayBuffer, width, height, preview };
  } finally {
    bitmap.close();
  }
}

async function crop(job: Extract<SquareCropJob, { kind: 'crop' }>): Promise<Blob> {
  const width = Math.round(job.width);
  const height = Math.round(job.height);
  // ImageData throws unless the buffer holds exactly width × height × 4 bytes, so both must match
  // the pixels sent.
  const image = new ImageData(new Uint8ClampedArray(job.pixels), width, height);
  const { x, y, side } = squareCropPixelRegion(job.source, { width, height });
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法创建画布');
  // The negative offset moves pixel (x, y) to the canvas origin; the last four arguments, in image
  // coordinates, limit the copy to the square.
  context.putImageData(image, -x, -y, x, y, side, side);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
}

scope.onmessage = (event) => {
  const { id, input } = event.data;
  const work: Promise<SquareCropJobOutput> = input.kind === 'decode' ? decode(input.source) : crop(input);
  // The pixel buffer is transferred instead of copied, 4,320,000 bytes at 1200 × 900. A Blob is
  // not transferable, hence the empty list.
  work.then(
    (output) => scope.postMessage({ id, ok: true, output }, output instanceof Blob ? [] : [output.pixels]),
    (error: unknown) => scope.postMessage({ id, ok: false, error: String(error) }),
  );
};
