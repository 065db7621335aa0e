/*
 * Draws the head card of one child and the card of a single record. Both take raw maps and leave
 * the reading to the observed-record helpers, which return display values; the components then
 * decide which parts appear, with an empty string meaning there is nothing to show. A record's
 * detail rows come from one of two builders, chosen by ratingStyle, and are printed through the
 * same label and value line.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import {
  type InlineKv,
  observedCheckRows,
  observedRatingRows,
  observedRecordItemCount,
  observedRecordScore,
  observedRecordTime,
  observedRecordTitle,
  observedSummary,
} from '#/modules/tools/checks/data/observed_record_data_helpers';
import { GLYPH_ARROW } from './check_execution_widgets';
import './check_observed_record_widgets.css';

// The child's summary with its report link, and one card per record.

export function ObservedUserSummaryCard({
  data,
  showReport,
  reportLabel,
  onReport,
}: {
  data: JsonMap;
  showReport: boolean;
  /**
   * Null falls back to the child's name followed by 的评估报告, so 小明 gives "小明的评估报告". It is used only
   * while showReport is true.
   */
  reportLabel: string | null;
  onReport: () => void;
}) {
  // The helper's mine value is compared as text with "0" to pick the muted or the link colour.
  // That colour is only a style: this line has no tap handler.
  const summary = observedSummary(data);
  // Blank facts are removed before rendering, so no label stands without a value. If all three are
  // blank, the surrounding block is left out as well.
  const facts = [
    ['性别', summary.sex],
    ['年龄', summary.age],
    ['当前班级', summary.className],
  ].filter(([, value]) => value !== '');
  return (
    <section className="observed-summary" data-testid="observed-summary-card">
      <div className="observed-summary__line">
        <span className="observed-summary__name">姓名: {summary.name}</span>
        <span>记录总量: {summary.total}篇</span>
      </div>
      {facts.length > 0 ? (
        <div className="observed-summary__facts">
          {facts.map(([label, value]) => (
            <span key={label}>
              {label}: {value}
            </span>
          ))}
        </div>
      ) : null}
      <div className="observed-summary__line">
        <span>
          <span className="observed-summary__muted">我写的: </span>
          <span className={summary.mine === '0' ? 'observed-summary__muted' : 'observed-summary__link'}>{summary.mine}篇</span>
        </span>
        {showReport ? (
          <AppScaleTap onTap={onReport} className="observed-summary__report">
            {reportLabel ?? `${summary.name}的评估报告`}
          </AppScaleTap>
        ) : null}
      </div>
    </section>
  );
}

function InlineKvLine({ row }: { row: InlineKv }) {
  return (
    <div className="observed-record__kv">
      <span className="observed-record__kv-label">{row.label}：</span>
      {row.value}
    </div>
  );
}

export function ObservedRecordListCard({ record, ratingStyle, onTap }: { record: JsonMap; ratingStyle: boolean; onTap: () => void }) {
  const time = observedRecordTime(record);
  // Compared with the empty string below and not tested for truthiness, so a score of zero would
  // still be shown.
  const score = observedRecordScore(record);
  // Labels serve as React keys for these rows, so a builder must not return the same label twice
  // for one record.
  const rows = ratingStyle ? observedRatingRows(record) : observedCheckRows(record);
  return (
    <div data-testid="observed-record-card">
      <AppScaleTap onTap={onTap} className="observed-record">
        <div className="observed-record__body">
          {time !== '' ? <div className="observed-record__time tabular-figures">{time}</div> : null}
          <div className="observed-record__title">{observedRecordTitle(record)}</div>
          {rows.map((row) => (
            <InlineKvLine key={row.label} row={row} />
          ))}
        </div>
        <div className="observed-record__footer">
          <span>已记录 {observedRecordItemCount(record)} 项</span>
          {score !== '' ? (
            <span>
              得分 <strong className="observed-record__score tabular-figures">{score}</strong> 分
            </span>
          ) : null}
          <span className="observed-record__detail">
            查看详情
            <AppIcon glyph={GLYPH_ARROW} size={14} />
          </span>
        </div>
      </AppScaleTap>
    </div>
  );
}
