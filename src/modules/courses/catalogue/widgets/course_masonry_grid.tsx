import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { whenPageIdle } from '#/shared/services/when_idle';
import { type CourseMasonryGridProps, GRID_GAP, GRID_ITEM_ESTIMATE, type MasonryItem, masonryLayout } from './course_masonry_layout';
import './course_masonry_grid.css';

// The two-column grid of course cards: each card goes into the shorter column.
// Long lists are virtualised. The first pages are drawn plainly by the same
// rule, so the screen the app starts with does not wait for the virtualiser's
// code; it loads once that screen is in use and takes over when the list
// grows, from the plain grid's layout.

type VirtualGridModule = typeof import('./course_virtual_masonry_grid');

/** More cards than this are not drawn plainly: the virtualiser takes over. */
const PLAIN_LIMIT = 40;
const VIRTUAL_GRID_IDLE_MS = 2000;

let loaded: VirtualGridModule | null = null;
let loading: Promise<VirtualGridModule> | null = null;

function loadVirtualGrid(): Promise<VirtualGridModule> {
  loading ??= import('./course_virtual_masonry_grid').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the virtualiser's code ahead, for a page whose results are not its
 * first screen: a grid first drawn once it is in is virtual from the start,
 * and never swaps its cards in mid-scroll.
 */
export function preloadVirtualCourseGrid(): void {
  void loadVirtualGrid().catch(() => {});
}

export function CourseMasonryGrid(props: CourseMasonryGridProps) {
  const [module, setModule] = useState<VirtualGridModule | null>(loaded);
  const layout = useRef<MasonryItem[]>([]);
  const firstCount = useRef(props.count);
  // The list grew past its first cards: once the virtualiser's code is in, it
  // takes over while they are still few, not after forty in mid-scroll. A
  // first screen that never grows is not drawn again for it.
  const urgent = props.count > PLAIN_LIMIT || (loaded !== null && props.count > firstCount.current);
  useEffect(() => {
    if (module) return;
    let alive = true;
    if (urgent) {
      loadVirtualGrid().then(
        (next) => alive && setModule(() => next),
        () => {
          // no network: the plain grid stays
        },
      );
      return () => {
        alive = false;
      };
    }
    // Loaded ahead, so that it is there when the list grows.
    return whenPageIdle(preloadVirtualCourseGrid, VIRTUAL_GRID_IDLE_MS);
  }, [module, urgent]);
  if (module) return <module.VirtualCourseMasonryGrid {...props} initialLayout={layout.current} />;
  return <PlainCourseMasonryGrid {...props} layoutOut={layout} />;
}

/** Every card in the document, placed by the same rule; its last layout is handed to the virtualiser. */
function PlainCourseMasonryGrid({
  count,
  itemKey,
  renderItem,
  layoutOut,
}: CourseMasonryGridProps & { layoutOut: RefObject<MasonryItem[]> }) {
  const sizes = useRef(new Map<string, number>());
  const lanes = useRef(new Map<string, number>());
  const [, setVersion] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const keys = Array.from({ length: count }, (_, i) => itemKey(i));
  const { items, height } = masonryLayout(keys, sizes.current, lanes.current, GRID_GAP, GRID_ITEM_ESTIMATE);
  layoutOut.current = items;

  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );
  // Heights arrive after layout and before paint; drawn again at once, so the
  // first paint has every card in place. The observer is made at the first
  // card's commit, before any effect runs.
  const watch = useCallback((element: HTMLDivElement | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const key = target.dataset['key'];
        const size = Math.round(entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight);
        if (key === undefined || sizes.current.get(key) === size) continue;
        sizes.current.set(key, size);
        changed = true;
      }
      if (changed) flushSync(() => setVersion((v) => v + 1));
    });
    const current = observer.current;
    current.observe(element);
    return () => current.unobserve(element);
  }, []);

  return (
    <div className="course-grid" data-testid="course-grid" style={{ height }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          data-key={item.key}
          ref={watch}
          className="course-grid__item"
          style={{
            transform: `translateY(${item.start}px)`,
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
