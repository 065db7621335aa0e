/*
 * Supplies the input pieces of the plan form: a count row, a remark field, and two bottom sheets
 * for a date and for indicators. The rows are controlled, so the parent owns their values and gets
 * each change through a callback. The sheets work the other way round: a show function opens one,
 * the sheet keeps its own draft, and the promise settles with the confirmed value or with null.
 * Results come back from the overlay as unknown, so a type guard checks each one before it reaches
 * the caller.
 */
import { useState } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { AppIcon } from '#/shared/widgets/app_icon';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { formatIndicatorLabel, indicatorLabelNote } from '#/modules/tools/common/data/indicator_label_data_helpers';
import {
  indicatorSectionBadge,
  indicatorSheetSections,
  toggleIndicatorSelection,
} from '#/modules/tools/plans/data/indicator_sheet_data_helpers';
import { showVopDeferredSheet, VopSheetGroupTitle } from '#/modules/tools/common/widgets/vop_deferred_sheet';
import { ObserveDateSelectSheet } from '#/modules/tools/common/widgets/observe_date_select_sheet';
import { RequiredLabel } from '#/modules/tools/common/widgets/required_label';
import '#/modules/tools/common/widgets/vop_plan_publish_widgets.css';

/** The last day a plan may be set to. */
export const VOP_PLAN_LAST_DAY = new Date(2035, 0, 1);

/** A month calendar from 1 January 2020 to 1 January 2035 with the chosen day and "确认". */
export function VopPlanDateSelectSheet({ title, initialDate }: { title: string; initialDate: Date }) {
  // Only the upper end of the range is set here; the lower end is left to the shared calendar
  // sheet.
  return <ObserveDateSelectSheet title={title} initialDate={initialDate} lastDate={VOP_PLAN_LAST_DAY} />;
}

/**
 * The overlay's result is untyped and may be no date at all when the sheet is dismissed, so the
 * type is checked at run time instead of being cast.
 */
const isDate = (value: unknown): value is Date => value instanceof Date;

/** The confirmed day at midnight, or null when dismissed; `deferred` slides the sheet in on its own. */
export async function showVopPlanDateSelectSheet(args: { title: string; initialDate: Date; deferred: boolean }): Promise<Date | null> {
  // The element is built once and used by both ways of opening, so title and initial date cannot
  // differ between them.
  const sheet = <VopPlanDateSelectSheet title={args.title} initialDate={args.initialDate} />;
  // The deferred helper takes the guard as an argument and does the narrowing itself. The direct
  // path below has to apply the same guard by hand, so a change to what counts as a valid result
  // belongs in the guard.
  if (args.deferred) return showVopDeferredSheet(sheet, isDate);
  const result = await AppOverlay.show<unknown>(() => sheet, { align: 'fill', barrierColor: 'rgba(0, 0, 0, 0.54)', exitMs: 200 });
  return isDate(result) ? result : null;
}

const GLYPH_MINUS = 0xf1af;
const GLYPH_PLUS = 0xea13;

/** Records per teacher: at least 1, no upper limit; the page keeps the count. */
export function VopPlanCountRow({ count, onChanged }: { count: number; onChanged: (count: number) => void }) {
  // The lower bound lives only in the disabled state of the minus button: at 2 it reports 1, at 1
  // it cannot be pressed. Nothing clamps the incoming count, so the parent must start at 1 or
  // more.
  return (
    <div className="vop-plan-row">
      <RequiredLabel text="记录数量" />
      <div className="vop-plan-count">
        <button type="button" aria-label="减少" disabled={count <= 1} onClick={() => onChanged(count - 1)}>
          <AppIcon glyph={GLYPH_MINUS} size={16} />
        </button>
        <strong className="vop-plan-count__value">{count}</strong>
        <button type="button" aria-label="增加" onClick={() => onChanged(count + 1)}>
          <AppIcon glyph={GLYPH_PLUS} size={16} />
        </button>
        <span className="vop-plan-count__unit">篇/老师</span>
      </div>
    </div>
  );
}

/**
 * The parent holds the text and must pass each change back in, or typing has no visible effect.
 * The limit of 100 applies to what the user types; a longer value set by the parent is not cut.
 * The label row is not tied to the textarea, so the aria-label gives it its name.
 */
export function VopPlanRemarkField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className="vop-plan-row">
      <RequiredLabel text="备注" required={false} />
      <HuaweiNativeTextFieldAdapter
        textField={
          <textarea
            className="vop-plan-remark"
            aria-label="备注"
            placeholder="请输入备注"
            rows={3}
            maxLength={100}
            value={value}
            onChange={(event) => onChange(event.target.value)}
          />
        }
      />
    </div>
  );
}

function SheetGroupTitle({ title, badge }: { title: string; badge: string }) {
  return <VopSheetGroupTitle title={title} badge={badge} />;
}

/**
 * The fields are the raw server maps; the sheet turns them into sections itself. The selected ids
 * may include ones that match no indicator in the fields.
 */
export type VopPlanIndicatorSelectSheetProps = { title: string; fields: readonly JsonMap[]; selectedIds: readonly string[] };

/** Indicators by field; the chosen ids in their order, an empty list meaning all indicators. */
export function VopPlanIndicatorSelectSheet({ title, fields, selectedIds }: VopPlanIndicatorSelectSheetProps) {
  // This context is the handle the confirm button closes with, so the component has to be rendered
  // inside an opened sheet.
  const sheet = useBottomSheetContext();
  // The draft is a copy made on the first render only. Taps never touch the caller's array, a
  // dismissed sheet leaves the old choice as it was, and later changes to the prop are not picked
  // up while the sheet is open.
  const [selected, setSelected] = useState<string[]>(() => [...selectedIds]);
  // Sections come from the fields alone and never prune the draft. An id without a chip therefore
  // stays selected, is counted in the footer and is returned on confirm.
  const sections = indicatorSheetSections(fields);
  // The footer counts the whole draft, while each section badge is worked out from its own
  // section, so the footer can show more than the badges add up to. With nothing chosen it says
  // that all indicators apply, matching the meaning of the empty list returned.
  const footer = (
    <div className="vop-date-sheet__footer">
      <span className="vop-date-sheet__chosen">
        已选择{' '}
        <span className="vop-date-sheet__date tabular-figures">
          {selected.length > 0 ? `${selected.length}个观察点（指标）` : '默认全部观察点（指标）'}
        </span>
      </span>
      <button
        type="button"
        className="vop-sheet-confirm"
        onClick={() => void DeferredSelectionBottomSheetEntrance.close(sheet, [...selected])}
      >
        确认
      </button>
    </div>
  );
  return (
    <SelectionBottomSheetScaffold title={title} cancelText="取消" maxHeightFactor={0.8} showFooter dismissOnBackdropTap footer={footer}>
      <div className="vop-plan-indicators">
        {sections.map((section, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fields keep the server's order
          <div key={index} className="vop-plan-indicators__field">
            <SheetGroupTitle title={section.title} badge={indicatorSectionBadge(section, selected)} />
            <div className="vop-plan-indicators__chips">
              {section.items.map((item) => {
                // The raw name is split for display only: the short label comes first and the
                // bracketed note follows in small print. Selection goes by id, so changing the
                // label format cannot affect the result.
                const note = indicatorLabelNote(item.name);
                // The pressed state is derived from the draft on each render. The tap uses the
                // updater form of the setter, so two quick taps both build on the latest list
                // instead of one overwriting the other.
                const on = selected.includes(item.id);
                return (
                  <button
                    key={item.id}
                    type="button"
                    className="vop-plan-chip"
                    aria-pressed={on}
                    onClick={() => setSelected((current) => toggleIndicatorSelection(current, item.id))}
                  >
                    {formatIndicatorLabel(item.name)}
                    {note !== '' ? <small> {note}</small> : null}
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/**
 * Tells a list from no list and does not inspect the entries; they are strings because the sheet
 * closes with its own string draft. An empty array passes, which keeps "all indicators" apart from
 * a dismissal.
 */
const isIdList = (value: unknown): value is string[] => Array.isArray(value);

/** The chosen indicator ids, or null when dismissed. */
export async function showVopPlanIndicatorSelectSheet(props: VopPlanIndicatorSelectSheetProps): Promise<string[] | null> {
  // This sheet has no deferred option and always opens directly, with the same barrier and exit
  // time as the direct date sheet.
  const result = await AppOverlay.show<unknown>(() => <VopPlanIndicatorSelectSheet {...props} />, {
    align: 'fill',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    exitMs: 200,
  });
  return isIdList(result) ? result : null;
}
