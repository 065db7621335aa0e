/*
 * Checks that photo paths are collected from nested seed values and come back rooted and sorted.
 */
import { describe, expect, it } from 'vitest';
import { seededImagePaths } from './seed_pictures';

describe('seededImagePaths', () => {
  it('finds the image paths on this origin anywhere in a seed, JSON text included, and leaves other hosts alone', () => {
    const seed = {
      records: [
        {
          showAllImg: ['/uploads/records/1_1.jpg'],
          content: JSON.stringify({ storyContent: [{ imgList: ['/uploads/records/1_2.png'] }] }),
        },
        { headImg: 'avatar/2002.png', video: 'garden/a.mp4', far: 'https://img.example.cn/a.jpg', near: '//cdn.example.cn/b.jpg' },
      ],
      text: '{not json',
    };
    // `avatar/2002.png` gains its leading slash; the mp4 is no photo, and an address starting with
    // `//` counts as another host.
    expect(seededImagePaths(seed)).toEqual(['/avatar/2002.png', '/uploads/records/1_1.jpg', '/uploads/records/1_2.png']);
  });
});
