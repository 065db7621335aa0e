/*
 * Shows a paged list of messages in a pull-to-refresh scroller that draws its rows virtually. A
 * page state object owns the messages and the loading flags; this component turns them into one of
 * three bodies and reports the scroll distance back so that more pages can be requested. Tapping a
 * message goes to the state, which can open either a course location or the detail page. A failed
 * first load replaces the whole body, while a later failure only adds a row at the end.
 */
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { useEffect, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { PushDetailService } from '#/modules/push';
import { systemMessageContent, systemMessagePlainText } from '#/modules/profile/data/system_message_data_helpers';
import { PROFILE_SYSTEM_MESSAGE_DETAIL_PAGE } from './profile_page_names';
import { ProfileSystemMessagesPageState, SYSTEM_MESSAGES_LOAD_FAILED } from './system_messages/profile_system_messages_page_state';
import './system_messages/system_messages.css';

// "系统消息": the notices the server sent the user, newest first.

export const GLYPH_MESSAGE = 0xef46;
const GLYPH_ARROW = 0xea6e;

function MessageRow({ message, onOpen }: { message: JsonMap; onOpen: () => void }) {
  // Only a null or missing title gets the general heading; any other value is converted by
  // jsonText. The preview below is the message content reduced to plain text.
  const title = message['title'] === null || message['title'] === undefined ? '系统消息' : jsonText(message['title']);
  return (
    <button type="button" className="system-message" data-testid="system-message" onClick={onOpen}>
      <AppIcon glyph={GLYPH_MESSAGE} size={22} className="system-message__icon" />
      <span className="system-message__main">
        <span className="system-message__title">{title}</span>
        <span className="system-message__preview">{systemMessagePlainText(systemMessageContent(message))}</span>
        <span className="system-message__time tabular-figures">{jsonText(message['createTime'])}</span>
      </span>
      <AppIcon glyph={GLYPH_ARROW} size={18} className="system-message__arrow" />
    </button>
  );
}

/**
 * Used for a page that failed after the list was already shown. Its button leads to retryMore, so
 * the messages above stay in place, unlike the full-page failure view, which calls retry.
 */
function Failure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="system-messages__failure">
      <span>{SYSTEM_MESSAGES_LOAD_FAILED}</span>
      <button type="button" className="system-messages__retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

export function ProfileSystemMessagesPage() {
  const [state, s] = usePageState(
    () =>
      new ProfileSystemMessagesPageState({
        loadPage: (page) => PushDetailService.loadMessagePage(page),
        openCourse: (location, extra) => void AppRouter.push(location, extra),
        openDetail: (messageId) => AppRouter.pushPage(PROFILE_SYSTEM_MESSAGE_DETAIL_PAGE, { messageId }),
        tip: (text) => showAppNotify(text),
      }),
  );
  // Shared by the pull-to-refresh container, the virtual rows and the scroll listener, which all
  // have to refer to the same scrolling element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The scroller exists only in this case. Having the flag among the effect's dependencies
  // attaches the listener once the element appears, and again to the new element after a full
  // reload has replaced it.
  const showList = !state.loading && !state.loadFailed;
  useEffect(() => {
    const el = scrollRef.current;
    if (!showList || !el) return;
    // Passes the distance left to the bottom: with a scrollHeight of 2000, a clientHeight of 600
    // and a scrollTop of 1300, the state receives 100. It is measured on every event because added
    // pages change the height.
    const onScroll = () => state.onScroll(el.scrollHeight - el.clientHeight - el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [state, showList]);

  let body: React.ReactNode;
  if (state.loading) body = <CenteredLoadingView showMessage={false} padding="120px 0" />;
  else if (state.loadFailed) body = <LoadFailedView message={SYSTEM_MESSAGES_LOAD_FAILED} onRetry={() => void state.retry()} />;
  else {
    // The retention tip is the first row and scrolls with the messages. Message keys join the Id
    // with the index, so an Id that occurs twice still gives distinct keys, such as 7:0 and 7:3.
    const rows: VirtualRow[] = [
      {
        key: 'tip',
        estimate: 44,
        node: (
          <div className="system-messages__tip">
            <AppIcon glyph={GLYPH_MESSAGE} size={16} />
            <span>系统消息仅保留近一年内容</span>
          </div>
        ),
      },
      ...s.messages.map((message, index) => ({
        key: `${jsonText(message['Id'])}:${index}`,
        estimate: 104,
        // Given as a function, unlike the fixed rows, so a message's element is made only when the
        // row list asks for it.
        node: () => <MessageRow message={message} onOpen={() => void state.open(message)} />,
      })),
    ];
    // At most one closing row is added, and loading wins over an earlier failure.
    if (state.loadingMore)
      rows.push({
        key: 'more',
        estimate: 42,
        node: <CenteredLoadingView message="加载更多" showMessage={false} size={18} padding="12px 0" />,
      });
    else if (state.moreFailed) rows.push({ key: 'failed', estimate: 80, node: <Failure onRetry={() => void state.retryMore()} /> });
    // The empty view sits inside the refresh container, so an empty list can still be pulled to
    // load again. The rows built above, tip included, are not drawn in that case.
    body = (
      <AppPullToRefresh onRefresh={() => state.load(true)} scrollRef={scrollRef} className="system-messages__scroll">
        {s.messages.length === 0 ? (
          <div className="system-messages__empty">
            <AppEmptyState title="暂无系统消息" padding="72px 0" />
          </div>
        ) : (
          <VirtualRows rows={rows} scrollRef={scrollRef} className="system-messages__list" rowClassName="system-messages__row" />
        )}
      </AppPullToRefresh>
    );
  }
  return (
    <div className="system-messages" data-testid="system-messages-page">
      <UnifiedWechatAppBar title="系统消息" onBack={() => void AppRouter.pop()} />
      <div className="system-messages__body">{body}</div>
    </div>
  );
}
