import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { MANAGEMENT_LOAD_FAILED } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { showAppNotify } from '#/shared/widgets/app_notify';
import {
  _filteredClasses,
  _toggleAllClasses,
  _toggleClass,
  type ClassChoiceStart,
  chosenClasses,
  initialClassChoice,
  preselectedClassIds,
} from '#/modules/tools/school/data/school_management_form_data_helpers';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';

// Choosing the classes one teacher manages: the school's classes with the
// teacher's current ones chosen; the page saves nothing, it hands the
// chosen class maps back to the teacher form.

export type TeacherClassAssignmentProps = { selectedClasses: readonly unknown[]; teacherName: string };

export type TeacherClassAssignmentDeps = {
  loadSchoolClassManagement(): Promise<JsonMap[]>;
  pop(result: unknown): void;
  notify(text: string): void;
};

/** What the page owns; the classes and how their load went are the load state's. */
export type TeacherClassAssignmentSnapshot = {
  readonly selectedIds: ReadonlySet<string>;
  readonly query: string;
};

export function defaultTeacherClassAssignmentDeps(): TeacherClassAssignmentDeps {
  return {
    loadSchoolClassManagement: () => SchoolManagementCalls.loadSchoolClassesOrFail(),
    pop: (result) => void AppRouter.pop(result),
    notify: (text) => showAppNotify(text),
  };
}

const NONE: readonly JsonMap[] = [];

export class TeacherClassAssignmentPageState {
  readonly store: SnapshotStore<TeacherClassAssignmentSnapshot>;
  private readonly deps: TeacherClassAssignmentDeps;
  private readonly passed: readonly unknown[];
  private readonly choiceStart: ClassChoiceStart;
  /** The school's classes; a refused list is a failure with "重试" and no confirm, never no classes to choose. */
  readonly list = new LoadState<JsonMap[]>(
    async () => ({ ok: true, value: await this.deps.loadSchoolClassManagement() }),
    () => this.store.update((current) => ({ ...current })),
    MANAGEMENT_LOAD_FAILED,
  );

  constructor(props: TeacherClassAssignmentProps, deps: Partial<TeacherClassAssignmentDeps> = {}) {
    this.deps = { ...defaultTeacherClassAssignmentDeps(), ...deps };
    this.passed = Array.isArray(props.selectedClasses) ? props.selectedClasses : [];
    this.choiceStart = initialClassChoice(this.passed);
    this.store = new SnapshotStore<TeacherClassAssignmentSnapshot>({ selectedIds: new Set(this.choiceStart.ids), query: '' });
  }

  get snapshot(): TeacherClassAssignmentSnapshot {
    return this.store.getSnapshot();
  }

  private patch(change: Partial<TeacherClassAssignmentSnapshot>): void {
    this.store.update((current) => ({ ...current, ...change }));
  }

  /** The classes loaded last; none before the first answer or after a first load that failed. */
  get classes(): readonly JsonMap[] {
    return this.list.value ?? NONE;
  }

  get shownClasses(): JsonMap[] {
    return _filteredClasses(this.classes, this.snapshot.query);
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.list.close();
    this.store.dispose();
  }

  /** Also the pull: the list stays through a failure, which a notice tells; the latest load wins. */
  readonly load = async (): Promise<void> => {
    const outcome = await this.list.load();
    if (this.store.isDisposed || outcome === null) return;
    if (outcome.ok) {
      const selectedIds = preselectedClassIds({ ...this.choiceStart, ids: new Set(this.snapshot.selectedIds) }, outcome.value);
      this.patch({ selectedIds });
    } else if (this.list.refreshFailed !== null) this.deps.notify(MANAGEMENT_LOAD_FAILED);
  };

  readonly retry = (): void => {
    void this.load();
  };

  readonly setQuery = (text: string): void => this.patch({ query: text.trim() });

  readonly toggleClass = (record: JsonMap): void => this.patch({ selectedIds: _toggleClass(this.snapshot.selectedIds, record) });

  readonly toggleAll = (): void => this.patch({ selectedIds: _toggleAllClasses(this.snapshot.selectedIds, this.shownClasses) });

  readonly submit = (): void => {
    const { selectedIds } = this.snapshot;
    if (this.list.value === null) return;
    const classes = this.classes;
    if (selectedIds.size === 0) {
      this.deps.notify('请至少选择 1 个管理班级');
      return;
    }
    this.deps.pop(chosenClasses(classes, selectedIds, this.passed));
  };
}
