import type { ReactNode } from 'react';
import { AppIcon, AppIcons } from './app_icon';
import './unified_wechat_app_bar.css';

// The dark top bar of the shells and of almost every page: centred title,
// optional leading button, white actions and an optional tab strip below.
// The title is the page's heading; a page that shows a view in its place
// (a search field) keeps its title as a heading read but not drawn.

export type UnifiedWechatAppBarProps = {
  title?: string;
  titleView?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode[];
  /** Adds a back button when no `leading` is given (pages: true, shells: false). */
  automaticallyImplyLeading?: boolean;
  /** What the implied back button does; the browser's back by default. */
  onBack?: () => void;
  /** A tab strip under the toolbar. */
  bottom?: ReactNode;
  className?: string;
};

export function UnifiedWechatAppBar({
  title,
  titleView,
  leading,
  actions,
  automaticallyImplyLeading = true,
  onBack,
  bottom,
  className,
}: UnifiedWechatAppBarProps) {
  const leadingView =
    leading ??
    (automaticallyImplyLeading ? (
      <button type="button" className="unified-app-bar__back" aria-label="返回" onClick={onBack ?? (() => window.history.back())}>
        <AppIcon glyph={AppIcons.back} size={24} />
      </button>
    ) : null);
  return (
    <header className={className ? `unified-app-bar ${className}` : 'unified-app-bar'}>
      <div className="unified-app-bar__toolbar">
        <div className="unified-app-bar__leading">{leadingView}</div>
        <div className="unified-app-bar__title">
          {titleView != null && title != null ? <h1 className="app-visually-hidden">{title}</h1> : null}
          {titleView ?? (title != null ? <h1 className="unified-app-bar__title-text">{title}</h1> : null)}
        </div>
        <div className="unified-app-bar__actions">{actions}</div>
      </div>
      {bottom != null ? <div className="unified-app-bar__bottom">{bottom}</div> : null}
    </header>
  );
}
