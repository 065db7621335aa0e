/*
 * Renders a course material page from one shared page state: a summary, a card for each question,
 * and a submit button. Data runs downward, from the work list to a question card, then to its
 * content, answer and discussion, then to posts and their replies. User actions run the other way,
 * as calls on `state`, which holds the answers, attachments and flags. The only local state here
 * is whether an image failed to load. Server records are loose maps, so fields are read through
 * helpers with fallbacks, and a record's id is the handle for answering, liking, replying and
 * deleting.
 */
import { useState } from 'react';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import {
  ANSWER_TYPES,
  asContentMap,
  contentImage,
  contentImages,
  contentText,
  contentVideo,
  intOf,
  isOwnEntry,
  listOfMaps,
  multipleChoiceAnswer,
  normalizeUrl,
  optionsOf,
  pick,
  questionIdOf,
  questionTitleOf,
  stripHtml,
  studentWorkOf,
} from '#/modules/courses/study/data/course_material_data_helpers';
import { CourseDetailGlyphs as G } from '#/modules/courses/common/widgets/course_detail_glyphs';
import type { CourseMaterialDetailState } from '#/modules/courses/study/pages/course_material_detail_state';

// The material page's views: the summary card, one card per question with
// its content, answer editor or submitted answer, analysis and discussion.

type ViewProps = { state: CourseMaterialDetailState; imageBaseUrl: string };

/**
 * The badge carries the page's own title while the heading prefers the record's, so both show the
 * same words when the record names none.
 */
export function SummaryCard({ state }: { state: CourseMaterialDetailState }) {
  const m = state.summary;
  const title = stripHtml(jsonText(pick(m, ['title', 'materialName']) ?? state.title));
  // A missing end time drops its chip, while a missing start time keeps the chip and shows '--'.
  const end = jsonText(m['endTime']);
  const score = jsonText(m['score']).trim();
  // Any non-zero `study` counts as finished. The question total is the length of the work list and
  // not a field of the summary, so it matches the cards below.
  return (
    <section className="cmd-summary" data-testid="material-summary">
      <span className="cmd-summary__badge">{state.title}</span>
      <h2 className="cmd-summary__title">{title}</h2>
      <div className="cmd-summary__chips">
        <span className="cmd-chip">开始 {m['startTime'] === undefined || m['startTime'] === null ? '--' : jsonText(m['startTime'])}</span>
        {end !== '' ? <span className="cmd-chip">结束 {end}</span> : null}
        <span className="cmd-chip">{intOf(m['study']) !== 0 ? '已完成' : '未完成'}</span>
        {score !== '' ? <span className="cmd-chip">成绩 {score}</span> : null}
        <span className="cmd-chip">共{state.workList.length}题</span>
      </div>
    </section>
  );
}

/**
 * Numbers the questions by their place in the list, starting at 1, and hands each one to a
 * WorkCard.
 */
export function ContentBand(props: ViewProps) {
  const { state } = props;
  const questions = state.workList;
  if (questions.length === 0) return <section className="cmd-card cmd-empty">暂无可展示的{state.title}内容。</section>;
  // The id is the preferred key because it keeps a card's typed input and image state with its
  // question when the list changes. A question whose id is '' falls back to its index.
  return (
    <>
      <h3 className="cmd-heading">内容详情</h3>
      {questions.map((question, index) => (
        <WorkCard key={questionIdOf(question) || index} {...props} question={question} number={index + 1} />
      ))}
    </>
  );
}

/**
 * Stacks one question's parts in a fixed order: content, submitted answer, analysis, PDF, editor,
 * discussion. `submitted`, `canSubmit` and `showsDiscussion` are tested separately, so this card
 * does not treat the result and the editor as exclusive; that is up to the state.
 */
function WorkCard({ state, imageBaseUrl, question, number }: ViewProps & { question: JsonMap; number: number }) {
  const content = asContentMap(question['content']);
  const title = questionTitleOf(question, number);
  // Trimmed before the test, so an analysis of nothing but spaces does not leave a labelled empty
  // block.
  const analysis = jsonText(content['analysis']).trim();
  // Kept as the server sent it and resolved against the base only on the tap, because `openUrl` is
  // handed a finished address.
  const pdf = jsonText(pick(content, ['pdf', 'pdfUrl'])).trim();
  return (
    <section className="cmd-card" data-testid="material-question" aria-label={`${number}. ${title}`}>
      <h4 className="cmd-card__title">
        {number}. {title}
      </h4>
      <ContentPreview state={state} imageBaseUrl={imageBaseUrl} content={content} />
      {state.submitted ? <AnswerResult state={state} imageBaseUrl={imageBaseUrl} question={question} content={content} /> : null}
      {analysis !== '' ? (
        <div className="cmd-block">
          <span className="cmd-label">答案解析</span>
          <p className="cmd-text">{stripHtml(analysis)}</p>
        </div>
      ) : null}
      {pdf !== '' ? (
        <button type="button" className="cmd-outlined" onClick={() => void state.openUrl(normalizeUrl(pdf, imageBaseUrl))}>
          解析详情PDF文件
        </button>
      ) : null}
      {state.canSubmit ? <AnswerEditor state={state} imageBaseUrl={imageBaseUrl} question={question} content={content} /> : null}
      {state.showsDiscussion ? <Discussion state={state} imageBaseUrl={imageBaseUrl} question={question} title={title} /> : null}
    </section>
  );
}

/**
 * Shows whichever of text, single image, image list and video the content has. Each is tested
 * alone, so a question may show all four or none.
 */
function ContentPreview({ state, imageBaseUrl, content }: ViewProps & { content: JsonMap }) {
  const text = contentText(content);
  const image = contentImage(content, imageBaseUrl);
  const images = contentImages(content, imageBaseUrl);
  // The helper has already been given the base address, so the result goes to `openUrl` without
  // the normalizing step that the PDF link needs.
  const video = contentVideo(content, imageBaseUrl);
  return (
    <>
      {text !== '' ? <p className="cmd-text">{text}</p> : null}
      {image !== '' ? <ImageTile state={state} url={image} /> : null}
      {images.length > 0 ? <ImageGrid state={state} urls={images} /> : null}
      {video !== '' ? (
        <button type="button" className="cmd-outlined" onClick={() => void state.openUrl(video)}>
          查看视频内容
        </button>
      ) : null}
    </>
  );
}

/**
 * A tappable image that swaps to a placeholder icon once loading fails. Only the inside changes:
 * the button stays, so `onTap` works after a failure too.
 */
function Picture({ url, className, onTap }: { url: string; className: string; onTap: () => void }) {
  // Nothing here sets this back to false, so a failed picture stays a placeholder until the
  // component is mounted again, for example under a new key.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={`${className} cmd-picture`} aria-label="查看图片" onClick={onTap}>
      {failed ? <AppIcon glyph={G.placeholder} size={24} /> : <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} />}
    </button>
  );
}

/**
 * Shows at most nine pictures: with 12 addresses the first 9 appear and the other 3 are left out.
 * The address in the key gives a changed picture a fresh Picture with its failure flag cleared.
 */
export function ImageGrid({ state, urls }: { state: CourseMaterialDetailState; urls: readonly string[] }) {
  return (
    <div className="cmd-grid">
      {urls.slice(0, 9).map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
        <Picture key={`${url}-${index}`} url={url} className="cmd-grid__item" onTap={() => state.previewImage(url)} />
      ))}
    </div>
  );
}

function ImageTile({ state, url }: { state: CourseMaterialDetailState; url: string }) {
  return <Picture url={url} className="cmd-tile" onTap={() => state.previewImage(url)} />;
}

// ---------------------------------------------------------------- answers

function AnswerEditor({ state, imageBaseUrl, question, content }: ViewProps & { question: JsonMap; content: JsonMap }) {
  // The id is the key under which the state keeps this question's text, images and video, and it
  // also names the radio group, so choices in one question do not clear those in another.
  const id = questionIdOf(question);
  const type = jsonText(question['type']);
  // The label lookup doubles as the list of answerable types: a type without an entry gets no
  // editor.
  const label = ANSWER_TYPES[type];
  // Without an id, every such question would share the answer stored under '', so no editor is
  // offered.
  if (id === '' || !label) return null;
  // An untouched question has no entry yet. The '' keeps the textarea controlled from its first
  // render; with undefined, React would treat it as uncontrolled and warn on the first keystroke.
  const answer = state.answers[id] ?? '';
  const options = optionsOf(content);
  // The type picks the input. '2' and '5' store the single chosen key, and '3' keeps several keys
  // in one string, so 'AC' ticks A and C but not B. '4' and '6' store free text, and '6' alone
  // adds attachments.
  return (
    <fieldset className="cmd-editor" data-testid="answer-editor">
      <legend className="cmd-label">{label}</legend>
      {type === '2' || type === '5'
        ? options.map((option) => (
            <label key={option.key} className="cmd-option">
              <input type="radio" name={`answer-${id}`} checked={answer === option.key} onChange={() => state.setAnswer(id, option.key)} />
              {option.key}. {option.label}
            </label>
          ))
        : null}
      {type === '3'
        ? options.map((option) => (
            <label key={option.key} className="cmd-option">
              <input
                type="checkbox"
                checked={answer.includes(option.key)}
                onChange={(event) => state.setAnswer(id, multipleChoiceAnswer(options, answer, option.key, event.target.checked))}
              />
              {option.key}. {option.label}
            </label>
          ))
        : null}
      {type === '4' || type === '6' ? (
        <textarea
          className="cmd-field"
          rows={type === '4' ? 2 : 4}
          placeholder="请输入你的答案"
          aria-label="请输入你的答案"
          value={answer}
          onChange={(event) => state.setAnswer(id, event.target.value)}
        />
      ) : null}
      {type === '6' ? <AttachmentBar state={state} imageBaseUrl={imageBaseUrl} id={id} /> : null}
    </fieldset>
  );
}

/**
 * Edits the media that belongs to one answer. Images and video live in the state under the
 * question id, apart from the answer text.
 */
function AttachmentBar({ state, imageBaseUrl, id }: ViewProps & { id: string }) {
  // The add button is there only below three images: with two it reads 2/3, and with three it
  // disappears until one is removed. Removal passes the stored address and not the resolved one
  // used for display, so the state can match it against its own list.
  const images = state.answerImages[id] ?? [];
  // There is one video slot. Once it is filled, the same button offers to replace the video, and a
  // separate row allows removing it.
  const video = state.answerVideos[id] ?? '';
  return (
    <div className="cmd-attachments">
      <div className="cmd-attachments__row">
        {images.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be picked twice
          <span key={`${url}-${index}`} className="cmd-attachment">
            <img src={normalizeUrl(url, imageBaseUrl)} alt="答案图片" />
            <button type="button" className="cmd-attachment__remove" aria-label="移除图片" onClick={() => state.removeAnswerImage(id, url)}>
              <AppIcon glyph={G.close} size={12} />
            </button>
          </span>
        ))}
        {images.length < 3 ? (
          <button
            type="button"
            className="cmd-outlined"
            aria-label={`添加图片 ${images.length}/3`}
            onClick={() => void state.pickAnswerImages(id)}
          >
            <AppIcon glyph={G.image} size={16} /> {images.length}/3
          </button>
        ) : null}
        <button type="button" className="cmd-outlined" onClick={() => void state.pickAnswerVideo(id)}>
          {video !== '' ? '替换视频' : '添加视频'}
        </button>
      </div>
      {video !== '' ? (
        <div className="cmd-attachments__video">
          <AppIcon glyph={G.video} size={16} /> 视频已上传
          <button type="button" className="cmd-text-button" onClick={() => state.removeAnswerVideo(id)}>
            移除
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Read-only counterpart of AnswerEditor: it joins the question with the student's work record and
 * shows the score, the given answer and the correct one.
 */
function AnswerResult({ state, imageBaseUrl, question, content }: ViewProps & { question: JsonMap; content: JsonMap }) {
  const id = questionIdOf(question);
  const type = jsonText(question['type']);
  // The work is looked up by question id in the page data, not in `state.answers`, so this shows
  // what was submitted and not what is being typed.
  const work = studentWorkOf(state.data, id);
  const score = jsonText(work['score']).trim();
  const given = stripHtml(jsonText(pick(work, ['answer', 'value'])));
  // The capital letter matters: `Answer` in the question's content is the correct answer, while
  // the lower-case `answer` read above comes from the student's work.
  const correct = stripHtml(jsonText(content['Answer']));
  const options = optionsOf(content);
  // Taken from the student's work and not from the question's content, whose pictures
  // ContentPreview already shows.
  const images = contentImages(work, imageBaseUrl);
  const video = jsonText(pick(work, ['video', 'videoBox'])).trim();
  // Choice types list every option with a chosen mark, so an unanswered one shows 未选 throughout.
  // Other types show the text, or 未作答 when it is empty. Submitted images and video appear for type
  // '6' only, matching the editor.
  return (
    <div className="cmd-result" data-testid="answer-result">
      <div className="cmd-result__head">
        <span className="cmd-label">我的答案</span>
        {score !== '' ? <span className="cmd-pill">+{score}分</span> : null}
      </div>
      {type === '2' || type === '3' || type === '5' ? (
        options.map((option) => {
          // A substring test, so one line serves single and multiple choice: 'AC' marks A and C
          // and leaves B as 未选. It relies on no option key being part of another.
          const chosen = given.includes(option.key);
          return (
            <div key={option.key} className={chosen ? 'cmd-result__option cmd-result__option--chosen' : 'cmd-result__option'}>
              <span className="cmd-pill cmd-pill--small">{chosen ? '已选' : '未选'}</span>
              {option.key}. {option.label}
            </div>
          );
        })
      ) : (
        <p className="cmd-text">{given !== '' ? given : '未作答'}</p>
      )}
      {type === '6' && images.length > 0 ? <ImageGrid state={state} urls={images} /> : null}
      {type === '6' && video !== '' ? (
        <button type="button" className="cmd-outlined" onClick={() => void state.openUrl(normalizeUrl(video, imageBaseUrl))}>
          查看提交视频
        </button>
      ) : null}
      {correct !== '' ? (
        <div className="cmd-block">
          <span className="cmd-label">正确答案</span>
          <p className="cmd-text">{correct}</p>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The button is disabled while `submitting` is set, so a second tap cannot start another
 * submission, and the spinner takes the place of its label.
 */
export function SubmitBar({ state }: { state: CourseMaterialDetailState }) {
  return (
    <div className="cmd-submit">
      <button type="button" className="cmd-submit__button" disabled={state.submitting} onClick={() => void state.confirmSubmit()}>
        {state.submitting ? <span className="cmd-spinner" role="status" aria-label="提交中" /> : '提交'}
      </button>
    </div>
  );
}

// ---------------------------------------------------------------- discussion

function Discussion({ state, imageBaseUrl, question, title }: ViewProps & { question: JsonMap; title: string }) {
  // This id is the target of a new top-level post. When it is '', the button is disabled and
  // neither the posts nor the empty hint are shown.
  const id = questionIdOf(question);
  // The posts come inside the question record itself, so the count and the list change only when
  // that record does.
  const posts = listOfMaps(question['experienceList']);
  return (
    <div className="cmd-discussion" data-testid="material-discussion">
      <div className="cmd-discussion__head">
        <span>讨论区：{posts.length}条</span>
        <button
          type="button"
          className="cmd-text-button"
          disabled={id === ''}
          onClick={() => void state.openComposer({ title: '参与讨论', targetId: id, replyToName: title, question })}
        >
          <AppIcon glyph={G.edit} size={14} /> 参与讨论
        </button>
      </div>
      {id === '' ? null : posts.length === 0 ? (
        <div className="cmd-discussion__empty">
          <AppIcon glyph={G.edit} size={14} /> 暂无讨论，点击“参与讨论”开始交流。
        </div>
      ) : (
        posts.map((post, index) => (
          <ExperienceCard key={questionIdOf(post) || index} state={state} imageBaseUrl={imageBaseUrl} post={post} question={question} />
        ))
      )}
    </div>
  );
}

/**
 * Accepts either spelling of the name field. 匿名 stands in only when the lookup gives null or
 * undefined.
 */
function authorOf(entry: JsonMap): string {
  return jsonText(pick(entry, ['userName', 'user_Name']) ?? '匿名');
}

/**
 * Shows the person icon both for an empty address, without trying to load it, and after a failed
 * load.
 */
function Avatar({ url, small = false }: { url: string; small?: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={small ? 'cmd-avatar cmd-avatar--small' : 'cmd-avatar'}>
      {url === '' || failed ? (
        <AppIcon glyph={G.person} size={small ? 12 : 16} />
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * Disabled without an id, since the delete call has nothing else to name the entry by. It must
 * stay a real button element: ReplyCard relies on that to tell a delete from a tap on the reply.
 */
function DeleteChip({ id, onTap }: { id: string; onTap: () => void }) {
  return (
    <button type="button" className="cmd-delete" disabled={id === ''} onClick={onTap}>
      删除
    </button>
  );
}

/**
 * One post with its like, reply and delete actions and the replies under it. The post's own id is
 * the target of all three, while the question goes along as context.
 */
function ExperienceCard({ state, imageBaseUrl, post, question }: ViewProps & { post: JsonMap; question: JsonMap }) {
  const id = questionIdOf(post);
  const content = asContentMap(post['content']);
  const text = contentText(content);
  const images = contentImages(content, imageBaseUrl);
  const video = contentVideo(content, imageBaseUrl);
  // A count below 1 shows the bare word 赞; a count of 3 shows 赞 3.
  const likes = intOf(post['thumbsNum']);
  // `toggleThumb` receives this value as it stands before the tap, so it tells the state which way
  // to switch.
  const liked = intOf(post['isThums']) !== 0;
  const name = authorOf(post);
  // Nesting stops at this level: ReplyCard does not read a reply list of its own.
  const replies = listOfMaps(post['commList']);
  return (
    <article className="cmd-post" data-testid="material-post">
      <div className="cmd-post__head">
        <Avatar url={normalizeUrl(jsonText(post['headImg']), imageBaseUrl)} />
        <div className="cmd-post__who">
          <span className="cmd-post__name">{name}</span>
          <span className="cmd-post__time tabular-figures">{jsonText(post['createTime'])}</span>
        </div>
        {isOwnEntry(post, state.currentUserId) ? <DeleteChip id={id} onTap={() => void state.deleteExperience(id)} /> : null}
      </div>
      {text !== '' ? <p className="cmd-text">{text}</p> : null}
      {images.length > 0 ? <ImageGrid state={state} urls={images} /> : null}
      {video !== '' ? (
        <button type="button" className="cmd-outlined" onClick={() => void state.openUrl(video)}>
          查看视频内容
        </button>
      ) : null}
      <div className="cmd-post__actions">
        <button
          type="button"
          className="cmd-text-button"
          aria-pressed={liked}
          disabled={id === ''}
          onClick={() => void state.toggleThumb(liked, id, questionIdOf(question))}
        >
          <AppIcon glyph={liked ? G.favorited : G.favorite} size={14} /> {likes < 1 ? '赞' : `赞 ${likes}`}
        </button>
        <button
          type="button"
          className="cmd-text-button"
          disabled={id === ''}
          onClick={() => void state.openComposer({ title: '回复讨论', targetId: id, replyToName: name, question })}
        >
          <AppIcon glyph={G.reply} size={14} /> 回复
        </button>
      </div>
      {replies.length > 0 ? (
        <div className="cmd-replies">
          {replies.map((reply, index) => (
            <ReplyCard key={questionIdOf(reply) || index} state={state} imageBaseUrl={imageBaseUrl} reply={reply} question={question} />
          ))}
        </div>
      ) : null}
    </article>
  );
}

/**
 * The whole card acts as a button that opens the composer. It is a div because it contains a
 * delete button, and HTML does not allow a button inside a button.
 */
function ReplyCard({ state, imageBaseUrl, reply, question }: ViewProps & { reply: JsonMap; question: JsonMap }) {
  const id = questionIdOf(reply);
  const name = authorOf(reply);
  // A div has no working `disabled`, so the id is checked here as well; `aria-disabled` only
  // announces the state and does not block clicks.
  const open = () => {
    if (id !== '') void state.openComposer({ title: '回复讨论', targetId: id, replyToName: name, question });
  };
  // A tabIndex of -1 takes a reply without an id out of the tab order, so keyboard users do not
  // stop on something that cannot open.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the reply holds a delete button of its own
    <div
      className="cmd-reply"
      role="button"
      tabIndex={id === '' ? -1 : 0}
      aria-disabled={id === ''}
      data-testid="material-reply"
      onClick={(event) => {
        // A click on the delete button bubbles up to this div. Looking for an enclosing button
        // also catches clicks on elements inside it, so deleting does not open the composer too.
        if ((event.target as Element).closest('button') === null) open();
      }}
      onKeyDown={(event) => {
        // Keys pressed on the delete button bubble here as well, so only those pressed while the
        // card itself has focus count. Enter and space are handled by hand because a div does not
        // turn them into clicks.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) open();
      }}
    >
      <div className="cmd-reply__head">
        <Avatar url={normalizeUrl(jsonText(reply['headImg']), imageBaseUrl)} small />
        <span className="cmd-post__name">{name}</span>
        <span className="cmd-reply__time tabular-figures">{jsonText(reply['createTime'])}</span>
        {isOwnEntry(reply, state.currentUserId) ? <DeleteChip id={id} onTap={() => void state.deleteExperience(id)} /> : null}
      </div>
      <p className="cmd-text cmd-reply__text">{contentText(asContentMap(reply['content']))}</p>
    </div>
  );
}
