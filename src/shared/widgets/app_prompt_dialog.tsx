/*
 * Builds the dialog's content and hands it to the overlay, which supplies the `close` callback and
 * the promise. A button press passes its action up through the view to `close`, which settles the
 * answer. The view picks one of two button layouts, and the confirm helpers at the end reduce the
 * answer to a plain boolean.
 */
import { Fragment, type ReactNode, useId } from 'react';
import { AppOverlay } from '#/core/overlay/app_overlay';
import './app_prompt_dialog.css';

// The app's one modal question: a centred card with a title, text lines, an
// optional embedded view and a row of text buttons. Resolves with the tapped
// action's value, or null when closed without a button.

export type AppPromptDialogAction<T> = {
  /**
   * Also the React key of the button in both layouts, so texts should differ within one dialog.
   */
  readonly text: string;
  /**
   * Left out, it answers null, which the caller can't tell from closing without a button.
   */
  readonly value?: T | null;
  /**
   * In the side-by-side row the first primary goes to the right and further primaries are not
   * drawn; the stacked layout draws them all and uses this for emphasis.
   */
  readonly isPrimary?: boolean;
};

export type AppPromptDialogOptions<T> = {
  title: string;
  actions: readonly AppPromptDialogAction<T>[];
  message?: string | null;
  paragraphs?: readonly string[] | null;
  content?: ReactNode;
  /** A tap outside the card closes the dialog (default true). */
  barrierDismissible?: boolean;
  /**
   * Puts the first action in a row of its own. It takes effect from two actions up.
   */
  firstActionAboveOthers?: boolean;
  /** Kept for callers that ask for the root navigator; every dialog opens above all pages. */
  useRootNavigator?: boolean;
};

/** The text lines: the trimmed message first, then the non-blank paragraphs, trimmed. */
export function promptDialogLines(message?: string | null, paragraphs?: readonly string[] | null): string[] {
  const lines: string[] = [];
  // A null or missing message becomes an empty string and is dropped like a blank one.
  const trimmed = message?.trim() ?? '';
  if (trimmed !== '') lines.push(trimmed);
  for (const paragraph of paragraphs ?? []) {
    const text = paragraph.trim();
    if (text !== '') lines.push(text);
  }
  return lines;
}

/**
 * The lines are computed once, before the overlay opens, so redrawing the dialog doesn't clean
 * them again.
 */
export function showAppPromptDialog<T>(options: AppPromptDialogOptions<T>): Promise<T | null> {
  const lines = promptDialogLines(options.message, options.paragraphs);
  return AppOverlay.show<T>(
    (close) => (
      <AppPromptDialogView
        title={options.title}
        lines={lines}
        content={options.content}
        actions={options.actions}
        firstActionAboveOthers={options.firstActionAboveOthers ?? false}
        onAction={(action) => close(action.value ?? null)}
      />
    ),
    { barrierDismissible: options.barrierDismissible ?? true, align: 'center' },
  );
}

type ViewProps<T> = {
  title: string;
  lines: string[];
  content?: ReactNode;
  actions: readonly AppPromptDialogAction<T>[];
  firstActionAboveOthers: boolean;
  onAction: (action: AppPromptDialogAction<T>) => void;
};

function AppPromptDialogView<T>({ title, lines, content, actions, firstActionAboveOthers, onAction }: ViewProps<T>) {
  const titleId = useId();
  // Null and undefined count as no content; any other value, even an empty string, brings in the
  // gap and the content box.
  const hasBody = lines.length > 0 || content != null;
  // The minimum of two also guarantees that `StackedButtons` has a first action and a non-empty
  // second row.
  const stacked = firstActionAboveOthers && actions.length >= 2;
  return (
    <div className="app-prompt-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="app-prompt-dialog__body">
        <h2 className="app-prompt-dialog__title" id={titleId}>
          {title}
        </h2>
        {hasBody ? <div className="app-prompt-dialog__gap" /> : null}
        {keyedLines(lines).map((line) => (
          <p key={line.id} className="app-prompt-dialog__line">
            {line.text}
          </p>
        ))}
        {content != null ? (
          <div className={`app-prompt-dialog__content${lines.length > 0 ? ' app-prompt-dialog__content--after-lines' : ''}`}>{content}</div>
        ) : null}
      </div>
      <div className="app-prompt-dialog__divider" />
      {stacked ? <StackedButtons actions={actions} onAction={onAction} /> : <SideBySideButtons actions={actions} onAction={onAction} />}
    </div>
  );
}

/**
 * Keys come from the position, so two lines with the same text don't collide.
 */
function keyedLines(lines: string[]): { id: string; text: string }[] {
  return lines.map((text, position) => ({ id: `line-${position}`, text }));
}

function SideBySideButtons<T>({ actions, onAction }: Pick<ViewProps<T>, 'actions' | 'onAction'>) {
  // With A and B primary and C plain, `primary` is A and `secondary` is [C], so the row reads C,
  // A. A divider follows each secondary button that has another button after it: with no primary,
  // C and D get one divider between them.
  const primary = actions.find((action) => action.isPrimary);
  const secondary = actions.filter((action) => !action.isPrimary);
  return (
    <div className="app-prompt-dialog__row">
      {secondary.map((action, index) => (
        <Fragment key={action.text}>
          <PromptButton action={action} emphasised={false} onAction={onAction} />
          {primary || index < secondary.length - 1 ? <span className="app-prompt-dialog__vdivider" /> : null}
        </Fragment>
      ))}
      {primary ? <PromptButton action={primary} emphasised onAction={onAction} /> : null}
    </div>
  );
}

function StackedButtons<T>({ actions, onAction }: Pick<ViewProps<T>, 'actions' | 'onAction'>) {
  // Here list order decides the place and `isPrimary` only the emphasis: A, B, C gives A on top,
  // then B and C below with a divider between them.
  const [first, ...rest] = actions;
  return (
    <>
      <div className="app-prompt-dialog__row">
        <PromptButton action={first} emphasised={first.isPrimary === true} onAction={onAction} />
      </div>
      <div className="app-prompt-dialog__divider" />
      <div className="app-prompt-dialog__row">
        {rest.map((action, index) => (
          <Fragment key={action.text}>
            {index > 0 ? <span className="app-prompt-dialog__vdivider" /> : null}
            <PromptButton action={action} emphasised={action.isPrimary === true} onAction={onAction} />
          </Fragment>
        ))}
      </div>
    </>
  );
}

function PromptButton<T>({
  action,
  emphasised,
  onAction,
}: {
  action: AppPromptDialogAction<T>;
  /**
   * Set by the layout instead of read from the action, since the side-by-side row decides which
   * button counts as primary.
   */
  emphasised: boolean;
  onAction: (action: AppPromptDialogAction<T>) => void;
}) {
  return (
    <button
      type="button"
      className={`app-prompt-dialog__button${emphasised ? ' app-prompt-dialog__button--primary' : ''}`}
      onClick={() => onAction(action)}
    >
      {action.text}
    </button>
  );
}

/** A question with "取消" and the primary `confirmText`: true only when that one is chosen. */
export async function confirmPromptDialog(title: string, message: string, confirmText: string): Promise<boolean> {
  const answer = await showAppPromptDialog<boolean>({
    title,
    message,
    actions: [
      { text: '取消', value: false },
      { text: confirmText, value: true, isPrimary: true },
    ],
  });
  // Both false from 取消 and null from a barrier tap or system back become false, so callers need no
  // third case.
  return answer === true;
}

/** "删除确认" with "删除后将不可恢复": true only when "删除" is chosen. */
export function confirmDeleteDialog(): Promise<boolean> {
  return confirmPromptDialog('删除确认', '删除后将不可恢复', '删除');
}
