import { dominantColorOfPixels } from '#/modules/tools/home/data/tool_icon_colour_data_helpers';
import type { ToolIconColourJob, ToolIconColourResult } from './tool_icon_colour_job';

// Reads a tool image's pixels off the page's thread: fetched and decoded here
// when the browser can (raster pictures), else from the page's bitmap. A
// picture the server does not approve for reading (no CORS) gives no colour.

type WorkerScope = {
  onmessage: ((event: MessageEvent<ToolIconColourJob>) => void) | null;
  postMessage(message: ToolIconColourResult): void;
};
const scope = self as unknown as WorkerScope;

function colourOf(bitmap: ImageBitmap): ToolIconColourResult['color'] {
  const { width, height } = bitmap;
  if (width === 0 || height === 0) return null;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(bitmap, 0, 0);
  return dominantColorOfPixels(context.getImageData(0, 0, width, height).data, width, height);
}

function colourOfBitmap(bitmap: ImageBitmap): ToolIconColourResult['color'] {
  try {
    return colourOf(bitmap);
  } catch {
    return null;
  } finally {
    bitmap.close();
  }
}

/** The image's colour, or undefined when this worker cannot fetch or decode it. */
async function colourOfAddress(url: string): Promise<ToolIconColourResult['color'] | undefined> {
  let bitmap: ImageBitmap;
  try {
    // As the page's `crossOrigin = 'anonymous'` image asks: CORS, credentials for the own origin only.
    const response = await fetch(url, { mode: 'cors', credentials: 'same-origin' });
    if (!response.ok) return undefined;
    bitmap = await createImageBitmap(await response.blob());
  } catch {
    return undefined;
  }
  return colourOfBitmap(bitmap);
}

scope.onmessage = (event) => {
  const job = event.data;
  if ('bitmap' in job) {
    scope.postMessage({ id: job.id, color: colourOfBitmap(job.bitmap), decoded: true });
    return;
  }
  void colourOfAddress(job.url).then((color) =>
    scope.postMessage(color === undefined ? { id: job.id, color: null, decoded: false } : { id: job.id, color, decoded: true }),
  );
};
