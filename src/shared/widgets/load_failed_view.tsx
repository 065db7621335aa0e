import './load_failed_view.css';

// What a page or list shows when its load failed: the failure and "重试".
// Never an empty list: "no data" is only said after a load that worked.

export function LoadFailedView({ message = '加载失败', onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <div className="load-failed-view" role="alert">
      <p className="load-failed-view__text">{message}</p>
      <button type="button" className="load-failed-view__retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
