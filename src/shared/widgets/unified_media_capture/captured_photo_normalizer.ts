import { AppFile } from '#/platform/app_file';
import { WorkerJobClient } from '#/platform/web/worker_job_client';
import type { CapturedPhotoJobInput, CapturedPhotoJobOutput } from './captured_photo_job';

// The page's side of the photo worker: hands the camera's file and the
// orientation over and gets the upright copy back as a kept file, or null
// when the photo could not be decoded. Tests put a fake in its place.

export type CapturedPhotoNormalizerApi = (sourcePath: string, orientation: string) => Promise<{ path: string; file: AppFile } | null>;

const normalizer = new WorkerJobClient<CapturedPhotoJobInput, CapturedPhotoJobOutput>(
  () => new Worker(new URL('./captured_photo.worker.ts', import.meta.url), { type: 'module' }),
  '照片处理失败',
);

const workerNormalizer: CapturedPhotoNormalizerApi = async (sourcePath, orientation) => {
  const bytes = await AppFile.fromPath(sourcePath).readAsBlob();
  const output = await normalizer.run({ sourcePath, orientation, bytes });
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
