import { SnapshotStore } from '#/core/services/snapshot_store';

// A course page's state that loads when it opens: changes are dropped once
// the page has closed, so a late answer draws nothing.

export abstract class CourseOpenPageState<T extends object> {
  private readonly store: SnapshotStore<T>;
  protected open = false;

  constructor(initial: T) {
    this.store = new SnapshotStore<T>(initial);
  }

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);
  readonly getSnapshot = () => this.store.getSnapshot();

  get state(): T {
    return this.store.getSnapshot();
  }

  protected set(patch: Partial<T>): void {
    if (this.open) this.store.update((current) => ({ ...current, ...patch }));
  }

  /** Opens the page and starts its loads; the answer closes it. */
  start(): () => void {
    this.open = true;
    this.opened();
    return () => {
      this.open = false;
    };
  }

  /** What opening the page starts. */
  protected abstract opened(): void;
}
