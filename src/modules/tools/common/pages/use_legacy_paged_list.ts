import { type RefObject, useRef } from 'react';
import { usePageState } from '#/core/services/use_page_state';
import { useListScroll } from '#/modules/tools/common/widgets/record_virtual_rows';
import type { LegacyPagedListState } from './legacy_paged_list_state';

/** Makes the list's state, starts it when shown, ends it when left, pages it on scroll and redraws it; the state and the scroll area's ref. */
export function useLegacyPagedList<S extends LegacyPagedListState>(factory: () => S): [S, RefObject<HTMLDivElement | null>] {
  const [state] = usePageState(factory);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useListScroll(scrollRef, (offset, maxOffset) => state.handleScroll(offset, maxOffset));
  return [state, scrollRef];
}
