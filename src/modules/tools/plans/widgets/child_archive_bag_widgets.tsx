/*
 * Builds the parts of a class's archive page: the class figures, the card of the current plan, and
 * the children's cards in two columns. Figures and child maps arrive as props, helpers turn them
 * into text and colors, and taps go back through callbacks. The children's section exists both as
 * a component and as a bare list of rows, so a scrolling parent can place the rows among its own.
 * The parent also says which child card the onboarding guide points at.
 */
import { useAppTheme } from '#/core/config/theme_config';
import type { ReactNode } from 'react';
import { type JsonMap, readFilledText, readStrictInt } from '#/core/json/json_readers';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { buildScrollGridRows } from '#/shared/widgets/scroll_grid_rows';
import { AppIcon } from '#/shared/widgets/app_icon';
import { OnboardingTarget } from '#/shared/widgets/onboarding/onboarding_target';
import {
  type ArchiveClassFigures,
  type ArchivePlanFigures,
  CHILD_PLAN_PENDING_COLOR,
  childArchiveBadgeColors,
  childArchiveMetaLine,
  childArchivePlanLine,
  childArchiveTimeText,
  formatPlanDate,
} from '#/modules/tools/plans/data/child_archive_card_data_helpers';
import { isTodayRecordUpdateText } from '#/modules/tools/common/data/record_data_helpers';
import { RecordCountFolderBadge } from '#/modules/tools/common/widgets/record_small_views';
import '#/modules/tools/common/widgets/child_archive_bag_widgets.css';
import { GLYPH_PLAN } from '#/modules/tools/common/widgets/child_archive_quick_actions';

const GLYPH_CLASS = 0xec80;
const GLYPH_ARROW = 0xea6e;
const GLYPH_TIME = 0xf20f;

/** The first child card with records is the archive guide's target. */
export const ARCHIVE_CHILD_TARGET = 'archive.child.with_records';

/**
 * A tile has three looks: plain for a pure figure, tappable, and idle for one that could open
 * something but has nothing to open now.
 */
function ArchiveStatTile({ value, label, actionable, onTap }: { value: number; label: string; actionable: boolean; onTap?: () => void }) {
  // All three conditions are needed: with a handler given, 我写的 is idle at 0 records and becomes
  // tappable at 1. A tile that is not tappable shows no arrow.
  const tappable = actionable && onTap !== undefined && value >= 1;
  const kind = !actionable ? 'plain' : tappable ? 'tappable' : 'idle';
  const tile = (
    <div className="archive-stat-tile" data-kind={kind}>
      <strong className="archive-stat-tile__value">{value}</strong>
      <span className="archive-stat-tile__label">{label}</span>
      {tappable ? (
        <span className="archive-stat-tile__arrow">
          <AppIcon glyph={GLYPH_ARROW} size={14} />
        </span>
      ) : null}
    </div>
  );
  // Only a tappable tile gets the tap wrapper, so the others give no press feedback and call
  // nothing.
  return tappable ? <AppScaleTap onTap={onTap}>{tile}</AppScaleTap> : tile;
}

/**
 * The class figures sit flat beside the callbacks. `onOpenClass` is optional: without it the
 * detail button is still drawn, and a click does nothing.
 */
export type ChildArchiveClassSummaryProps = ArchiveClassFigures & {
  className: string;
  onOpenClass?: () => void;
  onOpenMyRecords: () => void;
};

/** The class name with its detail button, and the four class figures. */
export function ChildArchiveClassSummary(props: ChildArchiveClassSummaryProps) {
  // An empty class name falls back to 班级. Of the four tiles, only 我写的 is actionable; the others
  // stay plain whatever their value.
  return (
    <section className="archive-class-summary">
      <div className="archive-class-summary__head">
        <strong className="archive-class-summary__name">{props.className || '班级'}</strong>
        <button type="button" className="archive-class-summary__open" aria-label="班级详情" onClick={() => props.onOpenClass?.()}>
          <AppIcon glyph={GLYPH_CLASS} size={16} />
        </button>
      </div>
      <div className="archive-stat-row">
        <ArchiveStatTile value={props.totalChildren} label="总人数" actionable={false} />
        <ArchiveStatTile value={props.pendingChildren} label="无记录儿童" actionable={false} />
        <ArchiveStatTile value={props.totalRecords} label="总记录" actionable={false} />
        <ArchiveStatTile value={props.myRecords} label="我写的" actionable onTap={props.onOpenMyRecords} />
      </div>
    </section>
  );
}

/**
 * Takes text so that the progress tile can carry its percent sign; the caller converts the other
 * figures with `String`.
 */
function ArchivePlanStatTile({ value, label }: { value: string; label: string }) {
  return (
    <div className="archive-plan-stat">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * The figures are passed beside `planInfo` and not read from it, so the caller must supply both
 * for the same plan.
 */
export type ChildArchivePlanCardProps = ArchivePlanFigures & { planInfo: JsonMap; onManage: () => void };

/** The class's plan in progress with its figures, or the hint to publish one; a tap opens the plan management. */
export function ChildArchivePlanCard({ planInfo, onManage, ...figures }: ChildArchivePlanCardProps) {
  // An empty object stands for "no plan"; null would throw in `Object.keys`. A map with any key at
  // all counts as a plan, even without a name, and then shows the fallback title 档案袋计划.
  const hasPlan = Object.keys(planInfo).length > 0;
  // The tap wrapper encloses both branches, so `onManage` can be reached with or without a plan.
  // 查看全部 is plain text inside that one target.
  return (
    <AppScaleTap onTap={onManage} className="archive-plan-card">
      <div className="archive-plan-card__head" data-has-plan={hasPlan ? 'true' : 'false'}>
        <AppIcon glyph={GLYPH_PLAN} size={18} className="archive-plan-card__glyph" />
        <strong className="archive-plan-card__title">计划管理</strong>
        <span className="archive-plan-card__all">查看全部</span>
        <AppIcon glyph={GLYPH_ARROW} size={16} />
      </div>
      {hasPlan ? (
        <>
          <div className="archive-plan-card__name-row">
            <strong className="archive-plan-card__name">{readFilledText(planInfo, ['planName']) || '档案袋计划'}</strong>
            <span className="archive-plan-card__remaining">{figures.remainingWeekText}</span>
          </div>
          <div className="archive-plan-card__period">
            执行周期：{formatPlanDate(readFilledText(planInfo, ['startTime']))} — {formatPlanDate(readFilledText(planInfo, ['endTime']))}
          </div>
          <div className="archive-stat-row archive-plan-card__stats">
            <ArchivePlanStatTile value={String(figures.targetPerChild)} label="目标 篇/人" />
            <ArchivePlanStatTile value={String(figures.completedChildren)} label="已完成" />
            <ArchivePlanStatTile value={String(figures.uncompletedChildren)} label="未完成" />
            <ArchivePlanStatTile value={`${figures.progress}%`} label="计划进度" />
          </div>
        </>
      ) : (
        <p className="archive-plan-card__hint">该班级暂无进行中的档案袋计划，可通过右下角“发布计划”帮助教师有序完成记录。</p>
      )}
    </AppScaleTap>
  );
}

function ChildArchiveCard({ child, index, onTap }: { child: JsonMap; index: number; onTap: () => void }) {
  // The badge colors are picked in code from the child, its index and the brightness, so the theme
  // has to be read here and passed on. As a hook, this call must stay ahead of any condition.
  const dark = useAppTheme().brightness === 'dark';
  // May be empty, in which case the line is left out. Otherwise `done` chooses between the primary
  // text color and the pending color.
  const planLine = childArchivePlanLine(child);
  // The same text is displayed and tested by `isTodayRecordUpdateText`, so changing its format can
  // also change which cards are marked as today.
  const time = childArchiveTimeText(child);
  return (
    <AppScaleTap onTap={onTap} className="archive-child-card">
      <div className="archive-child-card__top">
        <RecordCountFolderBadge count={readStrictInt(child, ['totalRecordNum'])} colors={childArchiveBadgeColors(child, index, dark)} />
        <div className="archive-child-card__who">
          <strong className="archive-child-card__name">{readFilledText(child, ['stuName']) || '儿童'}</strong>
          <span className="archive-child-card__meta">{childArchiveMetaLine(child)}</span>
        </div>
      </div>
      <div className="archive-child-card__space" />
      {planLine ? (
        <div className="archive-child-card__plan" style={{ color: planLine.done ? 'var(--color-primary-text)' : CHILD_PLAN_PENDING_COLOR }}>
          {planLine.text}
        </div>
      ) : null}
      <div className="archive-child-card__bottom">
        <AppIcon glyph={GLYPH_TIME} size={12} />
        <span className="archive-child-card__time tabular-figures" data-today={isTodayRecordUpdateText(time) ? 'true' : 'false'}>
          {time}
        </span>
        <span className="archive-child-card__detail">
          详情
          <AppIcon glyph={GLYPH_ARROW} size={13} />
        </span>
      </div>
    </AppScaleTap>
  );
}

export type ChildArchiveChildrenSectionProps = {
  children: readonly JsonMap[];
  /**
   * The size of the class as the caller knows it, which may differ from the number of cards in
   * `children`.
   */
  totalChildren: number;
  onOpenChild: (child: JsonMap) => void;
  /**
   * Position in `children` of the card the guide highlights. A value that matches no position,
   * such as -1, highlights none.
   */
  guideIndex: number;
};

/** The section's rows for a scrolling list: the title, a gap, then the empty state or the grid rows of two cards each. */
function buildListItems({ children, totalChildren, onOpenChild, guideIndex }: ChildArchiveChildrenSectionProps): ReactNode[] {
  // A total below 1 is treated as unknown, and the loaded children are counted: 0 with 12 children
  // shows 12, while 30 with 12 children shows 30.
  const count = totalChildren < 1 ? children.length : totalChildren;
  // The rows are returned as an array, so the fixed ones carry their own keys.
  const rows: ReactNode[] = [
    <div key="head" className="archive-children-head">
      <span className="archive-children-head__mark" />
      <strong>儿童档案（{count}人）</strong>
    </div>,
    <div key="gap" style={{ height: 10 }} />,
  ];
  // Returning here keeps the title above the empty state and skips the grid builder.
  if (children.length === 0) {
    rows.push(
      <div key="empty" style={{ paddingTop: 70 }}>
        <AppEmptyState title="暂无儿童档案" />
      </div>,
    );
    return rows;
  }
  // Passed to the grid as its item builder. It reads `children` without a range check and relies
  // on `itemCount` being the length of that same array.
  const card = (index: number) => {
    const child = children[index];
    const view = <ChildArchiveCard child={child} index={index} onTap={() => onOpenChild(child)} />;
    // At most one index can match, so the target id is attached to a single card; the guide would
    // otherwise have several elements under one id.
    return index === guideIndex ? <OnboardingTarget targetId={ARCHIVE_CHILD_TARGET}>{view}</OnboardingTarget> : view;
  };
  // The grid rows are spread in beside the title and the gap, not nested in a container, so a
  // scrolling list receives them as separate items.
  return [
    ...rows,
    ...buildScrollGridRows({
      columns: 2,
      itemCount: children.length,
      itemBuilder: card,
      aspectRatio: 1.55,
      horizontalSpacing: 10,
      verticalSpacing: 10,
    }),
  ];
}

/**
 * Attaches the row builder to the component: render the component to get the rows inside one div,
 * or call `buildListItems` to place them directly in a scrolling list. Both use the same function,
 * so a change to the rows reaches both uses.
 */
export const ChildArchiveChildrenSection = Object.assign(
  (props: ChildArchiveChildrenSectionProps) => <div className="archive-children">{buildListItems(props)}</div>,
  { buildListItems },
);
