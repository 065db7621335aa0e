import { type RefObject, useEffect, useRef } from 'react';
import { useSnapshot } from '#/core/services/snapshot_store';
import { useListScroll } from '#/modules/tools/common/widgets/record_virtual_rows';
import type { LegacyPagedListState } from './legacy_paged_list_state';

/** Starts the list when shown, ends it when left, pages it on scroll and redraws it; the scroll area's ref. */
export function useLegacyPagedList(state: LegacyPagedListState): RefObject<HTMLDivElement | null> {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useListScroll(scrollRef, (offset, maxOffset) => state.handleScroll(offset, maxOffset));
  useSnapshot(state.store);
  return scrollRef;
}
