import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

// Shrinks its child while pressed; the action runs 200 ms after the tap, once
// the press has visibly sprung back. Taps during that time are ignored.
// A card that holds controls of its own (thumbnails, a 删除) is no button
// itself, so that no control lies inside another: it still takes the tap
// and the keyboard's Enter, and each control inside keeps its own role.

const CONTROL =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]';

export const SCALE_TAP_STEP_MS = 100;

export type AppScaleTapProps = { children: ReactNode; onTap?: () => void; className?: string };

export function AppScaleTap({ children, onTap, className }: AppScaleTapProps) {
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const [holdsControls, setHoldsControls] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After every render, and whenever the child redraws on its own: what it shows may have gained or lost a control.
  useLayoutEffect(() => {
    const holds = box.current?.querySelector(CONTROL) != null;
    if (holds !== holdsControls) setHoldsControls(holds);
  });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new MutationObserver(() => setHoldsControls(element.querySelector(CONTROL) != null));
    observer.observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: ['role', 'href'] });
    return () => observer.disconnect();
  }, []);

  if (!onTap) return <div className={className}>{children}</div>;

  const handleTap = () => {
    if (running.current) return;
    running.current = true;
    setPressed(true);
    setTimeout(() => {
      if (!mounted.current) return;
      setPressed(false);
      setTimeout(() => {
        if (!mounted.current) return;
        running.current = false;
        onTap();
      }, SCALE_TAP_STEP_MS);
    }, SCALE_TAP_STEP_MS);
  };

  return (
    <div
      ref={box}
      className={className}
      role={holdsControls ? undefined : 'button'}
      tabIndex={0}
      data-pressed={pressed ? 'true' : 'false'}
      style={{
        transform: `scale(${pressed ? 0.975 : 1})`,
        // A layer of its own from the start: the press then runs on the
        // compositor, instead of first making a layer and drawing the child
        // into it while the tap waits.
        willChange: 'transform',
        transition: `transform ${SCALE_TAP_STEP_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
      onPointerDown={() => setPressed(true)}
      onPointerCancel={() => {
        if (!running.current) setPressed(false);
      }}
      onPointerLeave={() => {
        if (!running.current) setPressed(false);
      }}
      onClick={handleTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          handleTap();
        }
      }}
    >
      {children}
    </div>
  );
}
