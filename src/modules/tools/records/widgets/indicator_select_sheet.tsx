/*
 * Shows indicator chips to toggle and answers with the chosen ids. The state splits `fieldData`
 * into sections once, and the component draws the first `shownSections` of them followed by a
 * sentinel whose approach calls `showMore`. A tap goes from the chip to `toggle`, and the new
 * choice comes back down filtered per section, which lets the memoised sections skip work. The
 * footer's count steps through the chosen ids; a target in an unbuilt section is built and painted
 * first, because chips become scroll targets only when their refs register them.
 */
import { Fragment, memo, useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { useSnapshot } from '#/core/services/snapshot_store';
import { diagnosticPrint } from '#/platform/diagnostic_print';
import { afterNextPaint } from '#/shared/services/when_idle';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { formatIndicatorLabel, indicatorLabelNote } from '#/modules/tools/common/data/indicator_label_data_helpers';
import {
  buildIndicatorFieldSections,
  type IndicatorFieldSection,
  indicatorFieldName,
  indicatorItemId,
  indicatorItemName,
  indicatorRecordCount,
  MAX_INDICATORS,
  nextFocusCursor,
  selectedIdsInItems,
  selectedIndicatorIdsInVisualOrder,
  toggleIndicatorId,
} from '#/modules/tools/records/data/indicator_select_sheet_data_helpers';
import { PeriodHint } from '#/modules/tools/common/widgets/child_select_sheet';
import { animateVopSheetTargetContext } from './selection_sheet_helpers';
import { isIdList, showVopDeferredSheet, VopSheetGroupTitle } from '#/modules/tools/common/widgets/vop_deferred_sheet';
import '#/modules/tools/common/widgets/vop_selection_sheets.css';

// The sheet in which a teacher picks up to five indicators, grouped by
// development field with the recommended ones first; with one child chosen
// each chip shows that child's record count of a period. The sections come
// in as the list scrolls towards them, so that a catalogue of hundreds keeps
// only the chips near the view in the page, and every tap stays light.

/** About how many chips one step builds: the sheet opens with the first ones and adds more as it scrolls. */
const CHIPS_PER_FRAME = 60;

/** How many sections are built once the next frame adds about `CHIPS_PER_FRAME` chips to the `shown` ones. */
function sectionsThroughNextFrame(sections: readonly IndicatorFieldSection[], shown: number): number {
  // Sections are taken whole, so a step may pass the limit: with 25 items each the count goes 25,
  // 50, 75 and stops after 3 sections, and the next step ends at 6. The limit is tested before
  // adding, so each call takes at least one section while some are left.
  let next = shown;
  let chips = 0;
  while (next < sections.length && chips < CHIPS_PER_FRAME) {
    chips += sections[next].items.length;
    next++;
  }
  return next;
}

/**
 * Holds the choice, the focus position and the number of built sections for one open sheet.
 * `shownSections` only grows, so a section once drawn stays drawn until the sheet closes.
 */
export class IndicatorSelectSheetState extends RedrawingState {
  readonly sections: readonly IndicatorFieldSection[];
  /**
   * Replaced as a whole by `toggle`; the constructor copies the caller's list, so that one is not
   * shared.
   */
  selectedIds: string[];
  /**
   * An index into the chosen ids in visual order, not into `selectedIds`; -1 means the walk has
   * not begun.
   */
  cursor = -1;
  /**
   * The key by which the chips look up their record count; it matters only while one child is
   * chosen.
   */
  periodKey = 'termNum';
  /** The first chip built for each id: the scroll target of that id. */
  readonly chips = new Map<string, HTMLElement>();
  /**
   * Serves twice: as the root of the observer that adds sections and as the container of the focus
   * animation.
   */
  scroller: HTMLElement | null = null;
  /** How many sections are built. */
  shownSections: number;

  constructor(
    readonly fieldData: readonly JsonMap[],
    initialIds: readonly string[],
    private readonly notify: (text: string) => void = showAppNotify,
  ) {
    super();
    this.sections = buildIndicatorFieldSections(fieldData);
    this.selectedIds = [...initialIds];
    // Counted from 0, so the first render already has a full step of chips.
    this.shownSections = sectionsThroughNextFrame(this.sections, 0);
  }

  get allShown(): boolean {
    return this.shownSections >= this.sections.length;
  }

  /**
   * An arrow property, because it is handed over bare as a callback and must keep its `this`.
   */
  readonly showMore = (): void => {
    // A callback that arrives after the last section is built ends here without a redraw.
    if (this.allShown) return;
    this.shownSections = sectionsThroughNextFrame(this.sections, this.shownSections);
    this.redraw();
  };

  readonly toggle = (id: string): void => {
    const next = toggleIndicatorId(this.selectedIds, id);
    // A refusal leaves the choice, the cursor and the screen as they were and only tells the
    // teacher.
    if (next.refused) {
      this.notify(`最多同时选择${MAX_INDICATORS}个项目`);
      return;
    }
    this.selectedIds = next.ids;
    // The old index belonged to the old list of ids, so the next press of the count starts the
    // walk again.
    this.cursor = -1;
    this.redraw();
  };

  readonly setPeriod = (key: string): void => {
    // The key is a prop of each section and is compared there, so a change redraws the built
    // sections with their new counts.
    this.periodKey = key;
    this.redraw();
  };

  readonly focusNextSelectedIndicator = (): Promise<void> => {
    // Visual order makes repeated presses follow the page instead of the order held in
    // `selectedIds`.
    const ids = selectedIndicatorIdsInVisualOrder(this.fieldData, this.selectedIds);
    diagnosticPrint(`[Locator][Indicator] focus next cursor=${this.cursor} selected=${ids.join(',')}`);
    if (ids.length === 0) return Promise.resolve();
    this.cursor = nextFocusCursor(this.cursor, ids.length);
    return this.scrollToIndicator(ids[this.cursor]);
  };

  async scrollToIndicator(id: string): Promise<void> {
    // An id in no section gives -1, which is below `shownSections`: nothing is built and the
    // lookup further down finds no chip. An id in several sections gives the first, in line with
    // the chip kept by `registerChip`.
    const section = this.sections.findIndex((candidate) => candidate.items.some((item) => indicatorItemId(item) === id));
    if (section >= this.shownSections) {
      // Sections are drawn as a slice from the start, so all those before the target are built
      // too. With 3 of 6 built and the target at index 5, this becomes 6.
      this.shownSections = section + 1;
      this.redraw();
      // The redraw has only been asked for at this point; the chip enters the map when React
      // commits it, so a lookup without this wait would find nothing.
      await new Promise<void>((resolve) => afterNextPaint(resolve));
    }
    const chip = this.chips.get(id);
    // Chips are not removed from the map, and items without an id or a name have none, so both a
    // missing and a detached element are possible.
    if (!chip?.isConnected) {
      diagnosticPrint(`[Locator][Indicator] no chip on screen for ${id}`);
      return Promise.resolve();
    }
    return animateVopSheetTargetContext(chip, this.scroller, `indicator:${id}`, 0.22);
  }

  /**
   * A later chip with the same id does not take the place of one still on the page, while a
   * detached one is replaced. Null, which React passes on unmount, is ignored.
   */
  registerChip(id: string, element: HTMLElement | null): void {
    if (element && !this.chips.get(id)?.isConnected) this.chips.set(id, element);
  }
}

export type IndicatorSelectSheetProps = {
  title: string;
  fieldData: readonly JsonMap[];
  selectedIds: readonly string[];
  singleChild: boolean;
};

export function IndicatorSelectSheet({ title, fieldData, selectedIds, singleChild }: IndicatorSelectSheetProps) {
  const sheet = useBottomSheetContext();
  // Made once per mounted sheet: the sections keep their identity across renders, which the memo
  // checks below rely on.
  const [state] = useState(() => new IndicatorSelectSheetState(fieldData, selectedIds));
  useSnapshot(state.store);
  const shownSections = state.shownSections;
  const sentinel = useRef<HTMLDivElement>(null);
  // Runs again after each step. A new observer reports the sentinel's position at once, so if it
  // is still within reach the next step follows; one observer kept throughout would stay silent
  // while nothing crossed its edge.
  useEffect(() => {
    if (shownSections >= state.sections.length) return;
    const end = sentinel.current;
    // Without an observer, a scroller or a sentinel, the sections come in one step per paint until
    // all are built, with no scrolling needed. The value returned by `afterNextPaint` becomes the
    // effect's cleanup.
    if (typeof IntersectionObserver !== 'function' || !state.scroller || !end) return afterNextPaint(state.showMore);
    // A sheet's height ahead of the view the next sections are built.
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && state.showMore(), {
      root: state.scroller,
      rootMargin: '0px 0px 100% 0px',
    });
    observer.observe(end);
    // Disconnects the observer of the previous step, so that one sentinel does not trigger two
    // steps.
    return () => observer.disconnect();
  }, [shownSections, state]);
  const attachScroller = (element: HTMLDivElement | null) => {
    // Refs are set before effects run, so the effect above finds the scroller on the first pass.
    // If no ancestor has this class it is null, and the effect falls back to building by paint.
    state.scroller = (element?.closest('.sheet-scaffold-body') as HTMLElement | null) ?? null;
  };
  // Counts the chosen ids whether or not their sections are built yet. At 0 only the count button
  // is disabled; confirming still closes the sheet with an empty list.
  const count = state.selectedIds.length;

  const footer = (
    <div className="vop-indicator-sheet__footer">
      <button type="button" className="vop-sheet-count" disabled={count === 0} onClick={() => void state.focusNextSelectedIndicator()}>
        已选择 <span className="vop-sheet-count__value">{`${count}/${MAX_INDICATORS}`}</span>
      </button>
      <button
        type="button"
        className="vop-sheet-confirm"
        onClick={() => void DeferredSelectionBottomSheetEntrance.close(sheet, [...state.selectedIds])}
      >
        确认
      </button>
    </div>
  );

  return (
    <SelectionBottomSheetScaffold title={title} cancelText="取消" maxHeightFactor={0.8} showFooter dismissOnBackdropTap footer={footer}>
      <div className="vop-indicator-sheet" ref={attachScroller}>
        {singleChild ? (
          <PeriodHint periodKey={state.periodKey} onChange={state.setPeriod} prefix="指标后面的数据代表" suffix="记录数量" />
        ) : null}
        {state.sections.slice(0, shownSections).map((section, index) => (
          <IndicatorSectionView
            key={section.fieldIndex}
            state={state}
            section={section}
            first={index === 0}
            selectedIds={selectedIdsInItems(section.items, state.selectedIds)}
            periodKey={state.periodKey}
            singleChild={singleChild}
          />
        ))}
        {state.allShown ? null : <div ref={sentinel} className="vop-indicator-sheet__more" />}
      </div>
    </SelectionBottomSheetScaffold>
  );
}

type IndicatorSectionViewProps = {
  state: IndicatorSelectSheetState;
  section: IndicatorFieldSection;
  first: boolean;
  /** The chosen ids among this section's items. */
  selectedIds: readonly string[];
  periodKey: string;
  singleChild: boolean;
};

// Memoised, with the section's own choice compared by value, so that a tap
// redraws only the section of its chip and a frame adding sections leaves
// the built ones alone.
const IndicatorSectionView = memo(function IndicatorSectionView({
  state,
  section,
  first,
  selectedIds,
  periodKey,
  singleChild,
}: IndicatorSectionViewProps) {
  // Chips are matched by id, so an indicator listed twice in the section shows as pressed in both
  // places.
  return (
    <Fragment>
      {section.showDivider ? (
        <div className="vop-indicator-divider" data-first={first ? 'true' : undefined}>
          <span className="vop-indicator-divider__line" />
          <span className="vop-indicator-divider__title">{section.groupTitle}</span>
          <span className="vop-indicator-divider__line" />
        </div>
      ) : null}
      {section.showFieldTitle ? (
        <VopSheetGroupTitle title={indicatorFieldName(section.field)} badge={`${selectedIds.length}/${section.items.length}`} />
      ) : null}
      <div className="vop-indicator-chips">
        {section.items.map((item, itemIndex) => (
          <IndicatorChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed while the sheet is open
            key={itemIndex}
            state={state}
            item={item}
            selected={selectedIds.includes(indicatorItemId(item))}
            periodKey={periodKey}
            singleChild={singleChild}
          />
        ))}
      </div>
    </Fragment>
  );
}, sameSectionProps);

/**
 * Each prop must be compared here: one that is added and left out would let a section keep showing
 * its old value. The lengths come first because `every` on an empty list is true, so [] against
 * one id would otherwise pass as equal. The same ids in another order count as a change.
 */
function sameSectionProps(a: IndicatorSectionViewProps, b: IndicatorSectionViewProps): boolean {
  return (
    a.state === b.state &&
    a.section === b.section &&
    a.first === b.first &&
    a.periodKey === b.periodKey &&
    a.singleChild === b.singleChild &&
    a.selectedIds.length === b.selectedIds.length &&
    a.selectedIds.every((id, i) => id === b.selectedIds[i])
  );
}

/**
 * Strings, booleans and objects that keep their identity while the sheet is open, so memo's
 * default shallow comparison is enough for the chip.
 */
type IndicatorChipProps = {
  state: IndicatorSelectSheetState;
  item: JsonMap;
  selected: boolean;
  periodKey: string;
  singleChild: boolean;
};

// Memoised with a steady ref and handler, so that a tap redraws the one chip.
const IndicatorChip = memo(function IndicatorChip({ state, item, selected, periodKey, singleChild }: IndicatorChipProps) {
  const id = indicatorItemId(item);
  const name = indicatorItemName(item);
  const register = useCallback((element: HTMLButtonElement | null) => state.registerChip(id, element), [state, id]);
  const toggle = useCallback(() => state.toggle(id), [state, id]);
  // Stands below the hooks because React needs them called in the same order on each render. An
  // item without an id or a name gives no button and so registers no scroll target.
  if (id === '' || name === '') return null;
  const note = indicatorLabelNote(name);
  return (
    <button ref={register} type="button" className="vop-indicator-chip" aria-pressed={selected} onClick={toggle}>
      <span className="vop-indicator-chip__text">
        {formatIndicatorLabel(name)}
        {note !== '' ? (
          <>
            {' '}
            <span className="vop-indicator-chip__note">{note}</span>
          </>
        ) : null}
        {singleChild ? `（${indicatorRecordCount(item, periodKey)}）` : null}
      </span>
    </button>
  );
});

/**
 * The choice starts from `props.selectedIds` on each call; nothing is remembered between two
 * openings.
 */
export function showIndicatorSelectSheet(props: IndicatorSelectSheetProps): Promise<string[] | null> {
  return showVopDeferredSheet(<IndicatorSelectSheet {...props} />, isIdList);
}
