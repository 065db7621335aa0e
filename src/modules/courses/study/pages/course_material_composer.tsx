/*
 * Collects the text of one discussion post in a centred overlay and passes it to the caller's
 * `send`. The promise `send` returns drives the dialog: true closes it, false makes it usable
 * again. The typed text and the sending flag live in the component, so they are gone once the
 * overlay closes.
 */
import { useEffect, useRef, useState } from 'react';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { readKeyboardInset, useViewportMetricsVersion } from '#/shared/widgets/bottom_sheet/safe_area_insets';
import { jsonText } from '#/core/json/json_readers';
import { pick, stripHtml } from '#/modules/courses/study/data/course_material_data_helpers';
import type { ExperienceTarget } from './course_material_detail_state';

// The discussion composer: a card above the keyboard with the question, a
// text field and "取消" / "发送". A failed send keeps the dialog and its text.

function Composer({
  target,
  kindTitle,
  send,
  close,
}: {
  target: ExperienceTarget;
  kindTitle: string;
  send: (text: string) => Promise<boolean>;
  close: () => void;
}) {
  // The keyboard inset is a plain read during render, so the bottom padding can follow the
  // keyboard only when something triggers a new render.
  useViewportMetricsVersion();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    field.current?.focus();
    return () => {
      alive.current = false;
    };
  }, []);
  const replyTo = stripHtml(target.replyToName);
  // The kind title steps in when `pick` gives null or undefined; an empty string would not trigger
  // it.
  const questionName = stripHtml(jsonText(pick(target.question, ['workName', 'packageName']) ?? kindTitle));
  // Trimming here is just the test for emptiness: `send` receives the text as typed, so trimming
  // the post is left to the receiver.
  const canSend = text.trim() !== '' && !sending;
  const onSend = async () => {
    if (!canSend) return;
    setSending(true);
    const sent = await send(text);
    // The overlay may be gone by the time the answer arrives, and then there is nothing left to
    // close or re-enable.
    if (!alive.current) return;
    // On success `sending` stays true, so the button cannot post the same text twice while the
    // overlay goes away.
    if (sent) close();
    else setSending(false);
  };
  return (
    <div className="cmd-composer" style={{ paddingBottom: readKeyboardInset() }}>
      <div className="cmd-composer__card" role="dialog" aria-modal="true" aria-label={target.title}>
        <h3 className="cmd-composer__title">{target.title}</h3>
        <p className="cmd-composer__context">
          {questionName}
          {replyTo !== '' ? ` · 回复 ${replyTo}` : ''}
        </p>
        <textarea
          ref={field}
          className="cmd-composer__field"
          rows={4}
          placeholder={replyTo !== '' ? `回复 ${replyTo}` : '请输入讨论内容'}
          aria-label="讨论内容"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className="cmd-composer__actions">
          <button type="button" className="cmd-composer__button" disabled={sending} onClick={close}>
            取消
          </button>
          <span className="cmd-composer__divider" />
          <button
            type="button"
            className="cmd-composer__button cmd-composer__button--primary"
            disabled={!canSend}
            onClick={() => void onSend()}
          >
            {sending ? '发送中...' : '发送'}
          </button>
        </div>
      </div>
    </div>
  );
}

export async function showMaterialComposer(
  target: ExperienceTarget,
  kindTitle: string,
  send: (text: string) => Promise<boolean>,
): Promise<void> {
  // Cancelling and a successful send both close with false, so the caller learns about a post
  // through its own `send`, not from this promise.
  await AppOverlay.show<boolean>((close) => <Composer target={target} kindTitle={kindTitle} send={send} close={() => close(false)} />, {
    align: 'center',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
  });
}
