import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

// The one store primitive behind every state class: listeners, a snapshot
// that views read through `useSyncExternalStore`, and a disposed guard so a
// late answer after unmount redraws nothing.

export class SnapshotStore<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;

  constructor(initial: T) {
    this.current = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposedFlag) return () => {};
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.current;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Replaces the snapshot and tells the listeners; ignored once disposed or when nothing changed. */
  publish(next: T): void {
    if (this.disposedFlag || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Replaces the snapshot without telling the listeners: the next redraw shows it. */
  replaceQuietly(next: T): void {
    if (!this.disposedFlag) this.current = next;
  }

  /** Applies a change to the current snapshot and publishes the result. */
  update(change: (current: T) => T): void {
    this.publish(change(this.current));
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/**
 * A store whose snapshot is a version number: for state classes that keep
 * their fields themselves and only need to say "something changed".
 */
export class VersionStore extends SnapshotStore<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.publish(this.getSnapshot() + 1);
  }
}

/** The store's snapshot; the view redraws when it changes. */
export function useSnapshot<T>(store: SnapshotStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * A snapshot whose changes are drawn as transitions: the frame that answers a
 * tap is painted first, and the redraw runs in slices that leave room for
 * input. Not for a view whose text fields take their value from the snapshot.
 */
export function useSnapshotInTransition<T>(subscribe: (listener: () => void) => () => void, getSnapshot: () => T): T {
  const [snapshot, setSnapshot] = useState(getSnapshot);
  useEffect(() => {
    const update = () => startTransition(() => setSnapshot(() => getSnapshot()));
    // A change between the first render and this subscription is not lost.
    update();
    return subscribe(update);
  }, [subscribe, getSnapshot]);
  return snapshot;
}
