import type { JsonMap } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import type { PageState } from '#/core/services/use_page_state';
import { MANAGEMENT_LOAD_FAILED } from '#/modules/tools/school/data/school_management_view_data_helpers';

// A page over one of the school's lists (classes, teachers): the rows in one
// load state, kept on screen through a failed pull, which a notice tells;
// the latest load wins. What the page owns besides is its snapshot.

export type SchoolListDeps = { notify(text: string): void };

const NONE: readonly JsonMap[] = [];

export abstract class SchoolListPageState<S extends { readonly query: string }, D extends SchoolListDeps> implements PageState<S> {
  readonly store: SnapshotStore<S>;
  protected readonly deps: D;
  /** The rows; a refused list is a failure with "重试", never an empty list. */
  readonly list = new LoadState<JsonMap[]>(
    async () => ({ ok: true, value: await this.fetchRows() }),
    () => this.store.update((current) => ({ ...current })),
    MANAGEMENT_LOAD_FAILED,
  );

  constructor(initial: S, deps: D) {
    this.store = new SnapshotStore<S>(initial);
    this.deps = deps;
  }

  /** The page's own request for its rows. */
  protected abstract fetchRows(): Promise<JsonMap[]>;

  /** A load answered: what the page takes from the rows besides showing them. */
  protected rowsLoaded(_rows: JsonMap[]): void {}

  get snapshot(): S {
    return this.store.getSnapshot();
  }

  /** The rows loaded last; none before the first answer or after a first load that failed. */
  protected get rows(): readonly JsonMap[] {
    return this.list.value ?? NONE;
  }

  protected get disposed(): boolean {
    return this.store.isDisposed;
  }

  protected patch(change: Partial<S>): void {
    this.store.update((current) => ({ ...current, ...change }));
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.list.close();
    this.store.dispose();
  }

  /** Also the pull: the rows stay until the answer replaces them. */
  readonly load = async (): Promise<void> => {
    const outcome = await this.list.load();
    if (this.disposed || outcome === null) return;
    if (outcome.ok) this.rowsLoaded(outcome.value);
    else if (this.list.refreshFailed !== null) this.deps.notify(MANAGEMENT_LOAD_FAILED);
  };

  readonly retry = (): void => {
    void this.load();
  };

  /** The query is the trimmed text. */
  readonly setQuery = (text: string): void => this.patch({ query: text.trim() } as Partial<S>);
}
