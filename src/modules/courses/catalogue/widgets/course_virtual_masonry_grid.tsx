import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { type CourseMasonryGridProps, GRID_GAP, GRID_ITEM_ESTIMATE, type MasonryItem } from './course_masonry_layout';

// The course grid once its virtualiser has loaded: only the cards near the
// screen are in the document, however long the list is. It starts from the
// layout the plain grid had, so nothing moves when it takes over.

export function VirtualCourseMasonryGrid({
  count,
  scrollRef,
  itemKey,
  renderItem,
  initialLayout,
}: CourseMasonryGridProps & { initialLayout: MasonryItem[] }) {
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
    estimateSize: () => GRID_ITEM_ESTIMATE,
    overscan: 6,
    lanes: 2,
    laneAssignmentMode: 'measured',
    gap: GRID_GAP,
    scrollMargin: margin,
    getItemKey: itemKey,
    initialRect: { width: 390, height: 844 },
    initialMeasurementsCache: initialLayout,
    // Cards a scroll brings in are drawn in a task of their own, not inside the scroll's frame with its layout and paint.
    useFlushSync: false,
    // Sizes come from the resize observer after layout; a card not yet observed keeps its estimate.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? GRID_ITEM_ESTIMATE;
    },
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={gridRef}
      className="course-grid"
      data-testid="course-grid"
      data-virtualised="true"
      // The total is already counted from the scroll margin: the grid is as high as its cards reach, the end text below them.
      style={{ height: virtualizer.getTotalSize() }}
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
