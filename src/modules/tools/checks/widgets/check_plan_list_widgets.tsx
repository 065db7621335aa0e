/*
 * Renders the plan list and the record list from raw maps, whose text is worked out by the plan,
 * list and field helpers. Both sections choose in the same order: skeleton cards when the list is
 * empty and placeholders are wanted, then an empty state, then one card per map. The record list
 * also lets a running page load replace its empty state with a loading footer. A record card gives
 * each field to a row component, the only one here with state, which measures its folded text
 * after layout to decide whether a toggle is needed.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import {
  hasPlanInfoText,
  planObservedText,
  planRequirementText,
  planTeachText,
  planTemplateText,
} from '#/modules/tools/checks/data/check_plan_data_helpers';
import { dateTimeText } from '#/modules/tools/checks/data/check_data_helpers';
import { int, text, textOf } from '#/modules/tools/checks/data/check_field_readers';
import { checkRecordFields, isCurrentUserExecutor, planProgress } from '#/modules/tools/checks/data/check_list_data_helpers';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { DetailLink, EMPTY_TASK_PICTURE, PlanExecutionSemanticColors, PlanInfoRow, PlanStatusBadge } from './check_execution_widgets';
import './check_plan_list_widgets.css';

// The task cards of the plan modes and the record cards of the record list,
// with their empty and placeholder states.

const GLYPH_COMMENT = 0xef46;

/**
 * Goes through the real PlanCard inside the skeleton, so it uses the field names of a server plan.
 * If the card's helpers start reading other keys, this map has to follow or the skeleton loses
 * rows.
 */
const PLACEHOLDER_PLAN: JsonMap = {
  planName: '观察任务名称',
  observedUserName: '班级名称（24人）',
  teachUserName: '执行教师',
  msgTypeName: '观察模板名称',
  content: '观察任务要求内容展示',
  observedListNum: 24,
  writeObservedNum: 12,
  createTime: '2026-05-15 10:30',
};

/**
 * Read by checkRecordFields like a real record, so its tempData entry must keep the shape that
 * helper expects.
 */
export const PLACEHOLDER_RECORD: JsonMap = {
  createUserName: '观察教师',
  createTime: '2026-01-01 10:00',
  tempData: [{ key: 'content', value: '观察内容', userValue: '儿童活动与学习观察记录' }],
};

export function PlanCard({ plan, currentUserId, onTap }: { plan: JsonMap; currentUserId: string; onTap?: () => void }) {
  // Controls the 需要我写 badge only; whether the card can be tapped depends on onTap alone.
  const mine = isCurrentUserExecutor(plan, currentUserId);
  // A missing or null value counts as 0. The number serves the test, while the badge prints the
  // field's own text, so "3" shows as +3.
  const unread = int(text(plan['readStatus'] ?? 0).trim()) > 0;
  // The share is a fraction that is multiplied by 100 for the bar, so 0.5 fills half of it. The
  // printed percentage and the written and total counts come from the same object.
  const progress = planProgress(plan);
  // VOP plans carry their running state.
  const status = text(plan['planStatusText'] ?? '');
  // Rows whose value has nothing worth showing are filtered out during rendering. The labels are
  // used as keys and must stay distinct.
  const rows: [string, string][] = [
    ['观察对象', planObservedText(plan)],
    ['执行人', planTeachText(plan)],
    ['观察模板', planTemplateText(plan)],
  ];
  // Kept apart from the other rows because it is the only one passed as last; the rest get isLast
  // false even when this one is absent.
  const requirement = planRequirementText(plan);
  return (
    <AppScaleTap onTap={onTap} className="check-card plan-card">
      <div className="plan-card__title-line">
        <span className="plan-card__title">{textOf(plan, ['planName', 'title'], '计划任务')}</span>
        {mine ? (
          <PlanStatusBadge
            text="需要我写"
            textColor="var(--color-primary-text)"
            backgroundColor={PlanExecutionSemanticColors.successBackground}
            borderRadius={5}
            verticalPadding={2}
          />
        ) : null}
        {unread ? <span className="plan-card__unread">+{text(plan['readStatus'])}</span> : null}
        {status !== '' ? (
          <span className="plan-card__status" data-status={status}>
            {status}
          </span>
        ) : null}
      </div>
      <div className="plan-card__rows">
        {rows
          .filter(([, value]) => hasPlanInfoText(value))
          .map(([label, value]) => (
            <PlanInfoRow key={label} label={label} value={value} isLast={false} />
          ))}
        {hasPlanInfoText(requirement) ? <PlanInfoRow label="任务要求" value={requirement} isLast /> : null}
      </div>
      <div className="plan-card__progress">
        <span>
          {progress.written}/{progress.total}人已记录
        </span>
        <span className="plan-card__percent">{progress.percent}%</span>
      </div>
      <div className="check-progress-bar">
        <div className="check-progress-bar__fill" style={{ width: `${progress.share * 100}%` }} />
      </div>
      <div className="check-card__footer">
        <span>{dateTimeText(textOf(plan, ['createTime', 'lastUpdateTime', 'updateTime']))}</span>
        <DetailLink />
      </div>
    </AppScaleTap>
  );
}

export function EmptyTaskCard() {
  return (
    <div className="check-card empty-task-card">
      <img src={EMPTY_TASK_PICTURE} alt="" width={150} height={80} />
      <span>当前条件下暂无任务</span>
    </div>
  );
}

export function PlanListSection({
  plans,
  currentUserId,
  showPlaceholders,
  onTapPlan,
}: {
  plans: readonly JsonMap[];
  currentUserId: string;
  /**
   * Has an effect only while the list is empty, so plans already loaded stay visible during a
   * refresh.
   */
  showPlaceholders: boolean;
  onTapPlan: (plan: JsonMap) => void;
}) {
  // This test must come before the plain empty test, which would otherwise show the empty card in
  // place of the skeleton. The placeholder cards get no tap handler.
  if (plans.length === 0 && showPlaceholders) {
    return (
      <AppSkeleton enabled>
        <div className="check-card-column">
          <PlanCard plan={PLACEHOLDER_PLAN} currentUserId="" />
          <PlanCard plan={PLACEHOLDER_PLAN} currentUserId="" />
        </div>
      </AppSkeleton>
    );
  }
  if (plans.length === 0) return <EmptyTaskCard />;
  return (
    <div className="check-card-column">
      {plans.map((plan, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their order
        <PlanCard key={i} plan={plan} currentUserId={currentUserId} onTap={() => onTapPlan(plan)} />
      ))}
    </div>
  );
}

/** One template field; a long verification result folds to three lines. */
export function TempFieldRow({
  label,
  value,
  showDivider,
  collapsible,
}: {
  label: string;
  value: string;
  showDivider: boolean;
  /**
   * When false, the value is never folded or measured and no toggle is offered.
   */
  collapsible: boolean;
}) {
  const [expanded, setExpanded] = useState(false);
  // Holds the last measurement taken while folded. The toggle shows when this or expanded is true,
  // so an opened text can be closed again.
  const [overflows, setOverflows] = useState(false);
  const valueRef = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = valueRef.current;
    // Only the folded box can tell whether text is cut off, because opening it removes the limit.
    // While expanded, the earlier result is left alone.
    if (!collapsible || !element || expanded) return;
    // scrollHeight covers the full text and clientHeight the visible part, and the extra pixel
    // absorbs rounding. With 60 visible, 61 does not count as overflow but 96 does. As this is a
    // layout effect, the toggle is in place before the browser paints.
    setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [collapsible, expanded, value]);
  // Placed after the hooks so that they run in the same order when a value turns empty. No element
  // is attached then, and the effect stops at its own check.
  if (value === '') return null;
  const folded = collapsible && !expanded;
  return (
    <div className="temp-field-row" data-divider={showDivider ? 'true' : undefined}>
      <div className="temp-field-row__label">{label}</div>
      <div className="temp-field-row__cell">
        <div ref={valueRef} className="temp-field-row__value" data-folded={folded ? 'true' : undefined}>
          {value}
        </div>
        {collapsible && (overflows || expanded) ? (
          <button
            type="button"
            className="temp-field-row__toggle"
            onClick={(event) => {
              // The card itself opens the record.
              event.stopPropagation();
              setExpanded((e) => !e);
            }}
          >
            {expanded ? '收起' : '展开'}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * A missing onTap is passed on as undefined rather than wrapped, which is how the skeleton's cards
 * are rendered.
 */
export function CheckRecordCard({ record, onTap }: { record: JsonMap; onTap?: (record: JsonMap) => void }) {
  const fields = checkRecordFields(record);
  return (
    <AppScaleTap onTap={onTap ? () => onTap(record) : undefined} className="check-card check-record-card">
      <div data-testid="check-record-card">
        {fields.map((field, i) => (
          <TempFieldRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the fields keep their order
            key={i}
            label={field.label}
            value={field.value}
            showDivider={i < fields.length - 1}
            collapsible={field.collapsible}
          />
        ))}
        <div className="check-record-card__footer">
          <span className="check-record-card__comments">
            <AppIcon glyph={GLYPH_COMMENT} size={15} />
            {text(record['commNum'] ?? 0)}
          </span>
          <DetailLink />
        </div>
      </div>
    </AppScaleTap>
  );
}

export function CheckRecordListSection({
  records,
  showPlaceholders,
  loadingMore,
  onTapRecord,
}: {
  records: readonly JsonMap[];
  showPlaceholders: boolean;
  /**
   * Adds the footer below the cards. With an empty list and no placeholders, the footer appears
   * alone.
   */
  loadingMore: boolean;
  onTapRecord: (record: JsonMap) => void;
}) {
  if (records.length === 0 && showPlaceholders) {
    return (
      <AppSkeleton enabled>
        <div className="check-card-column">
          <CheckRecordCard record={PLACEHOLDER_RECORD} />
          <CheckRecordCard record={PLACEHOLDER_RECORD} />
        </div>
      </AppSkeleton>
    );
  }
  // While a page is still loading, an empty list is not yet a final result, so this case falls
  // through to the footer.
  if (records.length === 0 && !loadingMore) return <AppEmptyState title="暂无记录" padding="72px 0" />;
  return (
    <div className="check-card-column">
      {records.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their order
        <CheckRecordCard key={i} record={record} onTap={onTapRecord} />
      ))}
      {loadingMore ? <ToolFooterLoading message="加载更多.." /> : null}
    </div>
  );
}
