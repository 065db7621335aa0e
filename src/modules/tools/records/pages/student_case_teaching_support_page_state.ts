import { AppRouter } from '#/core/config/app_router';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { CaseTeachingSupportData } from '#/modules/tools/records/data/case_teaching_support_data';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/tool_record_detail_page_data_helpers';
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
};

export type CaseTeachingSupportView = { data: CaseTeachingSupportData | null; error: string | null; loading: boolean };

const LOAD_FAILED = '个案教学支持加载失败';

export class StudentCaseTeachingSupportPageState {
  readonly store = new SnapshotStore<CaseTeachingSupportView>({ data: null, error: null, loading: true });
  private readonly deps: StudentCaseTeachingSupportPageDeps;
  /** The support for the period; a failed reload keeps what was shown. */
  private readonly support = new LoadState<CaseTeachingSupportData>(async () => {
    const answer = await this.deps.loadStudentCaseTeachingSupport({
      studentId: this.props.stuId,
      startTime: this.props.startTime,
      endTime: this.props.endTime,
    });
    if (!isBusinessSuccess(answer)) throw new LoadFailure(recordDetailAnswerMessage(answer, LOAD_FAILED));
    return { ok: true, value: CaseTeachingSupportData.fromResponse(answer) };
  });

  constructor(
    readonly props: StudentCaseTeachingSupportPageProps,
    deps: Partial<StudentCaseTeachingSupportPageDeps> = {},
  ) {
    this.deps = {
      loadStudentCaseTeachingSupport: (args) => ToolRecordCalls.loadStudentCaseTeachingSupport(args),
      push: (location, extra) => AppRouter.push(location, extra),
      ...deps,
    };
  }

  dispose(): void {
    this.support.close();
    this.store.dispose();
  }

  readonly load = async (): Promise<void> => {
    this.store.update((view) => (view.loading ? view : { ...view, loading: true }));
    const outcome = await this.support.load();
    if (this.store.isDisposed || outcome === null) return;
    this.store.update((view) =>
      outcome.ok
        ? { data: outcome.value, error: null, loading: false }
        : { ...view, error: outcome.transport ? `${LOAD_FAILED}，请重试` : outcome.info, loading: false },
    );
  };

  readonly openWriteRecord = async (): Promise<void> => {
    const extra: JsonMap = { stuId: this.props.stuId };
    if (this.props.classId !== '') extra['classId'] = this.props.classId;
    if (this.props.studentName !== '') extra['studentName'] = this.props.studentName;
    extra['title'] = '写VOP记录';
    extra['msgType'] = 1;
    const result = await this.deps.push('/tools/vop/write', extra);
    if (result === true && !this.store.isDisposed) await this.load();
  };
}
