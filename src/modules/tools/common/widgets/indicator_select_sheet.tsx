/*
 * Lets indicators be picked from chips, and can scroll to the picked ones in turn. The state
 * object builds the sections once from the field data and holds the picked ids, the period and the
 * elements of the chips. The sheet draws a first batch of sections and adds more after each paint
 * until all are built. A tap on a chip goes to the state, which replaces its id list and bumps the
 * store, and the sheet redraws from it. Chips register themselves as they mount, so scrolling can
 * reach only sections already built.
 */
import { Fragment, memo, useEffect, useState } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { VersionStore, useSnapshot } from '#/core/services/snapshot_store';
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
  selectedCountForItems,
  selectedIndicatorIdsInVisualOrder,
  toggleIndicatorId,
} from '#/modules/tools/common/data/indicator_select_sheet_data_helpers';
import { PeriodHint } from './child_select_sheet';
import { animateVopSheetTargetContext, isIdList, showVopDeferredSheet, VopSheetGroupTitle } from './selection_sheet_helpers';
import './vop_selection_sheets.css';

// The sheet in which a teacher picks up to five indicators, grouped by
// development field with the recommended ones first; with one child chosen
// each chip shows that child's record count of a period.

/** About how many chips one frame builds: the sheet opens with the first ones and fills in over the next frames. */
const CHIPS_PER_FRAME = 60;

/** How many sections are built once the next frame adds about `CHIPS_PER_FRAME` chips to the `shown` ones. */
function sectionsThroughNextFrame(sections: readonly IndicatorFieldSection[], shown: number): number {
  // Sections are added whole, and the limit is tested before each one. With sections of 40, 30 and
  // 10 items the first call adds 40, then 30, and stops at 70 with a result of 2; the next call
  // returns 3. As long as sections remain, at least one is added, so even a section far above the
  // limit cannot stall the filling.
  let next = shown;
  let chips = 0;
  while (next < sections.length && chips < CHIPS_PER_FRAME) {
    chips += sections[next].items.length;
    next++;
  }
  return next;
}

/**
 * Outlives the renders of one sheet. Changes that must be seen go through `store.bump()`;
 * `cursor`, `chips` and `scroller` are not drawn, so they change without it.
 */
export class IndicatorSelectSheetState {
  readonly store = new VersionStore();
  readonly sections: readonly IndicatorFieldSection[];
  selectedIds: string[];
  /**
   * Position within the picked ids in visual order; -1 stands for no position yet.
   */
  cursor = -1;
  periodKey = 'termNum';
  /** The first chip built for each id: the scroll target of that id. */
  readonly chips = new Map<string, HTMLElement>();
  scroller: HTMLElement | null = null;

  constructor(
    readonly fieldData: readonly JsonMap[],
    initialIds: readonly string[],
    private readonly notify: (text: string) => void = showAppNotify,
  ) {
    this.sections = buildIndicatorFieldSections(fieldData);
    // Copied, so that the caller's array and the sheet's list stay separate.
    this.selectedIds = [...initialIds];
  }

  readonly toggle = (id: string): void => {
    const next = toggleIndicatorId(this.selectedIds, id);
    // A refused tap leaves ids and cursor untouched and needs no redraw; the notice is its only
    // effect.
    if (next.refused) {
      this.notify(`最多同时选择${MAX_INDICATORS}个项目`);
      return;
    }
    this.selectedIds = next.ids;
    // Adding or removing an id shifts the positions in visual order, so an old cursor could point
    // at a different indicator.
    this.cursor = -1;
    this.store.bump();
  };

  readonly setPeriod = (key: string): void => {
    this.periodKey = key;
    this.store.bump();
  };

  /**
   * Each call moves the cursor one step on and scrolls to the id found there. The order is worked
   * out anew from the field data, because `selectedIds` need not follow the order on the sheet.
   */
  readonly focusNextSelectedIndicator = (): Promise<void> => {
    const ids = selectedIndicatorIdsInVisualOrder(this.fieldData, this.selectedIds);
    diagnosticPrint(`[Locator][Indicator] focus next cursor=${this.cursor} selected=${ids.join(',')}`);
    if (ids.length === 0) return Promise.resolve();
    this.cursor = nextFocusCursor(this.cursor, ids.length);
    return this.scrollToIndicator(ids[this.cursor]);
  };

  scrollToIndicator(id: string): Promise<void> {
    const chip = this.chips.get(id);
    // Covers both an id whose section is not built yet and an element that has left the document.
    // The promise still resolves, so a caller has nothing to catch.
    if (!chip?.isConnected) {
      diagnosticPrint(`[Locator][Indicator] no chip on screen for ${id}`);
      return Promise.resolve();
    }
    return animateVopSheetTargetContext(chip, this.scroller, `indicator:${id}`, 0.22);
  }

  registerChip(id: string, element: HTMLElement | null): void {
    // The chips pass an inline ref, which React calls with null and then with the element again at
    // each redraw. Nulls are ignored, and a connected chip keeps its place, so an id occurring in
    // two sections keeps the first one registered. An element that was removed gives way to the
    // next.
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
  const [state] = useState(() => new IndicatorSelectSheetState(fieldData, selectedIds));
  useSnapshot(state.store);
  const [shownSections, setShownSections] = useState(() => sectionsThroughNextFrame(state.sections, 0));
  // Each batch changes `shownSections`, which runs this effect again for the next one, until the
  // count reaches the number of sections. The value returned by `afterNextPaint` serves as the
  // effect's cleanup.
  useEffect(() => {
    if (shownSections >= state.sections.length) return;
    return afterNextPaint(() => setShownSections((shown) => sectionsThroughNextFrame(state.sections, shown)));
  }, [shownSections, state]);
  const attachScroller = (element: HTMLDivElement | null) => {
    // The scrolling element belongs to the scaffold around this content, so it is looked up from
    // the inside by its class. It becomes null on unmount or when no such ancestor exists.
    state.scroller = (element?.closest('.sheet-scaffold-body') as HTMLElement | null) ?? null;
  };
  // Counts the ids held, so an initial id without a chip is included.
  const count = state.selectedIds.length;

  // Confirming is possible with nothing picked and then closes with an empty list. The list is
  // copied on the way out.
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
            selectedIds={state.selectedIds}
            periodKey={state.periodKey}
            singleChild={singleChild}
          />
        ))}
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/**
 * `selectedIds` and `periodKey` are passed separately although `state` holds both: `state` remains
 * the same object, so `memo` could not notice a change inside it.
 */
type IndicatorSectionViewProps = {
  state: IndicatorSelectSheetState;
  section: IndicatorFieldSection;
  first: boolean;
  selectedIds: readonly string[];
  periodKey: string;
  singleChild: boolean;
};

// Memoised so that a frame adding sections leaves the built ones alone.
const IndicatorSectionView = memo(function IndicatorSectionView({
  state,
  section,
  first,
  selectedIds,
  periodKey,
  singleChild,
}: IndicatorSectionViewProps) {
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
        <VopSheetGroupTitle
          title={indicatorFieldName(section.field)}
          badge={`${selectedCountForItems(section.items, selectedIds)}/${section.items.length}`}
        />
      ) : null}
      <div className="vop-indicator-chips">
        {section.items.map((item, itemIndex) => {
          const id = indicatorItemId(item);
          const name = indicatorItemName(item);
          // An item lacking an id or a name gets no chip, since it could be neither picked nor
          // read.
          if (id === '' || name === '') return null;
          const selected = selectedIds.includes(id);
          const note = indicatorLabelNote(name);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed while the sheet is open
              key={itemIndex}
              ref={(element) => state.registerChip(id, element)}
              type="button"
              className="vop-indicator-chip"
              aria-pressed={selected}
              onClick={() => state.toggle(id)}
            >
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
        })}
      </div>
    </Fragment>
  );
});

/**
 * An empty list is a confirmed choice of nothing, whereas null means that the sheet gave no list,
 * so callers should keep the two apart.
 */
export function showIndicatorSelectSheet(props: IndicatorSelectSheetProps): Promise<string[] | null> {
  return showVopDeferredSheet(<IndicatorSelectSheet {...props} />, isIdList);
}
