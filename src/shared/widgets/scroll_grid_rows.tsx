/*
 * Splits the items into flex rows of equally wide cells and returns the rows as keyed nodes,
 * calling itemBuilder once for each index in rising order.
 */
import type { ReactNode } from 'react';

// A grid laid out as plain rows, for use inside an ordinary scrolling column.

export type ScrollGridOptions = {
  columns: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Width to height of a cell. */
  aspectRatio: number;
  horizontalSpacing: number;
  verticalSpacing: number;
};

export function buildScrollGridRows({
  columns,
  itemCount,
  itemBuilder,
  aspectRatio,
  horizontalSpacing,
  verticalSpacing,
}: ScrollGridOptions): ReactNode[] {
  const rows: ReactNode[] = [];
  // At least one column keeps the loop below moving forward: 2.7 becomes 2, and 0 becomes 1.
  const perRow = Math.max(1, Math.floor(columns));
  for (let start = 0; start < itemCount; start += perRow) {
    const last = start + perRow >= itemCount;
    const cells: ReactNode[] = [];
    // A short last row is filled with empty cells to keep the column width: 5 items in 3 columns
    // end with two items and one blank.
    for (let k = 0; k < perRow; k++) {
      const index = start + k;
      cells.push(
        <div
          key={k}
          className="scroll-grid-cell"
          style={{ flex: '1 1 0', minWidth: 0, aspectRatio: index < itemCount ? String(aspectRatio) : undefined }}
        >
          {index < itemCount ? itemBuilder(index) : null}
        </div>,
      );
    }
    rows.push(
      <div
        key={`row-${start}`}
        className="scroll-grid-row"
        style={{ display: 'flex', alignItems: 'flex-start', gap: horizontalSpacing, marginBottom: last ? 0 : verticalSpacing }}
      >
        {cells}
      </div>,
    );
  }
  return rows;
}
