// The dominant colour of a tool image: a rough histogram (three bits per
// channel) over at most about 4096 sampled pixels, leaving out transparent,
// near-white, dark and grey ones; the fullest bucket's mean colour wins.

export type Rgb = { readonly r: number; readonly g: number; readonly b: number };

export const DOMINANT_SAMPLE_TARGET = 4096;

/** RGBA bytes row by row; null when no pixel counts. */
export function dominantColorOfPixels(data: ArrayLike<number>, width: number, height: number): Rgb | null {
  const total = width * height;
  if (!(total > 0) || data.length < total * 4) return null;
  const step = Math.max(1, Math.ceil(total / DOMINANT_SAMPLE_TARGET));
  // Buckets in the order of their first use: [count, red, green, blue].
  const buckets = new Map<number, [number, number, number, number]>();
  for (let index = 0; index < total; index += step) {
    const at = index * 4;
    const r = data[at];
    const g = data[at + 1];
    const b = data[at + 2];
    if (data[at + 3] < 128) continue;
    const lo = Math.min(r, g, b);
    const hi = Math.max(r, g, b);
    if (lo > 235) continue;
    if (hi < 30 || hi - lo < 20) continue;
    const key = ((r >> 5) << 6) | ((g >> 5) << 3) | (b >> 5);
    let bucket = buckets.get(key);
    if (!bucket) {
      bucket = [0, 0, 0, 0];
      buckets.set(key, bucket);
    }
    bucket[0] += 1;
    bucket[1] += r;
    bucket[2] += g;
    bucket[3] += b;
  }
  let best: [number, number, number, number] | null = null;
  for (const bucket of buckets.values()) if (!best || bucket[0] > best[0]) best = bucket;
  if (!best) return null;
  return { r: Math.floor(best[1] / best[0]), g: Math.floor(best[2] / best[0]), b: Math.floor(best[3] / best[0]) };
}

/** The colour `amount` of the way from white to `color`. */
export function tintFromWhite(color: Rgb, amount: number): Rgb {
  const mix = (c: number) => Math.round(255 + (c - 255) * amount);
  return { r: mix(color.r), g: mix(color.g), b: mix(color.b) };
}

export function rgbFromHex(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', '').slice(0, 6), 16) || 0;
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

export function hexFromRgb({ r, g, b }: Rgb): string {
  return `#${[r, g, b]
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
