import { AppFile } from '#/platform/app_file';
import { WorkerJobClient } from './worker_job_client';

// One photo from the system camera: a file input that asks for the rear
// camera (a browser without one offers its file chooser). The photo is
// scaled down to a largest width and re-encoded as JPEG in a worker, so the
// page never decodes it on its own thread. Null when nothing was taken.

export type CameraPhotoOptions = { maxWidth: number; quality: number };

export type CameraPhotoJob = { source: Blob; maxWidth: number; quality: number };

const encoder = new WorkerJobClient<CameraPhotoJob, Blob>(
  () => new Worker(new URL('./camera_photo_picker.worker.ts', import.meta.url), { type: 'module' }),
  '照片处理失败',
);

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export async function pickCameraPhoto(options: CameraPhotoOptions): Promise<AppFile | null> {
  const file = await chooseFile();
  if (!file) return null;
  const encoded = await encoder.run({ source: file, maxWidth: options.maxWidth, quality: options.quality });
  const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
  return AppFile.fromBlob(encoded, `${base}.jpg`);
}
