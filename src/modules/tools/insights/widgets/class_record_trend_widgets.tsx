/*
 * Draws the record trend of one class from four separately held JSON sections: a bar chart
 * followed by up to three tables. `ClassRecordTrendContent` passes each section through its row or
 * item helper and wraps the result in a titled card. The chart gets one scale for all its bars,
 * and the tables share `DataTableBox`, which knows only texts, tones and column weights. An empty
 * section shows a placeholder inside its own card, so it does not affect the others.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import {
  _fullYearTrendItems,
  _mapList,
  type CellTone,
  childCoverageRows,
  indicatorCoverageRows,
  type TableRowModel,
  TREND_GRID_LINES,
  TREND_PLOT_HEIGHT,
  teacherComparisonRows,
  trendBarHeight,
  trendCardTitle,
  trendCountLabelBottom,
  trendScale,
} from '#/modules/tools/insights/data/class_analytics_data_helpers';
import { hasIndicatorSections } from '#/modules/tools/insights/data/statistics_data_helpers';
import './class_analytics_widgets.css';
import './class_record_trend_widgets.css';

// The class record trend: twelve months of counts as bars, the teachers'
// counts, the children's coverage and each indicator's coverage.

export type ClassRecordTrendSections = { trend: JsonMap; teachers: JsonMap; coverage: JsonMap; indicators: JsonMap };

/**
 * Stands above the sections and does not replace them; the alert role lets screen readers announce
 * it when it appears.
 */
function ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="class-analytics__card class-trend__error" role="alert">
      <span>{message}</span>
      <button type="button" className="class-trend__error-action" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="class-analytics__card" aria-label={title}>
      <h2 className="class-analytics__title">{title}</h2>
      {children}
    </section>
  );
}

function EmptyTableRow() {
  return <p className="class-trend__empty">暂无数据</p>;
}

function TrendBar({ count, month, top }: { count: number; month: number; top: number }) {
  // `top` is the upper end of the scale shared by all bars, which keeps their heights comparable.
  // At height 0 no bar is drawn, but the count and the month remain, and the count's position
  // follows from the same height.
  const height = trendBarHeight(count, top);
  return (
    <div className="class-trend__column" data-testid="trend-bar" data-month={month}>
      {height > 0 ? <div className="class-trend__bar" style={{ height }} /> : null}
      <span className="class-trend__count tabular-figures" style={{ bottom: trendCountLabelBottom(height) }}>
        {count}
      </span>
      <span className="class-trend__month">{month}月</span>
    </div>
  );
}

function TrendChart({ entries }: { entries: { month: number; count: number }[] }) {
  // The scale is taken from all counts together, so it has to be computed here and not inside a
  // single bar.
  const scale = trendScale(entries.map((e) => e.count));
  // Tick labels and grid lines are paired by index, so the scale must not give more labels than
  // there are entries in `TREND_GRID_LINES`. Each label starts 6 pixels above its line, and the
  // line at index 4 gets the base style; changing the number of lines means changing that index
  // too.
  return (
    <div className="class-trend__chart-wrap">
      <p className="class-trend__caption">记录数</p>
      <div className="class-trend__chart">
        <div className="class-trend__axis">
          {scale.labels.map((label, i) => (
            <span key={TREND_GRID_LINES[i]} className="class-trend__tick" style={{ top: TREND_GRID_LINES[i] - 6 }}>
              {label}
            </span>
          ))}
        </div>
        <div className="class-trend__plot" style={{ height: TREND_PLOT_HEIGHT }}>
          {TREND_GRID_LINES.map((y, i) => (
            <div key={y} className={i === 4 ? 'class-trend__grid class-trend__grid--base' : 'class-trend__grid'} style={{ top: y }} />
          ))}
          <div className="class-trend__bars">
            {entries.map((e) => (
              <TrendBar key={e.month} count={e.count} month={e.month} top={scale.top} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

function toneClass(tone: CellTone): string {
  // A null tone leaves the plain cell class; any other tone adds a modifier class of the same
  // name, which the stylesheet has to know.
  return tone === null ? 'class-trend__cell' : `class-trend__cell class-trend__cell--${tone}`;
}

function DataTableBox({ header, rows, widths }: { header: string[]; rows: TableRowModel[]; widths: number[] }) {
  // The widths are weights, not percentages. For 0.55, 1.8 and 1.35 the total is 3.7, which gives
  // columns of about 14.9%, 48.6% and 36.5%.
  const total = widths.reduce((sum, w) => sum + w, 0);
  // Header texts serve as React keys and must differ within a table. Cells without a matching tone
  // fall back to null. With no rows the header stays and the placeholder follows below the table,
  // outside its markup.
  return (
    <div className="class-trend__table-box">
      <table className="class-trend__table">
        <colgroup>
          {widths.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed
            <col key={i} style={{ width: `${(w / total) * 100}%` }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {header.map((text) => (
              <th key={text} scope="col">
                <span className="class-trend__cell">{text}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
            <tr key={r}>
              {row.cells.map((text, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
                <td key={i}>
                  <span className={toneClass(row.tones[i] ?? null)}>{text}</span>
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {rows.length === 0 ? <EmptyTableRow /> : null}
    </div>
  );
}

export function ClassRecordTrendContent({
  msgType,
  className,
  sections,
  errorText,
  onRetry,
}: {
  /**
   * Decides only whether the indicator table appears; the other three cards are drawn for every
   * record type.
   */
  msgType: number;
  className: string;
  sections: ClassRecordTrendSections;
  errorText: string;
  onRetry: () => void;
}) {
  // Tests the raw items and not the result of `_fullYearTrendItems`, so an answer without items
  // shows the placeholder instead of a chart.
  const hasTrend = _mapList(sections.trend['items']).length > 0;
  // Each table's header, widths and row cells belong together by position: a column added to one
  // has to be added to the other two, and the cells are built in the data helpers.
  return (
    <div className="class-analytics">
      {errorText !== '' ? <ErrorCard message={errorText} onRetry={onRetry} /> : null}
      <SectionCard title={trendCardTitle(className)}>
        {hasTrend ? <TrendChart entries={_fullYearTrendItems(_mapList(sections.trend['items']))} /> : <EmptyTableRow />}
      </SectionCard>
      <SectionCard title="教师记录量对比">
        <DataTableBox
          header={['教师', '本月', '较上月', '累计']}
          rows={teacherComparisonRows(sections.teachers)}
          widths={[1.35, 1, 1, 1]}
        />
      </SectionCard>
      <SectionCard title="儿童记录覆盖情况">
        <DataTableBox
          header={['班级人数', '已记录', '未记录', '覆盖率']}
          rows={childCoverageRows(sections.coverage)}
          widths={[1, 1, 1, 1]}
        />
      </SectionCard>
      {hasIndicatorSections(msgType) ? (
        <SectionCard title="各指标儿童记录覆盖">
          <DataTableBox
            header={['排名', '指标名称', '已记录/人']}
            rows={indicatorCoverageRows(sections.indicators)}
            widths={[0.55, 1.8, 1.35]}
          />
        </SectionCard>
      ) : null}
    </div>
  );
}
