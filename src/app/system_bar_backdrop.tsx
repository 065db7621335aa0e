import type { ReactNode } from 'react';
import type { SystemBarStyle } from '#/core/config/theme_config';
import './system_bar_backdrop.css';

// The outermost layer of the app: strips in the system bar colours behind the
// status bar and the navigation bar areas, the app on top of them.
export function SystemBarBackdrop({ style, children }: { style: SystemBarStyle; children?: ReactNode }) {
  return (
    <div
      className="system-bar-backdrop"
      style={{
        ['--system-status-bar-color' as string]: style.statusBarColor,
        ['--system-navigation-bar-color' as string]: style.navigationBarColor,
      }}
    >
      <div className="system-bar-backdrop__status" aria-hidden="true" />
      <div className="system-bar-backdrop__navigation" aria-hidden="true" />
      <div className="system-bar-backdrop__content">{children}</div>
    </div>
  );
}
