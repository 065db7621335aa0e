/*
 * Draws a task and the records written about the people it observes, from loosely typed maps whose
 * numbers may be strings. Values are read through the field helpers first, and rows without usable
 * text are dropped. The observed card derives counts, quota, progress and locks, then hands its
 * record tiles finished flags and a tap callback. Permissions, navigation and the card's folding
 * belong to the caller through props; the task detail line is the one piece here that keeps its
 * own state.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import {
  hasPlanInfoText,
  planClassText,
  planObservedText,
  planRequirementText,
  planTeachText,
  planTemplateText,
} from '#/modules/tools/checks/data/check_plan_data_helpers';
import { isPlanTaskDetailExpandable, type PlanTaskDetailRow } from '#/modules/tools/checks/data/plan_task_detail_data_helpers';
import { dateTimeText, planUniqueObserverCount } from '#/modules/tools/checks/data/check_data_helpers';
import { int, present, text, textOf } from '#/modules/tools/checks/data/check_field_readers';
import './check_execution_widgets.css';

// The views of a task's execution page: the task summary, the card of one
// observed person with the timeline of that person's records, the record
// tile, the add button, and the pills, rows and capsules other check views share.

export const GLYPH_ARROW = 0xea6e;
export const GLYPH_CHEVRON_DOWN = 0xea4e;
export const GLYPH_LOCK = 0xeece;
const GLYPH_REPORT = 0xea98;
export const GLYPH_ADD = 0xea13;
export const EMPTY_TASK_PICTURE = '/images/tools/empty_task_state.svg';

/** The success and danger colours, as CSS custom properties the theme switches. */
export const PlanExecutionSemanticColors = {
  success: 'var(--check-success)',
  successBackground: 'var(--check-success-bg)',
  danger: 'var(--check-danger)',
  dangerBackground: 'var(--check-danger-bg)',
} as const;

/**
 * Anchored to the end, so a count in the middle of a text stays unstyled. The full-width brackets
 * are part of the captured group.
 */
const HEAD_COUNT = /(（\d+人）)$/;

/** The text with a trailing head count "（N人）" set in the highlight style. */
export function PlanInfoValueSpan({ value }: { value: string }) {
  // For '大一班（25人）' the match starts at index 3: the slice gives '大一班' and the group gives '（25人）',
  // so the two parts rebuild the text without loss.
  const match = HEAD_COUNT.exec(value);
  if (!match) return <>{value}</>;
  return (
    <>
      {value.slice(0, match.index)}
      <span className="plan-info-row__count tabular-figures">{match[1]}</span>
    </>
  );
}

/**
 * `isLast` changes nothing but the space below the row, 10 instead of 8 pixels.
 */
export function PlanInfoRow({ label, value, isLast }: { label: string; value: string; isLast: boolean }) {
  return (
    <div className="plan-info-row" style={{ marginBottom: isLast ? 10 : 8 }}>
      <span className="plan-info-row__label">{label}：</span>
      <span className="plan-info-row__value">
        <PlanInfoValueSpan value={value} />
      </span>
    </div>
  );
}

/**
 * The `text` prop is renamed to `label` inside, since `text` is already the imported field reader
 * in this module.
 */
export function PlanStatusBadge({
  text: label,
  textColor,
  backgroundColor,
  borderRadius,
  verticalPadding,
}: {
  text: string;
  textColor: string;
  backgroundColor: string;
  borderRadius: number;
  verticalPadding: number;
}) {
  return (
    <span
      className="plan-status-badge"
      style={{ color: textColor, background: backgroundColor, borderRadius, padding: `${verticalPadding}px 8px` }}
    >
      {label}
    </span>
  );
}

/**
 * Leaving out `onTap` disables the button, so a capsule can show a value that cannot be changed.
 */
export function FilterCapsule({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button type="button" className="filter-capsule" onClick={onTap} disabled={!onTap}>
      <span className="filter-capsule__label">{label}</span>
      <AppIcon glyph={GLYPH_CHEVRON_DOWN} size={16} />
    </button>
  );
}

/** "查看详情" with its arrow, in the link colour. */
export function DetailLink() {
  return (
    <span className="check-detail-link">
      查看详情
      <AppIcon glyph={GLYPH_ARROW} size={14} />
    </span>
  );
}

/**
 * Collects label and value pairs first and draws them in the order they were pushed. The labels
 * double as React keys, so a new row needs a label of its own.
 */
export function PlanExecutionSummaryCard({ plan, onTap }: { plan: JsonMap; onTap?: () => void }) {
  // Converted once to a number, so 2 and ' 2 ' select the same branch below. Type 2 takes its
  // observed text from `planObservedText` and gets no record count row.
  const observedType = int(text(plan['planObservedType']).trim());
  const rows: [string, string][] = [];
  const observed = observedType === 2 ? planObservedText(plan) : planClassText(plan);
  if (hasPlanInfoText(observed)) rows.push(['观察对象', observed]);
  const teach = planTeachText(plan);
  if (hasPlanInfoText(teach)) rows.push(['评估人', teach]);
  const template = planTemplateText(plan);
  if (hasPlanInfoText(template)) rows.push(['观察模板', template]);
  // The number is parsed just for the test; the row prints the field as the map holds it. A count
  // of 0 leaves the row out.
  if (int(text(plan['writeMsgNum']).trim()) > 0 && observedType !== 2)
    rows.push(['记录数', `单个儿童需写${text(plan['writeMsgNum'])}篇记录`]);
  // Any setting other than 0 keeps records and reports to their writers.
  if (present(plan, 'msgReadType')) {
    // The row depends on the field being present, not on its value: 0 gives the public wording, a
    // missing field gives no row.
    rows.push(['任务设置', int(text(plan['msgReadType']).trim()) !== 0 ? '记录、报告其他人不可见' : '记录、报告都可见']);
  }
  // Kept out of `rows` because it is drawn after them with the `isLast` spacing.
  const requirement = planRequirementText(plan);
  // The creation time decides the whole footer: without a usable date the 查看详情 hint goes too,
  // though the card's own `onTap` still applies.
  const created = dateTimeText(text(plan['createTime'] ?? ''));
  return (
    <AppScaleTap onTap={onTap} className="check-card plan-summary-card">
      <div className="plan-summary-card__title">{textOf(plan, ['planName'], '任务详情')}</div>
      {rows.map(([label, value]) => (
        <PlanInfoRow key={label} label={label} value={value} isLast={false} />
      ))}
      {hasPlanInfoText(requirement) ? <PlanInfoRow label="任务要求" value={requirement} isLast /> : null}
      {hasPlanInfoText(created) ? (
        <div className="check-card__footer">
          <span>发布时间：{created}</span>
          <DetailLink />
        </div>
      ) : null}
    </AppScaleTap>
  );
}

export function PlanExecutionEmptyCard() {
  return (
    <div className="check-card plan-execution-empty">
      <img src={EMPTY_TASK_PICTURE} alt="" width={150} height={80} />
      <span>暂无执行记录</span>
    </div>
  );
}

/**
 * Two separate permissions arrive here: `canOpenPrivate` governs the report button of the whole
 * card, while `canOpenPrivateContent` is asked per record with its writer's id.
 */
export type PlanObservedExecutionCardProps = {
  observed: JsonMap;
  /**
   * Records required for this person; below 1 there is no quota and no 还需 pill.
   */
  writeMsgNum: number;
  /**
   * Number of items to complete, the divisor of the progress bar; 0 hides the bar.
   */
  validationNum: number;
  planObservedType: number;
  canWrite: boolean;
  canOpenPrivate: boolean;
  canOpenPrivateContent: (writerId: string) => boolean;
  currentUserId: string;
  /**
   * Held by the parent, so the toggle does nothing visible until the parent passes the new value
   * back.
   */
  expanded: boolean;
  onToggleExpanded: () => void;
  onWrite: () => void;
  onReport: () => void;
  onOpenRecord: (record: JsonMap) => void;
};

/**
 * `msgNum` from the map, not the length of `teachList`, decides whether records, report and
 * progress appear. The list supplies the tiles, the observer count and the toggle, so the two can
 * disagree: with `msgNum` 0 a filled list stays hidden.
 */
export function PlanObservedExecutionCard(props: PlanObservedExecutionCardProps) {
  const { observed, writeMsgNum, validationNum, planObservedType, expanded } = props;
  const name = textOf(observed, ['observedName', 'observedUser', 'stuName'], '观察对象');
  // A missing or null count becomes 0 before parsing, and a string such as '3' is accepted.
  const msgNum = int(text(observed['msgNum'] ?? 0).trim());
  const questionNum = int(text(observed['questionNum'] ?? 0).trim());
  // Anything but an array reads as no records, and entries that are null, arrays or primitives are
  // dropped, so the tiles below can index their record without checks.
  const records = Array.isArray(observed['teachList'])
    ? (observed['teachList'] as unknown[]).filter((r): r is JsonMap => typeof r === 'object' && r !== null && !Array.isArray(r))
    : [];
  // Folding keeps the first two in list order. The limit of 2 is repeated where the toggle is
  // drawn; change both together, or records could be hidden with no button to show them.
  const shown = expanded || records.length <= 2 ? records : records.slice(0, 2);
  const quota = planObservedType !== 2 && writeMsgNum >= 1;
  // With 3 required and 1 written, 2 remain. Meeting or passing the quota gives 0, which hides the
  // pill instead of showing a negative number.
  const remaining = quota && msgNum < writeMsgNum ? writeMsgNum - msgNum : 0;
  // Clamped to 0..1 so the fill stays inside its track: 3 of 4 gives 75%, 12 of 10 gives 100%
  // while the text still reads 12/10. Testing `validationNum` first avoids dividing by zero.
  const progress = validationNum > 0 ? Math.min(1, Math.max(0, questionNum / validationNum)) : 0;
  // Both conditions gate the tap, but the glyph follows `canOpenPrivate` alone: a person without
  // records shows the report glyph on a button that does nothing.
  const reportEnabled = props.canOpenPrivate && msgNum >= 1;
  // Passes on a copy of the record enriched with the observed person, so the receiver gets the
  // context without the map from `observed` being changed.
  const open = (record: JsonMap) => {
    // The record's own id wins, then the two ids of the observed person. `??` skips null and
    // undefined only, so an empty string or 0 would be kept.
    const observedUserId = record['observedUserId'] ?? observed['observedUserId'] ?? observed['Id'];
    // The added fields come after the spread so they win over the record's. When no id is found
    // the key is not written, and whatever the record held stays.
    props.onOpenRecord({
      ...record,
      observedContext: observed,
      ...(observedUserId !== undefined && observedUserId !== null ? { observedUserId } : {}),
      observedName: record['observedName'] ?? name,
    });
  };
  return (
    <div className="check-card plan-observed-card" data-testid="plan-observed-card">
      <div className="plan-observed-card__header">
        <div className="plan-observed-card__who">
          <div>
            <span className="plan-observed-card__name">{name}</span>
            {msgNum >= 1 ? <span className="plan-observed-card__observers">（{planUniqueObserverCount(records)} 人观察）</span> : null}
          </div>
          <div className="plan-observed-card__pills">
            <span className="plan-pill plan-pill--neutral">{msgNum === 0 ? '暂无记录' : `已完成 ${msgNum} 篇记录`}</span>
            {remaining > 0 ? <span className="plan-pill plan-pill--danger">还需{remaining}篇</span> : null}
          </div>
        </div>
        <button
          type="button"
          className="plan-observed-card__report"
          data-enabled={reportEnabled ? 'true' : 'false'}
          onClick={reportEnabled ? props.onReport : undefined}
        >
          <AppIcon glyph={props.canOpenPrivate ? GLYPH_REPORT : GLYPH_LOCK} size={15} />
          {planObservedType === 2 ? '个人报告' : '成长报告'}
          <AppIcon glyph={GLYPH_ARROW} size={14} />
        </button>
      </div>
      {msgNum >= 1 ? (
        <div className="plan-observed-card__records">
          {shown.map((record, i) => {
            // This one id drives both flags below, the lock and the 我写的 mark, so they judge the
            // same writer. `isLast` is measured against `shown`, which ends the rail at the second
            // tile while folded.
            const writer = textOf(record, ['createUserId', 'userId']);
            return (
              <PlanExecutionRecordTile
                // biome-ignore lint/suspicious/noArrayIndexKey: a person's records keep their order while shown
                key={i}
                record={record}
                isFirst={i === 0}
                isLast={i === shown.length - 1}
                locked={!props.canOpenPrivateContent(writer)}
                isMine={writer === props.currentUserId}
                onTap={() => open(record)}
              />
            );
          })}
          {records.length > 2 ? (
            <button
              type="button"
              className="plan-observed-card__toggle"
              data-expanded={expanded ? 'true' : 'false'}
              onClick={props.onToggleExpanded}
            >
              {expanded ? '收起记录' : '查看更多记录'}
              <AppIcon glyph={GLYPH_CHEVRON_DOWN} size={16} className="plan-observed-card__chevron" />
            </button>
          ) : null}
        </div>
      ) : null}
      {props.canWrite ? (
        <div style={{ marginTop: msgNum < 1 ? 12 : 14 }}>
          <PlanAddRecordButton onTap={props.onWrite} />
        </div>
      ) : null}
      {msgNum >= 1 && validationNum > 0 ? (
        <div className="plan-observed-card__progress">
          <span>
            {questionNum}/{validationNum} 项目已完成
          </span>
          <div className="check-progress-bar">
            <div className="check-progress-bar__fill" style={{ width: `${progress * 100}%` }} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * A locked tile still shows writer, item count and time; it loses its tap and swaps the detail
 * link for the lock label. The own-record mark needs `isMine` and an unlocked tile, so a lock
 * hides it.
 */
export function PlanExecutionRecordTile({
  record,
  isFirst,
  isLast,
  locked,
  isMine,
  onTap,
}: {
  record: JsonMap;
  isFirst: boolean;
  isLast: boolean;
  locked: boolean;
  isMine: boolean;
  onTap: () => void;
}) {
  // `questNum` is preferred over `questionNum`, with '0' when neither is present. The value is
  // printed as text and never parsed.
  const count = present(record, 'questNum') ? text(record['questNum']) : present(record, 'questionNum') ? text(record['questionNum']) : '0';
  return (
    <AppScaleTap onTap={locked ? undefined : onTap} className="plan-record-tile">
      <div className="plan-record-tile__rail" data-first={isFirst ? 'true' : undefined} data-last={isLast ? 'true' : undefined}>
        <span className="plan-record-tile__dot" data-locked={locked ? 'true' : undefined} />
      </div>
      <div className="plan-record-tile__panel" style={{ marginBottom: isLast ? 0 : 12 }}>
        <div className="plan-record-tile__line">
          <span className="plan-record-tile__writer">{textOf(record, ['userName', 'teachName'], '评估人')}</span>
          <span className="plan-record-tile__caption"> 提交 ({count}项)</span>
          {isMine && !locked ? <span className="plan-pill plan-pill--success">我写的</span> : null}
        </div>
        <div className="plan-record-tile__line plan-record-tile__line--meta">
          <span>{dateTimeText(textOf(record, ['createTime', 'recordTime']))}</span>
          {locked ? (
            <span className="plan-record-tile__locked">
              <AppIcon glyph={GLYPH_LOCK} size={13} />
              隐私锁定
            </span>
          ) : (
            <DetailLink />
          )}
        </div>
      </div>
    </AppScaleTap>
  );
}

/**
 * Has no disabled form: the observed card leaves the button out altogether when `canWrite` is
 * false.
 */
export function PlanAddRecordButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="plan-add-record" onClick={onTap}>
      <AppIcon glyph={GLYPH_ADD} size={20} />
      添加记录
    </button>
  );
}

/** One setting of the task detail; a long collapsible value folds to 4 lines with "展开" / "收起". */
export function PlanTaskDetailLine({ row, showDivider }: { row: PlanTaskDetailRow; showDivider: boolean }) {
  // Local to each mounted line, so lines fold independently, and a line starts folded again when
  // it is mounted anew.
  const [expanded, setExpanded] = useState(false);
  // Gates both the folding and the toggle: a row that is not expandable is never marked folded, so
  // its text cannot be cut without a button to open it.
  const expandable = isPlanTaskDetailExpandable(row);
  return (
    <div className="plan-detail-line" data-divider={showDivider ? 'true' : 'false'}>
      <span className="plan-detail-line__label">{row.label}：</span>
      <div className="plan-detail-line__value">
        <div className="plan-detail-line__text" data-folded={expandable && !expanded ? 'true' : 'false'}>
          <PlanInfoValueSpan value={row.value} />
        </div>
        {expandable ? (
          <button type="button" className="plan-detail-line__toggle" onClick={() => setExpanded((value) => !value)}>
            {expanded ? '收起' : '展开'}
            <AppIcon
              glyph={GLYPH_CHEVRON_DOWN}
              size={14}
              className="plan-detail-line__chevron"
              style={expanded ? { transform: 'rotate(180deg)' } : undefined}
            />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shares the layout classes of `PlanTaskDetailLine` but takes ready-made children for its value,
 * with no folding or head count styling.
 */
export function PlanTaskDetailMediaLine({ label, showDivider, children }: { label: string; showDivider: boolean; children: ReactNode }) {
  return (
    <div className="plan-detail-line" data-divider={showDivider ? 'true' : 'false'}>
      <span className="plan-detail-line__label">{label}：</span>
      <div className="plan-detail-line__value">{children}</div>
    </div>
  );
}
