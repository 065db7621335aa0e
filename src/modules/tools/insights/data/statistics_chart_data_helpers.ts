import { sectorPath } from '#/shared/widgets/svg_chart_data_helpers';

// The geometry of the development stage charts: the pie of children per
// stage, the radar of a child's stages and the line of a stage history, all
// on the stage scale 0 … 7, plus the legend's texts.

export type StatisticsChartType = 'trend' | 'radar' | 'distribution';

export type StatisticsChartPoint = { label: string; value: number | null };

export const CHART_HEIGHT = 220;
export const PIE_DIAMETER = 180;
export const TREND_POINT_WIDTH = 72;
const MAX_STAGE = 7;

export type XY = { x: number; y: number };

export function clampStage(value: number): number {
  return Math.min(MAX_STAGE, Math.max(0, value));
}

export function chartTotal(points: readonly StatisticsChartPoint[]): number {
  return points.reduce((sum, p) => sum + (p.value ?? 0), 0);
}

export function chartHasData(type: StatisticsChartType, points: readonly StatisticsChartPoint[]): boolean {
  const present = points.some((p) => p.value !== null);
  return present && (type !== 'distribution' || chartTotal(points) > 0);
}

/** The drawing width: the available width, or 72 per point for a longer history. */
export function chartAreaWidth(type: StatisticsChartType, pointCount: number, available: number): number {
  return type === 'trend' ? Math.max(available, TREND_POINT_WIDTH * pointCount) : available;
}

export type PieSlice = { index: number; start: number; sweep: number; full: boolean };

/** Slices clockwise from the top; a slice of the whole total is a full circle. */
export function pieSlices(points: readonly StatisticsChartPoint[]): PieSlice[] {
  const total = chartTotal(points);
  if (total <= 0) return [];
  let start = -Math.PI / 2;
  const slices: PieSlice[] = [];
  points.forEach((p, index) => {
    const value = p.value ?? 0;
    if (value <= 0) return;
    const sweep = (value / total) * 2 * Math.PI;
    slices.push({ index, start, sweep, full: value >= total });
    start += sweep;
  });
  return slices;
}

/** An SVG path of a slice from the centre. */
export function pieSlicePath(center: XY, radius: number, slice: PieSlice): string {
  return sectorPath(center.x, center.y, radius, slice.start, slice.start + slice.sweep);
}

export function radarRadius(width: number): number {
  return Math.min(width / 2 - 32, 80);
}

/** Point j of n at stage `stage`: point 0 at the top, then clockwise. */
export function radarPosition(center: XY, radius: number, j: number, n: number, stage: number): XY {
  const angle = (2 * Math.PI * j) / n - Math.PI / 2;
  return { x: center.x + Math.cos(angle) * radius * (stage / MAX_STAGE), y: center.y + Math.sin(angle) * radius * (stage / MAX_STAGE) };
}

export const TREND_LEFT = 28;

export function trendY(stage: number): number {
  return 170 - (clampStage(stage) / MAX_STAGE) * 158;
}

export function trendX(i: number, n: number, width: number): number {
  if (n <= 1) return width / 2;
  return TREND_LEFT + (i / (n - 1)) * (width - 2 * TREND_LEFT);
}

/** The value lines of a history: consecutive points with values, broken at a missing one. */
export function trendSegments(points: readonly StatisticsChartPoint[], width: number): [XY, XY][] {
  const segments: [XY, XY][] = [];
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1].value;
    const current = points[i].value;
    if (previous === null || current === null) continue;
    segments.push([
      { x: trendX(i - 1, points.length, width), y: trendY(previous) },
      { x: trendX(i, points.length, width), y: trendY(current) },
    ]);
  }
  return segments;
}

export function legendValueText(value: number | null): string {
  if (value === null) return '未记录';
  return String(value);
}

/** One legend entry: number for the radar, share for the pie. */
export function legendEntryText(type: StatisticsChartType, points: readonly StatisticsChartPoint[], index: number): string {
  const point = points[index];
  const number = type === 'radar' ? `${index + 1}. ` : '';
  const total = chartTotal(points);
  const share = type === 'distribution' && point.value !== null && total > 0 ? `人（${((point.value / total) * 100).toFixed(1)}%）` : '';
  return `${number}${point.label}：${legendValueText(point.value)}${share}`;
}

/** Nine soft colours of the pie, by index modulo 9. */
export const PIE_PALETTE = ['#f4a39a', '#e9cf9b', '#a9c9a4', '#7fbfb8', '#b7a8dc', '#eba6c0', '#8fb0d6', '#d2b48c', '#b5b774'];

export function pieColor(index: number): string {
  return PIE_PALETTE[index % PIE_PALETTE.length];
}
