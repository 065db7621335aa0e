import { AppFile } from '../../../platform/app_file';
import type { CapturedPhotoJobOutput } from './captured_photo_job';

// The page's side of the photo worker: hands the camera's file and the
// orientation over and gets the upright copy back as a kept file, or null
// when the photo could not be decoded. Tests put a fake in its place.

export type CapturedPhotoNormalizerApi = (sourcePath: string, orientation: string) => Promise<{ path: string; file: AppFile } | null>;

type Pending = { resolve(output: CapturedPhotoJobOutput): void; reject(error: Error): void };
type JobAnswer = { id: number; ok: true; output: CapturedPhotoJobOutput } | { id: number; ok: false; error: string };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function ensureWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./captured_photo.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<JobAnswer>) => {
    const answer = event.data;
    const waiting = pending.get(answer.id);
    if (!waiting) return;
    pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.output);
    else waiting.reject(new Error(answer.error));
  };
  started.onerror = (event) => {
    event.preventDefault();
    started.terminate();
    worker = null;
    for (const waiting of pending.values()) waiting.reject(new Error(event.message || '照片处理失败'));
    pending.clear();
  };
  worker = started;
  return started;
}

const workerNormalizer: CapturedPhotoNormalizerApi = async (sourcePath, orientation) => {
  const bytes = await AppFile.fromPath(sourcePath).readAsBlob();
  const output = await new Promise<CapturedPhotoJobOutput>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    ensureWorker().postMessage({ id, input: { sourcePath, orientation, bytes } });
  });
  if (!output) return null;
  const name = output.path.slice(output.path.lastIndexOf('/') + 1);
  const file = AppFile.fromBlob(new Blob([output.bytes], { type: 'image/jpeg' }), decodeURIComponent(name));
  return { path: file.path, file };
};

let current: CapturedPhotoNormalizerApi = workerNormalizer;

export const CapturedPhotoNormalizer = {
  run(sourcePath: string, orientation: string): ReturnType<CapturedPhotoNormalizerApi> {
    return current(sourcePath, orientation);
  },
  /** Tests only. */
  use(next: CapturedPhotoNormalizerApi | null): void {
    current = next ?? workerNormalizer;
  },
};
