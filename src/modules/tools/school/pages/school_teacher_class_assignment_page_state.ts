import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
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
import { SchoolListPageState } from './school_list_page_state';

// Choosing the classes one teacher manages: the school's classes with the
// teacher's current ones chosen; the page saves nothing, it hands the
// chosen class maps back to the teacher form. A refused list is a failure
// with "重试" and no confirm, never no classes to choose.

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

export class TeacherClassAssignmentPageState extends SchoolListPageState<TeacherClassAssignmentSnapshot, TeacherClassAssignmentDeps> {
  private readonly passed: readonly unknown[];
  private readonly choiceStart: ClassChoiceStart;

  constructor(props: TeacherClassAssignmentProps, deps: Partial<TeacherClassAssignmentDeps> = {}) {
    const passed = Array.isArray(props.selectedClasses) ? props.selectedClasses : [];
    const choiceStart = initialClassChoice(passed);
    super({ selectedIds: new Set(choiceStart.ids), query: '' }, { ...defaultTeacherClassAssignmentDeps(), ...deps });
    this.passed = passed;
    this.choiceStart = choiceStart;
  }

  protected fetchRows(): Promise<JsonMap[]> {
    return this.deps.loadSchoolClassManagement();
  }

  /** The classes loaded last change the choice: the teacher's current ones among them are chosen. */
  protected override rowsLoaded(rows: JsonMap[]): void {
    const selectedIds = preselectedClassIds({ ...this.choiceStart, ids: new Set(this.snapshot.selectedIds) }, rows);
    this.patch({ selectedIds });
  }

  get classes(): readonly JsonMap[] {
    return this.rows;
  }

  get shownClasses(): JsonMap[] {
    return _filteredClasses(this.classes, this.snapshot.query);
  }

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
