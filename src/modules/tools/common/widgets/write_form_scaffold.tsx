import type { ReactNode } from 'react';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import './write_form_scaffold.css';

// The frame of the work task forms (the task, its progress records, the game
// observation, the parent's answer): the app bar with the form's submit
// action, and under it the loading view, the failed start-up load with
// "重试", or the form's scrolling body.

export type WriteFormSubmit = { text: string; disabled: boolean; onTap: () => void };

export type WriteFormScaffoldProps = {
  /** The form's own class on the page, for the rules of its own rows. */
  className?: string;
  testId?: string;
  title: string;
  onBack?: () => void;
  /** The app bar's action; none for a form that submits from its body. */
  submit?: WriteFormSubmit;
  loading?: boolean;
  /** Set when the start-up load failed: the retry of "重试". */
  onRetry?: (() => void) | null;
  /** What failed, in the words of the load (the server's, or the network's); a general line without it. */
  failure?: string | null;
  /** The form's rows, drawn only once it has loaded. */
  children: () => ReactNode;
};

export function WriteFormScaffold({
  className,
  testId,
  title,
  onBack,
  submit,
  loading = false,
  onRetry,
  failure,
  children,
}: WriteFormScaffoldProps) {
  const action = submit ? (
    <button key="submit" type="button" className="write-form__submit" disabled={submit.disabled} onClick={submit.onTap}>
      {submit.text}
    </button>
  ) : null;
  let body: ReactNode;
  if (loading) body = <AppPrimaryLoadingView message="加载中.." />;
  else if (onRetry) body = <WriteFormLoadFailed text={failure || WRITE_FORM_LOAD_FAILED} onRetry={onRetry} />;
  else body = <div className="write-form__body">{children()}</div>;
  return (
    <div className={className ? `write-form ${className}` : 'write-form'} data-testid={testId}>
      <UnifiedWechatAppBar title={title} onBack={onBack} actions={action ? [action] : undefined} />
      {body}
    </div>
  );
}

const WRITE_FORM_LOAD_FAILED = '加载失败，请检查网络后重试';

/** A failed start-up load: the text and "重试". */
function WriteFormLoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="write-form__failed" role="alert">
      <p>{text}</p>
      <button type="button" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
