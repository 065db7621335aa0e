import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import type { VirtualRow } from '#/shared/widgets/virtual_rows';
import { CheckMessageCard } from './check_common_widgets';
import type { RatingCard } from '#/modules/tools/checks/data/tool_rating_report_data_helpers';
import './tool_rating_report_widgets.css';

// A template's rating card: the evaluators with their scores per item and
// totals, the averages, and the link to the template's check report. A card
// is cut into list rows down to the lines of its grids, so that a template
// with many evaluators and items keeps only what is near the screen.

const GLYPH_CHEVRON = 0xea6e;

type Entry = readonly [label: string, value: string];

/** One line of the metric grid: two tiles, or one in the last line of an odd count. */
function MetricLine({ entries, summary }: { entries: readonly Entry[]; summary: boolean }) {
  return (
    <div className={`rating-grid${summary ? ' rating-grid--summary' : ''}`}>
      {entries.map(([label, value], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line's tiles never move
        <div key={i} className="rating-grid__tile">
          <span className="rating-grid__label">{label}</span>
          <span className="rating-grid__value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/** The grid's lines as rows of their own, so only the lines near the screen are drawn. */
function metricGridRows(key: string, entries: readonly Entry[], summary: boolean, divided = false): VirtualRow[] {
  const rows: VirtualRow[] = [];
  for (let start = 0; start < entries.length; start += 2) {
    const line = entries.slice(start, start + 2);
    const end = start + 2 >= entries.length;
    const grid = <MetricLine entries={line} summary={summary} />;
    rows.push({
      key: `${key}-${start}`,
      estimate: 70,
      node: summary ? (
        <div className="rating-card__part">
          <div className={`rating-card__average rating-card__average--line${end ? ' rating-card__average--end' : ''}`}>{grid}</div>
        </div>
      ) : (
        <div
          className={`rating-card__part rating-card__scores${end ? ' rating-card__scores--end' : ''}${end && divided ? ' rating-card__scores--divided' : ''}`}
        >
          {grid}
        </div>
      ),
    });
  }
  return rows;
}

/**
 * The rows of one card: its header, each evaluator's line and grid lines,
 * the average box's line and grid lines, and the report link; together they
 * read as one card. `key` keeps each row's identity across redraws.
 */
export function ratingCardRows(key: string, row: JsonMap, card: RatingCard, onOpenReport: (row: JsonMap) => void): VirtualRow[] {
  const rows: VirtualRow[] = [
    {
      key: `${key}-head`,
      estimate: 52,
      node: (
        <div className="rating-card__part rating-card__part--first rating-card__head">
          {/* The space keeps title and count apart when the line is read as text; the flex gap draws it. */}
          <span className="rating-card__title">{card.title}</span>{' '}
          <span className="rating-card__count tabular-figures">{card.evaluators.length}位评估人</span>
        </div>
      ),
    },
  ];
  const last = card.evaluators.length - 1;
  card.evaluators.forEach((evaluator, i) => {
    rows.push({
      key: `${key}-evaluator-${i}`,
      estimate: 42,
      node: (
        <div className="rating-card__part rating-card__evaluator">
          <div className="rating-card__line">
            <span className="rating-card__name">{evaluator.name}</span>
            <span className="rating-card__total tabular-figures">总分 {evaluator.total}</span>
          </div>
        </div>
      ),
    });
    const scores = card.items.map((item, j): Entry => [item.label, evaluator.scores[j] ?? '-']);
    rows.push(...metricGridRows(`${key}-evaluator-${i}-grid`, scores, false, i < last));
  });
  rows.push({
    key: `${key}-average`,
    estimate: 50,
    node: (
      <div className="rating-card__part">
        <div className="rating-card__average rating-card__average--head">
          <div className="rating-card__line">
            <span className="rating-card__name">平均分</span>
            <span className="rating-card__total tabular-figures">综合 {card.averageTotal}</span>
          </div>
        </div>
      </div>
    ),
  });
  const averages = card.items.map((item): Entry => [item.label, item.average]);
  rows.push(...metricGridRows(`${key}-average-grid`, averages, true));
  rows.push({
    key: `${key}-link`,
    estimate: 60,
    node: (
      <div className="rating-card__part rating-card__part--last">
        <AppScaleTap className="rating-card__link" onTap={() => onOpenReport(row)}>
          评估报告
          <AppIcon glyph={GLYPH_CHEVRON} size={16} />
        </AppScaleTap>
      </div>
    ),
  });
  return rows;
}

/** Shown when no template has ratings; no message reads "暂无评估统计数据". */
/** With `onRetry` the message is a failure's, and 重试 stands under it. */
export function RatingEmptyCard({ message, onRetry }: { message: string; onRetry?: (() => void) | undefined }) {
  return <CheckMessageCard className="rating-empty-card" message={message === '' ? '暂无评估统计数据' : message} onRetry={onRetry} />;
}
