import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import './app_pull_to_refresh.css';

// Pull-down refresh around a scrolling area. A pull counts only when it starts
// at the top edge; lists shorter than the screen can be pulled too.

export const PULL_TRIGGER_DISTANCE = 80;
const PULL_DISPLACEMENT = 40;
const PULL_RESISTANCE = 0.5;
const PULL_MAX = 120;

export type AppPullToRefreshProps = {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  /** The scrolling element, for pages that keep or restore its position. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Names the area and makes it take the focus, where it may hold nothing focusable: a keyboard scrolls it then. */
  label?: string;
};

export function AppPullToRefresh({ onRefresh, children, className, scrollRef, label }: AppPullToRefreshProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownRef;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);
  const mounted = useRef(true);
  const pullRef = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Whether the area is at its top, kept from its scroll events: a touch that
  // reads the offset would make the page lay out in the tap, before its handlers.
  const atTop = useRef(true);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A new area starts at its top, and any later move is a scroll event: no
    // read at mount, which would lay the new page out in this effect's task.
    const read = () => {
      atTop.current = el.scrollTop <= 0;
    };
    el.addEventListener('scroll', read, { passive: true });
    return () => el.removeEventListener('scroll', read);
  }, [scroller]);

  const setPullDistance = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const finish = async () => {
    const pulled = pullRef.current;
    startY.current = null;
    if (refreshing) return;
    if (pulled < PULL_TRIGGER_DISTANCE * PULL_RESISTANCE) {
      setPullDistance(0);
      return;
    }
    setRefreshing(true);
    setPullDistance(PULL_DISPLACEMENT);
    try {
      await onRefresh();
    } catch {
      // The page reports its own failure.
    } finally {
      if (mounted.current) {
        setRefreshing(false);
        setPullDistance(0);
      }
    }
  };

  const indicatorOffset = refreshing ? PULL_DISPLACEMENT : pull;
  const progress = Math.min(1, pull / (PULL_TRIGGER_DISTANCE * PULL_RESISTANCE));
  return (
    <div className={className ? `app-ptr ${className}` : 'app-ptr'}>
      <div
        className={`app-ptr__indicator${refreshing ? ' app-ptr__indicator--spinning' : ''}`}
        style={{ transform: `translate(-50%, ${indicatorOffset - 36}px)`, opacity: indicatorOffset > 0 ? 1 : 0 }}
        // While it spins it tells a screen reader what the wait is; at rest it is only drawn.
        {...(refreshing ? { role: 'progressbar', 'aria-label': '正在刷新' } : { 'aria-hidden': true })}
        data-testid="app-ptr-indicator"
      >
        <span className="app-ptr__arc" style={{ transform: refreshing ? undefined : `rotate(${progress * 270}deg)` }} />
      </div>
      <div
        ref={scroller}
        className="app-ptr__scroll"
        {...(label != null ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
        onTouchStart={(event) => {
          if (refreshing || event.touches.length !== 1) return;
          startY.current = scroller.current && atTop.current ? event.touches[0].clientY : null;
        }}
        onTouchMove={(event) => {
          if (startY.current === null || refreshing) return;
          const dy = event.touches[0].clientY - startY.current;
          if (dy <= 0 || !atTop.current) {
            setPullDistance(0);
            return;
          }
          setPullDistance(Math.min(PULL_MAX, dy * PULL_RESISTANCE));
        }}
        onTouchEnd={() => void finish()}
        onTouchCancel={() => {
          startY.current = null;
          if (!refreshing) setPullDistance(0);
        }}
      >
        <div className="app-ptr__content">{children}</div>
      </div>
    </div>
  );
}
