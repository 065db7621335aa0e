/*
 * Draws plans as tappable cards, with a header above and a separate card for an empty list. Plan
 * maps are read through the shared helpers, and a tap is passed up through `onOpen`, so loading
 * and navigation stay with the caller. Nothing here holds state.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import {
  archivePlanName,
  archivePlanPeriodText,
  archivePlanPublisher,
  archivePlanScopeLine,
  planInt,
  planText,
} from '#/modules/tools/plans/data/archive_plan_data_helpers';
import './archive_plan_widgets.css';

// The plan list's header, cards and empty card.

const GLYPH_ARROW = 0xea6e;

/**
 * Prints `count` as given, so the caller must keep it in step with the cards it renders.
 */
export function ArchivePlanListHeader({ count }: { count: number }) {
  return (
    <div className="archive-plan-list-header">
      <strong>档案袋工作计划（{count}）</strong>
      <span>按计划完成记录，系统自动跟踪进度</span>
    </div>
  );
}

/**
 * `value` is text and not a number so that a caller can add a unit, as the progress figure does
 * with its percent sign.
 */
export function ArchivePlanStat({ value, label }: { value: string; label: string }) {
  return (
    <div className="archive-plan-figure">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/** The four figures of a plan. */
export function ArchivePlanStats({ plan }: { plan: JsonMap }) {
  // Progress is not scaled here: a value of 40 reads "40%", so the field has to hold a percentage
  // and not a fraction.
  return (
    <div className="archive-plan-figures">
      <ArchivePlanStat value={String(planInt(plan, 'targetNum'))} label="目标 篇/人" />
      <ArchivePlanStat value={String(planInt(plan, 'completeStudentNum'))} label="已完成" />
      <ArchivePlanStat value={String(planInt(plan, 'uncompleteStudentNum'))} label="未完成" />
      <ArchivePlanStat value={`${planInt(plan, 'progress')}%`} label="计划进度" />
    </div>
  );
}

/**
 * The whole card is one tap target. 查看详情 is therefore a plain span; a button there would nest a
 * second control inside the first.
 */
export function ArchivePlanListCard({ plan, onOpen }: { plan: JsonMap; onOpen: () => void }) {
  const state = planText(plan, 'stateText');
  return (
    <AppScaleTap onTap={onOpen} className="archive-plan-list-card">
      <div className="archive-plan-list-card__title">
        <strong>{archivePlanName(plan)}</strong>
        {state !== '' ? <span className="archive-plan-list-card__state">{state}</span> : null}
      </div>
      <div className="archive-plan-list-card__line">{archivePlanScopeLine(plan)}</div>
      <div className="archive-plan-list-card__line">{archivePlanPeriodText(plan)}</div>
      <ArchivePlanStats plan={plan} />
      <div className="archive-plan-list-card__footer">
        <span className="archive-plan-list-card__publisher">发布人：{archivePlanPublisher(plan)}</span>
        <span className="archive-plan-list-card__link">
          查看详情
          <AppIcon glyph={GLYPH_ARROW} size={14} />
        </span>
      </div>
    </AppScaleTap>
  );
}

export function ArchivePlanListEmpty() {
  return <div className="archive-plan-empty-card">暂无档案袋工作计划</div>;
}
