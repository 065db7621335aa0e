import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const api = startDevApi({ token: 'demo-admin-token' });

describe('tool pictures', () => {
  it('gives every tool of the tools home and every pinned tool a picture of its own, served as SVG', async () => {
    const home = await api.call({ module: 'organization', crudType: 'select', selectFn: 'organizationHead' });
    const pinned = await api.call({ module: 'organization', crudType: 'select', selectFn: 'organizationHead5' });
    const cards = (home.data as { list: { title: string; contentImg?: string }[] }[]).flatMap((s) => s.list);
    expect(cards.filter((t) => !t.contentImg).map((t) => t.title)).toEqual([]);
    const pictures = cards.map((t) => t.contentImg!.replace(/^\/?/, '/'));
    expect(new Set(pictures).size).toBe(cards.length);
    const pinnedPictures = (pinned.data.list as { icon: string }[]).map((t) => t.icon.replace(/^\/?/, '/'));
    for (const path of new Set([...pictures, ...pinnedPictures])) {
      const reply = await api.send('GET', path);
      expect([path, reply.status, reply.type]).toEqual([path, 200, 'image/svg+xml']);
      // Transparent around the rounded square: no white tile on a dark card.
      expect(reply.text).toMatch(/^<svg[^>]*><rect width="64" height="64" rx="\d+" fill="#(?!fff)/i);
    }
  });
});
