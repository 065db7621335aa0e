import { AppRouter } from '#/core/config/app_router';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { _teacherIdentity } from '#/modules/tools/school/data/school_selection_data_helpers';
import {
  MANAGEMENT_LOAD_FAILED,
  type TeacherFilter,
  teacherEditArgs,
} from '#/modules/tools/school/data/school_management_view_data_helpers';
import { SchoolManagementPageNames } from '#/modules/tools/school/school_page_names';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';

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

const NONE: readonly JsonMap[] = [];

export class SchoolTeacherManagementPageState {
  readonly store = new SnapshotStore<SchoolTeacherManagementSnapshot>({
    isAdmin: false,
    schoolId: '',
    query: '',
    filter: 'normal',
  });
  private readonly deps: SchoolTeacherManagementDeps;
  /** The list; a failed refresh keeps the rows on screen. */
  readonly list = new LoadState<JsonMap[]>(
    async () => ({ ok: true, value: await this.deps.loadSchoolTeacherManagement() }),
    () => this.store.update((current) => ({ ...current })),
    MANAGEMENT_LOAD_FAILED,
  );

  constructor(deps: Partial<SchoolTeacherManagementDeps> = {}) {
    this.deps = { ...defaultSchoolTeacherManagementDeps(), ...deps };
  }

  get snapshot(): SchoolTeacherManagementSnapshot {
    return this.store.getSnapshot();
  }

  /** The rows loaded last; none before the first answer or after a first load that failed. */
  get items(): readonly JsonMap[] {
    return this.list.value ?? NONE;
  }

  private patch(change: Partial<SchoolTeacherManagementSnapshot>): void {
    this.store.update((current) => ({ ...current, ...change }));
  }

  async start(): Promise<void> {
    const user = await this.deps.getUserInfo();
    if (this.store.isDisposed) return;
    this.patch({ schoolId: UserSessionService.resolveSchoolId(user), isAdmin: UserSessionService.isSchoolAdmin(user) });
    await this.load();
  }

  dispose(): void {
    this.list.close();
    this.store.dispose();
  }

  /** Also the pull: the list stays until the answer replaces it; the latest load wins. */
  readonly load = async (): Promise<void> => {
    const outcome = await this.list.load();
    if (this.store.isDisposed || outcome === null) return;
    if (this.list.refreshFailed !== null) this.deps.notify(MANAGEMENT_LOAD_FAILED);
  };

  readonly retry = (): void => {
    void this.load();
  };

  readonly setQuery = (text: string): void => this.patch({ query: text.trim() });

  readonly selectFilter = (filter: TeacherFilter): void => {
    if (filter !== this.snapshot.filter) this.patch({ filter });
  };

  readonly openTeacherEdit = async (teacher: JsonMap): Promise<void> => {
    if (_teacherIdentity(teacher) === '') return;
    const result = await this.deps.pushPage(SchoolManagementPageNames.teacherEdit, teacherEditArgs(teacher));
    if (result === true && !this.store.isDisposed) await this.load();
  };

  readonly addTeacher = async (): Promise<void> => {
    const result = await this.deps.pushPage(SchoolManagementPageNames.teacherCreate, { schoolId: this.snapshot.schoolId });
    if (result === true && !this.store.isDisposed) await this.load();
  };
}
