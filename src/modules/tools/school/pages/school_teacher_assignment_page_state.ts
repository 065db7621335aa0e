import { AppRouter } from '#/core/config/app_router';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import {
  _filteredTeachers,
  initialTeacherSelection,
  MANAGEMENT_LOAD_FAILED,
  MANAGEMENT_SAVE_FAILED,
  selectionWithManaged,
} from '#/modules/tools/school/data/school_management_view_data_helpers';
import { _toggleAll, _toggleTeacher, type TeacherSelection } from '#/modules/tools/school/data/school_selection_data_helpers';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';

// Choosing a class's teachers: the current teachers and the candidates
// flagged as teaching the class start chosen; one save at a time; a saved
// choice closes the page with true. A refusal is told by the request
// layer's toast with the server's words.

export type ClassTeacherAssignmentProps = { classId: string; className: string; teachers: readonly unknown[] };

export type ClassTeacherAssignmentDeps = {
  loadSchoolClassTeacherCandidates(classId: string): Promise<JsonMap[]>;
  setSchoolClassTeachers(args: { classId: string; userIds: readonly string[] }): Promise<JsonMap>;
  pop(result: unknown): void;
  showError(text: string): void;
};

/** What the page owns; the candidates and how their load went are the load state's. */
export type ClassTeacherAssignmentSnapshot = {
  readonly selection: TeacherSelection;
  readonly submitting: boolean;
  readonly query: string;
};

export function defaultClassTeacherAssignmentDeps(): ClassTeacherAssignmentDeps {
  return {
    loadSchoolClassTeacherCandidates: (classId) => SchoolManagementCalls.loadSchoolClassTeacherCandidatesOrFail(classId),
    setSchoolClassTeachers: (args) => SchoolManagementCalls.setSchoolClassTeachers(args),
    pop: (result) => void AppRouter.pop(result),
    showError: (text) => AppToast.showError(text),
  };
}

const NONE: readonly JsonMap[] = [];

export class ClassTeacherAssignmentPageState {
  readonly store: SnapshotStore<ClassTeacherAssignmentSnapshot>;
  private readonly deps: ClassTeacherAssignmentDeps;
  /** Set at once, before any redraw, so a second tap in the same frame is ignored. */
  private submittingNow = false;
  /** The candidates; a refused list is a failure with "重试", never "暂无可选教师". */
  readonly candidatesLoad = new LoadState<JsonMap[]>(
    async () => ({ ok: true, value: await this.deps.loadSchoolClassTeacherCandidates(this.props.classId) }),
    () => this.store.update((current) => ({ ...current })),
    MANAGEMENT_LOAD_FAILED,
  );

  constructor(
    private readonly props: ClassTeacherAssignmentProps,
    deps: Partial<ClassTeacherAssignmentDeps> = {},
  ) {
    this.deps = { ...defaultClassTeacherAssignmentDeps(), ...deps };
    this.store = new SnapshotStore<ClassTeacherAssignmentSnapshot>({
      selection: initialTeacherSelection(Array.isArray(props.teachers) ? props.teachers : []),
      submitting: false,
      query: '',
    });
  }

  get snapshot(): ClassTeacherAssignmentSnapshot {
    return this.store.getSnapshot();
  }

  private patch(change: Partial<ClassTeacherAssignmentSnapshot>): void {
    this.store.update((current) => ({ ...current, ...change }));
  }

  /** The candidates loaded last; none before the first answer or after a load that failed. */
  get candidates(): readonly JsonMap[] {
    return this.candidatesLoad.value ?? NONE;
  }

  get shownTeachers(): JsonMap[] {
    return _filteredTeachers(this.candidates, this.snapshot.query);
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.candidatesLoad.close();
    this.store.dispose();
  }

  readonly load = async (): Promise<void> => {
    const outcome = await this.candidatesLoad.load();
    if (this.store.isDisposed || outcome === null || !outcome.ok) return;
    this.patch({ selection: selectionWithManaged(this.snapshot.selection, outcome.value) });
  };

  readonly retry = (): void => {
    void this.load();
  };

  readonly setQuery = (text: string): void => this.patch({ query: text.trim() });

  readonly toggleTeacher = (teacher: JsonMap): void => {
    this.patch({ selection: _toggleTeacher(this.snapshot.selection, teacher) });
  };

  readonly toggleAll = (): void => {
    if (this.snapshot.submitting) return;
    this.patch({ selection: _toggleAll(this.snapshot.selection, this.shownTeachers) });
  };

  readonly submit = async (): Promise<void> => {
    if (this.submittingNow) return;
    this.submittingNow = true;
    this.patch({ submitting: true });
    try {
      const answer = await this.deps.setSchoolClassTeachers({ classId: this.props.classId, userIds: [...this.snapshot.selection] });
      if (this.store.isDisposed) return;
      this.patch({ submitting: false });
      if (isBusinessSuccess(answer)) this.deps.pop(true);
    } catch {
      if (this.store.isDisposed) return;
      this.patch({ submitting: false });
      this.deps.showError(MANAGEMENT_SAVE_FAILED);
    } finally {
      this.submittingNow = false;
    }
  };
}
