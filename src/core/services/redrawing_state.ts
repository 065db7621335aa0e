import { type LoadOutcome, LoadState } from './load_state';
import { VersionStore } from './snapshot_store';

// The frame of a page's state class: a version store the view reads, a
// redraw that applies a change and tells the view, the loads that redraw it,
// and nothing once the page has gone.

export abstract class RedrawingState {
  readonly store = new VersionStore();
  private readonly loads: LoadState<unknown>[] = [];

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

  /** A load of the page's data: each change redraws, and it ends with the page. */
  protected redrawingLoad<T>(run: () => Promise<LoadOutcome<T>>, transportText?: string): LoadState<T> {
    const load = new LoadState(run, () => this.redraw(), transportText);
    this.loads.push(load);
    return load;
  }

  dispose(): void {
    for (const load of this.loads) load.close();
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
