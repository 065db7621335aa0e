/*
 * Tests when a picture is re-encoded, at which size and quality, and when the result is kept. The
 * fake codec processes no pixels: each test fixes the decoded size and the byte count per quality,
 * then reads the logged encodings and releases.
 */
import { describe, expect, it } from 'vitest';
import type { ImageSize } from '#/modules/tools/common/data/record_image_compression_data_helpers';
import { convertHeicToJpeg, convertHeicToWidth, encodeRecordImage, type RecordImageCodec } from './record_image_codec';

// The decisions of the compressor against a codec whose output sizes are given.

type FakeImage = { size: ImageSize };
/**
 * The arguments of one `encodeJpeg` call; the order of the log shows which quality was tried
 * first.
 */
type Encoded = { size: ImageSize; quality: number; pixelated: boolean };

/**
 * An `upright` of null plays an undecodable picture in both ways a codec reports it: `decode`
 * gives null, `decodeHeic` throws.
 */
function fakeCodec(options: { upright: ImageSize | null; bytesAt: (quality: number) => number }) {
  const encoded: Encoded[] = [];
  const released: FakeImage[] = [];
  const codec: RecordImageCodec<FakeImage> = {
    decode: async () => (options.upright ? { size: options.upright } : null),
    decodeHeic: async () => {
      if (!options.upright) throw new Error('not HEIC');
      return { size: options.upright };
    },
    sizeOf: (image) => image.size,
    encodeJpeg: async (_image, size, quality, pixelated) => {
      encoded.push({ size, quality, pixelated });
      return new Blob([new Uint8Array(options.bytesAt(quality))], { type: 'image/jpeg' });
    },
    release: (image) => {
      released.push(image);
    },
  };
  return { codec, encoded, released };
}

/**
 * The content is irrelevant; the compressor's choices here depend on the byte count.
 */
const source = (bytes: number) => new Blob([new Uint8Array(bytes)]);
const MB = 1_000_000;

describe('encodeRecordImage', () => {
  // Null tells the caller to keep the source. The decoded image must be released on this path too,
  // although nothing was encoded.
  it('keeps a small picture that needs no scaling without encoding it', async () => {
    const { codec, encoded, released } = fakeCodec({ upright: { width: 1000, height: 800 }, bytesAt: () => 10 });
    expect(await encodeRecordImage(codec, source(200_000))).toBeNull();
    expect(encoded).toEqual([]);
    expect(released).toHaveLength(1);
  });

  // A long side of exactly 2048 needs no scaling, so the byte count alone decides. The limit is
  // inclusive: 1,572,864 is 1.5 x 1,048,576.
  it.each([
    ['exactly 1,572,864 bytes is kept', 1_572_864, []],
    ['one byte more is re-encoded at full size', 1_572_865, [{ size: { width: 2048, height: 1000 }, quality: 85, pixelated: true }]],
  ])('a 2048 x 1000 picture of %s', async (_name, bytes, expected) => {
    const { codec, encoded } = fakeCodec({ upright: { width: 2048, height: 1000 }, bytesAt: () => 1000 });
    await encodeRecordImage(codec, source(bytes));
    expect(encoded).toEqual(expected);
  });

  // The long side sets the factor: 2048 / 4032 turns 3024 into 1536.
  it('scales a 4032 x 3024 photo to 2048 x 1536 with nearest-neighbour sampling at quality 85', async () => {
    const { codec, encoded } = fakeCodec({ upright: { width: 4032, height: 3024 }, bytesAt: () => MB });
    const result = await encodeRecordImage(codec, source(3 * MB));
    expect(result?.size).toBe(MB);
    expect(encoded).toEqual([{ size: { width: 2048, height: 1536 }, quality: 85, pixelated: true }]);
  });

  it('uses the upright size of a turned photo', async () => {
    const { codec, encoded } = fakeCodec({ upright: { width: 3024, height: 4032 }, bytesAt: () => MB });
    await encodeRecordImage(codec, source(3 * MB));
    // The limit follows the longer side, here the height, so the width becomes 1536.
    expect(encoded[0].size).toEqual({ width: 1536, height: 2048 });
  });

  it.each([
    ['at most 1,888,256 bytes stays at quality 85', 1_888_256, [85]],
    ['above 1,888,256 bytes is encoded again at 80', 1_888_257, [85, 80]],
  ])('a first encoding %s', async (_name, firstBytes, qualities) => {
    const { codec, encoded } = fakeCodec({
      upright: { width: 4032, height: 3024 },
      // Only the first encoding has the size under test; the one at 80 is small, so no further
      // step could be triggered by it.
      bytesAt: (quality) => (quality === 85 ? firstBytes : MB),
    });
    await encodeRecordImage(codec, source(3 * MB));
    expect(encoded.map((e) => e.quality)).toEqual(qualities);
  });

  // Both sizes exceed the limit for a second encoding and stay the same at 80, so the comparison
  // with the source decides. An equal size is not a gain, and the source is kept.
  it.each([
    ['smaller', 2_999_999, true],
    ['as large as the source', 3_000_000, false],
  ])('keeps a result that is %s only when it is smaller', async (_name, resultBytes, kept) => {
    const { codec } = fakeCodec({ upright: { width: 4032, height: 3024 }, bytesAt: () => resultBytes });
    const result = await encodeRecordImage(codec, source(3_000_000));
    expect(result !== null).toBe(kept);
  });

  it('gives nothing for a picture it cannot decode', async () => {
    const { codec, encoded } = fakeCodec({ upright: null, bytesAt: () => 1 });
    expect(await encodeRecordImage(codec, source(5 * MB))).toBeNull();
    expect(encoded).toEqual([]);
  });
});

describe('convertHeicToJpeg', () => {
  // Unlike `encodeRecordImage`, there is no comparison with the source: 100 bytes may become
  // 5,000,000, because the goal is another format. That size also forces the second encoding at
  // 80, yet the image is released once.
  it.each([
    [
      { width: 3000, height: 4000 },
      { width: 1536, height: 2048 },
    ],
    [
      { width: 2048, height: 1000 },
      { width: 2048, height: 1000 },
    ],
  ])('decodes %o at %o and always gives a JPEG, even a larger one', async (upright, size) => {
    const { codec, encoded, released } = fakeCodec({ upright, bytesAt: () => 5 * MB });
    const result = await convertHeicToJpeg(codec, source(100));
    expect(result.size).toBe(5 * MB);
    expect(encoded.map((e) => [e.size, e.quality])).toEqual([
      [size, 85],
      [size, 80],
    ]);
    expect(released).toHaveLength(1);
  });

  // There is no null result to fall back on here, so the decoder's error reaches the caller.
  it('fails when the picture cannot be decoded', async () => {
    const { codec } = fakeCodec({ upright: null, bytesAt: () => 1 });
    await expect(convertHeicToJpeg(codec, source(100))).rejects.toThrow();
  });
});

describe('convertHeicToWidth', () => {
  // Here the width is limited, not the longer side: 3024 x 4032 becomes 1600 wide and 4032 x 1600
  // / 3024 = 2133 high. A picture of 800 is not enlarged.
  it.each([
    [
      { width: 4032, height: 3024 },
      { width: 1600, height: 1200 },
    ],
    [
      { width: 3024, height: 4032 },
      { width: 1600, height: 2133 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
  ])('encodes %o at %o once, with the quality asked for', async (upright, size) => {
    const { codec, encoded, released } = fakeCodec({ upright, bytesAt: () => 5 * MB });
    await convertHeicToWidth(codec, source(100), 1600, 88);
    // Even 5,000,000 bytes bring no second try at a lower quality, and scaling is smoothed instead
    // of nearest-neighbour.
    expect(encoded).toEqual([{ size, quality: 88, pixelated: false }]);
    expect(released).toHaveLength(1);
  });

  it('fails when the picture cannot be decoded', async () => {
    const { codec } = fakeCodec({ upright: null, bytesAt: () => 1 });
    await expect(convertHeicToWidth(codec, source(100), 1600, 88)).rejects.toThrow();
  });
});
