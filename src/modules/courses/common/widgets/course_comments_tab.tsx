/*
 * Draws the comments of a course and the field for writing one, while a CourseCommentsTabState
 * object holds the comments, the text and the pending media. Taps, scrolls and key presses are
 * handed to that object, and the components draw what its fields then hold. A reply goes round in
 * a loop: the card asks the state, the state calls the reply sheet it was given, and that sheet
 * mounts this same tab in its input-only form. The sheet's close value comes back as a boolean
 * telling whether something was sent. One textarea ref is shared by the tab, the list and the
 * composer.
 */
import { type KeyboardEvent, type MouseEvent, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import type { JsonMap } from '#/core/json/json_readers';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { AppToast } from '#/core/overlay/app_toast';
import { usePageState } from '#/core/services/use_page_state';
import { launchExternalUrl } from '#/platform/web/url_launcher';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { useAppTextContextMenu } from '#/shared/widgets/app_text_context_menu';
import { closeOnScreenKeyboard, readKeyboardInset, useViewportMetricsVersion } from '#/shared/widgets/bottom_sheet/safe_area_insets';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import {
  commentAuthorName,
  commentAvatarUrl,
  commentIdOf,
  commentImages,
  commentReplyCount,
  commentText,
  commentUnreadCount,
  commentVideoCover,
  commentVideoLink,
  commentVideoUrl,
  composerHint,
  isOwnComment,
} from '#/modules/courses/common/data/course_comment_data_helpers';
import { normalizeImageUrl } from '#/modules/courses/common/data/course_media_url_data_helpers';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { CourseDetailGlyphs as G } from './course_detail_glyphs';
import { courseCommentsTabDeps } from './course_comments_tab_deps';
import {
  type CommentReplyRequest,
  type CourseCommentsTabDeps,
  type CourseCommentsTabProps,
  CourseCommentsTabState,
} from './course_comments_tab_state';
import './course_comments_tab.css';

// The "留言" tab: the course's comments page by page with the composer at the
// bottom; in its input-only form only the text field, in a sheet.

type TabProps = CourseCommentsTabProps & {
  /** The holder of an input-only tab: closed with true after a send. */
  onClose?: (sent: boolean) => void;
  /**
   * Spread last over the app's own set, so a function given here replaces the built one of the
   * same name.
   */
  deps?: Partial<CourseCommentsTabDeps>;
};

/** What takes a tap of its own; a tap anywhere else on the tab is a blank tap. A comment card opens the comment. */
const INTERACTIVE = 'button, a, textarea, input, [role="button"], .cct-card';

export function CourseCommentsTab(props: TabProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The factory closes over the props of the render that runs it, so the image base, onClose, the
  // deps and the reply sheet's selectFn are those of that moment. Later props reach the state
  // through setProps below.
  const [state] = usePageState(
    () =>
      new CourseCommentsTabState(props, {
        ...courseCommentsTabDeps(
          imageBaseUrl,
          (request) => showCourseCommentComposer({ ...request, selectFn: props.selectFn }),
          props.onClose,
        ),
        ...props.deps,
      }),
  );
  // Created here because three places need the same field: the composer fills it, the list blurs
  // it on a drag, and the state gets functions that use it.
  const input = useRef<HTMLTextAreaElement | null>(null);
  // Keeps the value of the first render; a later change of the prop does not move the focus.
  const autofocus = useRef(props.autofocus);
  // Has no dependency list on purpose: it runs after each commit and before the paint, so the
  // state holds the current props before the next tap is handled.
  useLayoutEffect(() => state.setProps(props));
  // The state gets functions instead of the element. Each reads the ref when called, so they still
  // work when the composer is mounted later or is absent.
  useEffect(() => {
    state.attachInput(
      () => input.current?.blur(),
      () => document.activeElement === input.current,
      () => closeOnScreenKeyboard(input.current),
    );
  }, [state]);
  // Waits one frame after mounting before it takes the focus. The optional call covers a tab
  // without a composer, or one unmounted before that frame.
  useEffect(() => {
    if (autofocus.current) requestAnimationFrame(() => input.current?.focus());
  }, []);
  // The search goes upwards from the tapped node, so a tap on the icon inside a button counts as a
  // tap on the button and is not blank.
  const onBlankTap = (event: MouseEvent) => {
    if (!(event.target as Element).closest(INTERACTIVE)) state.blankTap();
  };
  // An input-only tab has its field even when enabled is false, since it would otherwise be empty.
  // The full tab drops the composer then and only lists.
  const showComposer = props.inputOnly || props.enabled;
  return (
    <div className={props.inputOnly ? 'cct cct--input-only' : 'cct'} data-testid="course-comments-tab" onClick={onBlankTap}>
      {props.inputOnly ? null : <CommentList state={state} enabled={props.enabled} imageBaseUrl={imageBaseUrl} input={input} />}
      {showComposer ? <Composer state={state} props={props} input={input} imageBaseUrl={imageBaseUrl} /> : null}
    </div>
  );
}

/**
 * Reports scrolling to the state, which decides when to load the next page, and turns the state's
 * fields into virtual rows.
 */
function CommentList({
  state,
  enabled,
  imageBaseUrl,
  input,
}: {
  state: CourseCommentsTabState;
  enabled: boolean;
  imageBaseUrl: string;
  input: { current: HTMLTextAreaElement | null };
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // Passes the offset and the largest possible offset. With a content height of 1600 and a
    // visible height of 600, the end is at 1000.
    const onScroll = () => state.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
    // A drag of the list puts the keyboard away.
    const onDrag = () => input.current?.blur();
    // Passive listeners promise not to cancel the event, so the browser need not wait for them
    // before it scrolls.
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('touchmove', onDrag, { passive: true });
    // Removal needs the very same function objects, which is why both handlers are constants of
    // this effect.
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchmove', onDrag);
    };
  }, [state, input]);
  return (
    <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="cct-list">
      <VirtualRows rows={listRows(state, enabled, imageBaseUrl)} scrollRef={scrollRef} className="cct-rows" rowClassName="cct-row" />
    </AppPullToRefresh>
  );
}

/**
 * The order of the checks matters: loading comes before empty, and failure counts only when there
 * is nothing to show. A failed flag therefore never hides comments already on the screen.
 */
function listRows(state: CourseCommentsTabState, enabled: boolean, imageBaseUrl: string): VirtualRow[] {
  // No rows while loading, so that neither the empty text nor the failure view appears before the
  // answer is known.
  if (state.loading) return [];
  if (state.comments.length === 0) {
    if (state.failed) {
      return [
        {
          key: 'failed',
          estimate: 240,
          node: <LoadFailedView message="留言加载失败" onRetry={() => void state.retry()} />,
        },
      ];
    }
    return [
      {
        key: 'empty',
        estimate: 240,
        node: (
          <div className="cct-empty">
            <AppEmptyState title="空空如也" />
          </div>
        ),
      },
    ];
  }
  // The id as key keeps a card's own state, such as a failed avatar, with its comment when one
  // above it is deleted. Only a comment without an id falls back to its index.
  const rows: VirtualRow[] = state.comments.map((comment, index) => ({
    key: `comment-${commentIdOf(comment) || index}`,
    estimate: 150,
    // A function instead of an element, so that the card is created when the row list asks for it.
    node: () => <CommentCard comment={comment} state={state} enabled={enabled} imageBaseUrl={imageBaseUrl} />,
  }));
  // Added after the comments, so it stands at the end of the list. An empty list has returned
  // earlier and does not get it.
  if (state.loadingMore) rows.push({ key: 'more', estimate: 48, node: <CenteredLoadingView message="加载中.." padding="12px 0" /> });
  return rows;
}

/**
 * A missing address and a failed load both end in the placeholder, so no broken picture is shown.
 * The unread dot is drawn in either case.
 */
function Avatar({ url, unread }: { url: string; unread: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="cct-avatar">
      {url === '' || failed ? (
        <span className="cct-avatar__placeholder">
          <AppIcon glyph={G.person} size={18} />
        </span>
      ) : (
        <img className="cct-avatar__image" src={url} alt="" onError={() => setFailed(true)} />
      )}
      {unread ? <span className="cct-avatar__dot" data-testid="comment-unread" /> : null}
    </span>
  );
}

/**
 * Reads its values from the raw comment map through the data helpers on each render and keeps no
 * copy, so it follows whatever map the list passes.
 */
function CommentCard({
  comment,
  state,
  enabled,
  imageBaseUrl,
}: {
  comment: JsonMap;
  state: CourseCommentsTabState;
  /**
   * Governs the reply button and the divider only. Deleting depends on ownership alone, so it
   * stays available when this is false.
   */
  enabled: boolean;
  imageBaseUrl: string;
}) {
  const own = isOwnComment(comment, state.currentUserId);
  const text = commentText(comment);
  // Caps the pictures at nine: a comment with twelve shows the first nine.
  const images = commentImages(comment, imageBaseUrl).slice(0, 9);
  const video = commentVideoUrl(comment, imageBaseUrl);
  const replies = commentReplyCount(comment);
  const name = commentAuthorName(comment);
  const open = () => state.openComment(comment);
  // Gives each card its own element id, through which the article takes the author's name as its
  // label and the details button as its description.
  const nameId = useId();
  return (
    // A tap anywhere on the card opens it; a keyboard or a reader opens it by its 详情 (or reply count) control.
    <article
      className="cct-card"
      aria-labelledby={nameId}
      data-testid="course-comment-card"
      onClick={(event) => {
        // Buttons and links act for themselves. Without this test the details button would open
        // the comment twice, once by its own handler and once as the click bubbles up.
        if ((event.target as Element).closest('button, a') === null) open();
      }}
    >
      <div className="cct-card__head">
        <Avatar url={commentAvatarUrl(comment, imageBaseUrl)} unread={commentUnreadCount(comment) > 0} />
        <span className="cct-card__name" id={nameId}>
          {name}
        </span>
        {own ? <span className="cct-card__mine">我</span> : null}
        <span className="cct-card__time tabular-figures">{String(comment['createTime'] ?? '')}</span>
      </div>
      {text !== '' ? <CommentText text={text} /> : null}
      {images.length > 0 ? (
        <div className="cct-card__images">
          {images.map((url, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
            <img key={`${url}-${index}`} className="cct-card__image" src={url} alt="" />
          ))}
        </div>
      ) : null}
      {video !== '' ? <VideoThumb url={video} cover={commentVideoCover(comment, imageBaseUrl)} /> : null}
      <div className="cct-card__foot">
        <button type="button" className="cct-card__action cct-card__replies" aria-describedby={nameId} onClick={open}>
          {replies < 1 ? '详情' : `${replies}个回复`}
        </button>
        {enabled ? (
          <button type="button" className="cct-card__action" onClick={() => void state.replyTo(comment)}>
            回复
          </button>
        ) : null}
        {enabled && own ? <span className="cct-card__divider" /> : null}
        {own ? (
          <button
            type="button"
            className="cct-card__action cct-card__action--delete"
            onClick={() => void state.deleteComment(commentIdOf(comment))}
          >
            删除
          </button>
        ) : null}
      </div>
    </article>
  );
}

/**
 * A component of its own because the menu hook may not be called conditionally, while a comment
 * may have no text.
 */
function CommentText({ text }: { text: string }) {
  const menu = useAppTextContextMenu('selectable');
  return (
    <>
      <p className="cct-card__text" {...menu.bind}>
        {text}
      </p>
      {menu.menu}
    </>
  );
}

function VideoThumb({ url, cover }: { url: string; cover: string }) {
  // An address that yields no link is ignored silently; a link that the platform reports as not
  // opened shows a toast.
  const play = () => {
    const link = commentVideoLink(url);
    if (link === null) return;
    void launchExternalUrl(link).then((opened) => {
      if (!opened) AppToast.showInfo('无法打开视频');
    });
  };
  return (
    <button type="button" className="cct-video" aria-label="播放视频" onClick={play}>
      {cover !== '' ? <img className="cct-video__cover" src={cover} alt="" /> : null}
      <AppIcon glyph={G.play} size={40} className="cct-video__play" />
    </button>
  );
}

/**
 * Draws the text from the state and sends each change back to it, so clearing the state's text
 * also clears the field. The input-only form leaves out the media buttons and the preview.
 */
function Composer({
  state,
  props,
  input,
  imageBaseUrl,
}: {
  state: CourseCommentsTabState;
  props: CourseCommentsTabProps;
  input: { current: HTMLTextAreaElement | null };
  imageBaseUrl: string;
}) {
  // Called for its re-render, not for a result: the keyboard inset below is read while rendering
  // and would otherwise go stale when the keyboard moves.
  useViewportMetricsVersion();
  const menu = useAppTextContextMenu('editable', input);
  // In a sheet with a keyboard inset of 300 the padding is 308px. In the other cases it is 8px
  // plus the safe area at the bottom of the screen.
  const bottom =
    props.inputOnly && readKeyboardInset() > 0 ? `${8 + readKeyboardInset()}px` : 'calc(8px + env(safe-area-inset-bottom, 0px))';
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key sends; Shift+Enter keeps a new line.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this the Enter that sends would also put a line break into the field.
    event.preventDefault();
    void state.submit();
  };
  return (
    <div className="cct-composer" style={{ paddingBottom: bottom }}>
      {props.inputOnly ? null : <PendingPreview state={state} imageBaseUrl={imageBaseUrl} />}
      <div className="cct-composer__row">
        {props.inputOnly ? null : (
          <>
            <button
              type="button"
              className="cct-composer__media"
              title="图片"
              aria-label="图片"
              disabled={state.submitting}
              onClick={() => void state.pickImages()}
            >
              <AppIcon glyph={G.image} size={22} />
            </button>
            <button
              type="button"
              className="cct-composer__media"
              title="视频"
              aria-label="视频"
              disabled={state.submitting}
              onClick={() => void state.pickVideo()}
            >
              <AppIcon glyph={G.video} size={22} />
            </button>
            <span className="cct-composer__divider" />
          </>
        )}
        <textarea
          ref={input}
          className="cct-composer__field"
          rows={1}
          placeholder={composerHint(props.replyName)}
          aria-label={composerHint(props.replyName)}
          enterKeyHint="send"
          value={state.text}
          // Read-only, not disabled, while it sends: a disabled field drops the focus.
          readOnly={state.submitting}
          aria-busy={state.submitting}
          onChange={(event) => state.setText(event.target.value)}
          onKeyDown={onKeyDown}
          {...menu.bind}
        />
        {menu.menu}
      </div>
    </div>
  );
}

/**
 * The strip of media waiting to be sent. Images are removed by position, since the same path may
 * occur twice; their paths may be bare object keys, so the image base is applied for display.
 */
function PendingPreview({ state, imageBaseUrl }: { state: CourseCommentsTabState; imageBaseUrl: string }) {
  // Either field alone marks a pending video, so one with an id but no address can still be seen
  // and removed.
  const hasVideo = state.pendingVideoPath !== '' || state.pendingVideoId !== '';
  if (state.pendingImages.length === 0 && !hasVideo) return null;
  return (
    <div className="cct-pending" data-testid="comment-pending">
      {state.pendingImages.map((path, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be picked twice
        <span key={`${path}-${index}`} className="cct-pending__image">
          <img src={normalizeImageUrl(path, imageBaseUrl)} alt="待发送的图片" />
          <button type="button" className="cct-pending__remove" aria-label="移除图片" onClick={() => state.removeImage(index)}>
            <AppIcon glyph={G.close} size={12} />
          </button>
        </span>
      ))}
      {hasVideo ? (
        <span className="cct-pending__video">
          <AppIcon glyph={G.play} size={16} />
          已选择视频
          <button type="button" className="cct-pending__remove-video" aria-label="移除视频" onClick={() => state.clearVideo()}>
            <AppIcon glyph={G.close} size={12} />
          </button>
        </span>
      ) : null}
    </div>
  );
}

/**
 * The input-only tab in a bottom sheet: a new comment or a reply. True when
 * it was sent; the caller then reloads its list.
 */
export async function showCourseCommentComposer(request: CommentReplyRequest & { selectFn: string }): Promise<boolean> {
  // The sheet's tab builds its own state, so its draft is separate from that of the list behind
  // it. Having no list, it offers no reply button that could open a second sheet.
  const sent = await AppOverlay.show<boolean>(
    (close) => (
      <div className="cct-sheet" role="dialog" aria-modal="true" aria-label={composerHint(request.replyName)}>
        <CourseCommentsTab
          courseId={request.courseId}
          selectFn={request.selectFn}
          inputOnly
          autofocus
          enabled
          replyId={request.replyId.trim()}
          replyName={request.replyName.trim()}
          onClose={(value) => close(value)}
        />
      </div>
    ),
    { align: 'bottom' },
  );
  // A sheet that closes without a value counts as not sent, so the caller gets a plain boolean.
  return sent === true;
}
