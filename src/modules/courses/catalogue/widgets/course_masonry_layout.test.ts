/*
 * Feeds the same heights to masonryLayout and to a real TanStack Virtualizer and expects the same
 * start, lane and size for each card, so a placement rule changed on one side alone fails here.
 * The other two cases cover what that comparison leaves out: the lanes map, which the caller owns
 * and passes again on the next call, holds a measured card in its column, while a card placed by
 * its estimate is not written to it.
 */
import { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { masonryLayout } from './course_masonry_layout';

const keysOf = (n: number) => Array.from({ length: n }, (_, i) => `c${i}`);

/** The virtualised grid's own placement for the same heights, measured in order. */
function virtualizerLayout(sizes: number[], gap: number) {
  const virtualizer = new Virtualizer<HTMLDivElement, HTMLDivElement>({
    count: sizes.length,
    getScrollElement: () => null,
    estimateSize: () => 220,
    lanes: 2,
    laneAssignmentMode: 'measured',
    gap,
    getItemKey: (i) => `c${i}`,
    scrollToFn: () => {},
    observeElementRect: () => {},
    observeElementOffset: () => {},
  });
  virtualizer._willUpdate();
  // A card's column depends on the cards before it, so the heights go in by rising index, each
  // replacing the estimate of 220.
  for (const [i, size] of sizes.entries()) virtualizer.resizeItem(i, size);
  // Called for its effect: working out the total brings measurementsCache up to date with the last
  // resize before it is read.
  virtualizer.getTotalSize();
  return virtualizer.measurementsCache.map(({ start, lane, size }) => ({ start, lane, size }));
}

describe('masonryLayout', () => {
  it.each([
    ['equal heights alternate', [200, 200, 200, 200, 200]],
    ['a tall first card sends the next ones right', [500, 100, 100, 100, 100, 100]],
    ['ties go to the column whose last card came first', [150, 100, 50, 200, 120, 80, 80]],
    ['uneven heights', [231, 198, 305, 187, 260, 244, 199, 310, 205, 221]],
  ])('%s, as the virtualised grid places them', (_name, sizes) => {
    const measured = new Map(sizes.map((size, i) => [`c${i}`, size]));
    const { items, height } = masonryLayout(keysOf(sizes.length), measured, new Map(), 10, 220);
    expect(items.map(({ start, lane, size }) => ({ start, lane, size }))).toEqual(virtualizerLayout(sizes, 10));
    // The height is where the longer column ends, with no gap after it. With [500, 100, 100, 100,
    // 100, 100] the right column ends at 430 after c4, still above 500, so c5 goes there too and
    // the height is 540.
    expect(height).toBe(Math.max(...items.map((item) => item.end)));
  });

  it('keeps a measured card in its column when heights change later', () => {
    const lanes = new Map<string, number>();
    const first = masonryLayout(
      keysOf(3),
      new Map([
        ['c0', 100],
        ['c1', 300],
        ['c2', 100],
      ]),
      lanes,
      10,
      220,
    );
    expect(first.items.map((item) => item.lane)).toEqual([0, 1, 0]);
    // The first card grows past the second: the third would now go right, but stays left.
    const later = masonryLayout(
      keysOf(3),
      new Map([
        ['c0', 400],
        ['c1', 300],
        ['c2', 100],
      ]),
      lanes,
      10,
      220,
    );
    // c2 starts at 400 + 10 in its old column; placed afresh it would start at 310 on the right.
    expect(later.items.map((item) => [item.lane, item.start])).toEqual([
      [0, 0],
      [1, 0],
      [0, 410],
    ]);
  });

  it('places cards not yet measured by their estimate without fixing their column', () => {
    const lanes = new Map<string, number>();
    // Without a height, c1 takes the empty right column and ends at 220; the left one ends at 100,
    // so c2 starts there at 110.
    const { items } = masonryLayout(keysOf(3), new Map([['c0', 100]]), lanes, 10, 220);
    expect(items.map((item) => [item.lane, item.start, item.size])).toEqual([
      [0, 0, 100],
      [1, 0, 220],
      [0, 110, 220],
    ]);
    expect([...lanes.keys()]).toEqual(['c0']);
  });
});
