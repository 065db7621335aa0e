// The write page's chosen child, class, indicator, stage and game values:
// ids with their shown names, null while nothing is chosen. The local draft
// keeps them under these same keys, in this order.

export const VOP_SELECTION_KEYS = [
  'selectedChild',
  'selectedChildName',
  'selectedClassId',
  'selectedClassName',
  'selectedIndicator',
  'selectedIndicatorName',
  'selectedState',
  'selectedStateName',
  'selectedGameTypeId',
  'selectedGameTypeName',
  'selectedGameState',
] as const;

export type VopSelections = Record<(typeof VOP_SELECTION_KEYS)[number], string | null>;

/** Nothing chosen yet. */
export function emptyVopSelections(): VopSelections {
  return Object.fromEntries(VOP_SELECTION_KEYS.map((key) => [key, null])) as VopSelections;
}
