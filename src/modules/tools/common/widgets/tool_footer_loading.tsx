import './tool_footer_loading.css';

// The footer row of a list while it loads more: a small spinner and a message.

export function ToolFooterLoading({ message }: { message: string }) {
  return (
    <div className="tool-footer-loading" role="status">
      <span className="tool-footer-loading__spinner" aria-hidden="true" />
      <span className="tool-footer-loading__text">{message}</span>
    </div>
  );
}
