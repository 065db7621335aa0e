import type { RecordImageEncodingParameters } from '#/modules/tools/common/data/record_image_compression_data_helpers';
import type { RecordImageJob, RecordImageJobResult } from './record_image_compression_job';

// The page's side of the compression worker: one picture at a time, the
// worker started on first use. Tests put a fake in its place.

export interface RecordImageCompressorApi {
  /** JPEG bytes to upload instead of `source`, or null when the source stays. */
  encode(source: Blob, params: RecordImageEncodingParameters): Promise<Blob | null>;
  /** The HEIC picture as JPEG; fails when it cannot be decoded. */
  convertHeic(source: Blob, params: RecordImageEncodingParameters): Promise<Blob>;
}

type Pending = { resolve(blob: Blob | null): void; reject(error: Error): void };

class WorkerRecordImageCompressor implements RecordImageCompressorApi {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private queue: Promise<unknown> = Promise.resolve();

  encode(source: Blob, params: RecordImageEncodingParameters): Promise<Blob | null> {
    return this.enqueue((id) => ({ id, kind: 'encode', source, params }));
  }

  async convertHeic(source: Blob, params: RecordImageEncodingParameters): Promise<Blob> {
    const blob = await this.enqueue((id) => ({ id, kind: 'heic', source, params }));
    if (blob === null) throw new Error('HEIC 图片没有解码结果');
    return blob;
  }

  async convertHeicToWidth(source: Blob, maxWidth: number, quality: number): Promise<Blob> {
    const blob = await this.enqueue((id) => ({ id, kind: 'heic-width', source, maxWidth, quality }));
    if (blob === null) throw new Error('HEIC 图片没有解码结果');
    return blob;
  }

  private enqueue(job: (id: number) => RecordImageJob): Promise<Blob | null> {
    const run = this.queue.then(() => this.send(job(this.nextId++)));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private send(job: RecordImageJob): Promise<Blob | null> {
    return new Promise((resolve, reject) => {
      this.pending.set(job.id, { resolve, reject });
      this.ensureWorker().postMessage(job);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./record_image_compression.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<RecordImageJobResult>) => {
      const result = event.data;
      const waiting = this.pending.get(result.id);
      if (!waiting) return;
      this.pending.delete(result.id);
      if (result.ok) waiting.resolve(result.blob);
      else waiting.reject(new Error(result.error));
    };
    // A worker that cannot start fails what it holds; the next picture starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(event.message || '图片处理失败'));
    };
    this.worker = worker;
    return worker;
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

export class RecordImageCompressor {
  private static current: RecordImageCompressorApi | null = null;
  private static shared: WorkerRecordImageCompressor | null = null;

  private static get worker(): WorkerRecordImageCompressor {
    RecordImageCompressor.shared ??= new WorkerRecordImageCompressor();
    return RecordImageCompressor.shared;
  }

  static get instance(): RecordImageCompressorApi {
    RecordImageCompressor.current ??= RecordImageCompressor.worker;
    return RecordImageCompressor.current;
  }

  /** A HEIC picture as a JPEG at most `maxWidth` wide, decoded in the same worker as the uploads. */
  static convertHeicToWidth(source: Blob, maxWidth: number, quality: number): Promise<Blob> {
    return RecordImageCompressor.worker.convertHeicToWidth(source, maxWidth, quality);
  }

  /** Tests only: a fake compressor, or null for the worker again. */
  static setForTests(compressor: RecordImageCompressorApi | null): void {
    RecordImageCompressor.current = compressor;
  }
}
