import type { KeyboardEvent } from 'react';

// A menu moves by keys as a menu of the system does: Down and Up to the next
// and the previous item (round from the last to the first), Home and End to
// the first and the last. One item at a time is the menu's tab stop (the one
// to open on, then the one the keys moved to), so Tab never walks the list.

const MOVES: Readonly<Partial<Record<string, (at: number, count: number) => number>>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** The index the key moves the focus to from `at` among `count` items, or null for a key that moves nothing. */
export function menuKeyTarget(key: string, at: number, count: number): number | null {
  const move = MOVES[key];
  if (!move || count === 0) return null;
  // From outside the items, Down goes to the first and Up to the last.
  return move(at >= 0 ? at : key === 'ArrowUp' ? 0 : count - 1, count);
}

/** The key handler of a menu element: moves the focus among its items and makes the one it lands on the tab stop. */
export function moveInMenu(event: KeyboardEvent<HTMLElement>): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = menuKeyTarget(event.key, at, items.length);
  if (next === null) return;
  event.preventDefault();
  for (const [index, item] of items.entries()) item.tabIndex = index === next ? 0 : -1;
  items[next].focus({ preventScroll: true });
}
