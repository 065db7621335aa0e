import type { DevApi, DevRaw } from './dev_api_types';

// Pictures of the seeded data: every image path the seeds name on this origin
// is answered with a small drawn picture, so the demo shows photos instead of
// broken images. Only the seeded paths: an upload that was never stored still
// answers 404.

const IMAGE = /\.(jpe?g|png|webp|gif)$/i;

/** A plain coloured picture with a label, as SVG. */
export function seedPicture(label: string, hue: number, width = 320, height = 240): DevRaw {
  return {
    raw:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="100%" height="100%" fill="hsl(${hue},55%,72%)"/>` +
      `<text x="50%" y="55%" font-size="${Math.round(height / 5)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
    contentType: 'image/svg+xml',
    headers: { 'Cache-Control': 'public, max-age=3600' },
  };
}

/** The image paths on this origin that a seed names anywhere, JSON text included. */
export function seededImagePaths(seed: unknown): string[] {
  const paths = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      const text = value.trim();
      if (IMAGE.test(text) && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(text)) paths.add(`/${text.replace(/^\/+/, '')}`);
      else if (/^[[{]/.test(text)) {
        try {
          walk(JSON.parse(text));
        } catch {
          // Plain text that merely starts like JSON.
        }
      }
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
  };
  walk(seed);
  return [...paths].sort();
}

export function serveSeedPictures(api: DevApi, seed: unknown): void {
  for (const [i, path] of seededImagePaths(seed).entries()) api.raw('GET', path, () => seedPicture(`照片 ${i + 1}`, (i * 47) % 360));
}
