/*
 * Turns report blocks into list rows and draws each block by its kind. A row carries a function
 * that creates the block when called, and the block component reads type and margins before
 * handing the map to the matching view. The views take their values from the report helpers and
 * return null when nothing usable is left. Charts are split in two: an outer part reads the
 * points, and an inner part draws them once its container has a measured width. Text runs in
 * paragraphs and table cells get their colours through one theme-aware hook.
 */
import { type ReactNode, useId } from 'react';
import { useAppTheme } from '#/core/config/theme_config';
import { useEnvConfig } from '#/core/config/env_config_context';
import { asMapList, type JsonMap } from '#/core/json/json_readers';
import { UnifiedPreviewImage } from '#/shared/widgets/unified_preview_image';
import { UnifiedVideoPlayer } from '#/shared/widgets/unified_video_player';
import { useElementWidth } from '#/shared/widgets/use_element_width';
import type { VirtualRow } from '#/shared/widgets/virtual_rows';
import { CheckMessageCard } from './check_common_widgets';
import {
  type ChartPoint,
  cleanReportText,
  LINE_AXIS,
  lineChartPoints,
  linePointPositions,
  pieChartPoints,
  pieGeometry,
  pieLegend,
  pieSectors,
  reportBlockMargins,
  reportBlockType,
  reportCellPadding,
  reportDimensionColumn,
  reportImageUrls,
  reportTableColumnShares,
  reportTableRows,
  reportTextAlign,
  reportTextColor,
  reportVideoUrl,
  runFontSize,
  runFontWeight,
  runItalic,
} from '#/modules/tools/checks/data/check_report_data_helpers';
import './check_report_widgets.css';
import { sectorPath } from '#/shared/widgets/svg_chart_data_helpers';

// The report's blocks as the server sends them: paragraphs of styled runs,
// tables with percent columns, images, a video, and pie and line charts drawn
// in SVG to the report's own geometry. Every text is a text node.

const PIE_HEIGHT = 190;
/**
 * The drawing, the point positions and the label offsets share this height, so they stay aligned
 * if it changes.
 */
const LINE_HEIGHT = 230;

/** Rough heights by kind, until a row is measured. */
const ESTIMATES: Record<string, number> = { paragraph: 60, table: 220, image: 220, video: 240, pieChart: 300, lineChart: 270 };

/**
 * The report card cut into one list row per block, so a long report keeps
 * only the blocks near the screen; the rows still read as one card.
 */
export function reportListItems(blocks: readonly JsonMap[]): VirtualRow[] {
  // With a single block, the first and last index are both 0, and its row gets both edge classes.
  const last = blocks.length - 1;
  return blocks.map((block, i) => {
    // An unknown kind gives null, which adds nothing to the estimate, yet the block keeps its row
    // so that the card's edges stay in place.
    const type = reportBlockType(block);
    const edge = `${i === 0 ? ' report-card-item--first' : ''}${i === last ? ' report-card-item--last' : ''}`;
    // The first row adds 20 and the last 22 to the estimate of its kind. A lone paragraph gives 60
    // + 20 + 22 = 102, and an unknown kind in the middle gives 0.
    return {
      key: `block-${i}`,
      estimate: (type ? (ESTIMATES[type] ?? 60) : 0) + (i === 0 ? 20 : 0) + (i === last ? 22 : 0),
      node: () => (
        <div className={`report-card-item${edge}`}>
          <ReportBlock block={block} />
        </div>
      ),
    };
  });
}

/** The card shown instead of the report; no message reads "暂无报告数据". */
/** With `onRetry` the message is a failure's, and 重试 stands under it. */
export function ToolCheckReportEmptyCard({ message, onRetry }: { message: string; onRetry?: (() => void) | undefined }) {
  // Only an empty string is replaced; a message of spaces would be passed on as it is.
  return <CheckMessageCard className="report-empty-card" message={message === '' ? '暂无报告数据' : message} onRetry={onRetry} />;
}

/** The theme's text colour and whether black must be replaced. */
function useRunColor(): (value: unknown) => string {
  // The theme is read once, and a plain function is returned. That function can be called for each
  // run inside a map callback, where a hook call is not allowed.
  const theme = useAppTheme();
  const onSurface = theme.colorScheme.onSurface;
  const dark = theme.brightness === 'dark';
  return (value) => reportTextColor(value, onSurface, dark);
}

export function ReportBlock({ block }: { block: JsonMap }) {
  const type = reportBlockType(block);
  // Returns before any margins are applied, so an unknown kind takes no space of its own inside
  // its row.
  if (type === null) return null;
  const m = reportBlockMargins(block);
  let view: ReactNode;
  // There is no default branch. A kind added to reportBlockType needs a case here, or view stays
  // undefined and only the padded frame is drawn; without an entry in ESTIMATES its height starts
  // at 60.
  switch (type) {
    case 'paragraph':
      view = <ParagraphBlock block={block} />;
      break;
    case 'table':
      view = <TableBlock block={block} />;
      break;
    case 'image':
      view = <ImageBlock block={block} />;
      break;
    case 'video':
      view = <VideoBlock block={block} />;
      break;
    case 'pieChart':
      view = <PieChartBlock block={block} />;
      break;
    case 'lineChart':
      view = <LineChartBlock block={block} />;
      break;
  }
  return (
    <div className="report-block" data-block={type} style={{ padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}>
      {view}
    </div>
  );
}

function ParagraphBlock({ block }: { block: JsonMap }) {
  // Called before the early return, because hooks have to run in the same order on each render.
  const color = useRunColor();
  const runs = asMapList(block.runs);
  if (runs.length === 0) return null;
  return (
    <p className="report-paragraph" style={{ textAlign: reportTextAlign(block.alignment) }}>
      {runs.map((run, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a block's runs never move
          key={i}
          style={{
            fontSize: runFontSize(run),
            fontWeight: runFontWeight(run),
            fontStyle: runItalic(run) ? 'italic' : 'normal',
            color: color(run.color),
          }}
        >
          {cleanReportText(run.text)}
        </span>
      ))}
    </p>
  );
}

function TableBlock({ block }: { block: JsonMap }) {
  // columnCount covers the whole table, so a single row may hold fewer cells than that.
  const { rows, columnCount } = reportTableRows(block);
  if (rows.length === 0 || columnCount === 0) return null;
  // Shares are fractions that become percent widths: 0.3 gives 30%. A missing share counts as 0.
  const shares = reportTableColumnShares(rows, columnCount);
  // The column whose cells are indented below the heading. The test r > 0 leaves the first row,
  // which is the heading, unindented.
  const dimension = reportDimensionColumn(rows);
  // Cells are drawn by column index and not by looping over a row's own cells. A row with one cell
  // in a three-column table gets two empty ones, and the columns stay aligned.
  const columns = Array.from({ length: columnCount }, (_, c) => c);
  return (
    <table className="report-table">
      <colgroup>
        {columns.map((c) => (
          <col key={c} style={{ width: `${(shares[c] ?? 0) * 100}%` }} />
        ))}
      </colgroup>
      <tbody>
        {rows.map((cells, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a table's rows never move
          <tr key={r} className={r === 0 ? 'report-table__head' : undefined}>
            {columns.map((c) => (
              <td key={c}>
                <TableCellContent cell={cells[c] ?? {}} indent={r > 0 && c === dimension} />
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** Two characters of 12-point text, scaled with the user's text size. */
const CELL_INDENT_REM = 1.5;

/**
 * Unlike a paragraph block, a cell ignores a run's size and italics and applies only weight and
 * colour. A cell without children gives an empty list, and its td stays blank.
 */
function TableCellContent({ cell, indent }: { cell: JsonMap; indent: boolean }) {
  const color = useRunColor();
  return asMapList(cell.children).map((paragraph, i) => {
    // The left padding is joined with the indent in a calc, because one is in pixels and the other
    // in rem. With 8px of padding and a 16px root size, an indented cell starts at 8 + 24 = 32px.
    const pad = reportCellPadding(paragraph, 0);
    return (
      <p
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell's paragraphs never move
        key={i}
        className="report-table__paragraph"
        style={{
          textAlign: reportTextAlign(paragraph.alignment),
          padding: `${pad.top}px ${pad.right}px ${pad.bottom}px calc(${pad.left}px + ${indent ? CELL_INDENT_REM : 0}rem)`,
        }}
      >
        {asMapList(paragraph.runs).map((run, j) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a paragraph's runs never move
          <span key={j} style={{ fontWeight: runFontWeight(run), color: color(run.color) }}>
            {cleanReportText(run.text)}
          </span>
        ))}
      </p>
    );
  });
}

function ImageBlock({ block }: { block: JsonMap }) {
  const imageBase = useEnvConfig().imageBaseUrl;
  // Gives each mounted image block its own tag prefix, so two blocks that show the same picture do
  // not share a tag.
  const tag = useId();
  const urls = reportImageUrls(block, imageBase);
  // Addresses the helper refuses are already gone from the list. If none is left, no empty grid is
  // drawn.
  if (urls.length === 0) return null;
  return (
    <UnifiedPreviewImage
      urls={urls}
      heroTagPrefix={`check-report-${tag}`}
      radius={8}
      spacing={8}
      maxCount={9}
      columns={3}
      singleLarge
      singleContain={false}
      gridFit="cover"
    />
  );
}

function VideoBlock({ block }: { block: JsonMap }) {
  const imageBase = useEnvConfig().imageBaseUrl;
  const url = reportVideoUrl(block, imageBase);
  // An empty string means the block has no usable address, and the player is not mounted at all.
  if (url === '') return null;
  return <UnifiedVideoPlayer videoUrl={url} isLocalFile={false} useTencentPlayer />;
}

function ChartFrame({ children }: { children: ReactNode }) {
  return <div className="report-chart">{children}</div>;
}

function LegendItem({ color, text }: { color: string; text: string }) {
  return (
    <span className="report-legend__item">
      <span className="report-legend__dot" style={{ background: color }} />
      <span className="report-legend__text">{text}</span>
    </span>
  );
}

function PieChartBlock({ block }: { block: JsonMap }) {
  // Points with the value 0 remain in this list and therefore reach the legend, although they get
  // no sector.
  const points = pieChartPoints(block);
  if (points.length === 0) return null;
  return (
    <ChartFrame>
      <PieChart points={points} />
      <div className="report-legend">
        {pieLegend(points).map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a chart's points never move
          <LegendItem key={i} color={entry.color} text={entry.text} />
        ))}
      </div>
    </ChartFrame>
  );
}

function PieChart({ points }: { points: readonly ChartPoint[] }) {
  // The width is 0 until the element has been measured. The outer div must be rendered even then,
  // since the ref needs it, and its fixed height keeps the layout from jumping when the drawing
  // appears.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const { cx, cy, r } = pieGeometry(width, PIE_HEIGHT);
  // A sector that spans a full turn is drawn as a circle, because an SVG arc with equal start and
  // end points shows nothing. The test allows 1e-9 below 2π, so rounding in the angle sums does
  // not send a full sector down the path branch.
  const sectors = width > 0 ? pieSectors(points) : [];
  return (
    <div ref={ref} className="report-chart__area" style={{ height: PIE_HEIGHT }}>
      {width > 0 ? (
        <svg width={width} height={PIE_HEIGHT} role="img" aria-label="饼图">
          {sectors.map((s, i) =>
            s.endAngle - s.startAngle >= 2 * Math.PI - 1e-9 ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: sectors follow the points
              <circle key={i} className="report-pie__sector" cx={cx} cy={cy} r={r} fill={s.color} />
            ) : (
              <path
                // biome-ignore lint/suspicious/noArrayIndexKey: sectors follow the points
                key={i}
                className="report-pie__sector"
                d={sectorPath(cx, cy, r, s.startAngle, s.endAngle)}
                fill={s.color}
              />
            ),
          )}
        </svg>
      ) : null}
    </div>
  );
}

function LineChartBlock({ block }: { block: JsonMap }) {
  const points = lineChartPoints(block);
  // Stops before the inner chart mounts, so no axes are drawn without points.
  if (points.length === 0) return null;
  return (
    <ChartFrame>
      <LineChart points={points} />
    </ChartFrame>
  );
}

function LineChart({ points }: { points: readonly ChartPoint[] }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const scheme = useAppTheme().colorScheme;
  const h = LINE_HEIGHT;
  // The y of the horizontal axis, counted from the top as SVG does. A LINE_AXIS of 34 gives 230 -
  // 34 = 196, with the same 34 left free beside the vertical axis.
  const base = h - LINE_AXIS;
  // Positions keep the order of the points, so one index serves the line, the dots and the label
  // texts. The labels are HTML spans outside the SVG that use the same coordinates: a point at x
  // 34 puts its label at left 5, and with a base of 196 its top is 202.
  const positions = width > 0 ? linePointPositions(points, width, h) : [];
  return (
    <div ref={ref} className="report-chart__area" style={{ height: h }}>
      {width > 0 ? (
        <>
          <svg width={width} height={h} role="img" aria-label="折线图">
            <g stroke={scheme.outlineVariant} strokeWidth={1}>
              <line x1={LINE_AXIS} y1={base} x2={LINE_AXIS} y2={8} />
              <line x1={LINE_AXIS} y1={base} x2={width - 8} y2={base} />
            </g>
            <polyline
              points={positions.map((p) => `${p.x},${p.y}`).join(' ')}
              fill="none"
              stroke={scheme.primary}
              strokeWidth={2}
              strokeLinejoin="round"
            />
            {positions.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: dots follow the points
              <circle key={i} className="report-line__dot" cx={p.x} cy={p.y} r={3.5} fill={scheme.primary} />
            ))}
          </svg>
          {positions.map((p, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: labels follow the points
              key={i}
              className="report-line__label"
              style={{ left: p.x - 29, top: base + 6, color: scheme.onSurfaceVariant }}
            >
              {points[i]?.label}
            </span>
          ))}
        </>
      ) : null}
    </div>
  );
}
