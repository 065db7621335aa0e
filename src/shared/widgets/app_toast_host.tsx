import { useSyncExternalStore } from 'react';
import { AppToast, type AppOverlayState } from '#/core/overlay/app_toast';
import { AppIcon, AppIcons } from './app_icon';
import './app_toast_host.css';

// Information (U+EE59), close and check glyphs of the icon font.
const ICONS: Record<string, number> = { info: 0xee59, error: AppIcons.close, success: AppIcons.check };

// The global toast and loading overlay: a black mask that takes every touch
// while something is shown, and one box at the centre.
export function AppToastHost() {
  const state: AppOverlayState = useSyncExternalStore(AppToast.subscribe, () => AppToast.state);
  if (state.mode === 'none') return null;
  return (
    <div className="app-toast-mask" data-testid="app-toast-mask">
      <div className="app-toast-box" role={state.mode === 'loading' ? 'progressbar' : 'status'} aria-live="polite" key={state.id}>
        {state.mode === 'loading' ? (
          <span className="app-toast-spinner" aria-hidden="true" />
        ) : ICONS[state.kind] ? (
          <AppIcon glyph={ICONS[state.kind]} className="app-toast-icon" />
        ) : null}
        {state.message ? <span className="app-toast-text">{state.message}</span> : null}
      </div>
    </div>
  );
}
