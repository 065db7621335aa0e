import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import './course_masonry_grid.css';

// The two-column grid of course cards: each card goes into the shorter column
// (the virtualiser's lanes measure the cards), and only the cards near the
// screen are in the document, however long the list is.

const GRID_GAP = 10;

export type CourseMasonryGridProps = {
  count: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
};

export function CourseMasonryGrid({ count, scrollRef, itemKey, renderItem }: CourseMasonryGridProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Where the grid starts inside the scrolled content; the blocks above it change height.
  // Read from layout observers only, so that nothing forces a layout while the page is drawn.
  useEffect(() => {
    const grid = gridRef.current;
    const content = grid?.parentElement;
    if (!grid || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const top = grid.offsetTop - content.offsetTop;
      setMargin((old) => (Math.abs(old - top) < 0.5 ? old : top));
    });
    for (const child of Array.from(content.children)) observer.observe(child);
    return () => observer.disconnect();
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 220,
    overscan: 6,
    lanes: 2,
    laneAssignmentMode: 'measured',
    gap: GRID_GAP,
    scrollMargin: margin,
    getItemKey: itemKey,
    initialRect: { width: 390, height: 844 },
    // Sizes come from the resize observer after layout; a card not yet observed keeps its estimate.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? 220;
    },
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={gridRef}
      className="course-grid"
      data-testid="course-grid"
      style={{ height: Math.max(0, virtualizer.getTotalSize() - margin) }}
    >
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="course-grid__item"
          style={{
            transform: `translateY(${item.start - margin}px)`,
            left: item.lane === 0 ? 0 : `calc(50% + ${GRID_GAP / 2}px)`,
          }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}

/** A few placeholder cards in two plain columns (no measuring). */
export function CoursePlaceholderGrid({ count, renderItem }: { count: number; renderItem: (index: number) => ReactNode }) {
  const indexes = Array.from({ length: count }, (_, i) => i);
  const columns = [indexes.filter((i) => i % 2 === 0), indexes.filter((i) => i % 2 === 1)];
  return (
    <div className="course-grid course-grid--placeholder" data-testid="course-grid-placeholder">
      {columns.map((column, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two fixed columns
        <div className="course-grid__column" key={c}>
          {column.map((i) => (
            <div key={i}>{renderItem(i)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}
