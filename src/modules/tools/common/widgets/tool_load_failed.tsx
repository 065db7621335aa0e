import './tool_load_failed.css';

// A first load lost in transport: the reason and a retry, never "no data".

export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';

export function ToolLoadFailed({ onRetry, actionText = '重试' }: { onRetry: () => void; actionText?: string }) {
  return (
    <div className="tool-load-failed" role="alert">
      <p>{LOAD_FAILED_TEXT}</p>
      <button type="button" onClick={onRetry}>
        {actionText}
      </button>
    </div>
  );
}
