/*
 * Draws stage points as an SVG line chart, and shows a stage's text with its picture.
 * StageTrendCard measures its box and passes the width to the memoised painter, which gets its
 * coordinates from the geometry helper and then lays out grid, line, dots and labels. Label widths
 * come from one canvas context, created on first use and shared by later drawings.
 * StageInsightCard is independent of the chart and renders only from its props.
 */
import { memo } from 'react';
import { UnifiedPreviewImage } from '#/shared/widgets/unified_preview_image';
import { useElementWidth } from '#/shared/widgets/use_element_width';
import {
  type StageTrendPoint,
  TREND_CHART_HEIGHT,
  trendChartGeometry,
  trendLabelLeft,
} from '#/modules/tools/growth_reports/data/growth_report_trend_data_helpers';

// A point's stage trend as a small SVG line chart, and the current stage
// with its watermarked stage picture.

const LABEL_FONT = '11px sans-serif';
const LABEL_MAX_WIDTH = 60;
/**
 * Undefined means not tried yet, null means no 2D context could be had. Keeping the two apart
 * stops a failed attempt from being repeated for every label.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

function labelWidth(text: string): number {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
      if (measureContext) measureContext.font = LABEL_FONT;
    } catch {
      measureContext = null;
    }
  }
  const measured = measureContext?.measureText(text).width;
  // Without a usable measurement the width is estimated at 11 px a character, so a three-character
  // label gets 33. A measured 0 takes this path too, as a box of no width would hide the label.
  const width = typeof measured === 'number' && measured > 0 ? measured : text.length * 11;
  return Math.min(LABEL_MAX_WIDTH, Math.ceil(width));
}

/** The chart; drawn again only when its points or its width change (colours come from the theme's variables). */
const StageTrendPainter = memo(function StageTrendPainter({ points, width }: { points: readonly StageTrendPoint[]; width: number }) {
  const h = TREND_CHART_HEIGHT;
  const geometry = trendChartGeometry(points, width, h);
  // Without geometry an empty svg of the same size holds the chart's place.
  if (geometry === null) return <svg className="growth-report-trend__chart" width={width} height={h} aria-hidden="true" />;
  // The points (0, 10) and (20, 5) give "M0 10 L20 5".
  const path = geometry.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  return (
    <svg className="growth-report-trend__chart" width={width} height={h} role="img" aria-label="发展变化趋势图">
      {geometry.gridLines.map((line) => (
        <g key={line.label}>
          <line x1={geometry.plotLeft} x2={geometry.plotRight} y1={line.y} y2={line.y} className="growth-report-trend__grid" />
          <text x={geometry.plotLeft - 6} y={line.y} textAnchor="end" dominantBaseline="central" className="growth-report-trend__label">
            {line.label}
          </text>
        </g>
      ))}
      <path d={path} className="growth-report-trend__line" />
      {geometry.points.map((p, i) => {
        // Relies on the geometry holding one point for each input point, in the same order.
        const label = points[i].label;
        // Used for the position and for the nested svg that clips the label. The text is centred
        // in it, so one wider than the 60 px cap is cut at both ends.
        const w = labelWidth(label);
        const left = trendLabelLeft(p.x, w, width);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: points in time order
          <g key={i} data-testid="growth-report-trend-point">
            <circle cx={p.x} cy={p.y} r={5} fill="#fff" />
            <circle cx={p.x} cy={p.y} r={3} className="growth-report-trend__dot" />
            <svg x={left} y={h - 14} width={w} height={14} overflow="hidden">
              <text x={w / 2} y={11} textAnchor="middle" className="growth-report-trend__label">
                {label}
              </text>
            </svg>
          </g>
        );
      })}
    </svg>
  );
});

/**
 * The painter's memo compares `points` by reference, so a caller that builds a new array on each
 * render also redraws the chart each time.
 */
export function StageTrendCard({ points }: { points: readonly StageTrendPoint[] }) {
  // While the width is 0 no painter is mounted; the box has a fixed height, so the card does not
  // jump when the chart appears.
  const [boxRef, width] = useElementWidth<HTMLDivElement>({ atFirstLayout: true });
  return (
    <div className="growth-report-trend" data-testid="growth-report-trend">
      <div ref={boxRef} className="growth-report-trend__box" style={{ height: TREND_CHART_HEIGHT }}>
        {width > 0 ? <StageTrendPainter points={points} width={width} /> : null}
      </div>
      <p className="growth-report-trend__caption">发展变化趋势图</p>
      <p className="growth-report-trend__tip">*温馨提示：该趋势图基于教师撰写的观察记录，用于呈现儿童相关能力表现随时间变化的线索。</p>
    </div>
  );
}

function hashOf(text: string): string {
  let hash = 0;
  // `| 0` wraps the hash to 32 bits at each step, so long addresses stay exact integers. "ab"
  // gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  // The unsigned shift avoids a minus sign in the prefix; 3105 becomes "c21".
  return (hash >>> 0).toString(16);
}

export function StageInsightCard({ imageUrl, text, tip }: { imageUrl: string; text: string; tip: string }) {
  return (
    <div className="growth-report-insight" data-testid="growth-report-insight">
      {text.trim() !== '' ? <p className="growth-report-insight__text">{text}</p> : null}
      <UnifiedPreviewImage
        urls={[imageUrl]}
        heroTagPrefix={`growth-stage-${hashOf(imageUrl)}`}
        radius={8}
        spacing={8}
        maxCount={9}
        columns={3}
        singleLarge
        singleContain={false}
        gridFit="cover"
      />
      <p className="growth-report-trend__caption growth-report-trend__caption--muted">当前发展阶段示意图</p>
      <p className="growth-report-trend__tip">*温馨提示：{tip}</p>
    </div>
  );
}
