import { useEffect, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { SnapshotStore, useSnapshot } from '#/core/services/snapshot_store';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  type CaseTeachingSupportView,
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

const idle = new SnapshotStore<CaseTeachingSupportView>({ data: null, error: null, loading: true });

export default function StudentCaseTeachingSupportPage(
  props: StudentCaseTeachingSupportPageProps & { deps?: Partial<StudentCaseTeachingSupportPageDeps> },
) {
  const [state, setState] = useState<StudentCaseTeachingSupportPageState | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one state for the page's whole life
  useEffect(() => {
    const created = new StudentCaseTeachingSupportPageState(props, props.deps);
    setState(created);
    void created.load();
    return () => created.dispose();
  }, []);
  const view = useSnapshot(state?.store ?? idle);
  let body = <AppPrimaryLoadingView message="加载中.." />;
  if (state && !(view.loading && !view.data)) {
    body =
      view.error === null || view.data ? (
        <CaseTeachingSupportContent data={view.data} onWriteRecord={() => void state.openWriteRecord()} />
      ) : (
        <CaseTeachingSupportLoadError message={view.error} onRetry={() => void state.load()} />
      );
  }
  return (
    <div className="case-support-page" data-testid="case-teaching-support-page">
      <UnifiedWechatAppBar title="个案教学支持" onBack={() => void AppRouter.pop()} />
      <div className="case-support-page__body">{body}</div>
    </div>
  );
}
