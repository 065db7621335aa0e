/*
 * Runs one sheet for both modes. The two exported functions turn their arguments into a config
 * whose callbacks say how a selection is tested, changed, summarised and turned into an answer.
 * showSelectionSheetBase opens the overlay with it, and SelectionSheetView keeps the working
 * selection in its own state, redraws from it and closes with resultOf on confirm or null on
 * dismissal. In the view the mode affects only roles and the indicator, so rules about choosing
 * belong in the callbacks or the data helpers.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AppIcon } from './app_icon';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { useBottomSheetContext } from './bottom_sheet/bottom_sheet_context';
import { refreshNavigationBar } from './bottom_sheet/refresh_navigation_bar';
import { DeferredSelectionBottomSheetEntrance } from './bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from './bottom_sheet/selection_bottom_sheet_scaffold';
import { toggleOnKeys } from './toggle_keys';
import {
  hasGroupHeaderBefore,
  initialSelectionScrollOffset,
  isAllEnabledSelected,
  type SelectionSheetOption,
  selectedCountInGroup,
  toggleAllEnabled,
  toggleMultiSelection,
  toggleSingleSelection,
} from './selection_sheet_data_helpers';
import './selection_mark.css';
import './selection_sheets.css';

// The app's standard pickers: a sheet with a list of options (optionally in
// foldable groups) and a footer with the current choice and a confirm button.
// Nothing is returned before confirm; any dismissal gives null.

export type { SelectionSheetOption } from './selection_sheet_data_helpers';

const GLYPH_TICK = 0xeb7b;
const GLYPH_GROUP_FOLDED = 0xea4e;
const GLYPH_GROUP_OPEN = 0xea78;

type SelectionMode = 'single' | 'multiple';

/**
 * S is the selection held while the sheet is open, T an option's value and R the confirmed answer:
 * T | null, T and T for single, T[], T and T[] for multiple. toggleSelection and onToggleAll must
 * return a new value instead of changing the old one, because their result goes into React state.
 * Leaving out onToggleAll hides the select-all button.
 */
type SheetBehaviour<S, T, R> = {
  isSelected(selection: S, option: SelectionSheetOption<T>): boolean;
  toggleSelection(selection: S, option: SelectionSheetOption<T>): S;
  hasSelection(selection: S): boolean;
  summaryText(selection: S): string;
  resultOf(selection: S): R | null;
  isAllSelected?(selection: S): boolean;
  onToggleAll?(selection: S): S;
};

type SheetBaseConfig<S, T, R> = SheetBehaviour<S, T, R> & {
  mode: SelectionMode;
  title: string;
  helperText?: string;
  options: readonly SelectionSheetOption<T>[];
  /**
   * Seeds the view's state and sets the starting scroll position; later taps do not write back to
   * it.
   */
  initialSelection: S;
  confirmText: string;
  requiredSelection: boolean;
  maxHeightFactor: number;
  useDeferredEntrance: boolean;
  collapsibleGroups: boolean;
  /**
   * Null or undefined falls back to the group name, while an empty string is used as it is.
   */
  groupLabelBuilder?: (group: string, selectedCount: number) => string | null | undefined;
  isMounted?: () => boolean;
};

async function showSelectionSheetBase<S, T, R>(config: SheetBaseConfig<S, T, R>): Promise<R | null> {
  await refreshNavigationBar(config.isMounted);
  // The page can go away during the await above, so the check has to come after it.
  if (config.isMounted && !config.isMounted()) return null;
  // The same config object is passed on each redraw. The scroll effect in the view depends on
  // this: a new object would run it again and move the list back to its start.
  const view = () => <SelectionSheetView config={config} />;
  return AppOverlay.show<R>(
    () => (config.useDeferredEntrance ? <DeferredSelectionBottomSheetEntrance>{view()}</DeferredSelectionBottomSheetEntrance> : view()),
    {
      align: 'fill',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      // The deferred entrance slides out itself; otherwise the card fades with its layer.
      exitMs: config.useDeferredEntrance ? 0 : 200,
    },
  );
}

export type SingleSelectionSheetOptions<T> = {
  confirmText?: string;
  /** Returned on confirm when nothing is selected. */
  emptySelectionValue?: T;
  /**
   * Null or undefined gives the default summary text.
   */
  footerBuilder?: (selection: T | null) => string | null | undefined;
  maxHeightFactor?: number;
  /** Confirm needs a selection; tapping the selected option keeps it. */
  requiredSelection?: boolean;
  /** Open without a layer animation and slide the sheet in and out on its own. */
  useDeferredEntrance?: boolean;
  /** The calling page; when it has gone before the sheet opens, nothing opens and the answer is null. */
  isMounted?: () => boolean;
};

/** A single choice; resolves to the confirmed value, or null when dismissed. */
export function showSelectionBottomSheet<T>(
  selectedValue: T | null | undefined,
  options: readonly SelectionSheetOption<T>[],
  title: string,
  {
    confirmText = '确认',
    emptySelectionValue,
    footerBuilder,
    maxHeightFactor = 0.56,
    requiredSelection = true,
    useDeferredEntrance = false,
    isMounted,
  }: SingleSelectionSheetOptions<T> = {},
): Promise<T | null> {
  return showSelectionSheetBase<T | null, T, T>({
    mode: 'single',
    title,
    options,
    initialSelection: selectedValue ?? null,
    confirmText,
    requiredSelection,
    maxHeightFactor,
    useDeferredEntrance,
    collapsibleGroups: false,
    isMounted,
    // Null marks an empty choice, so an option whose own value is null would never show as
    // selected. Values such as 0 and false work, since only null is singled out.
    isSelected: (selection, option) => selection !== null && selection === option.value,
    toggleSelection: (selection, option) => toggleSingleSelection(selection, option, requiredSelection),
    hasSelection: (selection) => selection !== null,
    summaryText: (selection) => footerBuilder?.(selection) ?? (selection === null ? '未选择' : '1项'),
    // The ?? operator lets 0 and false through as real answers. An empty choice gives
    // emptySelectionValue, and without one it gives null, which the caller cannot tell from a
    // dismissal.
    resultOf: (selection) => selection ?? emptySelectionValue ?? null,
  });
}

export type MultiSelectionSheetOptions<T> = {
  collapsibleGroups?: boolean;
  confirmText?: string;
  footerBuilder?: (selection: readonly T[]) => string | null | undefined;
  groupLabelBuilder?: (group: string, selectedCount: number) => string | null | undefined;
  helperText?: string;
  maxHeightFactor?: number;
  isMounted?: () => boolean;
};

/** A multiple choice with select-all; resolves to the confirmed list, or null when dismissed. */
export function showMultiSelectionBottomSheet<T>(
  selectedValues: readonly T[],
  options: readonly SelectionSheetOption<T>[],
  requiredSelection: boolean,
  title: string,
  {
    collapsibleGroups = false,
    confirmText = '确认',
    footerBuilder,
    groupLabelBuilder,
    helperText,
    maxHeightFactor = 0.62,
    isMounted,
  }: MultiSelectionSheetOptions<T> = {},
): Promise<T[] | null> {
  // The starting list is copied, so the sheet never works on the caller's array.
  return showSelectionSheetBase<T[], T, T[]>({
    mode: 'multiple',
    title,
    helperText,
    options,
    initialSelection: [...selectedValues],
    confirmText,
    requiredSelection,
    maxHeightFactor,
    useDeferredEntrance: false,
    collapsibleGroups,
    groupLabelBuilder,
    isMounted,
    // Objects are matched by reference, so selectedValues must hold the very objects used in the
    // options to appear checked.
    isSelected: (selection, option) => selection.includes(option.value),
    toggleSelection: (selection, option) => toggleMultiSelection(selection, option),
    // Values of disabled options count too: a sheet opened with just such a value can be confirmed
    // at once.
    hasSelection: (selection) => selection.length > 0,
    summaryText: (selection) => footerBuilder?.(selection) ?? `${selection.length}项`,
    // Hands out a fresh array, so the caller can change the answer without touching the sheet's
    // state.
    resultOf: (selection) => [...selection],
    isAllSelected: (selection) => isAllEnabledSelected(selection, options),
    onToggleAll: (selection) => toggleAllEnabled(selection, options),
  });
}

function SelectionSheetView<S, T, R>({ config }: { config: SheetBaseConfig<S, T, R> }) {
  const sheet = useBottomSheetContext();
  const [selection, setSelection] = useState<S>(config.initialSelection);
  // Holds trimmed group names, and starts empty so that all groups are open. Two separate runs of
  // options with the same name fold together.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const listRef = useRef<HTMLDivElement>(null);
  const { options, mode } = config;
  const isSelected = (option: SelectionSheetOption<T>) => config.isSelected(selection, option);

  // Runs before the browser paints, so the list does not visibly jump. The scrolling element is
  // the scaffold's body around the list, hence the search upwards. The offset uses the initial
  // selection, so taps do not move the list: without groups, a selected option at index 4 gives (4
  // - 1) * 58 = 174.
  useLayoutEffect(() => {
    const scroller = listRef.current?.closest('.sheet-scaffold-body');
    if (scroller)
      scroller.scrollTop = initialSelectionScrollOffset(options, (option) => config.isSelected(config.initialSelection, option));
  }, [config, options]);

  // Confirm and dismissal both leave through this call, which lets a deferred sheet slide out
  // before its answer is given.
  const closeWith = (result: R | null) => void DeferredSelectionBottomSheetEntrance.close(sheet, result);
  // With requiredSelection off, confirm is enabled even for an empty choice.
  const confirmEnabled = !config.requiredSelection || config.hasSelection(selection);

  const rows: ReactNode[] = [];
  // Carries the group from its header on to the rows after it, so the options must be walked in
  // list order.
  let currentGroup = '';
  options.forEach((option, index) => {
    if (hasGroupHeaderBefore(options, index)) {
      currentGroup = (option.group ?? '').trim();
      const group = currentGroup;
      const folded = collapsed.has(group);
      // The count covers all options of the group, folded or not, so a closed group still tells
      // how many are chosen.
      const caption = config.groupLabelBuilder?.(group, selectedCountInGroup(options, group, isSelected)) ?? group;
      rows.push(
        config.collapsibleGroups ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the options are fixed while the sheet is open
            key={`group-${index}`}
            type="button"
            className="selection-sheet-group"
            aria-expanded={!folded}
            onClick={() =>
              setCollapsed((previous) => {
                // React skips the redraw when an updater returns the same object, so the set is
                // copied before it is changed.
                const next = new Set(previous);
                if (next.has(group)) next.delete(group);
                else next.add(group);
                return next;
              })
            }
          >
            <span className="selection-sheet-group-caption">{caption}</span>
            <AppIcon glyph={folded ? GLYPH_GROUP_FOLDED : GLYPH_GROUP_OPEN} size={20} className="selection-sheet-group-icon" />
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the options are fixed while the sheet is open
          <div key={`group-${index}`} className="selection-sheet-group">
            <span className="selection-sheet-group-caption">{caption}</span>
          </div>
        ),
      );
    } else if ((option.group ?? '').trim() === '') {
      // An option without a group ends the one before it. With groups x, x and blank, folding x
      // would otherwise hide the third option as well.
      currentGroup = '';
    }
    // Comes after the header has been added, so a folded group keeps the button that opens it
    // again. The return skips this one option, not the rest of the list.
    if (currentGroup !== '' && collapsed.has(currentGroup)) return;
    const selected = isSelected(option);
    // A tag of nothing but spaces counts as none; other tags are shown untrimmed.
    const trailing = option.trailingText?.trim() ? option.trailingText : null;
    rows.push(
      // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is radio or checkbox, both take aria-checked
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: the options are fixed while the sheet is open
        key={`option-${index}`}
        role={mode === 'single' ? 'radio' : 'checkbox'}
        aria-checked={selected}
        aria-disabled={!option.enabled}
        tabIndex={option.enabled ? 0 : -1}
        className="selection-sheet-option"
        data-last={index === options.length - 1 ? 'true' : undefined}
        data-disabled={option.enabled ? undefined : 'true'}
        onClick={() => {
          // A div has no disabled state of its own, so the handler checks it. The updater form
          // works on the latest selection, so two taps before a redraw both count.
          if (option.enabled) setSelection((current) => config.toggleSelection(current, option));
        }}
        onKeyDown={toggleOnKeys(() => {
          // A div does not react to keys by itself; this path needs the same check as the click.
          if (option.enabled) setSelection((current) => config.toggleSelection(current, option));
        })}
      >
        <span className="selection-sheet-option-label">{option.label}</span>
        {trailing ? <span className="selection-sheet-option-trailing">{trailing}</span> : null}
        <SelectionIndicator selected={selected} mode={mode} disabled={!option.enabled} />
      </div>,
    );
  });

  // Single mode has no such callback and falls back to false, which goes unseen because its
  // select-all button is not drawn.
  const allSelected = config.isAllSelected?.(selection) ?? false;
  const footer = (
    <div className="selection-sheet-footer">
      <div className="selection-sheet-footer-left">
        {config.onToggleAll ? (
          <button
            type="button"
            className="selection-sheet-select-all"
            data-testid="selection-sheet-select-all"
            onClick={() => setSelection((current) => config.onToggleAll!(current))}
          >
            <SelectionIndicator selected={allSelected} mode="multiple" disabled={false} />
            <span>{allSelected ? '全不选' : '全选'}</span>
          </button>
        ) : null}
        <div className="selection-sheet-summary" data-testid="selection-sheet-summary">
          已选择 <span className="selection-sheet-summary-value">{config.summaryText(selection)}</span>
        </div>
      </div>
      <button
        type="button"
        className="selection-sheet-confirm"
        disabled={!confirmEnabled}
        onClick={() => closeWith(config.resultOf(selection))}
      >
        {config.confirmText}
      </button>
    </div>
  );

  return (
    <SelectionBottomSheetScaffold
      title={config.title}
      helperText={config.helperText}
      cancelText="取消"
      maxHeightFactor={config.maxHeightFactor}
      showFooter
      dismissOnBackdropTap
      onDismiss={() => closeWith(null)}
      footer={footer}
    >
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: radiogroup and group both take a label */}
      <div className="selection-sheet-list" ref={listRef} role={mode === 'single' ? 'radiogroup' : 'group'} aria-label={config.title}>
        {rows}
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/**
 * Purely visual and hidden from assistive technology: the row around it already reports its state
 * through aria-checked, and the select-all button through its label.
 */
function SelectionIndicator({ selected, mode, disabled }: { selected: boolean; mode: SelectionMode; disabled: boolean }) {
  return (
    <span
      className="selection-indicator selection-mark"
      data-mode={mode}
      data-selected={selected ? 'true' : undefined}
      data-disabled={disabled ? 'true' : undefined}
      aria-hidden="true"
    >
      {mode === 'single' ? (
        <span className="selection-indicator-dot" />
      ) : (
        <AppIcon glyph={GLYPH_TICK} size={13} className="selection-indicator-tick" />
      )}
    </span>
  );
}
