/*
 * Lets the user pick a province, then a city, then a county in a bottom sheet, and resolves with
 * the three names. showProductRegionPicker loads the division table, works out a starting pick
 * from the names passed in and opens the sheet through AppOverlay. RegionPickerSheet keeps the
 * pick in local state and derives the options, tab labels, summary and confirm button from it at
 * each render. The confirm button is what hands the names back, by closing the sheet with them.
 */
import { useState } from 'react';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { AppIcon } from '#/shared/widgets/app_icon';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import {
  canConfirmRegion,
  initialRegionPick,
  type RegionPick,
  type RegionTable,
  regionOptions,
  regionStepEnabled,
  regionStepLabel,
  regionSummary,
  selectRegion,
} from '#/modules/courses/shop/data/product_region_data_helpers';
import './product_address.css';

// Province, city and county of a shipping address, chosen in three steps
// over the built-in division table (loaded with the sheet, never before).

export type ProductRegionSelection = { province: string; city: string; county: string };

const CHECK = 0xeb7b;
const PIN = 0xef14;
/**
 * `as const` types the steps as the literals 0, 1 and 2 instead of plain numbers. They also serve
 * as indexes, so their order has to stay province, city, county.
 */
const STEPS = [0, 1, 2] as const;

function RegionPickerSheet({ table, initial }: { table: RegionTable; initial: RegionPick }) {
  const sheet = useBottomSheetContext();
  // `initial` seeds the state on the first render only. Later taps replace the whole pick object,
  // so the names and the step change together.
  const [pick, setPick] = useState(initial);
  const options = regionOptions(table, pick);
  // The name already picked at the step on show, used to mark it in the list: at step 1 the array
  // yields pick.city.
  const chosen = [pick.province, pick.city, pick.county][pick.step];
  const footer = (
    <div className="region-footer">
      <AppIcon glyph={PIN} size={16} />
      <span className="region-footer__summary">{regionSummary(pick)}</span>
      <button
        type="button"
        className="region-confirm"
        disabled={!canConfirmRegion(pick)}
        onClick={() =>
          void DeferredSelectionBottomSheetEntrance.close(sheet, { province: pick.province, city: pick.city, county: pick.county })
        }
      >
        完成
      </button>
    </div>
  );
  return (
    <SelectionBottomSheetScaffold title="所在地区" cancelText="取消" maxHeightFactor={0.72} showFooter dismissOnBackdropTap footer={footer}>
      <div className="region-tabs" role="tablist">
        {STEPS.map((step) => (
          <button
            key={step}
            type="button"
            role="tab"
            aria-selected={pick.step === step}
            className={pick.step === step ? 'region-tab region-tab--on' : 'region-tab'}
            disabled={!regionStepEnabled(pick, step)}
            onClick={() => setPick({ ...pick, step })}
          >
            {regionStepLabel(pick, step)}
          </button>
        ))}
      </div>
      <div className="region-list">
        {options.length === 0 ? <p className="region-empty">暂无地区数据</p> : null}
        {options.map((name) => (
          <button
            key={name}
            type="button"
            className={name === chosen ? 'region-option region-option--on' : 'region-option'}
            onClick={() => setPick(selectRegion(pick, name))}
          >
            <span>{name}</span>
            {name === chosen ? <AppIcon glyph={CHECK} size={18} /> : null}
          </button>
        ))}
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/** The chosen region, or null when the sheet was closed without one. */
export async function showProductRegionPicker(province: string, city: string, county: string): Promise<ProductRegionSelection | null> {
  // The module loader caches the import, so opening the picker again reuses the table. The double
  // cast turns off type checking here: the JSON has to match RegionTable by hand.
  const table = (await import('#/modules/courses/shop/data/product_region_table.json')).default as unknown as RegionTable;
  const initial = initialRegionPick(table, province, city, county);
  return AppOverlay.show<ProductRegionSelection>(
    () => (
      <DeferredSelectionBottomSheetEntrance>
        <RegionPickerSheet table={table} initial={initial} />
      </DeferredSelectionBottomSheetEntrance>
    ),
    { align: 'fill', barrierColor: 'rgba(0, 0, 0, 0.54)', exitMs: 0 },
  );
}
