// Pure rules of the selection sheets: toggling, select-all, group headers and
// the starting scroll position.

export type SelectionSheetOption<T> = {
  readonly value: T;
  readonly label: string;
  /** Options of one group stand next to each other. */
  readonly group?: string | null;
  /** A short tag shown right-aligned before the indicator. */
  readonly trailingText?: string | null;
  /** A disabled option is greyed out and cannot be tapped. */
  readonly enabled: boolean;
};

/** Nominal heights used to bring the selected option near the top. */
export const OPTION_ROW_HEIGHT = 58;
export const GROUP_HEADER_HEIGHT = 36;

/** Single mode: the tapped value, or none when a non-required selection is tapped again. */
export function toggleSingleSelection<T>(selection: T | null, option: SelectionSheetOption<T>, requiredSelection: boolean): T | null {
  if (!requiredSelection && selection !== null && selection === option.value) return null;
  return option.value;
}

/** Multiple mode: a copy with the value removed when present, else appended. */
export function toggleMultiSelection<T>(selection: readonly T[], option: SelectionSheetOption<T>): T[] {
  return selection.includes(option.value) ? selection.filter((value) => value !== option.value) : [...selection, option.value];
}

function enabledValues<T>(options: readonly SelectionSheetOption<T>[]): T[] {
  return options.filter((option) => option.enabled).map((option) => option.value);
}

/**
 * Every enabled value is selected. Decided on the values themselves, so a
 * selected disabled value never stands in for a missing enabled one.
 */
export function isAllEnabledSelected<T>(selection: readonly T[], options: readonly SelectionSheetOption<T>[]): boolean {
  const enabled = enabledValues(options);
  return enabled.length > 0 && enabled.every((value) => selection.includes(value));
}

/**
 * Select-all on the enabled values: when all are selected they are removed;
 * otherwise the missing ones are added in list order. Selected disabled values
 * stay, since the user cannot change them in this sheet.
 */
export function toggleAllEnabled<T>(selection: readonly T[], options: readonly SelectionSheetOption<T>[]): T[] {
  const enabled = enabledValues(options);
  if (isAllEnabledSelected(selection, options)) return selection.filter((value) => !enabled.includes(value));
  return [...selection, ...enabled.filter((value) => !selection.includes(value))];
}

function trimmedGroup(group: string | null | undefined): string {
  return (group ?? '').trim();
}

/**
 * Whether a group header stands before option `index`: its group is not blank
 * and differs from the previous option's. Both sides are trimmed, so a group
 * written with stray spaces does not get a second header.
 */
export function hasGroupHeaderBefore<T>(options: readonly SelectionSheetOption<T>[], index: number): boolean {
  const group = trimmedGroup(options[index].group);
  if (group === '') return false;
  if (index === 0) return true;
  return group !== trimmedGroup(options[index - 1].group);
}

/** The number of options of `group` (trimmed) that are selected. */
export function selectedCountInGroup<T>(
  options: readonly SelectionSheetOption<T>[],
  group: string,
  isSelected: (option: SelectionSheetOption<T>) => boolean,
): number {
  const wanted = group.trim();
  return options.filter((option) => trimmedGroup(option.group) === wanted && isSelected(option)).length;
}

/** The starting scroll offset: the option before the first selected one comes to the top. */
export function initialSelectionScrollOffset<T>(
  options: readonly SelectionSheetOption<T>[],
  isSelected: (option: SelectionSheetOption<T>) => boolean,
): number {
  const index = options.findIndex(isSelected);
  if (index <= 1) return 0;
  let headers = 0;
  for (let i = 0; i < index; i++) if (hasGroupHeaderBefore(options, i)) headers++;
  return Math.max(0, (index - 1) * OPTION_ROW_HEIGHT + headers * GROUP_HEADER_HEIGHT);
}
