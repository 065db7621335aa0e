/*
 * Groups the given rows by indicator and draws one card per group: a timeline of stages, then the
 * history entries. The section owns the set of expanded group keys and gives each card a boolean
 * and a toggle, so the cards hold no state. A card cuts its history to a few entries until it is
 * expanded. A tapped entry travels up unchanged through onOpenRecord.
 */
import { useState } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import {
  type RecordTrendGroup,
  recordTrendGroups,
  trendDisplay,
  trendEntryTime,
  trendHistoryText,
  trendRecordId,
  trendVisibleHistory,
} from '#/modules/tools/records/data/record_development_trend_data_helpers';
import { RecordDetailCard } from '#/modules/tools/common/widgets/record_detail_card';
import './record_development_trend_widgets.css';

// How the child has developed in each indicator the record observes: the
// stages reached over time and the child's earlier records, which open.

export { hasRecordDevelopmentTrend } from '#/modules/tools/records/data/record_development_trend_data_helpers';

const GLYPH_CHEVRON = 0xea6e;
/**
 * Serves as the cut, the threshold for the toggle and the number subtracted in its label, so the
 * three stay in step.
 */
const COLLAPSED_COUNT = 3;

export function RecordDevelopmentTrendSection({
  rows,
  currentRecordId,
  onOpenRecord,
}: {
  rows: readonly JsonMap[];
  currentRecordId: string;
  onOpenRecord: (entry: JsonMap) => void;
}) {
  // Holds group keys rather than positions, so a card stays open when the groups move. It starts
  // empty, which means collapsed, and a key whose group has gone matches nothing.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const groups = recordTrendGroups(rows);
  // This return has to stay below useState, since React needs the same hooks on each render, with
  // or without groups.
  if (groups.length === 0) return null;
  const toggle = (key: string) => {
    // The set is copied because React compares state by identity; changing the old one in place
    // would not draw the cards again.
    const next = new Set(expanded);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    setExpanded(next);
  };
  return (
    <div className="record-trend" data-testid="record-trend">
      {groups.map((group) => (
        <TrendGroupCard
          key={group.key}
          group={group}
          currentRecordId={currentRecordId}
          expanded={expanded.has(group.key)}
          onToggle={() => toggle(group.key)}
          onOpenRecord={onOpenRecord}
        />
      ))}
    </div>
  );
}

function TrendGroupCard({
  group,
  currentRecordId,
  expanded,
  onToggle,
  onOpenRecord,
}: {
  group: RecordTrendGroup;
  currentRecordId: string;
  expanded: boolean;
  onToggle: () => void;
  onOpenRecord: (entry: JsonMap) => void;
}) {
  // The cut comes after this call, so the shown entries and the toggle's number are both measured
  // on its result, not on the group's raw history.
  const visible = trendVisibleHistory(group, currentRecordId);
  // With 5 visible entries, 3 are shown and the toggle reads "展开全部 (2)"; expanded, all 5 are shown
  // and it reads "收起 (2)". With 3 or fewer there is no toggle and both states look the same.
  const shown = expanded ? visible : visible.slice(0, COLLAPSED_COUNT);
  return (
    <RecordDetailCard padding="14px">
      <h3 className="record-trend__title">{`“${group.title}”的发展及记录`}</h3>
      {group.stages.length > 0 ? (
        <div className="record-trend__timeline">
          {group.stages.map((stage, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: stages keep their order
            <div key={index} className="record-trend__stage">
              <span className="record-trend__grade">{`阶段${trendDisplay(stage['grade'])}`}</span>
              <span className="record-trend__line">
                <span className="record-trend__dot" />
              </span>
              <span className="record-trend__time tabular-figures">{trendEntryTime(stage)}</span>
            </div>
          ))}
        </div>
      ) : null}
      {shown.map((entry, index) => {
        // An entry without an id becomes a plain row, with no chevron and no tap.
        const id = trendRecordId(entry);
        const text = trendHistoryText(entry, group.title);
        // Measured on the shown entries, so the last row on screen has no line class. Of 5 entries
        // the third goes without it while collapsed and gains it once expanded.
        const line = index < shown.length - 1;
        const className = line ? 'record-trend__history record-trend__history--line' : 'record-trend__history';
        return id !== '' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: history entries keep their order
          <AppScaleTap key={index} className={className} onTap={() => onOpenRecord(entry)}>
            <span className="record-trend__history-text record-trend__history-text--link">{text}</span>
            <AppIcon glyph={GLYPH_CHEVRON} size={16} />
          </AppScaleTap>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: history entries keep their order
          <div key={index} className={className}>
            <span className="record-trend__history-text">{text}</span>
          </div>
        );
      })}
      {visible.length > COLLAPSED_COUNT ? (
        <AppScaleTap className="record-trend__toggle" onTap={onToggle}>
          {`${expanded ? '收起' : '展开全部'} (${visible.length - COLLAPSED_COUNT})`}
        </AppScaleTap>
      ) : null}
    </RecordDetailCard>
  );
}
