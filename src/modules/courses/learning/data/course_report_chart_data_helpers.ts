import type { JsonMap } from '#/core/json/json_readers';
import { reportNum, reportText, roundHalfAway } from './course_report_data_helpers';

// The ranked bars and the monthly line chart of the usage reports, as plain
// numbers the views draw.

const MAX_ROWS = 12;

export type ReportBarRow = { rank: number; label: string; value: string; ratio: number };

/** At most twelve rows, each filled to value / max (empty when max is 0 or less). */
export function reportBarRows(rows: readonly JsonMap[], labelKey: string, valueKey: string): ReportBarRow[] {
  const max = rows.reduce((top, row) => Math.max(top, reportNum(row[valueKey])), 0);
  return rows.slice(0, MAX_ROWS).map((row, index) => {
    const raw = row[labelKey];
    // reportText gives "0" for a missing, blank or "null" label; a real 0 stays 0.
    const missing = raw === undefined || raw === null || (typeof raw === 'string' && ['', 'null'].includes(raw.trim()));
    const value = reportNum(row[valueKey]);
    return {
      rank: index + 1,
      label: missing ? '未命名' : reportText(raw),
      value: reportText(row[valueKey]),
      ratio: max <= 0 ? 0 : Math.min(1, Math.max(0, value / max)),
    };
  });
}

export type ReportLinePoint = { label: string; value: number };

/** The first twelve month rows as points labelled "N月". */
export function reportTrendPoints(rows: readonly JsonMap[]): ReportLinePoint[] {
  return rows.slice(0, MAX_ROWS).map((row) => ({ label: `${reportText(row['month'])}月`, value: reportNum(row['countNum']) }));
}

const LEFT = 34;
const RIGHT = 10;
const TOP = 14;
const BOTTOM = 34;
const MONTH_LABEL_WIDTH = 42;

export type ReportChartGeometry = {
  /** The four grid lines from top to bottom, each with its value label (right edge at `labelRight`, top at `labelTop`). */
  grid: { y: number; label: string; labelRight: number; labelTop: number }[];
  gridLeft: number;
  gridRight: number;
  baseline: number;
  points: { x: number; y: number }[];
  /** Closed path from the baseline under the first point through the points to the baseline under the last. */
  areaPath: string;
  linePath: string;
  /** Month labels: left edge, top, width (at most 42). */
  monthLabels: { text: string; left: number; top: number; width: number }[];
};

/** Where the chart's parts go in a W × H area; null when there is nothing to draw. */
export function reportChartGeometry(
  points: readonly ReportLinePoint[],
  width: number,
  height: number,
  measure: (text: string) => number,
): ReportChartGeometry | null {
  const w = width - LEFT - RIGHT;
  const h = height - TOP - BOTTOM;
  if (points.length === 0 || width <= 0 || height <= 0 || w <= 0 || h <= 0) return null;
  const top = points.reduce((m, p) => Math.max(m, p.value), 0);
  const max = top <= 0 ? 1 : top;
  const grid = [0, 1, 2, 3].map((i) => {
    const y = TOP + (h / 3) * i;
    const label = String(roundHalfAway((max * (3 - i)) / 3));
    return { y, label, labelRight: LEFT - 6, labelTop: y - 7 };
  });
  const baseline = TOP + h;
  const n = points.length;
  const placed = points.map((p, i) => ({
    x: n === 1 ? LEFT + w / 2 : LEFT + (w / (n - 1)) * i,
    y: baseline - h * Math.min(1, Math.max(0, p.value / max)),
  }));
  const through = placed.map((p) => `L${p.x} ${p.y}`).join(' ');
  const first = placed[0];
  const last = placed[placed.length - 1];
  const areaPath = `M${first.x} ${baseline} ${through} L${last.x} ${baseline} Z`;
  const linePath = `M${first.x} ${first.y} ${placed
    .slice(1)
    .map((p) => `L${p.x} ${p.y}`)
    .join(' ')}`.trim();
  const monthLabels = points.map((p, i) => {
    const labelWidth = Math.min(MONTH_LABEL_WIDTH, measure(p.label));
    // On a very narrow area the left bound wins.
    const left = Math.max(26, Math.min(placed[i].x - labelWidth / 2, width - RIGHT - labelWidth));
    return { text: p.label, left, top: height - 22, width: labelWidth };
  });
  return { grid, gridLeft: LEFT, gridRight: width - RIGHT, baseline, points: placed, areaPath, linePath, monthLabels };
}
