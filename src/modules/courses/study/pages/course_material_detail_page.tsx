/*
 * Wires the material's state object to the real services and overlays, and draws what that object
 * currently says. The component keeps no data of its own: the body is chosen from the state's
 * loading and failed flags, and the widgets receive the whole state and act on it directly. Every
 * outside effect goes through the deps object built here, which a caller can override piece by
 * piece through the `deps` prop.
 */
import type { ReactNode } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { usePageState } from '#/core/services/use_page_state';
import { launchExternalUrl } from '#/platform/web/url_launcher';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { showImagePreview } from '#/shared/widgets/image_preview_viewer';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { CourseHomeworkCalls } from '#/modules/courses/study/services/course_homework_calls';
import { courseMediaDeps } from '#/modules/courses/common/services/course_media_deps';
import { currentUserId } from '#/modules/courses/common/services/course_service_conventions';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { showMaterialComposer } from './course_material_composer';
import { type CourseMaterialDetailDeps, CourseMaterialDetailState } from './course_material_detail_state';
import { ContentBand, SubmitBar, SummaryCard } from '#/modules/courses/study/widgets/course_material_detail_widgets';
import './course_material_detail.css';

// `/courses/material/:courseId`: a lesson's homework, exam, research or report
// with its questions, answers and discussion.

export type CourseMaterialDetailPageProps = { courseId: string; lesson: JsonMap; deps?: Partial<CourseMaterialDetailDeps> };

async function ask(title: string, message: string, yes: string, no: string): Promise<boolean> {
  const answer = await showAppPromptDialog<boolean>({
    title,
    message,
    actions: [
      { text: no, value: false },
      { text: yes, value: true, isPrimary: true },
    ],
  });
  // Comparing with true makes a dialog that ends with any other value count as a no, so nothing is
  // submitted or deleted without an explicit yes.
  return answer === true;
}

/**
 * `kindTitle` is a function because this object is built before the state whose title it reads.
 */
function materialDeps(imageBaseUrl: string, kindTitle: () => string): CourseMaterialDetailDeps {
  return {
    // The state passes its ids as one object while the calls take them by position. The order
    // differs between the calls: loading puts `showType` after the course item, submitting starts
    // with the answers and has no `showType`. Keep that in mind when adding an id.
    loadWorkPackage: (courseId, ids) =>
      CourseHomeworkCalls.loadWorkPackageDetail(courseId, ids.courseItemId, ids.showType, ids.wkClassId, ids.workPackageId),
    submitWorkAnswers: (items, courseId, ids) =>
      CourseHomeworkCalls.submitWorkAnswers(items, courseId, ids.courseItemId, ids.wkClassId, ids.workPackageId),
    createWorkExperience: (text, courseId, replyId, wkClassId, workItemId, thumbId, type) =>
      CourseHomeworkCalls.createWorkExperience(text, courseId, replyId, wkClassId, workItemId, thumbId, type),
    cancelWorkThumb: (replyId, thumbId, workItemId) => CourseHomeworkCalls.cancelWorkThumb(replyId, thumbId, workItemId),
    deleteWorkExperience: (id) => CourseHomeworkCalls.deleteWorkExperience(id),
    loadCurrentUserId: () => currentUserId(),
    ...courseMediaDeps(),
    // Entries written after the `courseMediaDeps()` spread win over entries of the same name in
    // it.
    toast: (text) => AppToast.showInfo(text),
    successToast: (text) => AppToast.showSuccess(text),
    plainToast: (text) => AppToast.showToast(text),
    withLocalIndicator: (task) => LoadingCoordinator.withLocalIndicator(task),
    confirmSubmit: (message) => ask('提示', message, '直接提交', '再看看'),
    confirmDeleteExperience: () => ask('删除内容', '当前内容删除之后不能恢复，确认删除？', '删除', '取消'),
    // The title is read when the composer opens, so it is the state's title at that moment.
    openComposer: (target, send) => showMaterialComposer(target, kindTitle(), send),
    previewImage: (url) => void showImagePreview('course-material', [url]),
    openExternal: (url) => launchExternalUrl(url),
    imageBaseUrl,
    now: () => Date.now(),
  };
}

export default function CourseMaterialDetailPage({ courseId, lesson, deps }: CourseMaterialDetailPageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The state and its deps need each other: the constructor takes the deps, and the deps read the
  // state's title. The holder breaks the circle, and a title asked for before the constructor
  // returns is an empty string. `deps` is spread last so that its entries replace the real ones.
  const [state] = usePageState(() => {
    const holder: { state?: CourseMaterialDetailState } = {};
    holder.state = new CourseMaterialDetailState(courseId, lesson, {
      ...materialDeps(imageBaseUrl, () => holder.state?.title ?? ''),
      ...deps,
    });
    return holder.state;
  });
  let body: ReactNode;
  // Loading is tested before failed, so a state reporting both shows the loading view rather than
  // the retry view.
  if (state.loading) body = <AppPrimaryLoadingView message="加载中.." />;
  else if (state.failed) {
    body = <LoadFailedView message="内容加载失败" onRetry={() => void state.retry()} />;
  } else {
    body = (
      <AppPullToRefresh onRefresh={state.refresh} className="cmd-scroll">
        <div className="cmd-list">
          <SummaryCard state={state} />
          <ContentBand state={state} imageBaseUrl={imageBaseUrl} />
        </div>
      </AppPullToRefresh>
    );
  }
  // The app bar sits outside the body, so going back works while loading and after a failure too.
  // The submit bar is held back during loading even if `canSubmit` is already true.
  return (
    <div className="cmd-page" data-testid="course-material-page">
      <UnifiedWechatAppBar title={state.title} onBack={() => void AppRouter.pop()} />
      {body}
      {!state.loading && state.canSubmit ? <SubmitBar state={state} /> : null}
    </div>
  );
}
