import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

// Shrinks its child while pressed; the action runs 200 ms after the tap, once
// the press has visibly sprung back. Taps during that time are ignored.
// A card that holds controls of its own (thumbnails, a 删除) is no button
// itself, so that no control lies inside another: it still takes the tap
// anywhere, each control inside keeps its own role, and the card's own action
// is a button of its own beside them, laid over the card for its focus ring
// and named by what the card says besides its controls.

const CONTROL =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]';

/** What a card says besides its controls and its own button, as one line: its own button's name. */
function ownText(card: Element, own: Element | null): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) parts.push(child.textContent ?? '');
      if (!(child instanceof Element) || child === own || child.matches(CONTROL) || child.getAttribute('aria-hidden') === 'true') continue;
      // A picture that speaks (a cover's ribbon read as 新课) is heard by its name.
      const label = child.getAttribute('role') === 'img' ? child.getAttribute('aria-label') : null;
      parts.push(' ');
      if (label) parts.push(label);
      else walk(child);
      parts.push(' ');
    }
  };
  walk(card);
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/** Laid over the card (its transform holds it), taking no tap (the card takes them), so that its focus ring goes round the card. */
const OWN_BUTTON_STYLE = {
  position: 'absolute',
  inset: 0,
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 'inherit',
  background: 'transparent',
  pointerEvents: 'none',
} as const;

export const SCALE_TAP_STEP_MS = 100;

export type AppScaleTapProps = { children: ReactNode; onTap?: () => void; className?: string };

export function AppScaleTap({ children, onTap, className }: AppScaleTapProps) {
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const own = useRef<HTMLButtonElement>(null);
  const [holdsControls, setHoldsControls] = useState(false);
  const [ownName, setOwnName] = useState('');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After every render, and whenever the child redraws on its own: what it shows may have gained or lost a control,
  // and what it says may have changed.
  const follow = useCallback(() => {
    const element = box.current;
    if (!element) return;
    const holds = [...element.querySelectorAll(CONTROL)].some((control) => control !== own.current);
    setHoldsControls(holds);
    setOwnName(holds ? ownText(element, own.current) : '');
  }, []);
  useLayoutEffect(follow);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new MutationObserver(follow);
    observer.observe(element, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['role', 'href'] });
    return () => observer.disconnect();
  }, [follow]);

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
      tabIndex={holdsControls ? undefined : 0}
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
      onKeyDown={
        holdsControls
          ? undefined
          : (event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                handleTap();
              }
            }
      }
    >
      {holdsControls ? (
        <button
          ref={own}
          type="button"
          aria-label={ownName}
          style={OWN_BUTTON_STYLE}
          onClick={(event) => {
            event.stopPropagation();
            handleTap();
          }}
        />
      ) : null}
      {children}
    </div>
  );
}
