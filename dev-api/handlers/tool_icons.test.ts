/*
 * Collects the pictures named by the tools home and the pinned tools, fetches each from the server
 * and inspects its bytes. `cornerPixel` decodes just enough of the PNG to tell whether its corner
 * is transparent.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pngChunks } from '../png_chunks';
import { startDevApi } from '../test_client';

const api = startDevApi({ token: 'demo-admin-token' });

/** A PNG's colour type and the alpha of its top left pixel (which no row filter changes). */
function cornerPixel(png: Buffer): [string, number] {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Byte 25 follows the 8-byte signature, the header chunk's length and type (8), width and height
  // (8) and the bit depth (1).
  const colourType = png[25];
  // Image data may be split over several IDAT chunks that form one zlib stream, so they are joined
  // before inflating.
  const idat = pngChunks(png).filter((chunk) => chunk.type === 'IDAT');
  const pixels = inflateSync(Buffer.concat(idat.map((chunk) => chunk.data)));
  // Byte 0 is the row's filter type, so with 8-bit RGBA the first pixel takes bytes 1 to 4 and its
  // alpha is byte 4.
  return [colourType === 6 ? 'RGBA' : `type ${colourType}`, pixels[4]];
}

describe('tool pictures', () => {
  it('gives every tool of the tools home and every pinned tool a picture of its own, served as PNG', async () => {
    const home = await api.call({ module: 'organization', crudType: 'select', selectFn: 'organizationHead' });
    const pinned = await api.call({ module: 'organization', crudType: 'select', selectFn: 'organizationHead5' });
    const cards = (home.data as { list: { title: string; contentImg?: string }[] }[]).flatMap((s) => s.list);
    expect(cards.filter((t) => !t.contentImg).map((t) => t.title)).toEqual([]);
    // Paths come with or without a leading slash; giving each exactly one keeps the same picture
    // from counting as two.
    const pictures = cards.map((t) => t.contentImg!.replace(/^\/?/, '/'));
    expect(new Set(pictures).size).toBe(cards.length);
    const pinnedPictures = (pinned.data.list as { icon: string }[]).map((t) => t.icon.replace(/^\/?/, '/'));
    for (const path of new Set([...pictures, ...pinnedPictures])) {
      const reply = await api.send('GET', path);
      expect([path, reply.status, reply.type]).toEqual([path, 200, 'image/png']);
      // Transparent around the rounded square: no white tile on a dark card.
      expect([path, ...cornerPixel(reply.body)]).toEqual([path, 'RGBA', 0]);
    }
  });
});
