import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { confirmedClass, selectableClasses } from '#/modules/tools/school/data/school_management_form_data_helpers';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';
import { SchoolListPageState } from './school_list_page_state';

// Choosing a child's class among the school's normal classes; the chosen
// class map goes back to the child form. A refused list is a failure, never
// "暂无可切换班级".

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

export class ClassSelectionPageState extends SchoolListPageState<ClassSelectionSnapshot, ClassSelectionDeps> {
  constructor(selectedClassId: string, deps: Partial<ClassSelectionDeps> = {}) {
    super({ chosenId: selectedClassId.trim(), query: '' }, { ...defaultClassSelectionDeps(), ...deps });
  }

  protected async fetchRows(): Promise<JsonMap[]> {
    return selectableClasses(await this.deps.loadSchoolClassManagement());
  }

  get classes(): readonly JsonMap[] {
    return this.rows;
  }

  readonly choose = (chosenId: string): void => this.patch({ chosenId });

  readonly confirm = (): void => {
    if (!this.list.settled) return;
    const record = confirmedClass(this.classes, this.snapshot.chosenId);
    if (record) this.deps.pop(record);
  };
}
