import { type RefObject, useEffect, useRef } from 'react';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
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

export type RecordListRow = VirtualRow;

export function RecordVirtualRows({
  rows,
  scrollRef,
  paddingBottom = 0,
}: {
  rows: readonly RecordListRow[];
  scrollRef: RefObject<HTMLDivElement | null>;
  paddingBottom?: number;
}) {
  return (
    <VirtualRows
      rows={rows}
      scrollRef={scrollRef}
      className="record-virtual-rows"
      rowClassName="record-virtual-rows__row"
      style={{ paddingBottom }}
    />
  );
}
