import {
  HEIC_CONVERSION_FAILED,
  HEIC_HEADER_BYTES,
  isHeicImageBytes,
  RECORD_IMAGE_ENCODING,
  recordUploadFileName,
} from '#/modules/tools/common/data/record_image_compression_data_helpers';
import { RecordImageCompressor } from './record_image_compressor';

// Prepares a picked or captured picture before upload: HEIC becomes JPEG,
// large pictures are scaled to a long edge of 2048 and heavy files are
// re-encoded, a re-encoded copy kept only when it is smaller. Apart from HEIC,
// every failure leaves the picture as it was.

function nowMicroseconds(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

async function readHeader(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, HEIC_HEADER_BYTES).arrayBuffer());
}

async function prepareBytes(file: Blob): Promise<Blob | null> {
  let heic = false;
  try {
    // A file that vanished since it was picked fails here and is handed back.
    heic = isHeicImageBytes(await readHeader(file), file.type);
    const compressor = RecordImageCompressor.instance;
    if (heic) return await compressor.convertHeic(file, RECORD_IMAGE_ENCODING);
    return await compressor.encode(file, RECORD_IMAGE_ENCODING);
  } catch {
    if (heic) throw new Error(HEIC_CONVERSION_FAILED);
    return null;
  }
}

export class RecordImageCompressionService {
  static isHeicImageBytes = isHeicImageBytes;

  /** The picture to upload: the same file, or a JPEG named "<base>_record_upload_<µs>.jpg". */
  static async prepareForUpload(file: File): Promise<File> {
    const jpeg = await prepareBytes(file);
    if (jpeg === null) return file;
    return new File([jpeg], recordUploadFileName(file.name, nowMicroseconds()), { type: 'image/jpeg' });
  }

  /** As prepareForUpload, for a picture held in memory: the same bytes, or JPEG bytes. */
  static async prepareForUploadInMemory(file: Blob): Promise<Blob> {
    const jpeg = await prepareBytes(file);
    if (jpeg === null) return file;
    return jpeg.type === 'image/jpeg' ? jpeg : new Blob([jpeg], { type: 'image/jpeg' });
  }

  /** One picture after another, in order; the first failure ends the whole call. */
  static async prepareAllForUpload(files: readonly File[]): Promise<File[]> {
    const prepared: File[] = [];
    for (const file of files) prepared.push(await RecordImageCompressionService.prepareForUpload(file));
    return prepared;
  }
}
