/*
 * Draws the case teaching support for one child and period from a page state that owns the
 * loading. Each render picks the body from the state's waiting, error and data, while the write
 * and retry callbacks call back into that state, whose loads change the same fields.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  type StudentCaseTeachingSupportPageDeps,
  type StudentCaseTeachingSupportPageProps,
  StudentCaseTeachingSupportPageState,
} from './student_case_teaching_support_page_state';
import {
  CaseTeachingSupportContent,
  CaseTeachingSupportLoadError,
} from '#/modules/tools/records/widgets/student_case_teaching_support_widgets';

// For one child and period: the indicators to support next, with stages and
// strategies, and when to review.

export default function StudentCaseTeachingSupportPage(
  props: StudentCaseTeachingSupportPageProps & { deps?: Partial<StudentCaseTeachingSupportPageDeps> },
) {
  // A caller may pass some of the deps; the state spreads them over its defaults, so those left
  // out keep the real calls.
  const [state] = usePageState(() => new StudentCaseTeachingSupportPageState(props, props.deps));
  let body = <AppPrimaryLoadingView message="加载中.." />;
  if (!state.waiting) {
    // An error alone does not remove the content: after a failed reload, error is set but data
    // still holds the earlier answer. The failure view needs both an error and null data.
    body =
      state.error === null || state.data !== null ? (
        <CaseTeachingSupportContent data={state.data} onWriteRecord={() => void state.openWriteRecord()} />
      ) : (
        <CaseTeachingSupportLoadError message={state.error} onRetry={() => void state.load()} />
      );
  }
  return (
    <div className="case-support-page" data-testid="case-teaching-support-page">
      <UnifiedWechatAppBar title="个案教学支持" onBack={() => void AppRouter.pop()} />
      <div className="case-support-page__body">{body}</div>
    </div>
  );
}
