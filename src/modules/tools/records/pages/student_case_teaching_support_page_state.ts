import { AppRouter } from '#/core/config/app_router';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { CaseTeachingSupportData } from '#/modules/tools/records/data/case_teaching_support_data';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/record_detail_answer_data_helpers';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';

// The case teaching support page's state: one load at the start and on
// retry; a failed reload keeps what was shown.

export type StudentCaseTeachingSupportPageProps = {
  stuId: string;
  startTime: string;
  endTime: string;
  classId: string;
  studentName: string;
};

export type StudentCaseTeachingSupportPageDeps = {
  loadStudentCaseTeachingSupport(args: { studentId: string; startTime: string; endTime: string }): Promise<JsonMap>;
  push(location: string, extra?: unknown): Promise<unknown>;
  notify(text: string): void;
};

const LOAD_FAILED = '个案教学支持加载失败';

export class StudentCaseTeachingSupportPageState extends RedrawingState {
  private readonly deps: StudentCaseTeachingSupportPageDeps;
  /** The support for the period; a failed reload keeps what was shown. */
  private readonly support = this.redrawingLoad<CaseTeachingSupportData>(async () => {
    const answer = await this.deps.loadStudentCaseTeachingSupport({
      studentId: this.props.stuId,
      startTime: this.props.startTime,
      endTime: this.props.endTime,
    });
    if (!isBusinessSuccess(answer)) throw new LoadFailure(recordDetailAnswerMessage(answer, LOAD_FAILED));
    return { ok: true, value: CaseTeachingSupportData.fromResponse(answer) };
  }, `${LOAD_FAILED}，请重试`);

  constructor(
    readonly props: StudentCaseTeachingSupportPageProps,
    deps: Partial<StudentCaseTeachingSupportPageDeps> = {},
  ) {
    super();
    this.deps = {
      loadStudentCaseTeachingSupport: (args) => ToolRecordCalls.loadStudentCaseTeachingSupport(args),
      push: (location, extra) => AppRouter.push(location, extra),
      notify: (text) => showAppNotify(text),
      ...deps,
    };
  }

  get data(): CaseTeachingSupportData | null {
    return this.support.value;
  }

  /** Nothing to show yet: the loading view. */
  get waiting(): boolean {
    return this.support.waiting;
  }

  get loading(): boolean {
    return this.support.pending;
  }

  /** The last load's failure; shown in place of the content only when there is none. */
  get error(): string | null {
    return this.support.failure;
  }

  start(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    const outcome = await this.support.load();
    // A failed reload keeps the content shown and says why.
    if (outcome !== null && !outcome.ok && this.support.refreshFailed !== null) this.deps.notify(this.support.refreshFailed);
  };

  readonly openWriteRecord = async (): Promise<void> => {
    const extra: JsonMap = { stuId: this.props.stuId };
    if (this.props.classId !== '') extra['classId'] = this.props.classId;
    if (this.props.studentName !== '') extra['studentName'] = this.props.studentName;
    extra['title'] = '写VOP记录';
    extra['msgType'] = 1;
    const result = await this.deps.push('/tools/vop/write', extra);
    if (result === true && this.shown) await this.load();
  };
}
