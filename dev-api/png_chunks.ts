// The chunks of a PNG file, in order, for the tests that read the stand-in's pictures.

export type PngChunk = { type: string; data: Buffer; crc: number; body: Buffer };

export function pngChunks(png: Buffer): PngChunk[] {
  const chunks: PngChunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const body = png.subarray(at + 4, at + 8 + length);
    chunks.push({ type: body.subarray(0, 4).toString('latin1'), data: body.subarray(4), crc: png.readUInt32BE(at + 8 + length), body });
    at += length + 12;
  }
  return chunks;
}
