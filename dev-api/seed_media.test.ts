import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_COMMENT_AVATAR } from '#/modules/courses/common/data/course_comment_data_helpers';
import { MATERIAL_ARTICLES, materialDetail, referenceBlocks } from './seed/tools_library';
import { seededMediaAddresses, seedMediaPath } from './seed_pictures';
import { startDevApi } from './test_client';

// Every media address the seeds hand out is served here with content of its
// kind, and none points at another host: what a page loads from the demo data
// never answers 404 or waits for a host that is not there.

const seedModules = import.meta.glob('./seed/*.ts', { eager: true });

/** The seeds' values, with every seed function that needs no argument called, and the answers built from a seed row. */
function seedValues(): unknown[] {
  const values = Object.values(seedModules).flatMap((module) =>
    Object.values(module as Record<string, unknown>).map((value) =>
      typeof value === 'function' ? (value.length === 0 ? value() : null) : value,
    ),
  );
  return [...values, MATERIAL_ARTICLES.map(materialDetail), referenceBlocks('')];
}

/** By the address's ending: the content type, and how the body of that kind begins. */
const KINDS: [RegExp, RegExp, (body: Buffer) => boolean][] = [
  [/\.(jpe?g|png|webp|gif|svg|heic)$/i, /^image\//, (body) => body.length > 0],
  [/\.mp4$/i, /^video\/mp4/, (body) => body.subarray(4, 8).toString('latin1') === 'ftyp'],
  [/\.m3u8$/i, /^application\/(vnd\.apple\.mpegurl|x-mpegurl)/i, (body) => body.toString('utf8').startsWith('#EXTM3U')],
  [/\.ts$/i, /^video\/mp2t/, (body) => body[0] === 0x47],
  [/\.wav$/i, /^audio\//, (body) => body.subarray(0, 4).toString('latin1') === 'RIFF'],
  [/\.pdf$/i, /^application\/pdf/, (body) => body.subarray(0, 5).toString('latin1') === '%PDF-'],
];

describe('the seeded media', () => {
  const api = startDevApi();

  it('are all on this origin and each answers with content of its kind, playlists with their segments', async () => {
    // A project file the stand-in reads (a fixture) is no address it hands out.
    const addresses = seededMediaAddresses([api.server.db, seedValues()]).filter((a) => !existsSync(a));
    expect(addresses.filter((a) => seedMediaPath(a) === null)).toEqual([]);
    const paths = new Set(addresses.map((a) => seedMediaPath(a) as string));
    // The avatar a comment without one is shown with.
    paths.add(seedMediaPath(DEFAULT_COMMENT_AVATAR) as string);
    expect(paths.size).toBeGreaterThan(100);
    const wrong: string[] = [];
    for (const path of paths) {
      const reply = await api.send('GET', encodeURI(path));
      const [, type, begins] = KINDS.find(([name]) => name.test(path)) ?? [];
      if (reply.status !== 200 || !type?.test(reply.type) || !begins?.(reply.body)) wrong.push(`${path} → ${reply.status} ${reply.type}`);
      if (/\.m3u8$/i.test(path) && reply.status === 200)
        for (const line of reply.text.split('\n').filter((l) => l.trim() !== '' && !l.startsWith('#')))
          paths.add(new URL(line.trim(), `http://local${path}`).pathname);
    }
    expect(wrong).toEqual([]);
  });

  it('serve a video as H.264 in MP4 and as HLS', async () => {
    const mp4 = await api.send('GET', '/uploads/export/tent_video.mp4');
    expect(mp4.body.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(mp4.body.includes(Buffer.from('avc1'))).toBe(true);
    expect(mp4.body.length).toBeLessThan(100_000);
    const playlist = await api.send('GET', '/vod/fixtures/sample.m3u8');
    expect(playlist.text).toMatch(/^#EXTM3U[\s\S]*#EXT-X-ENDLIST/);
  });
});
