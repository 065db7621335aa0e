/*
 * Draws a series of points as an SVG as wide as its container and of fixed height. The container's
 * width is measured first; a helper then turns points and size into paths, grid lines and label
 * places, and the component puts them on screen. The same label measurer serves the helper and the
 * final fitting of the month labels, so both rely on the same widths.
 */
import { memo, useId } from 'react';
import { useElementWidth } from '#/shared/widgets/use_element_width';
import { type ReportLinePoint, reportChartGeometry } from '#/modules/courses/learning/data/course_report_chart_data_helpers';

// The monthly trend as our own SVG: grid with value labels, the filled area,
// the line and a marker with its month under every point.

const HEIGHT = 220;

/**
 * Undefined until the first measurement, then the context that later calls reuse, or null where
 * there is none, which keeps the lookup from being repeated.
 */
let context: CanvasRenderingContext2D | null | undefined;

/** The width of a 10 px label; an estimate where no canvas can measure. */
function measureLabel(text: string): number {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (context) {
    // measureText uses the context's current font, so this has to come first.
    context.font = '10px sans-serif';
    const width = context.measureText(text).width;
    // A width of 0 counts as not measured and falls through to the estimate; an empty text still
    // ends as 0 there.
    if (width > 0) return width;
  }
  // Characters above U+00FF count 10 px and the others 6, so "3月" gives 6 + 10 = 16.
  return [...text].reduce((sum, c) => sum + (c.charCodeAt(0) > 0xff ? 10 : 6), 0);
}

export const ReportLineChart = memo(function ReportLineChart({ points }: { points: readonly ReportLinePoint[] }) {
  const [box, width] = useElementWidth<HTMLDivElement>();
  // Ids are shared across the document, so each chart needs its own for url() to find the right
  // gradient.
  const gradient = useId();
  // Without a geometry the SVG is left out, but the div is still rendered, so there is an element
  // to measure.
  const geometry = reportChartGeometry(points, width, HEIGHT, measureLabel);
  return (
    <div ref={box} className="report-chart">
      {geometry ? (
        <svg width={width} height={HEIGHT} viewBox={`0 0 ${width} ${HEIGHT}`} role="img" aria-label="月度解锁趋势">
          <defs>
            <linearGradient id={gradient} x1="0" y1="14" x2="0" y2={geometry.baseline} gradientUnits="userSpaceOnUse">
              <stop offset="0" className="report-chart__fill-from" />
              <stop offset="1" className="report-chart__fill-to" />
            </linearGradient>
          </defs>
          {geometry.grid.map((line) => (
            <g key={line.y}>
              <line x1={geometry.gridLeft} x2={geometry.gridRight} y1={line.y} y2={line.y} className="report-chart__grid" />
              <text x={line.labelRight} y={line.labelTop} textAnchor="end" dominantBaseline="hanging" className="report-chart__label">
                {line.label}
              </text>
            </g>
          ))}
          <path d={geometry.areaPath} fill={`url(#${gradient})`} />
          <path d={geometry.linePath} className="report-chart__line" />
          {geometry.points.map((point, index) => {
            // Labels are matched to points by index, so there must be one for each point. A label
            // is squeezed only when its room is too small: a text measuring 30 with a width of 24
            // is drawn 24 wide.
            const label = geometry.monthLabels[index];
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: points are months in order
              <g key={index}>
                <circle cx={point.x} cy={point.y} r={4.5} className="report-chart__marker-fill" />
                <circle cx={point.x} cy={point.y} r={4.5} className="report-chart__marker" />
                <text
                  x={label.left}
                  y={label.top}
                  dominantBaseline="hanging"
                  textLength={label.width < measureLabel(label.text) ? label.width : undefined}
                  lengthAdjust="spacingAndGlyphs"
                  className="report-chart__label"
                >
                  {label.text}
                </text>
              </g>
            );
          })}
        </svg>
      ) : null}
    </div>
  );
});
