import { normalizedIndicatorLabel } from '#/modules/tools/common/data/indicator_label_data_helpers';

/** The chosen names a field shows ("、" between them), each as the chips name it, without the numeric suffix. */
export function indicatorNamesForDisplay(names: string): string {
  return names
    .split('、')
    .map(normalizedIndicatorLabel)
    .filter((name) => name !== '')
    .join('、');
}
