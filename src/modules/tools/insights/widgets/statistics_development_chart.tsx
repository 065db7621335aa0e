/*
 * Draws one of three SVG charts from the same list of points, with a legend below that has one
 * entry per point. The outer view measures its width, asks the helpers whether there is data and
 * how wide the drawing should be, then hands points and width to `Pie`, `Radar` or `Trend`.
 * Geometry comes from the chart helpers; these components turn it into shapes. A point's index
 * ties everything together: its colour, its axis number, its legend entry and the value reported
 * on a tap.
 */
import { memo } from 'react';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { useElementWidth } from '#/shared/widgets/use_element_width';
import {
  CHART_HEIGHT,
  chartAreaWidth,
  chartHasData,
  clampStage,
  legendEntryText,
  PIE_DIAMETER,
  pieColor,
  pieSlicePath,
  pieSlices,
  radarPosition,
  radarRadius,
  type StatisticsChartPoint,
  type StatisticsChartType,
  TREND_LEFT,
  trendSegments,
  trendX,
  trendY,
} from '#/modules/tools/insights/data/statistics_chart_data_helpers';
import './statistics_development_chart.css';

// The development charts of the statistics page as SVG: a pie of children per
// stage, a radar of a child's stages, a line of a stage history; a legend
// below lists every point and, given `onPointTap`, takes taps.

export type StatisticsDevelopmentChartProps = {
  title: string;
  type: StatisticsChartType;
  /**
   * Pass a new array when the points change; one altered in place keeps its identity and is not
   * redrawn.
   */
  points: readonly StatisticsChartPoint[];
  /**
   * Receives the point's position in `points`. Leaving it out makes the legend plain text.
   */
  onPointTap?: (index: number) => void;
};

/**
 * The trend draws a line for all eight stages, while the radar drops 0 and draws seven rings.
 */
const STAGES = [0, 1, 2, 3, 4, 5, 6, 7];

function Label({ x, y, text }: { x: number; y: number; text: string }) {
  // Up to eight characters are shown whole. A text of nine is cut to its first seven plus the
  // ellipsis, so the result is never longer than eight.
  return (
    <text x={x} y={y} className="stats-chart__label" textAnchor="middle" dominantBaseline="central">
      {text.length > 8 ? `${text.slice(0, 7)}…` : text}
    </text>
  );
}

function Pie({ points, width }: { points: readonly StatisticsChartPoint[]; width: number }) {
  const center = { x: width / 2, y: CHART_HEIGHT / 2 };
  const r = PIE_DIAMETER / 2;
  // A slice covering the whole pie needs a circle, because an SVG arc whose start and end coincide
  // draws nothing. The colour goes by `slice.index`, the point's own position, so it matches the
  // legend even if some points have no slice.
  return (
    <>
      {pieSlices(points).map((slice) =>
        slice.full ? (
          <circle key={slice.index} cx={center.x} cy={center.y} r={r} fill={pieColor(slice.index)} />
        ) : (
          <path key={slice.index} d={pieSlicePath(center, r, slice)} fill={pieColor(slice.index)} />
        ),
      )}
    </>
  );
}

function Radar({ points, width }: { points: readonly StatisticsChartPoint[]; width: number }) {
  const n = points.length;
  const center = { x: width / 2, y: CHART_HEIGHT / 2 };
  const R = radarRadius(width);
  // Turns an axis number and a stage into a point on the drawing; rings, spokes, labels and dots
  // all go through it and therefore line up.
  const at = (j: number, stage: number) => radarPosition(center, R, j, n, stage);
  return (
    <>
      {STAGES.slice(1).map((stage) => (
        <polygon key={stage} className="stats-chart__grid" points={points.map((_, j) => `${at(j, stage).x},${at(j, stage).y}`).join(' ')} />
      ))}
      {points.map((point, i) => {
        // Stage 7 is the outermost ring, so the spoke ends there; the axis number is placed at 8.4
        // to stand outside it.
        const edge = at(i, 7);
        const label = at(i, 8.4);
        // The modulo closes the outline: with five points, the last one at index 4 is joined to (4
        // + 1) % 5 = 0.
        const next = points[(i + 1) % n];
        // A null value means no record and is not the same as stage 0: it gets no dot, and the
        // lines to both neighbours are left out. Other values are clamped before they are placed.
        const dot = point.value === null ? null : at(i, clampStage(point.value));
        const nextDot = next.value === null ? null : at((i + 1) % n, clampStage(next.value));
        // With a single point the next point is the point itself, so `n > 1` avoids a line of no
        // length.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: points are drawn in their order
          <g key={i}>
            <line className="stats-chart__grid" x1={center.x} y1={center.y} x2={edge.x} y2={edge.y} />
            <Label x={label.x} y={label.y} text={String(i + 1)} />
            {dot && nextDot && n > 1 ? <line className="stats-chart__value" x1={dot.x} y1={dot.y} x2={nextDot.x} y2={nextDot.y} /> : null}
            {dot ? <circle className="stats-chart__dot" cx={dot.x} cy={dot.y} r={3} /> : null}
          </g>
        );
      })}
      <Label x={width / 2} y={207} text="阶段 0–7" />
    </>
  );
}

function Trend({ points, width }: { points: readonly StatisticsChartPoint[]; width: number }) {
  const n = points.length;
  // Later SVG elements cover earlier ones, so the order is grid, then lines, then dots. A point
  // without a value has no dot but keeps its place and its label, since the x position depends
  // only on index and count.
  return (
    <>
      {STAGES.map((stage) => (
        <g key={stage}>
          <line className="stats-chart__grid" x1={TREND_LEFT} y1={trendY(stage)} x2={width - TREND_LEFT} y2={trendY(stage)} />
          <Label x={12} y={trendY(stage)} text={String(stage)} />
        </g>
      ))}
      {trendSegments(points, width).map(([a, b], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: segments follow the points
        <line key={i} className="stats-chart__value" x1={a.x} y1={a.y} x2={b.x} y2={b.y} />
      ))}
      {points.map((point, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: points are drawn in their order
        <g key={i}>
          {point.value === null ? null : <circle className="stats-chart__dot" cx={trendX(i, n, width)} cy={trendY(point.value)} r={3} />}
          <Label x={trendX(i, n, width)} y={197} text={point.label} />
        </g>
      ))}
    </>
  );
}

function StatisticsDevelopmentChartView({ title, type, points, onPointTap }: StatisticsDevelopmentChartProps) {
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  // Before the first layout the chart assumes a phone's content width.
  const available = measured > 0 ? measured : 300;
  const hasData = chartHasData(type, points);
  // The width depends on the chart type and the number of points as well as on the space
  // available. Only the trend is put in a scrolling wrapper.
  const width = chartAreaWidth(type, points.length, available);
  // The ref sits on the outer element, which is present with and without data, so the width is
  // already being measured when points arrive later.
  return (
    <div className="stats-chart" ref={ref} data-testid="statistics-chart">
      <h3 className="stats-chart__title">{title}</h3>
      {hasData ? (
        <>
          <div className={type === 'trend' ? 'stats-chart__scroll' : undefined}>
            <svg className="stats-chart__area" width={width} height={CHART_HEIGHT} role="img" aria-label={title}>
              {points.length === 0 ? null : type === 'distribution' ? (
                <Pie points={points} width={width} />
              ) : type === 'radar' ? (
                <Radar points={points} width={width} />
              ) : (
                <Trend points={points} width={width} />
              )}
            </svg>
          </div>
          <div className="stats-chart__legend">
            {points.map((_, i) => {
              // The helper gets the whole list and an index, not just the point, so an entry's
              // text can depend on its neighbours or on a total.
              const text = legendEntryText(type, points, i);
              // Only the pie colours its entries, using the same index as the slices; the other
              // charts leave the colour to the stylesheet.
              const style = type === 'distribution' ? { color: pieColor(i) } : undefined;
              // With a handler every entry can be tapped, including those of points that have no
              // value and so no dot in the drawing.
              return onPointTap ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: legend entries follow the points
                <AppScaleTap key={i} className="stats-chart__entry stats-chart__entry--tap" onTap={() => onPointTap(i)}>
                  <span style={style}>{text}</span>
                </AppScaleTap>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: legend entries follow the points
                <span key={i} className="stats-chart__entry" style={style}>
                  {text}
                </span>
              );
            })}
          </div>
        </>
      ) : (
        <p className="stats-chart__empty">暂无数据</p>
      )}
    </div>
  );
}

/**
 * Redrawn only when its type, points (by identity) or title change, or it
 * gains or loses its tap; colours and the text scale follow through CSS.
 */
export const StatisticsDevelopmentChart = memo(
  StatisticsDevelopmentChartView,
  (a, b) => a.type === b.type && a.points === b.points && a.title === b.title && !a.onPointTap === !b.onPointTap,
);
