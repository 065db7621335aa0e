/*
 * Draws a record's comments, their replies and the input row from values the host passes in. Typed
 * text goes into the host's controller, whose notification redraws the field, so the host can read
 * or change the text from outside. Send, reply and delete go back to the host as callbacks, and
 * the card changes no list and no flag itself. Focus runs the other way: the input registers with
 * the host's handle when it mounts, and the host asks that handle for focus.
 */
import { useRef } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import type { TextFieldController } from '#/shared/services/text_field_controller';
import { useValueNotifier } from '#/shared/services/value_notifier';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { UnifiedPreviewImage } from '#/shared/widgets/unified_preview_image';
import {
  recordCommentAuthor,
  recordCommentImages,
  recordCommentReplies,
  recordCommentText,
  recordCommentTime,
  recordCommentUserId,
} from '#/modules/tools/common/data/record_comment_data_helpers';
import { RecordDetailCard } from './record_detail_card';
import { recordMediaUrl } from './record_media_url';
import './record_comments_widgets.css';

// The comments of a record with their replies and the one-line input for a
// new comment or a reply. The host owns the list, the input, the reply target,
// the sending flag and the actions; the card only draws and calls back.

/** The focus of the comment input, which the host moves there when a reply starts. */
export class CommentFocusHandle {
  /**
   * Null until the input mounts and again after it unmounts.
   */
  private element: HTMLInputElement | null = null;

  /**
   * Serves as the input's ref callback: React passes the element on mount and null on unmount, so
   * the handle does not hold on to a removed input.
   */
  attach(element: HTMLInputElement | null): void {
    this.element = element;
  }

  /**
   * Does nothing while no input is attached, so a call made too early is lost and not remembered.
   */
  requestFocus(): void {
    this.element?.focus();
  }

  dispose(): void {
    this.element = null;
  }
}

/**
 * `onSend` carries no text; the host takes it from `controller`. An empty `replyToName` means a
 * new comment. `onDelete` receives either a comment or a reply, in both cases the item that was
 * tapped.
 */
export type RecordCommentsCardProps = {
  comments: readonly JsonMap[];
  controller: TextFieldController;
  focusNode: CommentFocusHandle;
  currentUserId: string;
  replyToName: string;
  sending: boolean;
  onSend: () => void;
  onReply: (comment: JsonMap) => void;
  onCancelReply: () => void;
  onDelete: (comment: JsonMap) => Promise<void>;
};

const GLYPH_SEND = 0xf0d9;

/**
 * The check for an empty user comes first because, without it, a missing user would match a
 * comment whose own user id reads as empty, and would be offered its delete action.
 */
const isOwn = (comment: JsonMap, currentUserId: string) => currentUserId !== '' && recordCommentUserId(comment) === currentUserId;

export function RecordCommentsCard(props: RecordCommentsCardProps) {
  const { comments, controller, focusNode, replyToName, sending } = props;
  // Subscribes to the controller, so the field follows typing as well as a change the host makes,
  // such as clearing the text.
  const text = useValueNotifier(controller);
  // Kept in a ref so that the callback stays the same between redraws. A new function each time
  // would make React detach and attach the input on every keystroke. It stays bound to the handle
  // of the first render, so the host must keep one handle for as long as the card is mounted.
  const attach = useRef((element: HTMLInputElement | null) => focusNode.attach(element));
  // Used as both placeholder and accessible name; a reply to 李园长 gives "回复：李园长".
  const hint = replyToName !== '' ? `回复：${replyToName}` : '写评论...';
  return (
    <RecordDetailCard borderWidth={0.8} className="record-comments">
      <div className="record-comments__list">
        {comments.length === 0 ? (
          <div className="record-comments__empty">暂无评论</div>
        ) : (
          comments.map((comment, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a comment without an id still shows
            <RecordCommentItem key={`${recordCommentTime(comment)}-${index}`} comment={comment} {...props} />
          ))
        )}
      </div>
      {replyToName !== '' ? (
        <div className="record-comments__reply-banner">
          <span className="record-comments__reply-text">{`回复：${replyToName}`}</span>
          <button type="button" className="record-comments__reply-close" aria-label="取消回复" onClick={props.onCancelReply}>
            <AppIcon glyph={AppIcons.close} size={16} />
          </button>
        </div>
      ) : null}
      <div className="record-comments__input-row" data-key="record-comment-input">
        <HuaweiNativeTextFieldAdapter
          plain
          textField={
            <input
              ref={attach.current}
              className="record-comments__input"
              type="text"
              value={text}
              placeholder={hint}
              aria-label={hint}
              enterKeyHint="send"
              onChange={(event) => {
                controller.text = event.target.value;
              }}
              onKeyDown={(event) => {
                // The keyboard's 发送 key sends, as the button beside the field does.
                if (event.key !== 'Enter' || event.nativeEvent.isComposing || sending) return;
                // Reached only by an Enter that sends. An Enter that confirms a composed word has
                // returned above, as it would otherwise send a half-written comment.
                event.preventDefault();
                // The text is not looked at here or by the button, so the host's `onSend` also
                // gets the call for an empty input.
                props.onSend();
              }}
            />
          }
        />
        <button type="button" className="record-comments__send" title="发送" aria-label="发送" disabled={sending} onClick={props.onSend}>
          {sending ? <span className="record-comments__spinner" aria-hidden="true" /> : <AppIcon glyph={GLYPH_SEND} size={16} />}
        </button>
      </div>
    </RecordDetailCard>
  );
}

/**
 * Receives all props of the card through the spread, but uses only the user id and two of the
 * callbacks.
 */
function RecordCommentItem({ comment, currentUserId, onReply, onDelete }: { comment: JsonMap } & RecordCommentsCardProps) {
  // The avatar shows the first character of this name. Spreading the string splits it by code
  // points, so a rare character stored as two units is not cut in half; an empty name leaves the
  // avatar blank.
  const author = recordCommentAuthor(comment);
  const time = recordCommentTime(comment);
  // Drawn as a text child, so tags from the server, as in "<b>写得好</b>", appear as typed characters
  // and are not interpreted.
  const text = recordCommentText(comment);
  const images = recordCommentImages(comment).map((image) => recordMediaUrl(image));
  const replies = recordCommentReplies(comment);
  return (
    <div className="record-comment" data-testid="record-comment">
      <div className="record-comment__header">
        <span className="record-comment__avatar" aria-hidden="true">
          {[...author][0]}
        </span>
        <span className="record-comment__author">{author}</span>
        {time !== '' ? <span className="record-comment__time tabular-figures">{time}</span> : null}
      </div>
      {text !== '' ? <p className="record-comment__text">{text}</p> : null}
      {images.length > 0 ? (
        <UnifiedPreviewImage
          urls={images}
          heroTagPrefix={`record-comment-${time}-${images.length}`}
          radius={6}
          spacing={6}
          maxCount={9}
          columns={3}
          singleLarge
          singleContain={false}
          gridFit="cover"
        />
      ) : null}
      <div className="record-comment__actions">
        <CommentAction label="回复" onTap={() => onReply(comment)} />
        {isOwn(comment, currentUserId) ? <CommentAction label="删除" onTap={() => void onDelete(comment)} /> : null}
      </div>
      {replies.length > 0 ? (
        <div className="record-comment__replies">
          {replies.map((reply, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: replies keep their order
            <RecordReplyItem key={index} reply={reply} currentUserId={currentUserId} onDelete={onDelete} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A reply can be deleted by its own author but has no reply action, so the thread stays one level
 * deep. Ownership is judged by the reply's user id, not by that of the comment above it.
 */
function RecordReplyItem({
  reply,
  currentUserId,
  onDelete,
}: {
  reply: JsonMap;
  currentUserId: string;
  onDelete: (reply: JsonMap) => Promise<void>;
}) {
  const time = recordCommentTime(reply);
  return (
    <div className="record-reply" data-testid="record-reply">
      <div className="record-reply__header">
        <span className="record-reply__author">{`${recordCommentAuthor(reply)} 回复`}</span>
        {time !== '' ? <span className="record-comment__time tabular-figures">{time}</span> : null}
      </div>
      <p className="record-reply__text">{recordCommentText(reply)}</p>
      {isOwn(reply, currentUserId) ? (
        <div className="record-comment__actions">
          <CommentAction label="删除" onTap={() => void onDelete(reply)} />
        </div>
      ) : null}
    </div>
  );
}

function CommentAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="record-comment__action" onClick={onTap}>
      {label}
    </button>
  );
}
