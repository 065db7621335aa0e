/*
 * Narrows the plan's completion data to the chosen filter and lays the remaining children out in a
 * grid sized from its own measured width. A click on a filter button changes the state, and the
 * next render derives children, columns and cell width again. The data itself comes in as a prop
 * and is not kept here.
 */
import { useState } from 'react';
import { appTextScale, useElementWidth } from '#/shared/widgets/use_element_width';
import { jsonText } from '#/core/json/json_readers';
import {
  COMPLETION_FILTERS,
  type CompletionFilter,
  completionCellWidth,
  completionGridColumns,
  completionProgressText,
  completionStudentCount,
  filterCompletionChildren,
  isCompletionDone,
} from '#/modules/tools/plans/data/archive_plan_data_helpers';
import './archive_plan_widgets.css';

// Each child's completion of the plan, filtered by all, completed or not; the
// filter lives as long as the card, through tab switches and reloads.

export function ArchivePlanCompletionCard({ completionInfo }: { completionInfo: unknown }) {
  // The value is also used as an index into `COMPLETION_FILTERS` for the empty text, so each
  // option's `value` must equal its position in that list.
  const [filter, setFilter] = useState<CompletionFilter>(0);
  // The ref sits on the grid container, which is rendered even when no child matches, so the
  // measured element stays mounted across filter changes.
  const [gridRef, width] = useElementWidth<HTMLDivElement>();
  const children = filterCompletionChildren(completionInfo, filter);
  // Until a positive width is measured, one column is used.
  const columns = width > 0 ? completionGridColumns(width, appTextScale()) : 1;
  // An undefined width makes React leave the style out, so an unmeasured cell gets no fixed size.
  // Otherwise it uses the same `columns` as the grid template; the two must agree or cells stop
  // fitting their tracks.
  const cell = width > 0 ? completionCellWidth(width, columns) : undefined;
  return (
    <section className="archive-plan-card-box" aria-label="记录完成情况">
      <div className="archive-plan-card-box__head">
        <strong>记录完成情况</strong>
        <span className="archive-plan-card-box__aside">共 {completionStudentCount(completionInfo)} 名儿童</span>
      </div>
      <div className="archive-completion-filters">
        {COMPLETION_FILTERS.map((option) => (
          <button
            key={option.value}
            type="button"
            className="archive-completion-filter"
            aria-pressed={filter === option.value}
            data-selected={filter === option.value ? 'true' : 'false'}
            onClick={() => setFilter(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
      <div ref={gridRef} className="archive-completion-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {children.length === 0 ? (
          <p className="archive-plan-centered archive-completion-grid__empty">{COMPLETION_FILTERS[filter].empty}</p>
        ) : (
          children.map((child, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: children keep the server's order
            <div key={index} className="archive-completion-cell" style={{ width: cell }}>
              <span>{jsonText(child['stuName'])}</span>
              <span className="archive-completion-cell__progress" data-done={isCompletionDone(child) ? 'true' : 'false'}>
                {completionProgressText(child)}
              </span>
            </div>
          ))
        )}
      </div>
    </section>
  );
}
