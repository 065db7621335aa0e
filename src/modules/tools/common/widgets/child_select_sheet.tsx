/*
 * Shows the children of a class list as ticked rows and hands back the ids left ticked. The opener
 * mounts the sheet, whose state object takes its groups from two caches and resets them to the ids
 * it was given. A tap in a tile calls a toggle on that state, which changes the group objects in
 * place and then redraws the sheet. Confirming reads the result off the same groups and closes the
 * sheet with it. As the groups are cached and mutable, they have to be reset at each opening
 * before anything is drawn from them.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { useSnapshot } from '#/core/services/snapshot_store';
import { AppIcon } from '#/shared/widgets/app_icon';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { toggleOnKeys } from '#/shared/widgets/toggle_keys';
import {
  CHILD_COUNT_PERIODS,
  type ChildSelectClassGroup,
  type ChildSelectStudentItem,
  childConfirmEnabled,
  childCountPeriodLabel,
  childSelectionResult,
  groupAllSelected,
  groupEnabledCount,
  groupSelectedCount,
  type PreparedChildSelectClassGroup,
  prepareChildGroups,
  relativeRecordTimeText,
  resetChildGroups,
  sheetGroupsFrom,
  studentRecordCountText,
  toggleChildGroup,
  toggleChildItem,
} from '#/modules/tools/common/data/child_select_sheet_data_helpers';
import { isIdList, showVopDeferredSheet } from './vop_deferred_sheet';
import '#/shared/widgets/selection_mark.css';
import './vop_selection_sheets.css';

// The sheet in which a teacher picks children of her classes, grouped by
// class, with each child's record count of a period and the time of the
// last record. A class list is grouped once: both caches hold their entries
// as long as the list object itself lives.

const GLYPH_TICK = 0xeb7b;
const GLYPH_ARROW_DOWN = 0xea4e;
const GLYPH_ARROW_UP = 0xea78;

/**
 * The key is the array object, not its contents. A new array with equal classes is grouped afresh,
 * while classes added to an array already cached do not show until it is prepared again.
 */
const preparedChildData = new WeakMap<readonly JsonMap[], PreparedChildSelectClassGroup[]>();
const childGroups = new WeakMap<readonly JsonMap[], ChildSelectClassGroup[]>();

/** Groups the list now, so that the first opening over it costs nothing. */
export function prepareChildSelectSheetData(classes: readonly JsonMap[]): void {
  // Both entries are overwritten without a look at what they held, so calling this again on a
  // changed list regroups it. A sheet already open keeps the groups it took in its constructor.
  const prepared = prepareChildGroups(classes);
  preparedChildData.set(classes, prepared);
  childGroups.set(classes, sheetGroupsFrom(prepared));
}

/**
 * Fills whichever cache entry is missing, then resets the groups. The first opening over an
 * unprepared array runs both grouping steps and the reset; a second opening over the same array
 * finds both entries and runs the reset alone.
 */
function groupsFor(classes: readonly JsonMap[], selectedIds: readonly string[]): ChildSelectClassGroup[] {
  let prepared = preparedChildData.get(classes);
  if (!prepared) {
    prepared = prepareChildGroups(classes);
    preparedChildData.set(classes, prepared);
  }
  let groups = childGroups.get(classes);
  if (!groups) {
    groups = sheetGroupsFrom(prepared);
    childGroups.set(classes, groups);
  }
  // Cached groups may still carry the ticks of an earlier opening, even a dismissed one. Without
  // this step those ticks would appear in place of `selectedIds`.
  resetChildGroups(groups, selectedIds);
  return groups;
}

/**
 * The state of one opening. Its groups are the cached objects rather than copies, so building a
 * second state over the same array also resets what the first one shows.
 */
export class ChildSelectSheetState extends RedrawingState {
  readonly groups: readonly ChildSelectClassGroup[];
  /**
   * Kept here and not in the cached groups, so each opening starts again from this period.
   */
  periodKey = 'termNum';

  constructor(
    classes: readonly JsonMap[],
    readonly initialIds: readonly string[],
  ) {
    super();
    this.groups = groupsFor(classes, initialIds);
  }

  /**
   * Computed from the groups at each read, against the ids the sheet opened with. Nothing is
   * stored, so a toggle needs no extra step to bring the confirm button up to date; the redraw is
   * enough.
   */
  get confirmEnabled(): boolean {
    return childConfirmEnabled(this.groups, this.initialIds);
  }

  get result(): string[] {
    return childSelectionResult(this.groups);
  }

  readonly toggleItem = (group: ChildSelectClassGroup, item: ChildSelectStudentItem): void => {
    // The row is a `div`, on which `aria-disabled` and a negative `tabIndex` do not stop a click
    // from reaching its handler. This check is what keeps an unselectable child unchanged.
    if (!item.selectable) return;
    toggleChildItem(group, item);
    this.redraw();
  };

  readonly toggleGroup = (group: ChildSelectClassGroup): void => {
    // With an enabled count of 0 there is nothing to toggle, so the groups stay as they are and no
    // redraw is asked for.
    if (groupEnabledCount(group) === 0) return;
    toggleChildGroup(group);
    this.redraw();
  };

  readonly toggleExpanded = (group: ChildSelectClassGroup): void => {
    group.expanded = !group.expanded;
    // `expanded` is set directly here, so the revision has to be raised by hand. The tile receives
    // the same group object as before, and this number is how its props show that the group
    // changed.
    group.revision++;
    this.redraw();
  };

  readonly setPeriod = (key: string): void => {
    this.periodKey = key;
    this.redraw();
  };
}

export type ChildSelectSheetProps = { title: string; classes: readonly JsonMap[]; selectedIds: readonly string[] };

/** The sheet; it closes with the chosen ids through its entrance, or at once without one. */
export function ChildSelectSheet({ title, classes, selectedIds }: ChildSelectSheetProps) {
  const sheet = useBottomSheetContext();
  // The initializer runs at mount and not on later renders, so new `classes` or `selectedIds`
  // props do not replace the state of a sheet that is already open.
  const [state] = useState(() => new ChildSelectSheetState(classes, selectedIds));
  useSnapshot(state.store);
  const now = Date.now();

  // `state.result` is read inside the click handler, so it is taken from the groups as they stand
  // at the moment of confirming.
  const footer = (
    <button
      type="button"
      className="vop-sheet-wide-button"
      disabled={!state.confirmEnabled}
      onClick={() => void DeferredSelectionBottomSheetEntrance.close(sheet, state.result)}
    >
      确定
    </button>
  );

  return (
    <SelectionBottomSheetScaffold title={title} cancelText="取消" maxHeightFactor={0.72} showFooter dismissOnBackdropTap footer={footer}>
      <div className="vop-child-sheet">
        <PeriodHint
          periodKey={state.periodKey}
          onChange={state.setPeriod}
          prefix="学生后面的数据代表"
          suffix="记录数量和最后一次记录时间"
        />
        <div className="vop-child-sheet__list">
          {state.groups.map((group, index) => (
            <ChildGroupTile
              // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed while the sheet is open
              key={index}
              group={group}
              revision={group.revision}
              periodKey={state.periodKey}
              now={now}
              state={state}
            />
          ))}
        </div>
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/** The hint line with the period menu, shared by the child and indicator sheets. */
export function PeriodHint({
  periodKey,
  onChange,
  prefix,
  suffix,
}: {
  periodKey: string;
  onChange: (key: string) => void;
  prefix: string;
  suffix: string;
}) {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // The document listener exists only while the menu is open; the cleanup removes it on closing
  // and on unmount.
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      // The anchor holds both the chip and the menu, and presses inside it are left to their own
      // handlers. Were a press on the chip to close the menu here, the click that follows could
      // open it again.
      if (!ref.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  return (
    <div className="vop-period-hint">
      <span>{prefix}</span>
      <div className="vop-period-hint__anchor" ref={ref}>
        <button type="button" className="vop-period-hint__chip" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
          {childCountPeriodLabel(periodKey)}
          <AppIcon glyph={GLYPH_ARROW_DOWN} size={14} />
        </button>
        {open ? (
          <div className="vop-period-hint__menu" role="menu">
            {CHILD_COUNT_PERIODS.map((period) => (
              <button
                key={period.key}
                type="button"
                role="menuitemradio"
                aria-checked={period.key === periodKey}
                className="vop-period-hint__item"
                onClick={() => {
                  // The menu closes even when the current period is picked again; `onChange` then
                  // simply receives the same key.
                  setOpen(false);
                  onChange(period.key);
                }}
              >
                {period.label}
              </button>
            ))}
          </div>
        ) : null}
      </div>
      <span>{suffix}</span>
    </div>
  );
}

/**
 * `revision` is not read by the tile. It is there for the comparison made by `memo`, which would
 * otherwise see an equal `group` reference after a change made in place.
 */
type TileProps = { group: ChildSelectClassGroup; revision: number; periodKey: string; now: number; state: ChildSelectSheetState };

// A tile redraws only when its group changed or the period did; `revision` carries the first.
const ChildGroupTile = memo(function ChildGroupTile({ group, periodKey, now, state }: TileProps) {
  const selected = groupSelectedCount(group);
  // A group without an enabled child has its mark taken out of the tab order and shown as
  // disabled, but its header button still expands it, so the children can be looked at.
  const enabled = groupEnabledCount(group) > 0;
  return (
    <div className="vop-child-group">
      <div className="vop-child-group__header">
        {/* biome-ignore lint/a11y/useSemanticElements: a round mark, not a native checkbox */}
        <span
          role="checkbox"
          tabIndex={enabled ? 0 : -1}
          aria-checked={groupAllSelected(group)}
          aria-disabled={!enabled}
          aria-label={`${group.name}全选`}
          className="vop-child-group__mark"
          onClick={() => state.toggleGroup(group)}
          onKeyDown={toggleOnKeys(() => state.toggleGroup(group))}
        >
          <ChildCheckIndicator selected={groupAllSelected(group)} disabled={!enabled} />
        </span>
        <button
          type="button"
          className="vop-child-group__toggle"
          aria-expanded={group.expanded}
          onClick={() => state.toggleExpanded(group)}
        >
          <span className="vop-child-group__name">{group.name}</span>
          {selected > 0 ? <span className="vop-child-group__count tabular-figures">{`已选${selected}人`}</span> : null}
          <AppIcon glyph={group.expanded ? GLYPH_ARROW_UP : GLYPH_ARROW_DOWN} size={20} className="vop-child-group__arrow" />
        </button>
      </div>
      {group.expanded ? (
        <div className="vop-child-group__rows">
          {group.items.map((item, index) => (
            // biome-ignore lint/a11y/useSemanticElements: a row with a round mark, not a native checkbox
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the children are fixed while the sheet is open
              key={index}
              role="checkbox"
              tabIndex={item.selectable ? 0 : -1}
              aria-checked={item.selected}
              aria-disabled={!item.selectable}
              className="vop-child-row"
              data-disabled={item.selectable ? undefined : 'true'}
              onClick={() => state.toggleItem(group, item)}
              onKeyDown={toggleOnKeys(() => state.toggleItem(group, item))}
            >
              <ChildCheckIndicator selected={item.selected} disabled={!item.selectable} />
              <span className="vop-child-row__name">{item.name}</span>
              <span className="vop-child-row__count tabular-figures">{studentRecordCountText(item.child, periodKey)}</span>
              <span className="vop-child-row__time tabular-figures">{relativeRecordTimeText(item.lastRecordTime, now)}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Purely visual and hidden from assistive technology, because the element around it carries the
 * checkbox role and its state. The tick is in the markup in both states; the data attributes are
 * left out, not set to "false", when they do not apply.
 */
export function ChildCheckIndicator({ selected, disabled = false }: { selected: boolean; disabled?: boolean }) {
  return (
    <span
      className="vop-check-mark selection-mark"
      data-selected={selected ? 'true' : undefined}
      data-disabled={disabled ? 'true' : undefined}
      aria-hidden="true"
    >
      <AppIcon glyph={GLYPH_TICK} size={13} className="vop-check-mark__tick" />
    </span>
  );
}

/** Opens the sheet with its deferred entrance; the chosen ids, or null when dismissed. */
export function showChildSelectSheet(title: string, classes: readonly JsonMap[], selectedIds: readonly string[]): Promise<string[] | null> {
  return showVopDeferredSheet(<ChildSelectSheet title={title} classes={classes} selectedIds={selectedIds} />, isIdList);
}
