/*
 * Draws the statistics pages from a shared page state object and from plain text tables. The
 * filter parts read the current values out of that object while rendering and send taps back to
 * its methods; they neither keep copies nor subscribe to it, so the page around them must redraw
 * when it changes. The toggle and the panel meet only in the filterOpen flag. The table and the
 * section title know nothing of that state and work from their props alone.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '#/shared/widgets/app_icon';
import { formatStatisticsDate, statisticsRangeText } from '#/modules/courses/learning/data/course_learning_statistics_data_helpers';
import type { CourseLearningStatisticsState } from '#/modules/courses/learning/pages/course_learning_statistics_state';

// The pieces of the statistics pages: the filter toggle and panel, the
// range caption and the bordered tables.

const OPEN_ICON = 0xea78;
const CLOSED_ICON = 0xea4e;
const FORWARD_ICON = 0xea6e;

export function FilterToggle({ state }: { state: CourseLearningStatisticsState }) {
  // One flag drives both the arrow and aria-expanded, so what is seen and what a screen reader
  // announces cannot differ.
  const open = state.state.filterOpen;
  return (
    <button type="button" className="learning-stats__toggle" aria-expanded={open} onClick={() => state.toggleFilter()}>
      筛选
      <AppIcon glyph={open ? OPEN_ICON : CLOSED_ICON} size={16} />
    </button>
  );
}

/**
 * Shows a value but does not edit it; the change happens in whatever onTap opens, and the new
 * value comes back through props.
 */
function FilterRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="learning-stats__filter-row" onClick={onTap}>
      <span className="learning-stats__filter-label">{label}</span>
      <span className="learning-stats__filter-value">{value}</span>
      <AppIcon glyph={FORWARD_ICON} size={16} />
    </button>
  );
}

/**
 * The row handlers discard the results of the state's methods with void, so nothing here waits for
 * them or handles their failure.
 */
export function FilterPanel({ state }: { state: CourseLearningStatisticsState }) {
  const s = state.state;
  // Closing removes the panel from the page, yet the chosen course and dates survive because they
  // live in the state object.
  if (!s.filterOpen) return null;
  return (
    <div className="learning-stats__filter">
      <FilterRow label="选择课程" value={s.courseName} onTap={() => void state.selectCourse()} />
      <FilterRow
        label="开始时间"
        value={s.start ? formatStatisticsDate(s.start) : '请选择开始时间'}
        onTap={() => void state.pickDate('start')}
      />
      <FilterRow label="结束时间" value={s.end ? formatStatisticsDate(s.end) : '请选择结束时间'} onTap={() => void state.pickDate('end')} />
      <div className="learning-stats__reset-line">
        <button type="button" className="learning-stats__reset" onClick={() => void state.reset()}>
          重置
        </button>
      </div>
    </div>
  );
}

/**
 * Does not look at filterOpen, so the chosen range can be read with the panel closed. Unset ends
 * are passed on as they are, and their wording is up to statisticsRangeText.
 */
export function RangeCaption({ state }: { state: CourseLearningStatisticsState }) {
  return <p className="learning-stats__caption">{statisticsRangeText(state.state.start, state.state.end)}</p>;
}

/**
 * Header cells are keyed by their text, so the header texts of one table must differ from each
 * other. Body rows and cells are keyed by position, and row lengths are not checked against the
 * header.
 */
export function SimpleTable({
  header,
  rows,
  widths,
  label,
}: {
  header: readonly string[];
  rows: readonly (readonly string[])[];
  /** Column widths as shares of the table. */
  widths?: readonly number[];
  /**
   * Becomes the table's aria-label, so it is not visible on the page.
   */
  label: string;
}) {
  // Shares need not add up to 100: widths of 2, 1 and 1 total 4 and become 50%, 25% and 25%.
  // Without widths the total is 0, but then no column group is drawn and nothing is divided by it.
  const total = widths?.reduce((sum, w) => sum + w, 0) ?? 0;
  return (
    <table className="learning-stats__table" aria-label={label}>
      {widths ? (
        <colgroup>
          {widths.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
            <col key={i} style={{ width: `${(100 * w) / total}%` }} />
          ))}
        </colgroup>
      ) : null}
      <thead>
        <tr>
          {header.map((text) => (
            <th key={text} className="learning-stats__cell">
              {text}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in server order
          <tr key={index}>
            {row.map((text, cell) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
              <td key={cell} className="learning-stats__cell">
                {text}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The optional action follows the title on the same line; when it is left out, React renders
 * nothing in its place.
 */
export function SectionTitle({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <div className="learning-stats__section">
      <span className="learning-stats__bar" />
      <h2 className="learning-stats__section-title">{text}</h2>
      {action}
    </div>
  );
}
