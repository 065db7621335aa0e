/*
 * Supplies the visual blocks of a usage report, from its cover to its charts. The blocks keep no
 * state: texts and entries are drawn as given, while raw rows first pass through the chart
 * helpers, which yield ranked bars or trend points. Blocks fed with raw rows fall back to a shared
 * empty card when there are none.
 */
import { type ReactNode, useMemo } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import type { ReportEntry } from '#/modules/courses/learning/data/course_report_data_helpers';
import { reportBarRows, reportTrendPoints } from '#/modules/courses/learning/data/course_report_chart_data_helpers';
import { ReportLineChart } from './report_line_chart';
import './course_report.css';

// The blocks a usage report is built of; the colours come from the theme
// through the stylesheet.

export function ReportCard({ children }: { children: ReactNode }) {
  return <div className="report-card">{children}</div>;
}

export function ReportEmptyCard() {
  return (
    <ReportCard>
      <span className="report-muted">暂无数据</span>
    </ReportCard>
  );
}

export function ReportSectionTitle({ title }: { title: string }) {
  return (
    <h3 className="report-section-title">
      <span className="report-section-title__bar" aria-hidden="true" />
      {title}
    </h3>
  );
}

/**
 * The label is the React key of each figure, so the labels within one cover must be distinct.
 */
export function ReportCoverCard({ title, subtitle, entries }: { title: string; subtitle: string; entries: readonly ReportEntry[] }) {
  return (
    <div className="report-cover">
      <h2 className="report-cover__title">{title}</h2>
      <p className="report-cover__subtitle">{subtitle}</p>
      <div className="report-cover__stats">
        {entries.map((entry) => (
          <div key={entry.label} className="report-stat">
            <span className="report-stat__value">{entry.value}</span>
            <span className="report-stat__label">{entry.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function ReportSummaryCard({ text }: { text: string }) {
  return (
    <ReportCard>
      <p className="report-summary">{text}</p>
    </ReportCard>
  );
}

/**
 * Uses the same value and label pairs as the cover, again keyed by label, but inside a card. An
 * empty list gives an empty card, not the no-data text.
 */
export function ReportMetricTable({ entries }: { entries: readonly ReportEntry[] }) {
  return (
    <ReportCard>
      <div className="report-metrics">
        {entries.map((entry) => (
          <div key={entry.label} className="report-stat report-metric">
            <span className="report-stat__value">{entry.value}</span>
            <span className="report-stat__label">{entry.label}</span>
          </div>
        ))}
      </div>
    </ReportCard>
  );
}

/**
 * The two keys name the fields to read, so one list can serve rows of different shapes. The filled
 * part of a track is the bar's ratio as a percentage: a ratio of 0.25 gives a width of 25%.
 */
export function ReportBarList({ rows, labelKey, valueKey }: { rows: readonly JsonMap[]; labelKey: string; valueKey: string }) {
  if (rows.length === 0) return <ReportEmptyCard />;
  return (
    <ReportCard>
      <ol className="report-bars">
        {reportBarRows(rows, labelKey, valueKey).map((bar) => (
          <li key={bar.rank} className="report-bar">
            <div className="report-bar__head">
              <span className="report-bar__rank">{bar.rank}</span>
              <span className="report-bar__label">{bar.label}</span>
              <span className="report-bar__value">{bar.value}</span>
            </div>
            <div className="report-bar__track">
              <span className="report-bar__fill" style={{ width: `${bar.ratio * 100}%` }} />
            </div>
          </li>
        ))}
      </ol>
    </ReportCard>
  );
}

/**
 * The points are rebuilt when `rows` is a different array, even one with equal contents, so a
 * caller should pass the same array between renders.
 */
export function ReportTrendList({ rows }: { rows: readonly JsonMap[] }) {
  // The same points keep the chart from drawing again.
  const points = useMemo(() => reportTrendPoints(rows), [rows]);
  // This return must stay below useMemo: hooks have to run in the same order on every render, also
  // when the rows are empty.
  if (rows.length === 0) return <ReportEmptyCard />;
  return (
    <ReportCard>
      <ReportLineChart points={points} />
    </ReportCard>
  );
}
