/*
 * Checks which pictures the service replaces and which it hands back, with a fake compressor in
 * place of the worker, so no decoding takes place. A test installs its fake through useCompressor,
 * calls the service, then looks at the returned object and at the calls the fake received. The
 * fake is shared static state, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordImageCompressionService } from './record_image_compression_service';
import { RecordImageCompressor, type RecordImageCompressorApi } from './record_image_compressor';

/**
 * The test file built from this text has no media type, so recognition has to come from these
 * bytes.
 */
const HEIC_HEADER = '\0\0\0\x18ftypheic\0\0\0\0mif1heic';
const jpeg = new Blob([new Uint8Array(10)], { type: 'image/jpeg' });

/**
 * By default encode answers null, meaning the source stays, and convertHeic answers the 10-byte
 * JPEG. Fields passed in replace these defaults, and the returned object gives a test its mocks to
 * inspect.
 */
function useCompressor(compressor: Partial<RecordImageCompressorApi>) {
  const full = {
    encode: vi.fn(async () => null as Blob | null),
    convertHeic: vi.fn(async () => jpeg),
    ...compressor,
  };
  RecordImageCompressor.setForTests(full);
  return full;
}

afterEach(() => {
  // With null set, the next read of the compressor instance falls back to the worker-backed one,
  // so no fake leaks into a later test.
  RecordImageCompressor.setForTests(null);
});

describe('RecordImageCompressionService', () => {
  it('returns the same file when nothing needs doing', async () => {
    const compressor = useCompressor({});
    const png = new File([new Uint8Array(100)], 'a.png', { type: 'image/png' });
    // toBe compares identity: the very same File must come back, not a copy with equal content.
    expect(await RecordImageCompressionService.prepareForUpload(png)).toBe(png);
    expect(compressor.encode).toHaveBeenCalledWith(png, expect.objectContaining({ maxLongEdge: 2048, imageQuality: 85 }));
  });

  it('returns a JPEG named after the source when the worker gives bytes', async () => {
    useCompressor({ encode: vi.fn(async () => jpeg) });
    const photo = new File([new Uint8Array(100)], 'IMG_0001.PNG', { type: 'image/png' });
    const prepared = await RecordImageCompressionService.prepareForUpload(photo);
    expect(prepared).not.toBe(photo);
    expect(prepared.type).toBe('image/jpeg');
    // The digits are microseconds since 1970, which take 16 digits at present. The source's
    // extension is dropped, so IMG_0001.PNG keeps only IMG_0001.
    expect(prepared.name).toMatch(/^IMG_0001_record_upload_\d{16,}\.jpg$/);
    expect(prepared.size).toBe(10);
  });

  it('converts a HEIC picture recognised by its bytes, without a media type', async () => {
    const compressor = useCompressor({});
    const heic = new File([HEIC_HEADER], 'IMG_0002.HEIC');
    const prepared = await RecordImageCompressionService.prepareForUpload(heic);
    expect(compressor.convertHeic).toHaveBeenCalledTimes(1);
    expect(compressor.encode).not.toHaveBeenCalled();
    expect(prepared.type).toBe('image/jpeg');
  });

  it('refuses a HEIC picture that cannot be converted with the message, and hands back others that fail', async () => {
    useCompressor({
      convertHeic: vi.fn(async () => {
        throw new Error('decoder');
      }),
      encode: vi.fn(async () => {
        throw new Error('worker');
      }),
    });
    // Four zero bytes carry no HEIC header, so here the media type alone marks the picture as
    // HEIC. Its failure must surface as the fixed message rather than the decoder's own text.
    const heic = new File([new Uint8Array(4)], 'x.heic', { type: 'image/heic' });
    await expect(RecordImageCompressionService.prepareForUpload(heic)).rejects.toThrow('HEIC 图片转换失败，请重新选择该图片');
    const photo = new File([new Uint8Array(4)], 'x.jpg', { type: 'image/jpeg' });
    expect(await RecordImageCompressionService.prepareForUpload(photo)).toBe(photo);
  });

  it('hands back a file that vanished since it was picked', async () => {
    const compressor = useCompressor({});
    const vanished = new File([new Uint8Array(4)], 'gone.jpg', { type: 'image/jpeg' });
    // Reading the header starts with slice, so the failure comes before the picture is classified.
    // The HEIC flag is still false then, and the service returns the file instead of throwing.
    vi.spyOn(vanished, 'slice').mockImplementation(() => {
      throw new DOMException('The file could not be read', 'NotReadableError');
    });
    expect(await RecordImageCompressionService.prepareForUpload(vanished)).toBe(vanished);
    expect(compressor.encode).not.toHaveBeenCalled();
  });

  it('prepares a list one picture after another and stops at the first failure', async () => {
    const order: string[] = [];
    useCompressor({
      encode: vi.fn(async (source: Blob) => {
        // The name is noted when encoding starts, so the list shows which pictures reached the
        // compressor and in what order.
        order.push((source as File).name);
        await new Promise((done) => setTimeout(done, 5));
        return null;
      }),
      convertHeic: vi.fn(async () => {
        throw new Error('bad');
      }),
    });
    const files = ['a.jpg', 'b.jpg'].map((name) => new File([new Uint8Array(1)], name, { type: 'image/jpeg' }));
    expect(await RecordImageCompressionService.prepareAllForUpload(files)).toEqual(files);
    expect(order).toEqual(['a.jpg', 'b.jpg']);
    const broken = new File([new Uint8Array(1)], 'c.heic', { type: 'image/heic' });
    await expect(RecordImageCompressionService.prepareAllForUpload([files[0], broken, files[1]])).rejects.toThrow('HEIC 图片转换失败');
    // The second call adds only a.jpg: c.heic rejects, and the second b.jpg is never started.
    expect(order).toEqual(['a.jpg', 'b.jpg', 'a.jpg']);
  });

  it('gives JPEG bytes or the same bytes for a picture held in memory', async () => {
    useCompressor({ encode: vi.fn(async () => jpeg) });
    const bytes = new Blob([new Uint8Array(100)], { type: 'image/png' });
    // The fake's blob is already typed image/jpeg, so it is passed on without being wrapped in a
    // new Blob.
    expect(await RecordImageCompressionService.prepareForUploadInMemory(bytes)).toBe(jpeg);
    useCompressor({});
    expect(await RecordImageCompressionService.prepareForUploadInMemory(bytes)).toBe(bytes);
  });
});
