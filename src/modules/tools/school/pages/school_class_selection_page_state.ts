import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { MANAGEMENT_LOAD_FAILED } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { confirmedClass, selectableClasses } from '#/modules/tools/school/data/school_management_form_data_helpers';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';

// Choosing a child's class among the school's normal classes; the chosen
// class map goes back to the child form.

export type ClassSelectionDeps = {
  loadSchoolClassManagement(): Promise<JsonMap[]>;
  pop(result: unknown): void;
  notify(text: string): void;
};

/** What the page owns; the classes and how their load went are the load state's. */
export type ClassSelectionSnapshot = {
  readonly chosenId: string;
  readonly query: string;
};

export function defaultClassSelectionDeps(): ClassSelectionDeps {
  return {
    loadSchoolClassManagement: () => SchoolManagementCalls.loadSchoolClassesOrFail(),
    pop: (result) => void AppRouter.pop(result),
    notify: (text) => showAppNotify(text),
  };
}

const NONE: readonly JsonMap[] = [];

export class ClassSelectionPageState {
  readonly store: SnapshotStore<ClassSelectionSnapshot>;
  private readonly deps: ClassSelectionDeps;
  /** The school's classes; a refused list is a failure, never "暂无可切换班级". */
  readonly list = new LoadState<JsonMap[]>(
    async () => ({ ok: true, value: selectableClasses(await this.deps.loadSchoolClassManagement()) }),
    () => this.store.update((current) => ({ ...current })),
    MANAGEMENT_LOAD_FAILED,
  );

  constructor(selectedClassId: string, deps: Partial<ClassSelectionDeps> = {}) {
    this.deps = { ...defaultClassSelectionDeps(), ...deps };
    this.store = new SnapshotStore<ClassSelectionSnapshot>({ chosenId: selectedClassId.trim(), query: '' });
  }

  get snapshot(): ClassSelectionSnapshot {
    return this.store.getSnapshot();
  }

  /** The classes loaded last; none before the first answer or after a first load that failed. */
  get classes(): readonly JsonMap[] {
    return this.list.value ?? NONE;
  }

  start(): void {
    void this.load();
  }

  private patch(change: Partial<ClassSelectionSnapshot>): void {
    this.store.update((current) => ({ ...current, ...change }));
  }

  dispose(): void {
    this.list.close();
    this.store.dispose();
  }

  /** Also the pull: the list stays while it runs, and through a failure, which a notice tells; the latest load wins. */
  readonly load = async (): Promise<void> => {
    const outcome = await this.list.load();
    if (this.store.isDisposed || outcome === null) return;
    if (this.list.refreshFailed !== null) this.deps.notify(MANAGEMENT_LOAD_FAILED);
  };

  readonly retry = (): void => {
    void this.load();
  };

  readonly setQuery = (text: string): void => this.patch({ query: text.trim() });

  readonly choose = (chosenId: string): void => this.patch({ chosenId });

  readonly confirm = (): void => {
    if (!this.list.settled) return;
    const record = confirmedClass(this.classes, this.snapshot.chosenId);
    if (record) this.deps.pop(record);
  };
}
