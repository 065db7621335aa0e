/*
 * Pins down the pure rules behind the record editor: how photos are reordered by drag and by arrow
 * keys, and which address a photo or video is shown from. Each rule is a table of inputs and
 * expected results, run without rendering anything. A null result means there is nothing to move,
 * and the editor relies on it to skip a redraw.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowMovedIndex,
  movedOrder,
  previewAddresses,
  shownVideoAddress,
  tileHeroTag,
  tileSource,
  videoCandidate,
} from './observation_record_editor_data_helpers';

/**
 * Ends with a slash, so the cases with a leading slash also check that joining does not double it.
 */
const BASE = 'https://img.example.cn/';
const photos = (...paths: string[]) => paths.map((path) => ({ path }));
/**
 * Reduces a result to its paths for easy comparison and passes null through, so that "no move"
 * stays distinct from an empty list.
 */
const order = (items: { path: string }[] | null) => items?.map((item) => item.path) ?? null;

describe('movedOrder', () => {
  // The side on which the photo lands depends on the direction: A dragged onto C ends behind it, C
  // dragged onto A ends in front. Either way it takes the target's former index.
  it.each([
    ['forward: the dragged photo lands after the target', ['A', 'B', 'C'], 'A', 'C', ['B', 'C', 'A']],
    ['backward: before the target', ['A', 'B', 'C'], 'C', 'A', ['C', 'A', 'B']],
    ['onto its neighbour', ['A', 'B', 'C'], 'A', 'B', ['B', 'A', 'C']],
    ['onto itself: nothing', ['A', 'B', 'C'], 'B', 'B', null],
    ['from another block: nothing', ['A', 'B'], 'X', 'B', null],
  ])('%s', (_name, paths, from, to, expected) => {
    expect(order(movedOrder(photos(...paths), from, to))).toEqual(expected);
  });
});

describe('arrowMovedIndex: where an arrow moves a photo picked up by keys, in rows of three', () => {
  // Each row gives the key, the photo's index from 0, the number of photos and the expected index.
  // With five photos in rows of three, down from index 2 would reach 5, which does not exist, so
  // it goes to the last one, 4. Index 3 is already on the last row and stays put.
  it.each([
    ['right, to the next', 'ArrowRight', 0, 5, 1],
    ['right at the end: nowhere', 'ArrowRight', 4, 5, null],
    ['left, to the one before', 'ArrowLeft', 3, 5, 2],
    ['left at the start: nowhere', 'ArrowLeft', 0, 5, null],
    ['down, a row on', 'ArrowDown', 1, 7, 4],
    ['down above a short last row, to its last', 'ArrowDown', 2, 5, 4],
    ['down on the last row: nowhere', 'ArrowDown', 3, 5, null],
    ['up, a row back', 'ArrowUp', 4, 5, 1],
    ['up on the first row: nowhere', 'ArrowUp', 2, 5, null],
    ['another key: nowhere', 'PageDown', 0, 5, null],
  ])('%s', (_name, key, at, count, expected) => {
    expect(arrowMovedIndex(key, at, count, 3)).toBe(expected);
  });
});

describe('photo addresses', () => {
  // An uploaded address wins over the local path, and a blank one counts as missing. Site paths
  // are joined to the base, while addresses with their own host keep it and come out as https.
  it.each([
    ['a local photo without address', 'file:///local/1/a.jpg', undefined, { kind: 'local', path: 'file:///local/1/a.jpg' }],
    [
      'a local photo with its upload address',
      'file:///local/1/a.jpg',
      '/oss/img/u/1.jpg',
      { kind: 'network', url: `${BASE}oss/img/u/1.jpg` },
    ],
    ['a stored /oss/ path', '/oss/a.jpg', undefined, { kind: 'network', url: `${BASE}oss/a.jpg` }],
    ['a stored // address', '//cdn.example.cn/a.jpg', undefined, { kind: 'network', url: 'https://cdn.example.cn/a.jpg' }],
    ['an http address, upgraded', 'http://cdn.example.cn/a.jpg', ' ', { kind: 'network', url: 'https://cdn.example.cn/a.jpg' }],
  ])('%s', (_name, path, remote, expected) => {
    expect(tileSource(path, remote, BASE)).toEqual(expected);
  });

  it('builds the preview list in photo order, blanks dropped', () => {
    // The second photo's address is blank, so the preview must use its local path. The blank path
    // in the list below has nothing to fall back on and is dropped.
    const remote = new Map([
      ['file:///local/1/a.jpg', '/oss/img/a.jpg'],
      ['file:///local/2/b.jpg', '   '],
    ]);
    expect(previewAddresses(['file:///local/1/a.jpg', 'file:///local/2/b.jpg', 'oss/c.jpg', ' '], remote, BASE)).toEqual([
      `${BASE}oss/img/a.jpg`,
      'file:///local/2/b.jpg',
      `${BASE}oss/c.jpg`,
    ]);
  });

  // The path a appears at 0 and 2, and the tag uses 0.
  it('tags a tile by the first position of its path', () => {
    expect(tileHeroTag('k', ['a', 'b', 'a'], 'a')).toBe('observation-k-0');
    expect(tileHeroTag('k', ['a', 'b', 'c'], 'c')).toBe('observation-k-2');
  });
});

describe('video address', () => {
  // Each row gives the description, the block's address, the file path and the expected choice.
  // Surrounding spaces are trimmed, and an empty description or address passes the choice on to
  // the next source.
  it.each([
    ['the description first', { videoUrl: ' https://v.example.cn/1.mp4 ' }, '/x.mp4', null, 'https://v.example.cn/1.mp4'],
    ['then the block address', null, ' /vod/1.mp4 ', null, '/vod/1.mp4'],
    ['then the file path (a stored id)', {}, '', 'vid-123', 'vid-123'],
  ])('%s', (_name, info, url, path, expected) => {
    expect(videoCandidate(info, url, path)).toBe(expected);
  });

  // Device paths stay as they are and are marked local, while a site path is joined to the base. A
  // script address and the literal word null both give an empty address, which makes the editor
  // show the file row instead of a player.
  it.each([
    ['file:///local/1/v.mp4', { address: 'file:///local/1/v.mp4', local: true }],
    ['/storage/emulated/0/v.mp4', { address: '/storage/emulated/0/v.mp4', local: true }],
    ['/vod/1.mp4', { address: `${BASE}vod/1.mp4`, local: false }],
    ['javascript:alert(1)', { address: '', local: false }],
    ['null', { address: '', local: false }],
  ])('%s is shown as %j', (candidate, expected) => {
    expect(shownVideoAddress(candidate, BASE)).toEqual(expected);
  });
});
