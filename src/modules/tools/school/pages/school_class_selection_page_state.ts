import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { confirmedClass, selectableClasses } from '#/modules/tools/common/data/school_management_form_data_helpers';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';

// Choosing a child's class among the school's normal classes; the chosen
// class map goes back to the child form.

export type ClassSelectionDeps = {
  loadSchoolClassManagement(): Promise<JsonMap[]>;
  pop(result: unknown): void;
};

export type ClassSelectionSnapshot = {
  readonly classes: readonly JsonMap[];
  readonly chosenId: string;
  readonly loading: boolean;
  /** The classes could not be fetched: a retry and no confirm. */
  readonly failed: boolean;
  readonly query: string;
};

export function defaultClassSelectionDeps(): ClassSelectionDeps {
  return {
    loadSchoolClassManagement: () => SchoolManagementCalls.loadSchoolClassManagement(),
    pop: (result) => void AppRouter.pop(result),
  };
}

export class ClassSelectionPageState {
  readonly store: SnapshotStore<ClassSelectionSnapshot>;
  private readonly deps: ClassSelectionDeps;
  private loads = 0;

  constructor(selectedClassId: string, deps: Partial<ClassSelectionDeps> = {}) {
    this.deps = { ...defaultClassSelectionDeps(), ...deps };
    this.store = new SnapshotStore<ClassSelectionSnapshot>({
      classes: [],
      chosenId: selectedClassId.trim(),
      loading: true,
      failed: false,
      query: '',
    });
  }

  get snapshot(): ClassSelectionSnapshot {
    return this.store.getSnapshot();
  }

  private patch(change: Partial<ClassSelectionSnapshot>): void {
    this.store.update((current) => ({ ...current, ...change }));
  }

  dispose(): void {
    this.store.dispose();
  }

  /** Also the pull: the list stays while it runs; the latest load wins. */
  readonly load = async (): Promise<void> => {
    const ticket = ++this.loads;
    try {
      const classes = selectableClasses(await this.deps.loadSchoolClassManagement());
      if (this.store.isDisposed || ticket !== this.loads) return;
      this.patch({ classes, loading: false, failed: false });
    } catch {
      if (this.store.isDisposed || ticket !== this.loads) return;
      // A failed pull leaves the list that is shown.
      this.patch({ loading: false, failed: this.snapshot.classes.length === 0 });
    }
  };

  readonly retry = (): void => {
    this.patch({ loading: true, failed: false });
    void this.load();
  };

  readonly setQuery = (text: string): void => this.patch({ query: text.trim() });

  readonly choose = (chosenId: string): void => this.patch({ chosenId });

  readonly confirm = (): void => {
    const { classes, chosenId, failed } = this.snapshot;
    if (failed) return;
    const record = confirmedClass(classes, chosenId);
    if (record) this.deps.pop(record);
  };
}
