/*
 * Loads the user's schools, tracks which one is selected and switches to it on the server. `start`
 * begins the load, `requestSchools` turns its result into rows plus a preselected id, and `submit`
 * works on whatever `selectedId` yields then. Changes to the choice and the busy flag go through
 * `redraw`, so the page follows them. Server calls, events, navigation and toasts come in as
 * `deps`, which lets a caller replace single ones.
 */
import { AppRouter } from '#/core/config/app_router';
import { AppEventBus } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, readText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadFailure, type LoadOutcome } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { UserSessionService } from '#/core/services/user_session_service';
import { refusalMessage, schoolIdentity } from '#/modules/tools/common/data/school_data_helpers';
import { ToolSchoolCalls } from '#/modules/tools/common/services/tool_school_calls';

// The school binding after a sign-in without a school: the user's schools on
// the one load state (a failed load is never "no school"), the choice, and
// the switch on the server.

export type SchoolBindingPageDeps = {
  loadSchools(fallback: string): Promise<JsonMap[]>;
  storedSchoolId(): Promise<string>;
  switchSchool(schoolId: string): Promise<JsonMap>;
  schoolSwitched(schoolId: string, schoolName: string): void;
  goHome(): void;
  toast(text: string): void;
};

export function defaultSchoolBindingDeps(): SchoolBindingPageDeps {
  return {
    loadSchools: (fallback) => ToolSchoolCalls.loadUserSchoolsOrFail(fallback),
    // The session's user info is read anew at each call, then reduced to an id. An empty string
    // means that no school is stored.
    storedSchoolId: async () => UserSessionService.resolveSchoolId(await UserSessionService.getUserInfo()),
    switchSchool: (schoolId) => ToolSchoolCalls.switchSchool(schoolId),
    // The switch is announced first, with the new id and name, and the request to refresh the tool
    // home follows it.
    schoolSwitched: (schoolId, schoolName) => {
      AppEventBus.emit('school_switched', { payload: { schoolId, schoolName } });
      AppEventBus.emit('tool_home_refresh', { payload: {} });
    },
    goHome: () => void AppRouter.go('/home/courses'),
    toast: (text) => AppToast.showInfo(text),
  };
}

/** The server answered with an error and no words of its own. */
export const SCHOOLS_LOAD_FAILED = '学校列表加载失败，请稍后重试';
/** The server was never reached. */
export const SCHOOLS_NETWORK_FAILED = '学校列表加载失败，请检查网络后重试';

/**
 * The names under which a row may carry its school name, handed together to `readText`.
 */
const SCHOOL_NAME_KEYS = ['schoolName', 'name', 'userSchoolName', 'gardenName', 'kindergartenName'] as const;

export function schoolNameOf(row: JsonMap): string {
  return readText(row, SCHOOL_NAME_KEYS);
}

/** The schools with the one chosen before any tap: the stored school, else the first. */
type SchoolList = { rows: readonly JsonMap[]; preselectedId: string };

export class SchoolBindingPageState extends RedrawingState {
  /**
   * The arrow function puts off the use of `deps`: field initialisers run before the constructor
   * body assigns it, so the load must not start here.
   */
  private readonly schoolsLoad = this.redrawingLoad<SchoolList>(() => this.requestSchools());
  /** The card tapped; until then the preselected one. */
  private tappedId: string | null = null;
  private submittingNow = false;
  private readonly deps: SchoolBindingPageDeps;

  constructor(deps: Partial<SchoolBindingPageDeps> = {}) {
    super();
    // Given entries override the defaults one by one. A key passed explicitly as undefined would
    // override its default too.
    this.deps = { ...defaultSchoolBindingDeps(), ...deps };
  }

  get loading(): boolean {
    return this.schoolsLoad.waiting;
  }

  /** The failure with "重试" in place of the list. */
  get failure(): string | null {
    return this.schoolsLoad.failed;
  }

  get schools(): readonly JsonMap[] {
    // Before a load has delivered a value this is an empty list, so callers needn't handle null.
    return this.schoolsLoad.value?.rows ?? [];
  }

  get selectedId(): string {
    // A tap outranks the preselection: with '5' preselected and '9' tapped the result is '9'. An
    // empty string means that there is nothing to submit.
    return this.tappedId ?? this.schoolsLoad.value?.preselectedId ?? '';
  }

  get submitting(): boolean {
    return this.submittingNow;
  }

  start(): void {
    void this.schoolsLoad.load();
  }

  /**
   * An arrow property keeps `this` when the page passes it on as a bare callback; a normal method
   * would lose it.
   */
  readonly retry = (): void => {
    void this.schoolsLoad.retry();
  };

  private async requestSchools(): Promise<LoadOutcome<SchoolList>> {
    let rows: JsonMap[];
    try {
      rows = await this.deps.loadSchools(SCHOOLS_LOAD_FAILED);
    } catch (error) {
      // A `LoadFailure` is passed on unchanged; any other error is reported as a transport failure
      // with the network message.
      if (error instanceof LoadFailure) throw error;
      return { ok: false, info: SCHOOLS_NETWORK_FAILED, transport: true };
    }
    // Outside the `try`, so an error from reading the stored id isn't reported as a failed school
    // request.
    const stored = await this.deps.storedSchoolId();
    const first = rows[0];
    // With rows '3' and '5', a stored '5' gives '5' and an empty stored id gives '3'; no rows and
    // nothing stored give ''. The stored id isn't matched against the rows here, `submit` does
    // that.
    return { ok: true, value: { rows, preselectedId: stored !== '' ? stored : first ? schoolIdentity(first) : '' } };
  }

  readonly choose = (schoolId: string): void => {
    this.redraw(() => {
      this.tappedId = schoolId;
    });
  };

  private setSubmitting(value: boolean): void {
    this.redraw(() => {
      this.submittingNow = value;
    });
  }

  /** "完成绑定": the switch on the server, then the teachers' home. */
  readonly submit = async (): Promise<void> => {
    if (this.submittingNow) return;
    const id = this.selectedId;
    if (id === '') return this.deps.toast('当前没有可绑定的学校');
    // A stored id may belong to no listed school, so it is looked up before the switch. The row
    // also supplies the name for the event.
    const row = this.schools.find((item) => schoolIdentity(item) === id);
    if (!row) return this.deps.toast('学校信息无效');
    this.setSubmitting(true);
    // Set once navigation home begins, to tell `finally` that the busy flag should stay on.
    let left = false;
    try {
      const answer = await this.deps.switchSchool(id);
      if (isBusinessSuccess(answer)) {
        // Sent before the `shown` check, because the server has switched by now and listeners
        // elsewhere need to know even if this page is gone.
        this.deps.schoolSwitched(id, schoolNameOf(row));
        if (!this.shown) return;
        left = true;
        this.deps.goHome();
      } else if (this.shown) {
        this.deps.toast(refusalMessage(answer, '绑定失败'));
      }
    } finally {
      // After a refusal, an error or a page no longer shown the flag is cleared. On the way home
      // it stays set, so the button can't start a second switch.
      if (!left) this.setSubmitting(false);
    }
  };
}
