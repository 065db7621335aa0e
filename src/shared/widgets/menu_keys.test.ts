/*
 * Checks the index arithmetic of menu keys without a DOM, for five items at indexes 0 to 4. An
 * index of -1 means the focus is outside the items: Down then counts from 4, and (4 + 1) % 5 gives
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { menuKeyTarget } from './menu_keys';

describe('menuKeyTarget: where a key moves the focus in a menu of five', () => {
  it.each([
    ['Down, to the next', 'ArrowDown', 1, 2],
    ['Down on the last, round to the first', 'ArrowDown', 4, 0],
    ['Up, to the one before', 'ArrowUp', 3, 2],
    ['Up on the first, round to the last', 'ArrowUp', 0, 4],
    ['Home, to the first', 'Home', 3, 0],
    ['End, to the last', 'End', 1, 4],
    ['Down from outside the items, to the first', 'ArrowDown', -1, 0],
    ['Up from outside the items, to the last', 'ArrowUp', -1, 4],
    ['another key: nowhere', 'ArrowRight', 2, null],
  ])('%s', (_name, key, at, expected) => {
    expect(menuKeyTarget(key, at, 5)).toBe(expected);
  });
});
