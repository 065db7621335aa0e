import type { ImageSize } from '#/modules/tools/common/data/record_image_compression_data_helpers';
import type { RecordImageCodec } from './record_image_codec';

// The browser's codec, usable inside a worker: createImageBitmap decodes and
// applies the orientation tag, OffscreenCanvas scales and encodes. The HEIC
// decoder is loaded only when a HEIC picture arrives.

export const canvasRecordImageCodec: RecordImageCodec<ImageBitmap> = {
  async decode(source) {
    try {
      return await createImageBitmap(source, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
  },

  async decodeHeic(source) {
    const { heicTo } = await import('heic-to');
    return heicTo({ blob: source, type: 'bitmap', options: { imageOrientation: 'from-image' } });
  },

  sizeOf(image): ImageSize {
    return { width: image.width, height: image.height };
  },

  async encodeJpeg(image, size, quality, pixelated) {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法创建画布');
    // JPEG has no transparency: transparent areas become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = !pixelated;
    context.drawImage(image, 0, 0, size.width, size.height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  },

  release(image) {
    image.close();
  },
};
