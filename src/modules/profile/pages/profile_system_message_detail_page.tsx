/*
 * Loads one message by its id through a page state object and shows the resulting HTML in an
 * iframe. The frame, the failure view and the loading cover are drawn under separate conditions,
 * so the cover can stay over a frame that already has its document. The frame reports its load
 * event back to the state, which also handles retries.
 */
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { usePageState } from '#/core/services/use_page_state';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { PushDetailService } from '#/modules/push';
import { ProfileSystemMessageDetailPageState } from './system_messages/profile_system_message_detail_page_state';
import { SYSTEM_MESSAGE_FRAME_SANDBOX } from './system_messages/system_message_document';
import './system_messages/system_messages.css';

// One system message, shown as a document in a frame that runs no script.

export function ProfileSystemMessageDetailPage({ messageId = '' }: { messageId?: string }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The snapshot s supplies the title and HTML, while the loading and failed flags and the methods
  // come from the state object.
  const [state, s] = usePageState(
    () =>
      new ProfileSystemMessageDetailPageState(messageId, {
        // The state receives the id and this loader, so it can fetch the same message again when
        // load is called for a retry.
        loadContent: (id) => PushDetailService.loadMessageContent(id),
        imageBaseUrl,
      }),
  );
  return (
    <div className="system-message-detail">
      <UnifiedWechatAppBar title={s.title} onBack={() => void AppRouter.pop()} />
      <div className="system-message-detail__body">
        {s.html !== null ? (
          <iframe
            className="system-message-detail__frame"
            title={s.title}
            sandbox={SYSTEM_MESSAGE_FRAME_SANDBOX}
            srcDoc={s.html}
            referrerPolicy="no-referrer"
            onLoad={() => state.frameLoaded()}
          />
        ) : null}
        {state.failed ? <LoadFailedView message="加载失败，请检查网络后重试" onRetry={() => void state.load()} /> : null}
        {state.loading ? (
          <div className="system-message-detail__cover">
            <CenteredLoadingView showMessage={false} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
