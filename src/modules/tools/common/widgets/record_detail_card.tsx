/*
 * Provides the plain card frame that the parts of a record's detail are put in, and a separate
 * pair of comment and share buttons. Both hold no state: looks and actions come from the props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from '#/shared/widgets/app_icon';
import './record_detail_content_widgets.css';

const GLYPH_COMMENT = 0xef46;
const GLYPH_SHARE = 0xf0fe;

export function RecordDetailCard({
  children,
  padding,
  borderWidth = 0,
  className,
}: {
  children: ReactNode;
  padding?: CSSProperties['padding'];
  borderWidth?: number;
  className?: string;
}) {
  // The padding is set inline even when it is 0, so it wins over a padding given by an ordinary
  // class rule.
  const style: CSSProperties = { padding: padding ?? 0 };
  // With the default width of 0 no inline border is written, which leaves the border to the
  // stylesheet; 0.8 gives a solid "0.8px" line.
  if (borderWidth > 0) style.border = `${borderWidth}px solid var(--color-table-border, #e5e5e5)`;
  return (
    <div className={className ? `record-detail-card ${className}` : 'record-detail-card'} style={style}>
      {children}
    </div>
  );
}

/** The comment count (opens the comments) and, when offered, the share action. */
export function RecordDetailCommentShareActions({
  commentCount,
  onComments,
  onShare,
  showShare,
}: {
  commentCount: number;
  onComments: () => void;
  onShare: () => void;
  showShare: boolean;
}) {
  return (
    <span className="record-comment-share">
      <button type="button" className="record-comment-share__comments" aria-label={`评论 ${commentCount}`} onClick={onComments}>
        <AppIcon glyph={GLYPH_COMMENT} size={18} />
        <span>{commentCount}</span>
      </button>
      {showShare ? (
        <button type="button" className="record-comment-share__share" aria-label="分享记录" onClick={onShare}>
          <AppIcon glyph={GLYPH_SHARE} size={18} />
        </button>
      ) : null}
    </span>
  );
}
