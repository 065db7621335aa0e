import { useEffect, useState } from 'react';
import { type SnapshotStore, useSnapshot } from './snapshot_store';

/** What a page's state offers the page: the store it redraws from, and the start and end of its life. */
export interface PageState<T> {
  readonly store: SnapshotStore<T>;
  /** Runs once the page is shown; a state with nothing to start has none. */
  start?(): unknown;
  dispose(): void;
}

type SnapshotOf<S> = S extends PageState<infer T> ? T : never;

/**
 * Makes a page's state once, starts it when the page is shown and disposes it
 * when the page goes; the state with its snapshot, which redraws the page.
 */
export function usePageState<S extends PageState<unknown>>(factory: () => S): [S, SnapshotOf<S>] {
  const [state] = useState(factory);
  useEffect(() => {
    state.start?.();
    return () => state.dispose();
  }, [state]);
  return [state, useSnapshot(state.store) as SnapshotOf<S>];
}
