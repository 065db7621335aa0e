import { dominantColorOfPixels, type Rgb } from '#/modules/tools/home/data/tool_icon_colour_data_helpers';
import { whenIdle } from '#/shared/services/when_idle';
import type { ToolIconColourJob, ToolIconColourResult } from './tool_icon_colour_job';

// Loads a tool image a second time, with CORS (the shown image never needs
// it), and reads its dominant colour: fetched, decoded and read in a worker
// where the browser can (raster pictures, the page's thread untouched), else
// decoded here and read in the worker or on a canvas here. An image the
// server does not approve for reading fails to load and gives no colour.

export interface ToolIconColourSampler {
  sample(url: string): Promise<Rgb | null>;
}

function loadCorsImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.decoding = 'async';
  image.src = url;
  return image.decode().then(() => image);
}

function sampleOnCanvas(image: HTMLImageElement): Rgb | null {
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  if (width === 0 || height === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(image, 0, 0);
  return dominantColorOfPixels(context.getImageData(0, 0, width, height).data, width, height);
}

class WorkerClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (color: Rgb | null | undefined) => void>();

  /** The colour of the image at `url`, fetched and decoded in the worker; undefined when the worker cannot decode it. */
  runUrl(url: string): Promise<Rgb | null | undefined> {
    return this.post({ id: this.nextId++, url }, []);
  }

  async run(bitmap: ImageBitmap): Promise<Rgb | null> {
    return (await this.post({ id: this.nextId++, bitmap }, [bitmap])) ?? null;
  }

  private post(job: ToolIconColourJob, transfer: Transferable[]): Promise<Rgb | null | undefined> {
    return new Promise((resolve) => {
      this.pending.set(job.id, resolve);
      this.ensure().postMessage(job, transfer);
    });
  }

  private ensure(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./tool_icon_colour.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ToolIconColourResult>) => {
      const done = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      done?.(event.data.decoded ? event.data.color : undefined);
    };
    // A worker that cannot start gives no colours; the next image starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      this.worker = null;
      for (const done of this.pending.values()) done(null);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}

function canUseWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';
}

/** How long a sample waits for an idle moment at most. */
const IDLE_WAIT_MS = 2000;

export class BrowserToolIconColourSampler implements ToolIconColourSampler {
  private readonly worker = new WorkerClient();
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * One image at a time, each in an idle moment: decoding a vector picture a
   * second time costs the page's thread about as much as drawing it, and a
   * tint must never hold up a tap.
   */
  sample(url: string): Promise<Rgb | null> {
    const next = this.queue.then(() => new Promise<void>((resolve) => whenIdle(resolve, IDLE_WAIT_MS))).then(() => this.sampleNow(url));
    this.queue = next.catch(() => null);
    return next;
  }

  private async sampleNow(url: string): Promise<Rgb | null> {
    if (canUseWorker()) {
      const color = await this.worker.runUrl(new URL(url, document.baseURI).href);
      if (color !== undefined) return color;
    }
    const image = await loadCorsImage(url);
    if (canUseWorker()) {
      try {
        return await this.worker.run(await createImageBitmap(image));
      } catch {
        // A bitmap the browser will not make (some vector images): read it here.
      }
    }
    return sampleOnCanvas(image);
  }
}
