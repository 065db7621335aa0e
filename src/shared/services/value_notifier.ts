import { SnapshotStore, useSnapshot } from '#/core/services/snapshot_store';

// A single value views follow: the store primitive, read and written as
// `value`. Disposed notifiers drop their listeners and ignore further changes.

export class ValueNotifier<T> extends SnapshotStore<T> {
  get value(): T {
    return this.getSnapshot();
  }

  set value(next: T) {
    this.publish(next);
  }

  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }
}

/** The notifier's value; the view redraws when it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSnapshot(notifier);
}
