import type { PointerEvent } from 'react';
import { isTextField } from '#/core/overlay/focus_tracking';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';

/** A touch outside the focused text field closes the keyboard; the touch itself goes on as usual. */
export function handleGlobalPointerDown(event: PointerEvent): void {
  const focused = document.activeElement;
  if (!focused || !isTextField(focused)) return;
  if (AppStartupHooks.isTextSelectionMenuOpen?.()) return;
  const box = focused.getBoundingClientRect();
  const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
  if (inside || focused.contains(event.target as Node)) return;
  focused.blur();
}

/**
 * A text field that loses focus (or goes with its page) leaves the browser's
 * caret behind in the page, where nobody sees it but every later frame places
 * it again over the nodes around it: a slower frame on each tap and animation
 * until the next text field takes it. Once the focus has moved on, that caret
 * goes; the field keeps its own caret for when it is focused again, and a
 * selected range of text stays. A native listener: the focus a field loses
 * as its page goes is lost inside React's commit, which hands no events on.
 */
export function dropCaretsLeftBehind(): () => void {
  document.addEventListener('focusout', handleFocusOut, true);
  return () => document.removeEventListener('focusout', handleFocusOut, true);
}

function handleFocusOut(event: FocusEvent): void {
  if (event.target instanceof Element && isTextField(event.target)) setTimeout(dropLeftCaret, 0);
}

function dropLeftCaret(): void {
  const focused = document.activeElement;
  if (focused && isTextField(focused)) return;
  const selection = document.getSelection();
  if (selection?.type === 'Caret') selection.removeAllRanges();
}
