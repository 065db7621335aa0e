// The write page's chosen child, class, indicator, stage and game values:
// ids with their shown names, null while nothing is chosen. The local draft
// keeps them under these same keys.

export type VopSelections = {
  selectedChild: string | null;
  selectedChildName: string | null;
  selectedClassId: string | null;
  selectedClassName: string | null;
  selectedIndicator: string | null;
  selectedIndicatorName: string | null;
  selectedState: string | null;
  selectedStateName: string | null;
  selectedGameTypeId: string | null;
  selectedGameTypeName: string | null;
  selectedGameState: string | null;
};

export const VOP_SELECTION_KEYS: readonly (keyof VopSelections)[] = [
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
];
