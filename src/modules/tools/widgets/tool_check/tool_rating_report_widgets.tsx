import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import type { VirtualRow } from '#/shared/widgets/virtual_rows';
import type { RatingCard } from '../../data/tool_check/tool_rating_report_data_helpers';
import './tool_rating_report_widgets.css';

// A template's rating card: the evaluators with their scores per item and
// totals, the averages, and the link to the template's check report. A card
// is cut into list rows (header, each evaluator, averages, link) so that a
// template with many evaluators and items keeps only what is near the screen.

const GLYPH_CHEVRON = 0xea6e;

function MetricGrid({ entries, summary = false }: { entries: readonly (readonly [string, string])[]; summary?: boolean }) {
  return (
    <div className={`rating-grid${summary ? ' rating-grid--summary' : ''}`}>
      {entries.map(([label, value], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card's items never move
        <div key={i} className="rating-grid__tile">
          <span className="rating-grid__label">{label}</span>
          <span className="rating-grid__value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/** The rows of one card; `key` keeps each row's identity across redraws. */
export function ratingCardRows(key: string, row: JsonMap, card: RatingCard, onOpenReport: (row: JsonMap) => void): VirtualRow[] {
  const rows: VirtualRow[] = [
    {
      key: `${key}-head`,
      estimate: 52,
      node: (
        <div className="rating-card__part rating-card__part--first rating-card__head">
          <span className="rating-card__title">{card.title}</span>
          <span className="rating-card__count">{card.evaluators.length}位评估人</span>
        </div>
      ),
    },
  ];
  const last = card.evaluators.length - 1;
  card.evaluators.forEach((evaluator, i) => {
    rows.push({
      key: `${key}-evaluator-${i}`,
      estimate: 60 + Math.ceil(card.items.length / 2) * 70,
      node: () => (
        <div className={`rating-card__part rating-card__evaluator${i < last ? ' rating-card__evaluator--divided' : ''}`}>
          <div className="rating-card__line">
            <span className="rating-card__name">{evaluator.name}</span>
            <span className="rating-card__total">总分 {evaluator.total}</span>
          </div>
          <MetricGrid entries={card.items.map((item, j) => [item.label, evaluator.scores[j] ?? '-'] as const)} />
        </div>
      ),
    });
  });
  rows.push({
    key: `${key}-average`,
    estimate: 60 + Math.ceil(card.items.length / 2) * 70,
    node: () => (
      <div className="rating-card__part">
        <div className="rating-card__average">
          <div className="rating-card__line">
            <span className="rating-card__name">平均分</span>
            <span className="rating-card__total">综合 {card.averageTotal}</span>
          </div>
          <MetricGrid entries={card.items.map((item) => [item.label, item.average] as const)} summary />
        </div>
      </div>
    ),
  });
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
export function RatingEmptyCard({ message }: { message: string }) {
  return <div className="rating-empty-card">{message === '' ? '暂无评估统计数据' : message}</div>;
}
