/*
 * Shows the list of earlier feedback and supplies the real services behind both feedback screens.
 * FeedbackPageState gets every outside effect through defaultDeps, from network and dialogs to
 * camera and microphone, which lets it run without a browser. The page draws the snapshot's
 * history and reads loading and failure from the state's getters. Its action button asks the state
 * to push the submit page, which receives the same state object through the route.
 */
import { AppRouter } from '#/core/config/app_router';
import { AppToast } from '#/core/overlay/app_toast';
import { AppLoading } from '#/core/services/app_loading';
import { usePageState } from '#/core/services/use_page_state';
import type { AppFile } from '#/platform/app_file';
import { registerTencentAsrAudioChannel } from '#/platform/web/tencent_asr_audio_channel';
import { HttpUtil } from '#/services/http/http_util';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { MediaPermissionScene } from '#/shared/services/media_permission_scene';
import { MediaPrivacyGuard } from '#/shared/services/media_privacy_guard';
import { MediaUploadService } from '#/shared/services/media_upload_service';
import { SystemAlbumSaveService } from '#/shared/services/system_album_save_service';
import { TencentRealtimeVoiceTextController } from '#/shared/services/tencent_realtime_voice_text_controller';
import { pickAlbumContentDirectly } from '#/shared/widgets/album_content_picker_sheet';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { showMediaActionSheet } from '#/shared/widgets/media_action_sheet';
import { UnifiedMediaCapturePage } from '#/shared/widgets/unified_media_capture/unified_media_capture_launcher';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  BESIDE_QUICK_ACTIONS,
  ToolQuickActionButton,
  ToolQuickActionEntrance,
} from '#/modules/tools/common/widgets/tool_quick_action_button';
import { type FeedbackHistoryEntry, FeedbackService } from '#/modules/profile/services/feedback_service';
import { FEEDBACK_SUBMIT_PAGE } from '#/modules/profile/pages/profile_page_names';
import { type FeedbackPageDeps, FeedbackPageState } from './feedback_page_state';
import './feedback_page.css';

// "反馈与建议": the user's earlier feedback, and the submit page it pushes.

export type FeedbackPageProps = { openSubmitPageOnStart?: boolean; initialImages?: readonly AppFile[] };

// Dictation needs the browser's microphone channel, which only the pages that
// dictate register.
registerTencentAsrAudioChannel();

/**
 * Lives at module level, so numbering goes on across page instances instead of starting again with
 * each one.
 */
let nextAssetId = 0;
const GLYPH_WRITE = 0xea13;
export const GLYPH_VIDEO = 0xee4b;

/**
 * Takes the focus off the current field. The instanceof test is needed because activeElement can
 * be null or an element without blur().
 */
function blurFields(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Builds a new set for each page state. The voice controller is created here and belongs to that
 * one state, which disposes it together with itself.
 */
function defaultDeps(): FeedbackPageDeps {
  return {
    loadHistory: () => FeedbackService.loadHistory(),
    submit: (content) => FeedbackService.submit(content),
    uploadAssets: (assets) => MediaUploadService.instance.uploadAssets(assets),
    // Hands the live state object to the route instead of a copy, so what the submit page changes
    // is seen by this page too. The promise is what openSubmitPage waits on to learn that the page
    // has closed.
    pushSubmitPage: (state) => AppRouter.pushPage(FEEDBACK_SUBMIT_PAGE, { state }),
    popSubmitPage: () => void AppRouter.pop(),
    tip: (text) => showAppNotify(text),
    toastSuccess: (text) => AppToast.showSuccess(text),
    showLoading: (message) => AppLoading.acquire(message),
    // isMounted goes along as a function, so it can be asked again after a wait, when the page may
    // already be gone.
    chooseAttachment: (options, isMounted) => showMediaActionSheet(options, { isMounted }),
    pickAlbum: pickAlbumContentDirectly,
    // Capture and dictation ask under different scenes, so each request is tied to the feature the
    // user has just chosen.
    ensureCapturePermission: (isMounted) => MediaPrivacyGuard.ensurePermissions(isMounted, MediaPermissionScene.unifiedCapture),
    ensureVoicePermission: (isMounted) => MediaPrivacyGuard.ensurePermissions(isMounted, MediaPermissionScene.realtimeVoiceInput),
    capture: (allowVideo) => UnifiedMediaCapturePage.show(allowVideo),
    // A browser has no album to copy into: it saves files only where the user asks.
    saveToAlbum: async (path, kind) => {
      // Without an album the answer is true, because false makes the state tell the user that
      // saving failed.
      if (!SystemAlbumSaveService.hasPhotoAlbum) return true;
      return kind === 'video' ? SystemAlbumSaveService.saveVideo(path) : SystemAlbumSaveService.saveImage(path);
    },
    voice: new TencentRealtimeVoiceTextController(),
    blurFields,
    // The returned function withdraws a frame that has not run yet; after it has run, cancelling
    // has no effect.
    afterFrame: (callback) => {
      const frame = requestAnimationFrame(callback);
      return () => cancelAnimationFrame(frame);
    },
    now: () => new Date(),
    // The counter separates ids made within the same millisecond: two calls at 1000 give
    // feedback-1000-0 and feedback-1000-1. The state uses such an id for each captured or picked
    // video and each camera photo it uploads.
    newId: () => `feedback-${Date.now()}-${nextAssetId++}`,
  };
}

/**
 * With openSubmitPageOnStart the full loading view is skipped, since the history is not requested
 * until the submit page closes. The list area is drawn instead, and while it is empty its title
 * says that loading is under way.
 */
export default function FeedbackPage({ openSubmitPageOnStart = false, initialImages = [] }: FeedbackPageProps) {
  const [state, s] = usePageState(() => new FeedbackPageState(defaultDeps(), initialImages, openSubmitPageOnStart));
  // A failure counts only once loading is over, so the empty list shows either the failure view or
  // the empty state, not both.
  const failure = state.loading ? null : state.loadError;

  return (
    <div className="feedback-page">
      <UnifiedWechatAppBar title="反馈与建议" />
      {state.loading && !openSubmitPageOnStart ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : (
        <AppPullToRefresh onRefresh={() => state.loadHistory()} className="feedback-page__list">
          {/* A failure says to pull again, and 重试 does it for a user who cannot pull. */}
          {s.history.length === 0 && failure !== null ? (
            <LoadFailedView message={failure} onRetry={() => void state.loadHistory()} />
          ) : null}
          {s.history.length === 0 && failure === null ? <AppEmptyState title={state.loading ? '加载中..' : '暂无历史反馈'} /> : null}
          <div className={BESIDE_QUICK_ACTIONS}>
            {s.history.map((entry) => (
              <FeedbackHistoryCard key={`${entry.id}|${entry.createTime}|${entry.title}`} entry={entry} />
            ))}
          </div>
          <div style={{ height: 16 }} />
        </AppPullToRefresh>
      )}
      <div className="feedback-page__action">
        <ToolQuickActionEntrance>
          <ToolQuickActionButton label="提交反馈" icon={GLYPH_WRITE} margin="0 0 78px 0" onTap={() => void state.openSubmitPage()} />
        </ToolQuickActionEntrance>
      </div>
    </div>
  );
}

/**
 * Full http or https addresses pass unchanged. Otherwise several leading slashes shrink to one
 * before the image base is applied: "//a/b.png" becomes "/a/b.png", while "a/b.png" has none and
 * stays as it is.
 */
function thumbnailAddress(attachment: string): string {
  if (/^https?:\/\//.test(attachment)) return attachment;
  return resolveMediaAddress(attachment.replace(/^\/+/, '/'), HttpUtil.env.imageBaseUrl);
}

/**
 * The attachment type decides the lower part: "video" gives one line of text, any other value
 * gives thumbnails, nine at the most. An entry without a type is captioned as a problem report.
 */
function FeedbackHistoryCard({ entry }: { entry: FeedbackHistoryEntry }) {
  // Empty strings are dropped first, so an entry holding nothing else draws no attachment block at
  // all.
  const attachments = entry.attachments.filter((item) => item !== '');
  return (
    <article className="feedback-card" data-testid="feedback-card">
      <div className="feedback-card__head">
        <div>
          <div className="feedback-card__title">{entry.title}</div>
          <div className="feedback-card__caption">{entry.type || '问题反馈'}</div>
        </div>
        <span className="feedback-card__status">{entry.status}</span>
      </div>
      <p className="feedback-card__text">{entry.description}</p>
      {attachments.length > 0 && entry.attachmentType === 'video' ? (
        <div className="feedback-card__video">
          <AppIcon glyph={GLYPH_VIDEO} size={20} /> 已上传 1 个视频
        </div>
      ) : null}
      {attachments.length > 0 && entry.attachmentType !== 'video' ? (
        <div className="feedback-card__thumbs">
          {attachments.slice(0, 9).map((item) => {
            // An address that resolves to nothing gets a placeholder tile, which keeps the other
            // thumbnails in their places.
            const address = thumbnailAddress(item);
            return address === '' ? (
              <span key={item} className="feedback-card__thumb feedback-card__thumb--broken" />
            ) : (
              <img key={item} className="feedback-card__thumb" src={address} alt="" loading="lazy" />
            );
          })}
        </div>
      ) : null}
      <div className="feedback-card__caption">{entry.createTime}</div>
    </article>
  );
}
