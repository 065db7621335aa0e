/*
 * Renders the search form and filter controls as controlled views: labels and values come in as
 * props, and taps or text go out through callbacks. The class sheet is the one part with its own
 * state, an active group together with a ticked class id, and its two panes and footer are derived
 * from that pair on each render. To open it, the show function first awaits the navigation bar
 * refresh and then hands the sheet to the overlay. Dismissing and confirming both leave through
 * the same close helper, with null or the chosen class map as the result.
 */
import { type FormEvent, useState } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { refreshNavigationBar } from '#/shared/widgets/bottom_sheet/refresh_navigation_bar';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import {
  classGroupActiveClasses,
  classGroupClassId,
  classGroupClassName,
  classGroupFooter,
  classGroupSelectedClass,
  classGroupTitles,
  initialClassGroupSelection,
  switchClassGroup,
} from '#/modules/tools/checks/data/class_group_select_data_helpers';
import { FilterCapsule, GLYPH_CHEVRON_DOWN } from './check_execution_widgets';
import '#/shared/widgets/selection_sheets.css';
import './check_filter_widgets.css';

// The check list's search field and filter bars, and the class sheet that
// shows the classes of one group at a time.

const GLYPH_SEARCH = 0xf0d1;

export function CheckPlanSearchBar({
  value,
  onChange,
  onSubmit,
}: {
  /**
   * The parent owns this text. Typing only reports the new string through onChange, so a parent
   * that does not store it leaves the field unchanged.
   */
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  // The form has no submit button. Enter in its single text field, or the search key of a soft
  // keyboard, submits it implicitly and lands here.
  const submit = (event: FormEvent) => {
    // A form submit reloads the page by default, which would throw away the app's state.
    event.preventDefault();
    // No text is passed along, because the parent already holds the current value from onChange.
    onSubmit();
  };
  return (
    <form className="check-plan-search" onSubmit={submit}>
      <AppIcon glyph={GLYPH_SEARCH} size={18} className="check-plan-search__icon" />
      <HuaweiNativeTextFieldAdapter
        textField={
          <input
            type="search"
            className="check-plan-search__input"
            value={value}
            placeholder="请输入评估名称"
            aria-label="请输入评估名称"
            enterKeyHint="search"
            onChange={(event) => onChange(event.target.value)}
          />
        }
      />
    </form>
  );
}

/**
 * Without onTap the label and chevron still show; the undefined handler is passed on as it is.
 */
export function PlanFilterButton({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <AppScaleTap onTap={onTap} className="plan-filter-button">
      <span className="plan-filter-button__label">{label}</span>
      <AppIcon glyph={GLYPH_CHEVRON_DOWN} size={16} />
    </AppScaleTap>
  );
}

export function PlanFilterBar({
  timeLabel,
  scopeLabel,
  onTapTime,
  onTapScope,
}: {
  timeLabel: string;
  scopeLabel: string;
  onTapTime?: () => void;
  onTapScope?: () => void;
}) {
  return (
    <div className="plan-filter-bar">
      <PlanFilterButton label={timeLabel} onTap={onTapTime} />
      <PlanFilterButton label={scopeLabel} onTap={onTapScope} />
    </div>
  );
}

export function ObjectFilterBar(props: {
  /**
   * When false, the template capsule is not rendered, so onTapTemplate cannot fire. The class and
   * time capsules stay in either case.
   */
  showTemplate: boolean;
  templateLabel: string;
  classLabel: string;
  timeLabel: string;
  onTapTemplate?: () => void;
  onTapClass?: () => void;
  onTapTime?: () => void;
}) {
  return (
    <div className="object-filter-bar">
      {props.showTemplate ? <FilterCapsule label={props.templateLabel} onTap={props.onTapTemplate} /> : null}
      <FilterCapsule label={props.classLabel} onTap={props.onTapClass} />
      <FilterCapsule label={props.timeLabel} onTap={props.onTapTime} />
    </div>
  );
}

/**
 * A visual mark only, hidden from assistive technology, so the control around it has to announce
 * the state, as the class button does with aria-pressed. When unselected it sets no inline style,
 * which leaves the stylesheet's colours in force.
 */
export function ToolRadioMark({ color, selected }: { color: string; selected: boolean }) {
  return (
    <span
      className="tool-radio-mark"
      data-selected={selected ? 'true' : undefined}
      style={selected ? { background: color, borderColor: color } : undefined}
      aria-hidden="true"
    />
  );
}

export function ClassGroupSelectSheet({
  title,
  classes,
  selectedClassId,
}: {
  title: string;
  classes: readonly JsonMap[];
  /**
   * Read once, for the first selection. The sheet keeps its own tick from then on and reports it
   * only on confirm.
   */
  selectedClassId: string;
}) {
  const sheet = useBottomSheetContext();
  // The initializer function runs on mount only, so new props during the sheet's life do not reset
  // what the user has ticked.
  const [selection, setSelection] = useState(() => initialClassGroupSelection(classes, selectedClassId));
  // The void operator drops whatever close returns, since the click handlers do not wait for it. A
  // null result means nothing was chosen.
  const close = (result: JsonMap | null) => void DeferredSelectionBottomSheetEntrance.close(sheet, result);
  // Worked out from the ticked id over the whole class list, not from the group in view. The same
  // result supplies the summary text and decides whether confirm is enabled.
  const footer = classGroupFooter(classes, selection.tickedId);
  return (
    <SelectionBottomSheetScaffold
      title={title}
      cancelText="取消"
      maxHeightFactor={0.62}
      showFooter
      dismissOnBackdropTap
      onDismiss={() => close(null)}
      footer={
        <div className="selection-sheet-footer">
          <div className="selection-sheet-footer-left">
            <div className="selection-sheet-summary">
              已选择 <span className="selection-sheet-summary-value">{footer.text}</span>
            </div>
          </div>
          <button
            type="button"
            className="selection-sheet-confirm"
            disabled={!footer.canConfirm}
            onClick={() => close(classGroupSelectedClass(classes, selection.tickedId))}
          >
            确认
          </button>
        </div>
      }
    >
      <div className="class-group-sheet">
        <div className="class-group-sheet__groups" role="tablist" aria-label="班级分组">
          {classGroupTitles(classes).map((group) => (
            <button
              key={group}
              type="button"
              role="tab"
              aria-selected={group === selection.activeGroup}
              className="class-group-sheet__group"
              onClick={() => setSelection((current) => switchClassGroup(classes, current, group))}
            >
              {group}
            </button>
          ))}
        </div>
        <div className="class-group-sheet__classes">
          {classGroupActiveClasses(classes, selection.activeGroup).map((item, index) => {
            // The tick is kept as an id and not as an index, because the same index stands for
            // another class once a different group fills the pane.
            const id = classGroupClassId(item);
            const ticked = id === selection.tickedId;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the classes are fixed while the sheet is open
                key={index}
                type="button"
                aria-pressed={ticked}
                className="class-group-sheet__class"
                onClick={() => setSelection((current) => ({ ...current, tickedId: id }))}
              >
                <span className="class-group-sheet__name">{classGroupClassName(item)}</span>
                <ToolRadioMark color="var(--color-primary, #07c160)" selected={ticked} />
              </button>
            );
          })}
        </div>
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/** The chosen class map, or null when the sheet closes without one. */
export async function showClassGroupSelectSheet(classes: readonly JsonMap[], selectedClassId: string): Promise<JsonMap | null> {
  // The overlay is created only after this settles. If it rejects, the returned promise rejects
  // too and no sheet opens.
  await refreshNavigationBar();
  return AppOverlay.show<JsonMap>(() => <ClassGroupSelectSheet title="选择班级" classes={classes} selectedClassId={selectedClassId} />, {
    align: 'fill',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    exitMs: 200,
  });
}
