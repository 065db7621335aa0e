/*
 * Shows one question with its replies and a reply bar, and connects the state object to the app's
 * real services. The state loads the record and handles sending, picking and sharing; this
 * component only chooses between the loading view, the failure view and the content. Image
 * previews and video links bypass the state, because they need nothing from it. Tests or callers
 * can replace single services through the `deps` prop.
 */
import type { ReactNode } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppToast } from '#/core/overlay/app_toast';
import { usePageState } from '#/core/services/use_page_state';
import { launchExternalUrl } from '#/platform/web/url_launcher';
import { AppShareService } from '#/shared/services/app_share_service';
import { resolveWebLink } from '#/shared/services/media_address';
import { MediaUploadService } from '#/shared/services/media_upload_service';
import { isPlainRouteToken } from '#/shared/services/route_token';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { showImagePreview } from '#/shared/widgets/image_preview_viewer';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { CourseCommentCalls } from '#/modules/courses/common/services/course_comment_calls';
import { CourseForumCalls } from '#/modules/courses/study/services/course_forum_calls';
import { courseMediaDeps } from '#/modules/courses/common/services/course_media_deps';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { CourseShareButton } from '#/modules/courses/study/widgets/course_share_button';
import { type CourseQuestionDetailDeps, CourseQuestionDetailState } from './course_question_detail_state';
import { ContentCard, type QuestionActions, ReplyBar } from '#/modules/courses/study/widgets/course_question_detail_widgets';
import './course_question_detail.css';

// `/courses/question/:questionId`: a forum topic or course comment with its
// replies, answered with text, up to 3 images or one video.

export type CourseQuestionDetailPageProps = { questionId: string; deps?: Partial<CourseQuestionDetailDeps> };

/** The question's page on the mobile site; "" for an id that is no plain route token. */
function questionShareUrl(questionId: string): string {
  // The id ends up inside a path, so one that is no plain token is turned away before an address
  // is built.
  if (!isPlainRouteToken(questionId)) return '';
  // For id `7801` the path ends in `/questionId/7801`.
  return AppShareService.legacyAppUrl(`/APP_3_5/Open/questionSugg/questionId/${encodeURIComponent(questionId)}`);
}

/**
 * Declared outside the component because it uses no props or state, so each render passes the same
 * object to the cards.
 */
const actions: QuestionActions = {
  previewImage: (url) => {
    // A card may hand over a blank address; opening a preview for it would show nothing.
    if (url.trim() !== '') void showImagePreview('course-question', [url]);
  },
  openVideo: (url) => {
    // An address that does not resolve ends here silently. The toast is kept for a resolved link
    // that the launcher reports as not opened.
    const link = resolveWebLink(url);
    if (link === '') return;
    void launchExternalUrl(link).then((opened) => {
      if (!opened) AppToast.showInfo('无法打开视频');
    });
  },
};

export default function CourseQuestionDetailPage({ questionId, deps }: CourseQuestionDetailPageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The order of the spreads matters: the shared media functions come after the services listed
  // here, and `deps` comes last so that its entries win over both.
  const [state] = usePageState(
    () =>
      new CourseQuestionDetailState(questionId, {
        loadQuestionDetail: (id) => CourseForumCalls.loadQuestionDetail(id),
        // The state uses an empty string for absent media, while this call takes null. A reply of
        // text alone therefore arrives with null for the cover, the video and its path.
        sendQuestionAnswer: (text, headImg, images, id, video, videoPath) =>
          CourseCommentCalls.sendQuestionAnswer(text, headImg || null, images, id, video || null, videoPath || null),
        canUpload: () => MediaUploadService.instance.canUpload,
        shareUrl: questionShareUrl,
        shareWebpage: (description, title, url) => AppShareService.shareWebpage(description, title, url),
        toast: (text) => AppToast.showInfo(text),
        successToast: (text) => AppToast.showSuccess(text),
        imageBaseUrl,
        ...courseMediaDeps(),
        ...deps,
      }),
  );
  // Sharing is blocked only during the first load, as `loading` is false again after a failure.
  // The key is needed because the button is passed inside an array.
  const share = <CourseShareButton key="share" disabled={state.loading} onShare={() => void state.shareQuestion()} />;
  let body: ReactNode;
  // The order gives loading precedence over failure, and the content is reached only when neither
  // applies.
  if (state.loading) body = <AppPrimaryLoadingView message="加载中.." />;
  else if (state.failed) body = <LoadFailedView message="留言详情加载失败" onRetry={() => void state.retry()} />;
  else {
    body = (
      <>
        <AppPullToRefresh onRefresh={state.load} className="cqd-scroll">
          <div className="cqd-list">
            <ContentCard record={state.question} primary imageBaseUrl={imageBaseUrl} actions={actions} />
            {state.replies.length > 0 ? (
              <>
                <h2 className="cqd-heading">{state.replies.length}个回复</h2>
                {state.replies.map((reply, index) => (
                  <ContentCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: replies may carry no id
                    key={`${String(reply['Id'] ?? '')}:${index}`}
                    record={reply}
                    primary={false}
                    imageBaseUrl={imageBaseUrl}
                    actions={actions}
                  />
                ))}
              </>
            ) : (
              <p className="cqd-empty">空空如也</p>
            )}
          </div>
        </AppPullToRefresh>
        <ReplyBar state={state} />
      </>
    );
  }
  // The app bar sits outside `body`, so going back works during loading and after a failure as
  // well.
  return (
    <div className="cqd-page" data-testid="course-question-page">
      <UnifiedWechatAppBar title="留言详情" actions={[share]} onBack={() => void AppRouter.pop()} />
      {body}
    </div>
  );
}
