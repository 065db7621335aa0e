import { AppRouter } from '#/core/config/app_router';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import {
  _canEditTeachers,
  addStudentArgs,
  classIdOf,
  editStudentArgs,
  isCompleteClassRecord,
  MANAGEMENT_LOAD_FAILED,
  mergedClassRecord,
} from '#/modules/tools/common/data/school_management_view_data_helpers';
import { SchoolManagementPageNames } from '#/modules/tools/school/school_page_names';
import { SchoolClassDetailCalls } from '#/modules/tools/common/services/school_class_detail_calls';

// One class: shown at once when the record given is complete, else loaded;
// every load is written back into the opener's record so its list row shows
// it. The child form and the teacher choice reload the class when they saved.

export type SchoolClassDetailDeps = {
  loadSchoolClassDetail(classId: string): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
};

export type SchoolClassDetailSnapshot = {
  readonly item: JsonMap;
  readonly loading: boolean;
  /** The class could not load and the record given is not enough to show: the text beside "重试". */
  readonly failure?: string;
};

export function defaultSchoolClassDetailDeps(): SchoolClassDetailDeps {
  return {
    loadSchoolClassDetail: (classId) => SchoolClassDetailCalls.loadSchoolClassDetailOrFail(classId),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
  };
}

export class SchoolClassDetailPageState {
  readonly store: SnapshotStore<SchoolClassDetailSnapshot>;
  private readonly deps: SchoolClassDetailDeps;
  private readonly detail = new LoadState<JsonMap>(async () => ({
    ok: true,
    value: await this.deps.loadSchoolClassDetail(classIdOf(this.snapshot.item)),
  }));

  /**
   * `classMap` is the opener's own record: it is refilled after every load.
   * `onChildSaved` hears of every child saved from here (added, changed or
   * moved to another class), which other classes' rows may follow too.
   */
  constructor(
    private readonly classMap: JsonMap,
    deps: Partial<SchoolClassDetailDeps> = {},
    private readonly onChildSaved: () => void = () => {},
  ) {
    this.deps = { ...defaultSchoolClassDetailDeps(), ...deps };
    this.store = new SnapshotStore<SchoolClassDetailSnapshot>({ item: { ...classMap }, loading: !isCompleteClassRecord(classMap) });
  }

  get snapshot(): SchoolClassDetailSnapshot {
    return this.store.getSnapshot();
  }

  start(): void {
    if (this.snapshot.loading) void this.reloadDetail();
  }

  dispose(): void {
    this.detail.close();
    this.store.dispose();
  }

  readonly reloadDetail = async (): Promise<void> => {
    const classId = classIdOf(this.snapshot.item);
    // Without an id nothing can load: the record given is shown rather than a placeholder for ever.
    if (classId === '') {
      this.store.update((current) => ({ ...current, loading: false }));
      return;
    }
    const outcome = await this.detail.load();
    if (this.store.isDisposed || outcome === null) return;
    if (!outcome.ok) {
      // A complete record given (or loaded before) stays, and a notice says the refresh failed.
      if (isCompleteClassRecord(this.snapshot.item)) {
        this.store.update((current) => ({ ...current, loading: false }));
        this.deps.notify(MANAGEMENT_LOAD_FAILED);
      } else
        this.store.update((current) => ({
          ...current,
          loading: false,
          failure: outcome.transport ? MANAGEMENT_LOAD_FAILED : outcome.info,
        }));
      return;
    }
    const answer = outcome.value;
    let item = this.snapshot.item;
    if (Object.keys(answer).length > 0) {
      item = mergedClassRecord(item, answer, classId);
      for (const key of Object.keys(this.classMap)) delete this.classMap[key];
      Object.assign(this.classMap, item);
    }
    this.store.publish({ item, loading: false });
  };

  /** "重试" after a failed first load. */
  readonly retry = (): void => {
    this.store.update((current) => ({ item: current.item, loading: true }));
    void this.reloadDetail();
  };

  private async pushThenReload(name: string, props: object, onSaved?: () => void): Promise<void> {
    const result = await this.deps.pushPage(name, props);
    if (result !== true) return;
    onSaved?.();
    if (!this.store.isDisposed) await this.reloadDetail();
  }

  readonly editStudent = (child: JsonMap): Promise<void> =>
    this.pushThenReload(SchoolManagementPageNames.studentEdit, editStudentArgs(this.snapshot.item, child), this.onChildSaved);

  readonly addStudent = (): Promise<void> =>
    this.pushThenReload(SchoolManagementPageNames.studentEdit, addStudentArgs(this.snapshot.item), this.onChildSaved);

  readonly editTeachers = async (): Promise<void> => {
    const item = this.snapshot.item;
    if (!_canEditTeachers(item)) return;
    const teachers = item['teacherList'];
    const name = item['className'] ?? '班级';
    await this.pushThenReload(SchoolManagementPageNames.classTeacherAssignment, {
      classId: classIdOf(item),
      className: jsonText(name),
      teachers: Array.isArray(teachers) ? [...teachers] : [],
    });
  };
}
