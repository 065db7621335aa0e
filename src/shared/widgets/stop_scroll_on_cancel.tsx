/*
 * Wraps its children in a div without a box of its own and listens for pointer events bubbling up
 * from them. A cancel scrolls the referenced element to its present position, which ends the
 * momentum, and then calls onInterrupted.
 */
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';

// Ends a running fling when the system takes the touch away (pointer cancel).
export function StopScrollOnCancel({
  scrollRef,
  children,
  onInterrupted,
  onPointerUp,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
  onInterrupted?: () => void;
  onPointerUp?: () => void;
}) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <div
      style={{ display: 'contents' }}
      onPointerUp={() => onPointerUp?.()}
      onPointerCancel={() => {
        const element = scrollRef.current;
        if (!element) return;
        queueMicrotask(() => {
          // The component may have unmounted, or the ref moved to another element, before the
          // microtask runs.
          if (!mounted.current || scrollRef.current !== element) return;
          element.scrollTo({ top: element.scrollTop, left: element.scrollLeft, behavior: 'instant' });
          onInterrupted?.();
        });
      }}
    >
      {children}
    </div>
  );
}
