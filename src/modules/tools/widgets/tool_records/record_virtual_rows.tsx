import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import './record_virtual_rows.css';

// The rows of a record list page: only those near the viewport are in the
// document, however long the list is.

/** Calls `onScroll(offset, maxOffset)` on every scroll of the list. */
export function useListScroll(scrollRef: RefObject<HTMLDivElement | null>, onScroll: (offset: number, maxOffset: number) => void): void {
  const handler = useRef(onScroll);
  handler.current = onScroll;
  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    const listener = () => handler.current(area.scrollTop, area.scrollHeight - area.clientHeight);
    area.addEventListener('scroll', listener, { passive: true });
    return () => area.removeEventListener('scroll', listener);
  }, [scrollRef]);
}

/** A row's view, or a function that makes it: long lists build views only for the rows on screen. */
export type RecordListRow = { key: string; estimate: number; node: ReactNode | (() => ReactNode) };

function rowView(row: RecordListRow | undefined): ReactNode {
  const node = row?.node;
  return typeof node === 'function' ? node() : node;
}

export function RecordVirtualRows({
  rows,
  scrollRef,
  paddingBottom = 0,
}: {
  rows: readonly RecordListRow[];
  scrollRef: RefObject<HTMLDivElement | null>;
  paddingBottom?: number;
}) {
  // The scrolling element's ref is attached after this list's first layout
  // effect: one more render lets the virtualizer find it, also when nothing
  // else changes after the first paint.
  const [, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => rows[index]?.estimate ?? 120,
    getItemKey: (index) => rows[index]?.key ?? index,
    overscan: 6,
  });
  return (
    <div className="record-virtual-rows" style={{ paddingBottom }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="record-virtual-rows__row"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          >
            {rowView(rows[item.index])}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A failed first load of a list, with its retry. */
export function RecordListLoadError({ message = '加载失败', onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <div className="record-list-load-error" role="alert">
      <p className="record-list-load-error__text">{message}</p>
      <button type="button" className="record-list-load-error__retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
