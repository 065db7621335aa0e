/*
 * Renders a question page's content cards and its reply bar. A card turns a loosely typed record
 * into text, pictures and a video, and leaves opening them to the actions passed in, so it needs
 * no page state. The reply bar works directly on the page state: the draft text lives in a
 * snapshot store, while pending media and the sending flag are plain fields read at render.
 */
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { useSnapshot } from '#/core/services/snapshot_store';
import { AppIcon } from '#/shared/widgets/app_icon';
import { normalizeImageUrl } from '#/modules/courses/common/data/course_media_url_data_helpers';
import {
  contentImageList,
  forumStripHtml,
  questionAuthor,
  questionVideo,
  textContentMap,
} from '#/modules/courses/study/data/course_forum_data_helpers';
import { CourseDetailGlyphs } from '#/modules/courses/common/widgets/course_detail_glyphs';
import { FallbackImage } from './fallback_image';
import type { CourseQuestionDetailState } from '#/modules/courses/study/pages/course_question_detail_state';

// A question's or a reply's card, and the reply bar with its pending media.

export type QuestionActions = { previewImage(url: string): void; openVideo(url: string): void };

/**
 * The fallback replaces only the picture inside the button, so a thumbnail that failed to load can
 * still be tapped.
 */
function Thumb({ url, onTap }: { url: string; onTap: () => void }) {
  const fallback = (
    <span className="cqd-thumb__fallback">
      <AppIcon glyph={CourseDetailGlyphs.image} size={22} />
    </span>
  );
  return (
    <button type="button" className="cqd-thumb" aria-label="查看图片" onClick={onTap}>
      <FallbackImage src={url} alt="留言图片" fallback={fallback} />
    </button>
  );
}

/**
 * Serves the question and its replies alike: `primary` changes only the styling class and the test
 * id, not what is read from the record.
 */
export function ContentCard({
  record,
  primary,
  imageBaseUrl,
  actions,
}: {
  record: JsonMap;
  primary: boolean;
  imageBaseUrl: string;
  actions: QuestionActions;
}) {
  const map = textContentMap(record['content']);
  // One resolver for pictures, video and cover, so the addresses handed to the actions are already
  // complete.
  const resolve = (value: unknown) => normalizeImageUrl(value, imageBaseUrl);
  const text = forumStripHtml(jsonText(map['content']));
  // At most three pictures are shown: of five, the first three appear.
  const images = contentImageList(map, resolve).slice(0, 3);
  const video = resolve(questionVideo(map));
  const cover = resolve(map['headImg'] ?? '');
  // Text, pictures and video each disappear when empty. The cover is only a backdrop to the play
  // icon, so a video without one still gets its button.
  return (
    <article className={primary ? 'cqd-card cqd-card--primary' : 'cqd-card'} data-testid={primary ? 'question-card' : 'reply-card'}>
      <header className="cqd-card__head">
        <span className="cqd-card__author">{questionAuthor(record)}</span>
        <span className="cqd-card__time tabular-figures">{jsonText(record['createTime'])}</span>
      </header>
      {text !== '' ? <p className="cqd-card__text">{text}</p> : null}
      {images.length > 0 ? (
        <div className="cqd-card__images">
          {images.map((url) => (
            <Thumb key={url} url={url} onTap={() => actions.previewImage(url)} />
          ))}
        </div>
      ) : null}
      {video !== '' ? (
        <button type="button" className="cqd-video" aria-label="播放视频" onClick={() => actions.openVideo(video)}>
          {cover !== '' ? <img src={cover} alt="" /> : null}
          <AppIcon glyph={CourseDetailGlyphs.play} size={42} className="cqd-video__icon" />
        </button>
      ) : null}
    </article>
  );
}

/**
 * Media waits in the state as chips until the reply is sent. Pictures are removed by position, so
 * the index must come from the list being rendered; the video has a single slot and needs none.
 */
export function ReplyBar({ state }: { state: CourseQuestionDetailState }) {
  // Typing publishes to `state.reply`, and this subscription redraws the bar with the new text.
  // Without it the controlled textarea would not follow the keystrokes.
  const text = useSnapshot(state.reply);
  // Locks the pickers and the text field together, so neither text nor new media can be added from
  // here during a send.
  const sending = state.sending;
  const hasPending = state.pendingImages.length > 0 || state.pendingVideo !== null;
  return (
    <div className="cqd-bar">
      {hasPending ? (
        <div className="cqd-chips">
          {state.pendingImages.map((path, index) => (
            <span className="cqd-chip" key={path}>
              图片
              <button type="button" aria-label="删除图片" onClick={() => state.removeImage(index)}>
                ×
              </button>
            </span>
          ))}
          {state.pendingVideo ? (
            <span className="cqd-chip">
              视频
              <button type="button" aria-label="删除视频" onClick={state.removeVideo}>
                ×
              </button>
            </span>
          ) : null}
        </div>
      ) : null}
      <div className="cqd-bar__box">
        <button
          type="button"
          className="cqd-bar__icon"
          aria-label="图片"
          title="图片"
          disabled={sending}
          onClick={() => void state.pickImages()}
        >
          <AppIcon glyph={CourseDetailGlyphs.image} size={22} />
        </button>
        <button
          type="button"
          className="cqd-bar__icon"
          aria-label="视频"
          title="视频"
          disabled={sending}
          onClick={() => void state.pickVideo()}
        >
          <AppIcon glyph={CourseDetailGlyphs.video} size={22} />
        </button>
        <span className="cqd-bar__divider" />
        <textarea
          className="cqd-bar__field"
          rows={1}
          placeholder="请输入回复"
          aria-label="请输入回复"
          enterKeyHint="send"
          // Read-only, not disabled, while it sends: a disabled field drops the focus.
          readOnly={sending}
          aria-busy={sending}
          value={text}
          onChange={(event) => state.reply.publish(event.target.value)}
          onKeyDown={(event) => {
            // Enter is the keyboard's send action; Shift+Enter starts a new line.
            if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
            // Stops the textarea from inserting a line break for the Enter that sends. It comes
            // after the check above, so Shift+Enter and an Enter that confirms an input method's
            // candidate keep their normal effect.
            event.preventDefault();
            void state.sendAnswer();
          }}
        />
      </div>
    </div>
  );
}
