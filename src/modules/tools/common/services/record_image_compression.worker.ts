/*
 * Runs each posted job through the codec steps with the canvas codec and answers with one message
 * that carries the job's id and either the blob or the error as text.
 */
import { canvasRecordImageCodec } from './record_image_canvas_codec';
import { convertHeicToJpeg, convertHeicToWidth, encodeRecordImage } from './record_image_codec';
import type { RecordImageJob, RecordImageJobResult } from './record_image_compression_job';

// Decoding, scaling and encoding of upload pictures, off the page's thread.

type WorkerScope = {
  onmessage: ((event: MessageEvent<RecordImageJob>) => void) | null;
  postMessage(message: RecordImageJobResult): void;
};
const scope = self as unknown as WorkerScope;

async function run(job: RecordImageJob): Promise<Blob | null> {
  if (job.kind === 'heic') return convertHeicToJpeg(canvasRecordImageCodec, job.source, job.params);
  if (job.kind === 'heic-width') return convertHeicToWidth(canvasRecordImageCodec, job.source, job.maxWidth, job.quality);
  return encodeRecordImage(canvasRecordImageCodec, job.source, job.params);
}

scope.onmessage = (event) => {
  const job = event.data;
  // A rejected job is answered too; without that its promise on the page would stay pending and
  // hold up every picture queued behind it.
  run(job).then(
    (blob) => scope.postMessage({ id: job.id, ok: true, blob }),
    (error: unknown) => scope.postMessage({ id: job.id, ok: false, error: String(error) }),
  );
};
