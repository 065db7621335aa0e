import { AppFile } from '../app_file';

// One photo from the system camera: a file input that asks for the rear
// camera (a browser without one offers its file chooser). The photo is
// scaled down to a largest width and re-encoded as JPEG in a worker, so the
// page never decodes it on its own thread. Null when nothing was taken.

export type CameraPhotoOptions = { maxWidth: number; quality: number };

type Answer = { id: number; ok: true; blob: Blob } | { id: number; ok: false; error: string };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve(blob: Blob): void; reject(error: Error): void }>();

function ensureWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./camera_photo_picker.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<Answer>) => {
    const answer = event.data;
    const waiting = pending.get(answer.id);
    if (!waiting) return;
    pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.blob);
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

function encodeInWorker(source: Blob, options: CameraPhotoOptions): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    ensureWorker().postMessage({ id, source, maxWidth: options.maxWidth, quality: options.quality });
  });
}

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
  const encoded = await encodeInWorker(file, options);
  const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
  return AppFile.fromBlob(encoded, `${base}.jpg`);
}
