/*
 * Takes the encoder's output apart again and checks it against zlib, whose crc32 and inflateSync
 * are independent of the table-driven checksum in flat_png. The colour conversion is checked
 * against fixed RGB values.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { flatPng, hslToRgb } from './flat_png';
import { pngChunks } from './png_chunks';

function chunks(png: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  return pngChunks(png).map((c) => ({ type: c.type, data: c.data, crcOk: crc32(c.body) === c.crc }));
}

describe('flatPng', () => {
  it('writes a PNG whose chunks check and whose every pixel is the colour', () => {
    const png = flatPng(7, 3, [10, 200, 30]);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const parts = chunks(png);
    expect(parts.map((c) => [c.type, c.crcOk])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    const header = parts[0].data;
    // Width and height are big-endian at bytes 0 and 4; bytes 8 and 9 are bit depth 8 and colour
    // type 2, which is RGB.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([7, 3, 8, 2]);
    const rows = inflateSync(parts[1].data);
    // Each row is one filter byte plus 7 × 3 colour bytes, 22 in all, so three rows make 66.
    expect(rows.length).toBe(3 * (1 + 7 * 3));
    for (let y = 0; y < 3; y++) {
      const row = rows.subarray(y * 22, (y + 1) * 22);
      expect(row[0]).toBe(0);
      for (let x = 0; x < 7; x++) expect([...row.subarray(1 + x * 3, 4 + x * 3)]).toEqual([10, 200, 30]);
    }
  });
});

describe('hslToRgb', () => {
  // For hsl(120, 100%, 25%), l and a are both 0.25, so green is 255 × 0.5 = 127.5, which rounds to
  // 128.
  it.each([
    { hsl: [0, 100, 50], rgb: [255, 0, 0] },
    { hsl: [120, 100, 25], rgb: [0, 128, 0] },
    { hsl: [240, 100, 50], rgb: [0, 0, 255] },
    { hsl: [0, 0, 100], rgb: [255, 255, 255] },
    { hsl: [200, 55, 72], rgb: [144, 197, 223] },
  ])('hsl $hsl is rgb $rgb', ({ hsl: [h, s, l], rgb }) => {
    expect(hslToRgb(h, s, l)).toEqual(rgb);
  });
});
