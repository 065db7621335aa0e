import { dominantColorOfPixels } from '#/modules/tools/home/data/tool_icon_colour_data_helpers';
import type { ToolIconColourJob, ToolIconColourResult } from './tool_icon_colour_job';

// Reads a tool image's pixels off the page's thread. A picture the canvas may
// not read (no CORS approval) throws on reading and gives no colour.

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

scope.onmessage = (event) => {
  const { id, bitmap } = event.data;
  let color: ToolIconColourResult['color'] = null;
  try {
    color = colourOf(bitmap);
  } catch {
    color = null;
  } finally {
    bitmap.close();
  }
  scope.postMessage({ id, color });
};
