import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useState } from 'react';

// The long lists of the app: only the rows near the viewport are in the
// document, each measured once it is drawn, however long the list is.

/**
 * A row's view, or a function that makes it: a long list then builds views only for the rows on screen;
 * `className` is added to the list's own row class.
 */
export type VirtualRow = { key: string; estimate: number; node: ReactNode | (() => ReactNode); className?: string };

function rowView(row: VirtualRow | undefined): ReactNode {
  const node = row?.node;
  return typeof node === 'function' ? node() : node;
}

function rowClass(base: string, row: VirtualRow | undefined): string {
  return row?.className ? `${base} ${row.className}` : base;
}

export type VirtualRowsProps = {
  rows: readonly VirtualRow[];
  scrollRef: RefObject<HTMLDivElement | null>;
  className: string;
  rowClassName: string;
  style?: CSSProperties;
  /** Extra `data-*` attributes of the list element. */
  data?: Record<`data-${string}`, string | undefined>;
  fallbackEstimate?: number;
  /**
   * Anchored at its end, as a chat: opens at its last row, follows rows added
   * at the end while the reader is there, and moves to the end again each time
   * this value changes.
   */
  endAnchor?: number;
};

/** How close to the end still counts as reading the end, in pixels. */
const END_THRESHOLD = 48;

export function VirtualRows({
  rows,
  scrollRef,
  className,
  rowClassName,
  style,
  data,
  fallbackEstimate = 120,
  endAnchor,
}: VirtualRowsProps) {
  // The scrolling element's ref is attached after this list's first layout
  // effect: one more render lets the virtualizer find it, also when nothing
  // else changes after the first paint.
  const [attached, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);
  // The same functions while the rows stay: a new key function makes the
  // virtualizer lay out every row again, on every scroll of a long list.
  const estimateSize = useCallback((index: number) => rows[index]?.estimate ?? fallbackEstimate, [rows, fallbackEstimate]);
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: 6,
    // Rows drawn after a scroll render in a task of their own, not inside the scroll's frame with its layout and paint.
    useFlushSync: false,
    ...(endAnchor === undefined ? {} : { anchorTo: 'end', followOnAppend: true, scrollEndThreshold: END_THRESHOLD }),
  });
  // The virtualizer keeps moving until the rows drawn at the end are measured.
  useLayoutEffect(() => {
    if (attached && endAnchor !== undefined) virtualizer.scrollToEnd();
  }, [attached, endAnchor, virtualizer]);
  return (
    <div className={className} style={style} {...data}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={rowClass(rowClassName, rows[item.index])}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          >
            {rowView(rows[item.index])}
          </div>
        ))}
      </div>
    </div>
  );
}
