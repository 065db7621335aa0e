import { SnapshotStore } from '#/core/services/snapshot_store';
import type { PageState } from '#/core/services/use_page_state';

// A course page's state that loads when it opens: changes are dropped once
// the page has closed, so a late answer draws nothing.

export abstract class CourseOpenPageState<T extends object> implements PageState<T> {
  readonly store: SnapshotStore<T>;
  protected open = false;

  constructor(initial: T) {
    this.store = new SnapshotStore<T>(initial);
  }

  get state(): T {
    return this.store.getSnapshot();
  }

  protected set(patch: Partial<T>): void {
    if (this.open) this.store.update((current) => ({ ...current, ...patch }));
  }

  /** Redraws with the data as it is: a load state's phase moved. */
  protected readonly touch = (): void => {
    if (this.open) this.store.update((current) => ({ ...current }));
  };

  /** Opens the page and starts its loads. */
  start(): void {
    this.open = true;
    this.opened();
  }

  /** The page has gone: nothing more is drawn. */
  dispose(): void {
    this.open = false;
    this.closed();
    this.store.dispose();
  }

  /** What opening the page starts. */
  protected abstract opened(): void;

  /** What closing the page ends: the state's load states. */
  protected closed(): void {}
}
