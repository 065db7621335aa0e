/*
 * Pins the edge values of the picker rules: the order of toggled abilities, the width where the
 * grid gains a column, and the day the calendar opens on.
 */
import { describe, expect, it } from 'vitest';
import {
  abilityGridColumns,
  abilityTileHeight,
  abilityTileWidth,
  developmentAbilitySentence,
  observeDateInitial,
  toggleAbility,
} from './vop_picker_data_helpers';

describe('development ability sentence', () => {
  it('names the abilities in tap order; none gives nothing', () => {
    // Toggling A a second time removes it, and B and C keep their order.
    let chosen = ['A', 'B', 'C'].reduce<string[]>((list, name) => toggleAbility(list, name), []);
    chosen = toggleAbility(chosen, 'A');
    expect(developmentAbilitySentence(chosen)).toBe('本次活动促进了儿童在 B,C 能力方面的发展');
    expect(developmentAbilitySentence([])).toBe('');
  });

  // Three columns need 3 × 88 × scale + 16: 280 at scale 1, so 279 falls to two, and 412 at scale
  // 1.5, so 360 does too.
  it.each([
    [280, 1, 3],
    [279, 1, 2],
    [360, 1.5, 2],
  ])('width %s at text scale %s gives %s columns', (width, scale, columns) => {
    expect(abilityGridColumns(width, scale)).toBe(columns);
  });

  it('tiles share the width and the tallest name plus 20, at least 48', () => {
    // Two gaps of 8 leave 280 of the 296 for three tiles.
    expect(abilityTileWidth(296, 3)).toBe(93.33333333333333);
    expect(abilityTileHeight([20, 41, 18])).toBe(61);
    expect(abilityTileHeight([18])).toBe(48);
    expect(abilityTileHeight([])).toBe(48);
  });
});

describe('observation date', () => {
  // An afternoon time shows that whole days are compared: 23:59 today is later than `now` but not
  // ahead.
  const now = new Date(2024, 4, 6, 15, 30);
  it.each([
    ['a day before today keeps its day', new Date(2024, 3, 2, 9, 15), new Date(2024, 3, 2)],
    ['today with a time of day', new Date(2024, 4, 6, 23, 59), new Date(2024, 4, 6)],
    ['a day ahead opens on today', new Date(2024, 4, 7, 0, 1), new Date(2024, 4, 6)],
  ])('%s', (_name, current, expected) => {
    expect(observeDateInitial(current, now)).toEqual(expected);
  });
});
