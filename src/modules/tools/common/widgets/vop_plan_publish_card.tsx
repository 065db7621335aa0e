import type { ReactNode } from 'react';
import { AppIcon } from '#/shared/widgets/app_icon';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { RequiredLabel } from './required_label';
import './vop_plan_publish_widgets.css';

// The pieces both plan publish forms share: the card that groups the rows,
// the labelled picker row, the failure of the people a row offers and the
// day sheet; and the VOP plan's count row,
// remark field and indicator sheet.

const GLYPH_ARROW = 0xea6e;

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
  const text = shown === '' ? hint : shown;
  return (
    <div className="vop-plan-row">
      <RequiredLabel text={label} required={required} />
      {/* Its name is its label and what it shows: a voice command says what is seen. */}
      <button
        type="button"
        className="vop-plan-picker"
        style={{ background: fillColor, height }}
        onClick={onTap}
        aria-label={`${label} ${text}`}
      >
        <span className="vop-plan-picker__text" data-hint={shown === '' ? 'true' : 'false'}>
          {text}
        </span>
        <AppIcon glyph={GLYPH_ARROW} size={16} />
      </button>
    </div>
  );
}

/** The people a picker row offers failed to load: the failure and 重试 under the row, inside the card. */
export function VopPlanRowLoadFailed({ failure, onRetry }: { failure: string | null; onRetry: () => void }) {
  if (failure === null) return null;
  return (
    <div className="vop-plan-row-failed">
      <LoadFailedView message={failure} onRetry={onRetry} />
    </div>
  );
}
