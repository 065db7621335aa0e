import type { ReactNode } from 'react';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showVopDeferredSheet } from '../vop_write_record/selection_sheet_helpers';
import { ObserveDateSelectSheet } from '../vop_write_record/observe_date_select_sheet';
import { RequiredLabel } from './required_label';
import './vop_plan_publish_widgets.css';

// The pieces both plan publish forms share: the card that groups the rows,
// the labelled picker row and the day sheet.

const GLYPH_ARROW = 0xea6e;

/** The last day a plan may be set to. */
export const VOP_PLAN_LAST_DAY = new Date(2035, 0, 1);

export function VopPlanPublishCard({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <section className="vop-plan-card" style={{ background: color }}>
      {children}
    </section>
  );
}

export type VopPlanBasicPickerRowProps = {
  label: string;
  required: boolean;
  value: string;
  hint: string;
  onTap: () => void;
  fillColor?: string;
  height?: number;
};

/** The label, and a box with the value (or the hint, muted) and an arrow; a tap opens the picker. */
export function VopPlanBasicPickerRow({ label, required, value, hint, onTap, fillColor, height }: VopPlanBasicPickerRowProps) {
  const shown = value.trim();
  return (
    <div className="vop-plan-row">
      <RequiredLabel text={label} required={required} />
      <button type="button" className="vop-plan-picker" style={{ background: fillColor, height }} onClick={onTap} aria-label={label}>
        <span className="vop-plan-picker__text" data-hint={shown === '' ? 'true' : 'false'}>
          {shown === '' ? hint : shown}
        </span>
        <AppIcon glyph={GLYPH_ARROW} size={16} />
      </button>
    </div>
  );
}

/** A month calendar from 1 January 2020 to 1 January 2035 with the chosen day and "确认". */
export function VopPlanDateSelectSheet({ title, initialDate }: { title: string; initialDate: Date }) {
  return <ObserveDateSelectSheet title={title} initialDate={initialDate} lastDate={VOP_PLAN_LAST_DAY} />;
}

const isDate = (value: unknown): value is Date => value instanceof Date;

/** The confirmed day at midnight, or null when dismissed; `deferred` slides the sheet in on its own. */
export async function showVopPlanDateSelectSheet(args: { title: string; initialDate: Date; deferred: boolean }): Promise<Date | null> {
  const sheet = <VopPlanDateSelectSheet title={args.title} initialDate={args.initialDate} />;
  if (args.deferred) return showVopDeferredSheet(sheet, isDate);
  const result = await AppOverlay.show<unknown>(() => sheet, { align: 'fill', barrierColor: 'rgba(0, 0, 0, 0.54)', exitMs: 200 });
  return isDate(result) ? result : null;
}
