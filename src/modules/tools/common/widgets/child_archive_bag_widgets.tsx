/*
 * Draws the parts of the child archive pages: class summary, plan card, grid of children, archive
 * entry, floating actions and the sheet for picking a record type. The parts get their records and
 * figures as props and report taps through callbacks, leaving navigation to the page. Texts,
 * colours and icons that depend on a record come from the data helpers. The picker differs from
 * the rest: it is called as a function and hands its result back through a promise.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { tintedHue, useAppTheme } from '#/core/config/theme_config';
import { type ReactNode, useState } from 'react';
import { type JsonMap, readFilledText, readStrictInt } from '#/core/json/json_readers';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { buildScrollGridRows } from '#/shared/widgets/scroll_grid_rows';
import { AppIcon } from '#/shared/widgets/app_icon';
import { readSafeAreaInsets } from '#/shared/widgets/bottom_sheet/safe_area_insets';
import { useSheetDragDismiss } from '#/shared/widgets/bottom_sheet/use_sheet_drag_dismiss';
import { OnboardingTarget } from '#/shared/widgets/onboarding/onboarding_target';
import { AppOverlay } from '#/core/overlay/app_overlay';
import {
  type ArchiveClassFigures,
  type ArchivePlanFigures,
  ARCHIVE_TYPE_TILE_COLORS,
  CHILD_PLAN_PENDING_COLOR,
  childArchiveBadgeColors,
  childArchiveMetaLine,
  childArchivePlanLine,
  childArchiveTimeText,
  formatPlanDate,
  archiveRecordTypeDisplayName,
  archiveRecordTypeGlyph,
  archiveRecordTypeIconPath,
  archiveTypePickerHeightShare,
} from '#/modules/tools/common/data/child_archive_bag_data_helpers';
import { isTodayRecordUpdateText, recordImageUrl } from '#/modules/tools/common/data/record_data_helpers';
import { RecordCountFolderBadge } from './record_small_views';
import { ToolQuickActionButton } from './tool_quick_action_button';
import './child_archive_bag_widgets.css';

// The cards of the child archive bag (class summary, plan, children), the
// growth-archive entry card, the floating actions of the growth-archive pages
// and the sheet on which a growth-archive record type is chosen before writing.

const GLYPH_WRITE = 0xec80;
const GLYPH_PLAN = 0xf217;
const GLYPH_CLOSE = 0xeb99;
/**
 * Same value as GLYPH_WRITE under a name of its own, so the class button's icon can change without
 * touching the write button.
 */
const GLYPH_CLASS = 0xec80;
const GLYPH_ARROW = 0xea6e;
const GLYPH_TIME = 0xf20f;
const GLYPH_ARCHIVE = 0xed78;

/** The first child card with records is the archive guide's target. */
export const ARCHIVE_CHILD_TARGET = 'archive.child.with_records';

function ArchiveStatTile({ value, label, actionable, onTap }: { value: number; label: string; actionable: boolean; onTap?: () => void }) {
  // Three things must hold for a tap: the tile is meant to be actionable, it has a handler, and
  // there is at least one item to open. An actionable tile with value 0 is "idle", with value 3
  // and a handler it is "tappable", and a tile that is not actionable is "plain" whatever its
  // value.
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
  // Only a tappable tile gets the tap wrapper, so the others give no press feedback that would
  // lead nowhere.
  return tappable ? <AppScaleTap onTap={onTap}>{tile}</AppScaleTap> : tile;
}

/**
 * The figures are mixed in flat beside the callbacks. onOpenClass may be left out: the detail
 * button is still drawn, and pressing it then does nothing.
 */
export type ChildArchiveClassSummaryProps = ArchiveClassFigures & {
  className: string;
  onOpenClass?: () => void;
  onOpenMyRecords: () => void;
};

/** The class name with its detail button, and the four class figures. */
export function ChildArchiveClassSummary(props: ChildArchiveClassSummaryProps) {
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
 * Takes its value as text, unlike ArchiveStatTile, because the progress figure carries a percent
 * sign.
 */
function ArchivePlanStatTile({ value, label }: { value: string; label: string }) {
  return (
    <div className="archive-plan-stat">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

export type ChildArchivePlanCardProps = ArchivePlanFigures & { planInfo: JsonMap; onManage: () => void };

/** The class's plan in progress with its figures, or the hint to publish one; a tap opens the plan management. */
export function ChildArchivePlanCard({ planInfo, onManage, ...figures }: ChildArchivePlanCardProps) {
  // An empty object means no plan, so planInfo must be an object and never null, on which
  // Object.keys throws. Without a plan the figures are ignored and only the hint is shown; the
  // card stays tappable either way.
  const hasPlan = Object.keys(planInfo).length > 0;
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

/**
 * One child's cell in the grid. The index goes to the badge colour helper together with the child
 * and the theme, so a child's place in the list is an input to its colours.
 */
function ChildArchiveCard({ child, index, onTap }: { child: JsonMap; index: number; onTap: () => void }) {
  const dark = useAppTheme().brightness === 'dark';
  // The plan line is optional: without one its element is left out. Its done flag picks between
  // the theme's primary text colour and the fixed pending colour.
  const planLine = childArchivePlanLine(child);
  // Read once and used twice, for the text shown and for the test that marks an update made today,
  // so the two cannot disagree.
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

/**
 * guideIndex is a position in children, not an id; a value outside the list, such as -1, leaves
 * every card without the guide target.
 */
export type ChildArchiveChildrenSectionProps = {
  children: readonly JsonMap[];
  totalChildren: number;
  onOpenChild: (child: JsonMap) => void;
  guideIndex: number;
};

/** The section's rows for a scrolling list: the title, a gap, then the empty state or the grid rows of two cards each. */
function buildListItems({ children, totalChildren, onOpenChild, guideIndex }: ChildArchiveChildrenSectionProps): ReactNode[] {
  // A total below 1 counts as unknown and the loaded children are counted instead: total 0 with 12
  // loaded shows 12, while total 30 with 12 loaded shows 30.
  const count = totalChildren < 1 ? children.length : totalChildren;
  // These rows end up as siblings in an array, so each carries a fixed key of its own for React.
  const rows: ReactNode[] = [
    <div key="head" className="archive-children-head">
      <span className="archive-children-head__mark" />
      <strong>儿童档案（{count}人）</strong>
    </div>,
    <div key="gap" style={{ height: 10 }} />,
  ];
  // Tests the loaded children, not the total, so a total of 30 with nothing loaded still shows the
  // empty state under a heading of 30.
  if (children.length === 0) {
    rows.push(
      <div key="empty" style={{ paddingTop: 70 }}>
        <AppEmptyState title="暂无儿童档案" />
      </div>,
    );
    return rows;
  }
  const card = (index: number) => {
    const child = children[index];
    const view = <ChildArchiveCard child={child} index={index} onTap={() => onOpenChild(child)} />;
    // Only the card at guideIndex is wrapped, so the target id appears at most once in the grid.
    return index === guideIndex ? <OnboardingTarget targetId={ARCHIVE_CHILD_TARGET}>{view}</OnboardingTarget> : view;
  };
  // Five children in two columns come out as three grid rows, the last holding a single card; they
  // follow the heading and the gap in one flat array.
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
 * The row builder is attached to the component, so a page can either render the section whole or
 * put the same rows into its own scrolling list. buildListItems is called as a plain function and
 * must stay free of hooks.
 */
export const ChildArchiveChildrenSection = Object.assign(
  (props: ChildArchiveChildrenSectionProps) => <div className="archive-children">{buildListItems(props)}</div>,
  { buildListItems },
);

/**
 * The entry to a child's growth archive; without records it says there is nothing to build one from.
 * @public the archive record list shows it
 */
export function ChildGrowthArchiveEntryCard({
  childName,
  recordCount,
  onOpen,
}: {
  childName: string;
  recordCount: number;
  onOpen: () => void;
}) {
  // The card remains tappable with no records, so that the tap gets an answer: at 0 the notice
  // appears and onOpen is not called, from 1 on the archive opens.
  const open = () => (recordCount >= 1 ? onOpen() : showAppNotify('暂无记录，无法生成报告'));
  return (
    <AppScaleTap onTap={open} className="archive-entry-card">
      <span className="archive-entry-card__tile">
        <AppIcon glyph={GLYPH_ARCHIVE} size={22} />
      </span>
      <span className="archive-entry-card__text">
        <strong>{childName}的成长档案袋</strong>
        <span>基于{recordCount}篇成长记录生成孩子的专属成长档案</span>
      </span>
      <span className="archive-entry-card__action">查看档案</span>
    </AppScaleTap>
  );
}

/**
 * The publish button needs both showPublishPlan and a handler; the flag is false by default, so
 * passing onPublishPlan alone does not show it.
 */
export type ChildArchiveQuickActionsProps = {
  onWriteRecord: () => void;
  onPublishPlan?: () => void;
  showPublishPlan?: boolean;
};

/** "写记录", and "发布计划" below it when asked for; raised 78 above the page's bottom end. */
export function ChildArchiveQuickActions({ onWriteRecord, onPublishPlan, showPublishPlan = false }: ChildArchiveQuickActionsProps) {
  return (
    <div className="archive-quick-actions">
      <OnboardingTarget targetId="archive.write.action">
        <ToolQuickActionButton label="写记录" icon={GLYPH_WRITE} onTap={onWriteRecord} />
      </OnboardingTarget>
      {showPublishPlan && onPublishPlan ? <ToolQuickActionButton label="发布计划" icon={GLYPH_PLAN} onTap={onPublishPlan} /> : null}
    </div>
  );
}

function TypeTile({ type, index, onTap }: { type: JsonMap; index: number; onTap: () => void }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const name = archiveRecordTypeDisplayName(type);
  const theme = useAppTheme();
  // The index wraps around the palette: with n colour pairs, tile n gets the first pair again, so
  // a list of types may be longer than the palette.
  const named = ARCHIVE_TYPE_TILE_COLORS[index % ARCHIVE_TYPE_TILE_COLORS.length];
  // The pairs are the light theme's; on the dark sheet each glyph's hue sits on a dark tint of it instead of a pale tile.
  const colors =
    theme.brightness === 'dark'
      ? (({ tint, ink }) => ({ background: tint, glyph: ink }))(tintedHue(named.glyph, 0.18, theme.cardColor, 'dark', 3))
      : named;
  const iconPath = archiveRecordTypeIconPath(type);
  // An empty path is kept away from recordImageUrl and stays empty, which sends the tile to its
  // glyph.
  const address = iconPath === '' ? '' : recordImageUrl(iconPath, imageBaseUrl);
  // Set once the image fails to load, and not reset: the tile then keeps the glyph chosen by the
  // type's name for as long as it is mounted.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="archive-type-tile" onClick={onTap}>
      <span className="archive-type-tile__icon" style={{ background: colors.background }}>
        {address !== '' && !failed ? (
          <img src={address} alt="" width={56} height={56} onError={() => setFailed(true)} />
        ) : (
          <AppIcon glyph={archiveRecordTypeGlyph(name)} size={24} color={colors.glyph} />
        )}
      </span>
      <span className="archive-type-tile__name">{name}</span>
    </button>
  );
}

/**
 * Every way out goes through close: a tile passes its type, while the cross, the cancel button and
 * a drag pass null. The share is a fraction of the viewport height, so 0.6 becomes 60dvh. Only the
 * head is bound to the drag, so a movement that starts on the grid is not taken as a dismissal.
 */
function RecordTypeSheet({ types, share, close }: { types: readonly JsonMap[]; share: number; close: (type: JsonMap | null) => void }) {
  // While the sheet is pulled its offset moves it by the same number of pixels; at offset 0 no
  // transform is set at all.
  const drag = useSheetDragDismiss(() => close(null));
  return (
    <div
      className="archive-type-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="选择记录类型"
      style={{ height: `${share * 100}dvh`, transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined }}
    >
      <div className="archive-type-sheet__head" {...drag.bind()}>
        <div className="archive-type-sheet__handle" />
        <div className="archive-type-sheet__header">
          <strong>选择记录类型</strong>
          <button type="button" className="archive-type-sheet__close" aria-label="关闭" onClick={() => close(null)}>
            <AppIcon glyph={GLYPH_CLOSE} size={18} />
          </button>
        </div>
      </div>
      <div className="archive-type-sheet__grid">
        {types.map((type, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the types have no identity of their own beyond their place
          <TypeTile key={index} type={type} index={index} onTap={() => close(type)} />
        ))}
      </div>
      <div className="archive-type-sheet__footer">
        <button type="button" onClick={() => close(null)}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The chosen record type, or null when the sheet closes without one. The caller passes only writable types. */
export function showChildArchiveRecordTypePicker(types: readonly JsonMap[]): Promise<JsonMap | null> {
  // Inset, window size and share are read once, at opening. If the window changes while the sheet
  // is open, its height follows through the dvh unit, but the share itself is not worked out
  // again.
  const bottom = readSafeAreaInsets().bottom;
  const share = archiveTypePickerHeightShare(types.length, window.innerWidth, window.innerHeight, bottom);
  // The type argument fixes what close accepts, a JsonMap or null, and that value is what the
  // returned promise delivers; callers must handle null as "nothing chosen".
  return AppOverlay.show<JsonMap>((close) => <RecordTypeSheet types={types} share={share} close={close} />, {
    align: 'bottom',
    exitMs: 200,
  });
}
