import { type ReactNode, useEffect, useRef, useState } from 'react';

// A long report mounts its records and points a few at a time after the
// first frame (sooner when they come near the viewport), so the cover shows
// at once and no frame builds hundreds of entries.

const PER_TURN = 4;
const NEAR_MARGIN = '600px 0px';

type Waiting = { show: () => void; done: boolean };
const queue: Waiting[] = [];
let scheduled = false;

function later(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 120 });
  else setTimeout(run, 16);
}

function drain(): void {
  scheduled = false;
  let shown = 0;
  while (queue.length > 0 && shown < PER_TURN) {
    const next = queue.shift();
    if (!next || next.done) continue;
    next.done = true;
    next.show();
    shown += 1;
  }
  if (queue.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  later(drain);
}

export function DeferredMount({ children, estimateHeight }: { children: ReactNode; estimateHeight: number }) {
  const [shown, setShown] = useState(false);
  const placeRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const waiting: Waiting = { show: () => setShown(true), done: false };
    queue.push(waiting);
    schedule();
    const place = placeRef.current;
    let observer: IntersectionObserver | null = null;
    if (place && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting) || waiting.done) return;
          waiting.done = true;
          setShown(true);
        },
        { rootMargin: NEAR_MARGIN },
      );
      observer.observe(place);
    }
    return () => {
      waiting.done = true;
      observer?.disconnect();
    };
  }, []);
  if (shown) return <>{children}</>;
  return <div ref={placeRef} className="growth-report-deferred" style={{ minHeight: estimateHeight }} aria-hidden="true" />;
}
