import { VersionStore } from './snapshot_store';

// The frame of a page's state class: a version store the view reads, a
// redraw that applies a change and tells the view, and nothing once the page
// has gone.

export abstract class RedrawingState {
  readonly store = new VersionStore();

  readonly subscribe = this.store.subscribe;
  readonly getVersion = this.store.getSnapshot;

  /** The page is still there: late answers apply nothing once it has gone. */
  protected get shown(): boolean {
    return !this.store.isDisposed;
  }

  /** Applies `change` and redraws; nothing once the page has gone. */
  protected redraw(change?: () => void): void {
    if (!this.shown) return;
    change?.();
    this.store.bump();
  }

  dispose(): void {
    this.store.dispose();
  }
}
