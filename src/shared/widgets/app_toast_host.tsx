import { useSyncExternalStore } from 'react';
import { AppToast, type AppOverlayState } from '#/core/overlay/app_toast';
import { AppIcon, AppIcons } from './app_icon';
import './app_toast_host.css';

// Information (U+EE59), close and check glyphs of the icon font.
const ICONS: Record<string, number> = { info: 0xee59, error: AppIcons.close, success: AppIcons.check };

// The global toast and loading overlay: one box at the centre over a black
// mask. Only the loading overlay takes the touches; a toast lets every tap
// through to the page below it.
export function AppToastHost() {
  const state: AppOverlayState = useSyncExternalStore(AppToast.subscribe, () => AppToast.state);
  if (state.mode === 'none') return null;
  return (
    <div className={`app-toast-mask${state.mode === 'loading' ? ' app-toast-mask--blocking' : ''}`} data-testid="app-toast-mask">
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
