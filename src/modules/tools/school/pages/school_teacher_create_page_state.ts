/*
 * Holds the state of the form that adds a teacher, along with the timed banner it reports through.
 * Setters patch a snapshot in a SnapshotStore; start looks up the school when the opener gave
 * none, selectClasses takes the class choice from another page, and submit checks the snapshot
 * before sending it. Whatever resumes after an await or a timer looks at isDisposed before
 * touching the store, since the page may have closed meanwhile.
 */
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { UserSessionService } from '#/core/services/user_session_service';
import { _teacherClassIds, teacherCreateProblem } from '#/modules/tools/school/data/school_management_form_data_helpers';
import { MANAGEMENT_LOAD_FAILED, MANAGEMENT_SAVE_FAILED } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { SchoolManagementPageNames } from '#/modules/tools/school/school_page_names';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';

// Adding a teacher: phone, optional name, role and, for a teacher, the
// managed classes. Every refusal shows in the page's own banner; a saved
// teacher closes the page with true.

export const NOTICE_SHOWN_MS = 1800;
/**
 * The text outlives the visible phase by this long, so the banner still has its words while it
 * leaves. One notice therefore occupies the banner for 1800 + 200 = 2000 ms.
 */
export const NOTICE_SLIDE_MS = 200;

export type TeacherCreateDeps = {
  getUserInfo(): Promise<JsonMap>;
  /**
   * Typed from the service method itself, so a change to its arguments surfaces here at compile
   * time.
   */
  addSchoolTeacher(args: Parameters<typeof SchoolManagementCalls.addSchoolTeacher>[0]): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  pop(result: unknown): void;
};

export type TeacherCreateSnapshot = {
  readonly name: string;
  readonly phone: string;
  readonly classes: readonly JsonMap[];
  /**
   * Empty until start has resolved it, when the opener passed none.
   */
  readonly schoolId: string;
  /**
   * '4' is the role that may choose classes; switching to '2' empties them.
   */
  readonly role: string;
  readonly saving: boolean;
  /**
   * Non-null means the banner is taken, even when noticeVisible is already false.
   */
  readonly noticeText: string | null;
  readonly noticeVisible: boolean;
};

export function defaultTeacherCreateDeps(): TeacherCreateDeps {
  return {
    getUserInfo: () => UserSessionService.getUserInfo(),
    addSchoolTeacher: (args) => SchoolManagementCalls.addSchoolTeacher(args),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    pop: (result) => void AppRouter.pop(result),
  };
}

/** The page's banner: one notice at a time; one arriving while another shows is dropped. */
export class FormNotice<T extends { noticeText: string | null; noticeVisible: boolean }> {
  /**
   * Serves both phases in turn, first the showing and then the leaving, so dispose has a single
   * handle to clear.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly store: SnapshotStore<T>) {}

  show(text: string): void {
    // Tests the text, not the visible flag, so a notice is also refused during the last 200 ms.
    // After one shown at 0 ms, another at 1900 ms is dropped, while one after the text is cleared
    // at about 2000 ms gets through.
    if (this.store.isDisposed || this.store.getSnapshot().noticeText !== null) return;
    this.store.update((current) => ({ ...current, noticeText: text, noticeVisible: true }));
    this.timer = setTimeout(() => {
      if (this.store.isDisposed) return;
      this.store.update((current) => ({ ...current, noticeVisible: false }));
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.store.isDisposed || this.store.getSnapshot().noticeVisible) return;
        this.store.update((current) => ({ ...current, noticeText: null }));
      }, NOTICE_SLIDE_MS);
    }, NOTICE_SHOWN_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export class TeacherCreatePageState {
  readonly store: SnapshotStore<TeacherCreateSnapshot>;
  private readonly deps: TeacherCreateDeps;
  private readonly notice: FormNotice<TeacherCreateSnapshot>;
  /** The school the teacher joins: the opener's, else the signed-in user's; a failed look-up keeps the opener's. */
  readonly schoolLoad = new LoadState<string>(async () => ({
    ok: true,
    value: UserSessionService.resolveSchoolId(await this.deps.getUserInfo()),
  }));

  constructor(schoolId: string, deps: Partial<TeacherCreateDeps> = {}) {
    // The schoolLoad field is initialised before this line runs. That works because its loader
    // reads this.deps when called, not when created.
    this.deps = { ...defaultTeacherCreateDeps(), ...deps };
    this.store = new SnapshotStore<TeacherCreateSnapshot>({
      name: '',
      phone: '',
      classes: [],
      schoolId,
      role: '4',
      saving: false,
      noticeText: null,
      noticeVisible: false,
    });
    this.notice = new FormNotice(this.store);
    // Seeds the load with the opener's id, even an empty one, before start can run.
    this.schoolLoad.showCached(schoolId);
  }

  get snapshot(): TeacherCreateSnapshot {
    return this.store.getSnapshot();
  }

  private patch(change: Partial<TeacherCreateSnapshot>): void {
    // Merges into the snapshot current at this moment, so a phone number typed while a request was
    // running is not overwritten by an older copy.
    this.store.update((current) => ({ ...current, ...change }));
  }

  /** Without a school id from the opener, the signed-in user's school. */
  async start(): Promise<void> {
    // An id from the opener wins, and the user look-up is skipped altogether.
    if (this.snapshot.schoolId !== '') return;
    const outcome = await this.schoolLoad.load();
    if (this.store.isDisposed || outcome === null) return;
    if (outcome.ok) this.patch({ schoolId: outcome.value });
    else if (this.schoolLoad.refreshFailed !== null) this.showNotice(MANAGEMENT_LOAD_FAILED);
  }

  dispose(): void {
    this.schoolLoad.close();
    this.notice.dispose();
    this.store.dispose();
  }

  readonly showNotice = (text: string): void => this.notice.show(text);

  readonly setName = (name: string): void => this.patch({ name });
  readonly setPhone = (phone: string): void => this.patch({ phone });

  /** An administrator manages every class: the chosen ones are dropped, and not brought back. */
  readonly setRole = (role: string): void => this.patch(role === '2' ? { role, classes: [] } : { role });

  readonly selectClasses = async (): Promise<void> => {
    if (this.snapshot.role !== '4') return;
    const result = await this.deps.pushPage(SchoolManagementPageNames.teacherClassAssignment, {
      selectedClasses: this.snapshot.classes,
      teacherName: this.snapshot.name.trim(),
    });
    // Leaving the picker without confirming yields no array, and the earlier choice then stays.
    if (Array.isArray(result) && !this.store.isDisposed) this.patch({ classes: result });
  };

  readonly submit = async (): Promise<void> => {
    // Read once, so the values checked are exactly the values sent, even if a field is edited
    // during the request.
    const { name, phone, role, classes, schoolId, saving } = this.snapshot;
    if (saving) return;
    const problem = teacherCreateProblem({ schoolId, phone, role, classes });
    if (problem !== null) return this.showNotice(problem);
    // Set before the request starts, so a second tap stops at the saving guard.
    this.patch({ saving: true });
    let answer: JsonMap;
    try {
      answer = await this.deps.addSchoolTeacher({
        classIds: _teacherClassIds(classes),
        mobile: phone.trim(),
        schoolId,
        userGroupId: role,
        userName: name.trim(),
      });
    } catch {
      if (this.store.isDisposed) return;
      // Releases the guard so the same form can be submitted again; the entered values are kept.
      this.patch({ saving: false });
      return this.showNotice(MANAGEMENT_SAVE_FAILED);
    }
    if (this.store.isDisposed) return;
    this.patch({ saving: false });
    // An answer that arrives can still be a refusal; its info text is shown, with '保存失败' when that
    // is missing or null.
    if (isBusinessSuccess(answer)) return this.deps.pop(true);
    const info = answer['info'];
    this.showNotice(info === undefined || info === null ? '保存失败' : jsonText(info));
  };
}
