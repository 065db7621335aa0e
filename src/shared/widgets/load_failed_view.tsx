import { focusWhatLoads } from './load_in_place_focus';
import './load_failed_view.css';

// What a page or list shows when its load failed: the failure and "重试".
// Never an empty list: "no data" is only said after a load that worked.
// 重试 loads in place, and the focus goes on to what it loaded.

export function LoadFailedView({
  message = '加载失败',
  detail = null,
  onRetry,
  actionText = '重试',
}: {
  message?: string;
  /** Why it failed, under a message that names what failed. */
  detail?: string | null;
  onRetry: () => void;
  actionText?: string;
}) {
  return (
    <div className="load-failed-view" role="alert">
      <p className="load-failed-view__text">{message}</p>
      {detail !== null && detail !== '' && detail !== message ? <p className="load-failed-view__detail">{detail}</p> : null}
      <LoadRetryButton onRetry={onRetry} actionText={actionText} />
    </div>
  );
}

/** The failure's "重试" alone, for a failure drawn inside a card of its own. */
export function LoadRetryButton({ onRetry, actionText = '重试' }: { onRetry: () => void; actionText?: string }) {
  return (
    <button
      type="button"
      className="load-failed-view__retry"
      onClick={(event) => {
        const button = event.currentTarget;
        focusWhatLoads(button, button.closest('.load-failed-view') ?? button.parentElement ?? button);
        onRetry();
      }}
    >
      {actionText}
    </button>
  );
}
