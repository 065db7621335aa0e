/*
 * Turns media addresses into the picture bytes and sizes that the document rows embed. Photos are
 * downloaded and decoded only to measure them, and their original bytes go into the document; the
 * video card and the audio code are drawn on a canvas and encoded as JPEG. A photo that cannot be
 * loaded or decoded is left out, and a missing cover gives a plain card. An address too long for a
 * QR code or a canvas without a 2D context still rejects.
 */
import { create as createQrCode, type QRCodeErrorCorrectionLevel } from 'qrcode';
import { resolveMediaAddress } from '#/shared/services/media_address';
import {
  AUDIO_QR_EMU,
  AUDIO_QR_JPEG_QUALITY,
  AUDIO_QR_TARGET,
  audioPlayerAddress,
  copyPixels,
  EXPORT_DOWNLOAD_MAX_BYTES,
  EXPORT_DOWNLOAD_TIMEOUT_MS,
  fillRoundedSquare,
  galleryExtent,
  originalImageFileName,
  type Pixels,
  type QrModules,
  qrPixels,
  type RenderedMedia,
  type RowMediaMakers,
  renderedExtent,
  VIDEO_CARD_GREY,
  VIDEO_CARD_JPEG_QUALITY,
  VIDEO_CARD_MAX_WIDTH_EMU,
  videoCardFrame,
  videoCardLayout,
} from './local_record_doc_export_data_helpers';

// The export's media: downloaded photos kept as they are, the video card and
// the voice clip's QR code drawn on an OffscreenCanvas. Runs in the export
// worker; nothing here throws for a picture that cannot be had.

/** The bytes at a web address, or null: another scheme, a failed status, nothing, too much, too slow. */
export async function downloadExportBytes(
  address: string,
  fetchImpl: typeof fetch = fetch,
  timeoutMs = EXPORT_DOWNLOAD_TIMEOUT_MS,
): Promise<Uint8Array | null> {
  const url = resolveMediaAddress(address, '');
  if (!/^https?:\/\//i.test(url)) return null;
  // The timer is cleared only in the finally block, so the limit covers reading the body as well
  // as waiting for the headers. An abort rejects the pending fetch or read, and the catch turns
  // that into null.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // No session token and no cookies: these are public media addresses.
    const response = await fetchImpl(url, { credentials: 'omit', signal: controller.signal });
    if (response.status < 200 || response.status > 299 || !response.body) return null;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Counted while reading, so an oversized body is dropped at the chunk that crosses the limit
      // and is never held whole. A body of exactly the limit passes.
      total += value.byteLength;
      if (total > EXPORT_DOWNLOAD_MAX_BYTES) {
        // Stops the rest of the transfer. Nobody waits for the cancel, so its rejection is
        // swallowed here to keep it from becoming an unhandled one.
        void reader.cancel().catch(() => {});
        return null;
      }
      chunks.push(value);
    }
    if (total === 0) return null;
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function decodedPicture(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    // Applies the EXIF rotation, so the width and height read from the bitmap are those of the
    // upright picture.
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

/**
 * Throws when the text does not fit the largest QR version at this level.
 */
export function qrModules(text: string, level: QRCodeErrorCorrectionLevel): QrModules {
  // Byte mode always, so every address reads back exactly as it was written.
  const code = createQrCode([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: level });
  const { size } = code.modules;
  return { size, isDark: (row, column) => code.modules.get(row, column) === 1 };
}

function canvasContext(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('生成文档失败');
  return context;
}

async function jpegBytes(canvas: OffscreenCanvas, quality: number): Promise<Uint8Array> {
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Uint8Array(await blob.arrayBuffer());
}

function putPixels(canvas: OffscreenCanvas, pixels: Pixels, left = 0, top = 0): void {
  canvasContext(canvas).putImageData(new ImageData(pixels.data as Uint8ClampedArray<ArrayBuffer>, pixels.width, pixels.height), left, top);
}

export class ExportMediaRenderer implements RowMediaMakers {
  constructor(
    private readonly soundPlayerAddress: string,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  /**
   * Loads one address after another, so the pictures keep the order of the addresses and one
   * download is in memory at a time besides the kept results. Failed ones are skipped, so the
   * result can be shorter than the input, or empty.
   */
  async gallery(addresses: readonly string[]): Promise<RenderedMedia[]> {
    const pictures: RenderedMedia[] = [];
    for (const address of addresses) {
      const bytes = await downloadExportBytes(address, this.fetchImpl);
      if (!bytes) continue;
      const bitmap = await decodedPicture(bytes);
      if (!bitmap) continue;
      const extent = galleryExtent(bitmap.width, bitmap.height);
      // The bitmap is needed only for its size; closing it frees the decoded pixels before the
      // next photo is loaded.
      bitmap.close();
      pictures.push({ bytes, ...extent, fileName: originalImageFileName(address, bytes) });
    }
    return pictures;
  }

  async videoCard(videoUrl: string, coverUrl: string): Promise<RenderedMedia> {
    // An empty address, a failed download and an undecodable cover all end as null, which selects
    // the card without a cover.
    const coverBytes = coverUrl !== '' ? await downloadExportBytes(coverUrl, this.fetchImpl) : null;
    const cover = coverBytes ? await decodedPicture(coverBytes) : null;
    const layout = videoCardLayout(cover);
    const canvas = new OffscreenCanvas(layout.cardWidth, layout.cardHeight);
    const context = canvasContext(canvas);
    if (cover) {
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'medium';
      context.drawImage(cover, 0, 0, layout.cardWidth, layout.cardHeight);
      cover.close();
    } else {
      context.fillStyle = `rgb(${VIDEO_CARD_GREY}, ${VIDEO_CARD_GREY}, ${VIDEO_CARD_GREY})`;
      context.fillRect(0, 0, layout.cardWidth, layout.cardHeight);
    }
    // The code comes first because the frame is sized from its real width, which whole-pixel
    // modules can leave below the target. For a 1200 × 675 card with a cover the target is 189; 25
    // modules give 165, and with a frame of 9 the side is 183.
    const qr = qrPixels(qrModules(videoUrl, 'M'), layout.qrTarget, false);
    const { frame, side, left, top } = videoCardFrame(layout, qr.width);
    // Reads back what is already drawn, so the pixels outside the rounded corners keep the cover
    // or the grey when the square is put back.
    const region = context.getImageData(left, top, side, side);
    // Shares the region's pixel array, not a copy: the two drawing steps below change the region
    // itself. The white square must be filled before the code is copied in, or it would cover the
    // code.
    const framed: Pixels = { width: side, height: side, data: region.data };
    fillRoundedSquare(framed, 0, 0, side, 12);
    copyPixels(framed, qr, frame, frame);
    context.putImageData(region, left, top);
    const extent = renderedExtent(layout.cardWidth, layout.cardHeight, VIDEO_CARD_MAX_WIDTH_EMU);
    return { bytes: await jpegBytes(canvas, VIDEO_CARD_JPEG_QUALITY), ...extent, fileName: '' };
  }

  async audioQr(address: string): Promise<RenderedMedia> {
    // The code holds the player page's address for the clip, not the clip's own. Level H has the
    // strongest error correction, at the price of more modules for the same text.
    const qr = qrPixels(qrModules(audioPlayerAddress(this.soundPlayerAddress, address), 'H'), AUDIO_QR_TARGET, true);
    const canvas = new OffscreenCanvas(qr.width, qr.height);
    putPixels(canvas, qr);
    return { bytes: await jpegBytes(canvas, AUDIO_QR_JPEG_QUALITY), width: AUDIO_QR_EMU, height: AUDIO_QR_EMU, fileName: '' };
  }
}
