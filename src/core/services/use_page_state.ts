import { useEffect, useRef, useState } from 'react';
import { type SnapshotStore, useSnapshot, useSnapshotInTransition } from './snapshot_store';

/** What a page's state offers the page: the store it redraws from, and the start and end of its life. */
export interface PageState<T> {
  readonly store: SnapshotStore<T>;
  /** Runs once the page is shown; a state with nothing to start has none. */
  start?(): unknown;
  dispose(): void;
}

type SnapshotOf<S> = S extends PageState<infer T> ? T : never;

// A disposed state never comes back: its store drops every later answer.
const ended = new WeakSet<object>();

/**
 * Makes a page's state, starts it when the page is shown and disposes it when
 * the page goes; the state with its snapshot, which redraws the page. A page
 * shown again after its state ended (React's StrictMode mounts every page,
 * unmounts it and mounts it again) gets a state made afresh, so it loads as
 * on its first showing.
 */
export function usePageState<S extends PageState<unknown>>(factory: () => S): [S, SnapshotOf<S>] {
  const state = usePageLife(factory);
  return [state, useSnapshot(state.store) as SnapshotOf<S>];
}

/**
 * The same life, for a page whose redraws are large (whole tables, every tool
 * card): its changes are drawn as transitions, so the frame that answers a tap
 * is painted first. Not for a page whose text fields take their value from
 * the snapshot.
 */
export function usePageStateInTransition<S extends PageState<unknown>>(factory: () => S): [S, SnapshotOf<S>] {
  const state = usePageLife(factory);
  return [state, useSnapshotInTransition(state.store.subscribe, state.store.getSnapshot) as SnapshotOf<S>];
}

function usePageLife<S extends PageState<unknown>>(factory: () => S): S {
  const [state, setState] = useState(factory);
  const latestFactory = useRef(factory);
  latestFactory.current = factory;
  useEffect(() => {
    if (ended.has(state)) {
      setState(latestFactory.current);
      return;
    }
    state.start?.();
    return () => {
      ended.add(state);
      state.dispose();
    };
  }, [state]);
  return state;
}
