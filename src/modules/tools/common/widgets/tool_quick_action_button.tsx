import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { AppIcon } from '#/shared/widgets/app_icon';
import './tool_quick_action_button.css';

// The floating main action of a tool list page: a round button with its
// label under it, and the entrance that brings a page's actions in once.

export const QUICK_ACTION_ENTRANCE_MS = 360;
/** The class of a list row beside the floating quick actions: it keeps out of their band. */
export const BESIDE_QUICK_ACTIONS = 'tool-quick-action-clear';

export type ToolQuickActionButtonProps = {
  label: string;
  /** Code point of the icon font's glyph. */
  icon: number;
  onTap: () => void;
  /** Outer spacing; pages with a single button lift it by a bottom margin of 78. */
  margin?: CSSProperties['margin'];
};

export function ToolQuickActionButton({ label, icon, onTap, margin = 0 }: ToolQuickActionButtonProps) {
  const [pressed, setPressedState] = useState(false);
  const setPressed = (value: boolean) => setPressedState((old) => (old === value ? old : value));
  return (
    <div className="tool-quick-action" style={{ margin }}>
      <button
        type="button"
        className="tool-quick-action__surface"
        data-pressed={pressed ? 'true' : 'false'}
        onClick={onTap}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
      >
        <span className="tool-quick-action__circle">
          <AppIcon glyph={icon} size={22} />
        </span>
        <span className="tool-quick-action__label">{label}</span>
      </button>
    </div>
  );
}

export type ToolQuickActionEntranceProps = {
  children: ReactNode;
  /** Called once the entrance has played, while the entrance is still shown. */
  onPresented?: () => void;
  inset?: CSSProperties['padding'];
};

/** Fades and scales its child in after the first frame, once per creation. */
export function ToolQuickActionEntrance({ children, onPresented, inset = 0 }: ToolQuickActionEntranceProps) {
  const [shown, setShown] = useState(false);
  const presented = useRef(onPresented);
  useEffect(() => {
    presented.current = onPresented;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      setShown(true);
      timer = setTimeout(() => presented.current?.(), QUICK_ACTION_ENTRANCE_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return (
    <div className="tool-quick-action-entrance" data-shown={shown ? 'true' : 'false'} style={{ padding: inset }}>
      {children}
    </div>
  );
}
