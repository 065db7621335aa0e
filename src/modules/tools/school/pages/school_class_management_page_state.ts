import { AppRouter } from '#/core/config/app_router';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { type ClassTabKey, MANAGEMENT_LOAD_FAILED } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { SchoolManagementPageNames } from '#/modules/tools/school/school_page_names';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';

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

const NONE: readonly JsonMap[] = [];

export class SchoolClassManagementPageState {
  readonly store = new SnapshotStore<SchoolClassManagementSnapshot>({
    query: '',
    tab: 'normal',
    revision: 0,
  });
  private readonly deps: SchoolClassManagementDeps;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** The list; a failed refresh keeps the rows on screen. */
  readonly list = new LoadState<JsonMap[]>(
    async () => ({ ok: true, value: await this.deps.loadSchoolClassManagement() }),
    () => this.store.update((current) => ({ ...current })),
    MANAGEMENT_LOAD_FAILED,
  );

  constructor(deps: Partial<SchoolClassManagementDeps> = {}) {
    this.deps = { ...defaultSchoolClassManagementDeps(), ...deps };
  }

  get snapshot(): SchoolClassManagementSnapshot {
    return this.store.getSnapshot();
  }

  /** The rows loaded last; none before the first answer or after a first load that failed. */
  get items(): readonly JsonMap[] {
    return this.list.value ?? NONE;
  }

  private get disposed(): boolean {
    return this.store.isDisposed;
  }

  private patch(change: Partial<SchoolClassManagementSnapshot>): void {
    this.store.update((current) => ({ ...current, ...change }));
  }

  async start(): Promise<void> {
    await this.deps.getUserInfo();
    if (this.disposed) return;
    await this.load();
  }

  dispose(): void {
    this.list.close();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.store.dispose();
  }

  /** Also the pull: rows stay on screen until the answer replaces them; the latest load wins. */
  readonly load = async (): Promise<void> => {
    const outcome = await this.list.load();
    if (this.disposed || outcome === null) return;
    if (this.list.refreshFailed !== null) this.deps.notify(MANAGEMENT_LOAD_FAILED);
  };

  readonly retry = (): void => {
    void this.load();
  };

  /** Every change restarts the wait; the query is the trimmed text once typing pauses. */
  readonly searchChanged = (text: string): void => {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.disposed) this.patch({ query: text.trim() });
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
