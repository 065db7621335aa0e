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

/**
 * The same frame with its check and redraw open, for a state split over parts
 * that sit beside it (the `*_fields.ts` classes, a form whose editors redraw
 * it): the parts check and redraw it as the state itself does.
 */
export abstract class RedrawingFields extends RedrawingState {
  override get shown(): boolean {
    return super.shown;
  }

  override redraw(change?: () => void): void {
    super.redraw(change);
  }
}
