import { useId } from 'react';
import { AppIcon } from '#/shared/widgets/app_icon';
import type { AppPromptDialogAction } from '#/shared/widgets/app_prompt_dialog';
import { AppOverlay } from '#/core/overlay/app_overlay';
import './push_notice_dialog.css';

// The rich dialog of a system notice: a bell, the title, the notice's
// paragraphs in a tinted box and the server's buttons. Every text is shown
// as plain text.

const BELL_GLYPH = 0xef94;

export type PushNoticeDialogOptions = {
  title: string;
  paragraphs: readonly string[];
  actions: readonly AppPromptDialogAction<string>[];
};

/** Resolves with the chosen button's value; a tap outside does not close it. */
export function showPushNoticeDialog(options: PushNoticeDialogOptions): Promise<string | null> {
  return AppOverlay.show<string>((close) => <PushNoticeDialogView {...options} onAction={(action) => close(action.value ?? null)} />, {
    barrierDismissible: false,
    align: 'center',
  });
}

type ViewProps = PushNoticeDialogOptions & { onAction(action: AppPromptDialogAction<string>): void };

export function PushNoticeDialogView({ title, paragraphs, actions, onAction }: ViewProps) {
  const titleId = useId();
  const primary = actions.find((action) => action.isPrimary);
  const ordered = [...actions.filter((action) => !action.isPrimary), ...(primary ? [primary] : [])];
  return (
    <div className="push-notice-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="push-notice-dialog__header">
        <span className="push-notice-dialog__badge">
          <AppIcon glyph={BELL_GLYPH} size={20} />
        </span>
        <h2 className="push-notice-dialog__title" id={titleId}>
          {title}
        </h2>
      </div>
      {paragraphs.length > 0 ? (
        <div className="push-notice-dialog__box">
          {paragraphs.map((paragraph, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, never reordered
            <p key={index} className="push-notice-dialog__paragraph">
              {paragraph}
            </p>
          ))}
        </div>
      ) : null}
      {ordered.length > 0 ? (
        <div className="push-notice-dialog__actions">
          {ordered.map((action, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, never reordered
              key={index}
              type="button"
              className={`push-notice-dialog__button${action === primary ? ' push-notice-dialog__button--primary' : ''}`}
              onClick={() => onAction(action)}
            >
              {action.text}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
