import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, trimmedText } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { dataListOrFail } from '#/modules/courses/common/services/course_load_shapes';
import { initiallyChosen, toggleChooseAll, toggleChosen } from '#/modules/courses/catalogue/data/course_send_teachers_data_helpers';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// The state of recommending a course to teachers: the users the server
// offers, the chosen ids in the order they were chosen, and the send.

export type SendTeachersSnapshot = {
  readonly submitting: boolean;
  readonly records: readonly JsonMap[];
  readonly chosen: readonly string[];
};

export type SendTeachersDeps = {
  loadUsers(courseId: string): Promise<JsonMap>;
  send(courseId: string, ids: readonly string[]): Promise<JsonMap>;
  showInfo(text: string): void;
  showSuccess(text: string): void;
  close(result: boolean): void;
};

export const USERS_LOAD_FAILED = '教师列表加载失败，请稍后重试';

export class CourseSendTeachersState extends CourseOpenPageState<SendTeachersSnapshot> {
  private readonly users = new LoadState<JsonMap[]>(
    async () => ({
      ok: true,
      value: dataListOrFail(await this.deps.loadUsers(this.courseId), USERS_LOAD_FAILED),
    }),
    this.touch,
  );

  constructor(
    private readonly courseId: string,
    private readonly deps: SendTeachersDeps,
  ) {
    super({ submitting: false, records: [], chosen: [] });
  }

  /** Nothing listed yet and nothing failed: the loading view. */
  get loading(): boolean {
    return this.users.waiting;
  }

  /** Why the list could not be shown, while nothing is listed. */
  get failure(): string | null {
    return this.users.failed;
  }

  protected override closed(): void {
    this.users.close();
  }

  /** The list again; a refresh replaces unsaved choices with the server's. A failure keeps what is shown. */
  protected override opened(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const outcome = await this.users.load();
    if (outcome === null || !this.open) return;
    if (outcome.ok) this.set({ records: outcome.value, chosen: initiallyChosen(outcome.value) });
    else if (this.users.refreshFailed !== null) this.deps.showInfo(this.users.refreshFailed);
  }

  toggle(id: string): void {
    this.set({ chosen: toggleChosen(this.state.chosen, id) });
  }

  chooseAll(): void {
    this.set({ chosen: toggleChooseAll(this.state.records, this.state.chosen) });
  }

  async submit(): Promise<void> {
    const { chosen, submitting } = this.state;
    if (submitting) return;
    if (chosen.length === 0) {
      this.deps.showInfo('请选择教师');
      return;
    }
    this.set({ submitting: true });
    try {
      const response = await this.deps.send(this.courseId, chosen);
      if (isBusinessSuccess(response)) {
        this.deps.showSuccess('推荐成功');
        if (this.open) this.deps.close(true);
      } else {
        this.deps.showInfo(trimmedText(response['info']) || '推荐失败');
      }
    } finally {
      this.set({ submitting: false });
    }
  }
}
