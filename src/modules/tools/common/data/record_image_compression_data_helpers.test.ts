/*
 * Checks the rules for preparing a record image: recognising HEIC, bounding the size and naming
 * the upload. Headers are built in memory and sizes are plain numbers, so no picture is decoded.
 * The HEIC size cases run target and resulting size together, because the second is derived from
 * the first.
 */
import { describe, expect, it } from 'vitest';
import {
  boundedSize,
  heicDecodedSize,
  heicDecodeTarget,
  isHeicImageBytes,
  recordUploadFileName,
  uploadBaseName,
} from './record_image_compression_data_helpers';

/** A box header: size, "ftyp", then the given four-letter words. */
function ftyp(...words: string[]): Uint8Array {
  // The brand scan reads words from byte 8 on and not the size field, so the same size serves
  // every list of words.
  const text = `\0\0\0\x18ftyp${words.join('')}`;
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

describe('isHeicImageBytes', () => {
  // In the 64-byte row, `isom` fills bytes 8 to 11 and 13 fillers reach byte 63, so `heic` starts
  // at 64, just out of range. AVIF brands win over HEIC ones, and a HEIC media type decides before
  // the header is read, even an empty one.
  it.each([
    ['a HEIC brand', ftyp('heic', '\0\0\0\0', 'mif1'), null, true],
    ['mif1 alone', ftyp('mif1', '\0\0\0\0'), null, true],
    ['mif1 with an AVIF compatible brand', ftyp('mif1', '\0\0\0\0', 'avif'), null, false],
    ['an AVIS sequence naming hevc as well', ftyp('avis', '\0\0\0\0', 'hevc'), null, false],
    ['a brand after the first 64 bytes', ftyp('isom', ...Array(13).fill('\0\0\0\0'), 'heic'), null, false],
    ['an MP4', ftyp('isom', '\0\0\0\0', 'mp42'), null, false],
    ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]), 'image/jpeg', false],
    ['fewer than 12 bytes', ftyp('he'), null, false],
    ['the media type in capitals with a parameter', new Uint8Array(0), ' Image/HEIC; q=1', true],
    ['the HEIF media type whatever the bytes', Uint8Array.from([0xff, 0xd8]), 'image/heif', true],
  ])('%s', (_name, header, type, expected) => {
    expect(isHeicImageBytes(header, type)).toBe(expected);
  });
});

describe('sizes', () => {
  it.each([
    [
      { width: 4032, height: 3024 },
      { width: 2048, height: 1536, resized: true },
    ],
    [
      { width: 3024, height: 4032 },
      { width: 1536, height: 2048, resized: true },
    ],
    [
      { width: 2048, height: 1000 },
      { width: 2048, height: 1000, resized: false },
    ],
    // 4097 * 2048 / 4098 = 2047.5: halves go up.
    [
      { width: 4098, height: 4097 },
      { width: 2048, height: 2048, resized: true },
    ],
    [
      { width: 5000, height: 5 },
      { width: 2048, height: 2, resized: true },
    ],
  ])('bounds %o to the long edge', (size, expected) => {
    expect(boundedSize(size, 2048)).toEqual(expected);
  });

  // A square bounds its width, and an empty target keeps the size. For 1000 by 2049 the width is
  // 1000 * 2048 / 2049, about 999.5, which rounds back to 1000.
  it.each([
    [{ width: 3000, height: 4000 }, { height: 2048 }, { width: 1536, height: 2048 }],
    [{ width: 4000, height: 4000 }, { width: 2048 }, { width: 2048, height: 2048 }],
    [{ width: 2048, height: 1000 }, {}, { width: 2048, height: 1000 }],
    [{ width: 1000, height: 2049 }, { height: 2048 }, { width: 1000, height: 2048 }],
  ])('decodes a HEIC picture of %o with one side bounded', (size, target, decoded) => {
    expect(heicDecodeTarget(size, 2048)).toEqual(target);
    expect(heicDecodedSize(size, 2048)).toEqual(decoded);
  });
});

describe('upload names', () => {
  // Only the last dot splits off an extension, and a leading dot does not count. Empty path parts
  // are dropped, so "dir/" gives "dir".
  it.each([
    ['IMG_0001.JPG', 'IMG_0001'],
    ['/tmp/album/photo.final.heic', 'photo.final'],
    ['.hidden', '.hidden'],
    ['no_extension', 'no_extension'],
    ['', 'record_image'],
    ['dir/', 'dir'],
  ])('takes the base of %j', (name, base) => {
    expect(uploadBaseName(name)).toBe(base);
  });

  it('names the prepared file after its source and the time in microseconds', () => {
    expect(recordUploadFileName('IMG_0001.HEIC', 1_700_000_000_123_456)).toBe('IMG_0001_record_upload_1700000000123456.jpg');
  });
});
