/*
 * Keeps the state behind the teacher list and refetches it when something changed. The base class
 * holds the rows and the outcome of their load, while the snapshot here holds the role, the
 * school, the search text and the filter. Opening runs in a fixed order: user info, then the
 * school and role, then the rows. The edit and create pages are pushed and awaited, and their
 * result decides whether the list loads again.
 */
import { AppRouter } from '#/core/config/app_router';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { _teacherIdentity } from '#/modules/tools/school/data/school_selection_data_helpers';
import { type TeacherFilter, teacherEditArgs } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { SchoolManagementPageNames } from '#/modules/tools/school/school_page_names';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';
import { SchoolListPageState } from './school_list_page_state';

// The teacher list: loaded on every opening and pull, filtered by state and
// a search at once; a teacher opens in the edit page, administrators add
// teachers; a saved edit or addition reloads the list.

export type SchoolTeacherManagementDeps = {
  getUserInfo(): Promise<JsonMap>;
  loadSchoolTeacherManagement(): Promise<JsonMap[]>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
};

/** What the page owns; the rows and how their load went are the load state's. */
export type SchoolTeacherManagementSnapshot = {
  readonly isAdmin: boolean;
  /**
   * Empty until `start` has resolved the user; `addTeacher` passes on whatever is here at that
   * moment.
   */
  readonly schoolId: string;
  readonly query: string;
  readonly filter: TeacherFilter;
};

export function defaultSchoolTeacherManagementDeps(): SchoolTeacherManagementDeps {
  return {
    getUserInfo: () => UserSessionService.getUserInfo(),
    loadSchoolTeacherManagement: () => SchoolManagementCalls.loadSchoolTeachersOrFail(),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
  };
}

export class SchoolTeacherManagementPageState extends SchoolListPageState<SchoolTeacherManagementSnapshot, SchoolTeacherManagementDeps> {
  constructor(deps: Partial<SchoolTeacherManagementDeps> = {}) {
    // Given deps are spread last, so a caller can replace one call and keep the defaults for the
    // rest.
    super({ isAdmin: false, schoolId: '', query: '', filter: 'normal' }, { ...defaultSchoolTeacherManagementDeps(), ...deps });
  }

  protected fetchRows(): Promise<JsonMap[]> {
    return this.deps.loadSchoolTeacherManagement();
  }

  get items(): readonly JsonMap[] {
    return this.rows;
  }

  override async start(): Promise<void> {
    const user = await this.deps.getUserInfo();
    // The page can be closed while the user info is awaited; without this stop a disposed state
    // would be patched and a list requested for nobody.
    if (this.disposed) return;
    this.patch({ schoolId: UserSessionService.resolveSchoolId(user), isAdmin: UserSessionService.isSchoolAdmin(user) });
    await this.load();
  }

  readonly selectFilter = (filter: TeacherFilter): void => {
    // The filter lives only in the snapshot, so changing it patches without a request; choosing
    // the current one changes nothing.
    if (filter !== this.snapshot.filter) this.patch({ filter });
  };

  readonly openTeacherEdit = async (teacher: JsonMap): Promise<void> => {
    // A row with an empty identity is ignored: no edit page is pushed for it.
    if (_teacherIdentity(teacher) === '') return;
    const result = await this.deps.pushPage(SchoolManagementPageNames.teacherEdit, teacherEditArgs(teacher));
    // Only a strict `true` counts as saved; leaving the page with another result keeps the rows
    // already shown.
    if (result === true && !this.disposed) await this.load();
  };

  readonly addTeacher = async (): Promise<void> => {
    const result = await this.deps.pushPage(SchoolManagementPageNames.teacherCreate, { schoolId: this.snapshot.schoolId });
    if (result === true && !this.disposed) await this.load();
  };
}
