/*
 * Puts a live lesson on screen and connects its state to the app's services. The page builds a
 * CourseLivePageState from the route's id and course map and from a set of calls that callers can
 * override in part. The state decides between loading, failure and content; the page itself keeps
 * only the chosen tab. The chat tab exists only while the lesson has a dialogue id, and what is
 * tapped in the chat is opened through one shared actions object.
 */
import { type ReactNode, startTransition, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { usePageState } from '#/core/services/use_page_state';
import { AppLifecycle } from '#/platform/app_lifecycle';
import { launchExternalUrl } from '#/platform/web/url_launcher';
import { resolveWebLink } from '#/shared/services/media_address';
import { AppShareService } from '#/shared/services/app_share_service';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { showImagePreview } from '#/shared/widgets/image_preview_viewer';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { CourseLiveCalls } from '#/modules/courses/study/services/course_live_calls';
import { courseMediaDeps } from '#/modules/courses/common/services/course_media_deps';
import { currentUserId } from '#/modules/courses/common/services/course_service_conventions';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { CourseShareButton } from '#/modules/courses/study/widgets/course_share_button';
import { type ChatActions, LiveChatTab } from './course_live_chat';
import { type CourseLivePageDeps, CourseLivePageState } from './course_live_page_state';
import { LiveDetailsTab, LiveHeader } from '#/modules/courses/study/widgets/course_live_widgets';
import '#/modules/courses/study/widgets/course_tab_bar.css';
import './course_live.css';

// `/courses/live/:courseId`: a live lesson with its player, details,
// teachers and chat.

export type CourseLivePageProps = { courseId: string; course: JsonMap; deps?: Partial<CourseLivePageDeps> };

/**
 * Gathers everything the state needs from outside: server calls, sharing, toasts, the clock and
 * the app's lifecycle. The state imports none of these through this page, so a test can hand it
 * mocks instead.
 */
function liveDeps(): CourseLivePageDeps {
  return {
    loadLiveDetail: (id) => CourseLiveCalls.loadLiveDetail(id),
    loadDialogueMessages: (id) => CourseLiveCalls.loadDialogueMessages(id),
    sendDialogueMessage: (id, text) => CourseLiveCalls.sendDialogueMessage(id, text),
    sendDialogueContent: (message, id) => CourseLiveCalls.sendDialogueContent(message, id),
    signLiveDialogue: (id) => CourseLiveCalls.signLiveDialogue(id),
    loadCurrentUserId: () => currentUserId(),
    withLocalIndicator: (task) => LoadingCoordinator.withLocalIndicator(task),
    shareUrl: (courseId) => AppShareService.legacyApinewUrl('Open/course_data', { courseId }),
    shareWebpage: (description, title, url) => AppShareService.shareWebpage(description, title, url),
    // Turns lifecycle states into a plain hidden flag. An inactive app counts as shown, like a
    // resumed one; any other state counts as hidden, which stops the chat's polling. The
    // observer's return value is passed on for the state to stop watching with.
    watchHidden: (onChange) => AppLifecycle.addObserver((state) => onChange(state !== 'resumed' && state !== 'inactive')),
    toast: (text) => AppToast.showInfo(text),
    successToast: (text) => AppToast.showSuccess(text),
    now: () => Date.now(),
    ...courseMediaDeps(),
  };
}

/**
 * Made once for the module. The chat list is memoized on this object, so building it inside the
 * page would redraw all rows with every redraw of the page.
 */
const chatActions: ChatActions = {
  previewImage: (address) => void showImagePreview('course-live-chat', [address]),
  openVideo: (address) => {
    // An address that can't be made into a web link comes back empty and ends in a toast, with
    // nothing launched.
    const link = resolveWebLink(address);
    if (link === '') {
      AppToast.showInfo('视频地址无效');
      return;
    }
    // Launching reports its outcome later as a boolean; false means nothing opened, and the user
    // is told.
    void launchExternalUrl(link).then((opened) => {
      if (!opened) AppToast.showInfo('无法打开视频');
    });
  },
};

export default function CourseLivePage({ courseId, course, deps }: CourseLivePageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The caller's deps are spread last, so each one given replaces the default of the same name.
  const [state] = usePageState(() => new CourseLivePageState(courseId, course, { ...liveDeps(), ...deps }));
  const [tab, setTab] = useState(0);
  const back = () => void AppRouter.pop();
  // Disabled while loading, because the title that is shared may still be the one from the route.
  const share = <CourseShareButton key="share" disabled={state.loading} onShare={() => void state.shareLive()} />;
  const hasChat = state.dialogueId !== '';
  // The chosen tab isn't reset when the dialogue id goes away. With `tab` at 1 and no chat, this
  // gives 0, so the details show instead of a chat that has no id to load or send with.
  const shownTab = hasChat ? tab : 0;
  let body: ReactNode;
  // Header, tabs and content are drawn only when the lesson is neither loading nor failed; a
  // failure offers a retry of the whole load.
  if (state.loading) body = <AppPrimaryLoadingView message="加载中.." />;
  else if (state.failed) body = <LoadFailedView message="直播加载失败" onRetry={() => void state.retry()} />;
  else {
    // The header stays outside the switched part, so changing tabs doesn't unmount it. Details and
    // chat replace each other.
    body = (
      <>
        <LiveHeader state={state} imageBaseUrl={imageBaseUrl} onBack={back} />
        <div className="course-tabs" role="tablist">
          <button type="button" role="tab" aria-selected={shownTab === 0} className="course-tab" onClick={() => setTab(0)}>
            详情
          </button>
          {hasChat ? (
            // The chat with its long list is built in slices that let the page answer meanwhile.
            <button
              type="button"
              role="tab"
              aria-selected={shownTab === 1}
              className="course-tab"
              onClick={() => startTransition(() => setTab(1))}
            >
              互动
            </button>
          ) : null}
        </div>
        <div className="course-tabview">
          {shownTab === 0 ? (
            <LiveDetailsTab state={state} imageBaseUrl={imageBaseUrl} />
          ) : (
            <LiveChatTab state={state} imageBaseUrl={imageBaseUrl} actions={chatActions} />
          )}
        </div>
      </>
    );
  }
  // The bar is drawn in every case, so going back works during loading and after a failure.
  return (
    <div className="clp-page" data-testid="course-live-page">
      <UnifiedWechatAppBar title={state.title} actions={[share]} onBack={back} />
      {body}
    </div>
  );
}
