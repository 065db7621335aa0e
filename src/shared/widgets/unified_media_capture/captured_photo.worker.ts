/*
 * Runs prepareCapturedImage for each message and posts the output or the error text back under the
 * message's id, so answers can be matched to jobs that overlap.
 */
import { type CapturedPhotoJobInput, type CapturedPhotoJobOutput, canvasPhotoCodec, prepareCapturedImage } from './captured_photo_job';

// Turns captured photos upright off the page's thread.

type JobMessage = { id: number; input: CapturedPhotoJobInput };
/**
 * A null output, as for a photo that does not decode, still travels as ok: true.
 */
type JobAnswer = { id: number; ok: true; output: CapturedPhotoJobOutput } | { id: number; ok: false; error: string };

type WorkerScope = { onmessage: ((event: MessageEvent<JobMessage>) => void) | null; postMessage(message: JobAnswer): void };
const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, input } = event.data;
  prepareCapturedImage(input, canvasPhotoCodec).then(
    (output) => scope.postMessage({ id, ok: true, output }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: String(error) }),
  );
};
