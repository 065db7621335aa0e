import { calendarDay } from '#/shared/widgets/date_select_sheet_data_helpers';

// Pure rules of the write page's small pickers: the observation date the
// calendar opens on, and the development ability sentence and grid.

export const REPRESENTATION_METHODS = ['作品表征', '语言表征', '动作表征', '符号表征'] as const;
export const ABILITY_GAP = 8;
const ABILITY_MIN_TILE = 88;
const ABILITY_MIN_HEIGHT = 48;

/** The day the write page's calendar opens on: the current one, or today when it lies ahead. */
export function observeDateInitial(current: Date, now: Date): Date {
  const today = calendarDay(now);
  const day = calendarDay(current);
  return day.getTime() > today.getTime() ? today : day;
}

export function developmentAbilitySentence(selected: readonly string[]): string {
  return selected.length === 0 ? '' : `本次活动促进了儿童在 ${selected.join(',')} 能力方面的发展`;
}

export function toggleAbility(selected: readonly string[], name: string): string[] {
  return selected.includes(name) ? selected.filter((value) => value !== name) : [...selected, name];
}

export function abilityGridColumns(width: number, textScale: number): number {
  return width >= 3 * ABILITY_MIN_TILE * textScale + 16 ? 3 : 2;
}

export function abilityTileWidth(width: number, columns: number): number {
  return (width - (columns - 1) * ABILITY_GAP) / columns;
}

/** One height for every tile: the tallest measured name plus 20, at least 48. */
export function abilityTileHeight(measuredHeights: readonly number[]): number {
  return Math.max(ABILITY_MIN_HEIGHT, Math.max(0, ...measuredHeights) + 20);
}
