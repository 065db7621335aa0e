/*
 * Shows a class's record counters in one of two layouts picked by the message type: a card of four
 * metrics with action tiles under it, or three lines of labelled text. Both layouts take the same
 * props and read their numbers from the summary map through two small readers, one giving display
 * text and one giving an integer. Taps go straight to the callbacks from the props, and no state
 * is kept here. In both layouts the teacher's own count can be tapped only from 1 upwards.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { jsonText, parseIntStrict } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import './student_summary_action_widgets.css';

// The class summary at the top of the records home for the kinds that list
// children: children with and without records, the records of the period and
// the teacher's own, and the ways into the class's detail, trend and overview.

const GLYPH_CLASS = 0xf1ee;
const GLYPH_TREND = 0xeeab;
const GLYPH_OVERVIEW = 0xec12;
const GLYPH_ARROW_RIGHT = 0xea6e;

export type StudentRecordSummaryProps = {
  /**
   * An empty name is shown as the plain word 班级 in both layouts.
   */
  className: string;
  /**
   * Read by key: writeStuNum, unWriteStuNum, allWriteMsgNum and myMsgNum in both layouts,
   * allStuNum only in the counter lines.
   */
  summary: JsonMap;
  msgType: number;
  onMineTap: () => void;
  onTrendTap: () => void;
  onOverviewTap: () => void;
  onClassDetailTap: () => void;
};

/** A counter as the server sent it; 0 when missing. */
function shown(summary: JsonMap, key: string): string {
  // Only undefined and null turn into '0'; a real 0 or an empty string goes on to jsonText.
  const value = summary[key];
  return value === undefined || value === null ? '0' : jsonText(value);
}

/** A counter read as an integer; text that is no integer counts as 0. */
function counted(summary: JsonMap, key: string): number {
  // Reading through shown first means an absent counter is parsed as '0', so the fallback serves
  // only text that does not parse.
  return parseIntStrict(shown(summary, key)) ?? 0;
}

export function StudentRecordSummary(props: StudentRecordSummaryProps) {
  // The trend and overview callbacks are used by the card layout alone; for other message types
  // they never fire.
  return [1, 2, 5, 16].includes(props.msgType) ? <OverviewSummary {...props} /> : <DefaultSummary {...props} />;
}

/**
 * Of the four metrics only 我写的 is highlighted and gets a tap handler. The trend tile is there for
 * each type that reaches this layout, the overview tile just for 1 and 5, so types 2 and 16 show a
 * single tile.
 */
function OverviewSummary({
  className,
  summary,
  msgType,
  onMineTap,
  onTrendTap,
  onOverviewTap,
  onClassDetailTap,
}: StudentRecordSummaryProps) {
  return (
    <div className="record-summary" data-testid="record-summary" data-layout="overview">
      <div className="record-summary__card">
        <div className="record-summary__head">
          <span className="record-summary__class">{className === '' ? '班级' : className}</span>
          <button type="button" className="record-summary__class-button" aria-label="班级详情" onClick={onClassDetailTap}>
            <AppIcon glyph={GLYPH_CLASS} size={18} />
          </button>
        </div>
        <div className="record-summary__metrics">
          <RecordOverviewMetric value={shown(summary, 'writeStuNum')} label="已记录儿童" highlighted={false} />
          <RecordOverviewMetric value={shown(summary, 'unWriteStuNum')} label="待记录儿童" highlighted={false} />
          <RecordOverviewMetric value={shown(summary, 'allWriteMsgNum')} label="记录总计" highlighted={false} />
          <RecordOverviewMetric value={shown(summary, 'myMsgNum')} label="我写的" highlighted onTap={onMineTap} />
        </div>
      </div>
      <div className="record-summary__actions">
        <RecordOverviewAction label="班级记录趋势" icon={GLYPH_TREND} onTap={onTrendTap} />
        {msgType === 1 || msgType === 5 ? <RecordOverviewAction label="班级发展速览" icon={GLYPH_OVERVIEW} onTap={onOverviewTap} /> : null}
      </div>
    </div>
  );
}

/**
 * The value stays text so that it is displayed as sent; the metric parses it again only to decide
 * whether a tap makes sense.
 */
type MetricProps = { value: string; label: string; highlighted: boolean; onTap?: () => void };

function RecordOverviewMetric({ value, label, highlighted, onTap }: MetricProps) {
  // A value of '3' with a handler is tappable; '0', or text that is no integer, is not, because
  // there would be no records to open.
  const tappable = onTap !== undefined && (parseIntStrict(value) ?? 0) >= 1;
  // A highlighted metric with '0' becomes 'inactive' and loses its arrow, while one that is not
  // highlighted stays 'plain' whatever its value.
  const look = !highlighted ? 'plain' : tappable ? 'active' : 'inactive';
  const body = (
    <span className="record-metric" data-look={look}>
      <span className="record-metric__value">{value}</span>
      <span className="record-metric__label">{label}</span>
      {look === 'active' ? <AppIcon glyph={GLYPH_ARROW_RIGHT} size={12} className="record-metric__chevron" /> : null}
    </span>
  );
  // Both branches use the same slot class, so a metric keeps its place in the row whether or not
  // it reacts to taps.
  if (!highlighted || !tappable) return <div className="record-metric-slot">{body}</div>;
  return (
    <AppScaleTap onTap={onTap} className="record-metric-slot">
      {body}
    </AppScaleTap>
  );
}

function RecordOverviewAction({ label, icon, onTap }: { label: string; icon: number; onTap: () => void }) {
  return (
    <button type="button" className="record-action-tile" onClick={onTap}>
      <span className="record-action-tile__icon">
        <AppIcon glyph={icon} size={18} />
      </span>
      <span className="record-action-tile__label">{label}</span>
      <AppIcon glyph={GLYPH_ARROW_RIGHT} size={14} className="record-action-tile__chevron" />
    </button>
  );
}

/**
 * Without a colour no inline style is written, which leaves the value's colour to the stylesheet.
 */
function LabelValue({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <span className="record-label-value">
      <span className="record-label-value__label">{`${label}: `}</span>
      <span className="record-label-value__value" style={color ? { color } : undefined}>
        {value}
      </span>
    </span>
  );
}

function DefaultSummary({ className, summary, onMineTap, onClassDetailTap }: StudentRecordSummaryProps) {
  // These two counters are parsed because they are compared below; the others are printed as sent.
  // Unreadable text therefore shows as 0 here.
  const unwritten = counted(summary, 'unWriteStuNum');
  const mine = counted(summary, 'myMsgNum');
  const mineText = `${mine}篇`;
  return (
    <div className="record-summary record-summary--counters" data-testid="record-summary" data-layout="counters">
      <div className="record-summary__line">
        <LabelValue label="班级" value={className === '' ? '班级' : className} />
        <span className="record-summary__line-end">
          <LabelValue label="儿童数量" value={`${shown(summary, 'allStuNum')}人`} />
          <button type="button" className="record-summary__class-button" title="班级详情" aria-label="班级详情" onClick={onClassDetailTap}>
            <AppIcon glyph={GLYPH_CLASS} size={18} />
          </button>
        </span>
      </div>
      <div className="record-summary__line">
        <span className="record-summary__line-start">
          <LabelValue label="已记录" value={`${shown(summary, 'writeStuNum')} 人`} />
          <span className="record-summary__separator">, </span>
          <LabelValue label="未记录" value={`${unwritten} 人`} color={unwritten !== 0 ? 'var(--color-primary-text, #07c160)' : undefined} />
        </span>
        <span className="record-summary__total tabular-figures">{`记录总计: ${shown(summary, 'allWriteMsgNum')} 篇`}</span>
      </div>
      <div className="record-summary__line">
        <span className="record-summary__mine">
          我写的:{' '}
          {mine >= 1 ? (
            <AppScaleTap onTap={onMineTap} className="record-summary__mine-count record-summary__mine-count--active">
              {mineText}
            </AppScaleTap>
          ) : (
            <span className="record-summary__mine-count">{mineText}</span>
          )}
        </span>
      </div>
    </div>
  );
}
