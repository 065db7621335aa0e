/*
 * Turns the loading state of a list into the rows to draw, each with a key and an estimated
 * height. The search row comes first in every state, and a failure takes precedence over whatever
 * was loaded before.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import type { VirtualRow } from '#/shared/widgets/virtual_rows';
import { ToolFooterLoading } from './tool_footer_loading';
import { type LegacySearchSource, LegacySearchBar } from './legacy_search_bar';
import { LOAD_FAILED_TEXT } from './tool_load_failed';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';

// The rows of an article list: the search field, then the retry, four
// placeholders until the first answer, or the cards with the paging footer
// or the empty text.

export type LegacyListSource = LegacySearchSource & {
  readonly rows: readonly JsonMap[];
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly failed: boolean;
};

/**
 * `placeholder` goes through the same `card` function as real rows, so `card` has to accept it.
 */
export type LegacyListLook = {
  searchPlaceholder: string;
  placeholder: JsonMap;
  emptyText: string;
  estimate: number;
  card: (row: JsonMap) => ReactNode;
};

export function legacyListRows(state: LegacyListSource, look: LegacyListLook): VirtualRow[] {
  const out: VirtualRow[] = [{ key: 'search', estimate: 52, node: <LegacySearchBar state={state} placeholder={look.searchPlaceholder} /> }];
  // `search` is handed over without its object, so an implementation must not depend on `this`.
  if (state.failed)
    return [...out, { key: 'failed', estimate: 240, node: <LoadFailedView message={LOAD_FAILED_TEXT} onRetry={state.search} /> }];
  const shown = state.loaded ? state.rows : [look.placeholder, look.placeholder, look.placeholder, look.placeholder];
  shown.forEach((row, index) => {
    // Placeholders and real rows share the keys `row-0` to `row-3`.
    out.push({ key: `row-${index}`, estimate: look.estimate, node: () => look.card(row) });
  });
  // Loading wins over the empty text. Two loaded rows with a further page under way give search,
  // `row-0`, `row-1` and footer.
  if (state.loaded && state.loading) out.push({ key: 'footer', estimate: 40, node: <ToolFooterLoading message="加载更多.." /> });
  else if (state.loaded && state.rows.length === 0)
    out.push({ key: 'empty', estimate: 140, node: <p className="material-library-page__empty">{look.emptyText}</p> });
  return out;
}
