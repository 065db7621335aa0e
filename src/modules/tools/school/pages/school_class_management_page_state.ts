import { AppRouter } from '#/core/config/app_router';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { showAppNotify } from '#/shared/widgets/app_notify';
import type { ClassTabKey } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { SchoolManagementPageNames } from '#/modules/tools/school/school_page_names';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';
import { SchoolListPageState } from './school_list_page_state';

// The class list: the first load after the user information, pulls, the
// search applied 250 ms after the last change, the tab, and the detail
// page, which writes what it loaded back into the row's own record.

export const CLASS_SEARCH_DELAY_MS = 250;

export type SchoolClassManagementDeps = {
  getUserInfo(): Promise<JsonMap>;
  loadSchoolClassManagement(): Promise<JsonMap[]>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
};

/** What the page owns; the rows and how their load went are the load state's. */
export type SchoolClassManagementSnapshot = {
  readonly query: string;
  readonly tab: ClassTabKey;
  /** Grows when rows' records changed in place (back from the detail). */
  readonly revision: number;
};

export function defaultSchoolClassManagementDeps(): SchoolClassManagementDeps {
  return {
    getUserInfo: () => UserSessionService.getUserInfo(),
    loadSchoolClassManagement: () => SchoolManagementCalls.loadSchoolClassesOrFail(),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
  };
}

export class SchoolClassManagementPageState extends SchoolListPageState<SchoolClassManagementSnapshot, SchoolClassManagementDeps> {
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: Partial<SchoolClassManagementDeps> = {}) {
    super({ query: '', tab: 'normal', revision: 0 }, { ...defaultSchoolClassManagementDeps(), ...deps });
  }

  protected fetchRows(): Promise<JsonMap[]> {
    return this.deps.loadSchoolClassManagement();
  }

  get items(): readonly JsonMap[] {
    return this.rows;
  }

  override async start(): Promise<void> {
    await this.deps.getUserInfo();
    if (this.disposed) return;
    await this.load();
  }

  override dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    super.dispose();
  }

  /** Every change restarts the wait; the query is the trimmed text once typing pauses. */
  readonly searchChanged = (text: string): void => {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.disposed) this.setQuery(text);
    }, CLASS_SEARCH_DELAY_MS);
  };

  readonly selectTab = (tab: ClassTabKey): void => {
    if (tab !== this.snapshot.tab) this.patch({ tab });
  };

  /**
   * The detail page gets the row's own record and refills it; the row redraws
   * from it. After a child was saved there (added, or moved to another class)
   * the list loads again, since another class's count may have changed too.
   */
  readonly openClassDetail = async (record: JsonMap): Promise<void> => {
    let childSaved = false;
    await this.deps.pushPage(SchoolManagementPageNames.classDetail, {
      classMap: record,
      onChildSaved: () => {
        childSaved = true;
      },
    });
    if (this.disposed) return;
    this.patch({ revision: this.snapshot.revision + 1 });
    if (childSaved) await this.load();
  };
}
