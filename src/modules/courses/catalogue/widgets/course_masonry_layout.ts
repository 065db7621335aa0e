import type { ReactNode, RefObject } from 'react';

// Where each course card of the two-column grid goes: a card fills an empty
// column first, then the column that ends higher (on a tie, the one whose last
// card came first). A card keeps its column once its height is known, so a
// later change of height never moves it to the other side. The same rule as
// the virtualised grid's, so the grid looks the same before and after it.

export type CourseMasonryGridProps = {
  count: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
};

export type MasonryItem = { key: string; index: number; start: number; end: number; size: number; lane: number };

export const MASONRY_LANES = 2;
export const GRID_GAP = 10;
/** A card's height until it is measured. */
export const GRID_ITEM_ESTIMATE = 220;

export function masonryLayout(
  keys: readonly string[],
  sizes: ReadonlyMap<string, number>,
  lanes: Map<string, number>,
  gap: number,
  estimate: number,
): { items: MasonryItem[]; height: number } {
  const lastIndex: (number | undefined)[] = new Array(MASONRY_LANES).fill(undefined);
  const ends = new Array<number>(MASONRY_LANES).fill(0);
  const items: MasonryItem[] = [];
  keys.forEach((key, index) => {
    const measured = sizes.get(key);
    let lane = lanes.get(key);
    if (lane === undefined || lane >= MASONRY_LANES) {
      const empty = lastIndex.indexOf(undefined);
      if (empty >= 0) lane = empty;
      else {
        lane = 0;
        for (let l = 1; l < MASONRY_LANES; l++) {
          const earlier = (lastIndex[l] as number) < (lastIndex[lane] as number);
          if (ends[l] < ends[lane] || (ends[l] === ends[lane] && earlier)) lane = l;
        }
      }
      if (measured !== undefined) lanes.set(key, lane);
    }
    const previous = lastIndex[lane];
    const start = previous === undefined ? 0 : (items[previous] as MasonryItem).end + gap;
    const size = measured ?? estimate;
    items.push({ key, index, start, end: start + size, size, lane });
    lastIndex[lane] = index;
    ends[lane] = start + size;
  });
  return { items, height: Math.max(0, ...ends) };
}
