import { type ReactNode, useEffect, useRef, useState } from 'react';

// Shrinks its child while pressed; the action runs 200 ms after the tap, once
// the press has visibly sprung back. Taps during that time are ignored.

export const SCALE_TAP_STEP_MS = 100;

export type AppScaleTapProps = { children: ReactNode; onTap?: () => void; className?: string };

export function AppScaleTap({ children, onTap, className }: AppScaleTapProps) {
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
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
    // biome-ignore lint/a11y/useSemanticElements: the child may hold its own buttons, which a <button> cannot contain
    <div
      className={className}
      role="button"
      tabIndex={0}
      data-pressed={pressed ? 'true' : 'false'}
      style={{
        transform: `scale(${pressed ? 0.975 : 1})`,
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
