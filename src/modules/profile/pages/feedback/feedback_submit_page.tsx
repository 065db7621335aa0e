/*
 * Renders the feedback form from a FeedbackPageState handed in by the caller. Edits go out to the
 * state's controllers and methods, and come back through subscriptions to its store and both
 * controllers, which redraw the form. Only the validation messages and each picture's object URL
 * are kept locally. A press of the submit button checks the two texts here first, and
 * state.submit() runs only when both hold more than blanks.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useSnapshot } from '#/core/services/snapshot_store';
import type { AppFile } from '#/platform/app_file';
import type { TextFieldController } from '#/shared/services/text_field_controller';
import { AppIcon } from '#/shared/widgets/app_icon';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { VoiceInputFloatingPanel } from '#/shared/widgets/voice_input_floating_panel';
import { feedbackAttachmentCount, MAX_FEEDBACK_IMAGES } from '#/modules/profile/data/feedback_data_helpers';
import { FEEDBACK_TYPES } from '#/modules/profile/services/feedback_service';
import type { FeedbackPageState } from './feedback_page_state';
import './feedback_page.css';

// The form the feedback page pushes: type, key description, details (typed or
// dictated), and up to 9 images or one video.

const GLYPH_ADD = 0xea11;
const GLYPH_MIC = 0xecb5;
const GLYPH_VIDEO = 0xee4b;

/**
 * The inputs are controlled by this snapshot: a keystroke writes controller.text, and the new
 * value returns as the field's value. Text set on the controller from elsewhere reaches the field
 * the same way.
 */
function useControllerText(controller: TextFieldController): string {
  return useSnapshot(controller);
}

/**
 * Reads the picked file into a Blob and shows it through an object URL. The placeholder stands
 * while the read runs, and also after a failed read or when the img element cannot decode the
 * data.
 */
function LocalImage({ file }: { file: AppFile }) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    // Both variables belong to one run of the effect, so its cleanup sees exactly the URL that run
    // made, or null when the read has not finished.
    let address: string | null = null;
    let alive = true;
    file
      .readAsBlob()
      .then((blob) => {
        // The cleanup has already run by now, so a URL created here would never be revoked and
        // would hold the Blob in memory.
        if (!alive) return;
        address = URL.createObjectURL(blob);
        setUrl(address);
      })
      .catch(() => alive && setBroken(true));
    // Clearing alive also keeps a late failure from marking the tile broken after unmounting.
    return () => {
      alive = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [file]);
  if (broken || url === null) return <span className="feedback-tile__broken" />;
  return <img className="feedback-tile__image" src={url} alt={file.name} onError={() => setBroken(true)} />;
}

/**
 * Common frame of image and video tiles; what removing means is the caller's: an image goes by its
 * index, the video without one.
 */
function Tile({ children, onRemove }: { children: ReactNode; onRemove: () => void }) {
  return (
    <div className="feedback-tile" data-testid="feedback-attachment">
      {children}
      <button type="button" className="feedback-tile__remove" aria-label="移除" onClick={onRemove}>
        ×
      </button>
    </div>
  );
}

export default function FeedbackSubmitPage({ state }: { state: FeedbackPageState }) {
  // The flags and attachments come from this snapshot, while canSubmit, voiceStatusText and
  // voiceAmplitude are read off state during render, so they are as fresh as the last redraw.
  const s = useSnapshot(state.store);
  const title = useControllerText(state.titleController);
  const details = useControllerText(state.detailsController);
  // Set only by a press of submit, so a message stays under its field while the user types and
  // goes at the next press that finds the field filled.
  const [errors, setErrors] = useState<{ title?: string; details?: string }>({});
  const detailsRef = useRef<HTMLTextAreaElement>(null);
  // The caret can be placed only once the new text is in the textarea, hence an effect that
  // follows details. With 12 characters, the range 12 to 12 puts a collapsed caret behind the last
  // one. The controller is asked only when the textarea is mounted.
  useEffect(() => {
    const field = detailsRef.current;
    if (field && state.detailsController.takeCaretAtEnd()) field.setSelectionRange(details.length, details.length);
  }, [details, state]);
  // An empty string back means that no counter is drawn beside the attachments heading.
  const count = feedbackAttachmentCount(s.images.length, s.video !== null);
  const submit = () => {
    // Both fields are checked in one go, so both messages can show together. Blanks alone count as
    // empty: three spaces trim to '' and give the message, though the text itself is left
    // untrimmed here.
    const next = {
      title: title.trim() === '' ? '请输入关键描述' : undefined,
      details: details.trim() === '' ? '请输入反馈内容' : undefined,
    };
    // Replaces the whole object, so an undefined entry clears the message of an earlier press. The
    // test below reads next, because errors keeps its old value until the next render.
    setErrors(next);
    if (!next.title && !next.details) void state.submit();
  };
  // Connecting wins over active, in step with the voice button, which is disabled while
  // connecting.
  const voiceLabel = s.voiceConnecting ? '连接中' : s.voiceActive ? '停止录入' : '语音录入';

  // The add tile is drawn only with no video and fewer than MAX_FEEDBACK_IMAGES images, so a full
  // form offers no way to add more. The button in the voice box and the floating panel's onDone
  // both call toggleVoiceInput, so either ends a running dictation.
  return (
    <div className="feedback-submit" data-testid="feedback-submit-page">
      <UnifiedWechatAppBar title="提交反馈" />
      <div className="feedback-submit__body">
        <form className="feedback-form" onSubmit={(event) => event.preventDefault()} noValidate>
          <h2 className="feedback-form__heading">提交反馈</h2>
          <p className="feedback-form__note">请尽量描述发生位置、操作步骤和期望结果，便于我们定位问题。</p>
          <div className="feedback-form__label">反馈类型</div>
          <fieldset className="feedback-form__types" aria-label="反馈类型">
            {FEEDBACK_TYPES.map((type) => (
              <button
                key={type}
                type="button"
                aria-pressed={s.selectedType === type}
                className="feedback-form__type"
                data-selected={s.selectedType === type}
                data-pressed={s.pressedType === type}
                onClick={() => state.chooseType(type)}
              >
                {type}
              </button>
            ))}
          </fieldset>
          <label className="feedback-form__label" htmlFor="feedback-title">
            关键描述
          </label>
          <input
            id="feedback-title"
            className="feedback-form__field"
            placeholder="用一句话概括你的问题或建议"
            maxLength={30}
            enterKeyHint="next"
            value={title}
            onChange={(event) => {
              state.titleController.text = event.target.value;
            }}
          />
          <div className="feedback-form__counter tabular-figures">{title.length}/30</div>
          {errors.title ? <div className="feedback-form__error">{errors.title}</div> : null}
          <label className="feedback-form__label" htmlFor="feedback-details">
            详细说明
          </label>
          <div className="feedback-form__box">
            <textarea
              id="feedback-details"
              ref={detailsRef}
              className="feedback-form__area"
              rows={6}
              maxLength={500}
              placeholder="请描述具体页面、操作过程、异常现象或优化建议"
              value={details}
              onChange={(event) => {
                state.detailsController.text = event.target.value;
              }}
            />
            <div className="feedback-form__counter tabular-figures">{details.length}/500</div>
            <button
              type="button"
              className="feedback-form__voice"
              data-active={s.voiceActive}
              disabled={s.voiceConnecting}
              onClick={() => void state.toggleVoiceInput()}
            >
              <AppIcon glyph={GLYPH_MIC} size={14} /> {voiceLabel}
            </button>
          </div>
          {errors.details ? <div className="feedback-form__error">{errors.details}</div> : null}
          <div className="feedback-form__row">
            <span className="feedback-form__label">添加图片或视频</span>
            {count !== '' ? <span className="feedback-form__count tabular-figures">{count}</span> : null}
          </div>
          <div className="feedback-form__attachments">
            {s.images.map((file, index) => (
              <Tile key={file.path} onRemove={() => state.removeImage(index)}>
                <LocalImage file={file} />
              </Tile>
            ))}
            {s.video ? (
              <Tile onRemove={() => state.removeVideo()}>
                <div className="feedback-tile__video">
                  <AppIcon glyph={GLYPH_VIDEO} size={22} />
                  <span>{s.video.path.slice(s.video.path.lastIndexOf('/') + 1)}</span>
                </div>
              </Tile>
            ) : null}
            {!s.video && s.images.length < MAX_FEEDBACK_IMAGES ? (
              <button type="button" className="feedback-tile feedback-tile__add" onClick={() => void state.openAttachmentActionSheet()}>
                <AppIcon glyph={GLYPH_ADD} size={22} />
                <span>{s.images.length === 0 ? '图片/视频' : '继续添加'}</span>
              </button>
            ) : null}
          </div>
          <p className="feedback-form__note">最多添加 9 张图片，或 1 个不超过 5 分钟的视频；图片和视频不能同时添加。</p>
        </form>
      </div>
      {s.voiceActive ? (
        <div className="feedback-submit__voice">
          <VoiceInputFloatingPanel
            statusText={state.voiceStatusText}
            amplitude={state.voiceAmplitude}
            onDone={() => void state.toggleVoiceInput()}
          />
        </div>
      ) : null}
      <div className="feedback-submit__bar">
        <button type="button" className="feedback-submit__button" disabled={!state.canSubmit} onClick={submit}>
          {s.submitting ? '提交中...' : '提交反馈'}
        </button>
      </div>
    </div>
  );
}
