import { readFileSync } from 'node:fs';
import type { DevApi, DevHandler, DevRaw } from './dev_api_types';
import { flatPng, hslToRgb } from './flat_png';
import { rangeReply, SEED_MEDIA_DIR, VOD_FIXTURE_BASE } from './handlers/media_video';
import { silentWav } from './handlers/tools_record_detail_replies';

// Media of the seeded data: every picture, video and voice clip path the seeds
// name on this origin is answered with real content of its kind (a small plain
// picture, the committed test video, a silent clip), so the demo never shows a
// broken image or a dead player. Only the seeded paths: an upload that was
// never stored still answers 404.

const IMAGE = /\.(jpe?g|png|webp|gif|svg)$/i;
const PHOTO = /\.(jpe?g|png|webp|gif)$/i;
const VIDEO = /\.mp4$/i;
const PLAYLIST = /\.m3u8$/i;
const CLIP = /\.wav$/i;
const MEDIA = /\.(jpe?g|png|webp|gif|svg|heic|mp4|m3u8|ts|wav|mp3|m4a|aac|pdf)$/i;

const drawn = new Map<string, Buffer>();

/** A plain picture of one colour, as PNG (a photo's stand-in). */
export function seedPicture(hue: number, width = 320, height = 240): DevRaw {
  const key = `${hue % 360} ${width} ${height}`;
  let png = drawn.get(key);
  if (!png) {
    png = flatPng(width, height, hslToRgb(hue % 360, 55, 72));
    drawn.set(key, png);
  }
  return {
    raw: png,
    contentType: 'image/png',
    headers: { 'Cache-Control': 'public, max-age=3600' },
  };
}

/**
 * An upright certificate page (600 × 810). The app prints the holder at 0.11 and
 * 0.48 of the width and the number at 0.24 and 1.15, so the page leaves those
 * places blank and labels them.
 */
export function certificatePicture(title: string): DevRaw {
  const text = (x: number, y: number, size: number, body: string, anchor = 'start', fill = '#6b4a1f') =>
    `<text x="${x}" y="${y}" font-size="${size}" text-anchor="${anchor}" fill="${fill}" font-family="serif">${body}</text>`;
  return {
    raw:
      '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="810" viewBox="0 0 600 810">' +
      '<rect width="600" height="810" fill="#fffaf0"/>' +
      '<rect x="14" y="14" width="572" height="782" fill="none" stroke="#c8a24a" stroke-width="6"/>' +
      text(300, 150, 56, title, 'middle', '#a0522d') +
      text(66, 270, 22, '兹证明') +
      '<line x1="60" y1="330" x2="420" y2="330" stroke="#c8a24a" stroke-width="2"/>' +
      text(66, 400, 22, '完成本期研修课程的全部学习，') +
      text(66, 440, 22, '成绩合格，特发此证。') +
      '<circle cx="450" cy="590" r="70" fill="none" stroke="#d0312d" stroke-width="5"/>' +
      text(450, 598, 22, '苗圃记', 'middle', '#d0312d') +
      text(24, 706, 20, '证书编号：') +
      '</svg>',
    contentType: 'image/svg+xml',
    headers: { 'Cache-Control': 'public, max-age=3600' },
  };
}

/** The test video's own HLS playlist, with its segments at their addresses on this origin. */
function samplePlaylist(): string {
  return readFileSync(`${SEED_MEDIA_DIR}sample.m3u8`, 'utf8').replace(/^(sample\d+\.ts)$/gm, `${VOD_FIXTURE_BASE}/$1`);
}

/** The media addresses a seed names anywhere: fields, JSON text and the src of rich text. */
export function seededMediaAddresses(seed: unknown): string[] {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      const text = value.trim();
      for (const match of text.matchAll(/\s(?:src|poster)\s*=\s*["']([^"']+)["']/gi)) found.add(match[1].trim());
      // A picture list may come as one comma-separated text.
      const parts = text.split(',').map((part) => part.trim());
      if (parts.every((part) => MEDIA.test(part.split(/[?#]/)[0]) && !/\s/.test(part))) for (const part of parts) found.add(part);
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
  return [...found].sort();
}

const isLocal = (address: string) => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(address);

/** A seeded address as a path on this origin ("a\\b.png" and "a/b.png" are "/a/b.png"), or null for another host. */
export function seedMediaPath(address: string): string | null {
  if (!isLocal(address)) return null;
  return `/${address.replaceAll('\\', '/').replace(/^\/+/, '')}`.split(/[?#]/)[0];
}

/** The photo paths on this origin that a seed names anywhere, JSON text included. */
export function seededImagePaths(seed: unknown): string[] {
  return [
    ...new Set(
      seededMediaAddresses(seed)
        .map(seedMediaPath)
        .filter((path): path is string => path !== null && PHOTO.test(path)),
    ),
  ].sort();
}

/** An answer for each seeded media path: a picture, the test video or its playlist, a silent clip. */
export function seedMediaRoutes(seed: unknown): [string, DevHandler][] {
  const routes: [string, DevHandler][] = [];
  const paths = [...new Set(seededMediaAddresses(seed).map(seedMediaPath))].filter((p): p is string => p !== null).sort();
  for (const [i, path] of paths.entries()) {
    if (IMAGE.test(path)) routes.push([path, () => seedPicture(i * 47)]);
    else if (VIDEO.test(path))
      routes.push([
        path,
        (req) => rangeReply(readFileSync(`${SEED_MEDIA_DIR}sample.mp4`), 'video/mp4', String(req.headers['range'] ?? '')),
      ]);
    else if (PLAYLIST.test(path)) routes.push([path, () => ({ raw: samplePlaylist(), contentType: 'application/vnd.apple.mpegurl' })]);
    else if (CLIP.test(path)) {
      const seconds = Number(/_(\d+)s\.\w+$/.exec(path)?.[1] ?? 3);
      routes.push([path, () => ({ contentType: 'audio/wav', raw: silentWav(seconds), headers: { 'Cache-Control': 'no-cache' } })]);
    }
  }
  return routes;
}

export function serveSeedPictures(api: DevApi, seed: unknown): void {
  for (const [i, path] of seededImagePaths(seed).entries()) api.raw('GET', path, () => seedPicture(i * 47));
}
