import { type RefObject, useLayoutEffect } from 'react';
import { fillUnderWhite } from '#/core/config/theme_config';
import {
  distributionLayout,
  formatDashboardNumber,
  isCompactTile,
  recordTypeColours,
  trendAxisLabels,
  trendBarHeight,
  trendMaximum,
} from '#/modules/tools/insights/data/tool_dashboard_data_helpers';
import type { DashboardMonthlyTrend, DashboardRecordType } from '#/modules/tools/insights/data/tool_dashboard_models';
import { useElementWidth } from '#/shared/widgets/use_element_width';
import './tool_dashboard_charts.css';

// The dashboard's two charts, drawn as plain boxes: a column per month and
// the record kinds as a treemap.

/** The plot's height: the chart's 160 less the 20 of the label row. */
const TREND_PLOT_HEIGHT = 140;
/** The count text's line height over a bar. */
const TREND_COUNT_LINE = 14;

export function DashboardTrendChart({ months }: { months: readonly DashboardMonthlyTrend[] }) {
  const maximum = trendMaximum(months);
  return (
    <div className="dashboard-trend" data-testid="dashboard-trend">
      <div className="dashboard-trend__axis">
        {trendAxisLabels(maximum).map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed positions
          <span key={i}>{label}</span>
        ))}
      </div>
      <div className="dashboard-trend__plot">
        <div className="dashboard-trend__bars">
          {months.map((month, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the months' identity
            <div key={i} className="dashboard-trend__column">
              <span className="dashboard-trend__count tabular-figures">{month.recordCount}</span>
              <span
                className="dashboard-trend__bar"
                data-testid="dashboard-trend-bar"
                style={{ height: trendBarHeight(month.recordCount, maximum, TREND_PLOT_HEIGHT, TREND_COUNT_LINE) }}
              />
            </div>
          ))}
        </div>
        <div className="dashboard-trend__labels">
          {months.map((month, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the months' identity
            <span key={i} className="dashboard-trend__label">
              {month.label}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

const TREEMAP_HEIGHT = 220;

export function DashboardDistributionTreemap({ kinds }: { kinds: readonly DashboardRecordType[] }) {
  const [ref, width] = useElementWidth<HTMLDivElement>({ atFirstLayout: true });
  const colours = recordTypeColours(kinds);
  const rects = width > 0 ? distributionLayout(kinds, width, TREEMAP_HEIGHT) : [];
  useFitScales(ref, rects);
  return (
    <div ref={ref} className="dashboard-treemap" style={{ height: TREEMAP_HEIGHT }} data-testid="dashboard-treemap">
      {rects.map((rect) => {
        const kind = kinds[rect.index];
        return (
          <DistributionTile
            key={rect.index}
            kind={kind}
            colour={colours.get(kind.typeId) ?? '#999'}
            left={rect.left}
            top={rect.top}
            width={rect.width}
            height={rect.height}
          />
        );
      })}
    </div>
  );
}

type TileProps = { kind: DashboardRecordType; colour: string; left: number; top: number; width: number; height: number };

function DistributionTile({ kind, colour, left, top, width, height }: TileProps) {
  const compact = isCompactTile(width, height);
  const blockWidth = Math.max(1, width - (compact ? 8 : 16));
  return (
    <div
      className={`dashboard-treemap__tile${compact ? ' dashboard-treemap__tile--compact' : ''}`}
      data-testid="dashboard-treemap-tile"
      style={{ left, top, width, height, background: fillUnderWhite(colour) }}
    >
      <div className="dashboard-treemap__text" data-fit-width={blockWidth} data-fit-height={height} style={{ width: blockWidth }}>
        <span className="dashboard-treemap__name">{kind.typeName}</span>
        <span className="dashboard-treemap__count tabular-figures">
          {formatDashboardNumber(kind.recordCount)}篇 {kind.percentage}%
        </span>
      </div>
    </div>
  );
}

/**
 * Scales each tile's text block down as a whole when its text overflows it or
 * the tile; written to the elements, no render. The blocks are read when the
 * browser has laid them out (a resize observer's first report), so fitting
 * adds no layout of its own to the task that draws the tiles; every block is
 * read before any is written.
 */
function useFitScales(ref: RefObject<HTMLDivElement | null>, layout: unknown) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new layout draws new tiles, which are fitted again
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const blocks = [...box.querySelectorAll<HTMLElement>('.dashboard-treemap__text')];
    const fit = () => {
      const scales = blocks.map((block) =>
        Math.min(
          1,
          Number(block.dataset['fitWidth']) / Math.max(1, block.scrollWidth),
          Number(block.dataset['fitHeight']) / Math.max(1, block.offsetHeight),
        ),
      );
      blocks.forEach((block, i) => {
        block.style.transform = scales[i] < 1 ? `scale(${scales[i]})` : '';
      });
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // Also refits when a late font changes the texts' sizes.
    const observer = new ResizeObserver(fit);
    for (const block of blocks) observer.observe(block);
    return () => observer.disconnect();
  }, [ref, layout]);
}
