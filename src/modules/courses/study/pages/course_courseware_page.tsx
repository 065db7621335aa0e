/*
 * Shows one lesson's courseware as story passages, a document, a retry view or an empty note. The
 * page builds a CourseCoursewareState from the route's id and record and hands it the loader, the
 * local indicator, the toast and the image base. Rendering then only reads the state's fields, and
 * the retry button calls back into it.
 */
import type { ReactNode } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { CourseCoursewareCalls } from '#/modules/courses/study/services/course_courseware_calls';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { type CourseCoursewareDeps, CourseCoursewareState } from './course_courseware_state';
import { DocumentPreview, ScrollingTitle, StoryList } from '#/modules/courses/study/widgets/course_courseware_widgets';
import './course_courseware.css';

// `/courses/courseware/:courseItemId`: a lesson's courseware, as passages
// with pictures or as a PDF.

export type CourseCoursewarePageProps = { courseItemId: string; item: JsonMap; deps?: Partial<CourseCoursewareDeps> };

export default function CourseCoursewarePage({ courseItemId, item, deps }: CourseCoursewarePageProps) {
  // Read here because a hook may not be called inside the callback below; the state and the story
  // list both use the value.
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const [state] = usePageState(
    () =>
      new CourseCoursewareState(courseItemId, item, {
        // These defaults come before the spread of deps, so a passed entry replaces its default. A
        // key passed as undefined would replace it too.
        loadCourseItemDetail: (id) => CourseCoursewareCalls.loadCourseItemDetail(id),
        withLocalIndicator: (task) => LoadingCoordinator.withLocalIndicator(task),
        toast: (text) => AppToast.showInfo(text),
        imageBaseUrl,
        ...deps,
      }),
  );
  // The order decides what wins. Loading hides everything else, and a story is shown instead of a
  // document when both are there. Failure is looked at after both, so content already present is
  // not covered by the retry view.
  let body: ReactNode;
  if (state.loading) body = <AppPrimaryLoadingView message="加载中.." />;
  else if (state.storyItems.length > 0) body = <StoryList items={state.storyItems} imageBaseUrl={imageBaseUrl} />;
  else if (state.pdfUrl !== '') body = <DocumentPreview address={state.pdfUrl} />;
  else if (state.failed) {
    body = <LoadFailedView message="课件加载失败" onRetry={() => void state.retry()} />;
  } else body = <p className="ccw-empty">暂无课件内容</p>;
  return (
    <div className="ccw-page" data-testid="course-courseware-page">
      <UnifiedWechatAppBar titleView={<ScrollingTitle title={state.title} />} onBack={() => void AppRouter.pop()} />
      <div className="ccw-body">{body}</div>
    </div>
  );
}
