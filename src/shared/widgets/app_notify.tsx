import { useEffect, useState } from 'react';
import { SnapshotStore, useSnapshot } from '#/core/services/snapshot_store';
import { registerOverlayTopLayer } from '#/core/overlay/app_overlay';
import { AppIcon, AppIcons } from './app_icon';
import './app_notify.css';

// Two short, non-blocking notices above every page that let touches through:
// the top banner (one process-wide) and the floating label (one per owner).

/** Height of the app bar the top notice sits under by default. */
const APP_BAR_HEIGHT = 44;
const NOTICE_ANIMATION_MS = 200;
const FLOATING_NOTICE_MS = 2000;

type TopNotice = { id: number; text: string; offset: number; displayDuration: number };
type FloatingNotice = { id: number; text: string; offset: number };

type Notices = { readonly top: TopNotice | null; readonly floating: readonly FloatingNotice[] };

const NO_NOTICES: Notices = { top: null, floating: [] };
let notices = new SnapshotStore<Notices>(NO_NOTICES);
let nextId = 1;

export type AppNotifyOptions = {
  /** Below the app bar (default) instead of directly below the status bar. */
  belowAppBar?: boolean;
  /** Milliseconds from the banner's creation until it starts to leave (default 1800). */
  displayDuration?: number;
};

/** Shows the top banner; a newer one replaces a banner still on screen at once. */
export function showAppNotify(text: string, options: AppNotifyOptions = {}): void {
  const trimmed = text.trim();
  if (trimmed === '') return;
  const top: TopNotice = {
    id: nextId++,
    text: trimmed,
    offset: options.belowAppBar === false ? 0 : APP_BAR_HEIGHT,
    displayDuration: options.displayDuration ?? 1800,
  };
  notices.update((current) => ({ ...current, top }));
}

function finishTopNotice(id: number): void {
  if (notices.getSnapshot().top?.id !== id) return;
  notices.update((current) => ({ ...current, top: null }));
}

/** A small centred label owned by one page; each owner shows at most one at a time. */
export class AppFloatingNotice {
  private entryId: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string, options: { belowAppBar?: boolean } = {}): void {
    this.dismiss();
    const id = nextId++;
    this.entryId = id;
    const label = { id, text, offset: options.belowAppBar ? APP_BAR_HEIGHT : 0 };
    notices.update((current) => ({ ...current, floating: [...current.floating, label] }));
    this.timer = setTimeout(() => this.dismiss(), FLOATING_NOTICE_MS);
  }

  dismiss(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.entryId === null) return;
    const id = this.entryId;
    this.entryId = null;
    notices.update((current) => ({ ...current, floating: current.floating.filter((notice) => notice.id !== id) }));
  }
}

/** A floating notice owned by the calling component, dismissed when it unmounts. */
export function useAppFloatingNotice(): AppFloatingNotice {
  const [notice] = useState(() => new AppFloatingNotice());
  useEffect(() => () => notice.dismiss(), [notice]);
  return notice;
}

/** Draws the notices; rendered by the overlay host. */
export function AppNoticeHost() {
  const { top, floating: labels } = useSnapshot(notices);
  return (
    <>
      {top ? <TopBanner key={top.id} notice={top} /> : null}
      {labels.map((notice) => (
        <div
          key={notice.id}
          className="app-floating-notice"
          style={{ top: `calc(env(safe-area-inset-top, 0px) + ${notice.offset + 16}px)` }}
        >
          <div className="app-floating-notice__label" role="status" aria-live="polite">
            {notice.text}
          </div>
        </div>
      ))}
    </>
  );
}

function TopBanner({ notice }: { notice: TopNotice }) {
  const [phase, setPhase] = useState<'entering' | 'shown' | 'leaving'>('entering');

  useEffect(() => {
    let exitTimer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => setPhase((current) => (current === 'entering' ? 'shown' : current)));
    const displayTimer = setTimeout(() => {
      setPhase('leaving');
      exitTimer = setTimeout(() => finishTopNotice(notice.id), NOTICE_ANIMATION_MS);
    }, notice.displayDuration);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(displayTimer);
      if (exitTimer !== null) clearTimeout(exitTimer);
    };
  }, [notice.id, notice.displayDuration]);

  return (
    <div
      className="app-notify"
      data-phase={phase}
      data-testid="app-notify"
      style={{ top: `calc(env(safe-area-inset-top, 0px) + ${notice.offset + 8}px)` }}
    >
      <div className="app-notify__box" role="status" aria-live="polite">
        <AppIcon glyph={AppIcons.notice} size={20} color="#fff" className="app-notify__icon" />
        <span className="app-notify__text">{notice.text}</span>
      </div>
    </div>
  );
}

registerOverlayTopLayer(AppNoticeHost);

/** Tests only. */
export function resetAppNotifyForTests(): void {
  notices.dispose();
  notices = new SnapshotStore<Notices>(NO_NOTICES);
}
