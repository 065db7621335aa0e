import { AppRouter } from '#/core/config/app_router';
import { RedrawingState } from '#/core/services/redrawing_state';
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
} from '#/modules/tools/school/data/school_management_view_data_helpers';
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

export function defaultSchoolClassDetailDeps(): SchoolClassDetailDeps {
  return {
    loadSchoolClassDetail: (classId) => SchoolClassDetailCalls.loadSchoolClassDetailOrFail(classId),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
  };
}

export class SchoolClassDetailPageState extends RedrawingState {
  private readonly deps: SchoolClassDetailDeps;
  /** The record as opened, shown while the first load runs when it is complete. */
  private readonly given: JsonMap;
  /** The class shown: the record given when complete, then every load merged over it; a failed refresh keeps it. */
  private readonly detail = this.redrawingLoad<JsonMap>(async () => {
    const classId = classIdOf(this.item);
    const answer = await this.deps.loadSchoolClassDetail(classId);
    const shown = this.item;
    return { ok: true, value: Object.keys(answer).length > 0 ? mergedClassRecord(shown, answer, classId) : shown };
  }, MANAGEMENT_LOAD_FAILED);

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
    super();
    this.deps = { ...defaultSchoolClassDetailDeps(), ...deps };
    this.given = { ...classMap };
    // Without an id nothing can load: the record given is shown rather than a placeholder for ever.
    if (isCompleteClassRecord(classMap) || classIdOf(classMap) === '') this.detail.showCached(this.given);
  }

  /** The class as last loaded, else as given. */
  get item(): JsonMap {
    return this.detail.value ?? this.given;
  }

  /** Nothing to show yet: the placeholder. */
  get loading(): boolean {
    return this.detail.waiting;
  }

  /** The class could not load and the record given is not enough to show: the text beside "重试". */
  get failure(): string | null {
    return this.detail.failed;
  }

  start(): void {
    if (this.detail.value === null) void this.reloadDetail();
  }

  readonly reloadDetail = async (): Promise<void> => {
    if (classIdOf(this.item) === '') return;
    const outcome = await this.detail.load();
    if (!this.shown || outcome === null) return;
    // A complete record given (or loaded before) stays, and a notice says the refresh failed.
    if (this.detail.refreshFailed !== null) this.deps.notify(MANAGEMENT_LOAD_FAILED);
    if (!outcome.ok) return;
    for (const key of Object.keys(this.classMap)) delete this.classMap[key];
    Object.assign(this.classMap, outcome.value);
  };

  /** "重试" after a failed first load. */
  readonly retry = (): void => {
    void this.reloadDetail();
  };

  private async pushThenReload(name: string, props: object, onSaved?: () => void): Promise<void> {
    const result = await this.deps.pushPage(name, props);
    if (result !== true) return;
    onSaved?.();
    if (this.shown) await this.reloadDetail();
  }

  readonly editStudent = (child: JsonMap): Promise<void> =>
    this.pushThenReload(SchoolManagementPageNames.studentEdit, editStudentArgs(this.item, child), this.onChildSaved);

  readonly addStudent = (): Promise<void> =>
    this.pushThenReload(SchoolManagementPageNames.studentEdit, addStudentArgs(this.item), this.onChildSaved);

  readonly editTeachers = async (): Promise<void> => {
    const item = this.item;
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
