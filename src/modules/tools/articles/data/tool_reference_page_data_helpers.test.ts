/*
 * Pins down which picture paths are taken from a reference's blocks and how group items and item
 * ids are read from loose maps. The picture cases run through a local path resolver, so each
 * expected list shows both which paths were kept and their order.
 */
import { describe, expect, it } from 'vitest';
import { referenceGroupItems, referenceItemId, referenceLeadingImages } from './tool_reference_page_data_helpers';

/**
 * An empty result is how a resolver refuses a path; leading slashes are dropped, so "/a" and "a"
 * give the same address.
 */
const abs = (path: string) => (path.startsWith('bad') ? '' : `https://img.test/${path.replace(/^\/+/, '')}`);

describe('reference page readers', () => {
  it.each<[string, Record<string, unknown>[], string[]]>([
    [
      'three pictures in the first block: its first two',
      [{ imgList: ['a', 'b', 'c'] }, { imgList: ['d'] }],
      ['https://img.test/a', 'https://img.test/b'],
    ],
    [
      'one per block, blanks and non-lists skipped',
      [{ imgList: [' ', null] }, { imgList: 'x' }, { imgList: ['/a'] }, { imgList: ['b'] }],
      ['https://img.test/a', 'https://img.test/b'],
    ],
    ['a refused address does not count', [{ imgList: ['bad', 'a'] }], ['https://img.test/a']],
    ['no pictures', [{ content: 'x' }], []],
  ])('%s', (_name, blocks, urls) => {
    expect(referenceLeadingImages(blocks, abs)).toEqual(urls);
  });

  it('reads group items and item ids tolerantly', () => {
    expect(referenceGroupItems({ name: 'x' })).toEqual([]);
    // The bare string "b" is left out because only maps count as items.
    expect(referenceGroupItems({ objData: [{ name: 'a' }, 'b'] })).toEqual([{ name: 'a' }]);
    expect([referenceItemId({ Id: 7 }), referenceItemId({ id: 'x' }), referenceItemId({})]).toEqual(['7', 'x', '']);
  });
});
