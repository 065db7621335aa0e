import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { copyTextToClipboard } from '#/platform/clipboard';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { type AppPromptDialogOptions, showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import {
  _teacherClassIds,
  canAssignTeacherClasses,
  hasClassesWithoutId,
  OPERATION_FAILED,
  resolveTeacherClasses,
  teacherEditProblem,
  teacherEditValues,
} from '#/modules/tools/school/data/school_management_form_data_helpers';
import { MANAGEMENT_LOAD_FAILED, MANAGEMENT_SAVE_FAILED } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { SchoolManagementPageNames } from '#/modules/tools/school/school_page_names';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';

// One teacher: the list entry fills the form; the detail is asked only for
// the right to change classes when the entry does not carry it, and until
// it is in the form is not offered (a failed detail shows with "重试").
// Saving or removing closes the page with true; a new password is shown
// once in its dialog and copied only on request, never kept.

export type TeacherEditProps = { teacherId: string; teacherName: string; teacher: JsonMap };

export type TeacherEditDeps = {
  loadSchoolTeacherDetail(teacherId: string): Promise<JsonMap>;
  loadSchoolClassManagement(): Promise<JsonMap[]>;
  updateSchoolTeacher(args: Parameters<typeof SchoolManagementCalls.updateSchoolTeacher>[0]): Promise<JsonMap>;
  removeSchoolTeacher(teacherId: string): Promise<JsonMap>;
  resetSchoolTeacherPassword(teacherId: string): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  pop(result: unknown): void;
  notify(text: string): void;
  prompt(options: AppPromptDialogOptions<boolean>): Promise<boolean | null>;
  copyText(text: string): Promise<void>;
};

export type TeacherEditSnapshot = {
  readonly saving: boolean;
  readonly name: string;
  readonly phone: string;
  readonly role: string;
  readonly state: number;
  readonly classes: readonly JsonMap[];
  readonly canAssignClass: boolean;
};

/** What the form waits for before it is offered. */
type TeacherEditLoaded = { canAssignClass: boolean; classes: JsonMap[] | null };

export function defaultTeacherEditDeps(): TeacherEditDeps {
  return {
    loadSchoolTeacherDetail: (teacherId) => SchoolManagementCalls.loadSchoolTeacherDetailOrFail(teacherId),
    loadSchoolClassManagement: () => SchoolManagementCalls.loadSchoolClassesOrFail(),
    updateSchoolTeacher: (args) => SchoolManagementCalls.updateSchoolTeacher(args),
    removeSchoolTeacher: (teacherId) => SchoolManagementCalls.removeSchoolTeacher(teacherId),
    resetSchoolTeacherPassword: (teacherId) => SchoolManagementCalls.resetSchoolTeacherPassword(teacherId),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    pop: (result) => void AppRouter.pop(result),
    notify: (text) => showAppNotify(text),
    prompt: (options) => showAppPromptDialog(options),
    copyText: (text) => copyTextToClipboard(text),
  };
}

function infoOr(answer: JsonMap, fallback: string): string {
  const info = answer['info'];
  return info === undefined || info === null ? fallback : jsonText(info);
}

export class TeacherEditPageState {
  readonly store: SnapshotStore<TeacherEditSnapshot>;
  private readonly deps: TeacherEditDeps;
  private readonly teacher: JsonMap;
  private readonly teacherId: string;
  private readonly saveIdentity: string;
  private readonly headImg: string;
  /** A removal or reset under way; a second tap waits for it. */
  private busy = false;
  /**
   * The entry the right to change classes is read from: the list's own when it
   * carries it, else the detail. The form waits for it: a failed detail shows
   * with "重试" and no "保存".
   */
  readonly powerLoad: LoadState<TeacherEditLoaded>;

  constructor(props: TeacherEditProps, deps: Partial<TeacherEditDeps> = {}) {
    this.deps = { ...defaultTeacherEditDeps(), ...deps };
    this.teacher = isJsonMap(props.teacher) ? props.teacher : {};
    this.teacherId = jsonText(props.teacherId);
    const values = teacherEditValues(this.teacher, jsonText(props.teacherName));
    this.saveIdentity = values.saveIdentity;
    this.headImg = values.headImg;
    this.store = new SnapshotStore<TeacherEditSnapshot>({
      saving: false,
      name: values.name,
      phone: values.phone,
      role: values.role,
      state: values.state,
      classes: values.classes,
      canAssignClass: false,
    });
    this.powerLoad = new LoadState<TeacherEditLoaded>(
      async () => {
        const [source, classes] = await Promise.all([
          isJsonMap(this.teacher['havePower']) ? this.teacher : this.deps.loadSchoolTeacherDetail(this.teacherId),
          this.resolvedClasses(),
        ]);
        return { ok: true, value: { canAssignClass: canAssignTeacherClasses(source), classes } };
      },
      () => this.store.update((current) => ({ ...current })),
      MANAGEMENT_LOAD_FAILED,
    );
  }

  get snapshot(): TeacherEditSnapshot {
    return this.store.getSnapshot();
  }

  private patch(change: Partial<TeacherEditSnapshot>): void {
    this.store.update((current) => ({ ...current, ...change }));
  }

  start(): Promise<void> {
    return this.load();
  }

  /** A list entry may name the classes without their ids: they are looked up, or a save would drop them. */
  private async resolvedClasses(): Promise<JsonMap[] | null> {
    if (!hasClassesWithoutId(this.snapshot.classes)) return null;
    // Without the list the classes stay as named; a save then refuses to drop them.
    const loaded = await this.deps.loadSchoolClassManagement().catch((): JsonMap[] => []);
    return resolveTeacherClasses(this.snapshot.classes, loaded);
  }

  /** The first load, and "重试" after it failed. */
  readonly load = async (): Promise<void> => {
    const outcome = await this.powerLoad.load();
    if (this.store.isDisposed || outcome === null || !outcome.ok) return;
    const { canAssignClass, classes } = outcome.value;
    this.patch({ canAssignClass, ...(classes ? { classes } : {}) });
  };

  readonly retry = (): void => {
    void this.load();
  };

  dispose(): void {
    this.powerLoad.close();
    this.store.dispose();
  }

  readonly setPhone = (phone: string): void => this.patch({ phone });
  readonly setRole = (role: string): void => this.patch(role === '2' ? { role, classes: [] } : { role });
  readonly setState = (state: number): void => this.patch({ state });

  readonly selectClasses = async (): Promise<void> => {
    const { canAssignClass, role, classes, name } = this.snapshot;
    if (!canAssignClass || role !== '4') return;
    const result = await this.deps.pushPage(SchoolManagementPageNames.teacherClassAssignment, {
      selectedClasses: classes,
      teacherName: name.trim(),
    });
    if (Array.isArray(result) && !this.store.isDisposed) this.patch({ classes: result });
  };

  readonly submit = async (): Promise<void> => {
    const { name, phone, role, state, classes, saving } = this.snapshot;
    // Until the detail is in, nothing is saved over what the page has not loaded.
    if (saving || !this.powerLoad.loaded) return;
    const problem = teacherEditProblem({ phone, saveIdentity: this.saveIdentity, teacherId: this.teacherId, state, role, classes });
    if (problem !== null) return this.deps.notify(problem);
    this.patch({ saving: true });
    let answer: JsonMap;
    try {
      answer = await this.deps.updateSchoolTeacher({
        classIds: _teacherClassIds(classes),
        headImg: this.headImg,
        mobile: phone.trim(),
        state,
        userGroupId: role,
        userId: this.teacherId,
        userName: name.trim(),
      });
    } catch {
      if (this.store.isDisposed) return;
      this.patch({ saving: false });
      return this.deps.notify(MANAGEMENT_SAVE_FAILED);
    }
    if (this.store.isDisposed) return;
    this.patch({ saving: false });
    if (isBusinessSuccess(answer)) return this.deps.pop(true);
    this.deps.notify(infoOr(answer, '保存失败'));
  };

  /** Runs one removal or reset at a time; a transport failure is told, not swallowed. */
  private async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } catch {
      if (!this.store.isDisposed) this.deps.notify(OPERATION_FAILED);
    } finally {
      this.busy = false;
    }
  }

  readonly removeTeacher = (): Promise<void> =>
    this.once(async () => {
      const sure = await this.deps.prompt({
        title: '移出学校',
        message: '移出后该教师将不再属于本学校，历史数据保留。',
        actions: [
          { text: '取消', value: false },
          { text: '确定', value: true, isPrimary: true },
        ],
      });
      if (sure !== true || this.store.isDisposed) return;
      const answer = await this.deps.removeSchoolTeacher(this.teacherId);
      if (this.store.isDisposed) return;
      if (isBusinessSuccess(answer)) return this.deps.pop(true);
      this.deps.notify(infoOr(answer, '移出失败'));
    });

  readonly resetPassword = (): Promise<void> =>
    this.once(async () => {
      const sure = await this.deps.prompt({
        title: '重置密码',
        message: '确定重置该教师登录密码吗？',
        actions: [
          { text: '取消', value: false },
          { text: '确定', value: true, isPrimary: true },
        ],
      });
      if (sure !== true || this.store.isDisposed) return;
      const answer = await this.deps.resetSchoolTeacherPassword(this.teacherId);
      if (this.store.isDisposed) return;
      if (!isBusinessSuccess(answer)) return this.deps.notify(infoOr(answer, '重置失败'));
      const password = jsonText(answer['data']).trim();
      if (password === '') {
        await this.deps.prompt({ title: '重置成功', message: '密码已重置', actions: [{ text: '确认', value: true, isPrimary: true }] });
        return;
      }
      const copy = await this.deps.prompt({
        title: '重置成功',
        message: `新密码：${password}`,
        actions: [
          { text: '知道了', value: false },
          { text: '复制密码', value: true, isPrimary: true },
        ],
      });
      if (copy !== true) return;
      try {
        await this.deps.copyText(password);
      } catch {
        if (!this.store.isDisposed) this.deps.notify('复制失败，请手动复制');
        return;
      }
      if (!this.store.isDisposed) this.deps.notify('密码已复制');
    });
}
