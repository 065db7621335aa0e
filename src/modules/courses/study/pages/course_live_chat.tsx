/*
 * Draws the chat of a live lesson from a CourseLivePageState: a sign-in button, one area for the
 * messages and a composer below. The area shows loading, failure, an empty notice or the list, in
 * that order of precedence. Message maps pass through the data helpers, which decide sender, time,
 * ownership and kind of body, and are drawn as rows by VirtualRows. User actions go back to the
 * state, except opening an image or a video, which goes to the ChatActions given by the page. The
 * list is memoized, so it depends on its props changing identity when their content does.
 */
import { memo, type ReactNode, useMemo, useRef } from 'react';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { useSnapshot } from '#/core/services/snapshot_store';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { normalizeImageUrl } from '#/modules/courses/common/data/course_media_url_data_helpers';
import {
  chatHeaderTime,
  chatMessageBody,
  chatSenderName,
  isOwnChatMessage,
  messageContentMap,
} from '#/modules/courses/study/data/course_forum_data_helpers';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { FallbackImage } from '#/modules/courses/study/widgets/fallback_image';
import { CourseDetailGlyphs } from '#/modules/courses/common/widgets/course_detail_glyphs';
import type { CourseLivePageState } from './course_live_page_state';

// The "互动" tab: sign-in, the messages (oldest on top, opened at the newest)
// and the composer with its image, video and send buttons.

export type ChatActions = {
  /**
   * Pass one lasting object: it is a prop of the memoized list and a dependency of its rows, so a
   * new object on each draw would rebuild all the rows.
   */
  previewImage(address: string): void;
  openVideo(address: string): void;
};

/**
 * Draws one message by the kind that chatMessageBody finds. Whatever is neither image nor video
 * ends up as plain text.
 */
function MessageBody({ map, resolve, actions }: { map: JsonMap; resolve: (v: unknown) => string; actions: ChatActions }) {
  const body = chatMessageBody(map, resolve);
  if (body.kind === 'image') {
    // Without an address there is nothing to preview, so a plain label stands in place of the
    // button.
    if (body.address === '') return <span>[图片]</span>;
    return (
      <button type="button" className="clp-chat__thumb" aria-label="查看图片" onClick={() => actions.previewImage(body.address)}>
        <FallbackImage src={body.address} alt="聊天图片" fallback="[图片加载失败]" />
      </button>
    );
  }
  // Unlike an image, a video without an address keeps its cover and play icon, but the button is
  // disabled so openVideo isn't called with an empty address.
  if (body.kind === 'video') {
    return (
      <button
        type="button"
        className="clp-chat__video"
        aria-label="播放视频"
        disabled={body.address === ''}
        onClick={() => actions.openVideo(body.address)}
      >
        <FallbackImage src={body.cover} alt="" fallback={null} />
        <AppIcon glyph={CourseDetailGlyphs.play} size={42} className="clp-chat__video-icon" />
      </button>
    );
  }
  return <span className="clp-chat__text">{body.text}</span>;
}

/**
 * One row of the chat. The user's own messages get no avatar and a modifier class; others show
 * their picture, or a person icon when there is no address for one.
 */
function MessageBubble({
  message,
  mine,
  resolve,
  actions,
}: {
  message: JsonMap;
  mine: boolean;
  resolve: (v: unknown) => string;
  actions: ChatActions;
}) {
  // A missing headImg becomes an empty string before it is resolved, and an empty result selects
  // the icon below.
  const avatar = resolve(message['headImg'] ?? '');
  return (
    <div className={mine ? 'clp-chat__row clp-chat__row--mine' : 'clp-chat__row'} data-mine={mine ? 'true' : 'false'}>
      {mine ? null : avatar !== '' ? (
        <img className="clp-chat__avatar" src={avatar} alt="" />
      ) : (
        <span className="clp-chat__avatar clp-chat__avatar--empty">
          <AppIcon glyph={CourseDetailGlyphs.person} size={18} />
        </span>
      )}
      <div className="clp-chat__column">
        <span className="clp-chat__header">
          {chatSenderName(message)} {chatHeaderTime(message['createTime'])}
        </span>
        <div className="clp-chat__bubble">
          <MessageBody map={messageContentMap(message['content'])} resolve={resolve} actions={actions} />
        </div>
      </div>
    </div>
  );
}

/**
 * The text lives in the state's composer store, so typing redraws this component and not the
 * message list. The state also reads the store when sending, which lets it keep the text after a
 * refusal.
 */
function Composer({ state }: { state: CourseLivePageState }) {
  const text = useSnapshot(state.composer);
  // One flag covers text, image and video, so while any of them is being sent all three buttons
  // are disabled. The text field stays editable meanwhile.
  const sending = state.sending;
  return (
    <div className="clp-composer">
      <button
        type="button"
        className="clp-composer__icon"
        aria-label="图片"
        title="图片"
        disabled={sending}
        onClick={() => void state.sendChatImage()}
      >
        <AppIcon glyph={CourseDetailGlyphs.image} size={22} />
      </button>
      <button
        type="button"
        className="clp-composer__icon"
        aria-label="视频"
        title="视频"
        disabled={sending}
        onClick={() => void state.sendChatVideo()}
      >
        <AppIcon glyph={CourseDetailGlyphs.video} size={22} />
      </button>
      <textarea
        className="clp-composer__field"
        rows={1}
        placeholder="说点什么..."
        aria-label="说点什么..."
        value={text}
        onChange={(event) => state.composer.publish(event.target.value)}
      />
      <button
        type="button"
        className="clp-composer__send"
        disabled={sending}
        aria-label="发送"
        onClick={() => void state.sendChatMessage()}
      >
        {sending ? <span className="clp-composer__spinner" aria-hidden="true" /> : '发送'}
      </button>
    </div>
  );
}

/**
 * The memo compares these props by identity. `state` stays the same object while its fields
 * change, so anything the list must react to has to come as a prop of its own, and `messages` has
 * to be a new array when its content changes.
 */
type MessageListProps = {
  state: CourseLivePageState;
  messages: readonly JsonMap[];
  /** Counts the user's sends: each one moves the list to its end. */
  sends: number;
  currentUserId: string;
  imageBaseUrl: string;
  actions: ChatActions;
};

// Drawn again only when its messages change: the page redraws for its player
// and sign-in too, and 500 rows with a layout read each time would block.
const MessageList = memo(function MessageList({ state, messages, sends, currentUserId, imageBaseUrl, actions }: MessageListProps) {
  // Shared by the pull-to-refresh, whose element scrolls, and by VirtualRows, which needs that
  // same element to place its rows.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Keeps the row objects while the inputs are the same, so a send that only raises `sends`
  // doesn't build them anew.
  const rows: VirtualRow[] = useMemo(() => {
    // Made inside the memo so that it isn't a dependency itself; imageBaseUrl, which it closes
    // over, is one instead.
    const resolve = (value: unknown) => normalizeImageUrl(value, imageBaseUrl);
    // The index is part of the key because ids may be missing or repeated: two messages with id 7
    // at places 3 and 4 get 7:3 and 7:4. A message that changes its place gets a new key and is
    // mounted again.
    return messages.map((message, index) => ({
      key: `${jsonText(message['Id'] ?? message['id'])}:${index}`,
      estimate: 72,
      // A function, not an element, so the bubble is created only when VirtualRows asks for that
      // row.
      node: () => <MessageBubble message={message} mine={isOwnChatMessage(message, currentUserId)} resolve={resolve} actions={actions} />,
    }));
  }, [messages, currentUserId, imageBaseUrl, actions]);
  return (
    <AppPullToRefresh onRefresh={state.refreshChat} className="clp-chat__scroll" scrollRef={scrollRef}>
      {/* The newest line at the bottom, where the list opens; a line the user sent is brought into view. */}
      <VirtualRows rows={rows} scrollRef={scrollRef} className="clp-chat__rows" rowClassName="clp-chat__slot" endAnchor={sends} />
    </AppPullToRefresh>
  );
});

/**
 * Picks the message area by the state's flags. Loading and failure are tested before the empty
 * list, since a chat that hasn't arrived has no messages either and would otherwise read as empty.
 */
export function LiveChatTab({ state, imageBaseUrl, actions }: { state: CourseLivePageState; imageBaseUrl: string; actions: ChatActions }) {
  let area: ReactNode;
  if (state.chatLoading) area = <CenteredLoadingView message="加载中.." />;
  else if (state.chatFailed) area = <LoadFailedView message="互动消息加载失败" onRetry={() => void state.retryChat()} />;
  else if (state.chatMessages.length === 0) {
    // The notice sits inside its own pull-to-refresh, so an empty chat can still be reloaded by
    // hand.
    area = (
      <AppPullToRefresh onRefresh={state.refreshChat} className="clp-chat__scroll">
        <p className="clp-chat__empty">暂无互动消息</p>
      </AppPullToRefresh>
    );
  } else {
    area = (
      <MessageList
        state={state}
        messages={state.chatMessages}
        sends={state.chatSends}
        currentUserId={state.currentUserId}
        imageBaseUrl={imageBaseUrl}
        actions={actions}
      />
    );
  }
  // The sign-in button and the composer are outside the area, so they stay usable while messages
  // load or after they fail.
  return (
    <div className="clp-chat" data-testid="live-chat">
      {state.signedIn ? null : (
        <button type="button" className="clp-chat__sign" onClick={() => void state.signLive()}>
          <AppIcon glyph={CourseDetailGlyphs.check} size={18} />
          签到
        </button>
      )}
      <div className="clp-chat__area">{area}</div>
      <Composer state={state} />
    </div>
  );
}
