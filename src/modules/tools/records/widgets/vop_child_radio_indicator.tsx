import type { CSSProperties } from 'react';
import '#/modules/tools/common/widgets/vop_selection_sheets.css';
import '#/shared/widgets/selection_mark.css';

/** The round single-choice mark drawn like the sheet's check mark; the stage rows use it. */
export function VopChildRadioIndicator({ selected, colour }: { selected: boolean; colour?: string }) {
  return (
    <span
      className="vop-radio-mark selection-mark"
      data-selected={selected ? 'true' : undefined}
      style={colour ? ({ '--selection-mark-fill': colour } as CSSProperties) : undefined}
      aria-hidden="true"
    >
      <span className="vop-radio-mark__dot" />
    </span>
  );
}
